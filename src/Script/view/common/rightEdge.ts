import type { Node } from "../../../engine/core";

/** The gap kept between the screen's right edge and a button standing against it, so its border shows whole. */
export const EDGE_GAP = 12;

/** Where a button anchored at its right side stands when shown: its right side `EDGE_GAP` inside the edge. */
export function shownAtRightEdge(halfWidth: number): number {
  return halfWidth - EDGE_GAP;
}

/**
 * Where a button stands when slid away to the right: every part of it, its badge and its border included (shown
 * or not, since a badge may come on while the button is away), `EDGE_GAP` past the edge.
 */
export function hiddenPastRightEdge(node: Node, halfWidth: number): number {
  return halfWidth + (node.x - leftmostOf(node)) + EDGE_GAP;
}

/** The leftmost point of a node and all its descendants, in its parent's space (the buttons are not turned). */
function leftmostOf(node: Node): number {
  const sx = Math.abs(node.scaleX);
  let left = node.x - node.anchorX * node.width * sx;
  for (const child of node.children) left = Math.min(left, node.x + sx * leftmostOf(child));
  return left;
}
