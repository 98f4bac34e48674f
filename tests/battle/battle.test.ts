/*
 * Plays a whole battle between two saved armies through BattleHarness, once per seed, and checks
 * the order of states, the agreement of result and status, and that no error was raised. The army
 * and the opponent must be set before runBattle, and closeResult comes before the last state is
 * read.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { SavedGroupEntry } from "../../src/Script/game/unit/GroupInfo";
import { FightState } from "../../src/Script/Manager/FightState";
import { BattleHarness } from "./harness";

const S = FightState;

function g(unitId: number, groupId: number, x: number, y: number, lv = 1): SavedGroupEntry {
  return { unitId, groupId, lv, isOnField: true, worldPos: [x, y], angle: 0 };
}

/** Spearmen in front, archers behind, a wall on the flank: the kinds a new player fields. */
const left = [g(1, 1, -120, -120), g(1, 2, 120, -120), g(2, 1, -100, -260), g(2, 2, 100, -260), g(3, 1, 0, -80)];
/**
 * The opponent's army is written like the player's, with negative y for its own half.
 */
const right = [g(1, 1, -150, -130), g(1, 2, 150, -130), g(2, 1, 0, -250), g(4, 1, 0, -160)];

let h: BattleHarness;
afterEach(() => {
  h?.dispose();
  vi.restoreAllMocks();
});

describe("a headless battle of two armies", () => {
  it.each([1, 7])("runs through every state to a result with no error (seed %i)", (seed) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    h = new BattleHarness({ seed, trophies: 300 });
    h.setArmy(left);
    h.useOpponent({ armyDeployment: right, skinInfo: { "1": 2 }, mapInfo: [4], userName: "Rival" });
    const report = h.runBattle(300);
    h.closeResult();
    // Compared as a whole list, so a skipped, repeated or reordered state fails.
    expect(report.states).toEqual([
      S.matching,
      S.matchSuccess,
      S.beforeFight,
      S.showVS,
      S.readyStart,
      S.fighting,
      S.fightFinish,
    ]);
    expect(report.result).not.toBeNull();
    expect({ win: 1, fail: -1, dogfall: 0 }[report.result ?? "dogfall"]).toBe(report.status);
    expect(report.errors).toEqual([]);
    // The closing state shows in the harness's own list; the report's list ends at fightFinish.
    expect(h.states.at(-1)).toBe(S.none);
    expect(report.fielded.friends).toBeGreaterThan(0);
    expect(report.fielded.enemies).toBeGreaterThan(0);
    // What the run fielded and what was left (units appear as their kinds' prefabs exist).
    console.info(`seed ${seed}: ${JSON.stringify({ ...report, states: undefined, errors: undefined })}`);
  });
});
