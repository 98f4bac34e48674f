/*
 * Pins the chest data readers against tables that loadTables reads in before each test, with a
 * fixed clock and a seeded random source. Fixed lookups come first: the ad chest, hook chests and
 * unlock times. The daily counters follow; they live on the shared player object, which a test
 * sets up, passes through a check and reads back. The last group draws whole chests, spying on
 * randomBoxType either to watch the kinds drawn or to force one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakePlayer } from "../../../tests/cfg/FakePlayer";
import { loadTables } from "../../../tests/cfg/loadTables";
import { random } from "../../engine/platform/random";
import { FakeWallClock, useWallClock } from "../../engine/platform/wallClock";
import { ConfigAll, Nation } from "../cfg/ConfigAll";
import { AdBoxData } from "./AdBoxData";
import { HangUpBoxData } from "./HangUpBoxData";
import { HookBoxUnlockTimeData } from "./HookBoxUnlockTimeData";
import { MysticalBoxData, mysticalPickKind } from "./MysticalBoxData";

/**
 * Built from local date parts (month 4 is May), so the day boundaries tested below hold in
 * whatever time zone the tests run.
 */
const NOON = new Date(2024, 4, 10, 12, 0, 0).getTime();
const ALL_HEAD_IMGS = [196, 197, 198, 199, 200, 201, 202, 203, 204, 205, 229, 230, 231, 232, 233];
const ALL_BATTLE_BGS = [25, 26, 27, 28, 29, 30, 31];
/**
 * Runs from 94 to 94 + 54 = 148, the same upper bound the skin test checks.
 */
const ALL_SKINS = Array.from({ length: 55 }, (_, i) => 94 + i);

let player: FakePlayer;
beforeEach(() => {
  // The nation never changes during a run, so the reader keeps the rows it found; these tests swap tables.
  MysticalBoxData.rewardMap.clear();
  player = loadTables();
  // The range checks below rest on random draws; a fixed seed makes a failing draw repeat on the
  // next run.
  random.seed(11);
  useWallClock(new FakeWallClock(NOON));
  vi.spyOn(console, "log").mockImplementation(() => {});
});
// The nation and the spies sit on shared objects, so a forced pick kind or a China setting would
// otherwise leak into the next test.
afterEach(() => {
  ConfigAll.nation = Nation.Foreign;
  vi.restoreAllMocks();
});

describe("ad chest, hook chests and unlock times", () => {
  it("reads an ad chest row by rank, with its currency pairs split", () => {
    expect(AdBoxData.getAdBoxInfoByRankId(1)).toEqual({
      rankId: 1,
      heroId: [1, 2, 3, 4],
      heroWeight: [8, 6, 4, 1],
      currencyType: [1, 3],
      currencyWeight: [80, 20],
      coinMin: 200,
      coinMax: 220,
      gemMin: 3,
      gemMax: 4,
      shardMin: 6,
      shardMax: 8,
    });
    // A rank without a row gives undefined instead of throwing, so callers have to handle it.
    expect(AdBoxData.getAdBoxInfoByRankId(10)).toBeUndefined();
  });

  it.each([
    [0, 1, 63, 6, [1, 2]],
    [4, 2, 222, 21, [1, 2, 3, 4, 5, 6, 7, 9, 11, 12, 13, 14]],
    [9, 3, 615, 48, [1, 2, 3, 4, 5, 6, 7, 9, 11, 12, 13, 14, 15, 16, 17, 19, 20, 21, 22, 23, 24, 25, 27, 28]],
  ])("hook chest of level %i type %i holds %i coins and %i shards", (lv, type, coin, shards, kinds) => {
    expect(HangUpBoxData.getBoxInfoByLvAndType(lv, type)).toMatchObject({ rankLv: lv, type, coin, shardNum: shards });
    expect(HangUpBoxData.getBoxInfoByLvAndType(lv, type)?.heroId).toEqual(kinds);
  });

  // Serial 25 gives the same 240 minutes as 20, while 0 has no time at all.
  it.each([
    [1, 3],
    [2, 3],
    [3, 15],
    [20, 240],
    [25, 240],
    [0, undefined],
  ])("chest serial %i unlocks in %s minutes", (serial, minutes) => {
    expect(HookBoxUnlockTimeData.getUnlockTimeNum(serial)).toBe(minutes);
  });
});

describe("the mystical chest's day", () => {
  it("resets on a new local day and keeps a day's counters otherwise", () => {
    // 23:59 is just 12 hours and a minute before NOON, so the reset must go by calendar date, not
    // by 24 hours elapsed.
    player.RefreshMysticalTime = new Date(2024, 4, 9, 23, 59).getTime();
    player.TodayFightNum = 9;
    player.MysticalBoxId = 3;
    MysticalBoxData.checkMysticalBoxData();
    expect([player.RefreshMysticalTime, player.TodayFightNum, player.MysticalBoxId]).toEqual([NOON, 0, 1]);
    expect(player.MysticalBoxNeedNum).toBeGreaterThanOrEqual(5);
    expect(player.MysticalBoxNeedNum).toBeLessThanOrEqual(7);

    // 00:01 falls on the same local day as NOON, so the count of 4 survives.
    player.TodayFightNum = 4;
    player.RefreshMysticalTime = new Date(2024, 4, 10, 0, 1).getTime();
    MysticalBoxData.checkMysticalBoxData();
    expect(player.TodayFightNum).toBe(4);
  });

  it("shows chest 1 at the 5th battle of a day that needs 5, then draws chest 2's need", () => {
    player.MysticalBoxNeedNum = 5;
    const answers: boolean[] = [];
    for (let battle = 1; battle <= 5; battle++) {
      const shown = MysticalBoxData.checkShowMysticalBox();
      answers.push(shown);
      // The count rises after a "no", so by the fifth call this loop has raised it four times: the
      // battle about to be counted is the fifth, which meets the need of 5.
      if (!shown) player.TodayFightNum++;
    }
    expect(answers).toEqual([false, false, false, false, true]);
    expect(player.MysticalBoxId).toBe(2);
    expect(player.MysticalBoxNeedNum).toBeGreaterThanOrEqual(13);
    expect(player.MysticalBoxNeedNum).toBeLessThanOrEqual(15);
  });

  it("shows five chests a day at most, then always answers no", () => {
    player.MysticalBoxNeedNum = 5;
    let shown = 0;
    for (let battle = 0; battle < 200; battle++) {
      if (MysticalBoxData.checkShowMysticalBox()) shown++;
      else player.TodayFightNum++;
    }
    expect(shown).toBe(5);
    // Each chest shown moves the id on by one, so 6 means the fifth is behind and no more come
    // that day.
    expect(player.MysticalBoxId).toBe(6);
  });
});

describe("the mystical chest's content", () => {
  it.each([
    [Nation.Foreign, 3],
    [Nation.China, 2],
  ])("draws %s chests with %i picks", (nation, picks) => {
    ConfigAll.nation = nation;
    // Without a mocked result the spy still runs the real method, and its call count equals the
    // number of picks. Both rows use the tables already loaded, so the difference comes from the
    // nation setting.
    const boxType = vi.spyOn(MysticalBoxData, "randomBoxType");
    MysticalBoxData.randomMysticalBoxData();
    expect(boxType).toHaveBeenCalledTimes(picks);
  });

  it("gives a player who owns every skin, avatar and background only shards and currencies", () => {
    player.trophies(1750).own(...ALL_SKINS, ...ALL_HEAD_IMGS, ...ALL_BATTLE_BGS);
    const kinds = new Set<number | undefined>();
    const boxType = vi.spyOn(MysticalBoxData, "randomBoxType");
    for (let i = 0; i < 100; i++) MysticalBoxData.randomMysticalBoxData();
    // Reads the kinds really returned, showing that used-up kinds drop out of the draw itself.
    for (const r of boxType.mock.results) kinds.add(r.value);
    expect([...kinds].sort()).toEqual([mysticalPickKind.shard, mysticalPickKind.currency]);
  });

  it("adds two coin picks into one entry (cfg/china: every currency pick is coins)", () => {
    loadTables(Nation.China);
    ConfigAll.nation = Nation.China;
    vi.spyOn(MysticalBoxData, "randomBoxType").mockReturnValue(mysticalPickKind.currency);
    for (let i = 0; i < 30; i++) {
      const reward = MysticalBoxData.randomMysticalBoxData();
      expect(Object.keys(reward)).toEqual(["1"]);
      expect(reward[1]).toBeGreaterThanOrEqual(172);
      // Two picks summed under key 1 make 172 to 212, an average of 86 to 106 each.
      expect(reward[1]).toBeLessThanOrEqual(212);
    }
  });

  it("grants shards when the pick kind drawn is 0", () => {
    // The shard kind is 0, which is falsy, so a plain truthiness check on the kind would lose
    // these picks.
    vi.spyOn(MysticalBoxData, "randomBoxType").mockReturnValue(mysticalPickKind.shard);
    const reward = MysticalBoxData.randomMysticalBoxData();
    const ids = Object.keys(reward).map(Number);
    expect(ids.length).toBeGreaterThan(0);
    for (const id of ids) expect([167, 168]).toContain(id);
    const total = Object.values(reward).reduce((a, b) => a + b, 0);
    expect(total).toBeGreaterThanOrEqual(21);
    expect(total).toBeLessThanOrEqual(30);
  });

  it("draws the pick kind 0 by its weight: shards come out of ordinary chests", () => {
    const kinds = vi.spyOn(MysticalBoxData, "randomBoxType");
    for (let i = 0; i < 40; i++) MysticalBoxData.randomMysticalBoxData();
    expect(kinds.mock.results.some((r) => r.value === mysticalPickKind.shard)).toBe(true);
  });

  it("keeps a skin, avatar or background drawn twice as one entry of 1", () => {
    vi.spyOn(MysticalBoxData, "randomBoxType").mockReturnValue(mysticalPickKind.battleBg);
    // Owning six of the seven backgrounds leaves 31 for every pick; repeats stay at 1, unlike
    // coins, which add up.
    player.own(25, 26, 27, 28, 29, 30);
    expect(MysticalBoxData.randomMysticalBoxData()).toEqual({ 31: 1 });
  });

  it("draws skins only among those the rank's qualities allow and the player lacks", () => {
    player.trophies(1750);
    vi.spyOn(MysticalBoxData, "randomBoxType").mockReturnValue(mysticalPickKind.skin);
    for (let i = 0; i < 30; i++) {
      for (const id of Object.keys(MysticalBoxData.randomMysticalBoxData()).map(Number)) {
        expect([94, 96, 98, 99, 101, 103, 104, 105, 106, 119]).not.toContain(id);
        expect(id).toBeLessThanOrEqual(148);
      }
    }
  });

  it("gives an empty chest for a rank without a reward row", () => {
    // With no rows the rank lookup finds nothing, and the result is an empty object that callers
    // can still iterate.
    MysticalBoxData.initRewardInfo([]);
    expect(MysticalBoxData.randomMysticalBoxData()).toEqual({});
  });
});
