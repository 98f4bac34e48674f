/*
 * Plays whole battles through the battle runner and checks their outcome: repeatable for a given
 * seed, refused when one side cannot fight, and decided when two equal armies meet. Armies are
 * plain lists of saved group entries, so no field has to be built here.
 */
import { describe, expect, it } from "vitest";
import type { SavedGroupEntry } from "../../src/Script/game/unit/GroupInfo";
import { runBattle } from "../../tools/battleRun";

function g(unitId: number, groupId: number, x: number, y: number, lv = 3): SavedGroupEntry {
  return { unitId, groupId, lv, isOnField: true, worldPos: [x, y], angle: 0 };
}

/** Armies of the kinds built so far: melee, shooters, the virus, the frost mage, the blink and the assassin. */
const left = [g(1, 1, -120, -150), g(2, 1, 100, -260), g(27, 1, 120, -150), g(10, 1, -60, -300), g(7, 1, 0, -180)];
const right = [g(4, 1, -100, -150), g(13, 1, 0, -260), g(24, 1, 100, -150), g(25, 1, -150, -280), g(12, 1, 150, -200)];

describe("a seeded battle", () => {
  it.each([3, 11])("gives the same result, survivors and battle time twice in one run (seed %i)", (seed) => {
    const first = runBattle(seed, left, right);
    const second = runBattle(seed, left, right);
    // Two runs without an outcome would also be equal, so the battle must first be shown to have
    // ended.
    expect(first.result).not.toBe("none");
    // Both runs share one process, so state left over from the first would show up as a difference
    // in the second.
    expect(second).toEqual(first);
  });
});

describe("a battle that cannot begin", () => {
  it("is refused with the search's reason when the opponent has no group that can fight", () => {
    const walls = [g(3, 1, -100, -300), g(18, 1, 100, -300)];
    expect(() => runBattle(1, left, walls)).toThrow(/no battle began: .*opponent/);
  });
});

describe("two armies facing each other", () => {
  it("meet and fight it out: nothing unseen holds them apart on the player's half", () => {
    const spears = [g(1, 1, 0, -200, 1)];
    // Both sides get the same entries.
    const line = runBattle(1, spears, spears);
    expect(line.result).not.toBe("draw");
    expect(line.survivors.left + line.survivors.right).toBeLessThan(6);
  });
});
