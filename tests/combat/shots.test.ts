/*
 * Exercises shots and soldier attacks on a fresh combat field, where time moves only when a test
 * asks for seconds or frames. The fight is announced while the field is still empty, and each test
 * then places its own units and sets them off by calling their methods. Landing rules are checked
 * through landAt, which skips the flight, while tests of flight and timing take a shot from
 * shotOf, call init and let time run. The soldier tests start from attackOnce, playMove,
 * checkDistance or startBattle and look at launches, positions, hit points and visibility.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eventBus } from "../../src/engine/core/EventBus";
import type { Node } from "../../src/engine/core/Node";
import { Vec2 } from "../../src/engine/core/Vec2";
import { RigidBody } from "../../src/engine/physics/RigidBody";
import { EventType } from "../../src/Script/event/EventType";
import { Bullet } from "../../src/Script/game/bullet/Bullet";
import { Bullet_artillery } from "../../src/Script/game/bullet/Bullet_artillery";
import { Bullet_bomb } from "../../src/Script/game/bullet/Bullet_bomb";
import { Bullet_mage_f } from "../../src/Script/game/bullet/Bullet_mage_f";
import { Bullet_olaf } from "../../src/Script/game/bullet/Bullet_olaf";
import { Bullet_rabbit } from "../../src/Script/game/bullet/Bullet_rabbit";
import { Bullet_sheep } from "../../src/Script/game/bullet/Bullet_sheep";
import { Bullet_toad } from "../../src/Script/game/bullet/Bullet_toad";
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
// Some tests spy on bullet prototypes, which are shared by the whole file. Without the restore, a
// mocked init would stay in place and later shells would not fly.
afterEach(() => vi.restoreAllMocks());

/** A shooter's shot made from its template at its muzzle, on a battle layer (the one above the units unless told). */
function shotOf(shooter: UnitBase, layer?: Node | null): Node {
  // The cast gives launchShot a type of its own for this call. A null layer falls back to the
  // upper one just as a left-out layer does.
  const shot = (shooter as unknown as { launchShot(layer?: Node | null): Node | null }).launchShot(
    layer ?? shooter.aboveBattleField,
  );
  // A missing shot stops the test here with the shooter's name, instead of failing later on a
  // property of null.
  if (!shot) throw new Error(`no shot for ${shooter.resName}`);
  return shot;
}

/** Puts a shooter's shot on the layer above the units at a point and lets it land there at once. */
function landAt<T extends { checkWithEnemies(): void }>(
  shooter: UnitBase,
  cls: new () => T,
  x: number,
  y: number,
  prepare?: (c: T) => void,
): T {
  const shot = shotOf(shooter);
  const c = shot.getComponent(cls as never) as unknown as T & {
    unit: UnitBase;
    aims: UnitBase[];
    unitGroup: UnitGroup;
  };
  // These three fields are filled in by hand because init is not called, so the shot does not set
  // out towards a target. Victims must be on the field before landAt is called, since the landing
  // check runs inside it.
  c.unit = shooter;
  c.aims = shooter.getOpponents(false);
  c.unitGroup = shooter.unitGroup;
  shot.setPosition(x, y);
  // The hook runs after the shot is in place and before the check, the last moment to set a field
  // the landing reads, such as a boulder's hurtFotStatic or an axe's hitOrientation.
  prepare?.(c);
  c.checkWithEnemies();
  return c;
}

describe("projectiles", () => {
  it.each([
    [50, true],
    [51, false],
  ])("an arrow landing %i px from a unit's centre hits it: %s", (gap, hits) => {
    const rabbit = f.unit("rabbit", F, 0, -400);
    const v = f.unit("spear", E, 0, 100);
    // A unit's node sits at its foot, so its centre is half its height higher. The gap is measured
    // from there: 50 px still hits and 51 px misses, so the edge of the reach counts as inside.
    const cy = 100 + v.node.height / 2;
    const shot = landAt(rabbit, Bullet_rabbit, 0, cy + gap);
    expect(v.hp).toBe(hits ? v.hpFull - rabbit.atk : v.hpFull);
    expect(shot.isValid).toBe(!hits);
    if (!hits) {
      // An arrow that missed is still there right after landing and has to be gone 3.1 s later,
      // whereas one that hit is removed within the check itself.
      f.seconds(3.1);
      expect(shot.isValid).toBe(false);
    }
  });

  it("a spit with nobody in reach hits nobody and goes 0.2 s later", () => {
    const toad = f.unit("toad", F, 0, -400);
    const v = f.unit("spear", E, 0, 300);
    const shot = landAt(toad, Bullet_toad, 0, 0);
    expect(v.hp).toBe(v.hpFull);
    f.seconds(0.25);
    expect(shot.isValid).toBe(false);
  });

  it.each([
    ["wall", 210],
    ["spear", 70],
  ])("a level-1 boulder deals a %s %i", (kind, damage) => {
    const artillery = f.unit("artillery", F, 0, -400);
    const v = f.unit(kind, E, 0, 100);
    // With 1000 hit points neither victim can die of the blow, so the loss shows the full damage.
    // The wall loses three times what the spear does, 210 against 70.
    v.hpFull = v.hp = 1000;
    landAt(artillery, Bullet_artillery, 0, 100 + v.node.height / 2, (c) => {
      c.hurtFotStatic = artillery.extraParam_1;
    });
    // The spear is thrown back and takes the damage on landing; the wall cannot be moved and takes it at once.
    f.seconds(0.35);
    expect(v.hp).toBe(1000 - damage);
  });

  it("a shot landing in a raised enemy turtle's shield only announces the absorption", () => {
    const toad = f.unit("toad", F, 0, -400);
    const turtle = f.unit("turtle", E, 0, 100);
    // The shield is put up by hand, without startBattle. The shot then lands 20 px above the
    // turtle's node, and the spear 30 px to the side shows whether any damage gets past the
    // shield.
    turtle.buffValid = true;
    turtle.extraParam_3 = 100;
    const v = f.unit("spear", E, 30, 100);
    const absorbed = vi.fn();
    eventBus.on(EventType.ATTACK_TURTLE_BUFF, absorbed);
    const shot = landAt(toad, Bullet_toad, 0, 120);
    expect(absorbed).toHaveBeenCalledWith(toad.atk, expect.objectContaining({ x: 0, y: 120 }));
    expect(v.hp).toBe(v.hpFull);
    // At this moment the absorbed shot only has to be invisible; the test does not ask for its
    // node to be gone.
    expect(shot.node.opacity).toBe(0);
  });

  it("a bolt passing three enemies in a line hits each once, one new one a frame", () => {
    const ash = f.unit("ash", F, 0, -500);
    // The first two foes stand almost together, so the bolt touches both at nearly the same time.
    // The third is 200 px further on and shows that the bolt flies on after its hits.
    const foes = [f.unit("spear", E, 0, -300), f.unit("spear", E, 20, -290), f.unit("spear", E, 0, -100)];
    const shot = shotOf(ash);
    shot.getComponent(Bullet)?.init(ash, foes[0] as UnitBase);
    const hitFrames: number[] = [];
    for (let i = 0; i < 120; i++) {
      const before = foes.filter((u) => u.hp < u.hpFull).length;
      f.harness.frames(1);
      // A frame is noted once however many foes it hurts. If the first two were hit in the same
      // frame, the second entry would be the distant third foe's, and the difference of 1 below
      // would fail.
      if (foes.filter((u) => u.hp < u.hpFull).length > before) hitFrames.push(i);
    }
    // Losing exactly one atk apiece also rules out a second hit on a foe while the bolt is still
    // passing over it.
    expect(foes.map((u) => u.hpFull - u.hp)).toEqual([ash.atk, ash.atk, ash.atk]);
    expect(hitFrames[1]! - hitFrames[0]!).toBe(1);
  });
});

describe("projectiles of the other kinds", () => {
  it("an axe landing 20 px from its victim throws it 10 px along the throw, not away from the landing point", () => {
    const olaf = f.unit("olaf", F, 0, -400);
    const v = f.unit("spear", E, 0, 100);
    // The axe lands to the left of the victim, so a push away from the landing point would move it
    // right. The throw direction (0, 1) must win: x stays 0 and y goes from 100 to 110. Damage
    // comes only when the victim lands.
    landAt(olaf, Bullet_olaf, -20, 100, (c) => {
      c.hitOrientation = new Vec2(0, 1);
    });
    expect(v.isHitFlying).toBe(true);
    expect(v.hp).toBe(v.hpFull);
    f.seconds(0.15);
    expect(v.node.x).toBeCloseTo(0, 5);
    expect(v.node.y).toBeCloseTo(110, 5);
    expect(v.hp).toBe(v.hpFull - olaf.atk);
  });

  it("a frost shell bursts on every opponent in reach, freezes them for the mage's x1 and lays fading marks", () => {
    const mage = f.unit("mage_f", F, 0, -400);
    const t = f.unit("spear", E, 0, -100);
    const near = f.unit("spear", E, 30, -100);
    // This one is 250 px across and 200 px up from the target, about 320 px away, while the other
    // neighbour is 30 px away.
    const far = f.unit("spear", E, 250, 100);
    shotOf(mage).getComponent(Bullet_mage_f)?.init(mage, t);
    f.seconds(1.05);
    for (const u of [t, near]) {
      expect(u.hp).toBe(u.hpFull - mage.atk);
      expect(u.isInfluencedBy_mage_f).toBe(true);
      expect(u.mage_f_time).toBe(mage.extraParam_1);
    }
    expect(far.hp).toBe(far.hpFull);
    // The marks are looked up anew on each call, one below the units and one above, so the same
    // function can show first that both are there and later that both have gone.
    const marks = () =>
      [f.layer.belowBattleField.getChildByName("trap"), f.layer.aboveBattleField.getChildByName("fog")].filter(
        (m) => m?.isValid,
      );
    expect(marks()).toHaveLength(2);
    f.seconds(0.1 + mage.extraParam_1);
    expect(marks()).toHaveLength(0);
  });

  it("a bomb's blast throws a spear back and hits a wall at once, though the bomb has died", () => {
    const bomb = f.unit("bomb", E, 0, 0);
    const spear = f.unit("spear", F, 0, -40);
    const wall = f.unit("wall", F, 40, 0);
    for (const u of [spear, wall]) u.hpFull = u.hp = 5000;
    // The bomb's death step makes its blast, at its muzzle.
    bomb.setHp(0, 0);
    expect(bomb.isDead).toBe(true);
    const blast = f.layer.aboveBattleField.children.find((c) => c.getComponent(Bullet_bomb)) as Node;
    // The blast's height is read now because its node is gone after the wait. The spear's final
    // place is measured from this point, 150 px below it, and not from where the spear stood.
    const muzzleY = blast.y;
    expect(wall.hp).toBe(5000 - bomb.atk);
    expect(spear.isHitFlying).toBe(true);
    f.seconds(0.35);
    expect(spear.hp).toBe(5000 - bomb.atk);
    expect(spear.node.y).toBeCloseTo(muzzleY - 150, 5);
    expect(blast.isValid).toBe(false);
  });

  it("a sheep's wave hits each opponent on its line once, leaves hidden ones out, and throws them away from its start", () => {
    const sheep = f.unit("sheep", F, 0, -400);
    const t = f.unit("rabbit", E, 0, -280);
    const hidden = f.unit("assassin", E, 0, -330);
    hidden.visibility = false;
    const aside = f.unit("rabbit", E, 150, -300);
    for (const u of [t, hidden, aside]) u.hpFull = u.hp = 5000;
    // Hurt events are collected instead of comparing hit points, so a second hit on the same
    // victim would show up as a second entry.
    const hurt = vi.fn();
    eventBus.on(EventType.ATTACK_HURT_INFO, (h: { victim: UnitBase }) => hurt(h.victim));
    const wave = shotOf(sheep, sheep.belowBattleField);
    wave.getComponent(Bullet_sheep)?.init(sheep, t);
    // The wave must hurt nobody in its first 0.55 s. The hidden assassin stands nearer to the
    // sheep than the target does, so it is left out for being hidden and not for lack of reach.
    f.seconds(0.55);
    expect(hurt).not.toHaveBeenCalled();
    f.seconds(1.5);
    expect(hurt.mock.calls.map(([u]) => u)).toEqual([t]);
    expect(t.node.y).toBeGreaterThan(-280);
    expect(t.sheep_stun_time).toBeGreaterThan(0);
    expect(wave.isValid).toBe(false);
  });

  it("a sheep's wave is dropped when the sheep dies in its first 0.6 s", () => {
    const sheep = f.unit("sheep", F, 0, -400);
    const t = f.unit("rabbit", E, 0, -300);
    shotOf(sheep, sheep.belowBattleField).getComponent(Bullet_sheep)?.init(sheep, t);
    // The sheep dies halfway through the 0.6 s, before the wave has hurt anyone. The 2 s that
    // follow would be long enough for a surviving wave to hit.
    f.seconds(0.3);
    sheep.setHp(0, 0);
    f.seconds(2);
    expect(t.hp).toBe(t.hpFull);
  });
});

describe("soldier kinds", () => {
  it.each([
    ["rabbit", true, Bullet_rabbit],
    ["olaf", false, Bullet_olaf],
    ["toad", false, Bullet_toad],
  ] as const)(
    "a %s in reach fires its own shot (the sound at once: %s); out of reach it stops",
    (kind, soundAtOnce, cls) => {
      const shooter = f.unit(kind, F, 0, -400);
      // The target stands exactly at atkDistance, which attackOnce still counts as in reach.
      // Moving it 1 px further, as done below, is enough to make the shooter stop.
      const t = f.unit("spear", E, 0, -400 + shooter.atkDistance);
      // The bullet is created inside attackOnce, so there is no instance to spy on beforehand and
      // the spy has to sit on the prototype. The real init still runs.
      const fired = vi.spyOn(cls.prototype as { init(u: UnitBase, t: UnitBase | null): void }, "init");
      const sound = vi.spyOn(shooter, "playSFX_attack");
      shooter.curOpponent = t;
      shooter.isAttacking = true;
      shooter.attackOnce();
      expect(fired).toHaveBeenCalledWith(shooter, t);
      expect(sound).toHaveBeenCalledTimes(soundAtOnce ? 1 : 0);
      expect(shooter.isAttacking).toBe(true);
      t.node.y += 1;
      shooter.attackOnce();
      // The count covers both calls of attackOnce, so one means that the second call fired
      // nothing.
      expect(fired).toHaveBeenCalledTimes(1);
      expect(shooter.isAttacking).toBe(false);
    },
  );

  it("a dog sets off at once but starts its run clip within 1 s", () => {
    const dog = f.unit("dog", F, 0, -400);
    const clips = vi.spyOn(dog, "playAni");
    dog.playMove();
    expect(dog.getComponent(RigidBody)?.linearVelocity.y).toBe(dog.speed);
    expect(clips).not.toHaveBeenCalled();
    f.seconds(1.02);
    expect(clips).toHaveBeenCalledWith("move", 0);
  });

  it("a mage whose reach holds its target and one other opponent fires one shell at each, at once", () => {
    const mage = f.unit("mage_f", F, 0, -400);
    const t = f.unit("spear", E, 0, -100);
    const other = f.unit("spear", E, 100, -150);
    f.unit("spear", E, 0, 300);
    mage.curOpponent = t;
    const fired: UnitBase[] = [];
    // The mocked init only notes its target, so no shell flies. No time passes before the check,
    // which proves both shots leave within attackOnce, and the sets leave their order open.
    vi.spyOn(Bullet_mage_f.prototype, "init").mockImplementation((_m, target) => {
      if (target) fired.push(target);
    });
    mage.attackOnce();
    expect(new Set(fired)).toEqual(new Set([t, other]));
  });

  it("a sword past the centre line with nobody in reach heads for another shuffled opponent at its ticks", () => {
    const sword = f.unit("sword", F, 0, 50);
    const foes = [f.unit("spear", E, -200, 300), f.unit("spear", E, 0, 300), f.unit("spear", E, 200, 300)];
    const seen = new Set<UnitBase | null>();
    for (let i = 0; i < 12; i++) {
      sword.checkDistance(0);
      seen.add(sword.curOpponent);
      const v = sword.getComponent(RigidBody)?.linearVelocity;
      const o = sword.curOpponent as UnitBase;
      // The velocity must already point to the opponent chosen in this same tick: negative x for
      // the foe at -200, zero for the one straight ahead, positive for the one at 200.
      expect(Math.sign(v?.x ?? 0)).toBe(Math.sign(o.node.x - sword.node.x));
    }
    // The choice is shuffled, so the test asks for more than one target over 12 ticks and not for
    // a fixed sequence.
    expect(seen.size).toBeGreaterThan(1);
    for (const u of seen) expect(foes).toContain(u);
  });
  it("a mage with only its target in reach fires both shells at it, 0.2 s apart", () => {
    const mage = f.unit("mage_f", F, 0, -400);
    const t = f.unit("spear", E, 0, -100);
    mage.curOpponent = t;
    const launch = vi.spyOn(mage as never, "launchShot");
    mage.attackOnce();
    expect(launch).toHaveBeenCalledTimes(1);
    f.seconds(0.25);
    expect(launch).toHaveBeenCalledTimes(2);
  });

  it("an ash slowed to 0.5 fires 4 s after its swing", () => {
    const ash = f.unit("ash", F, 0, -400);
    ash.curOpponent = f.unit("spear", E, 0, 0);
    ash.speedScale = 0.5;
    const launch = vi.spyOn(ash as never, "launchShot");
    ash.attackOnce();
    // The two waits put the shot between 3.9 s and 4.1 s after the swing.
    f.seconds(3.9);
    expect(launch).not.toHaveBeenCalled();
    f.seconds(0.2);
    expect(launch).toHaveBeenCalledTimes(1);
  });

  it("a sword blinks beside its victim on the side of the victim's facing", () => {
    const sword = f.unit("sword", F, 0, -400);
    const v = f.unit("spear", E, 30, -380);
    sword.curOpponent = v;
    sword.attackOnce();
    // Half of both widths keeps the two bodies edge to edge: with widths of 40 and 60 the centres
    // would be 50 px apart. No facing is set here, and the spear as made has its facing side on
    // the left.
    expect(sword.node.x).toBeCloseTo(v.node.x - (sword.size.width + v.size.width) / 2, 5);
    expect(sword.node.y).toBe(v.node.y);
    expect(v.hp).toBe(v.hpFull - sword.atk);
  });

  // The fixture's walls stand at x = +-320, y = +-560 in the layer's frame; a scaled field shrinks them.
  it.each([
    ["at the left wall", -300, -1, 1, -320],
    ["at the right wall", 300, 1, 1, 320],
    ["at the left wall of a field scaled 1.33", -225, -1, 1.33, -320 / 1.33],
  ])("a sword blinking beside a victim %s lands inside the field", (_wall, x, face, scale, wall) => {
    Object.assign(f.layer, { fieldScale: scale });
    const sword = f.unit("sword", F, x * 0.9, -300);
    const v = f.unit("spear", E, x, -280);
    v.setFaceDir(face);
    sword.curOpponent = v;
    sword.attackOnce();
    // Next to a wall the sword is held half its own width inside it. A sword 50 px wide would
    // stand at -295 by the left wall and at 295 by the right. At scale 1.33 the left wall itself
    // moves in to about -240.6.
    expect(sword.node.x).toBeCloseTo(wall - Math.sign(wall) * (sword.size.width / 2), 5);
    expect(sword.node.y).toBe(v.node.y);
    expect(v.hp).toBe(v.hpFull - sword.atk);
  });

  it("an assassin reappears mirrored, hidden, until a hit with damage reveals it", () => {
    const a = f.unit("assassin", F, 40, -200);
    a.startBattle();
    f.seconds(0.55);
    // The jump mirrors the assassin across the centre line y = 0, from -200 to 200.
    expect(a.node.y).toBe(200);
    expect(a.visibility).toBe(false);
    const foe = f.unit("spear", E, 0, 400);
    const h = foe.preapreAttackInfo(a);
    eventBus.emit(EventType.ATTACK_HURT_INFO, h);
    expect(a.visibility).toBe(true);
  });

  it("an assassin struck by an ice trap shows itself although the trap does no damage", () => {
    const a = f.unit("assassin", F, 40, -200);
    a.startBattle();
    f.seconds(0.55);
    expect(a.visibility).toBe(false);
    const trap = f.unit("ice_trap", E, 0, 400);
    const h = trap.preapreAttackInfo(a);
    // With the damage at zero, the reveal can only come from the trap being the attacker, which
    // the unchanged hit points confirm.
    h.hurt = 0;
    eventBus.emit(EventType.ATTACK_HURT_INFO, h);
    expect(a.hp).toBe(a.hpFull);
    expect(a.visibility).toBe(true);
  });

  it("a magus's lightning hits every unit of the other side around the target, hidden ones included", () => {
    const magus = f.unit("magus", F, 0, -400);
    const t = f.unit("spear", E, 0, 0);
    const hidden = f.unit("assassin", E, 30, 0);
    hidden.visibility = false;
    // The friend is as close to the target as the hidden assassin is, so only its side can be what
    // spares it.
    const own = f.unit("spear", F, -30, 0);
    magus.curOpponent = t;
    magus.attackOnce();
    f.seconds(0.05);
    expect(t.hp).toBe(t.hpFull - magus.atk);
    expect(hidden.hp).toBe(hidden.hpFull - magus.atk);
    expect(own.hp).toBe(own.hpFull);
  });
});
