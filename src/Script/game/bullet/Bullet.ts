import { Skeleton } from "../../../engine/anim/Skeleton";
import { Component } from "../../../engine/core/Component";
import type { Node } from "../../../engine/core/Node";
import { Vec2 } from "../../../engine/core/Vec2";
import { distanceToCentre, isAlive, sideList, type UnitBase } from "../unit/UnitBase";
import { UnitGroup } from "../unit/unitTypes";
import { angleToward } from "./shotFlight";

/** Bolt speed in px per second of battle time. */
const BOLT_SPEED = 500;
/** A bolt hits what passes within this distance of it. */
const BOLT_REACH = 50;
/** How far beyond the screen's edges a bolt flies before it goes. */
const BOLT_MARGIN = 200;

/**
 * The straight bolt (the ash's shot), and the base of the frost shell, the axe and the spit: it flies at
 * 500 px/s and hits every opponent it passes within 50 px, once each, at most one new one a frame, until it leaves
 * the screen area. It goes through turtle shields. The shooter's hits count even after the shooter died.
 */
export class Bullet extends Component {
  static override className = "Bullet";

  norAttackSke: Node | null = null;
  unit: UnitBase | null = null;
  curOpponent: UnitBase | null = null;
  /** The live list of the side opposite to the shooter's side at launch. */
  aims: UnitBase[] = [];
  isWorking = true;
  unitGroup: UnitGroup = UnitGroup.Friend;
  victimArr: UnitBase[] = [];
  speedVec2 = new Vec2(0, 0);
  hitOrientation: Vec2 | null = null;

  onLoad(): void {
    this.isWorking = true;
  }

  init(unit: UnitBase, target: UnitBase | null): void {
    this.unit = unit;
    this.curOpponent = target;
    this.unitGroup = unit.unitGroup;
    this.aims = sideList(unit.unitGroup === UnitGroup.Friend ? UnitGroup.Enemy : UnitGroup.Friend);
    this.bulletShot();
  }

  bulletShot(): void {
    this.startFly();
  }

  startFly(): void {
    const t = this.curOpponent;
    if (t) {
      const from = this.node.worldPosition;
      const angle = angleToward(from, t.centerPos);
      this.node.angle = angle;
      const rad = (angle * Math.PI) / 180;
      this.speedVec2 = new Vec2(Math.cos(rad) * BOLT_SPEED, Math.sin(rad) * BOLT_SPEED);
    }
    this.schedule(this.updateFly, 0);
  }

  updateFly(elapsed: number): void {
    const n = this.node;
    n.setPosition(n.x + this.speedVec2.x * elapsed, n.y + this.speedVec2.y * elapsed);
    this.checkWithEnemies();
    const halfW = (this.unit?.halfW ?? 320) + BOLT_MARGIN;
    const halfH = (this.unit?.halfH ?? 568) + BOLT_MARGIN;
    if (n.x < -halfW || n.x > halfW || n.y < -halfH || n.y > halfH) {
      this.stopFly();
      n.destroy();
    }
  }

  stopFly(): void {
    this.unschedule(this.updateFly);
  }

  /** The first live aim not hit yet within reach is hit; the rest wait for the next frame. */
  checkWithEnemies(): void {
    const unit = this.unit;
    if (!unit) return;
    for (const u of this.aims) {
      if (!isAlive(u) || this.victimArr.includes(u)) continue;
      if (distanceToCentre(this.node.x, this.node.y, u) > BOLT_REACH) continue;
      this.victimArr.push(u);
      unit.sendHit(unit.preapreAttackInfo(u));
      return;
    }
  }

  showNorAttackEffect(): void {
    const ske = this.norAttackSke;
    if (!ske) return;
    ske.active = true;
    ske.getComponent(Skeleton)?.playAnimation("newAnimation", 1);
    this.scheduleOnce(this.hideNorAttackEffect, 0.3);
  }

  hideNorAttackEffect(): void {
    if (this.norAttackSke) this.norAttackSke.active = false;
  }
}
