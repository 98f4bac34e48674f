import { instantiate } from "../../../../engine/core/instantiate";
import type { Node } from "../../../../engine/core/Node";
import { tween } from "../../../../engine/core/Tween";
import { kvAudioManager } from "../../../kelvane/managers/kvAudioManager";
import { distanceToCentre, isAlive, UnitBase } from "../UnitBase";

/** Seconds between two trigger checks. */
const TRIGGER_TICK = 0.05;
/** The spent trap's node goes this long after the burst. */
const REMOVE_DELAY = 0.2;
/** The burst marks grow in this time, then fade over the next. */
const MARK_GROW = 0.1;
const MARK_FADE = 2;

/**
 * The ice trap: hidden on the ground, nobody targets or hurts it. The first opponent (hidden ones included) that
 * comes within its trigger radius sets it off: the trap dies at once and bursts, hitting every opponent within its
 * range with a freezing hit, and its node goes 0.2 s later.
 */
export class Other_ice_trap extends UnitBase {
  static override className = "Other_ice_trap";

  override startBattle(): void {
    if (this.battleEnded()) return;
    this.makeStatic();
    this.playStandBy();
    this.checkDistance();
    this.schedule(this.checkDistance, TRIGGER_TICK);
    this.checkNeedPauseAni(0);
    this.schedule(this.checkNeedPauseAni, 0);
  }

  override playMove(): void {}
  override playMove2(): void {}

  /** The trigger: an opponent whose centre comes within the trap's distance plus half the opponent's width. */
  override checkDistance(): void {
    if (this.isInfluencedBy_ice_trap || this.needPauseAni) return;
    for (const u of this.getOpponents(false)) {
      if (!isAlive(u)) continue;
      if (distanceToCentre(this.node.x, this.node.y, u) > this.atkDistance + u.node.width / 2) continue;
      this.unschedule(this.checkDistance);
      this.setHp(0, 0);
      return;
    }
  }

  override dealAfterDead(): void {
    this.startAttack();
    this.scheduleOnce(this.destroyNode, REMOVE_DELAY);
    kvAudioManager.play("audio/unit/bingdong_xianjing_baozha");
  }

  override attack(): void {
    this.attackOnce();
  }

  /** The burst: the marks on the ground and in the air, and one hit on every opponent in range. */
  override attackOnce(): void {
    this.node.opacity = 0;
    const template = this.bullet;
    if (template) {
      const burst = instantiate(template);
      const at = (this.boxBullet ?? this.node).worldPosition;
      this.layMark(burst.getChildByName("trap"), this.belowBattleField, 255, at);
      this.layMark(burst.getChildByName("fog"), this.aboveBattleField, 180, at);
      burst.destroy();
    }
    for (const u of this.getOpponents(false)) {
      if (!isAlive(u)) continue;
      if (distanceToCentre(this.node.x, this.node.y, u) > this.hurtRange + u.node.width / 2) continue;
      this.sendHit(this.preapreAttackInfo(u));
    }
    this.stopAttack();
  }

  private layMark(mark: Node | null, layer: Node | null, opacity: number, world: { x: number; y: number }): void {
    if (!mark || !layer?.isValid) return;
    mark.removeFromParent();
    const p = layer.convertToNodeSpaceAR(world);
    mark.setPosition(p.x, p.y);
    mark.scale = 0;
    mark.opacity = 0;
    mark.active = true;
    layer.addChild(mark);
    tween(mark)
      .to(MARK_GROW, { scale: this.hurtRange, opacity })
      .to(MARK_FADE, { opacity: 0 })
      .call(() => mark.destroy())
      .start();
  }
}
