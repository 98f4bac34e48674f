/*
 * Drives the player's half of a fight scene before the battle: drags from the army list arrive as
 * bus events, moves of placed groups as engine touches. Results are read from the group records,
 * the squads on the half, the events heard and the armies saved. Each test begins with start(),
 * which builds the scene and empties both logs, so listen() belongs after it. Squads take some
 * frames to be made, so a check on a new squad needs frames() first, and tests about that gap
 * leave it out on purpose.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eventBus, type Node, Vec2 } from "../../src/engine/core";
import { physics } from "../../src/engine/physics";
import { HeroLevelData } from "../../src/Script/Data/HeroLevelData";
import { UserData } from "../../src/Script/Data/UserData";
import { EventType } from "../../src/Script/event/EventType";
import { FieldUnitInfo } from "../../src/Script/game/FightUI/FieldUnitInfo";
import type { FloatingUnitGrp, MapBottom } from "../../src/Script/game/MapBottom";
import type { GroupInfo, SavedGroupEntry } from "../../src/Script/game/unit/GroupInfo";
import { FightManager } from "../../src/Script/Manager/FightManager";
import { Utils } from "../../src/Script/utils/Utils";
import { guideState } from "../../src/Script/view/guide/guideState";
import { BattleHarness } from "./harness";

/** Trophies of rank 7, where the field scale is 1 and the budget 14 points. */
const RANK_7 = 1200;
/**
 * Screen points count y upwards from the bottom, saved positions from the centre: an entry at [0,
 * -200] stands at (320, 368).
 */
const W = 640;
const H = 1136;
const HALF_H = H / 2;

let h: BattleHarness;
/** Every "armyDeployment" written, newest last. */
let saves: SavedGroupEntry[][];
/** Every bus event by name, with its payload. */
let heard: { name: string; args: unknown[] }[];

/**
 * Records the named events from this call on; what was emitted earlier, such as during start(), is
 * not in the log.
 */
function listen(...names: string[]): void {
  const self = {};
  for (const name of names) eventBus.on(name, (...args: unknown[]) => heard.push({ name, args }), self);
}
const count = (name: string) => heard.filter((e) => e.name === name).length;

function start(trophies = RANK_7, army: SavedGroupEntry[] = []): void {
  h = new BattleHarness({ trophies });
  saves = [];
  heard = [];
  // In place before setArmy, so writes made while the army is set up may already be in `saves`; a
  // test that counts writes takes the length first.
  vi.spyOn(Utils, "setStorageData").mockImplementation((key, value) => {
    if (key === "armyDeployment") saves.push(JSON.parse(String(value)) as SavedGroupEntry[]);
  });
  h.setArmy(army);
  // The condition is never met, so this runs the full 0.3 seconds and gives the saved squads time
  // to be built.
  h.runUntil(() => false, 0.3);
}

/**
 * Looked up on each call because every start() builds a new scene; a kept reference would point
 * into the old one.
 */
const bottom = (): MapBottom => h.fightLayer!.mapBottomCom!;
/**
 * Three frames are 3 / 60 = 0.05 seconds of game time.
 */
const frames = (n = 3) => h.runUntil(() => false, n / 60);

/** A saved entry: `at` relative to the screen centre. */
function entry(unitId: number, groupId: number, at: [number, number] | null, angle = 0): SavedGroupEntry {
  return { unitId, groupId, lv: 1, isOnField: at !== null, worldPos: at ?? [0, 0], angle };
}

/**
 * Reads the army record, so it finds unplaced groups too, and throws on a missing one so that a
 * wrong id fails at once.
 */
function record(unitId: number, groupId: number): GroupInfo {
  const g = FightManager.getGroupInfo(unitId, groupId);
  if (!g) throw new Error(`no group ${unitId}/${groupId}`);
  return g;
}

/**
 * Finds the squad standing on the half; it gives undefined once the group has been taken off.
 */
function grpOf(unitId: number, groupId: number): FloatingUnitGrp | undefined {
  return bottom().getGrpByUnitIdAndGroupId(unitId, groupId);
}

/** The screen point of the middle of a placed group's first soldier's touch area. */
function soldierPoint(unitId: number, groupId: number): Vec2 {
  const touch = grpOf(unitId, groupId)?.content[0]?.node.getChildByName("touch") as Node;
  // The point is counted from the node's anchor at its bottom edge, so half the height up is the
  // middle.
  return touch.convertToWorldSpaceAR({ x: 0, y: touch.height / 2 });
}

/** The moves of a drag from the army list, each given a few frames, then its release (`end`, `cancel` or none). */
function dragIn(group: GroupInfo, points: [number, number][], release: "end" | "cancel" | null = "end"): void {
  for (const [x, y] of points) {
    eventBus.emit(EventType.UNIT_ADD_TOUCH, group, new Vec2(x, y));
    // The first move starts the building of the squad; without these frames the next move or the
    // release would come before it exists.
    frames();
  }
  // With no moves given, the release still needs a point and uses (320, 300).
  const last = points.at(-1) ?? [320, 300];
  if (release === "end") eventBus.emit(EventType.UNIT_ADD_TOUCH_END, group, new Vec2(...last));
  if (release === "cancel") eventBus.emit(EventType.UNIT_ADD_TOUCH_CANCEL, group, new Vec2(...last));
  frames();
}

/**
 * Gives an empty list before the first write, so savedEntry then finds undefined instead of
 * throwing.
 */
const lastSave = () => saves.at(-1) ?? [];
const savedEntry = (unitId: number, groupId: number) =>
  lastSave().find((e) => e.unitId === unitId && e.groupId === groupId);

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => {
  // Disposing comes before the mocks are restored, so a write made while the scene closes still
  // goes to the spy.
  h?.dispose();
  vi.restoreAllMocks();
});

describe("dragging a group from the army list onto the field", () => {
  beforeEach(() => start(RANK_7, [entry(1, 1, null), entry(1, 2, null), entry(3, 1, null)]));

  it("builds the squad under the finger, follows it and places it where the last move put it", () => {
    listen(EventType.UPDATE_POINT_NUM, EventType.SHOW_FIELD_UNIT_INFO);
    const spear = record(1, 1);
    // No release, so the squad stays floating under the finger for the steps below.
    dragIn(spear, [[320, 300]], null);
    const floating = bottom().floatingUnitGrp;
    expect(floating.content.length).toBe(spear.num);
    expect(spear.worldPos).toEqual(new Vec2(320, 300));
    // No frames follow: once the squad exists, a move must change the record within the same call.
    eventBus.emit(EventType.UNIT_ADD_TOUCH, spear, new Vec2(250, 260));
    expect(spear.worldPos).toEqual(new Vec2(250, 260));
    // The release point is far from the last move on purpose: the squad must stay at (250, 260),
    // saved as [-70, -308].
    eventBus.emit(EventType.UNIT_ADD_TOUCH_END, spear, new Vec2(999, 10));
    expect(grpOf(1, 1)?.content.length).toBe(spear.num);
    expect(spear.isOnField).toBe(true);
    expect(FightManager.friends.length).toBe(spear.num);
    expect(savedEntry(1, 1)).toMatchObject({ isOnField: true, worldPos: [250 - W / 2, 260 - HALF_H] });
    expect(heard).toContainEqual({ name: EventType.SHOW_FIELD_UNIT_INFO, args: [1, 1] });
    // The points are announced once, at the placing, and not for the moves before it.
    expect(count(EventType.UPDATE_POINT_NUM)).toBe(1);
    // The dropped squad keeps the overlay it was dragged with, selected.
    const info = grpOf(1, 1)?.fieldUnitInfoNode?.getComponent(FieldUnitInfo);
    expect(info?.dottedCircle?.active).toBe(true);
    // The soldiers now belong to the placed group; if the floating group still held them, the next
    // drag could drop them.
    expect(floating.content).toEqual([]);
  });

  it.each([
    ["exactly on the middle line places it there", HALF_H, true],
    ["one unit above the line drops it", HALF_H + 1, false],
  ])("a drag %s", (_case, y, placed) => {
    const spear = record(1, 1);
    // The line itself belongs to the player's half: y = 568 places the squad and y = 569 drops it.
    dragIn(spear, [[320, y]]);
    expect(spear.isOnField).toBe(placed);
    expect(bottom().floatingUnitGrp.content).toEqual([]);
  });

  it("drops the squad on a cancel, and again when the finger goes above the line", () => {
    const spear = record(1, 1);
    dragIn(spear, [[320, 300]], "cancel");
    expect(spear.isOnField).toBe(false);
    // Destroyed nodes can still be listed as children, so only valid ones count as left over.
    expect(h.fightLayer?.mapBottomCom?.field?.children.filter((c) => c.isValid)).toEqual([]);
    dragIn(spear, [[320, 300]], null);
    // Crossing the line is enough to drop the squad; no release is sent here.
    eventBus.emit(EventType.UNIT_ADD_TOUCH, spear, new Vec2(320, HALF_H + 50));
    expect(bottom().floatingUnitGrp.content).toEqual([]);
  });

  it.each([
    ["before any move", [] as [number, number][]],
    ["while the squad is still being made", [[320, 300]] as [number, number][]],
  ])("a release %s places nothing, and the squad made afterwards is dropped", (_case, moves) => {
    const spear = record(1, 1);
    // Moves are sent without frames between them, so the release arrives before the squad has been
    // made.
    for (const [x, y] of moves) eventBus.emit(EventType.UNIT_ADD_TOUCH, spear, new Vec2(x, y));
    eventBus.emit(EventType.UNIT_ADD_TOUCH_END, spear, new Vec2(320, 300));
    // Gives the late squad time to arrive, as only then can it be seen to be dropped.
    frames(6);
    expect(spear.isOnField).toBe(false);
    // This flag marks a squad in the making; left set, it would block the next drag.
    expect(bottom().isCreaing).toBe(false);
    expect(bottom().field?.children).toEqual([]);
    expect(bottom().fieldUnitInfoParent?.children).toEqual([]);
    // The next drag works as ever.
    dragIn(spear, [[320, 300]]);
    expect(spear.isOnField).toBe(true);
  });

  it("lets go of a squad whose prefab cannot be had, so a later drag still works", () => {
    const spear = record(1, 1);
    // Taken and bound before the spy goes in, so that it calls the true method and not the mock.
    const real = FightManager.generateUnit.bind(FightManager);
    const made = vi
      .spyOn(FightManager, "generateUnit")
      .mockImplementationOnce((_g, _p, _s, _k, _cb, onFail) => onFail?.("加载兵种失败"));
    dragIn(spear, [
      [320, 300],
      [320, 280],
    ]);
    // The second move of the same drag does not ask for the prefab again after the failure.
    expect(made).toHaveBeenCalledTimes(1);
    expect(bottom().isCreaing).toBe(false);
    made.mockImplementation(real);
    dragIn(spear, [[320, 300]]);
    expect(spear.isOnField).toBe(true);
  });

  it("destroys the overlay of a dropped drag once the next drag brings its own", () => {
    const spear = record(1, 1);
    dragIn(spear, [[320, 300]], "cancel");
    const first = bottom().floatingUnitGrp.fieldUnitInfoNode;
    expect(first?.isValid).toBe(true);
    // The cancelled drag's overlay is taken out of the scene but not destroyed; that happens when
    // the next drag stores its own overlay.
    expect(first?.parent).toBeNull();
    dragIn(record(1, 2), [[320, 300]]);
    expect(first?.isValid).toBe(false);
    expect(grpOf(1, 2)?.fieldUnitInfoNode?.isValid).toBe(true);
  });

  it("refuses a drag while a level-up rebuild waits for its squad, so its freed points cannot be spent", () => {
    // With no trophies the budget is 6 points, and six spear groups at one point each fill it. The
    // seventh group waits in the list.
    start(0, [1, 2, 3, 4, 5, 6].map((g) => entry(1, g, [(g - 3) * 80, -200])).concat(entry(1, 7, null)));
    expect(FightManager.getPointNumOnField()).toBe(6);
    listen(EventType.UPDATE_POINT_NUM);
    // The rebuilt squad's prefabs are slow to come.
    const real = FightManager.generateUnit.bind(FightManager);
    let resume = () => {};
    // Holds back just the first call, the one for the rebuilt squad, until resume() passes it on
    // to the true method.
    vi.spyOn(FightManager, "generateUnit").mockImplementationOnce((...args) => {
      resume = () => real(...args);
    });
    FightManager.upGroupLv(1, 1);
    eventBus.emit(EventType.UNIT_GROUP_UP_LEVEL, 1, 1);
    // While the squad waits to be rebuilt its point is not counted, so 5 of 6 are in use and a
    // one-point group would seem to fit.
    expect(FightManager.getPointNumOnField()).toBe(5);
    dragIn(record(1, 7), [
      [320, 200],
      [330, 210],
    ]);
    resume();
    frames();
    // If the drag had been let in, group 1/1 would come back to a budget already spent, with 7
    // points on the field.
    expect(record(1, 7).isOnField).toBe(false);
    expect(record(1, 1).isOnField).toBe(true);
    expect(grpOf(1, 1)?.content[0]?.groupInfo?.lv).toBe(2);
    // The same squad returns at the same cost, so the points display is told nothing.
    expect(count(EventType.UPDATE_POINT_NUM)).toBe(0);
    expect(FightManager.getPointNumOnField()).toBe(6);
  });
});

describe("the points budget", () => {
  it("warns on every move while the points are short and places nothing at the release", () => {
    start(0, [1, 2, 3, 4, 5, 6].map((g) => entry(1, g, [(g - 3) * 80, -200])).concat(entry(1, 7, null)));
    expect(FightManager.getPointNumOnField()).toBe(6);
    listen(EventType.WARNING_POINTS_INFO);
    // Toasts are added under the Canvas, so watching its addChild shows each one even if it is
    // gone again later.
    const toast = vi.spyOn(h.engine.find("Canvas")!, "addChild");
    dragIn(record(1, 7), [
      [320, 300],
      [300, 280],
      [280, 260],
    ]);
    // Three moves give three warnings, and the release adds none.
    expect(count(EventType.WARNING_POINTS_INFO)).toBe(3);
    // Other nodes may be added to the Canvas as well, so toasts are picked by name.
    const toasts = toast.mock.calls.map(([n]) => n).filter((n) => n.name === "toast");
    expect(toasts).toHaveLength(3);
    expect(record(1, 7).isOnField).toBe(false);
    expect(FightManager.getPointNumOnField()).toBe(6);
  });
});

describe("moving a placed group by its soldiers", () => {
  beforeEach(() => start(RANK_7, [entry(1, 1, [0, -200]), entry(2, 1, null)]));

  it("follows the finger's movement, clamped into the frame, and puts its body at the new place", () => {
    listen(EventType.UNIT_REMOVE_TOUCH_CANCEL, EventType.SHOW_UNIT_INFO_VIEW, EventType.HIDE_FIELD_UNIT_INFO);
    const spear = record(1, 1);
    const p = soldierPoint(1, 1);
    h.engine.touchStart(p.x, p.y);
    expect(heard).toContainEqual({ name: EventType.SHOW_UNIT_INFO_VIEW, args: [-1, 1, 1] });
    h.engine.touchMove(p.x + 40, p.y - 30);
    // The squad moves by the finger's way and does not jump to it: from (320, 368) by (40, -30) to
    // (360, 338).
    expect(spear.worldPos).toEqual(new Vec2(360, HALF_H - 230));
    h.engine.touchMove(p.x + 2000, p.y - 30);
    // The second corner of the box is its upper right. However far the finger goes, the box's
    // right side must stop on the frame's edge.
    const [, hi] = bottom().getBoundaryValue(spear.worldPos as Vec2, grpOf(1, 1));
    const frame = bottom().frame as Node;
    expect(hi.x).toBe(frame.x + frame.width / 2);
    h.engine.touchEnd(p.x + 2000, p.y - 30);
    expect(count(EventType.UNIT_REMOVE_TOUCH_CANCEL)).toBe(1);
    // The touch must not also reach the half beneath the soldier, which would clear the selection.
    expect(count(EventType.HIDE_FIELD_UNIT_INFO)).toBe(0);
    const body = grpOf(1, 1)?.physicNode as Node;
    // The physics body lives in its own node space, so its position is converted before the two
    // are compared. A body left behind would push squads at the old place.
    expect(bottom().getWorldPosByPNodePos(body.position)).toEqual(spear.worldPos);
    expect(spear.isOnField).toBe(true);
  });

  it("hides above the line and is taken off when released there", () => {
    listen(EventType.UNIT_REMOVE_TOUCH, EventType.UNIT_REMOVE_TOUCH_END, EventType.UPDATE_POINT_NUM);
    const grp = grpOf(1, 1) as FloatingUnitGrp;
    // A copy, because the soldiers are checked after the group itself has been removed.
    const soldiers = grp.content.slice();
    const p = soldierPoint(1, 1);
    h.engine.touchStart(p.x, p.y);
    h.engine.touchMove(p.x, HALF_H + 100);
    expect(count(EventType.UNIT_REMOVE_TOUCH)).toBe(1);
    // Above the line the soldiers are hidden and not yet destroyed, so the same drag can still
    // bring them back below it.
    expect(soldiers.map((s) => s.node.opacity)).toEqual(soldiers.map(() => 0));
    expect(grp.fieldUnitInfoNode?.opacity).toBe(0);
    h.engine.touchEnd(p.x, HALF_H + 100);
    expect(count(EventType.UNIT_REMOVE_TOUCH_END)).toBe(1);
    expect(grpOf(1, 1)).toBeUndefined();
    // The release is what destroys the soldiers and clears them from the friends, the record and
    // the save.
    expect(soldiers.every((s) => !s.node.isValid)).toBe(true);
    expect(FightManager.friends).toEqual([]);
    expect(savedEntry(1, 1)?.isOnField).toBe(false);
    expect(count(EventType.UPDATE_POINT_NUM)).toBe(1);
  });

  it.each([
    ["exactly on the line", HALF_H, true],
    ["one unit above it", HALF_H + 1, false],
  ])("a release %s keeps the group or not", (_case, y, kept) => {
    const p = soldierPoint(1, 1);
    h.engine.touchStart(p.x, p.y);
    h.engine.touchMove(p.x, y);
    h.engine.touchEnd(p.x, y);
    expect(record(1, 1).isOnField).toBe(kept);
    // A kept squad must be fully visible, whatever the drag did to its opacity.
    if (kept) expect(grpOf(1, 1)?.content.every((s) => s.node.opacity === 255)).toBe(true);
  });

  it("leaves a touch on the bare half to the half, and a soldier's touch to the soldier", () => {
    listen(EventType.HIDE_FIELD_UNIT_INFO, EventType.SHOW_FIELD_UNIT_INFO);
    const p = soldierPoint(1, 1);
    h.engine.tap(p.x, p.y);
    expect(count(EventType.HIDE_FIELD_UNIT_INFO)).toBe(0);
    expect(count(EventType.SHOW_FIELD_UNIT_INFO)).toBe(1);
    // The point (40, 60) is in the lower left corner, clear of the squad around (320, 368), so the
    // half receives it.
    h.engine.tap(40, 60);
    // The soldier's touch opened the unit page; the touch on the half closes it, and the army button that comes
    // back clears the selection once more.
    expect(count(EventType.HIDE_FIELD_UNIT_INFO)).toBe(2);
    expect(FightManager.fightUI?.unitInfoViewType()).toBe(0);
  });

  it("ignores a touch on a soldier of a squad that is being dragged in", () => {
    const rabbit = record(2, 1);
    // Left without a release, so the rabbit squad is floating and not yet one of the placed
    // groups.
    dragIn(rabbit, [[160, 150]], null);
    const soldier = bottom().floatingUnitGrp.content[0];
    // Makes sure there is a soldier to touch; with none, the checks below would prove nothing.
    expect(soldier).toBeDefined();
    listen(EventType.SHOW_UNIT_INFO_VIEW);
    expect(() => {
      // Sent straight on the bus, since the handlers must cope with a soldier whose squad is not
      // among the placed ones.
      eventBus.emit(EventType.UNIT_TOUCH_START, null, soldier);
      eventBus.emit(EventType.UNIT_TOUCH_END, null, soldier);
    }).not.toThrow();
    expect(count(EventType.SHOW_UNIT_INFO_VIEW)).toBe(0);
  });
});

describe("trash, empty-all, rotate and rebuilds", () => {
  it("turns a wall by 90 degrees and back, at the same saved place", () => {
    start(RANK_7, [entry(3, 1, [0, -250])]);
    const wall = record(3, 1);
    // Cloned, so a change made to the position object in place would still show.
    const at = wall.worldPos?.clone();
    // A function and not a value: each turn may bring a new overlay, and the button has to be
    // pressed on the current one.
    const info = () => grpOf(3, 1)?.fieldUnitInfoNode?.getComponent(FieldUnitInfo) as FieldUnitInfo;
    expect(info().btnRotate?.active).toBe(true);
    // The angle switches between 0 and 90; a second turn goes back and not on to 180.
    for (const angle of [90, 0]) {
      info().onBtnRotate();
      frames();
      expect(wall.angle).toBe(angle);
      expect(grpOf(3, 1)?.content[0]?.node.name).toBe("wall");
      expect(wall.worldPos).toEqual(at);
      expect(savedEntry(3, 1)).toMatchObject({ angle, isOnField: true });
    }
  });

  it.each([
    ["nothing on the field", [] as SavedGroupEntry[], 0],
    [
      "three groups",
      [entry(1, 1, [-150, -200]), entry(2, 1, [0, -200]), entry(3, 1, [150, -300])] as SavedGroupEntry[],
      3,
    ],
  ])("empty-all with %s removes and saves once per group", (_case, army, n) => {
    start(RANK_7, army);
    listen(EventType.UPDATE_POINT_NUM);
    // Writes made during start() are left out by counting from here.
    const before = saves.length;
    eventBus.emit(EventType.EMPTY_ALL_UNITS_ON_FIELD);
    expect(bottom().grps).toEqual([]);
    // Each group is removed and saved by itself, so three groups give three writes and an empty
    // half gives none.
    expect(saves.length - before).toBe(n);
    expect(count(EventType.UPDATE_POINT_NUM)).toBe(n);
    expect(FightManager.friends).toEqual([]);
  });

  it("throws one group away with its trash button", () => {
    start(RANK_7, [entry(1, 1, [-100, -200]), entry(1, 2, [100, -200])]);
    // The button acts on the group its overlay belongs to, so 1/1 must stay.
    grpOf(1, 2)?.fieldUnitInfoNode?.getComponent(FieldUnitInfo)?.onBtnTrash();
    expect(bottom().grps.map((g) => g.groupInfo?.groupId)).toEqual([1]);
    expect(savedEntry(1, 2)?.isOnField).toBe(false);
  });

  it("rebuilds a kind's squads for a new skin without touching the points, and only saves a skin already worn", () => {
    start(RANK_7, [entry(4, 1, [-100, -200]), entry(4, 2, [100, -200]), entry(1, 1, [0, -350])]);
    listen(EventType.UPDATE_POINT_NUM, EventType.SHOW_FIELD_UNIT_INFO);
    const skins = vi.spyOn(FightManager, "saveSkinInfo");
    // The soldiers are collected before any change, so that kept ones can be told from rebuilt
    // ones.
    const dogs = bottom()
      .getGrpsByUnitId(4)
      .flatMap((g) => g.content);
    // Skin 1 is already worn here, so the soldiers stay as they are and the choice is just saved.
    eventBus.emit(EventType.SET_HEROSKIN, 4, 1);
    expect(dogs.every((d) => d.node.isValid)).toBe(true);
    expect(skins).toHaveBeenLastCalledWith(4, 1);
    // The call is given 34, yet the rebuilt squads and the saved choice show skin 3, so the two
    // numbers are not the same thing.
    UserData.setHeroCurSkinByHeroId(4, 34);
    // Set from the change until the squads are rebuilt, a few frames later.
    expect(bottom().isChangingSkin).toBe(true);
    frames();
    expect(bottom().isChangingSkin).toBe(false);
    expect(dogs.every((d) => !d.node.isValid)).toBe(true);
    expect(
      bottom()
        .getGrpsByUnitId(4)
        .map((g) => g.skin),
    ).toEqual([3, 3]);
    expect(count(EventType.UPDATE_POINT_NUM)).toBe(0);
    // Two dog squads are rebuilt and each announces its overlay once; the spear squad is not
    // touched.
    expect(count(EventType.SHOW_FIELD_UNIT_INFO)).toBe(2);
    expect(skins).toHaveBeenLastCalledWith(4, 3);
    // A kind with nothing on the field only saves the choice.
    eventBus.emit(EventType.SET_HEROSKIN, 5, 2);
    expect(skins).toHaveBeenLastCalledWith(5, 2);
  });

  it("places each saved group once when the half is reset while the squads are still being made", () => {
    start(RANK_7, [entry(1, 1, [0, -200])]);
    // Set after start(), so it affects the loads below. At this step five groups come up, though
    // start() was given one.
    UserData.guideStep = guideState.firstBattle;
    const mb = bottom();
    // No frames pass between the two rounds, so the squads of the first load are still being made
    // when the second reset comes. Were they kept, groups would stand twice.
    mb.reset();
    mb.loadArmyDeployment();
    mb.reset();
    mb.loadArmyDeployment();
    frames(6);
    expect(mb.grps.map((g) => `${g.groupInfo?.unitId}/${g.groupInfo?.groupId}`)).toEqual([
      "1/1",
      "1/2",
      "1/3",
      "2/1",
      "2/2",
    ]);
    // Each placed group holds the very record of the army now saved.
    expect(mb.grps.every((g) => FightManager.armyDeployment.includes(g.groupInfo as GroupInfo))).toBe(true);
  });
});

describe("squad placement", () => {
  /** A spear squad's box at a screen point pushed far right, clamped at the field scale. */
  function clampRight(scale: number): { overflow: number; right: number } {
    start(RANK_7, [entry(1, 1, [0, -200])]);
    h.fightLayer?.setFieldScale(scale);
    frames();
    const mb = bottom();
    const grp = grpOf(1, 1) as FloatingUnitGrp;
    const frame = mb.frame as Node;
    // Boxes are measured in field units, so the frame's width is divided by the scale before it is
    // halved.
    const right = frame.x + frame.width / scale / 2;
    const p = new Vec2(320, 300);
    const [, hi] = mb.getBoundaryValue(p, grp);
    // The first part brings the box exactly to the edge and the second pushes it 30 field units
    // beyond. A field unit is `scale` screen units, so at 1.5 the extra push is 45.
    p.x += (right - hi.x) * scale + 30 * scale;
    mb.fixWorldPos(p, grp);
    return { overflow: mb.getBoundaryValue(p, grp)[1].x - right, right };
  }

  it.each([
    [1, 0],
    [1.5, 10],
  ])("at field scale %s a box 30 units past the right edge ends %s past it after one pass", (scale, left) => {
    // With 0 digits a difference below 0.5 passes, which leaves room for the rounding to whole
    // numbers.
    expect(clampRight(scale).overflow).toBeCloseTo(left, 0);
  });

  it("rounds a clamped point to whole numbers, halves up", () => {
    start(RANK_7, [entry(1, 1, [0, -200])]);
    // Well inside the frame, so the clamp has nothing to do and rounding alone changes the point,
    // which is altered in place.
    const p = { x: 300.5, y: 250.5 };
    bottom().fixWorldPos(p, grpOf(1, 1));
    expect(p).toEqual({ x: 301, y: 251 });
  });

  it("pushes two squads dropped on one another apart, each clamped into the frame", () => {
    start(RANK_7, [entry(1, 1, null), entry(1, 2, null)]);
    dragIn(record(1, 1), [[320, 300]]);
    dragIn(record(1, 2), [[320, 300]]);
    // The squads are pushed apart over time, so this runs one second in place of the usual few
    // frames.
    h.runUntil(() => false, 1);
    const a = record(1, 1).worldPos as Vec2;
    const b = record(1, 2).worldPos as Vec2;
    expect(a.sub(b).len()).toBeGreaterThan(20);
    const mb = bottom();
    const frame = mb.frame as Node;
    for (const [g, p] of [
      [1, a],
      [2, b],
    ] as const) {
      const [lo, hi] = mb.getBoundaryValue(p, grpOf(1, g));
      // The half unit of slack covers positions rounded to whole numbers.
      expect(lo.x).toBeGreaterThanOrEqual(frame.x - frame.width / 2 - 0.5);
      expect(hi.x).toBeLessThanOrEqual(frame.x + frame.width / 2 + 0.5);
      // The frame's y is its top edge, so it reaches from frame.y - frame.height up to frame.y.
      expect(lo.y).toBeGreaterThanOrEqual(frame.y - frame.height - 0.5);
      expect(hi.y).toBeLessThanOrEqual(frame.y + 0.5);
    }
    // Placing must leave physics running, or later squads would not be pushed apart.
    expect(physics.enabled).toBe(true);
  });
});

describe("the group overlay", () => {
  function overlay(unitId: number, groupId: number): FieldUnitInfo {
    return grpOf(unitId, groupId)?.fieldUnitInfoNode?.getComponent(FieldUnitInfo) as FieldUnitInfo;
  }

  it("shows every level box on an announcement without ids, and the circle only on the group named", () => {
    start(RANK_7, [entry(1, 1, [-100, -200]), entry(1, 2, [100, -200])]);
    eventBus.emit(EventType.SHOW_FIELD_UNIT_INFO);
    // The level box is the parent of the level label.
    const box = (o: FieldUnitInfo) => o.lbLv?.node.parent;
    expect([overlay(1, 1), overlay(1, 2)].map((o) => [box(o)?.active, o.dottedCircle?.active])).toEqual([
      [true, false],
      [true, false],
    ]);
    // Naming group 2 gives it the circle and leaves group 1 without one.
    eventBus.emit(EventType.SHOW_FIELD_UNIT_INFO, 1, 2);
    expect([overlay(1, 1), overlay(1, 2)].map((o) => o.dottedCircle?.active)).toEqual([false, true]);
    // A hide during the pop-in stops it and fades the box out.
    eventBus.emit(EventType.HIDE_FIELD_UNIT_INFO);
    // Half a second is enough for the fade to end; the box is made inactive after it.
    h.runUntil(() => false, 0.5);
    expect(box(overlay(1, 1))?.active).toBe(false);
  });

  it("shows the upgrade mark while the shards cover the next level, never at the top level", () => {
    start(RANK_7, [entry(1, 1, [0, -250])]);
    const o = overlay(1, 1);
    const up = () => o.lbLv?.node.parent?.getChildByName("icon_up")?.active;
    const cost = HeroLevelData.getHeroLevelUpCost(1, 1);
    // Far more than one upgrade costs, so at the top level the mark can be missing only because
    // there is no next level.
    UserData.changeBagInfo({ [cost?.costItemId as number]: 9999 });
    o.setLv(1);
    expect(up()).toBe(true);
    o.setLv(HeroLevelData.getHeroMaxLevel(1));
    expect(up()).toBe(false);
  });

  it("sizes a drummer's range display from its attack range, and keeps the first size it is given", () => {
    start(RANK_7, [entry(16, 1, [0, -250])]);
    const o = overlay(16, 1);
    // The overlay got its size when the squad was placed, so the later, larger value must change
    // nothing.
    const size = o.dottedCircleScale as number;
    o.setScale(size + 77);
    expect(o.dottedCircle?.children[0]?.scale).toBe(size);
    eventBus.emit(EventType.SHOW_FIELD_UNIT_INFO, 16, 1);
    const r = HeroLevelData.getHeroLevelInfo(16, 1)?.attackRange as number;
    // With an attack range of 100 the display would be 196 by 194, and its first child 200 wide.
    expect([o.circleRange?.width, o.circleRange?.height]).toEqual([2 * (r - 2), 2 * (r - 3)]);
    expect(o.circleRange?.children[0]?.width).toBe(2 * r);
    // Unlike a wall, a drummer has no turn button.
    expect(o.btnRotate?.active).toBe(false);
  });

  it.each([
    ["40 by 60", 110, 40, 60],
    ["20 by 30", 100, 20, 30],
  ])("sizes the overlay of a single soldier %s to %i", (_case, size, width, height) => {
    start(RANK_7, [entry(1, 1, [0, -250])]);
    const grp = grpOf(1, 1) as FloatingUnitGrp;
    const info = grp.fieldUnitInfoNode?.getComponent(FieldUnitInfo) as FieldUnitInfo;
    // The overlay keeps the first size it is given, so the size from the placing must be cleared
    // before a new one can be taken.
    info.dottedCircleScale = null;
    grp.content = grp.content.slice(0, 1);
    grp.content[0]?.node.setContentSize(width, height);
    bottom().setFloatingUnitGrpPos(new Vec2(320, 300), grp);
    // Halving the soldier lowers the size just from 110 to 100, so the size does not shrink in
    // proportion.
    expect(info.dottedCircleScale).toBe(size);
  });
});

describe("the tutorial's deployment events and the bare half's touch", () => {
  it.each([
    ["a drop from the list at a drag step", guideState.drag_of_recruited_dog, true],
    ["a drop from the list at another step", guideState.fourthBattle, false],
  ])("%s tells the tutorial or not", (_case, step, told) => {
    start(RANK_7, [entry(1, 1, null)]);
    // The step is set after the scene is built and before the drop, which is when it matters.
    UserData.guideStep = step;
    listen(EventType.FIGHT_GUIDE_DRAG_OF_RECRUITED_RABBIT_SUCCESS);
    dragIn(record(1, 1), [[320, 300]]);
    expect(count(EventType.FIGHT_GUIDE_DRAG_OF_RECRUITED_RABBIT_SUCCESS)).toBe(told ? 1 : 0);
  });

  it.each([
    ["above the line", HALF_H + 100, EventType.FIGHT_GUIDE_REMOVE_UNIT_FROM_BATTLE_FEILD_RABBIT_SUCCESS],
    ["below it", 200, EventType.FIGHT_GUIDE_REMOVE_UNIT_FROM_BATTLE_FEILD_RABBIT_RESET_HAND],
  ])("an archer squad touched and released %s in the removal lesson", (_case, y, event) => {
    start(RANK_7, [entry(2, 1, [0, -200])]);
    UserData.guideStep = guideState.removeUnitFromBattleFeild_rabbit;
    listen(
      EventType.FIGHT_GUIDE_REMOVE_UNIT_FROM_BATTLE_FEILD_RABBIT_CLICK,
      EventType.FIGHT_GUIDE_REMOVE_UNIT_FROM_BATTLE_FEILD_RABBIT_SUCCESS,
      EventType.FIGHT_GUIDE_REMOVE_UNIT_FROM_BATTLE_FEILD_RABBIT_RESET_HAND,
    );
    const p = soldierPoint(2, 1);
    h.engine.touchStart(p.x, p.y);
    h.engine.touchMove(p.x, y);
    h.engine.touchEnd(p.x, y);
    // The whole list is compared: the click comes first, at the touch, and then one of the two
    // outcomes, not both.
    expect(heard.map((e) => e.name)).toEqual([EventType.FIGHT_GUIDE_REMOVE_UNIT_FROM_BATTLE_FEILD_RABBIT_CLICK, event]);
  });

  it.each([
    ["the slots page", 1, [EventType.HIDE_UNIT_INFO_VIEW, EventType.HIDE_POINTS_INFO, EventType.SHOW_BUTTON_ARMY]],
    ["the detail page", 2, [EventType.SHOW_UNIT_INFO_VIEW]],
    ["no page", 0, []],
  ])("a tap on the bare half with %s open steps the unit page back", (_case, viewType, events) => {
    // With no squad on the half, the tap can meet nothing but the half itself.
    start(RANK_7, []);
    const host = FightManager.fightUI?.unitInfoView as Node;
    host.active = true;
    // The page number is set directly, so the case does not depend on the events that would
    // normally open the page.
    (host.getComponent("UnitInfoView") as unknown as { viewType: number }).viewType = viewType as number;
    listen(
      EventType.HIDE_UNIT_INFO_VIEW,
      EventType.HIDE_POINTS_INFO,
      EventType.SHOW_BUTTON_ARMY,
      EventType.SHOW_UNIT_INFO_VIEW,
    );
    h.engine.tap(40, 60);
    expect(heard.map((e) => e.name)).toEqual(events);
    // From the detail page the tap asks for page 1, one step back, and does not close the view.
    if (viewType === 2) expect(heard[0]?.args).toEqual([1]);
  });
});
