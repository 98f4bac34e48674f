import type { Node } from "../../../../engine/core/Node";
import type { Vec2 } from "../../../../engine/core/Vec2";
import { random } from "../../../../engine/platform/random";
import { Bullet_artillery } from "../../bullet/Bullet_artillery";
import { isAlive, UnitBase, unitDistance } from "../UnitBase";

/** Seconds from the attack step to the check of the target, and from the swing to the throw. */
const AIM_DELAY = 0.1;
const THROW_DELAY = 0.4;
/** Seconds the ropes follow a boulder after its throw. */
const ROPE_TIME = 0.3;

/**
 * The artillery (a catapult): it never moves. Each second it picks one opponent at random and, when that one is
 * within reach, lobs boulders at it until it dies, flies or leaves the reach; a pick out of reach leaves it idle
 * for that second. Its two ropes follow the boulder for a moment after each throw.
 */
export class Other_artillery extends UnitBase {
  static override className = "Other_artillery";

  /** The last boulder thrown. */
  newBullet: Node | null = null;
  private rope1: Node | null = null;
  private rope2: Node | null = null;

  override onLoad(): void {
    super.onLoad();
    this.rope1 = this.node.getChildByName("rope_1");
    this.rope2 = this.node.getChildByName("rope_2");
    this.showRopes(false);
  }

  override startBattle(): void {
    if (this.battleEnded()) return;
    this.checkDistance();
    this.schedule(this.checkDistance, 1);
    this.checkNeedPauseAni(0);
    this.schedule(this.checkNeedPauseAni, 0);
    this.makeStatic();
  }

  override playMove(): void {}
  override playMove2(): void {}

  /** A random opponent each tick; it is attacked only when strictly within reach. */
  override checkDistance(): void {
    if (this.isInfluencedBy_ice_trap || this.needPauseAni) return;
    if (this.isAttacking) {
      this.setVelocity(0, 0);
      return;
    }
    const list = this.getOpponents();
    if (list.length === 0) return;
    const pick = list[Math.floor(random.random("combat") * list.length)] ?? null;
    this.curOpponent = pick;
    if (pick && unitDistance(this, pick) < this.atkDistance) this.startAttack();
  }

  override attack(): void {
    this.attackOnce();
  }

  /** One throw: the target is checked 0.1 s on, the boulder leaves 0.4 s after the swing. */
  override attackOnce(): void {
    this.scheduleOnce(() => {
      const t = this.curOpponent;
      if (!isAlive(t) || t.isHitFlying) {
        this.stopAttack();
        return;
      }
      if (this.isDead) return;
      this.playAttackWithStandBy(true);
      const centre = t.centerPos;
      this.scheduleOnce(() => this.throwAt(t, centre), THROW_DELAY);
    }, AIM_DELAY);
  }

  private throwAt(target: UnitBase, centre: Vec2): void {
    const shot = this.launchShot();
    if (!shot) return;
    this.newBullet = shot;
    shot.getComponent(Bullet_artillery)?.init(this, target, centre);
    this.showRopes(true);
    this.schedule(this.updateRope_1, 0);
    this.schedule(this.updateRope_2, 0);
    this.scheduleOnce(this.endRopes, ROPE_TIME);
  }

  updateRope_1(): void {
    this.pullRope(this.rope1);
  }

  updateRope_2(): void {
    this.pullRope(this.rope2);
  }

  /** A rope runs from where it is tied to the boulder in the air. */
  private pullRope(rope: Node | null): void {
    const shot = this.newBullet;
    const holder = rope?.parent;
    if (!rope || !holder || !shot?.isValid) return;
    const to = holder.convertToNodeSpaceAR(shot.worldPosition);
    const dx = to.x - rope.x;
    const dy = to.y - rope.y;
    rope.angle = (Math.atan2(dy, dx) * 180) / Math.PI;
    rope.width = Math.hypot(dx, dy);
  }

  private endRopes(): void {
    this.unschedule(this.updateRope_1);
    this.unschedule(this.updateRope_2);
    this.showRopes(false);
  }

  private showRopes(on: boolean): void {
    if (this.rope1) this.rope1.active = on;
    if (this.rope2) this.rope2.active = on;
  }

  /** The base's squash-and-stretch, always once, and the clip playing goes on. */
  override playCheer(cb: (() => void) | null = null): void {
    this.squashAndStretch(cb, 1);
  }
}
