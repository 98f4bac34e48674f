import { Polygon, Settings, type Shape } from "planck";
import { Vec2 } from "../core/Vec2";
import { Collider } from "./Collider";
import { PTM_RATIO } from "./PhysicsSystem";

/**
 * A convex polygon through `points`, moved by `offset` (concave outlines are wrapped in their hull). It needs 3 to
 * 12 points that span an area; other outlines log an error and make no fixture.
 */
export class PolygonCollider extends Collider {
  static override className = "PolygonCollider";

  points: Vec2[] = [new Vec2(-50, -50), new Vec2(50, -50), new Vec2(50, 50), new Vec2(-50, 50)];

  _makeShape(sx: number, sy: number): Shape | null {
    const o = this.offset;
    const vs = this.points.map((p) => ({ x: ((p.x + o.x) * sx) / PTM_RATIO, y: ((p.y + o.y) * sy) / PTM_RATIO }));
    if (vs.length < 3 || vs.length > Settings.maxPolygonVertices || !spansArea(vs)) {
      console.error(
        `PolygonCollider on "${this.node.name}": ${vs.length} points that do not make a polygon ` +
          `(3 to ${Settings.maxPolygonVertices} points spanning an area are needed)`,
      );
      return null;
    }
    return new Polygon(vs);
  }
}

/** True when some three of the points make a triangle larger than the world's tolerance. */
function spansArea(vs: { x: number; y: number }[]): boolean {
  const p0 = vs[0]!;
  const minCross = Settings.linearSlop * Settings.linearSlop;
  for (let i = 1; i < vs.length; i++) {
    for (let j = i + 1; j < vs.length; j++) {
      const a = vs[i]!;
      const b = vs[j]!;
      const cross = (a.x - p0.x) * (b.y - p0.y) - (a.y - p0.y) * (b.x - p0.x);
      if (Math.abs(cross) > minCross) return true;
    }
  }
  return false;
}
