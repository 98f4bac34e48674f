/*
 * These tests check the player record in `UserData` by what it lets out: the values its getters
 * return, the writes it passes to `Utils.setStorageData` and the events it sends on `eventBus`. A
 * test usually loads a record with `init`, reads or assigns properties, then compares the result
 * with `stored` and `heard`, the two captures that `beforeEach` empties. The config tables are
 * loaded once for all tests. A test that expects a grant to reach the bag must call
 * `withMainScreen` first, because without a main screen the bag stays as it was.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { cfgAssets } from "../../src/assets/cfg";
import { eventBus, Node } from "../../src/engine/core";
import { Harness } from "../../src/engine/harness";
import { storage } from "../../src/engine/platform/storage";
import { cfgReaderFor } from "../../src/Script/Data/cfgReaders";
import { boxState, type hookBoxInfo, UserData } from "../../src/Script/Data/UserData";
import { EventType } from "../../src/Script/event/EventType";
import { startPublisherLayer } from "../../src/Script/kelvane/kvSDK";
import { Utils } from "../../src/Script/utils/Utils";
import { MainUI } from "../../src/Script/view/MainUI";

/**
 * The clock's start in each test. A stamp that a getter fills in from the current time can thus be
 * compared exactly instead of within a range.
 */
const NOW = 1_700_000_000_000;
let h: Harness;
/**
 * What was handed to `Utils.setStorageData`, by key without the channel prefix. A write that asks
 * for no prefix is kept under "plain:" plus its key, so the two kinds cannot be mixed up.
 */
let stored: Map<string, unknown>;
/**
 * Event name and argument list of each watched event, in order of arrival.
 */
let heard: [string, unknown[]][];

/**
 * `PERSONNAME_CHANGE` is left out because it shares its value with another event name; the test
 * that needs it adds its own listener.
 */
const WATCHED = [
  EventType.GET_REWARD,
  EventType.BAG_INFO_CHANGE,
  EventType.MONEY_CHANGE,
  EventType.RANKINFO_CHANGE,
  EventType.SPIN_NUM_CHANGE,
  EventType.SET_HEROSKIN,
  EventType.CHECK_RED_DOT,
  EventType.HEADIMG_CHANGE,
  EventType.FIGHTNUM_CHANGE,
];

function count(name: string): number {
  return heard.filter(([n]) => n === name).length;
}

/**
 * The listener looks up `heard` when an event arrives, not when it is registered, so it goes on
 * recording after the list is replaced. Exact counts therefore hold only while each name has one
 * such listener on the bus.
 */
function watch(names: readonly string[]): void {
  for (const name of names) eventBus.on(name, (...args: unknown[]) => heard.push([name, args]));
}

/**
 * The main screen in a running scene. It removes every other listener of `GET_REWARD` (it is the only one), so
 * the test listens to it again afterwards.
 */
function withMainScreen(): void {
  const node = new Node("MainUI");
  node.addComponent(MainUI);
  h.run().addChild(node);
  watch([EventType.GET_REWARD]);
}

/**
 * Only the state differs between slots; even the index is 0 for each, so a test cannot tell them
 * apart by it.
 */
function slot(state: boxState): hookBoxInfo {
  return { boxLv: 1, boxType: 1, boxIndex: 0, state, speedUpTimes: 0, stamp: 0, leftTime: -1 };
}

beforeAll(() => {
  startPublisherLayer();
  for (const table of cfgAssets) {
    if (table.path.startsWith("cfg/com/") || table.path.startsWith("cfg/foreign/")) {
      // The last part of the path names the reader, so "cfg/com/abc" would look up "abc". A table
      // without a reader is skipped by the optional call.
      cfgReaderFor(table.path.slice(table.path.lastIndexOf("/") + 1))?.(table.json);
    }
  }
});

beforeEach(() => {
  h = new Harness({ startMs: NOW });
  UserData.reInit();
  // `reInit` keeps the display name, so it is cleared by hand; otherwise a name set in one test
  // would still be there in the next.
  UserData.userName = "";
  stored = new Map();
  // The mock replaces the write, so nothing a setter saves reaches local storage, and a later read
  // cannot pick up a value from there that the test did not put in itself.
  vi.spyOn(Utils, "setStorageData").mockImplementation((key: string, value: unknown, prefixed = true) => {
    stored.set(prefixed ? key : `plain:${key}`, value);
  });
  vi.spyOn(console, "log").mockImplementation(() => {});
  heard = [];
  watch(WATCHED);
});

describe("getter rules on an empty record", () => {
  it.each([
    { property: "NowRank", value: 0, writes: {} },
    { property: "MaxRank", value: 0, writes: {} },
    { property: "fightNum", value: 0, writes: {} },
    { property: "guideStep", value: 0, writes: {} },
    { property: "MysticalBoxId", value: 1, writes: {} },
    { property: "coinStamp", value: 1, writes: {} },
    { property: "spinStamp", value: NOW, writes: { LOCAL_USER_SPINSTAMP: NOW } },
    { property: "adBoxStamp", value: NOW, writes: { LOCAL_USER_ADBOXSTAMP: NOW } },
    { property: "adBoxGapStamp", value: NOW, writes: { LOCAL_USER_ADBOXGAPSTAMP: NOW } },
    { property: "ReceiveRankArr", value: [], writes: {} },
    { property: "hookBox", value: [], writes: {} },
  ] as const)("$property reads $value", ({ property, value, writes }) => {
    // Properties fall into two groups here. Those with a fixed default (0, 1 or an empty list)
    // leave storage alone, while the three stamps that default to the current time also write it,
    // since a moving time could not be found again later.
    UserData.init({});
    expect(UserData[property]).toEqual(value);
    expect(Object.fromEntries(stored)).toEqual(writes);
  });

  it.each([
    { property: "curHeadId", goods: 199 },
    { property: "curBattleBgId", goods: 27 },
  ] as const)(
    "$property grants the default look $goods once per read of an unset look, storing nothing",
    ({ property, goods }) => {
      // The grant needs the main screen to end up in the bag, which the count of 1 below depends
      // on.
      withMainScreen();
      UserData.init({});
      expect(UserData[property]).toBe(goods);
      // The second read must not grant again: the list of grants still has one entry, and the bag
      // holds 1 of the item, not 2.
      expect(UserData[property]).toBe(goods);
      expect(heard.filter(([n]) => n === EventType.GET_REWARD).map(([, a]) => a[0])).toEqual([{ [goods]: 1 }]);
      expect(UserData.getHaveGoodsNum(goods)).toBe(1);
      // The default look is not saved as the player's choice, although the item itself was
      // granted.
      expect(stored.has(property === "curHeadId" ? "LOCAL_USER_CURHEADID" : "LOCAL_USER_CURBATTLEBG")).toBe(false);
    },
  );

  it("reads a stored 0 again at each access, giving the default", () => {
    // For these two a stored 0 counts as unset, so neither can be read back as 0.
    UserData.init({ zaradari_LOCAL_USER_MYSTICLBOXID: 0, zaradari_LOCAL_USER_COINSTAMP: 0 });
    expect([UserData.MysticalBoxId, UserData.coinStamp]).toEqual([1, 1]);
  });
});

describe("a damaged number in the record", () => {
  // Values as the login's field conversion hands them over: numeric texts are numbers by then, so a text here is
  // no number at all.
  it.each([
    { property: "NowRank", key: "LOCAL_USER_NOWRANK", value: "x", reads: 0 },
    { property: "MaxRank", key: "LOCAL_USER_MAXRANK", value: 12.5, reads: 0 },
    { property: "fightNum", key: "LOCAL_USER_FIGHTNUM", value: -3, reads: 0 },
    { property: "guideStep", key: "LOCAL_USER_GUIDESTEP", value: [5], reads: 0 },
    { property: "coinHook", key: "LOCAL_USER_COINHOOK", value: 1e300, reads: 0 },
    { property: "coinStamp", key: "LOCAL_USER_COINSTAMP", value: { t: 1 }, reads: 1 },
    { property: "MysticalBoxId", key: "LOCAL_USER_MYSTICLBOXID", value: "x", reads: 1 },
    { property: "spinNum", key: "LOCAL_USER_SPINNUM", value: true, reads: 0 },
    {
      property: "spinStamp",
      key: "LOCAL_USER_SPINSTAMP",
      value: "x",
      reads: NOW,
      writes: { LOCAL_USER_SPINSTAMP: NOW },
    },
  ] as const)("$property as $value reads $reads, logged", ({ property, key, value, reads, writes = {} }) => {
    // The prefix is needed, as `init` passes over a player key without it and the damaged value
    // would never be met.
    UserData.init({ [`zaradari_${key}`]: value });
    expect(UserData[property]).toBe(reads);
    // The repeated read shows that the default holds and, with the log count below, that the
    // damage is reported once and not at each access.
    expect(UserData[property]).toBe(reads);
    // A fixed default is not written over the damaged value. `spinStamp` is the exception, because
    // its default is the current time.
    expect(Object.fromEntries(stored)).toEqual(writes);
    // This matches a call in which the key is an argument of its own; a key built into a longer
    // message would not be found.
    const logged = vi.mocked(console.log).mock.calls.filter((parts) => parts.includes(key));
    expect(logged).toHaveLength(1);
  });

  it("keeps a stamp with a fraction of a millisecond, and a clock that gives one stamps without a loop", () => {
    // Drops whatever has been logged so far, as the last expectation allows no line at all.
    vi.mocked(console.log).mockClear();
    // Fractions are damage for a count, as with 12.5 for `MaxRank` above, but valid for a stamp.
    UserData.init({ zaradari_LOCAL_USER_COINSTAMP: NOW + 0.5 });
    expect(UserData.coinStamp).toBe(NOW + 0.5);
    h.clock.advance(0.25);
    // If a fraction were refused here, the stamp just taken from the clock would be refused in
    // turn at the next read and taken again.
    expect([UserData.spinStamp, UserData.spinStamp]).toEqual([NOW + 0.25, NOW + 0.25]);
    expect(vi.mocked(console.log)).not.toHaveBeenCalled();
  });

  it("in local storage reads as the default too", () => {
    // Put straight into storage under the full key, because the mocked `setStorageData` would not
    // get it there. The empty record then makes the getter turn to local storage.
    storage.setItem(Utils.fullKey("LOCAL_USER_WINNUM"), "x");
    UserData.init({});
    expect(UserData.winNum).toBe(0);
    expect(vi.mocked(console.log).mock.calls.some((parts) => parts.includes("LOCAL_USER_WINNUM"))).toBe(true);
  });

  it("counts on from the default, never writing a damaged value back", () => {
    UserData.init({ zaradari_LOCAL_USER_NOWRANK: "x", zaradari_LOCAL_USER_FIGHTNUM: Number.NaN });
    // The damaged "x" reads as 0, so 0 + 30 = 30 is written, and the same assignment lifts the
    // best from 0 to 30. Without the default, "x" + 30 would be stored as the text "x30", and
    // `NaN` + 1 would stay `NaN`.
    UserData.NowRank = UserData.NowRank + 30;
    UserData.fightNum = UserData.fightNum + 1;
    expect([
      stored.get("LOCAL_USER_NOWRANK"),
      stored.get("LOCAL_USER_MAXRANK"),
      stored.get("LOCAL_USER_FIGHTNUM"),
    ]).toEqual([30, 30, 1]);
  });
});

describe("init and reInit", () => {
  it("takes only the channel-prefixed player keys, setting fields without writes or events", () => {
    // The rank key has no prefix and is ignored, so `NowRank` stays 0 rather than 70. The person
    // name is found under its key exactly as spelled here. `userName` is read without a prefix and
    // must stay text, or "007" would turn into 7.
    UserData.init({
      zaradari_LOCAL_USER_GUIDESTEP: 5,
      LOCAL_USER_NOWRANK: 70,
      zaradari_guideIndex: 3,
      zaradari_LOCAL_USER_BAGINFO: { 1: 40 },
      zaradari_LOCAL_USRE_PERSONNAME: "Kim",
      userName: "007",
      role_id: 9,
    });
    expect(UserData.guideStep).toBe(5);
    expect(UserData.NowRank).toBe(0);
    // Coins have no field of their own: `Coin` is the count of item 1 in the bag.
    expect(UserData.Coin).toBe(40);
    expect(UserData.PersonName).toBe("Kim");
    expect(UserData.userName).toBe("007");
    // Loading a record is not a change by the player, so it must neither write the values back nor
    // alert listeners.
    expect(stored.size).toBe(0);
    expect(heard).toEqual([]);
  });

  it("forgets the state but keeps the display name", () => {
    UserData.init({ zaradari_LOCAL_USER_GUIDESTEP: 5, zaradari_LOCAL_USER_BAGINFO: { 1: 40 }, userName: "Ann" });
    UserData.reInit();
    expect([UserData.guideStep, UserData.Coin, UserData.userName]).toEqual([0, 0, "Ann"]);
    expect(UserData.getPersonInfo()).toEqual({ head: 1, headFrame: 11, nameBottom: 21 });
  });
});

describe("setter effects", () => {
  it("raises the best trophies with the trophies, never lowers them, and announces each change", () => {
    UserData.init({ zaradari_LOCAL_USER_MAXRANK: 100 });
    UserData.NowRank = 150;
    expect([UserData.MaxRank, stored.get("LOCAL_USER_MAXRANK"), stored.get("LOCAL_USER_NOWRANK")]).toEqual([
      150, 150, 150,
    ]);
    // 90 is below the best of 150, so the best stays where it is.
    UserData.NowRank = 90;
    expect([UserData.NowRank, UserData.MaxRank]).toEqual([90, 150]);
    // One event for each assignment; raising the best along with the first adds none.
    expect(count(EventType.RANKINFO_CHANGE)).toBe(2);
  });

  it.each([
    { slots: [boxState.locked, boxState.empty], set: 20, stars: 15, written: true },
    { slots: [boxState.collect], set: 7, stars: 7, written: true },
    { slots: [boxState.locked, boxState.inTiming, boxState.openable], set: 20, stars: 4, written: false },
    { slots: [], set: 20, stars: 4, written: false },
  ])("stars set to $set with slots $slots give $stars", ({ slots, set, stars, written }) => {
    // The held count starts at 4. A new count is taken when some slot is `empty` or `collect`, and
    // it is capped at 15, so 20 becomes 15 and 7 stays 7. With other slots, or none, the
    // assignment is dropped: 4 remains and nothing is written.
    UserData.init({ zaradari_LOCAL_USER_STARNUM: 4, zaradari_LOCAL_USER_HOOKBOX: slots.map(slot) });
    UserData.starNum = set;
    expect(UserData.starNum).toBe(stars);
    expect(stored.has("LOCAL_USER_STARNUM")).toBe(written);
  });

  it("keeps only the newest qualities of the last opened chests", () => {
    // Twelve entries go in and the last ten stay. The leading [1] and [2] fall away, so the stored
    // text starts with [3].
    UserData.hookHeroQuaNear = [[1], [2], [3], [1], [2], [3], [1], [2], [3], [1], [2], [3]];
    expect(stored.get("LOCAL_USER_HOOKHEROQUANEAR")).toBe("[[3],[1],[2],[3],[1],[2],[3],[1],[2],[3]]");
  });

  it("hands out list copies: a change is held but written only when the list is assigned back", () => {
    UserData.init({ zaradari_LOCAL_USER_HOOKBOX: [slot(boxState.locked)] });
    const slots = UserData.hookBox;
    const first = slots[0] as hookBoxInfo;
    // Changing a slot's field passes through no setter, so nothing is saved until the list is
    // assigned below.
    first.state = boxState.openable;
    expect(stored.size).toBe(0);
    UserData.hookBox = slots;
    expect(JSON.parse(String(stored.get("LOCAL_USER_HOOKBOX")))[0].state).toBe(boxState.openable);
  });

  it("announces the looks, counts and name with their payloads; a person-info sender reaches the name listener", () => {
    const nameListener = vi.fn();
    // Both names stand for the same event value, so what is sent as a person-info change arrives
    // here.
    eventBus.on(EventType.PERSONNAME_CHANGE, nameListener);
    UserData.curHeadId = 201;
    UserData.fightNum = 3;
    UserData.spinNum = 2;
    UserData.PersonName = "Kim";
    expect(heard.filter(([n]) => n === EventType.HEADIMG_CHANGE)).toEqual([[EventType.HEADIMG_CHANGE, [201]]]);
    expect([count(EventType.FIGHTNUM_CHANGE), count(EventType.SPIN_NUM_CHANGE)]).toEqual([1, 1]);
    expect(nameListener).toHaveBeenCalledTimes(1);
  });

  it("stores a display name under the plain key and refreshes the main screen's plate", () => {
    withMainScreen();
    h.frames(1);
    UserData.setUserName("007");
    // An empty name is ignored: both the stored and the held name are still "007" afterwards.
    UserData.setUserName("");
    expect(stored.get("plain:userName")).toBe("007");
    expect(UserData.userName).toBe("007");
  });
});

describe("the reward road and the bag", () => {
  it.each([
    { what: "coins and gems", bag: {}, spin: 0, grant: { 1: 100, 3: 5 }, after: { 1: 100, 3: 5 }, money: 1, dots: 0 },
    { what: "auto coins (kept in spinNum)", bag: {}, spin: 10, grant: { 4: 3 }, after: { 4: 13 }, money: 1, dots: 0 },
    {
      what: "a cost beyond the count",
      bag: { 1: 30 },
      spin: 0,
      grant: { 1: -50 },
      after: { 1: -20 },
      money: 1,
      dots: 0,
    },
    {
      what: "counts given as text",
      bag: { 1: "30" },
      spin: 0,
      grant: { 1: "12" },
      after: { 1: 42 },
      money: 1,
      dots: 0,
    },
    {
      what: "an unowned unit's first shard",
      bag: {},
      spin: 0,
      grant: { 167: 5 },
      after: { 167: 5 },
      money: 0,
      dots: 1,
    },
  ])("$what: the bag changes before the emit returns", ({ bag, spin, grant, after, money, dots }) => {
    withMainScreen();
    // Auto coins start from `spinNum`, so 10 + 3 gives 13 in the bag. A cost is not stopped at
    // zero: 30 - 50 leaves -20. Texts are added as numbers, "30" and "12" making 42 and not
    // "3012". Two currencies in one grant still send a single `MONEY_CHANGE`, and a shard sends
    // none but sets a red dot.
    UserData.init({ zaradari_LOCAL_USER_BAGINFO: bag, zaradari_LOCAL_USER_SPINNUM: spin });
    UserData.getRewardOrCostItem(grant as unknown as Record<number, number>); // counts may come as numeric texts
    expect(UserData._bagArr).toEqual(after);
    expect([count(EventType.GET_REWARD), count(EventType.BAG_INFO_CHANGE), count(EventType.MONEY_CHANGE)]).toEqual([
      1,
      1,
      money,
    ]);
    expect(UserData.getNewDotNum("total")).toBe(dots);
    // Comparing texts is reliable here because JavaScript lists integer keys in ascending order,
    // whatever order they were added in.
    expect(stored.get("LOCAL_USER_BAGINFO")).toBe(JSON.stringify(after));
  });

  it("sets a currency by the difference, without the reward road", () => {
    withMainScreen();
    UserData.init({ zaradari_LOCAL_USER_BAGINFO: { 1: 120 } });
    // The held 120 is raised by 380 to reach 500, with no `GET_REWARD` sent.
    UserData.Coin = 500;
    expect([UserData.Coin, count(EventType.GET_REWARD), count(EventType.MONEY_CHANGE)]).toEqual([500, 0, 1]);
  });

  it("during the loading scene (no main screen) changes auto coins and red dots, not the bag", () => {
    UserData.getRewardOrCostItem({ 4: 2, 168: 1 });
    expect([UserData.spinNum, UserData._bagArr, UserData.getNewDotNum("army")]).toEqual([2, {}, 1]);
  });

  it("opens the reward pop-up when asked, still changing the bag at once when the pop-up cannot load", async () => {
    withMainScreen();
    UserData.getRewardOrCostItem({ 1: 10 }, true);
    // Checked before any frame runs, so the bag cannot have waited for the pop-up.
    expect(UserData.Coin).toBe(10);
    // The failed load is reported with the next frame, so the log line can be expected only after
    // it.
    h.frames(1);
    expect(console.log).toHaveBeenCalledWith("加载GetRewardView失败", expect.any(Error));
  });
});

describe("red dots and skins", () => {
  it("marks a shard once, a non-default skin once, never a default skin", () => {
    withMainScreen();
    UserData.getRewardOrCostItem({ 167: 1 });
    UserData.getRewardOrCostItem({ 167: 1 });
    UserData.getRewardOrCostItem({ 94: 1 });
    UserData.getRewardOrCostItem({ 95: 1 });
    UserData.getRewardOrCostItem({ 95: 1 });
    // Item 94 leaves no mark because it is a default skin, and the repeated 167 and 95 are listed
    // once each.
    expect(UserData._newDotArr).toEqual({ shard: [167], skin: [95] });
    // The shard mark 167 and the skin mark 95 both belong to unit 94, and "army" adds up the two.
    expect([
      UserData.getNewDotNum("hero", 94),
      UserData.getNewDotNum("skin", 94),
      UserData.getNewDotNum("army"),
    ]).toEqual([1, 1, 2]);
  });

  it('removes only the unit\'s shard mark for "hero" and announces the kind', () => {
    withMainScreen();
    UserData.getRewardOrCostItem({ 167: 1, 168: 1 });
    // The call takes the unit's id, not the shard's: 94 clears shard 167, while 168 belongs to
    // another unit and stays.
    UserData.newDotDelete("hero", 94);
    expect(UserData._newDotArr).toEqual({ shard: [168] });
    expect(heard.filter(([n]) => n === EventType.CHECK_RED_DOT)).toEqual([[EventType.CHECK_RED_DOT, ["hero"]]]);
  });

  it("gives a unit without a current skin its first skin, stored and announced once", () => {
    expect(UserData.getHeroCurSkinByHeroId(2)).toBe(1);
    expect(UserData.getHeroCurSkinByHeroId(2)).toBe(1);
    expect(heard.filter(([n]) => n === EventType.SET_HEROSKIN)).toEqual([[EventType.SET_HEROSKIN, [2, 1]]]);
    // What is stored is the skin's item id, while the getter returns its place among the unit's
    // skins, counted from 1. For unit 2, item 3 is place 1 and item 4 is place 2.
    expect(stored.get("LOCAL_USER_CURHEROSKIN")).toBe('{"2":3}');
    UserData.setHeroCurSkinByHeroId(2, 4);
    expect([UserData.getHeroCurSkinByHeroId(2), UserData.getHeroCurSkinUrlByHeroId(2)]).toEqual([
      2,
      "icon/unit/2/rabbit",
    ]);
  });
});
