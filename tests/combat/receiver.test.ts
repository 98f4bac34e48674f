/*
 * Checks the receiving side of combat: whom a unit targets, when it counts as in reach, how it
 * follows its own kind, and what a hit does to health, side, position and the fight's idle
 * counters. Most hits go through the local helper hit, which prepares an attack record, overrides
 * its damage and emits it on the bus. Handling happens within that emit, so many expectations read
 * the result without running a frame; delayed deaths and throws need simulated time first. Buffs
 * and death flags are often set directly on units, to isolate the rule under test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eventBus } from "../../src/engine/core/EventBus";
import { Vec2 } from "../../src/engine/core/Vec2";
import { CircleCollider } from "../../src/engine/physics/CircleCollider";
import { RigidBody } from "../../src/engine/physics/RigidBody";
import { EventType } from "../../src/Script/event/EventType";
import type { UnitBase } from "../../src/Script/game/unit/UnitBase";
import { type AttackInfo, AttackType } from "../../src/Script/game/unit/unitTypes";
import { FightManager } from "../../src/Script/Manager/FightManager";
import { FightState } from "../../src/Script/Manager/FightState";
import { type CombatField, combatField, UnitGroup } from "./fixture";

const F = UnitGroup.Friend;
const E = UnitGroup.Enemy;

let f: CombatField;
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  f = combatField();
  // Units made after the announcement do not start their own steps: the tests drive them.
  f.fight();
});
afterEach(() => vi.restoreAllMocks());

/** A hit of `hurt` from `attacker` on `victim`, sent on the bus as the game sends it. */
function hit(attacker: UnitBase, victim: UnitBase, hurt: number, pos: Vec2 | null = null) {
  // The position is where a throw starts from; it stays null for hits that need none. The damage
  // is replaced afterwards, so the attacker's own atk plays no part.
  const h = attacker.preapreAttackInfo(victim, pos);
  h.hurt = hurt;
  eventBus.emit(EventType.ATTACK_HURT_INFO, h);
  return h;
}

describe("targeting", () => {
  it.each([
    ["the first in reach that is nearer than all before it, not the nearest", [30, 10], 0],
    ["the nearest when none is in reach", [300, 100, 200], 1],
    ["the earlier of two at equal distance", [120, 120], 0],
  ])("%s", (_what, distances, expected) => {
    const me = f.unit("spear", F, 0, -400);
    // Distances are laid straight up from the spearman, whose reach is 40 px. In the first case
    // both 30 and 10 are in reach and the earlier unit wins although the later one is nearer.
    const foes = distances.map((d) => f.unit("spear", E, 0, -400 + d));
    me.checkDistance(0);
    expect(me.curOpponent).toBe(foes[expected]);
  });

  it("takes walls last, leaves traps and hidden units out", () => {
    const me = f.unit("spear", F, 0, -400);
    const wall = f.unit("wall", E, 0, -300);
    f.unit("ice_trap", E, 0, -390);
    const hidden = f.unit("spear", E, 5, -395);
    hidden.visibility = false;
    // The soldier is 100 px away, just like the wall, and was made after it, so its being chosen
    // comes from the rule on walls. The trap at 10 px and the hidden spearman at about 7 px would
    // both win on distance.
    const soldier = f.unit("spear", E, 100, -400);
    me.checkDistance(0);
    expect(me.curOpponent).toBe(soldier);
    expect(me.getOpponents()).toEqual([soldier, wall]);
  });

  it("attacks only when strictly within reach, but a strike lands at exactly its reach", () => {
    const me = f.unit("spear", F, 0, -400);
    // The gap is exactly the 40 px reach. checkDistance picks the target but does not attack,
    // while startAttack called directly still lands.
    const foe = f.unit("spear", E, 0, -360);
    me.checkDistance(0);
    expect(me.isAttacking).toBe(false);
    expect(me.curOpponent).toBe(foe);
    me.startAttack();
    expect(foe.hp).toBe(foe.hpFull - me.atk);
  });

  it("keeps marching straight until the target is within 60 px vertically, or it has crossed the line", () => {
    const me = f.unit("spear", F, 0, -400);
    // The vertical gap is exactly 60 px, which does not yet count as within. The second spearman,
    // at y -300, has a gap of 40 px and turns towards the target.
    f.unit("spear", E, 200, -340);
    me.checkDistance(0);
    expect(me.isVerticalMove).toBe(true);
    const me2 = f.unit("spear", F, 0, -300);
    me2.checkDistance(0);
    expect(me2.isVerticalMove).toBe(false);
  });
});

describe("reach through the bodies", () => {
  it.each([
    ["spear", "wall", F],
    ["spear", "wall", E],
    ["spear", "ogres", F],
    ["spear", "ogres", E],
    ["zombies", "chariot", F],
    ["zombies", "chariot", E],
    ["thing_small", "thing_big", F],
    ["thing_small", "thing_big", E],
    ["spider", "ogres", F],
    ["spider", "ogres", E],
  ] as const)("a %s pushing against a %s strikes it, on either side (attacker's side %s)", (kind, target, side) => {
    // Mirrors the set-up: a friend comes from below and an enemy from above, each 100 px away and
    // 10 px off centre.
    const up = side === F ? 1 : -1;
    const me = f.unit(kind, side, 10, -100 * up);
    const foe = f.unit(target, side === F ? E : F, 0, 0);
    foe.hpFull = foe.hp = 100000;
    // The target is left unstarted, so it neither walks into the attacker nor strikes back. The
    // attacker has to get within reach although the two bodies keep their centres apart.
    me.startBattle();
    f.seconds(8);
    expect(foe.hp).toBeLessThan(foe.hpFull);
  });
});

describe("same-kind follow", () => {
  // A missing body gives NaN, which fails every comparison below; a fallback of 0 would look like
  // a unit standing still.
  const vy = (u: UnitBase) => u.getComponent(RigidBody)?.linearVelocity.y ?? Number.NaN;

  it.each([
    ["spear", true],
    ["dog", false],
  ])("a spear touching a %s ahead of it follows it: %s", (kind, follows) => {
    const foe = f.unit("spear", E, 0, 400);
    const leader = f.unit(kind, F, 0, -400);
    // Starts 25 px behind the leader, close enough for the two bodies to touch within the first
    // 0.2 s.
    const me = f.unit("spear", F, 0, -425);
    leader.startBattle();
    me.startBattle();
    f.seconds(0.2);
    expect(me.stickSameKind).toBe(follows ? leader : null);
    expect(leader.stickSameKind).toBeNull();
    expect(me.curOpponent).toBe(foe);
  });

  it("a follower takes its leader's target and stands while they touch; it marches again once they part", () => {
    const foe = f.unit("spear", E, 0, 400);
    const leader = f.unit("spear", F, 0, -400);
    const me = f.unit("spear", F, 0, -425);
    leader.startBattle();
    me.startBattle();
    f.seconds(0.2);
    expect(me.stickSameKind).toBe(leader);
    // The next tick hands it the leader's target, far out of reach: the strike fails and the follower stands.
    f.seconds(0.85);
    expect(me.curOpponent).toBe(foe);
    expect(me.isAttacking).toBe(false);
    expect(vy(me)).toBe(0);
    expect(vy(leader)).toBeGreaterThan(0);
    // The leader walks off, the contact ends, and the tick after that marches the follower on its own.
    f.seconds(0.5);
    expect(me.stickSameKind).toBeNull();
    // Noted after the parting, so the last expectation proves fresh movement and not the distance
    // covered earlier.
    const y = me.node.y;
    f.seconds(1);
    expect(vy(me)).toBeCloseTo(me.speed, 5);
    expect(me.node.y).toBeGreaterThan(y);
  });
});

describe("hits and death", () => {
  it("a unit at 20 HP hit for 30 shows 0, still strikes, and dies 0.4 s later", () => {
    const a = f.unit("spear", E, 0, -370);
    const v = f.unit("spear", F, 0, -400);
    v.hp = 20;
    hit(a, v, 30);
    expect(v.hp).toBe(0);
    expect(v.isDead).toBe(false);
    // At 0 health but not yet dead the unit can still act, so its strike must do full damage.
    v.curOpponent = a;
    v.attackOnce();
    expect(a.hp).toBe(a.hpFull - v.atk);
    // The two waits put the checks at 0.35 s and 0.45 s, on either side of the 0.4 s delay.
    f.seconds(0.35);
    expect(v.isDead).toBe(false);
    f.seconds(0.1);
    expect(v.isDead).toBe(true);
  });

  // Steps on a fresh spear of 250 HP: a hit of n, a heal of n, or n of health paid (as an egg pays for a hatch);
  // each loss says whether it gains ground, restarting the draw's count of seconds without a gain.
  it.each([
    ["a first wound", [["hit", 10, true]]],
    [
      "a wound healed and dealt again",
      [
        ["hit", 10, true],
        ["heal", 10],
        ["hit", 10, false],
      ],
    ],
    [
      "a wound healed in part and dealt deeper",
      [
        ["hit", 10, true],
        ["heal", 5],
        ["hit", 8, true],
      ],
    ],
    [
      "a new low within the same whole point",
      [
        ["hit", 10.2, true],
        ["heal", 20],
        ["hit", 10.6, false],
      ],
    ],
    [
      "a kill after a heal",
      [
        ["hit", 10, true],
        ["heal", 10],
        ["hit", 250, true],
      ],
    ],
    [
      "health paid after a heal",
      [
        ["hit", 10, true],
        ["heal", 10],
        ["pay", 10, false],
        ["pay", 1, true],
      ],
    ],
    ["a hit without damage", [["hit", 0, false]]],
  ] as const)("the count without a gain after %s", (_what, steps) => {
    const a = f.unit("spear", E, 0, -370);
    const v = f.unit("spear", F, 0, -400);
    // Ground is gained when health falls to a whole point below its lowest so far. Hit 10, heal 5,
    // hit 8 runs 250, 240, 245, 237, and 237 beats 240, so it counts. After a full heal, paying 10
    // only returns to 240 and does not; paying 1 more reaches 239 and does.
    for (const [act, n, gains] of steps) {
      if (act === "heal") {
        v.addHP(n);
        continue;
      }
      // Both counters start each step at 5, so a reset to 0 can be told from a counter that was
      // left alone.
      FightManager.timeForNoGain = 5;
      FightManager.timeForNoHurt = 5;
      if (act === "hit") hit(a, v, n);
      else v.setHp(v.hp - n);
      expect(FightManager.timeForNoGain).toBe(gains ? 0 : 5);
      // Damage of any kind still restarts the count without damage; health paid is no damage.
      expect(FightManager.timeForNoHurt).toBe(act === "hit" && n > 0 ? 0 : 5);
    }
  });

  it("a fight whose every wound a lion heals again gains no ground, though the hits go on", () => {
    const lion = f.unit("lion", E, 0, -300);
    const wall = f.unit("wall", E, 0, -370);
    const spear = f.unit("spear", F, 0, -410);
    // Less damage than the lion heals: 15 x 0.67 a second on a wall healed by 3 % of 750 every 2 s.
    spear.atk = 15;
    // Keeps the lion from wearing down the spearman. The wall then loses about 10 health a second
    // and regains 22.5 every 2 s, which is 11.25 a second.
    lion.atk = 0;
    for (const u of [lion, wall, spear]) u.startBattle();
    spear.curOpponent = wall;
    spear.startAttack();
    const gain = vi.spyOn(FightManager, "resetTimeForNoGain");
    let wounds = 0;
    const onHit = (h: AttackInfo) => {
      if (h.victim === wall && h.hurt > 0) wounds++;
    };
    // The spy doubles as the listener's target, which lets targetOff remove this listener later.
    eventBus.on(EventType.ATTACK_HURT_INFO, onHit, gain);
    // The first 8 s let the wall reach its lowest health, which does count as gained ground; the
    // spy and the tally are cleared after that.
    f.seconds(8);
    gain.mockClear();
    wounds = 0;
    f.seconds(20);
    eventBus.targetOff(gain);
    // Guards against an empty success: without steady wounds, no gain would prove nothing. At 0.67
    // strikes a second, 20 s bring about 13.
    expect(wounds).toBeGreaterThan(10);
    expect(wall.isDead).toBe(false);
    expect(gain).not.toHaveBeenCalled();
  });

  it("a second hit within those 0.4 s kills at once, and the death is announced with the last hit", () => {
    const dead = vi.fn();
    eventBus.on(EventType.FRIEND_DEAD, dead);
    const a = f.unit("spear", E, 0, -370);
    const v = f.unit("spear", F, 0, -400);
    v.hp = 20;
    hit(a, v, 30);
    // No frame runs between the two hits, so the death must come from this one and not from the
    // delay begun by the first.
    const second = hit(a, v, 5);
    expect(v.isDead).toBe(true);
    expect(FightManager.friends).not.toContain(v);
    expect(dead).toHaveBeenCalledWith(v, second);
    // One entry shows that the two fatal hits together record a single death.
    expect(FightManager.death_knight_unit_death_point_info).toHaveLength(1);
  });

  it.each([
    ["the attacker is missing", (a: UnitBase) => ({ attacker: null, victim: null, a })],
    [
      "the attacker was removed without dying",
      (a: UnitBase) => {
        a.node.destroy();
        return { a };
      },
    ],
    ["the victim is gone", (a: UnitBase) => ({ a, goneVictim: true })],
  ])("a hit changes nothing and throws nothing when %s", (_what, prepare) => {
    const a = f.unit("spear", E, 0, -370);
    const v = f.unit("spear", F, 0, -400);
    // The record is prepared while both units are whole and spoiled afterwards, like a blow whose
    // sender or target vanishes on the way.
    const h = a.preapreAttackInfo(v);
    const p = prepare(a) as { attacker?: null; goneVictim?: boolean };
    if (p.attacker === null) h.attacker = null;
    if (p.goneVictim) v.node.destroy();
    expect(() => eventBus.emit(EventType.ATTACK_HURT_INFO, h)).not.toThrow();
    expect(v.hp).toBe(v.hpFull);
    // The hit is not even remembered as received, so it is turned away before any of the victim's
    // state changes.
    expect(v.attackInfo_byOther).toBeNull();
  });

  it("turns away hits of a paused attacker but takes those of a dead one", () => {
    const a = f.unit("spear", E, 0, -370);
    const v = f.unit("spear", F, 0, -400);
    a.needPauseAni = true;
    hit(a, v, 10);
    expect(v.hp).toBe(v.hpFull);
    // The pause flag is still set here, so being dead outweighs being paused.
    a.isDead = true;
    hit(a, v, 10);
    expect(v.hp).toBe(v.hpFull - 10);
  });

  it("drops every hit outside the fighting state and on traps", () => {
    const a = f.unit("spear", E, 0, -370);
    // This hit is sent in the fighting state, so its failure is due to the victim being a trap;
    // the state changes only for the second hit.
    const trap = f.unit("ice_trap", F, 0, -400);
    hit(a, trap, 10);
    expect(trap.hp).toBe(trap.hpFull);
    const v = f.unit("spear", F, 100, -400);
    FightManager.fightState = FightState.fightFinish;
    hit(a, v, 10);
    expect(v.hp).toBe(v.hpFull);
  });

  it.each([
    [[0.3, 0.3], AttackType.Melee, 40],
    [[0.6, 0.5], AttackType.Melee, 0],
    [[0.3, 0.3], AttackType.Remote, 100],
  ])("drummers %j cut a %s hit of 100 to %d", (cuts, type, expected) => {
    const a = f.unit("spear", E, 0, -370);
    const v = f.unit("spear", F, 0, -400);
    v.hpFull = v.hp = 1000;
    // The cuts add up: 0.3 and 0.3 leave 100 x 0.4 = 40, where multiplying would leave 49. With
    // 0.6 and 0.5 the sum passes 1 and the damage stops at 0 instead of turning into a heal.
    // Remote hits are not cut.
    v.array_drummer = cuts.map((c) => {
      const d = f.unit("drummer", F, 200, -400);
      d.isAttacking = true;
      d.extraParam_1 = c;
      return d;
    });
    const h = a.preapreAttackInfo(v);
    h.hurt = 100;
    h.type = type;
    eventBus.emit(EventType.ATTACK_HURT_INFO, h);
    expect(v.hp).toBe(1000 - expected);
  });

  it.each([
    ["spear", 15],
    ["dog", 10],
  ])("an ice trap's hit of 10 on a %s does %d", (kind, damage) => {
    const trap = f.unit("ice_trap", E, 0, -370);
    const v = f.unit(kind, F, 0, -400);
    v.hpFull = v.hp = 1000;
    hit(trap, v, 10);
    expect(v.hp).toBe(1000 - damage);
  });

  it("a raised turtle shield turns away a rabbit's hit but not an ash bolt's", () => {
    const rabbit = f.unit("rabbit", E, 0, -200);
    const ash = f.unit("ash", E, 50, -200);
    const v = f.unit("spear", F, 0, -400);
    const turtle = f.unit("turtle", F, 20, -400);
    turtle.buffValid = true;
    // Puts the spearman under the shield directly, so the result does not hang on how a turtle
    // finds those it covers.
    v.array_turtle = [turtle];
    hit(rabbit, v, 10);
    expect(v.hp).toBe(v.hpFull);
    hit(ash, v, 10);
    expect(v.hp).toBe(v.hpFull - 10);
  });

  it("a mushroom-switched friend that dies is announced as an enemy", () => {
    const enemyDead = vi.fn();
    eventBus.on(EventType.ENEMY_DEAD, enemyDead);
    const mushroom = f.unit("mushroom", E, 0, -370);
    const v = f.unit("spear", F, 0, -400);
    // A hit of 0 damage is enough to change sides: the switch comes from the attacker's kind.
    hit(mushroom, v, 0, new Vec2(0, -370));
    expect(v.unitGroup).toBe(E);
    expect(FightManager.enemies).toContain(v);
    // With 0 as the second argument the death is announced within the call, without the 0.4 s
    // wait.
    v.setHp(0, 0);
    expect(enemyDead).toHaveBeenCalledTimes(1);
  });

  it("a unit made or restarted after the battle ended does not march", () => {
    // The state is changed before the unit is made, and startBattle is then called as well, so
    // both ways into a march are covered.
    FightManager.fightState = FightState.fightFinish;
    const late = f.unit("spear", F, 0, -400);
    f.unit("spear", E, 0, 300);
    late.startBattle();
    f.seconds(2);
    expect(late.node.y).toBe(-400);
    expect(late.curOpponent).toBeNull();
  });
});

describe("knockback", () => {
  it("an ogre's hit from 40 px throws a spear 110 px over 0.3 s, hopping 44 px, damage on landing", () => {
    const ogre = f.unit("ogres", E, 0, -360);
    const v = f.unit("spear", F, 0, -400);
    // The throw ends 150 px from its start point: from 40 px away that leaves 110 px, so y goes
    // from -400 to -510.
    hit(ogre, v, 30, new Vec2(0, -360));
    expect(v.isHitFlying).toBe(true);
    const figure = v.node.getChildByName("scale")!;
    let top = 0;
    // Eighteen frames make up the 0.3 s flight. The node carries the move along the ground while
    // its child carries the hop, so the peak is read from the child.
    for (let i = 0; i < 18; i++) {
      f.harness.frames(1);
      top = Math.max(top, figure.y);
    }
    expect(v.node.y).toBeCloseTo(-510, 3);
    expect(top).toBeCloseTo(44, 0);
    expect(v.hp).toBe(v.hpFull - 30);
    expect(v.isHitFlying).toBe(false);
  });

  it("a victim 150 px or more away stays put but flies for 0.3 s and takes the damage at the end", () => {
    const ogre = f.unit("ogres", E, 0, -250);
    const v = f.unit("spear", F, 0, -400);
    hit(ogre, v, 30, new Vec2(0, -250));
    // Checks at 0.25 s and 0.35 s, around the end of the flight. At 150 px there is no distance
    // left to push, yet the damage still waits for the landing.
    f.seconds(0.25);
    expect(v.hp).toBe(v.hpFull);
    f.seconds(0.1);
    expect(v.node.y).toBe(-400);
    expect(v.hp).toBe(v.hpFull - 30);
  });

  it("stops half its width inside a side wall", () => {
    const ogre = f.unit("ogres", E, 250, -400);
    const v = f.unit("spear", F, 290, -400);
    // Thrown from 40 px, the spearman would travel 110 px to x 400, well past the wall at 320.
    hit(ogre, v, 1, new Vec2(250, -400));
    f.seconds(0.4);
    expect(v.node.x).toBeCloseTo(320 - v.size.width / 2, 5);
  });

  it("stops with its whole body above the bottom wall, none of it left in the wall to be squeezed through", () => {
    const ogre = f.unit("ogres", E, 0, -500);
    const v = f.unit("spear", F, 0, -540);
    hit(ogre, v, 1, new Vec2(0, -500));
    f.seconds(0.4);
    // The fallback of 0 would make the last expectation accept a centre right on the wall, so the
    // radius is checked to be positive first.
    const body = v.getComponent(CircleCollider)?.radius ?? 0;
    expect(body).toBeGreaterThan(0);
    expect(v.node.y).toBeCloseTo(-560 + body, 5);
  });

  it.each([
    ["a live ogre: at once, noted", "ogres", false, true],
    ["a dead artillery's shell: no damage", "artillery", true, false],
    ["a dead bomb's blast: at once, noted", "bomb", true, true],
  ])("a wall hit by %s", (_what, kind, attackerDead, damaged) => {
    const a = f.unit(kind, E, 0, -300);
    const wall = f.unit("wall", F, 0, -400);
    a.isDead = attackerDead;
    // No time passes before the checks, so a wall takes its damage at once instead of after a
    // flight. The attacker's recordHitArr lists the wall only when damage was done.
    hit(a, wall, 50, new Vec2(0, -300));
    expect(wall.hp).toBe(damaged ? wall.hpFull - 50 : wall.hpFull);
    expect(a.recordHitArr).toEqual(damaged ? [wall] : []);
  });

  it("a spear covered by a drumming drummer is not moved and takes the cut damage at once", () => {
    const ogre = f.unit("ogres", E, 0, -360);
    const v = f.unit("spear", F, 0, -400);
    const d = f.unit("drummer", F, 100, -400);
    d.isAttacking = true;
    d.extraParam_1 = 0.5;
    v.array_drummer = [d];
    // The same hit throws an uncovered spearman 110 px. Here the drummer's cut of 0.5 leaves 15 of
    // the 30, and without a flight there is no landing to wait for.
    hit(ogre, v, 30, new Vec2(0, -360));
    expect(v.isHitFlying).toBe(false);
    expect(v.hp).toBe(v.hpFull - 15);
  });
});
