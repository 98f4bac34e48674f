import { withGameModules } from "../../tools/viteModules";
import type { BattleBenchRow, measureBattle } from "./battleCore";

const SIZES = [2, 8, 16];
const DISPATCHES = ["broadcast", "byVictim"] as const;

const f = (v: number, d = 2) => v.toFixed(d).padStart(8);

/**
 * Seeded battles of growing size (2 x 2, 2 x 8 and 2 x 16 groups of the built kinds, soldiers per group as the
 * tables say): per size, the units fielded, simulated battle seconds per wall-clock second, the median and 99th
 * percentile cost of a frame and of its bare physics step (the same bodies, the same run) with their ratio. Each
 * size runs with hits broadcast to every unit (as the bus alone would) and with hits handed to their victim.
 */
export async function runBattleBench(): Promise<void> {
  const rows = await withGameModules<{ measureBattle: typeof measureBattle }, BattleBenchRow[]>(
    "/tests/bench/battleCore.ts",
    (m) => {
      const out: BattleBenchRow[] = [];
      for (const groups of SIZES) for (const dispatch of DISPATCHES) out.push(m.measureBattle(groups, dispatch));
      return out;
    },
  );
  console.log("\nbattle: seeded battles, frame cost against the bare physics step of the same frame (ms)");
  console.log(
    "groups  dispatch   units  sim s/wall s  frame p50  frame p99  phys p50  phys p99  p50 ratio  frames  result",
  );
  for (const r of rows) {
    const ratio = r.physicsMedianMs > 0 ? r.frameMedianMs / r.physicsMedianMs : 0;
    console.log(
      `2 x ${String(r.groups).padEnd(3)} ${r.dispatch.padEnd(10)} ${String(r.units).padStart(5)} ${f(r.simPerWall, 1)}    ${f(r.frameMedianMs, 3)}   ${f(r.frameP99Ms, 3)} ${f(r.physicsMedianMs, 3)} ${f(r.physicsP99Ms, 3)}   ${f(ratio)}  ${String(r.frames).padStart(6)}  ${r.result}`,
    );
  }
}
