import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eventBus } from "../../src/engine/core/EventBus";
import { EventType } from "../../src/Script/event/EventType";
import { Bullet } from "../../src/Script/game/bullet/Bullet";
import { Bullet_artillery } from "../../src/Script/game/bullet/Bullet_artillery";
import { Bullet_rabbit } from "../../src/Script/game/bullet/Bullet_rabbit";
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
afterEach(() => vi.restoreAllMocks());

/** Puts a shooter's shot on the layer above the units at a point and lets it land there at once. */
function landAt<T extends { checkWithEnemies(): void }>(
  shooter: UnitBase,
  cls: new () => T,
  x: number,
  y: number,
  prepare?: (c: T) => void,
): T {
  const shot = (shooter as unknown as { launchShot(): import("../../src/engine/core/Node").Node | null }).launchShot();
  if (!shot) throw new Error("no shot");
  const c = shot.getComponent(cls as never) as unknown as T & {
    unit: UnitBase;
    aims: UnitBase[];
    unitGroup: UnitGroup;
  };
  c.unit = shooter;
  c.aims = shooter.getOpponents(false);
  c.unitGroup = shooter.unitGroup;
  shot.setPosition(x, y);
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
    const cy = 100 + v.node.height / 2;
    const shot = landAt(rabbit, Bullet_rabbit, 0, cy + gap);
    expect(v.hp).toBe(hits ? v.hpFull - rabbit.atk : v.hpFull);
    expect(shot.isValid).toBe(!hits);
    if (!hits) {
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
    turtle.buffValid = true;
    turtle.extraParam_3 = 100;
    const v = f.unit("spear", E, 30, 100);
    const absorbed = vi.fn();
    eventBus.on(EventType.ATTACK_TURTLE_BUFF, absorbed);
    const shot = landAt(toad, Bullet_toad, 0, 120);
    expect(absorbed).toHaveBeenCalledWith(toad.atk, expect.objectContaining({ x: 0, y: 120 }));
    expect(v.hp).toBe(v.hpFull);
    expect(shot.node.opacity).toBe(0);
  });

  it("a bolt passing three enemies in a line hits each once, one new one a frame", () => {
    const ash = f.unit("ash", F, 0, -500);
    const foes = [f.unit("spear", E, 0, -300), f.unit("spear", E, 20, -290), f.unit("spear", E, 0, -100)];
    const shot = (ash as unknown as { launchShot(): import("../../src/engine/core/Node").Node }).launchShot();
    shot.getComponent(Bullet)?.init(ash, foes[0] as UnitBase);
    const hitFrames: number[] = [];
    for (let i = 0; i < 120; i++) {
      const before = foes.filter((u) => u.hp < u.hpFull).length;
      f.harness.frames(1);
      if (foes.filter((u) => u.hp < u.hpFull).length > before) hitFrames.push(i);
    }
    expect(foes.map((u) => u.hpFull - u.hp)).toEqual([ash.atk, ash.atk, ash.atk]);
    expect(hitFrames[1]! - hitFrames[0]!).toBe(1);
  });
});

describe("soldier kinds", () => {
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
    expect(sword.node.x).toBeCloseTo(v.node.x - (sword.size.width + v.size.width) / 2, 5);
    expect(sword.node.y).toBe(v.node.y);
    expect(v.hp).toBe(v.hpFull - sword.atk);
  });

  it("an assassin reappears mirrored, hidden, until a hit with damage reveals it", () => {
    const a = f.unit("assassin", F, 40, -200);
    a.startBattle();
    f.seconds(0.55);
    expect(a.node.y).toBe(200);
    expect(a.visibility).toBe(false);
    const foe = f.unit("spear", E, 0, 400);
    const h = foe.preapreAttackInfo(a);
    eventBus.emit(EventType.ATTACK_HURT_INFO, h);
    expect(a.visibility).toBe(true);
  });

  it("a magus's lightning hits every unit of the other side around the target, hidden ones included", () => {
    const magus = f.unit("magus", F, 0, -400);
    const t = f.unit("spear", E, 0, 0);
    const hidden = f.unit("assassin", E, 30, 0);
    hidden.visibility = false;
    const own = f.unit("spear", F, -30, 0);
    magus.curOpponent = t;
    magus.attackOnce();
    f.seconds(0.05);
    expect(t.hp).toBe(t.hpFull - magus.atk);
    expect(hidden.hp).toBe(hidden.hpFull - magus.atk);
    expect(own.hp).toBe(own.hpFull);
  });
});
