import { ParticleSystem } from "../../../../engine/anim/ParticleSystem";
import { LoopSfx } from "../LoopSfx";
import { distanceToCentre, isAlive, unitDistance } from "../UnitBase";
import { Ani } from "../unitTypes";
import { FriendFollower } from "./FriendFollower";

/**
 * The drummer: it follows the nearest friend and, while that friend is within reach, drums. Each beat it puts
 * itself in the drummer list of every friend of another kind whose centre lies within its range (and takes itself
 * out of the others'); those friends take less melee damage and cannot be knocked back while it drums.
 */
export class Role_drummer extends FriendFollower {
  static override className = "Role_drummer";

  private notes: ParticleSystem | null = null;
  private readonly drumSfx = new LoopSfx("audio/unit/zhandou_gushou_gusheng");

  override onLoad(): void {
    super.onLoad();
    this.notes =
      this.node.getChildByName("effect")?.getChildByName("effect_note")?.getComponent(ParticleSystem) ?? null;
    this.notes?.stopSystem();
  }

  override startAttack(): void {
    super.startAttack();
    this.notes?.resetSystem();
    this.playAni(Ani.attack, 0);
    this.playSFX_drum();
  }

  override stopAttack(): void {
    super.stopAttack();
    this.notes?.stopSystem();
    this.playStandBy();
    this.stopSFX_drum();
  }

  /** A beat: the followed friend is its target, so no same-side test. */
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
    for (const friend of this.getFriends()) {
      if (friend.node.name === "drummer") continue;
      const i = friend.array_drummer.indexOf(this);
      const covered = distanceToCentre(this.node.x, this.node.y, friend) <= this.hurtRange;
      if (covered && i < 0) friend.array_drummer.push(this);
      else if (!covered && i >= 0) friend.array_drummer.splice(i, 1);
    }
  }

  playSFX_drum(): void {
    this.drumSfx.play();
  }

  stopSFX_drum(): void {
    this.drumSfx.stop();
  }

  override stopUnitSFX(): void {
    super.stopUnitSFX();
    this.stopSFX_drum();
  }
}
