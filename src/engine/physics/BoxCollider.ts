import { Box, type Shape } from "planck";
import { Collider } from "./Collider";
import { PTM_RATIO } from "./PhysicsSystem";

/** An upright box of `size` centred on `offset`. An empty size makes no fixture. */
export class BoxCollider extends Collider {
  static override className = "BoxCollider";

  size = { width: 100, height: 100 };

  _makeShape(sx: number, sy: number): Shape | null {
    const hw = Math.abs(this.size.width * sx) / 2 / PTM_RATIO;
    const hh = Math.abs(this.size.height * sy) / 2 / PTM_RATIO;
    if (!(hw > 0 && hh > 0) || !Number.isFinite(hw + hh)) return null;
    return new Box(hw, hh, this._offsetIn(sx, sy));
  }
}
