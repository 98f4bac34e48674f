import { Vec2 } from "../../../../engine/core/Vec2";
import { AreaStriker } from "./AreaStriker";

/**
 * The ogre: a heavy swing that hits every opponent around it 0.85 s later and throws them back from a point
 * beside it; its attack sound goes with each blow.
 */
export class Role_ogres extends AreaStriker {
  static override className = "Role_ogres";

  protected readonly windUp = 0.85;
  protected override readonly soundPerBlow = true;

  /** Beside the ogre: shifted along x by (width - face direction x width / 2). */
  protected override blowOrigin(): Vec2 {
    const w = this.node.width;
    return new Vec2(this.node.x + (w - (this.getFaceDir() * w) / 2), this.node.y);
  }
}
