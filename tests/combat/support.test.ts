/*
 * Checks units whose effect reaches others: drummers, turtles, lions and death knights. Each test
 * places units after the fight is announced, calls startBattle on those that should act, and lets
 * simulated time pass so that auras and cooldowns take effect. Damage is delivered as events on
 * the shared bus, through melee or a direct emit, which is the path the units listen on. Results
 * are read from the lists and flags an effect leaves on the units it covers, and from hit points
 * and FightManager's records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eventBus } from "../../src/engine/core/EventBus";
import { RigidBody } from "../../src/engine/physics/RigidBody";
import { EventType } from "../../src/Script/event/EventType";
import { Bullet_toad } from "../../src/Script/game/bullet/Bullet_toad";
import type { Role_turtle } from "../../src/Script/game/unit/role/Role_turtle";
import type { UnitBase } from "../../src/Script/game/unit/UnitBase";
import { AttackType } from "../../src/Script/game/unit/unitTypes";
import { kvAudioManager } from "../../src/Script/kelvane/managers/kvAudioManager";
import { FightManager } from "../../src/Script/Manager/FightManager";
import { type CombatField, combatField, UnitGroup } from "./fixture";

const F = UnitGroup.Friend;
const E = UnitGroup.Enemy;

let f: CombatField;
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  f = combatField();
  // Units made after the announcement do not start their own steps: the tests start them.
  f.fight();
});
afterEach(() => vi.restoreAllMocks());

function melee(attacker: UnitBase, victim: UnitBase, hurt: number): void {
  const h = attacker.preapreAttackInfo(victim);
  // The prepared damage and type are overwritten, so the blow is worth exactly the number given,
  // whatever the attacker's atk, and counts as melee.
  h.hurt = hurt;
  h.type = AttackType.Melee;
  eventBus.emit(EventType.ATTACK_HURT_INFO, h);
}

/** A turtle whose shield is raised: it goes up in the first frame of its battle. */
function raisedTurtle(side: UnitGroup, x: number, y: number): Role_turtle {
  const t = f.unit("turtle", side, x, y) as Role_turtle;
  t.switchUnitToBattleFieldLayer();
  t.startBattle();
  f.seconds(0.02);
  return t;
}

describe("drummer", () => {
  it.each([
    [0.3, 40],
    [0.6, 0],
  ])("two drummers of x1 = %d drumming beside a spearman leave %i of a melee hit of 100", (cut, left) => {
    const spear = f.unit("spear", F, 0, -400);
    const drummers = [f.unit("drummer", F, -20, -420), f.unit("drummer", F, 20, -420)];
    for (const d of drummers) {
      d.extraParam_1 = cut;
      d.startBattle();
    }
    expect(drummers.every((d) => d.isAttacking)).toBe(true);
    expect(spear.array_drummer).toEqual(drummers);
    // The drummers stand only 40 px apart, yet neither counts as supported by the other.
    expect(drummers.every((d) => d.array_drummer.length === 0)).toBe(true);
    const foe = f.unit("spear", E, 0, -360);
    melee(foe, spear, 100);
    expect(spear.hpFull - spear.hp).toBeCloseTo(left, 6);
  });

  it("follows its nearest friend, a wall, and stands drumming beside it", () => {
    const drummer = f.unit("drummer", F, 0, -450);
    const wall = f.unit("wall", F, 0, -300);
    drummer.startBattle();
    expect(drummer.curOpponent).toBe(wall);
    // Toward the point half the wall's height below it, at the speed over the gap between the two.
    const gap = wall.node.y - drummer.node.y;
    // The aim is below the wall's node, but the speed is divided by the full gap. With a gap of
    // 150 and a wall 60 high, 120 / 150 gives 0.8 of the drummer's speed.
    const below = gap - wall.node.height / 2;
    expect(drummer.getComponent(RigidBody)?.linearVelocity.y).toBeCloseTo((below * drummer.speed) / gap, 5);
    f.seconds(3);
    expect(drummer.isAttacking).toBe(true);
    expect(drummer.getComponent(RigidBody)?.linearVelocity.y).toBe(0);
  });
});

describe("turtle", () => {
  it("one shot absorbed by an enemy shield drains every raised shield on the field, the shooter's side too", () => {
    const enemy = raisedTurtle(E, 0, 100);
    const own = raisedTurtle(F, 0, -400);
    const toad = f.unit("toad", F, 0, -300);
    const shot = (toad as unknown as { launchShot(): { getComponent(c: typeof Bullet_toad): Bullet_toad | null } })
      .launchShot()
      .getComponent(Bullet_toad) as Bullet_toad;
    // Filled in by hand in place of init, so that the shot can be put down inside the enemy shield
    // and checked there without flying.
    shot.unit = toad;
    shot.unitGroup = F;
    shot.aims = toad.getOpponents(false);
    shot.node.setPosition(0, 120);
    shot.checkWithEnemies();
    // The absorption event carries the damage and the point but names no turtle, so each raised
    // shield takes the loss, even the one 500 px away on the shooter's own side.
    expect([enemy.buffHP, own.buffHP]).toEqual([enemy.extraParam_2 - toad.atk, own.extraParam_2 - toad.atk]);
  });

  it.each([
    ["from whole to cracked", [0.6], 2, "protect_003", 1],
    ["from whole to nothing at once: down with its whole picture, no crack", [1], 1, "protect_002", 0],
  ])("a shield taken %s", (_what, shares, status, shown, cracks) => {
    const t = raisedTurtle(F, 0, -400);
    const play = vi.spyOn(kvAudioManager, "play");
    // Shares are parts of the full shield strength. Taking 0.6 leaves 40 percent and the cracked
    // picture with one crack sound; taking 1 brings the shield down at once, without passing
    // through the cracked state.
    for (const s of shares) eventBus.emit(EventType.ATTACK_TURTLE_BUFF, s * t.extraParam_2, { x: 0, y: -400 });
    const dome = f.layer.aboveBattleField.getChildByName("effect_circle2")?.children[0];
    expect(t.buffStatus).toBe(status);
    expect(dome?.children.filter((c) => c.active).map((c) => c.name)).toEqual([shown]);
    // The calls are filtered by clip name, so other sounds played in the meantime do not count.
    expect(play.mock.calls.filter(([p]) => p === "audio/unit/sengren_liekai")).toHaveLength(cracks);
    expect(t.buffValid).toBe(shares[0] !== 1);
  });

  it("a lowered shield rises again after its cooldown, but not while the turtle is frozen by an ice trap", () => {
    const t = raisedTurtle(F, 0, -400);
    eventBus.emit(EventType.ATTACK_TURTLE_BUFF, t.extraParam_2, { x: 0, y: -400 });
    expect(t.buffCD).toBe(t.extraParam_1);
    t.isInfluencedBy_ice_trap = true;
    f.seconds(t.extraParam_1 + 1);
    expect(t.buffValid).toBe(false);
    t.isInfluencedBy_ice_trap = false;
    // The cooldown ran out during the freeze, so the shield must be back almost at once after the
    // thaw, at full strength and with no second wait.
    f.seconds(0.02);
    expect([t.buffValid, t.buffHP]).toEqual([true, t.extraParam_2]);
  });

  it("covers the friends whose centre lies under the dome, refreshed every 0.2 s", () => {
    const t = raisedTurtle(F, 0, -400);
    const under = f.unit("rabbit", F, 50, -420);
    const outside = f.unit("rabbit", F, 200, -400);
    // Both rabbits joined after the shield went up, so the turtle learns of them only at its next
    // refresh; 0.21 s is just long enough for one.
    f.seconds(0.21);
    expect(under.array_turtle).toEqual([t]);
    expect(outside.array_turtle).toEqual([]);
    expect(under.checkInfluenceBy_turtle()).toBe(true);
  });
});

describe("lion and death knight", () => {
  it("a lion under an enemy death knight's aura heals nobody the aura covers, itself included", () => {
    const lion = f.unit("lion", F, 0, -400);
    const covered = f.unit("spear", F, 40, -400);
    const free = f.unit("spear", F, -150, -420);
    const knight = f.unit("death_knight", E, 60, -300);
    // Without attack damage from the knight, a change in hit points can only come from the lion's
    // healing. Starting at half health leaves room for that healing to show.
    knight.atk = 0;
    for (const u of [lion, covered, free]) u.hp = u.hpFull / 2;
    knight.startBattle();
    // The curse has to be in place before the lion starts, or its first heal could reach the
    // covered units.
    f.seconds(0.55);
    lion.startBattle();
    f.seconds(1 / lion.extraParam_1 + 0.05);
    expect(lion.hp).toBe(lion.hpFull / 2);
    expect(covered.hp).toBe(covered.hpFull / 2);
    // The lion heals extraParam_1 times a second, so the wait holds one heal, worth extraParam_2
    // of full health. With 200 full and a share of 0.05, 100 becomes 110.
    expect(free.hp).toBeCloseTo(free.hpFull / 2 + free.hpFull * lion.extraParam_2, 6);
  });

  it("a unit inside a lion's aura takes a zombie's damage but catches no virus", () => {
    const lion = f.unit("lion", F, 0, -400);
    const v = f.unit("spear", F, 100, -400);
    lion.startBattle();
    const zombie = f.unit("zombies", E, 100, -360);
    const h = zombie.preapreAttackInfo(v);
    eventBus.emit(EventType.ATTACK_HURT_INFO, h);
    expect(v.hp).toBe(v.hpFull - zombie.atk);
    expect(v.isInfluencedBy_virus_zombies).toBe(false);
  });

  it("a death knight raises a skeleton group of its side, in its skin, where an enemy died long before", () => {
    const dead = f.unit("spear", E, 0, -200);
    dead.setHp(0, 0);
    // The death point is kept here because raising the skeletons takes it off the list, which is
    // empty by the time their positions are compared.
    const [point] = FightManager.death_knight_unit_death_point_info;
    // A long wait before the knight even exists shows that a death point does not expire in that
    // time.
    f.seconds(40);
    const knight = f.unit("death_knight", F, 0, -320);
    const make = vi.spyOn(FightManager, "generateUnit");
    const raised = vi.fn();
    eventBus.on(EventType.FRIEND_DEAD, raised);
    knight.startBattle();
    f.seconds(0.55);
    expect(FightManager.death_knight_unit_death_point_info).toEqual([]);
    expect(make.mock.calls[0]?.[3]).toBe(knight.unitId);
    f.seconds(0.2);
    const skeletons = FightManager.friends.filter((u) => u.resName === "death_bone");
    expect(skeletons.length).toBeGreaterThan(0);
    for (const s of skeletons) expect([s.node.x, s.node.y]).toEqual([point?.pos.x, point?.pos.y]);
    f.seconds(1.5);
    expect(skeletons.every((s) => s.curAni !== null)).toBe(true);
    expect(raised).not.toHaveBeenCalled();
  });

  it.each([
    ["spear", 1],
    ["death_bone", 0],
  ])("a dead %s leaves %i point to raise from", (kind, points) => {
    f.unit(kind, E, 0, -200).setHp(0, 0);
    // Skeletons leave no point behind, so those raised by one knight cannot be raised again when
    // they fall.
    expect(FightManager.death_knight_unit_death_point_info).toHaveLength(points);
  });

  it("a death knight's curse reaches units of both sides within x1, itself included", () => {
    const knight = f.unit("death_knight", F, 0, -300);
    const friend = f.unit("spear", F, 100, -300);
    const foe = f.unit("spear", E, -100, -300);
    const far = f.unit("spear", E, 0, 200);
    knight.startBattle();
    f.seconds(0.55);
    // The friend and the foe are each 100 px from the knight and the last spear is 500 px away.
    // Only distance decides, not side.
    expect([knight, friend, foe, far].map((u) => u.array_death_knight.length)).toEqual([1, 1, 1, 0]);
  });
});
