import { Color } from "../core/Color";
import { Component } from "../core/Component";

/** One piece of a path, in the node's own space (origin at its anchor point, y up). */
export type PathSegment =
  | { readonly op: "moveTo"; readonly x: number; readonly y: number }
  | { readonly op: "lineTo"; readonly x: number; readonly y: number }
  | { readonly op: "rect"; readonly x: number; readonly y: number; readonly w: number; readonly h: number }
  | {
      readonly op: "roundRect";
      readonly x: number;
      readonly y: number;
      readonly w: number;
      readonly h: number;
      readonly r: number;
    }
  | { readonly op: "ellipse"; readonly cx: number; readonly cy: number; readonly rx: number; readonly ry: number }
  | { readonly op: "close" };

/** A drawing command: fill or stroke a path with the style current when it was issued. */
export type DrawCommand =
  | { readonly kind: "fill"; readonly path: readonly PathSegment[]; readonly color: Color }
  | {
      readonly kind: "stroke";
      readonly path: readonly PathSegment[];
      readonly color: Color;
      readonly lineWidth: number;
    };

/**
 * Immediate-style vector drawing. Path calls collect a path; `fill()` and `stroke()` record a command that paints
 * it. The path survives a fill or stroke (so `rect(); fill(); stroke();` paints one rectangle twice) until the
 * next path call, which starts a new one. `clear()` drops everything. Drawing is not bound by the node's size.
 *
 * The renderer reads: `commands` (in order), `enabled`, and from the node its transform and opacity.
 */
export class Graphics extends Component {
  static override className = "Graphics";

  private _fillColor = new Color(255, 255, 255, 255);
  private _strokeColor = new Color(0, 0, 0, 255);
  private _lineWidth = 1;
  private _commands: DrawCommand[] = [];
  private path: PathSegment[] = [];
  private pathPainted = false;

  get fillColor(): Color {
    return this._fillColor.clone();
  }
  set fillColor(c: Color) {
    this._fillColor = c.clone();
  }

  get strokeColor(): Color {
    return this._strokeColor.clone();
  }
  set strokeColor(c: Color) {
    this._strokeColor = c.clone();
  }

  get lineWidth(): number {
    return this._lineWidth;
  }
  set lineWidth(v: number) {
    if (!(v >= 0) || !Number.isFinite(v)) throw new Error(`Graphics.lineWidth: bad width ${v}`);
    this._lineWidth = v;
  }

  get commands(): readonly DrawCommand[] {
    return this._commands;
  }

  moveTo(x: number, y: number): void {
    this.add({ op: "moveTo", x, y });
  }
  lineTo(x: number, y: number): void {
    this.add({ op: "lineTo", x, y });
  }
  close(): void {
    this.add({ op: "close" });
  }
  /** A rectangle from its lower-left corner (x, y). */
  rect(x: number, y: number, w: number, h: number): void {
    this.add({ op: "rect", x, y, w, h });
  }
  roundRect(x: number, y: number, w: number, h: number, r: number): void {
    this.add({ op: "roundRect", x, y, w, h, r: Math.max(0, Math.min(r, Math.abs(w) / 2, Math.abs(h) / 2)) });
  }
  circle(cx: number, cy: number, r: number): void {
    this.add({ op: "ellipse", cx, cy, rx: r, ry: r });
  }
  ellipse(cx: number, cy: number, rx: number, ry: number): void {
    this.add({ op: "ellipse", cx, cy, rx, ry });
  }

  fill(): void {
    this.paint({ kind: "fill", path: this.path.slice(), color: this._fillColor.clone() });
  }

  stroke(): void {
    this.paint({
      kind: "stroke",
      path: this.path.slice(),
      color: this._strokeColor.clone(),
      lineWidth: this._lineWidth,
    });
  }

  clear(): void {
    this._commands = [];
    this.path = [];
    this.pathPainted = false;
    this.node.markRenderDirty();
  }

  onEnable(): void {
    this.node.markRenderDirty();
  }

  onDisable(): void {
    this.node.markRenderDirty();
  }

  /** instantiate: the copy draws the same picture with the same style. */
  copyStateFrom(src: Graphics): void {
    this._fillColor = src._fillColor.clone();
    this._strokeColor = src._strokeColor.clone();
    this._lineWidth = src._lineWidth;
    this._commands = src._commands.slice();
    this.path = src.path.slice();
    this.pathPainted = src.pathPainted;
  }

  private add(seg: PathSegment): void {
    for (const v of Object.values(seg)) {
      if (typeof v === "number" && !Number.isFinite(v)) throw new Error(`Graphics.${seg.op}: not finite`);
    }
    if (this.pathPainted) {
      this.path = [];
      this.pathPainted = false;
    }
    this.path.push(seg);
  }

  private paint(cmd: DrawCommand): void {
    if (cmd.path.length === 0) return;
    this._commands.push(cmd);
    this.pathPainted = true;
    this.node.markRenderDirty();
  }
}
