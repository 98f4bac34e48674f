/*
 * Drives the battle HUD through a simulated engine and checks what ends up on its nodes: texts,
 * positions, visibility and the events sent. A test first calls start, which builds a harness,
 * puts an army in place, lets a short time pass and empties the record of heard events. It then
 * acts by touches at world points, by events on the bus or by direct calls, and moves time on with
 * frames or seconds before reading nodes again. The harness and the event record are shared module
 * variables, so start has to come before the other helpers. After a test the harness is disposed
 * and the spies are restored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { attach, n, resources } from "../../src/engine/assets";
import { Color, type ComponentClass, eventBus, type Node, Vec2 } from "../../src/engine/core";
import { Button, Label, ProgressBar, Sprite } from "../../src/engine/ui";
import { HeroInfomationData } from "../../src/Script/Data/HeroInfomationData";
import { HeroLevelData } from "../../src/Script/Data/HeroLevelData";
import { HeroSkinData } from "../../src/Script/Data/HeroSkinData";
import { UserData } from "../../src/Script/Data/UserData";
import { EventType } from "../../src/Script/event/EventType";
import type { FightUI } from "../../src/Script/game/FightUI";
import { IconUnitTouch } from "../../src/Script/game/FightUI/IconUnitTouch";
import { IconUnitTouch_detail } from "../../src/Script/game/FightUI/IconUnitTouch_detail";
import { IconUnitTouch_slot } from "../../src/Script/game/FightUI/IconUnitTouch_slot";
import type { SavedGroupEntry } from "../../src/Script/game/unit/GroupInfo";
import { AdsManager } from "../../src/Script/kelvane/managers/AdsManager";
import { kvAudioManager } from "../../src/Script/kelvane/managers/kvAudioManager";
import { FightManager } from "../../src/Script/Manager/FightManager";
import { FightState } from "../../src/Script/Manager/FightState";
import { Utils } from "../../src/Script/utils/Utils";
import type { ArmyView } from "../../src/Script/view/fightUI/ArmyView";
import { guideState } from "../../src/Script/view/guide/guideState";
import { BattleHarness } from "./harness";

/** Trophies of rank 7: field scale 1, a budget of 14 points. */
const RANK_7 = 1200;
/**
 * Added to an offset to get a world height: HALF_H + 100 gives y = 668.
 */
const HALF_H = 568;

let h: BattleHarness;
/**
 * Events in the order they were sent. Listeners look the variable up at the moment of the event,
 * so a test may assign a new empty array midway and go on recording into it.
 */
let heard: { name: string; args: unknown[] }[];

/**
 * Call it after start, which replaces the record and so drops whatever was heard earlier. Only the
 * names given here are recorded, so an empty record says nothing about other events.
 */
function listen(...names: string[]): void {
  const self = {};
  for (const name of names) eventBus.on(name, (...args: unknown[]) => heard.push({ name, args }), self);
}
const names = () => heard.map((e) => e.name);

/**
 * Passing null for the place makes a group that is owned but not on the field; its position is
 * then filled with [0, 0] and isOnField is false.
 */
function entry(unitId: number, groupId: number, at: [number, number] | null, lv = 1): SavedGroupEntry {
  return { unitId, groupId, lv, isOnField: at !== null, worldPos: at ?? [0, 0], angle: 0 };
}

/**
 * The army is set before the 0.3 seconds run, so the HUD settles with it in place. The record is
 * emptied last, which keeps events of the setup out of the checks. Without options the tutorial
 * counts as finished and the budget is 14 points.
 */
function start(army: SavedGroupEntry[] = [], options: { trophies?: number; guideStep?: number } = {}): void {
  h = new BattleHarness({ trophies: options.trophies ?? RANK_7, guideStep: options.guideStep ?? guideState.succ });
  vi.spyOn(Utils, "setStorageData").mockImplementation(() => {});
  h.setArmy(army);
  // The condition never holds, so the run lasts the whole 0.3 seconds instead of stopping early.
  h.runUntil(() => false, 0.3);
  heard = [];
}

const hud = (): FightUI => FightManager.fightUI as FightUI;
/**
 * Counts 60 frames to the second: the default 3 frames are 0.05 seconds. The parameter hides the
 * imported node builder of the same name inside this function.
 */
const frames = (n = 3) => h.runUntil(() => false, n / 60);
const seconds = (s: number) => h.runUntil(() => false, s);
/**
 * Gives undefined when the node or its label is missing, so a comparison with the expected text
 * fails instead of throwing.
 */
const labelOf = (node: Node | null | undefined) => node?.getComponent(Label)?.string;

/** The middle of a node on the screen. */
function centre(node: Node): Vec2 {
  // The point is given relative to the anchor, so the anchor has to be taken out. For a width of
  // 100, anchor 0 gives x = 50, anchor 0.5 gives 0 and anchor 1 gives -50.
  return node.convertToWorldSpaceAR({ x: (0.5 - node.anchorX) * node.width, y: (0.5 - node.anchorY) * node.height });
}

/**
 * Needs the army button to be on show. The wait of 0.3 seconds lets the scale-in end, so that
 * positions taken from the screen afterwards are final.
 */
function openArmy(): void {
  const btn = hud().btnArmy as Node;
  const p = centre(btn);
  h.engine.tap(p.x, p.y);
  seconds(0.3);
}

/**
 * Returns a copy of the child list, so later changes to the content node don't alter a result
 * already taken. A screen that isn't there yields an empty array.
 */
function listRows(): Node[] {
  return hud().armyView?.findPath("tabView_1/scrollview/content")?.children.slice() ?? [];
}

/** The list icon of a unit kind. */
function listIcon(unitId: number): IconUnitTouch {
  for (const row of listRows()) {
    for (const box of row.getChildByName("box_units")?.children ?? []) {
      const icon = box.getChildByName("box_icon")?.getComponent(IconUnitTouch);
      // A row keeps its spare boxes as inactive nodes, so a matching id counts only in an active
      // box.
      if (icon?.unitId === unitId && box.active) return icon;
    }
  }
  throw new Error(`no list icon of unit ${unitId}`);
}

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => {
  // Disposal comes before the spies are restored, so whatever it calls still meets the stubs. The
  // optional call covers a test that failed before a harness was built.
  h?.dispose();
  vi.restoreAllMocks();
});

describe("the points bar", () => {
  it.each([
    [8, 5, -225],
    [6, 0, -194],
  ])("a budget of %i with %i used: pips, joining lines, fills, label and the row's place", (limit, used, x) => {
    start();
    // The mocks are set after start, so the bar has already been drawn from real values;
    // resetPointsInfo has to run to redraw it from these.
    vi.spyOn(FightManager, "getPointNumLimit").mockReturnValue(limit);
    vi.spyOn(FightManager, "getPointNumOnField").mockReturnValue(used);
    hud().resetPointsInfo();
    const row = hud().pointsInfo?.getChildByName("energy_bottom") as Node;
    const pips = row.getChildByName("points")?.children ?? [];
    expect(pips).toHaveLength(limit);
    // The first child of a pip is the line to the next one, so the last pip has none. With a
    // budget of 8, k = 6 gives 7 < 8 and a line, while k = 7 gives 8 < 8 and no line.
    expect(pips.map((p) => p.children[0]?.active)).toEqual(pips.map((_, k) => k + 1 < limit));
    // The third child is the fill. With 5 points used, pips k = 0 to 4 are filled and the other
    // three are not; with 0 used none is.
    expect(pips.map((p) => p.children[2]?.active)).toEqual(pips.map((_, k) => used >= k + 1));
    expect(labelOf(row.getChildByName("box_prog_points")?.children[0])).toBe(`${used}/${limit}`);
    // The row moves left as the budget grows: two more pips shift it from -194 to -225, which is
    // 15.5 units a pip.
    expect(row.x).toBe(x);
  });

  it("flashes every pip red on a refused drag and ends white", () => {
    start();
    eventBus.emit(EventType.SHOW_POINTS_INFO);
    eventBus.emit(EventType.WARNING_POINTS_INFO);
    // The active parts are collected once, during the flash, and the same nodes are read again
    // after it has ended.
    const parts = (hud().pointsInfo?.findPath("energy_bottom/points")?.children ?? [])
      .flatMap((p) => p.children)
      .filter((p) => p.active);
    // An empty list would satisfy both checks with every, so there must be at least one part.
    expect(parts.length).toBeGreaterThan(0);
    expect(parts.every((p) => p.color.r === 255 && p.color.g === 0)).toBe(true);
    seconds(0.8);
    expect(parts.every((p) => p.color.equals(Color.WHITE))).toBe(true);
  });

  it("redraws the budget and the used points on the field when groups come and go", () => {
    start([entry(1, 1, null)]);
    const label = () => labelOf(hud().pointsInfo?.findPath("energy_bottom/box_prog_points")?.children[0]);
    expect(label()).toBe("0/14");
    // Picks the group up and, a few frames later, drops it at the same field point. The drop puts
    // it on the field, where unit 1 costs 1 of the 14 points.
    eventBus.emit(EventType.UNIT_ADD_TOUCH, FightManager.getGroupInfo(1, 1), new Vec2(320, 300));
    frames();
    eventBus.emit(EventType.UNIT_ADD_TOUCH_END, FightManager.getGroupInfo(1, 1), new Vec2(320, 300));
    expect(label()).toBe("1/14");
    openArmy();
    // Tapping this button while the army screen is open clears the field, which takes the used
    // points from 1 back to 0.
    const empty = hud().pointsInfo?.findPath("energy_bottom/box_energy_button")?.children[0] as Node;
    const p = centre(empty);
    h.engine.tap(p.x, p.y);
    expect(label()).toBe("0/14");
  });
});

describe("the deployment tips", () => {
  // The order is points tip, then no-active tip, matching the pairs in the table below.
  const shown = () => [hud().tipsPointsNotFullyUsed?.active, hud().tipsNoActiveUnitsOnTheField?.active];

  // A wall doesn't count as an active unit, so a field holding only unit 3 gives the same tip as
  // an empty one. During the tutorial the points tip stays hidden although budget is left.
  it.each([
    ["a spear with budget left after the tutorial", [entry(1, 1, [0, -200])], guideState.succ, [true, false]],
    ["only a wall", [entry(3, 1, [0, -200])], guideState.succ, [false, true]],
    ["nothing", [], guideState.succ, [false, true]],
    ["a spear during the tutorial", [entry(1, 1, [0, -200])], guideState.fourthBattle, [false, false]],
  ])("with %s on the field: points tip, no-active tip", (_case, army, step, tips) => {
    start(army as SavedGroupEntry[], { guideStep: step as number });
    hud().checkTipsPointsNotFullyUsed();
    expect(shown()).toEqual(tips);
    // Both cases of visibility hang on the parent: it is on when either tip shows and off for
    // [false, false].
    expect(hud().tipsPointsNotFullyUsed?.parent?.active).toBe((tips as boolean[]).some(Boolean));
  });

  it("bounces the points tip without end from the search on and hides it before the battle", () => {
    start([entry(1, 1, [0, -200])]);
    hud().checkTipsPointsNotFullyUsed(true);
    const tip = hud().tipsPointsNotFullyUsed as Node;
    // Taken before any frame has run, so it is the height the bounce starts from.
    const rest = tip.y;
    const ys = new Set<number>();
    // Samples the height on each of 150 frames, 2.5 seconds in all. Rounding removes the fractions
    // of positions between frames, so the peak can be compared exactly with 5 units above rest.
    for (let i = 0; i < 150; i++) {
      frames(1);
      ys.add(Math.round(tip.y));
    }
    expect(Math.max(...ys)).toBe(rest + 5);
    hud().checkTipsPointsNotFullyUsed(false, true);
    expect(tip.active).toBe(false);
  });

  it("bounces the no-active tip exactly 6 times when a swipe is refused", () => {
    start([entry(3, 1, [0, -200])]);
    hud().checkTipsNoActiveUnitsOnTheField(true);
    const tip = hud().tipsNoActiveUnitsOnTheField as Node;
    const rest = tip.y;
    let rises = 0;
    let up = false;
    for (let i = 0; i < 120; i++) {
      frames(1);
      // Counts only the frame on which the tip passes 4 units above rest. The flag stays set while
      // it remains up there, so a bounce lasting several frames adds one, not one per frame.
      if (!up && tip.y > rest + 4) rises++;
      up = tip.y > rest + 4;
    }
    expect(rises).toBe(6);
    // The 120 frames outlast the six bounces, so the tip must have returned to its starting
    // height.
    expect(tip.y).toBe(rest);
  });
});

describe("surrender", () => {
  // Puts one unit of the same kind and level on each side and runs until the fight is on. The 30
  // seconds are an upper limit, so callers check the state themselves where it matters.
  function toTheBattle(guideStep: number = guideState.succ): void {
    start([entry(1, 1, [0, -250], 5)], { guideStep });
    h.useOpponent({
      armyDeployment: [{ unitId: 1, groupId: 1, lv: 5, isOnField: true, worldPos: [0, -250], angle: 0 }],
    });
    h.startMatch();
    h.runUntil(() => FightManager.fightState === FightState.fighting, 30);
  }

  it("fills while held, falls back at the same rate when let go, and fills again from where it stands", () => {
    toTheBattle();
    const box = hud().surrender as Node;
    expect(box.active).toBe(true);
    const bar = box.getChildByName("progSurrender")?.getComponent(ProgressBar) as ProgressBar;
    const flag = centre(box.getChildByName("main_surrender") as Node);
    h.engine.touchStart(flag.x, flag.y);
    seconds(0.6);
    h.engine.touchEnd(flag.x, flag.y);
    // The bar fills by 1 a second, and one decimal of precision allows an error of just under
    // 0.05, about three frames.
    expect(bar.progress).toBeCloseTo(0.6, 1);
    seconds(0.3);
    expect(bar.progress).toBeCloseTo(0.3, 1);
    h.engine.touchStart(flag.x, flag.y);
    seconds(0.4);
    // 0.3 left over plus 0.4 held gives 0.7; a bar that began again from empty would stand at 0.4.
    expect(bar.progress).toBeCloseTo(0.7, 1);
    expect(FightManager.fightState).toBe(FightState.fighting);
    // Another 0.4 seconds would bring 0.7 to 1.1, so the bar fills up on the way and the fight
    // ends while the flag is still held.
    seconds(0.4);
    expect(FightManager.resultInfo.status).toBe(-1);
    expect(FightManager.fightState).toBe(FightState.fightFinish);
    expect(box.active).toBe(false);
  });

  it("stops its looping click when the release comes before the sound's id", () => {
    toTheBattle();
    let answer: (id: number) => void = () => {};
    // Keeps the callback instead of calling it, so the test decides when the sound's id arrives.
    // Each further play replaces the kept callback, and a sound without one leaves a function that
    // does nothing.
    vi.spyOn(kvAudioManager, "play").mockImplementation((_clip, _loop, _volume, cb) => {
      answer = cb ?? (() => {});
    });
    const stop = vi.spyOn(kvAudioManager, "stop");
    const flag = centre(hud().surrender?.getChildByName("main_surrender") as Node);
    h.engine.touchStart(flag.x, flag.y);
    h.engine.touchEnd(flag.x, flag.y);
    // The id comes only after the release, when there was nothing yet to stop, so the callback
    // itself has to stop sound 77.
    answer(77);
    expect(stop).toHaveBeenCalledWith(77);
  });

  it("never shows in a battle of the tutorial", () => {
    toTheBattle(guideState.fourthBattle);
    // Checked first, so that the hidden box can't be explained by a battle that never began.
    expect(FightManager.fightState).toBe(FightState.fighting);
    expect(hud().surrender?.active).toBe(false);
  });
});

describe("the army button, the views and the banner", () => {
  it("stays away before the tutorial's welcome step", () => {
    // One below the welcome step the event is ignored, and at the step itself it works, so the
    // limit is inclusive.
    start([], { guideStep: guideState.welcom - 1 });
    eventBus.emit(EventType.SHOW_BUTTON_ARMY);
    expect(hud().btnArmy?.active).toBe(false);
    UserData.guideStep = guideState.welcom;
    eventBus.emit(EventType.SHOW_BUTTON_ARMY);
    expect(hud().btnArmy?.active).toBe(true);
  });

  it("opens the army screen with the scale-in from the button, and without it from the slots page's close", () => {
    start();
    listen(EventType.SHOW_FRAME, EventType.SHOW_FIELD_UNIT_INFO, EventType.SHOW_POINTS_INFO);
    const btn = hud().btnArmy as Node;
    const p = centre(btn);
    h.engine.touchStart(p.x, p.y);
    h.engine.touchEnd(p.x, p.y);
    const view = hud().armyView as Node;
    expect(view.active).toBe(true);
    // Read right after the release, before the 0.3 seconds run: a scale below 1 shows that the
    // animation has begun.
    expect(view.scale).toBeLessThan(1);
    // Sent without a unit and group, the form that takes the selection mark off the slot icons.
    expect(heard).toContainEqual({ name: EventType.SHOW_FIELD_UNIT_INFO, args: [] });
    expect(names()).toContain(EventType.SHOW_POINTS_INFO);
    seconds(0.3);
    expect(view.scale).toBe(1);
    // Slid away wholly past the right edge, its caption included.
    expect(btn.getBoundingBoxToWorld().x).toBeGreaterThanOrEqual(640);
    eventBus.emit(EventType.HIDE_ARMY_VIEW);
    // With false the view stands at full scale at once, as no time runs before the check.
    eventBus.emit(EventType.SHOW_ARMY_VIEW, false);
    expect(view.active).toBe(true);
    expect(view.scale).toBe(1);
  });

  it("slides the speed-up banner in once, though the show is announced every frame", () => {
    start();
    const picture = hud().battleAcceleration?.getChildByName("accelerate") as Node;
    // Sends the event on 30 frames in a row, half a second. If each one restarted the slide, the
    // picture would be kept near its starting point and never reach 220.
    for (let i = 0; i < 30; i++) {
      eventBus.emit(EventType.SHOW_BATTLE_ACCELERATION_EFFECT);
      frames(1);
    }
    expect(hud().battleAcceleration?.active).toBe(true);
    expect(picture.x).toBe(220);
    eventBus.emit(EventType.HIDE_BATTLE_ACCELERATION_EFFECT);
    expect(hud().battleAcceleration?.active).toBe(false);
  });

  it("shows its captions in the build's language", () => {
    start();
    const caption = (path: string) => labelOf(hud().node.findPath(path));
    expect(caption("box_army/btn_army/caption/lb_army")).toBe("Army");
    expect(labelOf(hud().tipsPointsNotFullyUsed?.children[0])).toBe("Army points left");
    expect(labelOf(hud().tipsNoActiveUnitsOnTheField?.children[0])).toBe("No active units on the field");
    expect(caption("box_debug/btnTempDebug/lb_debug")).toBe("调试用");
  });
});

describe("the army screen", () => {
  it("lists the shown kinds by unlock rank, three boxes a row, hiding the boxes a rank lacks", () => {
    start();
    openArmy();
    const rows = listRows();
    // Spreading the entries makes a new array, so sorting by rank leaves the order of the source
    // data alone.
    const byRank = [...HeroInfomationData.getLevelUnlockHero()].sort(([a], [b]) => a - b);
    expect(rows.map((r) => labelOf(r.getChildByName("lb_index")))).toEqual(byRank.map(([r]) => String(r)));
    expect(labelOf(rows[0]?.getChildByName("lb_unit_title"))).toBe("Brass");
    const boxes = rows[0]?.getChildByName("box_units")?.children ?? [];
    // The first rank has two kinds, so its third box stays in the row but is switched off.
    expect(boxes.map((b) => b.active)).toEqual([true, true, false]);
    const listed = rows.flatMap((r) =>
      (r.getChildByName("box_units")?.children ?? [])
        .filter((b) => b.active)
        .map((b) => b.getChildByName("box_icon")?.getComponent(IconUnitTouch)?.unitId),
    );
    expect(listed).not.toContain(100);
    // The tutorial points at the second box of the first row, so a change in the list's order
    // would move its target.
    expect(hud().guide_node_recruit_rabbit_1).toBe(boxes[1]);
    expect(hud().guide_node_btn_close_unit_list?.name).toBe("btnClose");
  });

  it("has the icon of every listed kind in every skin it may wear", () => {
    start();
    // Collecting the paths instead of stopping at the first makes a failure name every absent
    // icon.
    const missing: string[] = [];
    for (const ids of HeroInfomationData.getLevelUnlockHero().values()) {
      for (const id of ids) {
        const kind = HeroInfomationData.getHeroInfoById(id);
        for (const skinId of kind?.skinId ?? []) {
          // Built from the skin's folder and the kind's resource name, giving for example
          // icon/unit/1/dog. A skin without data puts the word undefined into the path, so it
          // shows up in the list too.
          const path = `icon/unit/${HeroSkinData.getSkinInfoBySkinId(skinId)?.skin_Id2}/${kind?.resName}`;
          if (resources.typeOf(path) !== "spriteFrame") missing.push(path);
        }
      }
    }
    expect(missing).toEqual([]);
  });

  it("shows tabs 2 and 4 afresh each time, plays the click only for another tab, and closes with an ad", () => {
    start();
    openArmy();
    // Looked up by name because the class is imported only as a type and doesn't exist at run
    // time.
    const army = hud().armyView?.getComponent("ArmyView") as unknown as ArmyView;
    const click = vi.spyOn(kvAudioManager, "play");
    listen(EventType.HIDE_POINTS_INFO, EventType.SHOW_BUTTON_ARMY, EventType.HIDE_ARMY_VIEW, EventType.HIDE_FRAME);
    // Tabs are numbered from 1 while the children are counted from 0.
    const tab = (k: number) => {
      const p = centre(army.tabs?.children[k - 1] as Node);
      h.engine.tap(p.x, p.y);
      frames();
    };
    tab(2);
    const first = army.tabView_2?.children[0];
    expect(labelOf(first?.getChildByName("lb_coming_soon"))).toBe("Coming Soon");
    tab(2);
    // The second tap on the same tab destroys the earlier page and builds another, so there is
    // still exactly one child.
    expect(first?.isValid).toBe(false);
    expect(army.tabView_2?.children).toHaveLength(1);
    // Of the two taps only the first changed the tab, from 1 to 2. The points bar is told to hide
    // on both.
    expect(click).toHaveBeenCalledTimes(1);
    expect(names().filter((n) => n === EventType.HIDE_POINTS_INFO)).toHaveLength(2);
    expect(army.tabView_1?.active).toBe(false);
    heard = [];
    const ad = vi.spyOn(AdsManager, "showInterstitialAd").mockImplementation(() => {});
    const close = centre(hud().armyView?.getChildByName("btnClose") as Node);
    h.engine.tap(close.x, close.y);
    const closing = [EventType.SHOW_BUTTON_ARMY, EventType.HIDE_ARMY_VIEW, EventType.HIDE_FRAME];
    // Filtering keeps the order of sending, so this checks both the sequence and that each event
    // came once.
    expect(names().filter((n) => closing.includes(n))).toEqual(closing);
    expect(ad).toHaveBeenCalledWith({ adFlag: "hookView_spin" });
    expect(hud().armyView?.active).toBe(false);
  });

  it("asks for no ad when closed during the tutorial, and opens again on the unit list after the unit page", () => {
    start([], { guideStep: guideState.fourthBattle });
    openArmy();
    const army = hud().armyView?.getComponent("ArmyView") as unknown as ArmyView;
    // Leaves the unit list first, so that the return to tab 1 is a real change.
    army.setTabIndex(4);
    eventBus.emit(EventType.HIDE_UNIT_INFO_VIEW);
    expect(army.index).toBe(1);
    expect(army.tabView_1?.active).toBe(true);
    const ad = vi.spyOn(AdsManager, "showInterstitialAd").mockImplementation(() => {});
    army.onExitButtonClick();
    expect(ad).not.toHaveBeenCalled();
  });

  it("shows the tab badges of the army and looks kinds only", () => {
    start();
    openArmy();
    const army = hud().armyView?.getComponent("ArmyView") as unknown as ArmyView;
    // Marks the shard of unit 4 as new, which belongs to the first tab; checkRedDot then redraws
    // the badges.
    UserData.newDotUpdata(HeroInfomationData.getHeroInfoById(4)?.shardId as number);
    army.checkRedDot();
    const badge = (k: number) => army.tabs?.children[k - 1]?.children[0]?.getChildByName("isNew")?.active;
    expect([1, 2, 3, 4].map(badge)).toEqual([true, false, false, false]);
  });
});

describe("the list's unit icons", () => {
  // Presses at the first point and moves through the rest. The finger stays down, so the caller
  // must end the touch.
  function touch(path: [number, number][]): void {
    const [first, ...rest] = path;
    h.engine.touchStart(...(first as [number, number]));
    for (const p of rest) h.engine.touchMove(...p);
  }

  it("needs 100 units of drag before it offers its group, and a tap above the line only cancels", () => {
    start([entry(1, 1, null)]);
    openArmy();
    listen(EventType.UNIT_ADD_TOUCH, EventType.UNIT_ADD_TOUCH_CANCEL, EventType.SHOW_UNIT_INFO_VIEW);
    const icon = listIcon(1);
    const p = centre(icon.node);
    touch([
      [p.x, p.y],
      [p.x, p.y - 99],
      [p.x, p.y - 5],
    ]);
    h.engine.touchEnd(p.x, p.y - 5);
    expect(names().filter((n) => n === EventType.UNIT_ADD_TOUCH)).toEqual([]);
    expect(icon.floatingIcon).toBeNull();
    expect(names()).toContain(EventType.UNIT_ADD_TOUCH_CANCEL);
    expect(heard).toContainEqual({ name: EventType.SHOW_UNIT_INFO_VIEW, args: [1, 1, -1] });
  });

  it("is grey and offers nothing while the kind is not owned, and turns normal once a group exists", () => {
    start([entry(1, 1, null)]);
    openArmy();
    frames();
    listen(EventType.UNIT_ADD_TOUCH);
    const icon = listIcon(4);
    const picture = () => icon.icon?.getComponent(Sprite)?.getMaterial(0).isGrey;
    expect(picture()).toBe(true);
    const p = centre(icon.node);
    touch([
      [p.x, p.y],
      [p.x, p.y - 300],
    ]);
    h.engine.touchEnd(p.x, 200);
    expect(names()).toEqual([]);
    expect(icon.floatingIcon).toBeNull();
    FightManager.unlockGroupInfo(4, 1);
    // The icon is redrawn in answer to this event, after the group has been unlocked.
    eventBus.emit(EventType.UPDATE_GROUP_INFO);
    expect(picture()).toBe(false);
  });

  it("drags a group onto the field through a copy above every mask, then offers the next group", () => {
    start([entry(1, 1, null, 3), entry(1, 2, null, 7)]);
    openArmy();
    const icon = listIcon(1);
    const p = centre(icon.node);
    touch([
      [p.x, p.y],
      [p.x, p.y - 150],
      [300, 300],
    ]);
    frames();
    h.engine.touchMove(300, 290);
    expect(icon.floatingIcon?.parent?.name).toBe("floatingParent");
    // The list icon keeps full opacity while its copy is out, unlike the slot icon, which drops to
    // 180.
    expect(icon.icon?.opacity).toBe(255);
    h.engine.touchEnd(300, 290);
    expect(FightManager.getGroupInfo(1, 1)?.isOnField).toBe(true);
    expect(icon.floatingIcon).toBeNull();
    // Group 1 is now on the field, so the icon turns to group 2 and shows that group's level, 7.
    expect(icon.groupId).toBe(2);
    expect(labelOf(icon.lbUnitLvl?.node)).toBe("7");
  });

  it("hides its level and shows the recruit mark once every group is on the field and a recruit is affordable", () => {
    start([entry(1, 1, [0, -200])]);
    // The cost of going up from level 0 serves as the price of a recruit, and the bag is given
    // exactly that amount.
    const shard = HeroLevelData.getHeroLevelUpCost(1, 0);
    UserData.changeBagInfo({ [shard?.costItemId as number]: shard?.costItemNum as number });
    openArmy();
    const icon = listIcon(1);
    expect(icon.lbUnitLvl?.node.active).toBe(false);
    expect(icon.addFlag?.active).toBe(true);
    expect(icon.lvBottomSp?.node.active).toBe(true);
  });

  it("ignores a tap while its copy flies back, and during the tutorial's drag steps", () => {
    start([entry(2, 1, null)], { guideStep: guideState.drag_of_recruited_rabbit });
    openArmy();
    listen(EventType.SHOW_UNIT_INFO_VIEW, EventType.UNIT_ADD_TOUCH_CANCEL);
    const icon = listIcon(2);
    // Called directly, so the tutorial step alone decides; at this step the click sends neither
    // event.
    icon.onClick();
    expect(names()).toEqual([]);
    UserData.guideStep = guideState.succ;
    const p = centre(icon.node);
    touch([
      [p.x, p.y],
      [p.x + 160, p.y + 20],
    ]);
    h.engine.touchEnd(p.x + 160, p.y + 20);
    expect(names()).toEqual([EventType.UNIT_ADD_TOUCH_CANCEL]);
    expect(icon.floatingIcon).not.toBeNull();
    // The copy still exists at this moment, and the click is ignored until it is gone. The same
    // call works after the 0.3 seconds.
    icon.onClick();
    expect(names()).not.toContain(EventType.SHOW_UNIT_INFO_VIEW);
    seconds(0.3);
    expect(icon.floatingIcon).toBeNull();
    icon.onClick();
    expect(names()).toContain(EventType.SHOW_UNIT_INFO_VIEW);
  });

  it("shows the kind's new skin when the skin changes", () => {
    start([entry(4, 1, null)]);
    openArmy();
    frames();
    const icon = listIcon(4);
    expect(icon.icon?.getComponent(Sprite)?.spriteFrame?.path).toBe("icon/unit/1/dog");
    // The test sends no event of its own here; the change of skin must reach the icon by itself
    // within a few frames.
    UserData.setHeroCurSkinByHeroId(4, 34);
    frames();
    expect(icon.icon?.getComponent(Sprite)?.spriteFrame?.path).toBe("icon/unit/3/dog");
  });
});

describe("a group's slot and detail icons", () => {
  /** A group icon as the unit page holds one, shown on the HUD. */
  function groupIcon(cls: ComponentClass<IconUnitTouch_slot>, unitId: number, groupId: number): IconUnitTouch_slot {
    const picture = n("icon", { width: 80, height: 80 }, [], (node) => attach(node, Sprite));
    const lv = n("lb_lv", {}, [], (node) => attach(node, Label));
    const mark = n("icon_selected", { active: false });
    const node = n("slot_icon", { width: 100, height: 100 }, [picture, lv, mark], (root) => {
      attach(root, Button);
      attach(root, cls, {
        floatingParent: hud().node.getChildByName("floatingParent"),
        lbUnitLvl: lv.getComponent(Label),
        iconSelected: mark,
      });
    });
    hud().node.addChild(node);
    const icon = node.getComponent(cls) as IconUnitTouch_slot;
    icon.init(unitId, groupId);
    return icon;
  }

  it("marks its own group only, and the detail icon never", () => {
    start([entry(1, 1, null), entry(1, 2, null)]);
    const one = groupIcon(IconUnitTouch_slot, 1, 1);
    const two = groupIcon(IconUnitTouch_slot, 1, 2);
    const detail = groupIcon(IconUnitTouch_detail, 1, 2);
    eventBus.emit(EventType.SHOW_FIELD_UNIT_INFO, 1, 2);
    // The detail icon holds the same group as the second slot, so its missing mark comes from its
    // class and not from the ids.
    expect([one, two, detail].map((i) => i.iconSelected?.active)).toEqual([false, true, false]);
    eventBus.emit(EventType.SHOW_FIELD_UNIT_INFO);
    expect(two.iconSelected?.active).toBe(false);
    expect(labelOf(two.lbUnitLvl?.node)).toBe("1");
    // There is no group 5 of unit 1, and its level is shown as an empty text.
    expect(labelOf(groupIcon(IconUnitTouch_slot, 1, 5).lbUnitLvl?.node)).toBe("");
  });

  it("follows its group dragged off the field only while it is on show, and flies back when it leaves", () => {
    start([entry(1, 1, [0, -200])]);
    const shown = groupIcon(IconUnitTouch_slot, 1, 1);
    const hidden = groupIcon(IconUnitTouch_detail, 1, 1);
    // Switched off before the drag starts, so it makes no copy although it stands for the same
    // group.
    hidden.node.active = false;
    const group = FightManager.getGroupInfo(1, 1);
    eventBus.emit(EventType.UNIT_REMOVE_TOUCH, group, new Vec2(320, HALF_H + 100));
    expect(shown.floatingIcon?.isValid).toBe(true);
    // Dimmed to 180 while the copy is out and back to 255 once the copy has returned and gone.
    expect(shown.icon?.opacity).toBe(180);
    expect(hidden.floatingIcon).toBeNull();
    eventBus.emit(EventType.UNIT_REMOVE_TOUCH_END, group, new Vec2(320, HALF_H + 100));
    seconds(0.3);
    expect(shown.floatingIcon).toBeNull();
    expect(shown.icon?.opacity).toBe(255);
  });
});

describe("the tutorial's budget growth and the army button's red dot", () => {
  it("grows the bar from 6 pips to the budget when the army button opens the larger-budget lesson", () => {
    start([], { guideStep: guideState.showPointIncrease });
    openArmy();
    const pips = () => hud().pointsInfo?.findPath("energy_bottom/points")?.children.length;
    const label = () => labelOf(hud().pointsInfo?.findPath("energy_bottom/box_prog_points")?.children[0]);
    // Still the old count 0.3 seconds after the tap, the time openArmy waits.
    expect(pips()).toBe(6);
    seconds(0.6);
    expect(pips()).toBe(14);
    // The pips run ahead of the text: 0.9 seconds after the tap there are 14 of them while the
    // label still reads 6. The text follows by 2.4 seconds.
    expect(label()).toBe("0/6");
    seconds(1.5);
    expect(label()).toBe("0/14");
    expect(hud().pointsInfo?.x).toBe(320);
  });

  it("shows the count of every new mark on the army button within a second", () => {
    start();
    const dot = hud().btnArmy?.getChildByName("isNew") as Node;
    expect(dot.active).toBe(false);
    UserData.newDotUpdata(HeroInfomationData.getHeroInfoById(4)?.shardId as number);
    // A tenth over the promised second, to leave room for the last frames.
    seconds(1.1);
    expect(dot.active).toBe(true);
    // Compared with the total that UserData reports, so the check doesn't depend on how many marks
    // one shard adds.
    expect(labelOf(dot.getChildByName("lb_dot"))).toBe(String(UserData.getNewDotNum("total")));
  });
});
