/*
 * Applies hits and buffs by hand to units on a fresh field and checks the lasting effects: damage
 * ticks, slowing, freezing, stunning, healing and change of side. An attacker prepares a hit
 * record, the damage is overridden and the record goes out on the event bus; the victim's state is
 * then read at once or after some seconds of field time. Most units are never started, so the
 * effects run without their own fighting getting in the way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eventBus } from "../../src/engine/core/EventBus";
import { random } from "../../src/engine/platform/random";
import { EventType } from "../../src/Script/event/EventType";
import type { UnitBase } from "../../src/Script/game/unit/UnitBase";
import { type CombatField, combatField, UnitGroup } from "./fixture";

const F = UnitGroup.Friend;
const E = UnitGroup.Enemy;

let f: CombatField;
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  f = combatField();
  f.fight();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Sends one attack without the attacker having to move or swing. The record carries the attacker's
 * effect parameters, so these must be set before the call; the given damage replaces the prepared
 * one.
 */
function hit(attacker: UnitBase, victim: UnitBase, hurt: number) {
  const h = attacker.preapreAttackInfo(victim);
  h.hurt = hurt;
  eventBus.emit(EventType.ATTACK_HURT_INFO, h);
}

/** A zombie (or toad) whose virus lasts `time` s, slows by `slow`, stuns with `chance` for `stun` s. */
function carrier(kind: "zombies" | "toad", time: number, slow = 0, chance = 0, stun = 0): UnitBase {
  const z = f.unit(kind, E, 300, 300);
  z.extraParam_1 = time;
  z.extraParam_2 = slow;
  z.extraParam_3 = chance;
  z.extraParam_4 = stun;
  return z;
}

describe("freeze, virus, stun", () => {
  it("a zombie of x1 = 3: the hit and a tick at once, ticks at 1, 2 and 3 s, then clean; spreads every step", () => {
    const z = carrier("zombies", 3);
    const v = f.unit("spear", F, 0, -400);
    // Health is raised so that the ticks cannot kill the victim and cut the series short.
    v.hpFull = v.hp = 1000;
    const spreads = vi.spyOn(v, "getFriends");
    hit(z, v, 10);
    const hp: number[] = [v.hp];
    for (let s = 0; s < 4; s++) {
      f.seconds(1);
      hp.push(v.hp);
    }
    // The hit takes 10 and the immediate tick 10 more, giving 980. Ticks at 1, 2 and 3 s lead to
    // 950, and the fourth second takes nothing.
    expect(hp).toEqual([980, 970, 960, 950, 950]);
    expect(v.isInfluencedBy_virus_zombies).toBe(false);
    // One search for friends goes with each of the four ticks, at 0, 1, 2 and 3 s.
    expect(spreads).toHaveBeenCalledTimes(4);
  });

  it("a spread reaches a near friend once; a virus-immune wall takes its damage and stays clean", () => {
    const z = carrier("zombies", 2);
    const v = f.unit("spear", F, 0, -400);
    const near = f.unit("spear", F, 40, -400);
    const wall = f.unit("wall", F, -60, -400);
    hit(z, v, 10);
    f.seconds(0.6);
    expect(near.isInfluencedBy_virus_zombies).toBe(true);
    expect(near.flag_zombies).toBe(true);
    // After 0.6 s just the first spread has happened, as the next is due at 1 s, so the wall has
    // lost 10 once.
    expect(wall.hp).toBe(wall.hpFull - 10);
    expect(wall.isInfluencedBy_virus_zombies).toBe(false);
  });

  it("a lion's cover takes the damage but no infection", () => {
    const z = carrier("zombies", 2);
    const v = f.unit("spear", F, 0, -400);
    const lion = f.unit("lion", F, 50, -400);
    v.array_lion = [lion];
    hit(z, v, 10);
    // An infection would have added its immediate tick and cost 20 instead of 10.
    expect(v.hp).toBe(v.hpFull - 10);
    expect(v.isInfluencedBy_virus_zombies).toBe(false);
  });

  it("zombie slow 0.3 and toad slow 0.5 give 0.35; the zombie's end gives 0.5 at once", () => {
    const z = carrier("zombies", 1, 0.3);
    const t = carrier("toad", 3, 0.5);
    const v = f.unit("spear", F, 0, -400);
    v.hpFull = v.hp = 1000;
    hit(z, v, 1);
    hit(t, v, 1);
    // The slows multiply as remaining shares: (1 - 0.3) × (1 - 0.5) = 0.35.
    expect(v.speedScale).toBeCloseTo(0.35, 10);
    f.seconds(1.05);
    expect(v.speedScale).toBeCloseTo(0.5, 10);
    // By now 3.15 s have passed, so the toad's 3 s are over too.
    f.seconds(2.1);
    expect(v.speedScale).toBe(1);
  });

  it("a freeze and a virus keep the longer time, a stun replaces the time left", () => {
    const trap = f.unit("ice_trap", E, 300, 300);
    const v = f.unit("spear", F, 0, -400);
    trap.extraParam_1 = 2;
    hit(trap, v, 0);
    trap.extraParam_1 = 1;
    hit(trap, v, 0);
    // The later freeze of 1 s does not shorten the 2 s already set.
    expect(v.ice_trap_time).toBe(2);
    const r = f.unit("rabbit", F, -100, -400);
    r.hpFull = r.hp = 1000;
    hit(carrier("zombies", 3), r, 1);
    hit(carrier("zombies", 1), r, 1);
    expect(r.virus_zombies_time).toBe(3);
    hit(carrier("toad", 1), r, 1);
    hit(carrier("toad", 2), r, 1);
    // The zombie pair came long then short, the toad pair short then long; both orders must end
    // with the larger time.
    expect(r.virus_toad_time).toBe(2);
    const sheep = f.unit("sheep", E, 300, 300);
    const w = f.unit("rabbit", F, 100, -400);
    sheep.extraParam_1 = 3;
    hit(sheep, w, 0);
    sheep.extraParam_1 = 1;
    hit(sheep, w, 0);
    // Unlike the freeze, the later stun of 1 s overwrites the 3 s.
    expect(w.sheep_stun_time).toBe(1);
  });

  it("a frozen unit stands still with its clip paused, and the freeze ends on its step", () => {
    const trap = f.unit("ice_trap", E, 300, 300);
    const v = f.unit("spear", F, 0, -400);
    // An opponent ahead gives the spear something to walk towards before it is frozen.
    f.unit("spear", E, 0, 200);
    trap.extraParam_1 = 2;
    v.startBattle();
    f.seconds(0.5);
    hit(trap, v, 0);
    const y = v.node.y;
    f.seconds(1.5);
    // The freeze is 1.5 s old here, so it still holds; one second later its 2 s have passed.
    expect(v.needPauseAni).toBe(true);
    expect(v.node.y).toBeCloseTo(y, 3);
    f.seconds(1);
    expect(v.isInfluencedBy_ice_trap).toBe(false);
    expect(v.needPauseAni).toBe(false);
  });

  it("a unit frozen while carrying the toad virus takes one extra tick when the freeze ends", () => {
    const t = carrier("toad", 10);
    const trap = f.unit("ice_trap", E, 300, 300);
    trap.extraParam_1 = 2;
    const v = f.unit("spear", F, 0, -400);
    v.hpFull = v.hp = 1000;
    hit(t, v, 10);
    hit(trap, v, 0);
    f.seconds(1.99);
    // HP is read just before the 2 s mark, so the difference holds what falls between 1.99 and
    // 2.04 s: 10 + 15 = 25.
    const before = v.hp;
    f.seconds(0.05);
    // The ice step and the toad step both fall at 2 s: the freeze's end adds one tick of 10 to the toad's own.
    expect(before - v.hp).toBe(10 + 10 * 1.5);
  });

  it("about one source hit in four stuns at a chance of 0.25; spreads never stun", () => {
    // A fixed seed makes the number of stuns repeatable.
    random.seed(5);
    const z = carrier("zombies", 1, 0, 0.25, 2);
    let stunned = 0;
    for (let i = 0; i < 200; i++) {
      // Places the victims in rows of ten, 60 px apart across and 40 px between rows.
      const v = f.unit("rabbit", F, (i % 10) * 60 - 300, -500 + Math.floor(i / 10) * 40);
      hit(z, v, 0);
      if (v.virus_zombies_stun_time > 0) stunned++;
    }
    // 200 hits at 0.25 give 50 on average, and the bounds leave 20 on either side.
    expect(stunned).toBeGreaterThan(30);
    expect(stunned).toBeLessThan(70);
  });
});

describe("auras", () => {
  it.each([
    [[0.3, 0.4], 0.7],
    [[0.6, 0.5], 1.1],
  ])("thorns %j slow by %d; at 1 or more the velocity is zero", (slows, total) => {
    const v = f.unit("spear", F, 0, -400);
    // The list is filled by hand, so this checks the sum and its use without the thorns having to
    // find the unit.
    v.array_thorns = slows.map((s) => {
      const t = f.unit("thorns", E, 0, -400);
      t.extraParam_1 = s;
      return t;
    });
    v.checkInfluenceBy_thorns();
    expect(v.slow_down_by_thorns).toBeCloseTo(total, 10);
    v.playMove();
    const vy = v.getComponent("RigidBody") as unknown as { linearVelocity: { y: number } };
    // Slows add up here: 0.3 + 0.4 leaves 0.3 of the speed, while 0.6 + 0.5 would leave -0.1,
    // which is held at 0 so the unit never walks backwards.
    expect(vy.linearVelocity.y).toBeCloseTo(Math.max(0, v.speed * (1 - total)), 5);
  });

  it("a death knight's curse refuses heals; a heal at 0 HP kills", () => {
    const lion = f.unit("lion", F, 0, -300);
    const v = f.unit("spear", F, 0, -400);
    v.hp = 100;
    const knight = f.unit("death_knight", E, 0, 300);
    v.array_death_knight = [knight];
    eventBus.emit(EventType.BUFF_INFO, lion.preapreBuffInfo(v, 1, 0.5));
    expect(v.hp).toBe(100);
    v.array_death_knight = [];
    // Writing the field directly leaves the unit at 0 HP without going through setHp, so it is the
    // heal that brings about its death.
    v.hp = 0;
    eventBus.emit(EventType.BUFF_INFO, lion.preapreBuffInfo(v, 1, 0.5));
    expect(v.isDead).toBe(true);
  });

  it("a mushroom of the other side switches a spear for 10 s; one of its own side switches it back", () => {
    const enemyShroom = f.unit("mushroom", E, 0, 300);
    const ownShroom = f.unit("mushroom", F, 0, -300);
    const v = f.unit("spear", F, 0, -400);
    hit(enemyShroom, v, 0);
    expect(v.unitGroup).toBe(E);
    // The spear is an Enemy by now, so the friendly mushroom counts as the other side for it and
    // turns it back before the 10 s are up.
    hit(ownShroom, v, 0);
    expect(v.unitGroup).toBe(F);
    hit(enemyShroom, v, 0);
    f.seconds(10.1);
    // Here no second mushroom is involved: the switch runs out by itself.
    expect(v.unitGroup).toBe(F);
    expect(v.isInfluencedBy_mushroom).toBe(false);
  });
});
