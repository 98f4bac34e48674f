import { Node } from "../../../engine/core/Node";
import { FightManager } from "../../Manager/FightManager";
import type { UnitBase } from "./UnitBase";
import { sideList } from "./unitQueries";
import { UnitGroup } from "./unitTypes";

/**
 * A squared distance more than this factor above the nearest one's is farther whatever the rounding of either
 * (both are within a few parts in 1e16 of the true values).
 */
const HAIR = 1 + 1e-9;

let rulesVersion = 0;

/** A unit's visibility, trap mark or wall mark changed: what the candidate lists test. */
export function candidateRulesChanged(): void {
  rulesVersion++;
}

/** A new list: the units that are not traps (and visible, when asked), walls last, each part in list order. */
function filterCandidates(list: readonly UnitBase[], excludeHidden: boolean): UnitBase[] {
  const out: UnitBase[] = [];
  const walls: UnitBase[] = [];
  for (const u of list) {
    if (u.isTrapKind || (excludeHidden && !u.visibility)) continue;
    if (u.isWallKind) walls.push(u);
    else out.push(u);
  }
  for (const w of walls) out.push(w);
  return out;
}

/** A candidate a walk takes up, with its distance. */
export interface Found {
  unit: UnitBase;
  d: number;
}

/**
 * One side's candidate lists and its visible candidates' positions packed in arrays, kept while nothing they were
 * made of changes: the side list (its array and the battle manager's version of it), the units' visibility, trap
 * and wall marks, and, for the positions, every node's position. So a frame in which every unit ticks builds each
 * side's lists once and reads its positions once, instead of one new list, and one walk through every unit's node,
 * per tick.
 */
class SideCandidates {
  private source: readonly UnitBase[] | null = null;
  private sourceVersion = -1;
  private rules = -1;
  private visible: UnitBase[] = [];
  private all: UnitBase[] = [];

  private packedOf: readonly UnitBase[] | null = null;
  private packedMoves = -1;
  private xs = new Float64Array(0);
  private ys = new Float64Array(0);

  constructor(private readonly side: UnitGroup) {}

  /** Lets go of the lists (and the units in them) until the next look. */
  forget(): void {
    this.source = null;
    this.sourceVersion = -1;
    this.visible = [];
    this.all = [];
    this.packedOf = null;
  }

  /** The candidates in targeting order: not traps (and visible, unless `excludeHidden` is false), walls last. */
  list(excludeHidden: boolean): readonly UnitBase[] {
    const source = sideList(this.side);
    if (source !== this.source || FightManager.sideListVersion !== this.sourceVersion || rulesVersion !== this.rules) {
      this.source = source;
      this.sourceVersion = FightManager.sideListVersion;
      this.rules = rulesVersion;
      this.visible = filterCandidates(source, true);
      this.all = filterCandidates(source, false);
    }
    return excludeHidden ? this.visible : this.all;
  }

  /**
   * The visible candidates a walk of the list in order takes up from (x, y): each one strictly nearer than every one
   * before it (the earlier of equals stays), up to and with the first one strictly nearer than `reach`. This is the
   * targeting tick's walk.
   *
   * It runs over the side's packed positions and compares squared distances, and measures a distance the tick's
   * way (`Math.hypot` of the same differences) only for a candidate whose square is within a hair of the nearest so
   * far: rounding cannot make a candidate outside that hair nearer, so the walk takes up exactly the units the
   * tick's own measure would.
   */
  walk(x: number, y: number, reach: number): Found[] {
    const list = this.list(true);
    this.pack(list);
    const { xs, ys } = this;
    const taken: Found[] = [];
    let nearest = -1;
    let nearestSq = 0;
    for (let i = 0; i < list.length; i++) {
      const dx = x - (xs[i] as number);
      const dy = y - (ys[i] as number);
      if (nearest >= 0 && dx * dx + dy * dy > nearestSq * HAIR) continue;
      const d = Math.hypot(dx, dy);
      if (nearest >= 0 && !(d < nearest)) continue;
      nearest = d;
      nearestSq = dx * dx + dy * dy;
      taken.push({ unit: list[i] as UnitBase, d });
      if (d < reach) break;
    }
    return taken;
  }

  /** The visible candidates' positions, read again when the candidates changed or any node has moved since. */
  private pack(list: readonly UnitBase[]): void {
    const moves = Node.positionChanges();
    if (this.packedOf !== list || this.packedMoves !== moves) {
      this.packedOf = list;
      this.packedMoves = moves;
      if (this.xs.length < list.length) {
        this.xs = new Float64Array(list.length * 2);
        this.ys = new Float64Array(list.length * 2);
      }
      for (let i = 0; i < list.length; i++) {
        const n = (list[i] as UnitBase).node;
        this.xs[i] = n.x;
        this.ys[i] = n.y;
      }
    }
  }
}

const sides = {
  [UnitGroup.Friend]: new SideCandidates(UnitGroup.Friend),
  [UnitGroup.Enemy]: new SideCandidates(UnitGroup.Enemy),
};

/** The candidates of a side (the battle manager's list of it). */
export function sideCandidates(side: UnitGroup): SideCandidates {
  return sides[side === UnitGroup.Enemy ? UnitGroup.Enemy : UnitGroup.Friend];
}

/**
 * Drops both sides' kept lists: the field calls it when it is cleared after a battle, so the battle's units are not
 * kept through them until the next one starts.
 */
export function forgetSideCandidates(): void {
  for (const side of Object.values(sides)) side.forget();
}
