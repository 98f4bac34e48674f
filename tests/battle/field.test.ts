/*
 * Drives the battlefield screen in a headless BattleHarness and checks which inputs start a match
 * and what the field shows afterwards. Swipes reach the director as stamped touches, while the
 * tutorial, coin and chest cases call the match start directly; outcomes are read from
 * FightManager, the harness's recorded states and the layer's sprites. The tests share one harness
 * variable: a test or its beforeEach fills it, and afterEach disposes it. Options such as
 * guideStep go into the constructor, while opponents and coin balances are set after it, because
 * it initialises that state itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resources } from "../../src/engine/assets";
import { eventBus } from "../../src/engine/core";
import { MysticalBoxData } from "../../src/Script/Data/MysticalBoxData";
import { UserData } from "../../src/Script/Data/UserData";
import { EventType } from "../../src/Script/event/EventType";
import type { UnitBase } from "../../src/Script/game/unit/UnitBase";
import { FightManager } from "../../src/Script/Manager/FightManager";
import { FightState } from "../../src/Script/Manager/FightState";
import { NetAPI } from "../../src/Script/utils/NetAPI";
import { BattleHarness } from "./harness";

let h: BattleHarness;
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});
// The optional call covers a test that failed before it had built a harness.
afterEach(() => {
  h?.dispose();
  vi.restoreAllMocks();
});

/**
 * One swipe on the field at x 320: start at `y`, move by `dy`, release; the release is made `ms` after the start
 * and handled `handledMs` after it (a busy page handles its events late).
 */
function swipe(y: number, dy: number, ms: number, handledMs = ms): void {
  const { director, clock } = h.engine;
  // The touches carry stamps counted from this moment, so the stamp on the release and the clock
  // at its handling can differ.
  const start = clock.now();
  director.input.touchStart(320, y, start);
  director.tick(1 / 60);
  // The whole distance is covered by one move stamped halfway, and a frame runs after it, so the
  // move is handled before the release arrives.
  director.input.touchMove(320, y + dy, start + ms / 2);
  director.tick(1 / 60);
  clock.advance(handledMs);
  director.input.touchEnd(320, y + dy, start + ms);
  director.tick(1 / 60);
}

describe("the match swipe", () => {
  beforeEach(() => {
    h = new BattleHarness();
    h.useOpponent({
      armyDeployment: [{ unitId: 1, groupId: 1, lv: 1, isOnField: true, worldPos: [0, -150], angle: 0 }],
    });
    // A stub of an active kind. With nothing but inactive kinds on the field the swipe would
    // spring back instead of starting a search.
    FightManager.friends = [{ unitId: 1 } as unknown as UnitBase];
  });

  // The half travels half the finger's way: 102 gives 51, just past the limit, while 100 gives
  // exactly 50 and fails. The time limit is strict too: 799 ms passes and 800 does not. A downward
  // swipe of 102 counts as well, but one that starts at y 400 does not.
  it.each([
    ["a release at 799 ms with the half 51 away", 800, 102, 799, true],
    ["a release at 800 ms", 800, 102, 800, false],
    ["the half only 50 away", 800, 100, 100, false],
    ["a swipe down", 800, -102, 100, true],
    ["a swipe that starts on the player's half", 400, 102, 100, false],
  ])("%s starts a match: %s", (_case, y, dy, ms, starts) => {
    swipe(y, dy, ms);
    expect(FightManager.fightState === FightState.matching).toBe(starts);
  });

  // The rows pull stamp and clock apart: a 300 ms stamp passes although the clock was moved on by
  // 1,100 ms, and a 900 ms stamp fails although the helper did not advance the clock.
  it.each([
    ["made in 300 ms, handled 1,100 ms after its start", 300, 1100, true],
    ["made in 900 ms, handled at once", 900, 0, false],
  ])("a swipe %s is timed by when its events were made: starts %s", (_case, ms, handledMs, starts) => {
    swipe(800, 102, ms, handledMs);
    expect(FightManager.fightState === FightState.matching).toBe(starts);
  });

  it("springs back and bounces the tip when only inactive kinds stand on the field", () => {
    FightManager.friends = [{ unitId: 3 } as unknown as UnitBase];
    const tip = vi.fn();
    // The method is replaced on the fight UI object itself, so its argument can be checked without
    // a real tip.
    (
      FightManager.fightUI as unknown as { checkTipsNoActiveUnitsOnTheField: typeof tip }
    ).checkTipsNoActiveUnitsOnTheField = tip;
    const shown = vi.fn();
    eventBus.on(EventType.SHOW_TOP_HALF, shown, shown);
    swipe(800, 102, 100);
    expect(FightManager.fightState).toBe(FightState.none);
    expect(tip).toHaveBeenCalledWith(true);
    expect(shown).toHaveBeenCalled();
    // A condition that never holds makes runUntil spend its full time, here about 18 frames,
    // enough for the half to be back at y 0.
    h.runUntil(() => false, 0.3);
    expect(h.fightLayer?.mapTop?.y).toBe(0);
  });
});

describe("the tutorial's matches", () => {
  it.each([
    [0, 5],
    [1, 5],
    [7, 1],
    [17, 1],
    [20, 4],
    [30, 2],
    [41, 3],
    [50, 3],
  ])("at tutorial step %i the opponent is enemy army %i, and nothing is asked of the server", (step, army) => {
    h = new BattleHarness({ guideStep: step });
    const draw = vi.spyOn(h.fightLayer!.mapTopScrollCom!, "setDemoBattleOpponentData");
    const ladder = vi.spyOn(NetAPI, "getMatchingOpponent");
    h.startMatch();
    // No frame runs between the start and this check: a tutorial match must reach matchSuccess
    // inside the startMatch call.
    expect(FightManager.fightState).toBe(FightState.matchSuccess);
    expect(draw).toHaveBeenCalled();
    expect(ladder).not.toHaveBeenCalled();
    expect(FightManager.opponentData?.armyDeployment).toEqual(FightManager.getArmyDeployment_enemy_guide_json(army));
    expect(FightManager.opponentData?.role_id).toBe(4294967334);
  });
});

describe("the auto-battle coin", () => {
  // Just the automatic server match costs a coin, 3 to 2. A swipe is free, and so is an automatic
  // match against a tutorial army.
  it.each([
    ["a swiped server match", 62, false, 3],
    ["an automatic server match", 62, true, 2],
    ["an automatic tutorial match", 7, true, 3],
  ])("%s leaves the player %i coins of 3 at matchSuccess", (_case, guideStep, byAuto, left) => {
    h = new BattleHarness({ guideStep });
    h.useOpponent({
      armyDeployment: [{ unitId: 1, groupId: 1, lv: 1, isOnField: true, worldPos: [0, -150], angle: 0 }],
    });
    UserData.spinNum = 3;
    h.fightLayer?.mapTopScrollCom?.startMatch(byAuto);
    expect(h.runUntil(() => FightManager.fightState === FightState.matchSuccess, 5)).toBe(true);
    expect(UserData.spinNum).toBe(left);
  });
});

describe("the battlefield's pictures and scale", () => {
  // A function rather than a value, so the sprites are read after the reload and not before the
  // harness exists.
  const pictures = () => [h.fightLayer?.mapTopSp?.spriteFrame?.path, h.fightLayer?.mapBottomSp?.spriteFrame?.path];

  // At step 4 the player's saved ground 9 is ignored and the bottom shows 3. At step 62 the top
  // takes the opponent's 6 and the bottom the player's 5.
  it.each([
    ["early in the tutorial", 4, [9], [7], ["map/tex_top/7", "map/tex_bottom/3"]],
    ["after it, the opponent's and the player's own", 62, [5], [6], ["map/tex_top/6", "map/tex_bottom/5"]],
  ])("%s the maps are top and bottom %j", (_case, guideStep, own, theirs, expected) => {
    h = new BattleHarness({ guideStep, record: { mapInfo: own } });
    // Set after the constructor, which clears the opponent; the reset below then picks the
    // pictures again with this record in place.
    FightManager.opponentData = {
      role_id: 1,
      exp: 0,
      level: 1,
      armyDeployment: [],
      mapInfo: theirs,
      userName: "x",
      playerIconId: 199,
    };
    h.fightLayer?.reset();
    h.runUntil(() => false, 0.1);
    expect(pictures()).toEqual(expected);
  });

  it.each([
    [25, 3],
    [31, 6],
    [99, 1],
  ])("the battle background goods %i selects ground %i and saves it", (goodsId, index) => {
    h = new BattleHarness();
    eventBus.emit(EventType.BATTLEBG_CHANGE, goodsId);
    h.runUntil(() => false, 0.1);
    expect(FightManager.getMapIndex_self()).toBe(index);
    expect(pictures()[1]).toBe(`map/tex_bottom/${index}`);
  });

  it("scales the field by the best rank, and says so only when the scale changes", () => {
    h = new BattleHarness({ trophies: 0 });
    const layer = h.fightLayer!;
    expect(layer.fieldScale).toBe(1.5);
    expect(layer.battleField?.scale).toBe(1.5);
    const changed = vi.fn();
    eventBus.on(EventType.FIELD_SCALE_CHANGE, changed, changed);
    // Writing the scale it already has must stay silent; the change from 1.5 to 1 below is the one
    // announcement.
    layer.setFieldScale(1.5);
    expect(changed).not.toHaveBeenCalled();
    layer.setFieldScale(1);
    expect(changed).toHaveBeenCalledTimes(1);
  });
});

describe("the mystical chest", () => {
  it("that cannot load sends the cycle back to the deployment screen instead of waiting for ever", () => {
    h = new BattleHarness();
    h.useOpponent({
      armyDeployment: [{ unitId: 1, groupId: 1, lv: 1, isOnField: true, worldPos: [0, -150], angle: 0 }],
    });
    // The harness keeps chests out of its battles, so the check is forced to ask for one.
    vi.spyOn(MysticalBoxData, "checkShowMysticalBox").mockReturnValue(true);
    // The real loader is kept before the spy goes on. Calling resources.load from inside the mock
    // would call the mock again without end.
    const load = resources.load.bind(resources);
    vi.spyOn(resources, "load").mockImplementation(((
      path: string,
      type: never,
      cb: (e: Error | null, a: null) => void,
    ) => {
      if (path === "prefab/ui/MysticalBoxPrefab") cb(new Error("no chest"), null);
      else load(path, type, cb as never);
    }) as typeof resources.load);
    h.startMatch();
    h.runUntil(() => h.states.includes(FightState.beforeFight), 5);
    // The chest is due between beforeFight and the VS show, so its failed load must lead to none
    // within a second, with showVS never announced and no enemies left.
    expect(h.runUntil(() => FightManager.fightState === FightState.none, 1)).toBe(true);
    expect(h.states).not.toContain(FightState.showVS);
    expect(FightManager.enemies).toHaveLength(0);
  });
});
