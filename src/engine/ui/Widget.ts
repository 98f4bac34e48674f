import { Component } from "../core/Component";
import { Node } from "../core/Node";

type Edge = "top" | "bottom" | "left" | "right" | "horizontalCenter" | "verticalCenter";

/**
 * Keeps the node at fixed distances from its parent's edges (in the parent's units). Aligning both left and
 * right stretches the node's width (top and bottom its height); a centre flag puts the node's centre that far
 * from the parent's centre and overrides the edge flags of its axis. Scale counts: the distances are to the
 * node's drawn edges.
 *
 * It aligns when enabled, whenever the parent's size changes (the parent's "size-changed" event), when one of
 * its own distances or flags changes, and at `updateAlignment()`.
 */
export class Widget extends Component {
  static override className = "Widget";

  private _isAlignTop = false;
  private _isAlignBottom = false;
  private _isAlignLeft = false;
  private _isAlignRight = false;
  private _isAlignHorizontalCenter = false;
  private _isAlignVerticalCenter = false;
  private _top = 0;
  private _bottom = 0;
  private _left = 0;
  private _right = 0;
  private _horizontalCenter = 0;
  private _verticalCenter = 0;
  private watched: Node | null = null;

  get isAlignTop(): boolean {
    return this._isAlignTop;
  }
  set isAlignTop(v: boolean) {
    this._isAlignTop = v;
    this.changed();
  }
  get isAlignBottom(): boolean {
    return this._isAlignBottom;
  }
  set isAlignBottom(v: boolean) {
    this._isAlignBottom = v;
    this.changed();
  }
  get isAlignLeft(): boolean {
    return this._isAlignLeft;
  }
  set isAlignLeft(v: boolean) {
    this._isAlignLeft = v;
    this.changed();
  }
  get isAlignRight(): boolean {
    return this._isAlignRight;
  }
  set isAlignRight(v: boolean) {
    this._isAlignRight = v;
    this.changed();
  }
  get isAlignHorizontalCenter(): boolean {
    return this._isAlignHorizontalCenter;
  }
  set isAlignHorizontalCenter(v: boolean) {
    this._isAlignHorizontalCenter = v;
    this.changed();
  }
  get isAlignVerticalCenter(): boolean {
    return this._isAlignVerticalCenter;
  }
  set isAlignVerticalCenter(v: boolean) {
    this._isAlignVerticalCenter = v;
    this.changed();
  }

  get top(): number {
    return this._top;
  }
  set top(v: number) {
    this._top = distance("top", v);
    this.changed();
  }
  get bottom(): number {
    return this._bottom;
  }
  set bottom(v: number) {
    this._bottom = distance("bottom", v);
    this.changed();
  }
  get left(): number {
    return this._left;
  }
  set left(v: number) {
    this._left = distance("left", v);
    this.changed();
  }
  get right(): number {
    return this._right;
  }
  set right(v: number) {
    this._right = distance("right", v);
    this.changed();
  }
  get horizontalCenter(): number {
    return this._horizontalCenter;
  }
  set horizontalCenter(v: number) {
    this._horizontalCenter = distance("horizontalCenter", v);
    this.changed();
  }
  get verticalCenter(): number {
    return this._verticalCenter;
  }
  set verticalCenter(v: number) {
    this._verticalCenter = distance("verticalCenter", v);
    this.changed();
  }

  /** instantiate: the copy keeps the same flags and distances. */
  copyStateFrom(src: Widget): void {
    this._isAlignTop = src._isAlignTop;
    this._isAlignBottom = src._isAlignBottom;
    this._isAlignLeft = src._isAlignLeft;
    this._isAlignRight = src._isAlignRight;
    this._isAlignHorizontalCenter = src._isAlignHorizontalCenter;
    this._isAlignVerticalCenter = src._isAlignVerticalCenter;
    this._top = src._top;
    this._bottom = src._bottom;
    this._left = src._left;
    this._right = src._right;
    this._horizontalCenter = src._horizontalCenter;
    this._verticalCenter = src._verticalCenter;
  }

  onEnable(): void {
    this.watched = this.node.parent;
    this.watched?.on(Node.EventType.SIZE_CHANGED, this.updateAlignment, this);
    this.updateAlignment();
  }

  onDisable(): void {
    this.watched?.off(Node.EventType.SIZE_CHANGED, this.updateAlignment, this);
    this.watched = null;
  }

  /** Aligns the node to its parent now. */
  updateAlignment(): void {
    const n = this.node;
    const p = n.parent;
    if (!p) return;
    const sx = Math.abs(n.scaleX);
    const sy = Math.abs(n.scaleY);
    const pLeft = -p.anchorX * p.width;
    const pBottom = -p.anchorY * p.height;

    if (this._isAlignHorizontalCenter) {
      n.x = pLeft + p.width / 2 + this._horizontalCenter + (n.anchorX - 0.5) * n.width * sx;
    } else if (this._isAlignLeft && this._isAlignRight) {
      const w = p.width - this._left - this._right;
      if (sx > 0) n.width = Math.max(0, w / sx);
      n.x = pLeft + this._left + n.anchorX * n.width * sx;
    } else if (this._isAlignLeft) {
      n.x = pLeft + this._left + n.anchorX * n.width * sx;
    } else if (this._isAlignRight) {
      n.x = pLeft + p.width - this._right - (1 - n.anchorX) * n.width * sx;
    }

    if (this._isAlignVerticalCenter) {
      n.y = pBottom + p.height / 2 + this._verticalCenter + (n.anchorY - 0.5) * n.height * sy;
    } else if (this._isAlignTop && this._isAlignBottom) {
      const h = p.height - this._top - this._bottom;
      if (sy > 0) n.height = Math.max(0, h / sy);
      n.y = pBottom + this._bottom + n.anchorY * n.height * sy;
    } else if (this._isAlignBottom) {
      n.y = pBottom + this._bottom + n.anchorY * n.height * sy;
    } else if (this._isAlignTop) {
      n.y = pBottom + p.height - this._top - (1 - n.anchorY) * n.height * sy;
    }
  }

  private changed(): void {
    if (this.enabledInHierarchy) this.updateAlignment();
  }
}

function distance(edge: Edge, v: number): number {
  if (!Number.isFinite(v)) throw new Error(`Widget.${edge}: not a finite distance (${v})`);
  return v;
}

/** Gives `node` a Widget that stretches it over its whole parent, so it takes the parent's size as that changes. */
export function fillParent(node: Node): Widget {
  const w = node.addComponent(Widget);
  w.isAlignTop = true;
  w.isAlignBottom = true;
  w.isAlignLeft = true;
  w.isAlignRight = true;
  return w;
}
