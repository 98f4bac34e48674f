import { runHostileBench } from "../../server/bench/hostile";
import { runServerLoadBench } from "../../server/bench/load";
import { runBattleBench } from "./battle";
import { runBrowserBattleBench } from "./browserBattle";
import { runEngineBench } from "./engine";
import { runLargeBattleBench } from "./largeBattles";
import { runPageStartBench } from "./pageStart";

/** Every benchmark, run in turn by `npm run bench`. Add yours to the list. */
const benches: (() => void | Promise<void>)[] = [
  runEngineBench,
  runBattleBench,
  runLargeBattleBench,
  runBrowserBattleBench,
  runPageStartBench,
  async () => {
    await runServerLoadBench();
  },
  runHostileBench,
];

for (const bench of benches) await bench();
