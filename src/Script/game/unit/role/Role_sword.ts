import { Utils } from "../../../utils/Utils";
import { isAlive, unitDistance } from "../UnitBase";
import { UnitGroup } from "../unitTypes";
import { RoleBase } from "./RoleBase";

/** A target this close vertically (or nearer) ends the straight march. */
const VERTICAL_MARCH_GAP = 60;

/**
 * The arcane blade: it seeks opponents in a shuffled order (no nearest-first rule), blinks beside the one it
 * strikes, and after each strike looks for a new target.
 */
export class Role_sword extends RoleBase {
  static override className = "Role_sword";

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
    const y = this.node.y;
    if ((this.unitGroup === UnitGroup.Friend && y > 0) || (this.unitGroup === UnitGroup.Enemy && y < 0)) {
      this.isVerticalMove = false;
    }
    for (const o of Utils.disorderArray(this.getOpponents(), "combat")) {
      this.curOpponent = o;
      const d = unitDistance(this, o);
      if (d < this.atkDistance) {
        this.isVerticalMove = false;
        this.startAttack();
        return;
      }
      const dy = o.node.y - y;
      if (Math.abs(dy) < VERTICAL_MARCH_GAP || !this.isVerticalMove) {
        this.isVerticalMove = false;
        this.playMove2(d, dy);
      } else {
        this.playMove();
      }
    }
  }

  override attackOnce(): void {
    const t = this.curOpponent;
    if (!isAlive(t) || t.isHitFlying || unitDistance(this, t) > this.atkDistance) {
      this.stopAttack();
      return;
    }
    this.playAttack(() => {
      this.playStandBy();
      this.curOpponent = null;
      this.stopAttack();
    });
    this.playSFX_attack();
    const d = this.size.width / 2 + t.size.width / 2;
    // The blink never leaves the field: beside a victim against a wall, the sword lands inside it.
    this.node.setPosition(this.insideWalls(t.getFaceDir() === 1 ? t.node.x + d : t.node.x - d, t.node.y));
    this.sendHit(this.preapreAttackInfo(t));
  }
}
