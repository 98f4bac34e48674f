import { Vec2 } from "../../../../engine/core/Vec2";
import { distanceToCentre, isAlive, sideList, unitDistance } from "../UnitBase";
import { UnitGroup } from "../unitTypes";
import { RoleBase } from "./RoleBase";

/**
 * The heavy strikers' swing (ogres, the stone giants, the mauler): the victims are chosen at the swing, every live
 * unit of the other side (hidden ones and traps too) whose centre lies within the striker's range of its own centre,
 * and each is hit
 * after the kind's wind-up, not tested again when the blow leaves. A striker whose node is gone drops its blows.
 */
export abstract class AreaStriker extends RoleBase {
  /** Seconds from the swing to the blows, at full speed. */
  protected abstract readonly windUp: number;
  /** The attack sound goes with each blow (else once, at the end of the clip). */
  protected readonly soundPerBlow: boolean = false;

  /** Where the blows come from, taken as they leave: the knockback's origin. */
  protected blowOrigin(): Vec2 {
    return new Vec2(this.node.x, this.node.y);
  }

  override attackOnce(): void {
    const t = this.curOpponent;
    if (!isAlive(t) || t.isHitFlying || unitDistance(this, t) > this.atkDistance) {
      this.stopAttack();
      return;
    }
    this.playAttackWithStandBy(!this.soundPerBlow);
    // Reach is measured between centres. From the striker's feet, a victim straight ahead of a player's striker had
    // its centre half a body further off, and one of the opponent's half a body nearer: the player's maulers and
    // middle giants missed the very unit they struck, and the same swing reached further for the opponent.
    const x = this.node.x;
    const y = this.node.y + this.node.height / 2;
    const victims = sideList(this.unitGroup === UnitGroup.Friend ? UnitGroup.Enemy : UnitGroup.Friend).filter(
      (u) => isAlive(u) && distanceToCentre(x, y, u) <= this.hurtRange,
    );
    for (const v of victims) {
      this.scheduleOnce(() => {
        this.sendHit(this.preapreAttackInfo(v, this.blowOrigin()));
        if (this.soundPerBlow) this.playSFX_attack();
      }, this.windUp / this.speedScale);
    }
    this.releaseStick();
  }
}
