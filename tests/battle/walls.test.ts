import { afterEach, describe, expect, it, vi } from "vitest";
import type { SavedGroupEntry } from "../../src/Script/game/unit/GroupInfo";
import { FightManager } from "../../src/Script/Manager/FightManager";
import { FightState } from "../../src/Script/Manager/FightState";
import { asSavedArmy } from "../../tools/battleRun";
import { OutsideWatch } from "../../tools/outsideWalls";
import { BattleHarness } from "./harness";

const SPEAR = 1;
const DRUMMER = 16;
const SWORD = 24;
const TURTLE = 26;

function g(unitId: number, groupId: number, x: number, y: number, lv = 1): SavedGroupEntry {
  return { unitId, groupId, lv, isOnField: true, worldPos: [x, y], angle: 0 };
}

let h: BattleHarness | null = null;
afterEach(() => {
  h?.dispose();
  h = null;
  vi.restoreAllMocks();
});

/** One seeded battle on a field scaled by a low rank, watched frame by frame for units beyond the walls. */
function fight(seed: number, left: SavedGroupEntry[], right: SavedGroupEntry[], seconds: number) {
  vi.spyOn(console, "log").mockImplementation(() => {});
  h = new BattleHarness({ seed, trophies: 300 });
  const harness = h;
  harness.setArmy(left);
  harness.useOpponent({ armyDeployment: right });
  const start = harness.states.length;
  harness.startMatch();
  expect(harness.runUntil(() => harness.states.includes(FightState.fighting, start), 30)).toBe(true);
  const watch = new OutsideWatch();
  harness.runUntil(() => {
    watch.look();
    return FightManager.fightState === FightState.fightFinish;
  }, seconds);
  expect(harness.errors).toEqual([]);
  return { status: FightManager.resultInfo.status, outside: watch.units };
}

describe("the battle walls", () => {
  // Swords blink beside their victims; a victim at a side wall once drew its striker out of the field, where
  // nothing could reach it, and the mirror stalled to a draw.
  it.each([1, 2, 3])("hold a sword mirror on the field, and it is decided (seed %i)", (seed) => {
    const army = asSavedArmy([g(SWORD, 1, 200, -100, 3)]);
    const { status, outside } = fight(seed, army, army, 120);
    expect(outside).toEqual([]);
    expect(status).not.toBe(0);
  });

  // Bodies pressed together shove one another into a wall now and then, some deeper than half a thin wall.
  it.each(["left", "bottom"] as const)("push a unit shoved deep into the %s wall back onto the field", (wall) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const army = asSavedArmy([g(SPEAR, 1, 0, -300)]);
    h = new BattleHarness({ seed: 1, trophies: 300 });
    const harness = h;
    harness.setArmy(army);
    harness.useOpponent({ armyDeployment: army });
    harness.startMatch();
    expect(harness.runUntil(() => FightManager.fightState === FightState.fighting, 30)).toBe(true);
    const layer = FightManager.fightLayer;
    const unit = FightManager.friends[0];
    if (!layer || !unit) throw new Error("no battle");
    const s = layer.fieldScale;
    const deep = 30;
    if (wall === "left") unit.node.setPosition(layer.sides.left / s - deep, unit.node.y);
    else unit.node.setPosition(unit.node.x, layer.sides.bottom / s - deep);
    harness.runUntil(() => false, 0.5);
    expect(unit.node.x).toBeGreaterThan(layer.sides.left / s);
    expect(unit.node.y).toBeGreaterThan(layer.sides.bottom / s);
  });

  // Drummers and turtles block no unit, but two of them that follow each other walk ever lower.
  it("hold drummers and turtles that follow each other toward the bottom of the field", () => {
    const left = asSavedArmy([g(SPEAR, 1, 0, -100), g(TURTLE, 1, -200, -400), g(TURTLE, 2, -140, -400)]);
    const right = asSavedArmy([g(SPEAR, 1, 0, -100), g(DRUMMER, 1, 200, -400), g(DRUMMER, 2, 140, -400)]);
    const { outside } = fight(1, left, right, 30);
    expect(outside).toEqual([]);
  });
});
