/*
 * Checks the path from trophies to levels, from levels to ranks, and from a claimed level to a
 * weighted random reward. The fake player supplies the trophies and the list of claimed levels,
 * and collects the grants, so the tests read results from it as well as from return values. Tables
 * are loaded and the random source is seeded before each test, which keeps the draws repeatable.
 * The last group checks the weighted draw by itself, without the tables.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakePlayer } from "../../../tests/cfg/FakePlayer";
import { loadTables } from "../../../tests/cfg/loadTables";
import { random } from "../../engine/platform/random";
import { Lottery } from "../utils/Lottery";
import { LvData } from "./LvData";
import { RankData } from "./RankData";

let player: FakePlayer;
beforeEach(() => {
  player = loadTables();
  random.seed(7);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe("the level road", () => {
  // The rows sit on both sides of a threshold: 9 trophies are still level 1 and 10 are level 2.
  // Level 39 starts at 1750 and is the last, so 5000 trophies stay there.
  it.each([
    [0, 1],
    [9, 1],
    [10, 2],
    [199, 7],
    [200, 8],
    [1749, 38],
    [1750, 39],
    [5000, 39],
  ])("%i trophies reach level %i", (trophies, level) => {
    player.trophies(trophies);
    expect(LvData.getRankPassLevelInfo()).toEqual({
      nowLevel: level,
      maxLevel: level,
      nowRank: trophies,
      maxRank: trophies,
    });
  });

  it("keeps the current and the best level apart", () => {
    // The first number is the current trophy count and the second the best one; with a single
    // number, as in the rows above, both are equal.
    player.trophies(420, 1300);
    expect(LvData.getRankPassLevelInfo()).toMatchObject({ nowLevel: 12, maxLevel: 30 });
  });

  // The two bounds enclose the current level: 155 lies between 150 and 200. On the last level no
  // next threshold exists, and -1 stands in its place.
  it.each([
    [0, { lastLevelCupNum: 0, nowLevelCupNum: 10, rankNum: 0, rankId: 0 }],
    [155, { lastLevelCupNum: 150, nowLevelCupNum: 200, rankNum: 155, rankId: 1 }],
    [1750, { lastLevelCupNum: 1750, nowLevelCupNum: -1, rankNum: 1750, rankId: 9 }],
  ])("the rank button at %i trophies", (trophies, shown) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    player.trophies(trophies);
    expect(LvData.getMainRankBtnInfo()).toMatchObject(shown);
  });

  it("offers a reward while some level up to the best one is unclaimed, whatever the current level", () => {
    // With 10 trophies now the player is on level 2, but the best count of 100 reaches level 6.
    // Claims 1 to 5 therefore leave one reward open, and adding 6 closes it.
    player.trophies(10, 100);
    player.ReceiveRankArr = [1, 2, 3, 4, 5];
    expect(LvData.getMainRankBtnInfo().canGetReward).toBe(true);
    player.ReceiveRankArr = [1, 2, 3, 4, 5, 6];
    expect(LvData.getMainRankBtnInfo().canGetReward).toBe(false);
  });

  it.each([
    [0, null, 1, 2, 3],
    [1740, 37, 38, 39, null],
    [1750, 38, 39, null, null],
  ])("the result view at %i trophies shows levels %s %s %s %s", (trophies, ...shown) => {
    player.trophies(trophies);
    const info = LvData.getEndViewInfo();
    // The four slots run from the level before the current one to two levels after it. Slots
    // beyond either end of the road hold no level and are turned into null for the comparison.
    expect([info.lvInfo_0, info.lvInfo_1, info.lvInfo_2, info.lvInfo_3].map((l) => l?.lvId ?? null)).toEqual(shown);
    expect(info.subLv).toBe(shown[1]);
  });

  // Level 8 starts at 200 trophies, so 199 are one short. Level 2 is within reach but already in
  // the claimed list. Both refusals must leave the grants and the claimed list as they were.
  it("refuses a level claimed before or not yet reached, and logs why", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    player.trophies(199);
    LvData.receiveLvReward(8);
    expect(log).toHaveBeenCalledWith("rank分不足");
    player.ReceiveRankArr = [2];
    LvData.receiveLvReward(2);
    expect(log).toHaveBeenCalledWith("奖励已领取");
    expect(player.grants).toEqual([]);
    expect(player.ReceiveRankArr).toEqual([2]);
  });

  it("records a claim, then grants one of the level's sets with the reward view", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const done = vi.fn();
    player.trophies(200);
    LvData.receiveLvReward(8, done);
    expect(player.ReceiveRankArr).toEqual([8]);
    expect(done).toHaveBeenCalledOnce();
    expect(player.grants).toHaveLength(1);
    expect(player.grants[0].show).toBe(true);
    // Levels count from 1 and the rows from 0, so level 8 is row 7. The granted set is drawn at
    // random, so it only has to be one of the sets that row offers.
    expect(LvData.formatReward(LvData.lvInfoCfg?.[7].item_array)).toContainEqual(player.grants[0].items);
  });

  it("grants the only set of a level: a draw of index 0 is a real draw", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    player.trophies(0);
    // Level 1 has a single set at index 0. A truth test on the drawn index would treat it as no
    // draw and grant nothing.
    LvData.receiveLvReward(1);
    expect(player.grants).toEqual([{ items: { 167: 1, 168: 1 }, show: true }]);
  });

  it("draws level 8's sets by their weights 55, 25, 20", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const counts = [0, 0, 0];
    const sets = LvData.formatReward(LvData.lvInfoCfg?.[7].item_array);
    for (let i = 0; i < 4000; i++) {
      // Clearing the grants keeps the newest draw at index 0. `getLevelReward` is called directly
      // because `receiveLvReward` would refuse the second claim of the same level.
      player.grants = [];
      LvData.getLevelReward(8);
      counts[sets.findIndex((s) => JSON.stringify(s) === JSON.stringify(player.grants[0].items))]++;
    }
    // One decimal of precision allows a difference below 0.05, far more than 4000 draws normally
    // stray.
    expect(counts[0] / 4000).toBeCloseTo(0.55, 1);
    expect(counts[1] / 4000).toBeCloseTo(0.25, 1);
    expect(counts[2] / 4000).toBeCloseTo(0.2, 1);
  });

  // Semicolons separate the sets and commas the goods within a set, each as id:amount. A weight
  // carries no id, so it is paired with its position, which is the index of the set it belongs to.
  it("parses reward sets and weights, a single weight given as a number", () => {
    expect(LvData.formatReward("1:100,169:7;25:1")).toEqual([{ 1: 100, 169: 7 }, { 25: 1 }]);
    expect(LvData.formatWeight(100)).toEqual([[0, 100]]);
    expect(LvData.formatWeight("55,25,20")).toEqual([
      [0, 55],
      [1, 25],
      [2, 20],
    ]);
  });
});

describe("ranks", () => {
  // Levels outside the road, here 0 and 40, answer -1, and a level given as text matches like a
  // number.
  it.each([
    [0, -1],
    [1, 0],
    [7, 1],
    ["12", 3],
    [39, 9],
    [40, -1],
  ])("level %s belongs to rank %i", (level, rank) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    expect(RankData.getRankIdByLvId(level)).toBe(rank);
  });

  it("lists the ranks with their road levels", () => {
    const list = RankData.getRankList();
    expect(list).toHaveLength(10);
    expect(list[1]).toMatchObject({ rankId: 1, name: "白银勋章", pointNum: 8, goldMax: 250, fieldScale: 1.41 });
    expect(list[1].lvArr.map((l) => [l.lvId, l.cupNum])).toEqual([
      [4, 30],
      [5, 60],
      [6, 100],
      [7, 150],
    ]);
    expect(RankData.getHeadTopRankLv()).toBe(9);
    expect(RankData.getSubTopRankLv()).toBe(39);
  });

  it.each([
    [0, 200, 1.5],
    [9, 612, 1],
  ])("rank %i caps the wagon at %i and scales the field by %d", (rank, cap, scale) => {
    expect(RankData.getGoldMax(rank)).toBe(cap);
    expect(RankData.getFieldScale(rank)).toBe(scale);
  });

  // The two lookups differ for an unknown rank: the cap is undefined and logged, while the field
  // scale falls back to 1, which leaves sizes unchanged.
  it.each([10, -1])("a rank without a row (%i) answers nothing for the cap instead of failing", (rank) => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    expect(RankData.getGoldMax(rank)).toBeUndefined();
    expect(log).toHaveBeenCalledWith(`查无此段位，rankId = ${rank}`);
    expect(RankData.getFieldScale(rank)).toBe(1);
  });
});

describe("the weighted draw", () => {
  // An entry of weight 0 must not be drawn wherever it stands, first, last or in between;
  // repeating the draw 50 times makes a slip likely to show.
  it.each([
    [[0, 5], 1],
    [[5, 0], 0],
    [[0, 0, 7], 2],
  ])("weights %j always give index %i", (weights, index) => {
    const entries = weights.map((weight, id) => ({ id, weight }));
    for (let i = 0; i < 50; i++) expect(Lottery.randByWeight(entries)).toBe(index);
  });

  it.each([[[0, 0]], [[]], [[-3, 2]]])("weights %j summing to 0 or less give nothing", (weights) => {
    expect(Lottery.randByWeight(weights.map((weight, id) => ({ id, weight })))).toBeUndefined();
  });

  // Since 0 is a valid id, callers have to compare the answer with undefined rather than test
  // whether it is truthy.
  it("answers id 0 as a drawn id, and nothing only when no pair has weight", () => {
    expect(Lottery.getIdByWeght([[0, 100]])).toBe(0);
    expect(Lottery.getIdByWeght([[4, 0]])).toBeUndefined();
  });

  it("draws whole numbers within bounds raised and lowered to whole numbers", () => {
    const seen = new Set<number>();
    // The lower bound 1.2 rises to 2 and the upper bound 3.8 drops to 3, so 2 and 3 are the only
    // possible results, both ends included.
    for (let i = 0; i < 200; i++) seen.add(Lottery.getRandomIntInclusive(1.2, 3.8));
    expect([...seen].sort()).toEqual([2, 3]);
  });

  it("counts into a map", () => {
    // The inner call counts id 3 once by default and the outer one adds 2 more, giving 3 in total
    // under key 3.
    expect(Lottery.statisticalNum(Lottery.statisticalNum({}, 3), 3, 2)).toEqual({ 3: 3 });
  });
});
