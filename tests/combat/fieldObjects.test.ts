/*
 * Checks the units that stay in place on the field: artillery, pagodas, spider eggs and traps.
 * Each test places them on a fresh field, starts them by hand and then advances field time to just
 * before or just after a step is due. Results are read from HP, flags and node state, from spied
 * calls or from events on the bus. Some checks come straight after startBattle, because the first
 * search or tick runs inside that call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eventBus } from "../../src/engine/core/EventBus";
import { RigidBody } from "../../src/engine/physics/RigidBody";
import { random } from "../../src/engine/platform/random";
import { EventType } from "../../src/Script/event/EventType";
import { Bullet_artillery } from "../../src/Script/game/bullet/Bullet_artillery";
import type { Other_pagoda } from "../../src/Script/game/unit/other/Other_pagoda";
import type { UnitBase } from "../../src/Script/game/unit/UnitBase";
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

/** A unit with health enough to outlast a test. */
function sturdy(kind: string, side: UnitGroup, x: number, y: number): UnitBase {
  const u = f.unit(kind, side, x, y);
  // Both values are raised together, so the damage taken can be read as hpFull minus hp.
  u.hpFull = u.hp = 100_000;
  return u;
}

/** A unit placed so that its centre lies `d` px to the right of the point (x, y). */
function centredAt(kind: string, side: UnitGroup, x: number, y: number, d: number): UnitBase {
  const u = f.unit(kind, side, x + d, y);
  // A unit's node sits at its lower edge, so it is lowered by half its height to bring the centre
  // to y. The width needs no such shift.
  u.node.y = y - u.node.height / 2;
  return u;
}

describe("artillery", () => {
  it("stands idle for a second whose random pick is out of reach, though another opponent is in reach", () => {
    const art = f.unit("artillery", F, 0, -400);
    sturdy("spear", E, 0, 0);
    sturdy("spear", E, 0, 900);
    // A draw of 0.99 picks the second opponent, 1300 px away, and a draw of 0 the first, 400 px
    // away. The artillery does not try the other one in the same step.
    const draw = vi.spyOn(random, "random").mockReturnValue(0.99);
    art.startBattle();
    expect(art.isAttacking).toBe(false);
    draw.mockReturnValue(0);
    // The next pick comes after a second, so a little more than 1 s is needed to see it.
    f.seconds(1.01);
    expect(art.isAttacking).toBe(true);
  });

  it("throws 0.5 s after the attack step, at the centre its target had at the swing; the ropes follow 0.3 s", () => {
    const art = f.unit("artillery", F, 0, -400);
    const foe = sturdy("spear", E, 0, 0);
    // The spy still calls the real method, so the throw takes place and its arguments can be read.
    const init = vi.spyOn(Bullet_artillery.prototype, "init");
    art.startBattle();
    // At 0.45 s nothing has been thrown and at 0.55 s it has, which encloses the 0.5 s delay. The
    // last step reaches 0.85 s, past the ropes' end at 0.8 s.
    f.seconds(0.45);
    expect(init).not.toHaveBeenCalled();
    const rope = art.node.getChildByName("rope_1");
    f.seconds(0.1);
    expect(init).toHaveBeenCalledTimes(1);
    expect(init.mock.calls[0]?.[1]).toBe(foe);
    expect(init.mock.calls[0]?.[2]).toMatchObject({ y: foe.centerPos.y });
    expect(rope?.active).toBe(true);
    expect(rope?.width).toBeGreaterThan(1);
    f.seconds(0.3);
    expect(rope?.active).toBe(false);
  });

  it("a target dead 0.1 s after the attack step ends the attack with no throw", () => {
    const art = f.unit("artillery", F, 0, -400);
    const foe = sturdy("spear", E, 0, 0);
    const init = vi.spyOn(Bullet_artillery.prototype, "init");
    art.startBattle();
    // The target dies before any frame has run, so the check at 0.1 s already finds it dead.
    foe.setHp(0, 0);
    f.seconds(0.6);
    expect(init).not.toHaveBeenCalled();
    expect(art.isAttacking).toBe(false);
  });
});

describe("pagoda", () => {
  function pagoda(x = 0, y = -300): Other_pagoda {
    const p = f.unit("pagoda", F, x, y) as Other_pagoda;
    // Round numbers replace the configured ones, so a beam deals 100 HP a second and the expected
    // losses can be read off directly.
    p.atk = 100;
    p.attackSPD = 1;
    return p;
  }

  it("beams three of four opponents in reach, 100 a second each, 0 at the first tick", () => {
    const p = pagoda();
    // Four opponents stand at x = -90, -30, 30 and 90, one more than the pagoda has beams for.
    const foes = [0, 1, 2, 3].map((i) => sturdy("spear", E, -90 + 60 * i, -200));
    const hits: number[] = [];
    eventBus.on(EventType.ATTACK_HURT_INFO, (h: { hurt: number }) => hits.push(h.hurt));
    p.startBattle();
    // A tick's damage grows with the time since the last one, and at the start none has passed.
    expect(hits).toEqual([0, 0, 0]);
    f.seconds(1);
    const lost = foes.map((u) => u.hpFull - u.hp);
    expect(lost.filter((l) => l > 0)).toHaveLength(3);
    // The sum of the ticks may fall short of 100 by the time since the last tick; the upper bound
    // allows for rounding in the additions.
    for (const l of lost.filter((l) => l > 0)) expect(l).toBeGreaterThan(96);
    for (const l of lost) expect(l).toBeLessThanOrEqual(100.001);
    expect(p.lines.filter((l) => l.width > 0)).toHaveLength(3);
  });

  it("the fourth takes the place of one that dies at the next tick", () => {
    const p = pagoda();
    const foes = [0, 1, 2, 3].map((i) => sturdy("spear", E, -90 + 60 * i, -200));
    p.startBattle();
    // Which three are chosen is not assumed: the spare opponent is whichever one is missing from
    // the list.
    const fourth = foes.find((u) => !p.influencedOpponents.includes(u)) as UnitBase;
    const gone = p.influencedOpponents[1] as UnitBase;
    gone.setHp(0, 0);
    // Long enough for the next tick, which drops the dead target and fills its place.
    f.seconds(0.04);
    expect(p.influencedOpponents).toContain(fourth);
    expect(p.influencedOpponents).not.toContain(gone);
  });

  it("never beams another pagoda", () => {
    const p = pagoda();
    const other = f.unit("pagoda", E, 40, -200);
    p.startBattle();
    f.seconds(0.5);
    expect(other.hp).toBe(other.hpFull);
    expect(p.influencedOpponents).toEqual([]);
  });

  it("a beam on a unit under a raised enemy shield drains the shield; one outside every shield hurts", () => {
    const p = pagoda();
    const turtle = f.unit("turtle", E, -150, -200);
    // With no speed the turtle stays where it is, and its shield keeps covering the spear 20 px
    // away.
    turtle.speed = 0;
    turtle.switchUnitToBattleFieldLayer();
    turtle.startBattle();
    // The turtle gets a moment to raise its shield before the pagoda starts, otherwise the first
    // beams would meet no cover.
    f.seconds(0.02);
    const covered = sturdy("spear", E, -130, -200);
    const open = sturdy("spear", E, 120, -200);
    const drained: number[] = [];
    eventBus.on(EventType.ATTACK_TURTLE_BUFF, (d: number) => drained.push(d));
    p.startBattle();
    f.seconds(0.5);
    expect(covered.hp).toBe(covered.hpFull);
    expect(open.hp).toBeLessThan(open.hpFull);
    expect(drained.length).toBeGreaterThan(10);
    // Two beams drain it, 100 a second each: the covered spear's and the turtle's own (it stands under its dome).
    expect((turtle as unknown as { buffHP: number }).buffHP).toBeCloseTo(turtle.extraParam_2 - 100, -1);
  });

  it("an ice-trapped pagoda puts its beams out and deals nothing", () => {
    const p = pagoda();
    const foe = sturdy("spear", E, 0, -200);
    p.startBattle();
    f.seconds(0.1);
    // The flag is set directly, so no freeze time runs out during the test.
    p.isInfluencedBy_ice_trap = true;
    const hp = foe.hp;
    f.seconds(0.3);
    expect(foe.hp).toBe(hp);
    expect(p.lines.every((l) => l.width === 0)).toBe(true);
  });
});

describe("spider egg", () => {
  // Dead spiders are left out, so the count shows the living ones even while a dead one is still
  // listed. The filter also gives a new array, which lets a test kill spiders while looping over
  // it.
  const spiders = () => FightManager.friends.filter((u) => u.resName === "spider" && !u.isDead);

  it("hatches spiders of kind 100 at its level, starts them at once and pays its HP", () => {
    const egg = f.unit("spider_egg", F, 0, -300, 3);
    sturdy("spear", E, 0, 400);
    egg.startBattle();
    f.seconds(0.6);
    const made = spiders();
    expect(made.length).toBeGreaterThan(0);
    for (const s of made) {
      expect([s.unitId, s.unitId_parent, s.groupInfo?.lv]).toEqual([100, 19, 3]);
      // The spiders share the egg's parent node, so their positions use the same coordinates as
      // the egg's.
      expect(s.node.parent).toBe(egg.node.parent);
      expect(s.getComponent(RigidBody)?.linearVelocity.y).toBeGreaterThan(0);
    }
    // A hatch costs the first parameter once, however many spiders come out of it.
    expect(egg.hp).toBe(egg.hpFull - egg.extraParam_1);
  });

  it("with x2 = 8 stops hatching while 5 or more of its spiders live, and resumes at 4", () => {
    const egg = f.unit("spider_egg", F, 0, -300);
    egg.extraParam_2 = 8;
    egg.attackSPD = 2;
    egg.startBattle();
    f.seconds(0.6);
    // The size of a hatch is measured, not assumed, and the later counts are built from it.
    const first = spiders().length;
    f.seconds(1.1);
    expect(spiders().length).toBe(2 * first);
    const hp = egg.hp;
    f.seconds(2);
    // Every hatch costs HP, so unchanged HP over 2 s shows that none took place.
    expect(egg.hp).toBe(hp);
    // Kills all but the first four, the highest number at which the egg hatches again.
    for (const s of spiders().slice(4)) s.setHp(0, 0);
    f.seconds(1.1);
    expect(spiders().length).toBe(4 + first);
  });

  it("an egg in a corner of the field hatches its spiders inside the walls", () => {
    const { left, bottom } = f.layer.sides;
    f.unit("spider_egg", F, left + 20, bottom + 10).startBattle();
    f.seconds(0.6);
    expect(spiders().length).toBeGreaterThan(0);
    // The egg stands 20 px from the left side and 10 px from the bottom, so spiders scattered
    // around it could otherwise land outside.
    for (const s of spiders()) expect([s.node.x >= left, s.node.y >= bottom]).toEqual([true, true]);
  });

  it("an egg that pays its last HP for a hatch dies, and that hatch's spiders still come out", () => {
    const egg = f.unit("spider_egg", F, 0, -300);
    // The egg has exactly the price of one hatch, so paying it brings its HP to 0.
    egg.hp = egg.extraParam_1;
    egg.startBattle();
    f.seconds(0.7);
    expect(egg.isDead).toBe(true);
    expect(spiders().length).toBeGreaterThan(0);
  });
});

describe("traps", () => {
  it.each([
    [40, true],
    [41, false],
  ])("an opponent whose centre is %i px from a level-1 ice trap (18 + half of 44) sets it off: %s", (d, fires) => {
    const trap = f.unit("ice_trap", E, 0, 0);
    const foe = centredAt("spear", F, 0, 0, d);
    trap.startBattle();
    // The reach is 18 + 22 = 40 with the limit included: 40 px fires and 41 px does not. The trap
    // springs within startBattle, so no time has to pass.
    expect(trap.isDead).toBe(fires);
    expect(foe.isInfluencedBy_ice_trap).toBe(fires);
  });

  it("a hidden assassin sets off an ice trap, is frozen and shown; the burst reaches its range; the node goes", () => {
    const trap = f.unit("ice_trap", E, 0, 0);
    const assassin = centredAt("assassin", F, 0, 0, 10);
    assassin.visibility = false;
    // The burst reaches 50 px plus half the spear's width of 44: 72 px is the last distance inside
    // and 73 px the first outside. Neither spear is near enough to set the trap off.
    const inRange = centredAt("spear", F, 0, 0, 50 + 22);
    const outside = centredAt("spear", F, 0, 0, 50 + 23);
    trap.startBattle();
    expect(assassin.visibility).toBe(true);
    expect([assassin, inRange, outside].map((u) => u.isInfluencedBy_ice_trap)).toEqual([true, true, false]);
    expect(inRange.ice_trap_time).toBe(5);
    expect(f.layer.belowBattleField.getChildByName("trap")).not.toBeNull();
    expect(FightManager.death_knight_unit_death_point_info).toHaveLength(1);
    // The trap is dead at once, but its node stays for a short while before it is removed.
    f.seconds(0.25);
    expect(trap.node.isValid).toBe(false);
  });

  it("a mushroom turns the first opponent it finds and throws it back from itself, then dies 0.1 s later", () => {
    const shroom = f.unit("mushroom", E, 0, 0);
    const spear = centredAt("spear", F, 0, 0, 20);
    const other = centredAt("spear", F, 0, 0, 25);
    shroom.startBattle();
    // Both spears are in reach, yet the mushroom turns just one, so the second keeps its side.
    expect([spear.unitGroup, other.unitGroup]).toEqual([E, F]);
    expect(spear.isHitFlying).toBe(true);
    f.seconds(0.15);
    expect(shroom.node.isValid).toBe(false);
    // The distance is measured from the mushroom at the origin to the spear's node; a precision of
    // 0 accepts less than 0.5 px of error.
    expect(Math.hypot(spear.node.x, spear.node.y)).toBeCloseTo(100, 0);
  });

  it("a zombie walking onto a mushroom uses it up unturned; the unit behind it finds no mushroom", () => {
    const shroom = f.unit("mushroom", E, 0, 0);
    const zombie = centredAt("zombies", F, 0, 0, 10);
    const spear = centredAt("spear", F, 0, 0, 20);
    shroom.startBattle();
    f.seconds(0.15);
    expect(shroom.node.isValid).toBe(false);
    // The zombie keeps its side but still spends the mushroom, so the spear behind it is not
    // turned either.
    expect([zombie.unitGroup, spear.unitGroup]).toEqual([F, F]);
    expect([zombie.hp, spear.hp]).toEqual([zombie.hpFull, spear.hpFull]);
  });

  it.each([
    [[0.3, 0.5], 0.2],
    [[0.6, 0.6], 0],
  ])("thorns %j covering a unit leave it %d of its speed; a hidden one is not slowed", (slows, share) => {
    const v = f.unit("spear", F, 0, 0);
    const hidden = f.unit("assassin", F, 30, 0);
    hidden.visibility = false;
    for (const s of slows) {
      const t = f.unit("thorns", E, 0, 20);
      t.extraParam_1 = s;
      // Here the thorns find the units they cover by themselves, so they must be started before
      // the influence is worked out.
      t.startBattle();
    }
    v.checkInfluenceBy_thorns();
    hidden.checkInfluenceBy_thorns();
    v.playMove();
    // The shares left are 1 - (0.3 + 0.5) = 0.2, and 0 for 0.6 + 0.6, where the sum of 1.2 is
    // above the whole speed.
    expect(v.getComponent(RigidBody)?.linearVelocity.y).toBeCloseTo(v.speed * share, 5);
    expect(hidden.slow_down_by_thorns).toBe(0);
  });

  it("thorns show their radius: the figure and the touch area span twice x2", () => {
    const t = f.unit("thorns", F, 0, 0);
    // The second parameter is a radius, so both widths are its double. The thorns need not be
    // started for this.
    expect(t.node.getChildByName("scale")?.scale).toBe(2 * t.extraParam_2);
    expect(t.node.getChildByName("touch")?.width).toBe(2 * t.extraParam_2);
  });
});
