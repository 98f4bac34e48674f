/*
 * Checks how the heavier and stranger units fight: area blows, splitting on death, reflected
 * damage, friendly fire, blasts, and the marches and entrances of a few others. A fresh field is
 * built before each test and put into the fighting state, then units are placed by hand at chosen
 * coordinates. A test either drives a unit directly, through startAttack, attackOnce or a made-up
 * contact, or lets it run from startBattle, then advances simulated time and reads health, flags
 * and lists. Spies and bus listeners must be in place before the step they observe.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resources } from "../../src/engine/assets/ResourceBundle";
import { eventBus } from "../../src/engine/core/EventBus";
import type { Node } from "../../src/engine/core/Node";
import type { Collider } from "../../src/engine/physics/Collider";
import type { PhysicsContact } from "../../src/engine/physics/PhysicsContact";
import { RigidBody } from "../../src/engine/physics/RigidBody";
import { EventType } from "../../src/Script/event/EventType";
import { Bullet_sheep } from "../../src/Script/game/bullet/Bullet_sheep";
import { Role_thing_centre } from "../../src/Script/game/unit/role/Role_thing_centre";
import type { UnitBase } from "../../src/Script/game/unit/UnitBase";
import { type AttackInfo, AttackType } from "../../src/Script/game/unit/unitTypes";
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
// Several tests spy on prototypes and shared managers, so without this their spies would stay in
// force for the tests that follow.
afterEach(() => vi.restoreAllMocks());

/** Every hit sent on the bus from now on. */
function watchHits(): AttackInfo[] {
  const hits: AttackInfo[] = [];
  // Stores a shallow copy, so a later change to the hit's own fields does not alter what was
  // noted.
  eventBus.on(EventType.ATTACK_HURT_INFO, (h: AttackInfo) => hits.push({ ...h }));
  return hits;
}

function sturdy(u: UnitBase): UnitBase {
  // Raises both values together: the unit outlives the blows of a test, and hpFull - hp reads
  // directly as the damage taken.
  u.hpFull = u.hp = 100_000;
  return u;
}

/** Runs frames until `done` holds (at most `seconds`). */
function until(done: () => boolean, seconds = 2): void {
  // The condition is tested before each frame, so nothing runs if it already holds; the default of
  // 2 s allows 120 frames. Running out of time raises no error, so the caller's next expectation
  // has to notice it.
  for (let i = 0; i < seconds * 60 && !done(); i++) f.seconds(1 / 60);
}

describe("area strikers", () => {
  it.each([
    ["ogres", 0.85, 5],
    ["thing_big", 0.85, 5],
    ["thing_centre", 0.4, 1],
    ["mauler", 0.6, 1],
  ])("a %s swing reaching five units hits them all %d s later; its sound plays %i times", (kind, windUp, sounds) => {
    const striker = f.unit(kind, F, 0, 0);
    // The farthest of the five stands about 36 px from the striker (30 across, 20 down), and they
    // lie on several sides of it, so one swing has to cover an area and not just its chosen
    // opponent.
    const walls = [
      [-30, -20],
      [30, -20],
      [0, -30],
      [-20, 10],
      [20, 10],
    ].map(([x, y]) => sturdy(f.unit("wall", E, x as number, y as number)));
    const play = vi.spyOn(kvAudioManager, "play");
    striker.curOpponent = walls[0] as UnitBase;
    striker.startAttack();
    // Stops 0.05 s short of the blow, and the 0.1 s step further down passes it by as much: for a
    // wind-up of 0.85 s the checks fall at 0.80 s and 0.90 s.
    f.seconds(windUp - 0.05);
    expect(walls.every((w) => w.hp === w.hpFull)).toBe(true);
    f.seconds(0.1);
    // Equality with atk also rules out a wall being struck twice by the same swing.
    expect(walls.every((w) => w.hpFull - w.hp === striker.atk)).toBe(true);
    f.seconds(1);
    expect(
      play.mock.calls.filter(([p]) => String(p).startsWith("audio/unit/") && !String(p).includes("baozha")),
    ).toHaveLength(sounds);
  });

  it.each([
    ["mauler", F],
    ["mauler", E],
    ["thing_centre", F],
    ["thing_centre", E],
    ["beast", F],
    ["beast", E],
  ])("a %s of side %i strikes the unit straight ahead of it at its reach", (kind, side) => {
    const striker = f.unit(kind, side, 0, 0);
    // The foe stands at the full reach, not somewhere inside it, and dir puts it on the side the
    // striker faces, so a strike area turned the wrong way misses it.
    const ahead = striker.dir * striker.atkDistance;
    const foe = sturdy(f.unit("spear", side === F ? E : F, 0, ahead));
    striker.curOpponent = foe;
    striker.attackOnce();
    f.seconds(1.2);
    expect(foe.hp).toBeLessThan(foe.hpFull);
  });

  it("an ogre throws its victims back from a point beside it, and they take the blow on landing", () => {
    const ogre = f.unit("ogres", F, 0, 0);
    const spear = f.unit("spear", E, 0, 40);
    ogre.curOpponent = spear;
    ogre.startAttack();
    // Just past the 0.85 s wind-up: the victim is already in the air, but its damage is held back
    // until it lands.
    f.seconds(0.86);
    expect(spear.isHitFlying).toBe(true);
    expect(spear.hp).toBe(spear.hpFull);
    f.seconds(0.35);
    const w = ogre.node.width;
    // The throw starts beside the ogre, not at its centre: x is w / 2 when getFaceDir() is 1 and
    // 1.5 w when it is -1. The landing point is then 150 px from there, give or take half a pixel.
    const origin = { x: w - (ogre.getFaceDir() * w) / 2, y: 0 };
    expect(Math.hypot(spear.node.x - origin.x, spear.node.y - origin.y)).toBeCloseTo(150, 0);
    expect(spear.hp).toBe(spear.hpFull - ogre.atk);
  });
});

describe("stone giants split", () => {
  it("a big giant leaves a group of middle ones within 50 px, listed before its death is told, in its skin", () => {
    const big = f.unit("thing_big", F, 0, -300, 3);
    const make = vi.spyOn(FightManager, "generateUnit");
    // Spying on the prototype counts the calls of every middle giant, including those that do not
    // exist yet.
    const start = vi.spyOn(Role_thing_centre.prototype, "startBattle");
    let listedAtDeath: UnitBase[] = [];
    eventBus.on(EventType.FRIEND_DEAD, () => {
      // Copies the list at the moment of the announcement, because the live array may change
      // before the expectations read it.
      listedAtDeath = FightManager.friends.slice();
    });
    big.setHp(0, 0);
    until(() => !big.node.isValid);
    const centres = FightManager.friends.filter((u) => u.resName === "thing_centre");
    expect(centres.length).toBeGreaterThan(0);
    // Equality means the successors are already filed and the dead giant is already gone from the
    // list when listeners hear of the death.
    expect(listedAtDeath).toEqual(centres);
    expect(make.mock.calls[0]?.slice(2, 4)).toEqual([F, 22]);
    for (const c of centres) {
      expect([c.unitId, c.groupInfo?.lv]).toEqual([101, 3]);
      // The limit holds for each axis on its own, so a successor in a corner may stand about 70 px
      // from where the giant fell.
      expect(Math.abs(c.node.x)).toBeLessThanOrEqual(50);
      expect(Math.abs(c.node.y + 300)).toBeLessThanOrEqual(50);
    }
    // The successors are listed at once but start their battle later: not yet when the giant's
    // node goes, and once each within the following 0.31 s.
    expect(start).not.toHaveBeenCalled();
    f.seconds(0.31);
    expect(start).toHaveBeenCalledTimes(centres.length);

    // One middle giant is enough to show the next generation. Its split is the second generateUnit
    // call, hence index 1, and must pass on the same 22 as the first.
    (centres[0] as UnitBase).setHp(0, 0);
    until(() => FightManager.friends.some((u) => u.resName === "thing_small"));
    expect(make.mock.calls[1]?.[0].unitId).toBe(102);
    expect(make.mock.calls[1]?.[3]).toBe(22);
  });

  it.each([
    [
      "its successors' level row is missing",
      (big: UnitBase) => {
        if (big.groupInfo) big.groupInfo.lv = 15;
      },
    ],
    [
      "its successors' prefab fails to load",
      () => {
        // Binds the real loader before the spy replaces it; calling resources.load from inside the
        // mock would call the mock again.
        const load = resources.load.bind(resources);
        vi.spyOn(resources, "load").mockImplementation(((path: string, type: never, cb: never) =>
          path.endsWith("/thing_centre")
            ? (cb as (e: Error, a: null) => void)(new Error("gone"), null)
            : load(path, type, cb)) as typeof resources.load);
      },
    ],
  ])("a giant dies and is announced although %s, and no unit is made", (_what, breakIt) => {
    const big = f.unit("thing_big", F, 0, -300);
    // The fault is set up after the giant is made, so it affects the split and not the giant's own
    // creation.
    breakIt(big);
    const told = vi.fn();
    eventBus.on(EventType.FRIEND_DEAD, told);
    big.setHp(0, 0);
    until(() => !big.node.isValid);
    expect(told).toHaveBeenCalledTimes(1);
    // An empty list shows both that no successor was filed and that the giant itself was removed
    // in spite of the failure.
    expect(FightManager.friends).toEqual([]);
  });
});

describe("mauler reflection", () => {
  it("two maulers in melee: the hit and one reflection, never a reflection of a reflection", () => {
    const a = sturdy(f.unit("mauler", F, 0, 0));
    const b = sturdy(f.unit("mauler", E, 0, 40));
    // The order expected below needs this watcher to be told after the code that deals with the
    // hit, so it is added once both units exist.
    const hits = watchHits();
    const h = a.preapreAttackInfo(b);
    h.hurt = 100;
    eventBus.emit(EventType.ATTACK_HURT_INFO, h);
    // The reflection is delivered inside the hit's own delivery, so the bus tells it first.
    expect(hits.map((x) => [x.attackerName, x.hurt])).toEqual([
      ["mauler_reflect", 25],
      ["mauler", 100],
    ]);
    // The victim takes the full 100 and the attacker a quarter of it, 25. Had the reflection been
    // reflected in turn, b would have lost more than 100.
    expect([b.hpFull - b.hp, a.hpFull - a.hp]).toEqual([100, 25]);
    expect(a.isHitFlying).toBe(false);
  });

  it.each([
    ["a melee hit of a live attacker", 0.25 * 40, AttackType.Melee, false],
    ["a remote hit", 0, AttackType.Remote, false],
    ["a hit of a dead attacker", 0, AttackType.Melee, true],
  ])("%s of 40 sends back %d", (_what, back, type, attackerDead) => {
    const mauler = sturdy(f.unit("mauler", F, 0, 0));
    const foe = sturdy(f.unit("spear", E, 0, 40));
    const h = foe.preapreAttackInfo(mauler);
    h.hurt = 40;
    h.type = type;
    // Sets the bare flag after the hit is prepared, as if the attacker had died between striking
    // and the blow arriving.
    foe.isDead = attackerDead;
    eventBus.emit(EventType.ATTACK_HURT_INFO, h);
    expect(foe.hpFull - foe.hp).toBe(back);
  });
});

describe("beast", () => {
  it("strikes its own side's spearmen too, spares its own beasts, and heals when its blow kills", () => {
    const beast = f.unit("beast", F, 0, -300);
    const spear = f.unit("spear", F, 30, -300);
    const brother = f.unit("beast", F, -30, -300);
    f.unit("spear", E, 0, 400);
    // Half health leaves room for the heal to show, and the spearman's single point of health
    // makes the blow a killing one.
    beast.hp = beast.hpFull / 2;
    spear.hp = 1;
    beast.startBattle();
    expect(beast.curOpponent).toBe(spear);
    f.seconds(0.45);
    expect(spear.isHitFlying).toBe(true);
    expect(brother.hp).toBe(brother.hpFull);
    // The spearman dies once the throw is over, and the heal comes with that kill: one share of
    // extraParam_1 of the full health.
    f.seconds(1);
    expect(spear.isDead).toBe(true);
    expect(beast.hp).toBeCloseTo(beast.hpFull / 2 + beast.hpFull * beast.extraParam_1, 6);
  });
});

describe("bomb", () => {
  /** The other collider of a contact, as the physics hands it over. */
  const touching = (node: Node) => ({ node }) as unknown as Collider;

  // The units come from functions because the table is built before beforeEach has assigned f. The
  // edges are plain objects with nothing but a name, so the name alone must decide there.
  it.each([
    ["an opponent", true, () => f.unit("spear", E, 0, 100).node],
    ["the opponent's wall", true, () => f.unit("wall", E, 0, 100).node],
    ["its own side's wall", true, () => f.unit("wall", F, 0, 100).node],
    ["its own side's spearman", false, () => f.unit("spear", F, 0, 100).node],
    ["the top edge", true, () => ({ name: "wall_top" }) as Node],
    ["a side edge", false, () => ({ name: "wall_left" }) as Node],
  ])("a friendly bomb touching %s blows up: %s", (_what, blows, other) => {
    const bomb = f.unit("bomb", F, 0, 0);
    bomb.onBeginContact({} as PhysicsContact, touching(bomb.node), touching(other()));
    expect(bomb.isDead).toBe(blows);
  });

  it("marches straight at the opponent's wall, shows its back, blows up on touching it and hurts it", () => {
    const bomb = f.unit("bomb", F, 0, -200);
    const wall = sturdy(f.unit("wall", E, 0, -100));
    wall.startBattle();
    bomb.startBattle();
    expect(bomb.isFront).toBe(false);
    expect(bomb.getComponent(RigidBody)?.linearVelocity).toMatchObject({ x: 0, y: bomb.speed });
    until(() => bomb.isDead, 3);
    // Repeats the awaited condition, since until also returns quietly when its 3 s run out.
    expect(bomb.isDead).toBe(true);
    expect(wall.hp).toBe(wall.hpFull - bomb.atk);
  });
});

describe("sheep, spider and skeleton", () => {
  it("a sheep's strike lays its wave on the layer below the units, aimed at its target", () => {
    const sheep = f.unit("sheep", F, 0, -300);
    const foe = f.unit("spear", E, 0, -150);
    const init = vi.spyOn(Bullet_sheep.prototype, "init");
    sheep.curOpponent = foe;
    sheep.attackOnce();
    expect(init).toHaveBeenCalledWith(sheep, foe);
    expect(f.layer.belowBattleField.children.some((c) => c.getComponent(Bullet_sheep))).toBe(true);
  });

  it("a friendly spider marches up at its speed with a sideways drift within a quarter of it", () => {
    const spider = f.unit("spider", F, 0, -300);
    // Fifty orders to move sample the sideways part repeatedly. A missing body gives NaN, which
    // fails the check on v.y instead of slipping through.
    for (let i = 0; i < 50; i++) {
      spider.playMove();
      const v = spider.getComponent(RigidBody)?.linearVelocity ?? { x: NaN, y: NaN };
      expect(v.y).toBeCloseTo(spider.speed, 6);
      expect(Math.abs(v.x)).toBeLessThanOrEqual(spider.speed / 4);
    }
  });

  it("a skeleton rises out of the ground over 1 s, its shadow shown once it stands", () => {
    const bone = f.unit("death_bone", F, 0, -300);
    const scale = bone.node.getChildByName("scale");
    const shadow = bone.node.getChildByName("shadow");
    expect([scale?.height, shadow?.active]).toEqual([120, false]);
    f.seconds(0.5);
    expect(bone.roleAniNode?.y).toBeLessThan(0);
    f.seconds(0.55);
    // toEqual tells -0 from 0, so the sign of the final height is part of the expectation.
    expect([scale?.height, shadow?.active, bone.roleAniNode?.y]).toEqual([0, true, -0]);
  });
});
