import { CircleCollider } from "../../../../engine/physics/CircleCollider";
import { BodyCategory } from "../../bodyCategories";
import { isAlive, unitDistance } from "../UnitBase";
import { Ani } from "../unitTypes";
import { RoleBase } from "./RoleBase";

/**
 * What the drummer and the turtle share: instead of an opponent they follow the nearest friend (walls and other
 * supports included), walking to a point half that friend's height below it at full speed whatever the thorns do,
 * and they "attack" (drum, or nothing) once it is within reach. When the battle starts their bodies stop meeting
 * the other units, so they block nobody, but still meet the battle walls: a follower led toward a point beyond a
 * wall (two followers following each other walk ever lower) stops at the wall instead of leaving the field.
 */
export abstract class FriendFollower extends RoleBase {
  override startBattle(): void {
    if (this.battleEnded()) return;
    super.startBattle();
    const body = this.getComponent(CircleCollider);
    if (body) {
      body.maskBits = BodyCategory.wall;
      body.apply();
    }
  }

  /** The targeting tick: it also runs while the unit drums; no opponent is looked at. */
  override checkDistance(): void {
    if (this.isInfluencedBy_ice_trap || this.needPauseAni) return;
    if (this.stickSameKind && !isAlive(this.stickSameKind)) this.stickSameKind = null;
    if (this.stickSameKind) {
      this.curOpponent = this.stickSameKind.curOpponent;
      return;
    }
    let nearest = -1;
    for (const friend of this.getFriends()) {
      if (friend === this) continue;
      const d = unitDistance(this, friend);
      if (nearest >= 0 && !(d < nearest)) continue;
      nearest = d;
      this.curOpponent = friend;
      if (d < this.atkDistance) {
        this.startAttack();
        return;
      }
      if (d > this.atkDistance) this.playMove2(d, 0);
    }
  }

  /** Toward the point half the followed friend's height below it, at full speed; `d` is the gap between the two. */
  override playMove2(d: number, _dy?: number): void {
    const friend = this.curOpponent;
    if (!friend || d <= 0) return;
    const dx = friend.node.x - this.node.x;
    const dy = friend.node.y - friend.node.height / 2 - this.node.y;
    const vx = (dx * this.speed) / d;
    this.setVelocity(vx, (dy * this.speed) / d);
    this.setFaceDir(vx < 0 ? 1 : -1);
    this.makeDynamic();
    this.playMoveClip();
  }

  protected playMoveClip(): void {
    this.playAni(Ani.move, 0);
  }
}
