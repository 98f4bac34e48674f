import type { Node } from "../../../engine/core/Node";
import { tween } from "../../../engine/core/Tween";
import { Bullet } from "./Bullet";
import { landArea } from "./landArea";
import { lob, lobAim } from "./shotFlight";

/** The frost mage's shell: a lob that bursts on every aim in reach, freezes them and leaves frost marks. */
export class Bullet_mage_f extends Bullet {
  static override className = "Bullet_mage_f";

  hurtRange = 0;
  mage_f_time = 0;
  belowBattleField: Node | null = null;
  aboveBattleField: Node | null = null;

  override bulletShot(): void {
    const mage = this.unit;
    const layer = this.node.parent;
    if (!mage || !layer) return;
    this.hurtRange = mage.hurtRange;
    this.mage_f_time = mage.extraParam_1;
    this.belowBattleField = mage.belowBattleField;
    this.aboveBattleField = mage.aboveBattleField;
    lob(this.node, lobAim(layer, this.curOpponent), true, () => this.checkWithEnemies());
  }

  override checkWithEnemies(): void {
    const x = this.node.x;
    const y = this.node.y;
    landArea(this, x, y, () => {
      this.layMark("trap", this.belowBattleField, 255, x, y);
      this.layMark("fog", this.aboveBattleField, 180, x, y);
    });
  }

  /** A frost mark grows to the burst's size in 0.1 s, then fades over the freeze time and goes. */
  private layMark(name: string, layer: Node | null, opacity: number, x: number, y: number): void {
    const mark = this.node.getChildByName(name);
    if (!mark || !layer?.isValid) return;
    mark.removeFromParent();
    mark.setPosition(x, y);
    mark.scale = 0;
    mark.opacity = 0;
    mark.active = true;
    layer.addChild(mark);
    tween(mark)
      .to(0.1, { scale: this.hurtRange, opacity })
      .to(this.mage_f_time, { opacity: 0 })
      .call(() => mark.destroy())
      .start();
  }
}
