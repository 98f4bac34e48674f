import type { SavedGroupEntry } from "../src/Script/game/unit/GroupInfo";
import { BattleHarness } from "../tests/battle/harness";

/** One line of `npm run battle`: the result from the left army's side. */
export interface BattleLine {
  seed: number;
  result: "win" | "loss" | "draw" | "none";
  battleTime: number;
  survivors: { left: number; right: number };
  frames: number;
}

const RESULT_OF_STATUS: Readonly<Record<string, BattleLine["result"]>> = { "1": "win", "-1": "loss", "0": "draw" };

/**
 * Runs one seeded headless battle: the left army is the player's saved army, the right one the opponent's, both in
 * the saved "armyDeployment" form. Game logs are kept off the output.
 */
export function runBattle(
  seed: number,
  left: SavedGroupEntry[],
  right: SavedGroupEntry[],
  maxSeconds = 600,
): BattleLine {
  const log = console.log;
  const info = console.info;
  const warn = console.warn;
  const error = console.error;
  console.log = console.info = console.warn = () => {};
  console.error = () => {};
  try {
    const h = new BattleHarness({ seed, trophies: 300 });
    try {
      h.setArmy(left);
      h.useOpponent({ armyDeployment: right });
      const report = h.runBattle(maxSeconds);
      return {
        seed,
        result: report.result === null ? "none" : (RESULT_OF_STATUS[String(report.status)] ?? "none"),
        battleTime: Math.round(report.battleTime * 1000) / 1000,
        survivors: { left: report.survivors.friends, right: report.survivors.enemies },
        frames: report.frames,
      };
    } finally {
      h.dispose();
    }
  } finally {
    console.log = log;
    console.info = info;
    console.warn = warn;
    console.error = error;
  }
}
