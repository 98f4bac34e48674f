import { kvAudioManager } from "../../../kelvane/managers/kvAudioManager";
import { destroyLater } from "../../bullet/shotFlight";
import { distanceToCentre, isAlive, sideList } from "../UnitBase";
import { UnitGroup } from "../unitTypes";
import { RoleBase } from "./RoleBase";

/** The lightning caster's looping sound while it attacks. */
const MAGUS_LOOP = "audio/unit/shandianren";
/** Seconds from the beam to its area hit. */
const STRIKE_DELAY = 0.01;

/** The lightning caster: a beam to its target, then an area hit on the other side around the target's point. */
export class Role_magus extends RoleBase {
  static override className = "Role_magus";

  private loopPlaying = false;

  override attackOnce(): void {
    const t = this.curOpponent;
    if (!t) return;
    this.playSFX_magus();
    this.playAttack(null);
    const beam = this.launchShot();
    const layer = this.aboveBattleField;
    if (!beam || !layer) return;
    const from = beam.worldPosition;
    const to = t.worldPos;
    beam.angle = (Math.atan2(to.y - from.y, to.x - from.x) * 180) / Math.PI;
    const scale = this.fightLayer?.fieldScale || 1;
    const line = beam.getChildByName("lightning_bullet");
    if (line) line.scaleX = Math.hypot(to.x - from.x, to.y - from.y) / scale;
    const tx = t.node.x;
    const ty = t.node.y;
    const blast = beam.getChildByName("lightning_explode");
    if (blast) {
      blast.removeFromParent();
      blast.setPosition(tx, ty);
      blast.scale = this.hurtRange;
      blast.active = false;
      layer.addChild(blast);
    }
    this.scheduleOnce(() => {
      if (blast?.isValid) blast.active = true;
      if (this.isDead) return;
      const side = this.unitGroup === UnitGroup.Friend ? UnitGroup.Enemy : UnitGroup.Friend;
      for (const u of sideList(side).slice()) {
        if (isAlive(u) && distanceToCentre(tx, ty, u) <= this.hurtRange) this.sendHit(this.preapreAttackInfo(u));
      }
    }, STRIKE_DELAY);
    // The beam goes by its own timer, so it does not outlive a magus that dies meanwhile.
    destroyLater(beam, 1 / this.attackSPD);
    if (blast) destroyLater(blast, 1 / this.attackSPD);
  }

  override stopAttack(): void {
    super.stopAttack();
    this.playStandBy();
    this.stopSFX_magus();
  }

  playSFX_magus(): void {
    if (this.loopPlaying) return;
    this.loopPlaying = true;
    kvAudioManager.play(MAGUS_LOOP, true, 1, (id) => {
      this.audioId_1 = id;
    });
  }

  stopSFX_magus(): void {
    this.loopPlaying = false;
    kvAudioManager.stop(this.audioId_1);
    this.audioId_1 = 0;
  }
}
