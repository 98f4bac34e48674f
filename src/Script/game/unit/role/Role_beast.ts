import { eventBus, type Listener } from "../../../../engine/core/EventBus";
import { Vec2 } from "../../../../engine/core/Vec2";
import { EventType } from "../../../event/EventType";
import { distanceToCentre, isAlive, type UnitBase, unitDistance } from "../UnitBase";
import type { AttackInfo } from "../unitTypes";
import { RoleBase } from "./RoleBase";

/** Seconds from the swing to the blows, at full speed. */
const WIND_UP = 0.4;

/**
 * The beast: it rages at whatever stands nearest, opponents and its own side alike (never another beast of its
 * side), always approaching diagonally; its swing hits every visible unit of both sides around it, friends with
 * full damage and knockback. It heals x1 of its full health for each death its blow was the last accepted hit of.
 */
export class Role_beast extends RoleBase {
  static override className = "Role_beast";

  override addListener(): void {
    super.addListener();
    for (const name of [EventType.FRIEND_DEAD, EventType.ENEMY_DEAD]) {
      eventBus.off(name, this.onUnitDestroyed as Listener, this);
      eventBus.on(name, this.onUnitDestroyed as Listener, this);
    }
  }

  onUnitDestroyed(_unit: UnitBase, hit: AttackInfo | null | undefined): void {
    if (!hit || hit.attacker !== this || this.isDead || !this.isValid) return;
    this.addHP(this.hpFull * this.extraParam_1);
  }

  /** Everyone visible but itself and the beasts of its side, opponents first, walls last in each part. */
  private prey(): UnitBase[] {
    return [...this.getOpponents(), ...this.getFriends()].filter(
      (u) => u !== this && !(u.resName === "beast" && u.unitGroup === this.unitGroup),
    );
  }

  override checkDistance(): void {
    if (this.isInfluencedBy_ice_trap || this.needPauseAni) return;
    if (this.isAttacking) {
      this.setVelocity(0, 0);
      return;
    }
    if (this.stickSameKind && !isAlive(this.stickSameKind)) this.stickSameKind = null;
    if (this.stickSameKind) {
      this.curOpponent = this.stickSameKind.curOpponent;
      this.startAttack();
      return;
    }
    this.isVerticalMove = false;
    let nearest = -1;
    for (const u of this.prey()) {
      const d = unitDistance(this, u);
      if (nearest >= 0 && !(d < nearest)) continue;
      nearest = d;
      this.curOpponent = u;
      if (d < this.atkDistance) {
        this.startAttack();
        return;
      }
      this.playMove2(d, u.node.y - this.node.y);
    }
  }

  /** A target of its own side does not end the attack; only a dead or flying one does. */
  override attack(): void {
    const t = this.curOpponent;
    if (!isAlive(t) || t.isHitFlying) {
      this.stopAttack();
      return;
    }
    this.attackOnce();
    this.setFaceDir(this.node.x > t.node.x ? 1 : -1);
  }

  override attackOnce(): void {
    const t = this.curOpponent;
    if (!isAlive(t) || t.isHitFlying || unitDistance(this, t) > this.atkDistance) {
      this.stopAttack();
      return;
    }
    this.playAttackWithStandBy(true);
    // Between centres, as the other heavy strikers' swings, so the swing reaches alike for either side.
    const x = this.node.x;
    const y = this.node.y + this.node.height / 2;
    const victims = this.prey().filter((u) => distanceToCentre(x, y, u) <= this.hurtRange);
    for (const v of victims) {
      this.scheduleOnce(() => {
        this.sendHit(this.preapreAttackInfo(v, new Vec2(this.node.x, this.node.y)));
      }, WIND_UP / this.speedScale);
    }
  }
}
