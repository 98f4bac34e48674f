import { Circle, type Shape } from "planck";
import { Collider } from "./Collider";
import { PTM_RATIO } from "./PhysicsSystem";

/** A circle around `offset`. The radius follows the node's x scale; a radius of 0 makes no fixture at all. */
export class CircleCollider extends Collider {
  static override className = "CircleCollider";

  radius = 50;

  _makeShape(sx: number, sy: number): Shape | null {
    const r = (this.radius * Math.abs(sx)) / PTM_RATIO;
    if (!(r > 0) || !Number.isFinite(r)) return null;
    return new Circle(this._offsetIn(sx, sy), r);
  }
}
