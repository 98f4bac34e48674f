import { Vec2 } from "../../../../engine/core/Vec2";
import { distanceToCentre, isAlive, UnitBase } from "../UnitBase";

/** Seconds between two trigger checks. */
const TRIGGER_TICK = 0.05;
/** The mushroom dies this long after it went off. */
const DEATH_DELAY = 0.1;
/** Kinds that set a mushroom off without being turned. */
const UNTURNED: readonly string[] = ["thing_big", "thing_centre", "thing_small", "zombies"];

/**
 * The mushroom: a trap that turns the first opponent (hidden ones included) coming within its range over to the
 * other side for 10 s with one hit that knocks it back, then dies. The stone giants and the zombies use it up
 * without being turned.
 */
export class Other_mushroom extends UnitBase {
  static override className = "Other_mushroom";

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
  override attack(): void {}
  override attackOnce(): void {}

  override checkDistance(): void {
    if (this.isInfluencedBy_ice_trap || this.needPauseAni) return;
    for (const u of this.getOpponents(false)) {
      if (!isAlive(u)) continue;
      if (distanceToCentre(this.node.x, this.node.y, u) > this.hurtRange + u.node.width / 2) continue;
      if (!UNTURNED.includes(u.resName)) {
        this.sendHit(this.preapreAttackInfo(u, new Vec2(this.node.x, this.node.y)));
      }
      this.scheduleOnce(() => this.setHp(0, 0), DEATH_DELAY);
      this.unschedule(this.checkDistance);
      return;
    }
  }
}
