// One headless run of the battles-in-a-row bench, in a process of its own (the bench starts it with the V8 flags
// of the run it wants): one JSON line per measure on standard output, each after a full collection.
import v8 from "node:v8";
import { withGameModules } from "../../tools/viteModules";
import type { battlesInRow } from "./battleMemoryCore";
import { measureLine } from "./battleMemoryLine";

const count = Number(process.argv[2]);
const gc = (globalThis as { gc?: () => void }).gc;
if (!gc || !Number.isInteger(count)) throw new Error("usage: node --expose-gc --import tsx battleMemoryHeadless.ts N");
const mb = (bytes: number) => bytes / 1e6;
await withGameModules<{ battlesInRow: typeof battlesInRow }, unknown>("/tests/bench/battleMemoryCore.ts", (m) =>
  m.battlesInRow(count, (after) => {
    // The second collection clears what the first one's finalizers let go.
    gc();
    gc();
    const code = v8.getHeapCodeStatistics();
    const used = process.memoryUsage().heapUsed;
    const objects = used - code.code_and_metadata_size - code.bytecode_and_metadata_size;
    process.stdout.write(measureLine({ after, heapMb: mb(used), objectsMb: mb(objects) }));
  }),
);
