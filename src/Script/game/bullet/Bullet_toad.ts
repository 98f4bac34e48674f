import { Bullet } from "./Bullet";
import { landArea } from "./landArea";
import { lob, lobAim } from "./shotFlight";

/** The toad's spit: a lob that bursts on every aim within the toad's reach of its landing point and infects. */
export class Bullet_toad extends Bullet {
  static override className = "Bullet_toad";

  override bulletShot(): void {
    const layer = this.node.parent;
    if (!layer) return;
    lob(this.node, lobAim(layer, this.curOpponent), true, () => this.checkWithEnemies());
  }

  override checkWithEnemies(): void {
    landArea(this, this.node.x, this.node.y);
  }
}
