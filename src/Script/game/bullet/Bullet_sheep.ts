import { Component } from "../../../engine/core/Component";
import type { Node } from "../../../engine/core/Node";
import { tween } from "../../../engine/core/Tween";
import { Vec2 } from "../../../engine/core/Vec2";
import { isAlive, type UnitBase } from "../unit/UnitBase";
import { angleToward } from "./shotFlight";

/** The wave hits what stands within this distance of its test point. */
const WAVE_REACH = 20;

/**
 * The sheep's wave: it waits 0.6 s, then sweeps along a line toward the target, hitting each opponent it passes
 * once (knockback away from where it started, and the sheep's stun). It takes its opponents when it is made.
 */
export class Bullet_sheep extends Component {
  static override className = "Bullet_sheep";

  unit: UnitBase | null = null;
  curOpponent: UnitBase | null = null;
  aims: UnitBase[] = [];
  checkPoint: Node | null = null;

  init(sheep: UnitBase, target: UnitBase | null): void {
    this.unit = sheep;
    this.curOpponent = target;
    this.aims = sheep.getOpponents().slice();
    this.checkPoint = this.node.getChildByName("check_point");
    this.node.opacity = 0;
    this.scheduleOnce(this.bulletShot, 0.6);
  }

  bulletShot(): void {
    const sheep = this.unit;
    if (!isAlive(sheep)) return;
    this.node.opacity = 255;
    const t = this.curOpponent;
    if (!isAlive(t)) {
      this.node.destroy();
      return;
    }
    this.node.angle = angleToward(this.node.worldPosition, t.centerPos);
    const reach = Math.max(sheep.atkDistance, sheep.hurtRange);
    const time = 0.3 * 0.01 * reach;
    const effect = this.node.getChildByName("effect");
    if (effect) {
      effect.active = false;
      tween(effect).delay(0.3).show().to(time, { x: reach }).start();
    }
    const cp = this.checkPoint;
    if (cp) {
      tween(cp)
        .delay(0.3)
        .to(time, { x: reach })
        .call(() => this.stopCheckWithEnemies())
        .start();
    }
    this.startCheckWithEnemies();
  }

  startCheckWithEnemies(): void {
    this.schedule(this.checkWithEnemies, 0);
    this.checkWithEnemies();
  }

  stopCheckWithEnemies(): void {
    this.unschedule(this.checkWithEnemies);
    this.node.destroy();
  }

  /** Every remaining opponent is tested each frame; each is hit at most once. */
  checkWithEnemies(): void {
    const sheep = this.unit;
    const cp = this.checkPoint;
    if (!sheep || !cp) return;
    const p = cp.worldPosition;
    const from = new Vec2(this.node.x, this.node.y);
    for (let i = 0; i < this.aims.length; ) {
      const u = this.aims[i] as UnitBase;
      const w = isAlive(u) ? u.worldPos : null;
      if (w && Math.hypot(w.x - p.x, w.y - p.y) <= WAVE_REACH) {
        this.aims.splice(i, 1);
        sheep.sendHit(sheep.preapreAttackInfo(u, from));
      } else {
        i++;
      }
    }
  }
}
