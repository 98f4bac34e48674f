import { Component } from "../core/Component";
import type { Node } from "../core/Node";

export const LayoutType = { NONE: 0, HORIZONTAL: 1, VERTICAL: 2, GRID: 3 } as const;
export type LayoutType = (typeof LayoutType)[keyof typeof LayoutType];
export const ResizeMode = { NONE: 0, CONTAINER: 1 } as const;
export type ResizeMode = (typeof ResizeMode)[keyof typeof ResizeMode];
export const VerticalDirection = { BOTTOM_TO_TOP: 0, TOP_TO_BOTTOM: 1 } as const;
export type VerticalDirection = (typeof VerticalDirection)[keyof typeof VerticalDirection];
export const HorizontalDirection = { LEFT_TO_RIGHT: 0, RIGHT_TO_LEFT: 1 } as const;
export type HorizontalDirection = (typeof HorizontalDirection)[keyof typeof HorizontalDirection];

interface Box {
  node: Node;
  w: number;
  h: number;
}

/**
 * Places the node's active children, in sibling order, one after another.
 *
 * HORIZONTAL sets only the children's x, VERTICAL only their y; GRID fills rows across the container's width
 * (wrapping when the next child would pass the right padding) and stacks the rows. Children are measured by
 * their size, times their scale only with `affectedByScale` (so a child bouncing in scale does not shake its
 * neighbours). With RESIZE_CONTAINER (`resizeMode` CONTAINER) the container's length along the layout (its height
 * for GRID) becomes the children's extent plus spacing and padding before they are placed.
 *
 * It lays out when enabled, at `updateLayout()`, and at lateUpdate whenever its children (which, their order,
 * activity, size, scale or anchor) or its own settings or size have changed since the last time.
 */
export class Layout extends Component {
  static override className = "Layout";
  static readonly Type = LayoutType;
  static readonly ResizeMode = ResizeMode;
  static readonly VerticalDirection = VerticalDirection;
  static readonly HorizontalDirection = HorizontalDirection;

  type: LayoutType = LayoutType.NONE;
  resizeMode: ResizeMode = ResizeMode.NONE;
  paddingLeft = 0;
  paddingRight = 0;
  paddingTop = 0;
  paddingBottom = 0;
  spacingX = 0;
  spacingY = 0;
  verticalDirection: VerticalDirection = VerticalDirection.TOP_TO_BOTTOM;
  horizontalDirection: HorizontalDirection = HorizontalDirection.LEFT_TO_RIGHT;
  affectedByScale = false;

  private lastSignature: unknown[] = [];

  onEnable(): void {
    this.updateLayout();
  }

  lateUpdate(): void {
    if (!sameList(this.signature(), this.lastSignature)) this.updateLayout();
  }

  /** Lays the children out now. */
  updateLayout(): void {
    const boxes = this.boxes();
    switch (this.type) {
      case LayoutType.HORIZONTAL:
        this.layoutLine(boxes, true);
        break;
      case LayoutType.VERTICAL:
        this.layoutLine(boxes, false);
        break;
      case LayoutType.GRID:
        this.layoutGrid(boxes);
        break;
    }
    this.lastSignature = this.signature();
  }

  private boxes(): Box[] {
    const out: Box[] = [];
    for (const c of this.node.children) {
      if (!c.active) continue;
      const sx = this.affectedByScale ? Math.abs(c.scaleX) : 1;
      const sy = this.affectedByScale ? Math.abs(c.scaleY) : 1;
      out.push({ node: c, w: c.width * sx, h: c.height * sy });
    }
    return out;
  }

  private signature(): unknown[] {
    const n = this.node;
    const sig: unknown[] = [
      this.type,
      this.resizeMode,
      this.paddingLeft,
      this.paddingRight,
      this.paddingTop,
      this.paddingBottom,
      this.spacingX,
      this.spacingY,
      this.verticalDirection,
      this.horizontalDirection,
      this.affectedByScale,
      n.width,
      n.height,
      n.anchorX,
      n.anchorY,
    ];
    for (const c of n.children) {
      sig.push(c, c.active);
      if (c.active) sig.push(c.width, c.height, c.scaleX, c.scaleY, c.anchorX, c.anchorY);
    }
    return sig;
  }

  private layoutLine(boxes: Box[], horizontal: boolean): void {
    const n = this.node;
    const spacing = horizontal ? this.spacingX : this.spacingY;
    if (this.resizeMode === ResizeMode.CONTAINER) {
      const extent = boxes.reduce((s, b) => s + (horizontal ? b.w : b.h), 0) + spacing * Math.max(0, boxes.length - 1);
      if (horizontal) n.width = this.paddingLeft + this.paddingRight + extent;
      else n.height = this.paddingTop + this.paddingBottom + extent;
    }
    let cursor = 0;
    for (const b of boxes) {
      if (horizontal) b.node.x = this.placeX(b, cursor);
      else b.node.y = this.placeY(b, cursor);
      cursor += (horizontal ? b.w : b.h) + spacing;
    }
  }

  private layoutGrid(boxes: Box[]): void {
    const n = this.node;
    const avail = n.width - this.paddingLeft - this.paddingRight;
    const rows: Box[][] = [];
    let row: Box[] = [];
    let rowW = 0;
    for (const b of boxes) {
      if (row.length > 0 && rowW + this.spacingX + b.w > avail) {
        rows.push(row);
        row = [];
        rowW = 0;
      }
      rowW += (row.length > 0 ? this.spacingX : 0) + b.w;
      row.push(b);
    }
    if (row.length > 0) rows.push(row);
    const heights = rows.map((r) => Math.max(...r.map((b) => b.h)));
    if (this.resizeMode === ResizeMode.CONTAINER) {
      const extent = heights.reduce((s, h) => s + h, 0) + this.spacingY * Math.max(0, rows.length - 1);
      n.height = this.paddingTop + this.paddingBottom + extent;
    }
    let rowStart = 0;
    rows.forEach((r, i) => {
      let x = 0;
      for (const b of r) {
        b.node.setPosition(this.placeX(b, x), this.placeY(b, rowStart));
        x += b.w + this.spacingX;
      }
      rowStart += heights[i]! + this.spacingY;
    });
  }

  /** The x of a child whose near edge lies `along` past the padded start edge. */
  private placeX(b: Box, along: number): number {
    const n = this.node;
    const ax = b.node.anchorX;
    if (this.horizontalDirection === HorizontalDirection.LEFT_TO_RIGHT) {
      const left = -n.anchorX * n.width + this.paddingLeft;
      return left + along + ax * b.w;
    }
    const right = (1 - n.anchorX) * n.width - this.paddingRight;
    return right - along - (1 - ax) * b.w;
  }

  /** The y of a child whose near edge lies `along` past the padded start edge. */
  private placeY(b: Box, along: number): number {
    const n = this.node;
    const ay = b.node.anchorY;
    if (this.verticalDirection === VerticalDirection.TOP_TO_BOTTOM) {
      const top = (1 - n.anchorY) * n.height - this.paddingTop;
      return top - along - (1 - ay) * b.h;
    }
    const bottom = -n.anchorY * n.height + this.paddingBottom;
    return bottom + along + ay * b.h;
  }
}

function sameList(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
