import { runServerLoadBench } from "../../server/bench/load";
import { runBattleBench } from "./battle";
import { runEngineBench } from "./engine";

/** Every benchmark, run in turn by `npm run bench`. Add yours to the list. */
const benches: (() => void | Promise<void>)[] = [
  runEngineBench,
  runBattleBench,
  async () => {
    await runServerLoadBench();
  },
];

for (const bench of benches) await bench();
