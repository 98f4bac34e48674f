import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { random } from "../../src/engine/platform/random";
import type { UnitBase } from "../../src/Script/game/unit/UnitBase";
import { FightManager } from "../../src/Script/Manager/FightManager";
import { type CombatField, combatField, UnitGroup } from "./fixture";

const F = UnitGroup.Friend;
const E = UnitGroup.Enemy;

let f: CombatField;
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  f = combatField(9);
  f.fight();
});
afterEach(() => vi.restoreAllMocks());

/** One step of a tick: what it did, to which opponent (by its place in the field's making), and the march's d, dy. */
type Step = string;

const names = new Map<UnitBase, number>();
const step = (what: string, u: UnitBase | null, d?: number, dy?: number): Step =>
  [what, u ? (names.get(u) ?? "?") : "none", d, dy].filter((v) => v !== undefined).join(" ");

/**
 * The targeting tick's walk as its rule states it: the candidate list in order (the side list's units that are not
 * traps and not hidden, walls last), taking up each opponent strictly nearer than all before it, stopping at the
 * first one taken up within reach, ordering a march for each other one taken up (for a friend, as `me` is here).
 */
function walk(me: UnitBase): Step[] {
  const side = FightManager.enemies as unknown as UnitBase[];
  const list = side.filter((u) => !u.isTrapKind && u.visibility);
  const ordered = [...list.filter((u) => !u.isWallKind), ...list.filter((u) => u.isWallKind)];
  const steps: Step[] = [];
  // A friend past the centre line marches straight no more.
  let vertical = me.isVerticalMove && me.node.y <= 0;
  let nearest = -1;
  for (const o of ordered) {
    const d = Math.hypot(me.node.x - o.node.x, me.node.y - o.node.y);
    if (nearest >= 0 && !(d < nearest)) continue;
    nearest = d;
    steps.push(step("target", o));
    if (d < me.atkDistance) {
      steps.push(step("attack", o));
      break;
    }
    const dy = o.node.y - me.node.y;
    if (Math.abs(dy) < 60 || !vertical) {
      vertical = false;
      steps.push(step("diagonal", o, d, dy));
    } else steps.push(step("straight", o));
  }
  return steps;
}

/** What the real tick does, by the same steps: its target as it takes each up, its move orders, its attack. */
function tick(me: UnitBase): Step[] {
  const steps: Step[] = [];
  let target: UnitBase | null = null;
  Object.defineProperty(me, "curOpponent", {
    configurable: true,
    get: () => target,
    set: (u: UnitBase) => {
      target = u;
      steps.push(step("target", u));
    },
  });
  vi.spyOn(me, "playMove").mockImplementation(() => steps.push(step("straight", target)));
  vi.spyOn(me, "playMove2").mockImplementation((d, dy) => steps.push(step("diagonal", target, d, dy)));
  vi.spyOn(me, "startAttack").mockImplementation(() => steps.push(step("attack", target)));
  me.checkDistance(0);
  return steps;
}

/** A point of a coarse lattice, so that equal distances (ties) are common. */
const lattice = (span: number) => Math.round((random.random() - 0.5) * span) * 10;

describe("the targeting tick takes up the opponents a walk of the list takes up, in its order", () => {
  it.each([
    { n: 60, reach: 40 },
    { n: 60, reach: 60 },
    { n: 200, reach: 60 },
    { n: 40, reach: 0 },
    { n: 40, reach: 2000 },
  ])("$n opponents, reach $reach, units moving, hiding, dying and joining between ticks", ({ n, reach }) => {
    const kinds = ["spear", "dog", "spear", "rabbit", "wall", "ice_trap"];
    const enemies = Array.from({ length: n }, (_, i) =>
      f.unit(kinds[i % kinds.length] as string, E, lattice(60), lattice(100)),
    );
    for (const [i, u] of enemies.entries()) names.set(u, i);
    const me = f.unit("spear", F, 0, -200);
    for (let round = 0; round < 25; round++) {
      me.node.setPosition(lattice(60), lattice(100));
      me.atkDistance = reach;
      me.isVerticalMove = round % 3 !== 0;
      let expected = walk(me);
      expect(tick(me)).toEqual(expected);
      vi.restoreAllMocks();
      // Changes inside one frame, before the next tick: the side's lists and grid must follow them.
      const some = enemies[Math.floor(random.random() * enemies.length)] as UnitBase;
      some.node.setPosition(me.node.x + lattice(4), me.node.y + lattice(4));
      expected = walk(me);
      expect(tick(me)).toEqual(expected);
      vi.restoreAllMocks();
      const other = enemies[Math.floor(random.random() * enemies.length)] as UnitBase;
      other.visibility = !other.visibility;
      if (round % 4 === 1) FightManager.removeUnit(enemies.splice(0, 1)[0] as never);
      if (round % 4 === 3) {
        const joined = f.unit("dog", E, lattice(60), lattice(100));
        names.set(joined, names.size);
        enemies.push(joined);
      }
    }
  });

  it.each([
    // Both at a squared distance of 10201; Math.hypot makes the second 100.99999999999999, an ulp short of 101.
    {
      name: "the nearer by an ulp after the other is taken up too",
      offsets: [
        [0, 101],
        [20, 99],
      ],
      taken: 2,
    },
    {
      name: "the farther by an ulp after the other is not",
      offsets: [
        [20, 99],
        [0, 101],
      ],
      taken: 1,
    },
  ])("equal squared distances: $name", ({ offsets, taken }) => {
    const me = f.unit("spear", F, 0, -300);
    for (const [dx, dy] of offsets) names.set(f.unit("spear", E, dx as number, -300 + (dy as number)), names.size);
    me.atkDistance = 0;
    const expected = walk(me);
    expect(expected.filter((s) => s.startsWith("target"))).toHaveLength(taken);
    expect(tick(me)).toEqual(expected);
  });
});
