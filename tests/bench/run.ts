import { runHostileBench } from "../../server/bench/hostile";
import { runServerLoadBench } from "../../server/bench/load";
import { runBattleBench } from "./battle";
import { runBattleMemoryBench } from "./battleMemory";
import { runBrowserBattleBench } from "./browserBattle";
import { runEngineBench } from "./engine";
import { runLargeBattleBench } from "./largeBattles";
import { runPageStartBench } from "./pageStart";

/**
 * Every benchmark, run in turn by `npm run bench`; `npm run bench -- memory battle` runs only the named ones, in
 * the order of this list. Add yours to the list.
 */
const benches: [name: string, run: () => void | Promise<void>][] = [
  ["engine", runEngineBench],
  ["battle", runBattleBench],
  ["large", runLargeBattleBench],
  ["browser", runBrowserBattleBench],
  ["memory", runBattleMemoryBench],
  ["page", runPageStartBench],
  [
    "server",
    async () => {
      await runServerLoadBench();
    },
  ],
  ["hostile", runHostileBench],
];

const asked = process.argv.slice(2);
const unknown = asked.filter((name) => !benches.some(([n]) => n === name));
if (unknown.length > 0) {
  throw new Error(`bench: no bench named ${unknown.join(", ")}; the benches are ${benches.map(([n]) => n).join(", ")}`);
}
for (const [name, run] of benches) if (asked.length === 0 || asked.includes(name)) await run();
