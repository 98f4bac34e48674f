/*
 * Drives the unit page of the deployment screen through a battle harness and checks its slots,
 * recruiting, page switching and upgrading. A test calls `start` first, which builds the harness,
 * army and bag and begins recording events and toasts in module variables. It then asks for a page
 * with `open` or a direct emit on the event bus, and calls the slots' and detail page's click
 * handlers itself. Results are read back from the node tree, the bag, `FightManager` and the two
 * recordings. The lookup helpers go through `h`, so they work after `start` and not before.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Color, eventBus, type Node } from "../../src/engine/core";
import { Label, Sprite } from "../../src/engine/ui";
import { UserData } from "../../src/Script/Data/UserData";
import { EventType } from "../../src/Script/event/EventType";
import type { IconUnitTouch_slot } from "../../src/Script/game/FightUI/IconUnitTouch_slot";
import { UnitItem_slot, UnitSlotState } from "../../src/Script/game/FightUI/UnitItem_slot";
import type { SavedGroupEntry } from "../../src/Script/game/unit/GroupInfo";
import { FightManager } from "../../src/Script/Manager/FightManager";
import { Utils } from "../../src/Script/utils/Utils";
import { UnitDetailView } from "../../src/Script/view/fightUI/UnitDetailView";
import type { UnitInfoView } from "../../src/Script/view/fightUI/UnitInfoView";
import { BattleHarness } from "./harness";

/**
 * Bag item ids, a separate number space from unit ids: 1 is the coin here, while `open(1, 1, -1)`
 * asks for unit kind 1.
 */
const COIN = 1;
const SPEAR_SHARD = 167;
const DOG_SHARD = 170;
const DOG_SKIN = 99;
/**
 * A unit kind, not a bag item. The cases below rely on it having a limit of two groups.
 */
const ARTILLERY = 11;
/**
 * One-word aliases keep the eight-slot expectations readable as a row, slot 1 first.
 */
const {
  NOT_OWNED: N,
  NOT_OWNED_SHOW_ADD: ADD,
  NOT_OWNED_RECRUIT_CONFIRM: CONFIRM,
  OWNED: O,
  OWNED_ON_FIELD: F,
} = UnitSlotState;

let h: BattleHarness;
/**
 * Holds the three event names hooked in `start`, in the order they were emitted; other events
 * never show up here.
 */
let heard: { name: string; args: unknown[] }[];
let toasts: string[];

/** The player's army (group entries; `true` stands on the field) and bag, on the deployment screen. */
function start(army: [number, number, boolean, number?][], bag: Record<number, number> = {}): void {
  h = new BattleHarness({ trophies: 1200 });
  // Keeps saves made during a test out of storage, so one test's army or bag cannot leak into
  // another through it.
  vi.spyOn(Utils, "setStorageData").mockImplementation(() => {});
  h.setArmy(
    army.map(([unitId, groupId, onField, lv]): SavedGroupEntry => {
      // Spreads the squads 120 apart in one row: group 1 at x -120, group 2 at 0, group 3 at 120.
      const x = (groupId - 2) * 120;
      return { unitId, groupId, lv: lv ?? 1, isOnField: onField, worldPos: [x, -220], angle: 0 };
    }),
  );
  // Through the main screen's listener, as every grant reaches the bag.
  if (Object.keys(bag).length > 0) UserData.getRewardOrCostItem(bag, false);
  // Recording begins after the army and bag are in place, so events caused by the set-up are not
  // counted by the tests.
  heard = [];
  toasts = [];
  const self = {};
  for (const name of [EventType.UPDATE_GROUP_INFO, EventType.REFRESH_UNIT_ITEM, EventType.UNIT_GROUP_UP_LEVEL]) {
    eventBus.on(name, (...args: unknown[]) => heard.push({ name, args }), self);
  }
  // The original method is bound before the spy replaces it; calling `canvas.addChild` inside the
  // mock would recurse without end.
  const canvas = h.engine.find("Canvas")!;
  const add = canvas.addChild.bind(canvas);
  vi.spyOn(canvas, "addChild").mockImplementation((child: Node) => {
    // The text is read at the moment the toast is added, so a label filled in later would be
    // recorded as an empty string.
    if (child.name === "toast") toasts.push(child.getComponent(Label)?.string ?? "");
    return add(child);
  });
}

/**
 * The condition never holds, so the harness runs for the whole time given.
 */
const frames = (seconds = 0.1) => h.runUntil(() => false, seconds);
const page = () => h.engine.find("Canvas/fightUINode/FightUI/unitInfoView")!;
/**
 * Looked up by class name, which lets the import stay type-only; hence the cast.
 */
const infoView = () => page().getComponent("UnitInfoView") as unknown as UnitInfoView;
/**
 * Groups count from 1 and children from 0: group 3 is `children[2]`.
 */
const slotNode = (g: number) => page().getChildByName("unitSlotsView")!.getChildByName("unitSlots")!.children[g - 1]!;
const slot = (g: number) => slotNode(g).getComponent(UnitItem_slot)!;
const slotIcon = (g: number) =>
  slotNode(g)
    .getChildByName("info")!
    .getChildByName("box_icon")!
    .getComponent("IconUnitTouch_slot") as unknown as IconUnitTouch_slot;
const states = () => [1, 2, 3, 4, 5, 6, 7, 8].map((g) => slot(g).st);
const detailNode = () => page().getChildByName("unitDetailView")!;
const detail = () => detailNode().getComponent(UnitDetailView)!;
const bag = (id: number) => UserData.getHaveGoodsNum(id);
const count = (name: string) => heard.filter((e) => e.name === name).length;

/**
 * Type 1 asks for the slots page and 2 for the detail page; -1 asks for the slots page as a touch
 * on a field squad does. A `groupId` of -1 names no group. The short run afterwards lets the page
 * settle before it is read.
 */
function open(type: number, unitId: number, groupId: number): void {
  eventBus.emit(EventType.SHOW_UNIT_INFO_VIEW, type, unitId, groupId);
  frames();
}

/** The detail page's rows as [present, next or null where it does not show]. */
function rows(): [string, string | null][] {
  // The next value counts only while its node is active, since a hidden label can still hold text.
  return detailNode()
    .getChildByName("nodeaAttrs")!
    .children.map((r) => {
      const nums = r.getChildByName("nums")!;
      const next = nums.getChildByName("lb_num_next")!;
      const cur = nums.getChildByName("lb_num_cur")!.getComponent(Label)!.string;
      return [cur, next.active ? next.getComponent(Label)!.string : null];
    });
}

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
// The harness is disposed before the mocks are restored, so the storage stub still covers whatever
// disposal does.
afterEach(() => {
  h?.dispose();
  vi.restoreAllMocks();
});

describe("the slots of the unit page", () => {
  it.each([
    ["no group owned: only group 1 is offered", 1, [], [ADD, N, N, N, N, N, N, N]],
    [
      "groups 1 and 2 owned, 1 on the field: group 3 is next",
      1,
      [
        [1, 1, true],
        [1, 2, false],
      ],
      [F, O, ADD, N, N, N, N, N],
    ],
    [
      "a gap is filled first: groups 1 and 3 owned offer group 2",
      1,
      [
        [1, 1, false],
        [1, 3, false],
      ],
      [O, ADD, O, N, N, N, N, N],
    ],
    ["a kind of two groups with none owned", ARTILLERY, [], [ADD, N, N, N, N, N, N, N]],
    [
      "a kind of two groups with both owned offers nothing",
      ARTILLERY,
      [
        [ARTILLERY, 1, false],
        [ARTILLERY, 2, false],
      ],
      [O, O, N, N, N, N, N, N],
    ],
  ] as [string, number, [number, number, boolean][], UnitSlotState[]][])("%s", (_case, unitId, army, expected) => {
    start(army);
    open(1, unitId, -1);
    expect(states()).toEqual(expected);
    const recruitShown = [1, 2, 3, 4, 5, 6, 7, 8].map((g) => slot(g).recruit!.active);
    expect(recruitShown).toEqual(expected.map((s) => s === ADD));
    // `activeInHierarchy` also takes hidden parents into account, so the flag counts as shown only
    // if its whole branch is.
    expect([1, 2, 3, 4, 5, 6, 7, 8].map((g) => slot(g).onFieldFlag!.activeInHierarchy)).toEqual(
      expected.map((s) => s === F),
    );
  });

  it("the maximum-data start owns groups beyond a kind's limit: they show, without a slot background", () => {
    start([]);
    // Gives the kind all eight groups although its limit is two, which is why the sprites of slots
    // 3 to 8 are expected off.
    FightManager.unlockAllSlot();
    open(1, ARTILLERY, -1);
    expect(states()).toEqual([O, O, O, O, O, O, O, O]);
    const backgrounds = [1, 2, 3, 4, 5, 6, 7, 8].map((g) => slotNode(g).getComponent(Sprite)!.enabled);
    expect(backgrounds).toEqual([true, true, false, false, false, false, false, false]);
  });

  it("marks no slot when opened from the list, and the touched squad's slot when opened from the field", () => {
    start([
      [1, 1, true],
      [1, 2, true],
    ]);
    const marked = () => [1, 2, 3].map((g) => slotIcon(g).iconSelected!.active);
    open(1, 1, -1);
    expect(marked()).toEqual([false, false, false]);
    // Same kind as before, but now with group 2 named, so the mark must land on slot 2 alone.
    open(-1, 1, 2);
    expect(marked()).toEqual([false, true, false]);
  });

  it("opening the page clears the kind's new-shard mark", () => {
    start([], { [DOG_SHARD]: 1 });
    // The mark is raised by the shard but kept under the skin's id.
    expect(UserData.getNewDotNum("hero", DOG_SKIN)).toBe(1);
    open(1, 4, -1);
    expect(UserData.getNewDotNum("hero", DOG_SKIN)).toBe(0);
  });
});

describe("recruiting", () => {
  it("pays level 1's cost from the bag, makes the group at level 1 off the field, and offers the next", () => {
    start(
      [
        [1, 1, true],
        [1, 2, false],
      ],
      { [COIN]: 120, [SPEAR_SHARD]: 3 },
    );
    open(1, 1, -1);
    slot(3).onRecruitClick();
    // The first click takes no payment; it turns slot 3 from the add button to the confirmation.
    // The bag changes on the confirm click below.
    expect(states().slice(0, 4)).toEqual([F, O, CONFIRM, N]);
    expect(slot(3).lbGold!.string).toBe("50");
    slot(3).onRecruitConfirmClick();
    // Level 1 costs 50 coins and 1 shard: 120 - 50 = 70 and 3 - 1 = 2.
    expect([bag(COIN), bag(SPEAR_SHARD)]).toEqual([70, 2]);
    expect(FightManager.getGroupInfo(1, 3)).toMatchObject({ lv: 1, isOnField: false });
    expect(states().slice(0, 4)).toEqual([F, O, O, ADD]);
    expect(count(EventType.UPDATE_GROUP_INFO)).toBe(1);
    expect(toasts).toEqual([]);
  });

  it("the first group of a kind brings its first skin", () => {
    start([], { [COIN]: 50, [DOG_SHARD]: 1 });
    open(1, 4, -1);
    slot(1).onRecruitClick();
    slot(1).onRecruitConfirmClick();
    expect(bag(DOG_SKIN)).toBe(1);
    expect(slot(1).st).toBe(O);
  });

  // `look` names the child that must be showing, which follows the shards alone, while the coin
  // label's colour follows the coins alone. 49 coins is one short of the price of 50.
  it.each([
    ["no shards", { [COIN]: 500 }, "notEnough", true],
    ["the shards but too few coins", { [COIN]: 49, [SPEAR_SHARD]: 1 }, "enough", false],
    ["neither", { [COIN]: 10 }, "notEnough", false],
  ])("with %s the confirmation refuses with the toast and takes nothing", (_case, held, look, coinsWhite) => {
    start([], held);
    open(1, 1, -1);
    slot(1).onRecruitClick();
    const confirm = slot(1).recruitConfirm!;
    expect(confirm.getChildByName(look)!.active).toBe(true);
    expect(slot(1).lbGold!.node.color).toEqual(coinsWhite ? Color.WHITE : Color.RED);
    // A string snapshot, because the bag array may be changed in place and would then equal
    // itself.
    const before = JSON.stringify(UserData._bagArr);
    slot(1).onRecruitConfirmClick();
    expect(toasts).toEqual(["Not enough shards or golds"]);
    expect(JSON.stringify(UserData._bagArr)).toBe(before);
    expect(FightManager.getGroupInfo(1, 1)).toBeUndefined();
    expect(slot(1).st).toBe(CONFIRM);
    expect(heard).toEqual([]);
  });

  it("any item received closes the confirmation back to the recruit button", () => {
    start([], { [COIN]: 500, [SPEAR_SHARD]: 1 });
    open(1, 1, -1);
    slot(1).onRecruitClick();
    // Item 2 is no part of the price; its arrival alone closes the confirmation, before another
    // frame runs.
    UserData.getRewardOrCostItem({ 2: 1 }, false);
    expect(slot(1).st).toBe(ADD);
  });
});

describe("the unit page's faces", () => {
  it("a tap on a slot's icon during its confirmation, or any request for a group not owned, opens no detail page", () => {
    start([[1, 1, false]], { [COIN]: 500, [SPEAR_SHARD]: 1 });
    open(1, 1, -1);
    slot(2).onRecruitClick();
    slotIcon(2).onClick();
    frames();
    expect(infoView().viewType).toBe(1);
    // Asks for the detail page directly, past the icon, so the refusal must hold for the request
    // itself and not just for the tap.
    open(2, 1, 2);
    expect(infoView().viewType).toBe(1);
    expect(detailNode().active).toBe(false);
  });

  it("pops a face in when it changes, not when it is asked again; -1 asks for the slots page", () => {
    start([[1, 1, false]]);
    // Samples the scale 0.05 s after the request, when a pop is still under way and below 1, then
    // runs 0.3 s more so that one pop cannot be mistaken for the next.
    const popped = (node: Node) => {
      frames(0.05);
      const scale = node.scale;
      frames(0.3);
      return scale < 1;
    };
    const slotsPage = page().getChildByName("unitSlotsView")!;
    // Emitted directly because `open` would run 0.1 s first and use up the early part of the pop.
    eventBus.emit(EventType.SHOW_UNIT_INFO_VIEW, 1, 1, -1);
    expect(popped(slotsPage)).toBe(true);
    eventBus.emit(EventType.SHOW_UNIT_INFO_VIEW, -1, 1, 1);
    expect(popped(slotsPage)).toBe(false);
    eventBus.emit(EventType.SHOW_UNIT_INFO_VIEW, 2, 1, 1);
    expect(popped(detailNode())).toBe(true);
    // A touch on the field's own half asks for the slots page of the same kind and group.
    eventBus.emit(EventType.SHOW_UNIT_INFO_VIEW, 1);
    // The request carried neither kind nor group, so slot 1 being marked shows that the page kept
    // those of the detail page.
    expect([infoView().viewType, slotIcon(1).iconSelected!.active]).toEqual([1, true]);
  });
});

describe("upgrading a group", () => {
  it("pays the next level's cost, raises the level, and rebuilds the placed squad with the points kept", () => {
    start([[1, 1, true]], { [COIN]: 1000, [SPEAR_SHARD]: 10 });
    const bottom = h.fightLayer!.mapBottomCom!;
    const grp = () => bottom.getGrpByUnitIdAndGroupId(1, 1);
    // A copy, so that a change made in place to the group's position would still be noticed.
    const where = { ...FightManager.getGroupInfo(1, 1)!.worldPos! };
    const points = FightManager.getPointNumOnField();
    expect(grp()?.content.length).toBe(3);
    open(2, 1, 1);
    expect(rows()[0]).toEqual(["30", "33"]);
    // Drops what opening the page emitted, leaving the events of the upgrade.
    heard.length = 0;
    detail().onUpgradeButtonClick();
    frames(0.5);
    // Level 2 costs 100 coins and 2 shards, hence 1000 - 100 = 900 and 10 - 2 = 8.
    expect([bag(COIN), bag(SPEAR_SHARD)]).toEqual([900, 8]);
    expect(FightManager.getGroupInfo(1, 1)?.lv).toBe(2);
    // The page's own refresh, then the level-up the field answers.
    const up = heard.findIndex((e) => e.name === EventType.UNIT_GROUP_UP_LEVEL);
    expect(heard.slice(up - 1, up + 1)).toEqual([
      { name: EventType.REFRESH_UNIT_ITEM, args: [] },
      { name: EventType.UNIT_GROUP_UP_LEVEL, args: [1, 1] },
    ]);
    // The squad grows from 3 units to 4 on a single level-up event, while the points on the field
    // stay as they were.
    expect(count(EventType.UNIT_GROUP_UP_LEVEL)).toBe(1);
    expect(grp()?.content.length).toBe(4);
    expect(grp()?.content.every((u) => u.groupInfo?.lv === 2)).toBe(true);
    expect(FightManager.getPointNumOnField()).toBe(points);
    expect(FightManager.getGroupInfo(1, 1)?.worldPos).toEqual(where);
    expect(rows()[0]).toEqual(["33", "35"]);
    expect(detail().lbGold!.string).toBe("150");
    // Held against needed: the 8 shards left over, and 4 for level 3, whose coin price is the 150
    // above.
    expect(detail().lbProg!.string).toBe("8/4");
  });

  it.each([
    ["short of shards", { [COIN]: 1000, [SPEAR_SHARD]: 1 }, false, "1/2"],
    ["short of coins, with the shards (bar full, arrow up)", { [COIN]: 99, [SPEAR_SHARD]: 2 }, true, "2/2"],
  ])("%s: the grey form shows, and a press shows the toast and changes nothing", (_case, held, arrow, prog) => {
    start([[1, 1, false]], held);
    open(2, 1, 1);
    expect(detailNode().getChildByName("button_upgrade_gray")!.active).toBe(true);
    // The arrow and the bar look at shards only: with 2 of 2 the arrow shows even though 99 coins
    // are one short.
    expect([detail().iconUpper!.active, detail().lbProg!.string]).toEqual([arrow, prog]);
    const before = JSON.stringify(UserData._bagArr);
    // The handler is called although the grey form is showing, so it has to check the cost itself.
    detail().onUpgradeButtonClick();
    expect(toasts).toEqual(["Not enough shards or golds"]);
    expect(JSON.stringify(UserData._bagArr)).toBe(before);
    expect(FightManager.getGroupInfo(1, 1)?.lv).toBe(1);
    expect(heard).toEqual([]);
  });

  it("at the highest level: Max, a full bar, no next values or markers, and no button", () => {
    // 14 is the highest level. The bag is filled far beyond any price seen here, so a hidden
    // button cannot be put down to a lack of coins or shards.
    start([[1, 1, false, 14]], { [COIN]: 100000, [SPEAR_SHARD]: 10000 });
    open(2, 1, 1);
    expect(rows().every(([, next]) => next === null)).toBe(true);
    const markers = detailNode()
      .getChildByName("nodeaAttrs")!
      .children.map((r) => r.getChildByName("icon_upgrade")!.active);
    expect(markers).toEqual([false, false, false, false]);
    expect([detail().lbProg!.string, detail().shardsProg!.progress]).toEqual(["Max", 1]);
    expect(detail().buttonUpgrade!.active).toBe(false);
    expect(detailNode().getChildByName("button_upgrade_gray")!.active).toBe(false);
    expect(detail().iconUpper!.active).toBe(false);
  });

  it("the close button returns to the slots page with the group's slot marked", () => {
    start([
      [1, 1, false],
      [1, 2, false],
    ]);
    open(2, 1, 2);
    // No group is passed on closing; the mark on slot 2 must come from the group the detail page
    // was showing.
    detail().onExitButtonClick();
    frames();
    expect(infoView().viewType).toBe(1);
    expect([1, 2].map((g) => slotIcon(g).iconSelected!.active)).toEqual([false, true]);
  });
});
