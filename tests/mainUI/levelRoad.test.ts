/*
 * Tests the level road in two halves: first the functions that work out positions, bar lengths,
 * scroll target and entrance, then the real screen inside a battle harness. Each screen test calls
 * start to set trophies and claims, then openRoad, and moves simulated time on with runUntil. That
 * wait does not fail when its time runs out, so the expectations after it decide. The shared logs,
 * sounds and aniEnds are filled by spies and a listener and emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eventBus, find, type Node, view } from "../../src/engine/core";
import { Label, Sprite } from "../../src/engine/ui";
import { UserData } from "../../src/Script/Data/UserData";
import { EventType } from "../../src/Script/event/EventType";
import { kvAudioManager } from "../../src/Script/kelvane/managers/kvAudioManager";
import type { RankView } from "../../src/Script/view/mainUI/rankView/RankView";
import {
  barHeight,
  bigItemHeight,
  entranceRange,
  levelItemYs,
  pointerY,
  scrollTarget,
  trackHeight,
} from "../../src/Script/view/mainUI/rankView/roadLayout";
import { BattleHarness } from "../battle/harness";

/** The shipped road: three levels in the first rank, four in each of the nine others. */
const SHIPPED = [3, 4, 4, 4, 4, 4, 4, 4, 4, 4];

describe("the level road's arithmetic", () => {
  it("places the items and the track as the shipped ranks need", () => {
    const ys = levelItemYs(SHIPPED);
    expect(ys).toHaveLength(39);
    // Items stand 190 apart within a rank and 260 apart across a rank's border: from -64 two steps
    // lead to -444, and the next rank starts at -704.
    expect(ys.slice(0, 5)).toEqual([-64, -254, -444, -704, -894]);
    expect(ys.at(-1)).toBe(-7914);
    expect([bigItemHeight(3), bigItemHeight(4)]).toEqual([640, 830]);
    // One block of 640 and nine of 830 make 8110; the track is 260 shorter, 7850.
    const blocks = SHIPPED.reduce((s, n) => s + bigItemHeight(n), 0);
    expect(trackHeight(blocks)).toBe(7850);
    // The track runs from the first item's centre to the last one's.
    expect(-(64 + 88) - trackHeight(blocks)).toBe(ys.at(-1)! - 88);
  });

  it.each([
    { what: "level 1, half-way to level 2", y: -64, cups: 5, here: 0, next: 10, height: 95 },
    { what: "exactly on a level", y: -254, cups: 10, here: 10, next: 20, height: 190 },
    {
      what: "the last level of a rank: one step, not the gap to the next rank",
      y: -444,
      cups: 25,
      here: 20,
      next: 30,
      height: 475,
    },
    { what: "the top level", y: -7914, cups: 9999, here: 1750, next: null, height: 7850 },
  ])("a bar at $what is $height long", ({ y, cups, here, next, height }) => {
    // A bar is the distance from the first item at -64 plus a share of one 190 step. At -444 with
    // 25 trophies between 20 and 30 that is 380 + 95 = 475; without a next level nothing is added,
    // so 9999 trophies still give 7850.
    expect(barHeight(y, cups, here, next)).toBe(height);
    expect(pointerY(height)).toBe(-(height + 152));
  });

  it.each([
    { what: "a new player", maxLevel: 1, claimed: [], target: 1 },
    { what: "everything claimed", maxLevel: 39, claimed: Array.from({ length: 39 }, (_, i) => i + 1), target: 39 },
    { what: "3 and 6 unclaimed below 9", maxLevel: 9, claimed: [1, 2, 4, 5, 7, 8, 9], target: 6 },
    { what: "claims stored as texts", maxLevel: 3, claimed: ["1", "2", "3"], target: 3 },
    { what: "claims above the level reached", maxLevel: 2, claimed: [1, 5], target: 2 },
  ])("the scroll target for $what is level $target", ({ maxLevel, claimed, target }) => {
    // The target is the highest level up to maxLevel that is not claimed, or maxLevel itself when
    // none is left; a claim above it, like 5 with a maximum of 2, has no effect.
    expect(scrollTarget(maxLevel, claimed)).toBe(target);
  });

  it.each([
    { target: 1, first: 1, count: 7 },
    { target: 2, first: 1, count: 7 },
    { target: 8, first: 7, count: 7 },
    { target: 35, first: 34, count: 6 },
    { target: 39, first: 38, count: 2 },
  ])("the entrance around level $target covers $count items from level $first", ({ target, first, count }) => {
    // The range starts one level before the target, but not below 1, and holds up to 7 levels:
    // from 34 only 39 - 34 + 1 = 6 remain.
    expect(entranceRange(target, 39)).toEqual({ first, count });
  });
});

let h: BattleHarness;
let logs: string[];
let sounds: string[];
let aniEnds: number;
beforeEach(() => {
  logs = [];
  sounds = [];
  aniEnds = 0;
  vi.spyOn(console, "log").mockImplementation((...args: unknown[]) => logs.push(args.map(String).join(" ")));
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => {
  // The listener added by start has no target, so it is taken off by its event alone; left in
  // place it would go on counting into the next test's aniEnds.
  eventBus.off(EventType.RANKVIEW_ANIEND);
  // The arithmetic tests run these hooks too and create no harness, hence the optional call.
  h?.dispose();
  view.reset();
  vi.restoreAllMocks();
});

/**
 * Trophies and claims a test starts with. The best score defaults to the current one, so it need
 * be given only for a player who has dropped since.
 */
interface Standing {
  now: number;
  best?: number;
  claimed?: number[];
}

function start({ now, best = now, claimed = [] }: Standing): void {
  h = new BattleHarness({ trophies: best });
  // The harness starts the player at the best score; the current one is then set on top of it,
  // which leaves the best as it was.
  UserData.NowRank = now;
  UserData.ReceiveRankArr = claimed;
  vi.spyOn(kvAudioManager, "play").mockImplementation((clip) => {
    sounds.push(String(clip));
  });
  eventBus.on(EventType.RANKVIEW_ANIEND, () => aniEnds++);
}

const roadNode = () => find("Canvas/mainUINode/MainUI/RankView");
const road = () => roadNode()?.getComponent("RankView") as RankView | null;
const item = (lv: number): Node => {
  const found = road()?.itemGrp?.getChildByName(String(lv));
  if (!found) throw new Error(`no item ${lv}`);
  return found;
};
const shown = (lv: number, part: string) => item(lv).getChildByName(part)?.active;
const offset = () => road()?.rankList?.getScrollOffset().y;

/** Opens the road from the rank button, as the player does, and lets it load. */
function openRoad(): void {
  const btn = find("Canvas/mainUINode/MainUI/rankBtn")!;
  const p = btn.convertToWorldSpaceAR({ x: 0, y: 0 });
  h.engine.tap(p.x, p.y);
  // The wait ends as soon as the road is showing, so the callers still find the opening fade
  // running.
  h.runUntil(() => roadNode()?.activeInHierarchy === true, 1);
}

/** Scrolls the item into the middle of the list, as a player's drag would, and touches it. */
function tapItem(lv: number): void {
  const view = road()!;
  // Levels count from 1, smallItemY from 0. Duration 0 moves the list at once, so the world
  // position read below is already the scrolled one. Level 8 at -1534 gives an offset of 1234.
  view.rankList?.scrollToOffset({ x: 0, y: -(view.smallItemY[lv - 1] ?? 0) - 300 }, 0);
  const bg = item(lv).getChildByName("bg")!;
  const p = bg.convertToWorldSpaceAR({ x: 0, y: 0 });
  h.engine.touchStart(p.x, p.y);
  h.engine.touchEnd(p.x, p.y);
}

describe("the level road", () => {
  it("is built once with an item per level, named by its id, and the track from the first item to the last", () => {
    start({ now: 0 });
    openRoad();
    const view = road()!;
    expect(view.itemGrp?.children.map((c) => c.name)).toEqual(Array.from({ length: 39 }, (_, i) => String(i + 1)));
    expect(view.itemGrp?.children.every((c) => c.getChildByName("bg") !== null)).toBe(true);
    expect(view.smallItemY).toEqual(levelItemYs(SHIPPED));
    expect(view.progressBg?.height).toBe(7850);
    expect(view.bigItemGrp?.children).toHaveLength(11);
    expect(find("Canvas/mainUINode/MainUI/RankView/topTitle/closeBtn")).not.toBeNull();
    // The first item of every rank keeps the chest caption of its own rank; the unlock caption is localised.
    expect(item(4).getChildByName("rankNum")?.getComponent(Label)?.string).toBe("Lv.1");
    // Captions count ranks from 0: 3 + 8 * 4 = 35 levels come before level 36, which therefore
    // opens the tenth rank and reads Lv.9.
    expect(item(36).getChildByName("rankNum")?.getComponent(Label)?.string).toBe("Lv.9");
    expect(item(8).getChildByName("unlockCaption")?.getComponent(Label)?.string).toBe("Unlock roles");
    // The headers name their medals in the build's language.
    const header = view.bigItemGrp?.children[0];
    expect(header?.getChildByName("rankName")?.getComponent(Label)?.string).toBe("Brass");
  });

  it("a new player: the fade, the scroll to level 1 (clamped), levels 1 to 7 sliding in, then the end event", () => {
    start({ now: 0 });
    openRoad();
    expect(road()?.grayBg?.active).toBe(true);
    h.runUntil(() => road()?.grayBg?.active === false, 0.3);
    // The list has not moved yet when the fade ends. Levels 1 and 7, the two ends of the entrance,
    // wait transparent, while 8 lies outside it and stays opaque.
    expect(offset()).toBe(0);
    expect([1, 7].map((lv) => item(lv).opacity)).toEqual([0, 0]);
    expect(item(8).opacity).toBe(255);
    h.runUntil(() => false, 0.25);
    // The items start one after another: a quarter of a second in, the first is appearing and the
    // second has not begun.
    expect(item(1).opacity).toBeGreaterThan(0);
    expect(item(2).opacity).toBe(0);
    expect(aniEnds).toBe(0);
    h.runUntil(() => aniEnds > 0, 1.3);
    expect(aniEnds).toBe(1);
    h.runUntil(() => false, 0.4);
    // The offset equals the target item's distance below the top, 64 for level 1.
    expect(offset()).toBeCloseTo(64);
    expect(Array.from({ length: 7 }, (_, i) => item(i + 1).opacity)).toEqual(Array(7).fill(255));
    expect(item(7).x).toBeCloseTo(road()!.itemX);
    expect(sounds.filter((s) => s === "audio/click/rankItemEnter")).toHaveLength(7);
  });

  it("with every level claimed at the top: level 39, levels 38 and 39 enter, both bars run to the last item", () => {
    start({ now: 1800, claimed: Array.from({ length: 39 }, (_, i) => i + 1) });
    openRoad();
    h.runUntil(() => aniEnds > 0, 2);
    expect(aniEnds).toBe(1);
    expect(sounds.filter((s) => s === "audio/click/rankItemEnter")).toHaveLength(2);
    const bars = road()?.progressBg;
    // 1800 is above the last level's 1750, so both bars stop at the full track and the pointer at
    // -(7850 + 152) = -8002.
    expect(bars?.getChildByName("nowProgress")?.height).toBe(7850);
    expect(bars?.getChildByName("maxProgress")?.height).toBe(7850);
    expect(road()?.pointer?.y).toBe(-8002);
    h.runUntil(() => false, 0.6);
    const list = road()?.rankList;
    // Level 39 asks for an offset of 7914; if the list cannot scroll that far, it stops at its own
    // maximum.
    expect(offset()).toBeCloseTo(Math.min(7914, list!.getMaxScrollOffset().y));
    // Every showing replays it and emits the end again.
    roadNode()!.active = false;
    roadNode()!.active = true;
    h.runUntil(() => aniEnds > 1, 2);
    expect(aniEnds).toBe(2);
  });

  it("scrolls to the highest reached level still unclaimed, not the lowest", () => {
    // 250 trophies reach level 9, which leaves 3 and 6 unclaimed. Level 6 stands at -1084: 64,
    // four steps of 190 and one of 260.
    start({ now: 250, claimed: [1, 2, 4, 5, 7, 8, 9] });
    openRoad();
    h.runUntil(() => aniEnds > 0, 2);
    h.runUntil(() => false, 0.6);
    expect(offset()).toBeCloseTo(1084);
  });

  it("draws both bars and the pointer from the current and the best trophies", () => {
    start({ now: 205, best: 420 });
    openRoad();
    const bars = road()!.progressBg!;
    // 205: level 8 (200, top edge -1534), a tenth of the way to 250; 420: level 12 (400, -2364), two fifths to 450.
    expect(bars.getChildByName("nowProgress")?.height).toBeCloseTo(1470 + 19);
    expect(bars.getChildByName("maxProgress")?.height).toBeCloseTo(2300 + 76);
    expect(road()?.pointer?.y).toBeCloseTo(-(1489 + 152));
    expect(road()?.pointer?.getChildByName("cupNum")?.getComponent(Label)?.string).toBe("205");
  });

  it("the markers and bars follow the trophies at each showing, first items included", () => {
    start({ now: 100 });
    openRoad();
    // Gives a pair for one level: reached by the best score, reached by the current one.
    const marks = (lv: number) =>
      ["maxNode", "nowNode"].map((m) => item(lv).getChildByName("rankNode")?.getChildByName(m)?.active);
    expect([marks(6), marks(8)]).toEqual([
      [true, true],
      [false, false],
    ]);
    roadNode()!.active = false;
    // Changed while the road is hidden. The items exist already, so the checks below show that a
    // new showing redraws them and does not rely on the first build.
    UserData.MaxRank = 300;
    UserData.NowRank = 210;
    roadNode()!.active = true;
    // With a best of 300 and 210 now, level 10 keeps its best mark alone and level 11 has neither.
    expect([marks(8), marks(10), marks(11)]).toEqual([
      [true, true],
      [true, false],
      [false, false],
    ]);
    expect(item(8).getChildByName("rankNode")?.getChildByName("rankNodeNum")?.getComponent(Label)?.string).toBe("200");
    expect(road()?.pointer?.getChildByName("cupNum")?.getComponent(Label)?.string).toBe("210");
  });
});

describe("claiming a level on the road", () => {
  const iconPath = (lv: number, part: string) => item(lv).getChildByName(part)?.getComponent(Sprite)?.spriteFrame?.path;

  it("claims a reached level once: the reward pop-up, the bag, the claimed look; a second touch changes nothing", () => {
    start({ now: 15 });
    openRoad();
    h.runUntil(() => aniEnds > 0, 2);
    h.runUntil(() => false, 0.6);
    expect([shown(2, "gotNode"), shown(2, "rewardBg")]).toEqual([false, true]);
    expect(iconPath(2, "rewardIcon")).toBe("Texture/itemIcon/itemIcon_226");
    const coins = UserData.Coin;
    tapItem(2);
    // Stored claims can be texts or numbers, as the scroll target's cases show, so they are
    // compared as numbers.
    expect(UserData.ReceiveRankArr.map(Number)).toEqual([2]);
    // Level 2 grants 50 coins and a shard with the reward pop-up.
    expect(UserData.Coin).toBe(coins + 50);
    h.runUntil(() => find("Canvas/mainUINode/MainUI/GetRewardView")?.activeInHierarchy === true, 1);
    expect([shown(2, "gotNode"), shown(2, "rewardBg")]).toEqual([true, false]);
    expect(iconPath(2, "rewardIcon")).toBe("Texture/itemIcon/itemIcon_226_1");
    // A chest reward on a level other than a rank's first plays no sound of its own.
    expect(sounds).not.toContain("audio/click/open_box");

    // Hidden by hand, so that the second touch lands on the road and not on the pop-up over it.
    find("Canvas/mainUINode/MainUI/GetRewardView")!.active = false;
    tapItem(2);
    expect(logs).toContain("奖励已领取");
    expect(UserData.ReceiveRankArr.map(Number)).toEqual([2]);
    expect(UserData.Coin).toBe(coins + 50);
  });

  it.each([
    { what: "a rank's first level", lv: 8 },
    { what: "a level with a shard", lv: 9 },
  ])("claiming $what plays the chest sound", ({ lv }) => {
    // 250 trophies are exactly what level 9 asks, so both levels can be claimed.
    start({ now: 250 });
    openRoad();
    h.runUntil(() => aniEnds > 0, 2);
    tapItem(lv);
    expect(UserData.ReceiveRankArr.map(Number)).toEqual([lv]);
    expect(sounds).toContain("audio/click/open_box");
  });

  it("a level whose trophies are not reached stays locked and grants nothing", () => {
    start({ now: 15 });
    openRoad();
    h.runUntil(() => aniEnds > 0, 2);
    expect([shown(3, "gotNode"), item(3).getChildByName("bg")?.getChildByName("gray")?.active]).toEqual([false, true]);
    // Kept as text, since an array changed in place would still equal itself.
    const bag = JSON.stringify(UserData._bagArr);
    tapItem(3);
    // The log line says there are too few rank points: level 3 asks 20 and the player has 15.
    expect(logs).toContain("rank分不足");
    expect(UserData.ReceiveRankArr).toEqual([]);
    expect(JSON.stringify(UserData._bagArr)).toBe(bag);
    expect(item(3).getChildByName("bg")?.getChildByName("gray")?.active).toBe(true);
  });

  it("a skin reward is drawn at half scale", () => {
    start({ now: 0 });
    openRoad();
    expect(item(7).getChildByName("rewardIcon")?.scale).toBe(0.5);
    expect(item(9).getChildByName("rewardIcon")?.scale).toBe(1);
  });
});
