import { eventBus } from "../../../engine/core/EventBus";
import type { Node } from "../../../engine/core/Node";
import { tween } from "../../../engine/core/Tween";
import { Vec2 } from "../../../engine/core/Vec2";
import { random } from "../../../engine/platform/random";
import { EventType } from "../../event/EventType";
import { FightManager } from "../../Manager/FightManager";
import { distanceToCentre, isAlive, type UnitBase } from "../unit/UnitBase";
import type { UnitGroup } from "../unit/unitTypes";

/** Seconds of flight for each pixel of a lob (333.3 px/s). */
const LOB_SECONDS_PER_PX = 0.003;

/** Where a lob aims, in the shot's layer: the target's centre, scattered a little around a live target. */
export function lobAim(layer: Node, target: UnitBase | null, fallbackWorld: Vec2 | null = null): Vec2 {
  const last = target?.centerPos ?? new Vec2(0, 0);
  const live = isAlive(target);
  const world = live ? target.centerPos : (fallbackWorld ?? last);
  const a = layer.convertToNodeSpaceAR(world);
  if (live) {
    a.x += 0.8 * target.node.width * (random.random("combat") - 0.5);
    a.y += 0.2 * target.node.height * (random.random("combat") - 0.5);
  }
  return a;
}

/** Flies `shot` in a straight line to `aim` at the lob's speed (growing to twice its size and back when asked). */
export function lob(shot: Node, aim: Vec2, grows: boolean, onLand: () => void): number {
  const t = LOB_SECONDS_PER_PX * Math.hypot(aim.x - shot.x, aim.y - shot.y);
  if (grows) {
    tween(shot)
      .to(0.6 * t, { scale: 2 })
      .to(0.4 * t, { scale: 1 })
      .start();
  }
  tween(shot)
    .to(t, { position: new Vec2(aim.x, aim.y) })
    .call(onLand)
    .start();
  return t;
}

/**
 * The shield test of a landing shot: the first raised turtle of the other side whose shield radius holds the
 * landing point absorbs it, and every raised turtle hears the damage.
 */
export function absorbedByTurtle(shooter: UnitBase, side: UnitGroup, x: number, y: number): boolean {
  for (const t of FightManager.getOpponents_vaildTurtle(side) as unknown as UnitBase[]) {
    if (Math.hypot(t.node.x - x, t.node.y - y) <= t.extraParam_3) {
      eventBus.emit(EventType.ATTACK_TURTLE_BUFF, shooter.atk, new Vec2(x, y));
      return true;
    }
  }
  return false;
}

/** The angle (degrees) that turns a node at `from` toward `to`, both in world coordinates. */
export function angleToward(from: Vec2, to: Vec2): number {
  return (Math.atan2(to.y - from.y, to.x - from.x) * 180) / Math.PI;
}

/** Removes a spent shot after a short while (its timers and tweens end with it). */
export function destroyLater(node: Node, delay: number): void {
  tween(node)
    .delay(delay)
    .call(() => node.destroy())
    .start();
}

/**
 * The area landing of a spit, a frost shell or a boulder: every live aim whose centre lies within the shooter's
 * `hurtRange` of the landing point takes a hit from there. Returns how many were hit. `hurtFor` may change a
 * victim's damage (the boulder against static kinds).
 */
export function hitArea(
  shooter: UnitBase,
  aims: readonly UnitBase[],
  x: number,
  y: number,
  hurtFor?: (victim: UnitBase, hurt: number) => number,
): number {
  let hits = 0;
  for (const u of aims.slice()) {
    if (!isAlive(u) || distanceToCentre(x, y, u) > shooter.hurtRange) continue;
    const hit = shooter.preapreAttackInfo(u, new Vec2(x, y));
    if (hurtFor) hit.hurt = hurtFor(u, hit.hurt);
    hits++;
    shooter.sendHit(hit);
  }
  return hits;
}

/** The first live aim whose centre lies within `reach` of the point, in list order. */
export function firstAimNear(aims: readonly UnitBase[], x: number, y: number, reach: number): UnitBase | null {
  for (const u of aims) if (isAlive(u) && distanceToCentre(x, y, u) <= reach) return u;
  return null;
}
