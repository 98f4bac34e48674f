import { afterEach, describe, expect, it, vi } from "vitest";
import { FightManager } from "../../src/Script/Manager/FightManager";
import { FightState } from "../../src/Script/Manager/FightState";
import { DOG, SPEAR, TOP_TROPHIES, topArmy } from "./armies";
import { BattleHarness } from "./harness";

interface Played {
  status: number;
  battleTime: number;
  /** The most units found outside the field's walls in one frame of the fight. */
  outside: number;
}

/** Units of either side whose feet stand outside the field's walls. */
function unitsOutside(): number {
  const sides = FightManager.fightLayer?.sides;
  if (!sides) return 0;
  let n = 0;
  for (const u of [...FightManager.friends, ...FightManager.enemies]) {
    const { x, y } = u.node;
    if (x < sides.left || x > sides.rigt || y < sides.bottom || y > sides.top) n++;
  }
  return n;
}

let h: BattleHarness | null = null;
afterEach(() => {
  h?.dispose();
  h = null;
  vi.restoreAllMocks();
});

/** One seeded battle of the same two armies at real frames of `dt`, the ladder answering as a server would. */
function play(dt: number, deployment: "front" | "back"): Played {
  vi.spyOn(console, "log").mockImplementation(() => {});
  const army = topArmy(
    [
      [DOG, 3],
      [SPEAR, 2],
    ],
    deployment,
  );
  h = new BattleHarness({ seed: 5, trophies: TOP_TROPHIES, dt });
  const harness = h;
  harness.setArmy(army);
  harness.useOpponent({ armyDeployment: army }, undefined, { delayMs: 400 });
  const start = harness.states.length;
  harness.startMatch();
  harness.runUntil(() => harness.states.includes(FightState.fighting, start), 30);
  let outside = 0;
  harness.runUntil(() => {
    outside = Math.max(outside, unitsOutside());
    return FightManager.fightState === FightState.fightFinish;
  }, 240);
  expect(harness.errors).toEqual([]);
  const played = { status: FightManager.resultInfo.status, battleTime: FightManager.gameTime, outside };
  harness.dispose();
  h = null;
  return played;
}

describe("a battle at 20, 30 and 60 frames a second", () => {
  it.each(["front", "back"] as const)("plays alike with the armies at the %s of their halves", (deployment) => {
    const [at60, ...slower] = [1 / 60, 1 / 30, 1 / 20].map((dt) => play(dt, deployment));
    if (!at60) throw new Error("no battle at 60 frames a second");
    // A battle that stalls ends in a draw, long after its time; units pushed out of the field can never be reached.
    expect(at60.status).not.toBe(0);
    for (const p of [at60, ...slower]) expect(p.outside).toBe(0);
    for (const p of slower) {
      expect(p.status).toBe(at60.status);
      expect(p.battleTime).toBeGreaterThan(at60.battleTime * 0.75);
      expect(p.battleTime).toBeLessThan(at60.battleTime * 1.25);
    }
  });
});
