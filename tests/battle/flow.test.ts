/*
 * Checks the battle cycle as a state machine: the order and timing of its states, what ends a
 * battle, the draw counters, the speed-up and the tutorial's exceptions. Most tests bring a real
 * match up to fighting through fightWith, swap the armies for stubs, then push FightManager by a
 * death event, a direct call or a preset clock and read fightState, resultInfo and the harness's
 * result. Two clocks matter: frames drive the scheduler, whose time can be scaled, while the wait
 * before a win's result runs on the fake wall clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eventBus } from "../../src/engine/core";
import { UserData } from "../../src/Script/Data/UserData";
import { EventType } from "../../src/Script/event/EventType";
import type { UnitBase } from "../../src/Script/game/unit/UnitBase";
import { UnitGroup } from "../../src/Script/game/unit/unitTypes";
import { FightManager, NO_GAIN_DRAW_SECONDS } from "../../src/Script/Manager/FightManager";
import { FightState } from "../../src/Script/Manager/FightState";
import { ViewManager } from "../../src/Script/Manager/ViewManager";
import { BattleHarness } from "./harness";

const S = FightState;
const SPEAR = 1;
/**
 * A kind that does not keep a side alive: an army of walls alone counts as beaten in the end
 * check.
 */
const WALL = 3;

/** A stand-in unit for the side lists: the end check reads only its kind. */
function unit(unitId: number, side = UnitGroup.Friend): UnitBase {
  // The cast hides that just these two fields exist, so code reading a node or health from a stub
  // would find undefined.
  return { unitId, unitGroup: side } as unknown as UnitBase;
}

const oneSpear = [{ unitId: SPEAR, groupId: 1, lv: 1, isOnField: true, worldPos: [0, -150], angle: 0 }];

let h: BattleHarness;
beforeEach(() => {
  // Log and warn are silenced, but console.error is left alone because the harness collects it
  // into the errors that a report returns.
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => {
  h?.dispose();
  vi.restoreAllMocks();
});

/** Runs a battle up to `fighting` with the given side lists standing in for the armies. */
function fightWith(friends: UnitBase[], enemies: UnitBase[], options = {}): void {
  h = new BattleHarness(options);
  h.useOpponent({ armyDeployment: oneSpear });
  h.startMatch();
  // In the tutorial's first battles the tutorial itself starts the VS show, as here.
  eventBus.on(EventType.FIGHT_GUIDE_WAIT_SHOW_VS_CMD, () => {
    FightManager.fightState = S.showVS;
  });
  // The lists are swapped only once fighting is reached, so the states before it run with the
  // armies the match really placed.
  expect(h.runUntil(() => FightManager.fightState === S.fighting, 10)).toBe(true);
  FightManager.friends = friends;
  FightManager.enemies = enemies;
}

describe("a battle cycle", () => {
  it("runs through every state, each announced before it is stored, and back to none", () => {
    h = new BattleHarness();
    h.useOpponent({ armyDeployment: oneSpear });
    const seen: { announced: FightState; stored: FightState; at: number }[] = [];
    // Reading the stored state inside the listener is what shows that the announcement comes
    // first; the scaled time gives the gaps checked below.
    eventBus.on(EventType.FIGHT_STATE, (state: FightState) =>
      seen.push({ announced: state, stored: FightManager.fightState, at: h.engine.director.getScaledTime() }),
    );
    const report = h.runBattle(60);
    h.closeResult();
    expect(seen.map((s) => s.announced)).toEqual([
      S.matching,
      S.matchSuccess,
      S.beforeFight,
      S.showVS,
      S.readyStart,
      S.fighting,
      S.fightFinish,
      S.none,
    ]);
    // Each listener still reads the state before it; the VS show is written during beforeFight's announcement
    // and announced after it, so it too sees beforeFight stored.
    expect(seen.map((s) => s.stored)).toEqual([
      S.none,
      S.matching,
      S.matchSuccess,
      S.beforeFight,
      S.showVS,
      S.readyStart,
      S.fighting,
      S.fightFinish,
    ]);
    // A state that was never announced gives NaN, which makes the closeness checks fail instead of
    // passing by accident.
    const at = (state: FightState) => seen.find((s) => s.announced === state)?.at ?? Number.NaN;
    // One decimal place means a tolerance of 0.05 s, about three frames at 60 a second.
    expect(at(S.beforeFight) - at(S.matchSuccess)).toBeCloseTo(2.2, 1);
    expect(at(S.readyStart) - at(S.showVS)).toBeCloseTo(1, 1);
    expect(at(S.fighting) - at(S.readyStart)).toBeCloseTo(0.5, 1);
    expect(report.errors).toEqual([]);
    expect(FightManager.fightState).toBe(S.none);
  });

  it("with auto battle on, the search written while none is announced stands, and only one search starts", () => {
    h = new BattleHarness();
    h.useOpponent({ armyDeployment: oneSpear });
    const search = vi.spyOn(h.fightLayer!.mapTopScrollCom!, "startMatch");
    // Set after the constructor, which turns the switch off.
    FightManager.autoBattleSwitch = true;
    h.fightLayer!.reset();
    // Read straight after the reset with no frame between: the search written by a listener of
    // none must not be overwritten when none itself is stored.
    expect(FightManager.fightState).toBe(S.matching);
    h.runUntil(() => FightManager.fightState === S.beforeFight, 5);
    expect(search).toHaveBeenCalledTimes(1);
    // Starts from the latest none, since building the harness has already recorded one.
    const from = h.states.lastIndexOf(S.none);
    expect(h.states.slice(from, from + 4)).toEqual([S.none, S.matching, S.matchSuccess, S.beforeFight]);
  });
});

describe("the end check", () => {
  // Status is 1 for a win, -1 for a loss and 0 for a draw. With both sides empty the enemy's
  // defeat takes precedence, so the player wins. Walls are left out on either side, so a lone wall
  // loses to a spear.
  it.each([
    ["the last enemy dies", [unit(SPEAR)], [], EventType.ENEMY_DEAD, "win", 1],
    ["the last friend dies", [], [unit(SPEAR, UnitGroup.Enemy)], EventType.FRIEND_DEAD, "fail", -1],
    ["both sides run out at once", [], [], EventType.ENEMY_DEAD, "win", 1],
    [
      "only walls stand on the enemy side",
      [unit(SPEAR)],
      [unit(WALL, UnitGroup.Enemy)],
      EventType.ENEMY_DEAD,
      "win",
      1,
    ],
    [
      "only walls stand on the player's side",
      [unit(WALL)],
      [unit(SPEAR, UnitGroup.Enemy)],
      EventType.FRIEND_DEAD,
      "fail",
      -1,
    ],
  ])("%s: a %s", (_case, friends, enemies, death, result, status) => {
    fightWith(friends, enemies);
    eventBus.emit(death);
    // The end is not decided at the death itself: the fight must still run 0.35 s later and be
    // over by about 0.55 s.
    h.runUntil(() => false, 0.35);
    expect(FightManager.fightState).toBe(S.fighting);
    h.runUntil(() => FightManager.fightState === S.fightFinish, 0.2);
    expect(FightManager.resultInfo.status).toBe(status);
    // One second covers the 800 ms a win waits before its result; a loss has its result already.
    h.runUntil(() => h.result !== null, 1);
    expect(h.result).toBe(result);
  });

  it("counts only the first end: two deaths in one frame, an end asked for while the first is announced, and a late draw or surrender change nothing", () => {
    fightWith([unit(SPEAR)], []);
    const ends = vi.fn();
    // The listener counts the finish alone, and the mock also serves as the owner under which the
    // bus files it.
    eventBus.on(EventType.FIGHT_STATE, (s: FightState) => s === S.fightFinish && ends(), ends);
    // A listener of the end that asks for another one (the stored state still reads fighting meanwhile).
    const late = {};
    eventBus.on(EventType.FIGHT_STATE, (s: FightState) => s === S.fightFinish && FightManager.gameFail(), late);
    eventBus.emit(EventType.ENEMY_DEAD);
    eventBus.emit(EventType.ENEMY_DEAD);
    // Long enough for the delayed end check of both deaths to have run, so a second end would show
    // up in the count.
    h.runUntil(() => false, 1.5);
    FightManager.gameFail();
    FightManager.gameDogfall();
    expect(ends).toHaveBeenCalledTimes(1);
    expect(FightManager.resultInfo.status).toBe(1);
  });

  it("waits 800 ms of wall-clock time before a win's result, whatever the time scale", () => {
    fightWith([unit(SPEAR)], []);
    FightManager.gameWin();
    expect(FightManager.fightState).toBe(S.fightFinish);
    // On scheduler time 800 ms would shrink to 320 at this scale. No frame runs below either, so
    // the wall clock alone can bring the result.
    h.engine.director.getScheduler().setTimeScale(2.5);
    h.engine.clock.advance(799);
    expect(h.result).toBeNull();
    h.engine.clock.advance(1);
    expect(h.result).toBe("win");
  });

  it("opens the result of a loss or a draw at once", () => {
    fightWith([unit(SPEAR)], [unit(SPEAR, UnitGroup.Enemy)]);
    FightManager.gameFail();
    expect(h.result).toBe("fail");
  });
});

describe("the draw", () => {
  // At scale 2.5 the 15 scheduler seconds pass in 15 / 2.5 = 6 real ones. From a clock of 0 the
  // battle stays below the 25 s where the speed-up begins, so it takes the full 15.
  it.each([
    ["at normal speed", 0, 15],
    ["at the top speed-up (2.5 from 35 s of battle on)", 40, 6],
  ])("comes after 15 whole seconds of scheduler time without damage, %s", (_case, clock, realSeconds) => {
    fightWith([unit(SPEAR)], [unit(SPEAR, UnitGroup.Enemy)]);
    FightManager.gameTime = clock;
    const start = h.engine.director.getRealTime();
    h.runUntil(() => FightManager.fightState === S.fightFinish, 30);
    expect(FightManager.resultInfo.status).toBe(0);
    expect(h.result).toBe("dogfall");
    // Zero decimal places allow half a second either way.
    expect(h.engine.director.getRealTime() - start).toBeCloseTo(realSeconds, 0);
  });

  it("starts counting again after every hit that takes health", () => {
    fightWith([unit(SPEAR)], [unit(SPEAR, UnitGroup.Enemy)]);
    h.runUntil(() => false, 10);
    // By the end of the next wait 24 s have passed since the fight began, but 14 since this hit,
    // one short of a draw.
    FightManager.resetTimeForNoHurt();
    h.runUntil(() => false, 14);
    expect(FightManager.fightState).toBe(S.fighting);
    h.runUntil(() => FightManager.fightState === S.fightFinish, 2);
    expect(FightManager.resultInfo.status).toBe(0);
  });

  it("comes after NO_GAIN_DRAW_SECONDS of scheduler time without ground gained, though damage never stops", () => {
    fightWith([unit(SPEAR)], [unit(SPEAR, UnitGroup.Enemy)]);
    const start = h.engine.director.getScaledTime();
    let gainedAt = start;
    // The condition is evaluated before each frame, which lets it act as a script for the fight as
    // well as a test for its end.
    const ended = h.runUntil(() => {
      // Wounds dealt every frame and healed again; one gain of ground halfway restarts the count.
      FightManager.resetTimeForNoHurt();
      // gainedAt still equals start until the first gain, so this branch runs once.
      if (gainedAt === start && h.engine.director.getScaledTime() - start >= NO_GAIN_DRAW_SECONDS / 2) {
        FightManager.resetTimeForNoGain();
        gainedAt = h.engine.director.getScaledTime();
      }
      // The limit leaves room: half the span before the gain and a full one after it make 1.5
      // spans, even if the scale stays at 1.
      return FightManager.fightState === S.fightFinish;
    }, NO_GAIN_DRAW_SECONDS * 2);
    expect(ended).toBe(true);
    expect(FightManager.resultInfo.status).toBe(0);
    expect(h.result).toBe("dogfall");
    // A precision of -1 allows 5 s either way. Scaled time is compared because the speed-up
    // shortens the real time.
    expect(h.engine.director.getScaledTime() - gainedAt).toBeCloseTo(NO_GAIN_DRAW_SECONDS, -1);
  });

  it.each([
    [14, false],
    [15, true],
  ])("checkDogfall at %i whole seconds without damage ends the battle: %s", (seconds, ends) => {
    fightWith([unit(SPEAR)], [unit(SPEAR, UnitGroup.Enemy)]);
    FightManager.timeForNoHurt = seconds;
    // Called directly with no frame in between: the check itself ends the battle and reports
    // whether it did.
    expect(FightManager.checkDogfall()).toBe(ends);
    expect(FightManager.fightState).toBe(ends ? S.fightFinish : S.fighting);
  });
});

describe("the speed-up", () => {
  // The limits are inclusive: 24.9 s still runs at 1 and 25 s at 1.2. Tutorial step 1 speeds up
  // sooner, with 1.5 at 10 s already.
  it.each([
    [62, 24.9, 1],
    [62, 25, 1.2],
    [62, 31, 1.5],
    [62, 40, 2.5],
    [1, 10, 1.5],
    [1, 21, 1.8],
  ])("at tutorial step %i a battle clock of %f s runs the scheduler at %f", (guideStep, clock, scale) => {
    fightWith([unit(SPEAR)], [unit(SPEAR, UnitGroup.Enemy)], { guideStep });
    // The clock is set one frame short, so the single frame run next brings it to the value under
    // test, for instance 25 - 1/60 + 1/60 = 25.
    FightManager.gameTime = clock - 1 / 60;
    h.runUntil(() => false, 1 / 60);
    expect(h.engine.director.getScheduler().getTimeScale()).toBeCloseTo(scale, 5);
  });

  it("holds the battle clock and every timer while the engine is paused, and goes on at its speed after", () => {
    fightWith([unit(SPEAR)], [unit(SPEAR, UnitGroup.Enemy)]);
    FightManager.gameTime = 30;
    h.runUntil(() => false, 0.1);
    const scheduler = h.engine.director.getScheduler();
    eventBus.emit(EventType.PAUSE_TIME, true);
    // Longer than the 15 s a draw needs, so a no-damage counter that kept running would have ended
    // the battle.
    h.runUntil(() => false, 20);
    // 20 s paused: no draw came, and the clock stood still.
    expect([scheduler.getTimeScale(), FightManager.fightState]).toEqual([0, S.fighting]);
    expect(FightManager.gameTime).toBeCloseTo(30.1, 1);
    eventBus.emit(EventType.PAUSE_TIME, false);
    expect(scheduler.getTimeScale()).toBe(1.5);
    h.runUntil(() => false, 1);
    // The battle clock counts real frame time: one second at scale 1.5 takes it from 30.1 to 31.1,
    // not 31.6.
    expect(FightManager.gameTime).toBeCloseTo(31.1, 1);
  });

  it("announces the banner by the scale and puts the speed back to 1 at the end", () => {
    fightWith([unit(SPEAR)], []);
    const shown = vi.fn();
    const hidden = vi.fn();
    eventBus.on(EventType.SHOW_BATTLE_ACCELERATION_EFFECT, shown, shown);
    eventBus.on(EventType.HIDE_BATTLE_ACCELERATION_EFFECT, hidden, hidden);
    FightManager.gameTime = 30;
    h.runUntil(() => false, 0.1);
    expect(shown).toHaveBeenCalled();
    FightManager.gameWin();
    // Checked with no frame in between, so the end itself has to restore the speed; otherwise the
    // 1.5 reached at 30 s would last into the next cycle.
    expect(h.engine.director.getScheduler().getTimeScale()).toBe(1);
    expect(hidden).toHaveBeenCalled();
  });
});

describe("fight-state writes", () => {
  it("made while a state is announced wait for the outer write, in order, each announced before it is stored", () => {
    h = new BattleHarness();
    const seen: [FightState, FightState][] = [];
    // Maps an announced state to the one its listener writes in reply; readyStart has no entry,
    // which ends the chain.
    const rules = new Map([
      [S.matching, S.matchSuccess],
      [S.matchSuccess, S.readyStart],
    ]);
    eventBus.on(EventType.FIGHT_STATE, (state: FightState) => {
      seen.push([state, FightManager.fightState]);
      const next = rules.get(state);
      if (next !== undefined) FightManager.fightState = next;
    });
    FightManager.fightState = S.matching;
    // While matching is announced the store reads none and the reply waits. Then matching is
    // stored and matchSuccess announced, and the same happens once more for readyStart.
    expect(seen).toEqual([
      [S.matching, S.none],
      [S.matchSuccess, S.matching],
      [S.readyStart, S.matchSuccess],
    ]);
    expect(FightManager.fightState).toBe(S.readyStart);
  });
});

describe("the tutorial and the auto switch", () => {
  it("a demo-battle win cheers, opens no result view and moves the tutorial on 800 ms later", () => {
    fightWith([unit(SPEAR)], [], { guideStep: 1 });
    const stepNext = vi.fn();
    // The harness keeps the tutorial's prefabs from loading, so a stub stands in for the script
    // and records when it is moved on.
    ViewManager.guideScr = { stepNext, guideInit: () => {} } as never;
    FightManager.gameWin();
    h.engine.clock.advance(799);
    expect(stepNext).not.toHaveBeenCalled();
    h.engine.clock.advance(1);
    expect(stepNext).toHaveBeenCalledTimes(1);
    expect(h.result).toBeNull();
    // ViewManager is shared between tests, so the stub is taken out again by hand.
    ViewManager.guideScr = null;
  });

  // Without a coin the switch stays off and nobody is told; one coin is enough to turn it on with
  // a single event.
  it.each([
    [0, false],
    [1, true],
  ])("turnOnAutoBattle with %i auto coins switches on: %s", (coins, on) => {
    h = new BattleHarness();
    UserData.spinNum = coins;
    const told = vi.fn();
    eventBus.on(EventType.AUTO_BATTLE_SWITCH_CHANGE, told, told);
    FightManager.turnOnAutoBattle();
    expect(FightManager.autoBattleSwitch).toBe(on);
    expect(told).toHaveBeenCalledTimes(on ? 1 : 0);
  });
});
