/*
 * Checks the idle rewards' rules against tables of worked cases: how much a wagon gains while the
 * player is away, how many icons fly when it is collected, and how long a chest takes and costs to
 * open. The reward tables are loaded once beforehand. The last test seeds the shared random
 * generator, so that its 4000 draws repeat from run to run.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { random } from "../../src/engine/platform/random";
import { getHookBoxTime, getNeedGem, newHookBoxType } from "../../src/Script/view/onHook/hookBoxRules";
import { coinIconCount, offLineUpdata, spinIconCount } from "../../src/Script/view/onHook/wagonAccrual";
import { loadIdleRewards, MINUTE, NOW } from "./fixture";

beforeAll(() => {
  loadIdleRewards();
});

describe("wagon catch-up", () => {
  it.each([
    { name: "a full wagon", n: 50, ago: 60, out: { count: 50, stamp: NOW - 60 * MINUTE, dueMinutes: null } },
    { name: "12 minutes", n: 3, ago: 12, out: { count: 5, stamp: NOW, dueMinutes: 3 } },
    { name: "exactly one period", n: 3, ago: 5, out: { count: 4, stamp: NOW, dueMinutes: 5 } },
    { name: "to the cap", n: 48, ago: 60, out: { count: 50, stamp: NOW, dueMinutes: null } },
    { name: "a stamp in the future", n: 3, ago: -30, out: { count: 3, stamp: NOW, dueMinutes: 5 } },
  ])("$name", ({ n, ago, out }) => {
    // The arguments are count, stamp, cap 50 and 5 minutes per unit. Twelve minutes make two units
    // and leave 2 over, so the next is due in 3; a full wagon keeps its old stamp and has nothing
    // due.
    expect(offLineUpdata(n, NOW - ago * MINUTE, 50, 5, NOW)).toEqual(out);
  });

  it.each([
    [0, 0, 0],
    [7, 1, 2],
    [200, 10, 15],
    [400, 15, 15],
  ])("%d collected fly %d coin icons (and as auto coins %d)", (n, coins, spins) => {
    expect([coinIconCount(n), spinIconCount(n)]).toEqual([coins, spins]);
  });
});

describe("chest kinds, unlock times and prices", () => {
  it.each([
    [1, 1, 3],
    [1, 2, 3],
    [1, 3, 15],
    [2, 8, 30],
    [1, 20, 240],
    [1, 21, 240],
    [2, 21, 480],
    [3, 40, 720],
  ])("a kind %d chest with serial %d unlocks in %d minutes", (kind, serial, minutes) => {
    expect(getHookBoxTime(kind, serial)).toBe(minutes);
  });

  it.each([
    [240 * 60, 65],
    [30 * 60, 9],
    [3 * 60, 1],
    [59, 1],
  ])("%d seconds left cost %d gems", (leftTime, gems) => {
    expect(getNeedGem({ leftTime })).toBe(gems);
  });

  it("follows the cycle below rank 4: every 4th chest silver, the others wooden", () => {
    const kinds = Array.from({ length: 12 }, (_, i) => newHookBoxType(3, i + 1));
    expect(kinds).toEqual([1, 1, 1, 2, 1, 1, 1, 2, 1, 1, 1, 2]);
  });

  it("draws the kind from rank 4 on, golden ones among them, by the weights 75:20:5", () => {
    random.seed(5);
    const counts = [0, 0, 0, 0];
    for (let i = 0; i < 4000; i++) counts[newHookBoxType(4, i + 1)]! += 1;
    expect(counts[0]).toBe(0);
    // Precision 1 accepts a deviation below 0.05 from the expected share.
    expect(counts[1]! / 4000).toBeCloseTo(0.75, 1);
    expect(counts[2]! / 4000).toBeCloseTo(0.2, 1);
    expect(counts[3]! / 4000).toBeCloseTo(0.05, 1);
  });
});
