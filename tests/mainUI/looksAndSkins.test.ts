/*
 * Drives the looks page, the unit skins list and the reading of stored looks through a battle
 * harness, mostly by taps on real nodes. Goods are put into UserData before a page is opened,
 * since the tiles show what the bag held when they were built. UserData outlives a single harness,
 * so the looks left by an earlier run are forgotten before a new one is made. Tiles are found by
 * node name, which is the goods id on the looks page and the skin id in the skins list.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { resources } from "../../src/engine/assets";
import { eventBus, find, instantiate, type Node, type Prefab, view } from "../../src/engine/core";
import { Color } from "../../src/engine/core/Color";
import { UserData } from "../../src/Script/Data/UserData";
import { EventType } from "../../src/Script/event/EventType";
import type { FightUI } from "../../src/Script/game/FightUI";
import { AdsManager } from "../../src/Script/kelvane/managers/AdsManager";
import { UtilManager } from "../../src/Script/kelvane/managers/UtilManager";
import { FightManager } from "../../src/Script/Manager/FightManager";
import type { heroSkinView } from "../../src/Script/view/mainUI/skins/heroSkinView";
import { BattleHarness } from "../battle/harness";

let h: BattleHarness;
afterEach(() => {
  h?.dispose();
  view.reset();
  vi.restoreAllMocks();
});

/** The looks a previous test's run left held: each test starts as a player who has never read them. */
function forgetLooks(): void {
  const fields = UserData as unknown as Record<string, unknown>;
  // Undefined stands for not read yet; the next read then takes the stored record or grants the
  // default.
  fields._curHeadId = undefined;
  fields._curBattleBgId = undefined;
}

function start(army: { unitId: number; groupId: number; at: [number, number] }[] = []): void {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  forgetLooks();
  h = new BattleHarness({ trophies: 600 });
  if (army.length > 0) {
    h.setArmy(
      army.map((g) => ({ unitId: g.unitId, groupId: g.groupId, lv: 1, isOnField: true, worldPos: g.at, angle: 0 })),
    );
  }
  h.runUntil(() => false, 0.3);
}

const settle = (s = 0.3) => h.runUntil(() => false, s);
const hud = (): FightUI => FightManager.fightUI as FightUI;
function tapOn(n: Node): void {
  // The offset leads from the anchor to the middle: a node 100 wide with anchor 0 is tapped 50 to
  // the right of it, one with anchor 0.5 exactly on it.
  const p = n.convertToWorldSpaceAR({ x: (0.5 - n.anchorX) * n.width, y: (0.5 - n.anchorY) * n.height });
  h.engine.tap(p.x, p.y);
}

/** Opens the army screen by its button and shows its looks tab, as the player does. */
function openLooks(): Node {
  tapOn(hud().btnArmy as Node);
  settle();
  const army = hud().armyView!;
  // Tabs are picked by index from 0 while the pages are named from 1: child 2 opens tabView_3.
  tapOn(army.getChildByName("tabs")!.children[2]!);
  settle();
  const page = army.findPath("tabView_3/LooksView");
  if (!page) throw new Error("no looks page");
  return page;
}
const grid = (page: Node, path: string) => page.findPath(`list/view/content/${path}`)!;
const tileIds = (page: Node, path: string) => grid(page, path).children.map((c) => Number(c.name));
const inUse = (page: Node, path: string) =>
  grid(page, path)
    .children.filter((c) => c.getChildByName("curUse")?.active)
    .map((c) => Number(c.name));

describe("the looks page", () => {
  it("a new player sees the default avatar and background, both in use, granted by the first read", () => {
    start();
    const page = openLooks();
    expect(tileIds(page, "headImgBox/headContent")).toEqual([199]);
    expect(tileIds(page, "battleBgBox/battleBgContent")).toEqual([27]);
    expect(inUse(page, "headImgBox/headContent")).toEqual([199]);
    expect(inUse(page, "battleBgBox/battleBgContent")).toEqual([27]);
    expect([grid(page, "headImgBox").height, grid(page, "battleBgBox").height]).toEqual([80, 130]);
    expect(UserData.isHaveGoods(199) && UserData.isHaveGoods(27)).toBe(true);
  });

  it.each([
    { avatars: [196, 197, 198, 200, 201], bgs: [25, 26, 28], head: 175, bg: 260 },
    { avatars: [196, 197, 198, 200, 201, 202, 203, 204, 205, 229], bgs: [25, 26, 28, 29, 30, 31], head: 270, bg: 390 },
  ])(
    "owning $avatars.length more avatars and $bgs.length more backgrounds: one tile each, boxes $head and $bg",
    ({ avatars, bgs, head, bg }) => {
      start();
      UserData.getRewardOrCostItem(Object.fromEntries([...avatars, ...bgs].map((id) => [id, 1])), false);
      const page = openLooks();
      expect(tileIds(page, "headImgBox/headContent").sort()).toEqual([199, ...avatars].sort());
      expect(tileIds(page, "battleBgBox/battleBgContent").sort()).toEqual([27, ...bgs].sort());
      // The default tile counts too: 6 avatars take two rows, 80 + 95 = 175, and 11 take three,
      // 270. Backgrounds take 130 a row: 4 need two rows, 7 need three.
      expect([grid(page, "headImgBox").height, grid(page, "battleBgBox").height]).toEqual([head, bg]);
    },
  );

  it("clears the looks' red dots once both grids are built; an avatar won while hidden shows with its mark", () => {
    start();
    UserData.getRewardOrCostItem({ 26: 1 }, false);
    expect(UserData.getNewDotNum("looks")).toBeGreaterThan(0);
    let page = openLooks();
    // The mark was drawn while the grid was being built, before the dots were cleared, so it stays
    // on this page; the tiles of the next showing are drawn without it.
    expect(grid(page, "battleBgBox/battleBgContent").getChildByName("26")?.getChildByName("isNew")?.active).toBe(true);
    expect(UserData.getNewDotNum("looks")).toBe(0);
    UserData.getRewardOrCostItem({ 201: 1 }, false);
    const tabs = hud().armyView!.getChildByName("tabs")!;
    tapOn(tabs.children[0]!);
    settle();
    tapOn(tabs.children[2]!);
    settle();
    // Found anew, because a showing replaces the page and the node held so far is no longer the
    // one on screen.
    page = hud().armyView!.findPath("tabView_3/LooksView")!;
    expect(grid(page, "battleBgBox/battleBgContent").getChildByName("26")?.getChildByName("isNew")?.active).toBe(false);
    expect(grid(page, "headImgBox/headContent").getChildByName("201")?.getChildByName("isNew")?.active).toBe(true);
  });

  it("keeps the red dots when a grid's tile prefab cannot load", () => {
    start();
    UserData.getRewardOrCostItem({ 26: 1 }, false);
    const load = resources.load.bind(resources);
    vi.spyOn(resources, "load").mockImplementation(((
      path: string,
      type: never,
      cb: (e: Error | null, a: null) => void,
    ) => {
      if (path === "prefab/ui/LooksViewItem") cb(new Error("gone"), null);
      else load(path, type, cb as never);
    }) as typeof resources.load);
    openLooks();
    // The dots are cleared only when both grids are built. With one grid failing they must remain,
    // or the player would lose the notice of goods the page could not show.
    expect(UserData.getNewDotNum("looks")).toBeGreaterThan(0);
    expect(UserData.isHaveGoods(26)).toBe(true);
  });

  it("choosing a background moves the mark, saves it, and the battlefield's ground follows", () => {
    start();
    UserData.getRewardOrCostItem({ 25: 1, 26: 1 }, false);
    const page = openLooks();
    const before = grid(page, "battleBgBox/battleBgContent")
      .getChildByName("27")!
      .getComponent("LooksViewBattleBgItem");
    tapOn(grid(page, "battleBgBox/battleBgContent").getChildByName("26")!);
    settle();
    expect(inUse(page, "battleBgBox/battleBgContent")).toEqual([26]);
    expect(UserData.curBattleBgId).toBe(26);
    // Background 26 is ground 2: the choice is written to mapInfo, and the battlefield takes the
    // picture of that number.
    expect(FightManager.mapInfo[0]).toBe(2);
    const ground = h.fightLayer?.mapBottomSp?.spriteFrame;
    expect(ground?.path).toBe("map/tex_bottom/2");
    // The next showing replaces the page: the old tiles have no listener left.
    const tabs = hud().armyView!.getChildByName("tabs")!;
    tapOn(tabs.children[0]!);
    settle();
    tapOn(tabs.children[2]!);
    settle();
    // Should the component be missing, the expression is not false but null or undefined, and the
    // check fails instead of passing for want of a tile.
    expect(before && eventBus.hasListener(EventType.BATTLEBG_CHANGE, undefined, before)).toBe(false);
  });
});

/** Puts a unit's skins list into a holder under the canvas, as the unit page does, and lets it build. */
function openSkins(unitId: number): { view: heroSkinView; node: Node } {
  let prefab: Prefab | null = null;
  // The callback may come after this call has returned, hence the short settle before the prefab
  // is used. TypeScript does not follow the assignment inside it and still takes prefab for null,
  // hence the double cast.
  resources.load("prefab/ui/heroSkinView", "prefab", (_e, p) => {
    prefab = p;
  });
  settle(0.05);
  const node = instantiate(prefab as unknown as Prefab);
  const parent = find("Canvas/mainUINode")!;
  parent.addChild(node);
  const scr = node.getComponent("heroSkinView") as unknown as heroSkinView;
  scr.init(unitId);
  settle();
  return { view: scr, node };
}
const tileOf = (node: Node, skinId: number) => node.findPath(`view/skinList/view/content/${skinId}`)!;

describe("the unit skins list", () => {
  it.each([
    { what: "an owned unit with a skin to win", own: [94], button: true, lit: [1], dark: [2] },
    { what: "a unit not owned", own: [], button: false, lit: [], dark: [1, 2] },
    { what: "a unit not owned, its extra skin owned", own: [95], button: false, lit: [2], dark: [1] },
    { what: "a unit with every skin", own: [94, 95], button: false, lit: [1, 2], dark: [] },
  ])("$what: get-skin button $button, tiles lit $lit", ({ own, button, lit, dark }) => {
    start();
    // Skin 1 of this unit is goods 94 and skin 2 is goods 95. Both counts are zeroed first, so
    // that each case owns just what its list names.
    UserData.setBagInfo({ 94: 0, 95: 0 });
    if (own.length > 0) UserData.getRewardOrCostItem(Object.fromEntries(own.map((id) => [id, 1])), false);
    const { node, view } = openSkins(1);
    // The button needs goods 94 owned and a skin still missing: owning 95 alone does not bring it
    // up.
    expect(node.findPath("view/btnGetSkin")?.active).toBe(button);
    for (const id of lit) expect(tileOf(node, id).getChildByName("img")?.opacity).toBe(255);
    for (const id of dark) {
      // A skin not owned is drawn black at 40 percent opacity, 0.4 * 255 = 102.
      expect(tileOf(node, id).getChildByName("img")?.opacity).toBe(102);
      expect(tileOf(node, id).getChildByName("img")?.color).toEqual(Color.BLACK);
    }
    expect(view.unGotSkinIds.sort()).toEqual([1, 2].filter((s) => !own.includes(s === 1 ? 94 : 95)));
  });

  it("winning a skin by video puts it on at once: the squad on the field wears it and the old mark goes", () => {
    start([{ unitId: 1, groupId: 1, at: [0, -250] }]);
    // With 94 owned and 95 at zero, skin 2 is the one left to win, so the random choice has a
    // single possible result.
    UserData.setBagInfo({ 95: 0 });
    UserData.getRewardOrCostItem({ 94: 1 }, false);
    const skins: [number, number | undefined][] = [];
    eventBus.on(EventType.SET_HEROSKIN, (u: number, s: number | undefined) => skins.push([u, s]), skins);
    const ads: string[] = [];
    vi.spyOn(AdsManager, "showRewardedAd").mockImplementation((ok, _f, _s, o) => {
      ads.push(String(o?.adFlag));
      ok?.();
    });
    const { node, view } = openSkins(1);
    expect(tileOf(node, 1).getChildByName("curUse")?.active).toBe(true);
    tapOn(node.findPath("view/btnGetSkin")!);
    settle(1);
    expect(ads).toEqual(["skin_reward_1"]);
    expect(UserData.isHaveGoods(95)).toBe(true);
    expect(skins).toContainEqual([1, 2]);
    expect(tileOf(node, 1).getChildByName("curUse")?.active).toBe(false);
    expect(tileOf(node, 2).getChildByName("curUse")?.active).toBe(true);
    expect(tileOf(node, 2).getChildByName("img")?.opacity).toBe(255);
    expect(node.findPath("view/btnGetSkin")?.active).toBe(false);
    expect(view.unGotSkinIds).toEqual([]);
    expect(UserData.getNewDotNum("skin", 94)).toBe(0);
    // The change has to reach the squad already standing on the field and also the choice kept in
    // skinInfo under the unit's id.
    const squads = h.fightLayer?.mapBottomCom?.getGrpsByUnitId(1) ?? [];
    expect(squads.map((g) => g.skin)).toEqual([2]);
    expect(FightManager.skinInfo["1"]).toBe(2);
  });

  it("a failed video changes nothing; with every skin owned the button's tap says so without a lookup", () => {
    start();
    UserData.setBagInfo({ 95: 0 });
    UserData.getRewardOrCostItem({ 94: 1 }, false);
    vi.spyOn(AdsManager, "showRewardedAd").mockImplementation((_ok, fail) => fail?.());
    const tips: unknown[] = [];
    vi.spyOn(UtilManager, "showTips").mockImplementation((t) => {
      tips.push(t);
    });
    const { node, view } = openSkins(1);
    view.onClickGetRandSkin();
    expect(UserData.isHaveGoods(95)).toBe(false);
    expect(tileOf(node, 1).getChildByName("curUse")?.active).toBe(true);
    // Emptied by hand while goods 95 is still missing from the bag: the tip that follows shows
    // that the button goes by this list. That there is one tip in all also shows that the failed
    // video gave none.
    view.unGotSkinIds = [];
    view.onClickGetRandSkin();
    expect(tips).toEqual(["All skin obtained"]);
  });

  it("a tap on an owned tile puts it on, and on the worn one puts it on again", () => {
    start();
    UserData.getRewardOrCostItem({ 94: 1, 95: 1 }, false);
    const skins: number[] = [];
    eventBus.on(EventType.SET_HEROSKIN, (_u: number, s: number) => skins.push(s), skins);
    const { node } = openSkins(1);
    // Drops what opening the list may have announced. The length is reset instead of a new array
    // being made, because the listener writes to this one and has it as its target.
    skins.length = 0;
    tapOn(tileOf(node, 2).getChildByName("clickArea")!);
    tapOn(tileOf(node, 2).getChildByName("clickArea")!);
    // Two taps give two events: a skin already worn is announced again, not skipped.
    expect(skins).toEqual([2, 2]);
    expect(UserData.getHeroCurSkinId_1ByHeroId(1)).toBe(2);
    expect(tileOf(node, 1).getChildByName("curUse")?.active).toBe(false);
  });
});

describe("looks read from the role record", () => {
  it.each([
    { what: "an avatar id that is a background", head: 27, bg: 27, wantHead: 199, wantBg: 27 },
    { what: "ids that are no goods", head: 99999, bg: -3, wantHead: 199, wantBg: 27 },
    { what: "valid ids", head: 201, bg: 26, wantHead: 201, wantBg: 26 },
  ])("$what: avatar $wantHead, background $wantBg", ({ head, bg, wantHead, wantBg }) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    vi.spyOn(console, "warn").mockImplementation(() => {});
    forgetLooks();
    // These cases need a record of their own, so start is not used. The looks must be forgotten
    // all the same, or ids held from an earlier test would hide the stored ones.
    h = new BattleHarness({
      record: { zaradari_LOCAL_USER_CURHEADID: head, zaradari_LOCAL_USER_CURBATTLEBG: bg, mapInfo: [99] },
    });
    // An id has to be goods of the right kind: 27 exists, but as a background, so as an avatar it
    // gives way to the default 199.
    expect([UserData.curHeadId, UserData.curBattleBgId]).toEqual([wantHead, wantBg]);
    // A stored map that is no ground of the game is the first one.
    expect(h.fightLayer?.mapBottomSp?.spriteFrame?.path).toBe("map/tex_bottom/1");
  });
});
