/*
 * Runs chariots on a fresh combat field and checks how they drive, ram, die and release groups
 * from the player's deployment. Setup adds static top and bottom walls, fills the deployment pool
 * and announces the fight, after which each test places units and starts them by hand. Time moves
 * in frame steps until a condition holds, and the results are read from the side lists of
 * FightManager or from events on the shared bus.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { attach, n } from "../../src/engine/assets/prefabBuilder";
import { eventBus } from "../../src/engine/core/EventBus";
import { BoxCollider } from "../../src/engine/physics/BoxCollider";
import { RigidBody, RigidBodyType } from "../../src/engine/physics/RigidBody";
import { EventType } from "../../src/Script/event/EventType";
import { GroupInfo } from "../../src/Script/game/unit/GroupInfo";
import type { Other_chariot } from "../../src/Script/game/unit/other/Other_chariot";
import type { UnitBase } from "../../src/Script/game/unit/UnitBase";
import { kvAudioManager } from "../../src/Script/kelvane/managers/kvAudioManager";
import { FightManager } from "../../src/Script/Manager/FightManager";
import { type CombatField, combatField, UnitGroup } from "./fixture";

const F = UnitGroup.Friend;
const E = UnitGroup.Enemy;
const SPEAR = 1;
const OGRES = 5;

let f: CombatField;
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  f = combatField();
  // The field's top and bottom edges, as the battlefield has them: static bodies beyond the fixture's sides.
  const field = f.layer.battleField.parent;
  for (const [name, y] of [
    ["wall_top", 580],
    ["wall_bottom", -580],
  ] as const) {
    // With no parent node the optional call adds no walls and raises no error; the test of the top
    // edge would then run out its 12 s.
    field?.addChild(
      n(name, { y, width: 640, height: 40 }, [], (node) => {
        attach(node, RigidBody, { type: RigidBodyType.Static });
        attach(node, BoxCollider, { size: { width: 640, height: 40 } });
      }),
    );
  }
  // The pool is static state that restoring mocks does not reset, so it is set anew before every
  // test.
  FightManager.armyDeployment = [owned(SPEAR, 1), owned(OGRES, 1)];
  // Units made after the announcement do not start their own steps: the tests start them.
  f.fight();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Builds one entry of the deployment pool. Its level is 1 unless given, which lets the tests tell
 * the pool's level from the chariot's own.
 */
function owned(unitId: number, groupId: number, lv = 1): GroupInfo {
  const g = new GroupInfo();
  g.unitId = unitId;
  g.groupId = groupId;
  g.lv = lv;
  return g;
}

function chariot(side: UnitGroup, x: number, y: number, lv = 1): Other_chariot {
  const c = f.unit("chariot", side, x, y, lv) as Other_chariot;
  // The parameters are overwritten after creation, so the release count does not depend on the
  // unit's configured values: 2 different kinds plus 1 further pick make 3.
  c.extraParam_1 = 2;
  c.extraParam_2 = 1;
  c.extraParam_3 = 0;
  return c;
}

/**
 * Advances one frame of 1/60 s at a time and tests the condition before each, so 12 s allows at
 * most 720 frames. Running out of time is silent, so callers must assert the outcome themselves.
 */
function until(done: () => boolean, seconds: number): void {
  for (let i = 0; i < seconds * 60 && !done(); i++) f.seconds(1 / 60);
}

/**
 * Lists whatever on that side is not a chariot. A test that places other units on the same side
 * would find them counted here too.
 */
const released = (side: UnitGroup) =>
  (side === F ? FightManager.friends : FightManager.enemies).filter((u) => u.resName !== "chariot");

describe("chariot", () => {
  it("drives up from the player's half, dies at the top edge and releases its groups there, listed before its death is told", () => {
    const c = chariot(F, 0, -300, 2);
    let listedAtDeath: UnitBase[] | null = null;
    eventBus.on(EventType.FRIEND_DEAD, () => {
      // The filter makes a new array, so this is a snapshot of the moment of death; comparing it
      // with the final list shows that no group was added afterwards.
      listedAtDeath = released(F);
    });
    c.startBattle();
    until(() => !c.node.isValid, 12);
    expect(c.isDead).toBe(true);
    const made = released(F);
    // Sets are compared because a group may put several units of one kind on the field.
    expect(new Set(made.map((u) => u.resName))).toEqual(new Set(["spear", "ogres"]));
    expect(listedAtDeath).toEqual(made);
    const top = Math.max(...made.map((u) => u.node.y));
    expect(top).toBeGreaterThan(420);
    // Scattered around the spot where it met the wall, yet none beyond the wall.
    expect(top).toBeLessThanOrEqual(f.layer.sides.top);
    // The pool entries are level 1 and the chariot is level 2, so the released units take the
    // chariot's level.
    expect(made.every((u) => u.groupInfo?.lv === 2)).toBe(true);
    expect(f.layer.aboveBattleField.getChildByName("explode")).not.toBeNull();
  });

  it("with x1 = 2, x2 = 1 and a pool of a spearman and an ogre group: the spearman, the ogre and one more of the two", () => {
    const c = chariot(F, 0, -300);
    // The third pick is random, so the draw is repeated; the first two must keep the same order
    // every time.
    for (let i = 0; i < 5; i++) {
      const picks = c.releasePicks().map((g) => g.unitId);
      expect(picks.slice(0, 2)).toEqual([SPEAR, OGRES]);
      expect([SPEAR, OGRES]).toContain(picks[2]);
      expect(picks).toHaveLength(3);
    }
  });

  it("releases nothing from a pool without a kind of the release list, and its death is told at once", () => {
    FightManager.armyDeployment = [owned(3, 1), owned(9, 1)];
    const c = chariot(F, 0, -300);
    const told = vi.fn();
    eventBus.on(EventType.FRIEND_DEAD, told);
    c.setHp(0, 0);
    // No frame has run since the HP went to 0, so the death event must come from within the setHp
    // call.
    expect(told).toHaveBeenCalledTimes(1);
    expect(released(F)).toEqual([]);
  });

  it("an enemy chariot releases the player's own kinds, at its level, on the enemy side", () => {
    const c = chariot(E, 0, 300, 4);
    c.setHp(0, 0);
    until(() => !c.node.isValid, 1);
    const made = released(E);
    expect(made.length).toBeGreaterThan(0);
    // The pool belongs to the player, yet side and level come from the chariot: Enemy and 4, not
    // Friend and 1.
    expect(made.every((u) => u.unitGroup === E && u.groupInfo?.lv === 4)).toBe(true);
    expect(released(F)).toEqual([]);
  });

  it("two chariots of opposite sides that meet both die, each releasing its groups", () => {
    const mine = chariot(F, 0, -200);
    const theirs = chariot(E, 0, 200);
    mine.startBattle();
    theirs.startBattle();
    until(() => !mine.node.isValid && !theirs.node.isValid, 6);
    expect([mine.isDead, theirs.isDead]).toEqual([true, true]);
    expect(released(F).length).toBeGreaterThan(0);
    expect(released(E).length).toBeGreaterThan(0);
  });

  it("knocks a friendly spearman aside unhurt; a friendly wall is neither moved nor hurt, nor does it stop the chariot", () => {
    const c = chariot(F, 0, -300);
    const spear = f.unit("spear", F, 20, -250);
    const wall = f.unit("wall", F, 0, -150);
    c.startBattle();
    f.seconds(0.1);
    expect(spear.isHitFlying).toBe(true);
    f.seconds(2.5);
    expect(spear.hp).toBe(spear.hpFull);
    expect([wall.hp, wall.node.x, wall.node.y]).toEqual([wall.hpFull, 0, -150]);
    // The wall is recorded as hit although its HP and position are unchanged, and the chariot's y
    // above -100 shows that it passed the wall at -150.
    expect(c.recordHitArr).toContain(wall);
    expect(c.isDead).toBe(false);
    expect(c.node.y).toBeGreaterThan(-100);
  });

  it("dies on an enemy wall, which it hits once for its attack", () => {
    const c = chariot(F, 0, -300);
    const wall = f.unit("wall", E, 0, -150);
    wall.startBattle();
    c.startBattle();
    until(() => c.isDead, 3);
    expect(c.isDead).toBe(true);
    // Exact equality catches a second hit, which would take the attack value off twice.
    expect(wall.hp).toBe(wall.hpFull - c.atk);
  });

  it("rams a hidden enemy assassin, and one flying from a ram does not shield the ones after it", () => {
    const c = chariot(F, 0, -300);
    const assassin = f.unit("assassin", E, 0, -260);
    assassin.visibility = false;
    const behind = f.unit("spear", E, 10, -250);
    // The flag is set by hand so that the assassin counts as already thrown when the chariot first
    // looks for targets.
    assassin.isHitFlying = true;
    c.startBattle();
    // This is checked before any frame runs, so startBattle itself does the first ramming. Once
    // the assassin's flag is cleared, one frame is enough to ram it as well.
    expect(behind.isHitFlying).toBe(true);
    assassin.isHitFlying = false;
    f.seconds(1 / 60);
    expect(assassin.isHitFlying).toBe(true);
  });

  it("stands still with its drive sound off while frozen, and a mushroom's switch turns it round", () => {
    const c = chariot(F, 0, -300);
    const play = vi.spyOn(kvAudioManager, "play");
    const stop = vi.spyOn(kvAudioManager, "stop");
    c.startBattle();
    // Filtering by path keeps other sounds out of the count.
    expect(play.mock.calls.filter(([p]) => p === "audio/unit/zhanche_yundong")).toHaveLength(1);
    // The freeze time is written directly, with no trap involved, and set back to 0 below to let
    // the chariot drive again.
    c.ice_trap_time = 2;
    f.seconds(0.05);
    expect(c.getComponent(RigidBody)?.linearVelocity.y).toBe(0);
    expect(stop).toHaveBeenCalled();
    c.ice_trap_time = 0;
    const shroom = f.unit("mushroom", E, 300, 300);
    const h = shroom.preapreAttackInfo(c);
    eventBus.emit(EventType.ATTACK_HURT_INFO, h);
    f.seconds(0.05);
    expect([c.unitGroup, c.isFront]).toEqual([E, true]);
    // A friendly chariot drives towards positive y; after the switch the velocity has the same
    // size with the opposite sign.
    expect(c.getComponent(RigidBody)?.linearVelocity.y).toBeCloseTo(-c.speed, 5);
  });
});
