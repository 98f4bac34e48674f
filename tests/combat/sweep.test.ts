/*
 * Checks the battle sweep tool: the armies it draws must be ones a player could save, and its
 * simulated battles must begin and run without errors.
 */
import { describe, expect, it } from "vitest";
import { HeroInfomationData } from "../../src/Script/Data/HeroInfomationData";
import { checkOpponentArmy } from "../../src/Script/game/opponentCheck";
import { randomArmy, sweepBattles } from "../../tools/battleSweep";
import { loadTables } from "../cfg/loadTables";

describe("the battle sweep", () => {
  it("draws legal armies: within the budget, no group past its kind's limit, a fighting kind first", () => {
    loadTables();
    let s = 1;
    const draw = () => {
      // A fixed seed gives the same 50 armies on every run. The state never becomes 0, so draws
      // stay strictly between 0 and 1, and the products are small enough to be exact.
      s = (s * 48271) % 2147483647;
      return s / 2147483647;
    };
    for (let n = 0; n < 50; n++) {
      const army = randomArmy(draw, 12);
      const info = (id: number) => HeroInfomationData.getHeroInfoById(id)!;
      expect(army.reduce((sum, g) => sum + info(g.unitId).battleGrid, 0)).toBeLessThanOrEqual(12);
      expect(info(army[0]!.unitId).notActive).toBe(0);
      // The opponent's check keeps every group as it is: the sweep's armies are ones a player could save.
      expect(checkOpponentArmy(army, 320, 568)).toEqual(army);
    }
  });

  it("fights each pair both ways with the opponent answering late, without an error", () => {
    const report = sweepBattles({ pairs: 2, seed: 3, maxSeconds: 60 });
    expect(report.battles).toBe(4);
    expect(report.withErrors).toBe(0);
    expect(report.notBegun).toBe(0);
    expect(report.firstErrors).toEqual([]);
    const { leftWins, rightWins, draws } = report.results;
    // Two pairs fought both ways make four battles, and each must end as a win, a draw or past the
    // 60 s bound.
    expect(leftWins + rightWins + draws + report.pastBound).toBe(4);
  }, 120_000);
});
