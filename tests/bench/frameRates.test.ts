/*
 * Runs `alike` and `flips` on one fixed pair of battles at 60 against each row's slower pair.
 */
import { describe, expect, it } from "vitest";
import { alike, type Compared, flips } from "./frameRates";
import type { Ending } from "./largeBattleCore";

const end = (result: number | null, battleTime: number): Ending => ({ result, battleTime, survivors: [0, 0] });
/**
 * Seeds count from 1 by position, so the first ending is "seed 1" in the messages.
 */
const at = (fps: number, ...endings: Ending[]): Compared => ({
  name: `1/${fps}`,
  dt: 1 / fps,
  seeds: endings.map((_, i) => i + 1),
  endings,
});

describe("the frame-rate comparison of the large battles", () => {
  const at60 = at(60, end(1, 79.8), end(-1, 40));
  it.each([
    ["the same results and lengths", at(30, end(1, 82), end(-1, 41)), true, []],
    ["a win turned into a loss", at(30, end(-1, 82), end(-1, 41)), false, ["seed 1: win at 1/60, loss at 1/30"]],
    ["a draw", at(30, end(0, 82), end(-1, 41)), false, ["seed 1: win at 1/60, draw at 1/30"]],
    ["battles a third longer", at(30, end(1, 110), end(-1, 52)), false, []],
  ] as const)("%s", (_what, slower, same, flipped) => {
    // The last row fails on length alone: means 81 and 59.9 differ by 21.1, above 0.25 x 59.9,
    // about 15.
    expect(alike(at60, slower)).toBe(same);
    expect(flips(at60, slower)).toEqual(flipped);
  });
});
