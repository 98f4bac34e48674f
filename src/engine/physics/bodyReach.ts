import type { Body, Shape } from "planck";
import { CircleShape, PolygonShape } from "planck";

/** How a body's solid parts lie around its origin, in metres. */
export interface BodyReach {
  /** The depth of its thinnest solid part: how far that part's centre lies inside its nearest edge. */
  inner: number;
  /** The farthest point of its solid parts from the body's origin. */
  outer: number;
  /** Its solid fixtures' collision category and mask bits, together. */
  category: number;
  mask: number;
}

/**
 * The reach of a body's solid fixtures; sensors are left out (nothing is kept out of them, so nothing can pass
 * through them unseen). Null when the body has no solid fixture. A shape other than a circle or a convex polygon
 * counts as infinitely thin.
 */
export function bodyReach(body: Body): BodyReach | null {
  let inner = Number.POSITIVE_INFINITY;
  let outer = 0;
  let category = 0;
  let mask = 0;
  let solid = false;
  for (let f = body.getFixtureList(); f; f = f.getNext()) {
    if (f.isSensor()) continue;
    solid = true;
    const r = shapeReach(f.getShape());
    inner = Math.min(inner, r.inner);
    outer = Math.max(outer, r.outer);
    category |= f.getFilterCategoryBits();
    mask |= f.getFilterMaskBits();
  }
  return solid ? { inner, outer, category, mask } : null;
}

function shapeReach(shape: Shape): { inner: number; outer: number } {
  if (shape instanceof CircleShape) {
    const c = shape.getCenter();
    return { inner: shape.getRadius(), outer: Math.hypot(c.x, c.y) + shape.getRadius() };
  }
  if (shape instanceof PolygonShape) {
    const c = shape.m_centroid;
    let inner = Number.POSITIVE_INFINITY;
    let outer = 0;
    shape.m_vertices.forEach((v, i) => {
      const n = shape.m_normals[i];
      if (n) inner = Math.min(inner, n.x * (v.x - c.x) + n.y * (v.y - c.y));
      outer = Math.max(outer, Math.hypot(v.x, v.y));
    });
    return { inner, outer: outer + shape.getRadius() };
  }
  return { inner: 0, outer: Number.POSITIVE_INFINITY };
}
