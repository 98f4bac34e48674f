import { distanceToCentre, UnitBase } from "../UnitBase";

/** Seconds between two refreshes of the slowed units. */
const TICK = 0.05;
/** The node would go this long after a death that never comes in a battle. */
const REMOVE_DELAY = 0.2;

/**
 * The thorns: a patch that slows every visible opponent whose centre lies within its radius (x2) for the whole
 * battle. Nothing targets or hurts it; the slow itself belongs to the units, which sum the live thorns they stand
 * in every 0.5 s.
 */
export class Other_thorns extends UnitBase {
  static override className = "Other_thorns";

  /** The picture and the area the player drags both show the radius. */
  override initData(): void {
    super.initData();
    const d = 2 * this.extraParam_2;
    const figure = this.node.getChildByName("scale");
    if (figure) figure.scale = d;
    this.node.getChildByName("touch")?.setContentSize(d, d);
  }

  override startBattle(): void {
    if (this.battleEnded()) return;
    this.makeStatic();
    this.playStandBy();
    this.checkDistance();
    this.schedule(this.checkDistance, TICK);
    this.checkNeedPauseAni(0);
    this.schedule(this.checkNeedPauseAni, 0);
  }

  override playMove(): void {}
  override playMove2(): void {}
  override attack(): void {}

  override checkDistance(): void {
    this.checkOpponentsIsInBuffRange();
  }

  checkOpponentsIsInBuffRange(): void {
    for (const u of this.getOpponents()) {
      const i = u.array_thorns.indexOf(this);
      const inside = distanceToCentre(this.node.x, this.node.y, u) <= this.extraParam_2;
      if (inside && i < 0) u.array_thorns.push(this);
      else if (!inside && i >= 0) u.array_thorns.splice(i, 1);
    }
  }

  override dealAfterDead(): void {
    this.scheduleOnce(this.destroyNode, REMOVE_DELAY);
  }
}
