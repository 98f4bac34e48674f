import { FightManager } from "../../Manager/FightManager";
import type { UnitBase } from "./UnitBase";
import { UnitGroup } from "./unitTypes";

/** The distance between two units' positions on the battle layer. */
export function unitDistance(a: UnitBase, b: UnitBase): number {
  return Math.hypot(a.node.x - b.node.x, a.node.y - b.node.y);
}

/** The distance from a point of the battle layer to a unit's centre (its position raised by half its height). */
export function distanceToCentre(x: number, y: number, u: UnitBase): number {
  return Math.hypot(u.node.x - x, u.node.y + u.node.height / 2 - y);
}

/** A unit that can still take part: its node lives and it has not died. */
export function isAlive(u: UnitBase | null | undefined): u is UnitBase {
  return !!u && u.isValid && !u.isDead;
}

/** The battle manager's live list of a side. */
export function sideList(side: UnitGroup): UnitBase[] {
  return (side === UnitGroup.Friend ? FightManager.friends : FightManager.enemies) as unknown as UnitBase[];
}
