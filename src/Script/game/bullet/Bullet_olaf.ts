/*
 * Throws a single-target missile through `lob`, whose landing callback runs `checkWithEnemies`.
 * The landing ends in one of three ways: a raised shield absorbs it, one aim takes the hit, or the
 * missile stays stuck in the ground. The throw's direction is fixed at launch and kept until the
 * hit carries it.
 */
import { Animation } from "../../../engine/anim/Animation";
import { Vec2 } from "../../../engine/core/Vec2";
import { Bullet } from "./Bullet";
import { absorbedByTurtle, destroyLater, firstAimNear, lob, lobAim } from "./shotFlight";
import { stickInGround } from "./stickInGround";

/** A single-landing shot hits what lies this near its landing point. */
const SINGLE_REACH = 50;

/** The olaf's axe: a spinning lob; its hit knocks the victim along the throw. */
export class Bullet_olaf extends Bullet {
  static override className = "Bullet_olaf";

  override bulletShot(): void {
    const layer = this.node.parent;
    if (!layer) return;
    const aim = lobAim(layer, this.curOpponent);
    const dx = aim.x - this.node.x;
    const dy = aim.y - this.node.y;
    const d = Math.hypot(dx, dy);
    // A unit vector: a throw of (30, 40) has d = 50 and gives (0.6, 0.8). A throw of no length
    // gets (0, 0), which avoids dividing by zero.
    this.hitOrientation = d > 0 ? new Vec2(dx / d, dy / d) : new Vec2(0, 0);
    this.spinner()?.play();
    lob(this.node, aim, false, () => this.checkWithEnemies());
  }

  override checkWithEnemies(): void {
    const unit = this.unit;
    if (!unit || !this.isWorking) return;
    this.spinner()?.destroy();
    const x = this.node.x;
    const y = this.node.y;
    // The shield comes before the aims, so an absorbed axe hurts no unit beneath it.
    if (absorbedByTurtle(unit, this.unitGroup, x, y)) {
      this.isWorking = false;
      this.node.opacity = 0;
      destroyLater(this.node, 0.2);
      return;
    }
    const victim = firstAimNear(this.aims, x, y, SINGLE_REACH);
    if (!victim) {
      stickInGround(this.node);
      return;
    }
    this.isWorking = false;
    const hit = unit.preapreAttackInfo(victim, new Vec2(x, y));
    hit.hitOrientation = this.hitOrientation;
    unit.sendHit(hit);
    this.node.destroy();
  }

  private spinner(): Animation | null {
    return (
      this.node.getChildByName("scale")?.getChildByName("mask")?.getChildByName("bullet")?.getComponent(Animation) ??
      null
    );
  }
}
