/*
 * Pins the tutorial steps to their numbers, because guideStateInit compares the stored step with
 * lesson bounds by size, so a shifted number would change which lesson is rolled back.
 */
import { describe, expect, it } from "vitest";
import { guideState } from "./guideState";

describe("guideState", () => {
  it("numbers its 63 steps 0 to 62 and maps names and numbers both ways", () => {
    // A numeric enum object also holds its numbers as keys, so these are filtered out to leave the
    // names in declaration order.
    const names = Object.keys(guideState).filter((k) => Number.isNaN(Number(k)));
    expect(names).toHaveLength(63);
    names.forEach((name, i) => {
      expect(guideState[name as keyof typeof guideState]).toBe(i);
      expect(guideState[i]).toBe(name);
    });
  });

  it.each([
    ["demoBattle", 1],
    ["welcom", 4],
    ["firstBattle", 7],
    ["drag_of_recruited_rabbit", 15],
    ["getHookCoin", 22],
    ["showPointIncrease", 34],
    ["removeUnitFromBattleFeild_rabbit", 48],
    ["getHookBox", 58],
    ["ninthBattle_finish", 60],
    ["succ", 62],
  ] as const)("%s is step %i", (name, value) => {
    expect(guideState[name]).toBe(value);
  });
});
