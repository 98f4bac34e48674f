import type { Color } from "../core/Color";
import { Component } from "../core/Component";
import { Node } from "../core/Node";
import type { FontRef } from "./refs";
import { type FontSpec, textMeasurer } from "./TextMeasurer";
import { layoutLines } from "./textLayout";

export const HorizontalAlign = { LEFT: 0, CENTER: 1, RIGHT: 2 } as const;
export type HorizontalAlign = (typeof HorizontalAlign)[keyof typeof HorizontalAlign];
export const VerticalAlign = { TOP: 0, CENTER: 1, BOTTOM: 2 } as const;
export type VerticalAlign = (typeof VerticalAlign)[keyof typeof VerticalAlign];
/**
 * NONE: the node takes the text's size (no wrapping). CLAMP: the node keeps its size, text wraps to its width
 * and is cut at its edges. SHRINK: as CLAMP, but the font shrinks (never grows) until the text fits.
 * RESIZE_HEIGHT: the width stays, text wraps to it and the height follows the lines.
 */
export const Overflow = { NONE: 0, CLAMP: 1, SHRINK: 2, RESIZE_HEIGHT: 3 } as const;
export type Overflow = (typeof Overflow)[keyof typeof Overflow];

/** A text outline. */
export interface Outline {
  readonly color: Color;
  readonly width: number;
}

/**
 * A text label, laid out synchronously: setting its text (or anything that changes its size) measures it at
 * once through the installed text measurer, so the node's size is right before the setter returns. In NONE every
 * such setter sizes the node to the text, so a label that keeps a box sets `overflow` before its font and text.
 *
 * The renderer reads: `lines` (the laid-out lines, top first), `actualFontSize` and `actualLineHeight` (after
 * shrinking), `fontFamilyInUse`, `bold`, `outline`, `horizontalAlign`, `verticalAlign`, `overflow` (CLAMP and
 * SHRINK clip to the node's rectangle), `enabled`, and from the node its size, anchor, colour and opacity.
 */
export class Label extends Component {
  static override className = "Label";
  static readonly HorizontalAlign = HorizontalAlign;
  static readonly VerticalAlign = VerticalAlign;
  static readonly Overflow = Overflow;

  private _string = "";
  private _fontSize = 40;
  private _lineHeight = 40;
  private _fontFamily = "Arial";
  private _font: FontRef | null = null;
  private _bold = false;
  private _overflow: Overflow = Overflow.NONE;
  private _enableWrapText = true;
  private _horizontalAlign: HorizontalAlign = HorizontalAlign.CENTER;
  private _verticalAlign: VerticalAlign = VerticalAlign.CENTER;
  private _outline: Outline | null = null;

  private _lines: readonly string[] = [""];
  private _actualFontSize = 40;
  private _laying = false;

  get string(): string {
    return this._string;
  }
  /** Numbers are shown in their plain text form. */
  set string(v: string | number) {
    const s = String(v);
    if (s === this._string) return;
    this._string = s;
    this.relayout();
  }

  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    this._fontSize = positive("fontSize", v);
    this.relayout();
  }

  get lineHeight(): number {
    return this._lineHeight;
  }
  set lineHeight(v: number) {
    this._lineHeight = positive("lineHeight", v);
    this.relayout();
  }

  get fontFamily(): string {
    return this._fontFamily;
  }
  set fontFamily(v: string) {
    this._fontFamily = v;
    this.relayout();
  }

  /** A loaded font; null draws in `fontFamily`. */
  get font(): FontRef | null {
    return this._font;
  }
  set font(v: FontRef | null) {
    this._font = v;
    this.relayout();
  }

  get fontFamilyInUse(): string {
    return this._font?.name ?? this._fontFamily;
  }

  get bold(): boolean {
    return this._bold;
  }
  set bold(v: boolean) {
    this._bold = v;
    this.relayout();
  }

  get overflow(): Overflow {
    return this._overflow;
  }
  set overflow(v: Overflow) {
    this._overflow = v;
    this.relayout();
  }

  /** Whether CLAMP and SHRINK wrap lines to the node's width (RESIZE_HEIGHT always wraps, NONE never). */
  get enableWrapText(): boolean {
    return this._enableWrapText;
  }
  set enableWrapText(v: boolean) {
    this._enableWrapText = v;
    this.relayout();
  }

  get horizontalAlign(): HorizontalAlign {
    return this._horizontalAlign;
  }
  set horizontalAlign(v: HorizontalAlign) {
    this._horizontalAlign = v;
    this.node.markRenderDirty();
  }

  get verticalAlign(): VerticalAlign {
    return this._verticalAlign;
  }
  set verticalAlign(v: VerticalAlign) {
    this._verticalAlign = v;
    this.node.markRenderDirty();
  }

  /** The outline, or null for none. The outline does not change the measured size. */
  get outline(): Outline | null {
    return this._outline;
  }
  set outline(v: Outline | null) {
    if (v && !(v.width >= 0)) throw new Error(`Label.outline: bad width ${v.width}`);
    this._outline = v ? { color: v.color.clone(), width: v.width } : null;
    this.node.markRenderDirty();
  }

  get lines(): readonly string[] {
    return this._lines;
  }

  /** The font size drawn: `fontSize`, or less when SHRINK had to shrink the text. */
  get actualFontSize(): number {
    return this._actualFontSize;
  }

  get actualLineHeight(): number {
    return (this._lineHeight * this._actualFontSize) / this._fontSize;
  }

  onEnable(): void {
    this.node.on(Node.EventType.SIZE_CHANGED, this.onSizeChanged, this);
    this.relayout();
  }

  onDisable(): void {
    this.node.off(Node.EventType.SIZE_CHANGED, this.onSizeChanged, this);
  }

  /** instantiate: the copy gets the same text and look. */
  copyStateFrom(src: Label): void {
    this._string = src._string;
    this._fontSize = src._fontSize;
    this._lineHeight = src._lineHeight;
    this._fontFamily = src._fontFamily;
    this._font = src._font;
    this._bold = src._bold;
    this._overflow = src._overflow;
    this._enableWrapText = src._enableWrapText;
    this._horizontalAlign = src._horizontalAlign;
    this._verticalAlign = src._verticalAlign;
    this._outline = src._outline;
    this.relayout();
  }

  private onSizeChanged(): void {
    if (this._overflow !== Overflow.NONE) this.relayout();
  }

  private fontAt(size: number): FontSpec {
    return { fontSize: size, fontFamily: this.fontFamilyInUse, bold: this._bold };
  }

  /** Lays the text out again and, for NONE and RESIZE_HEIGHT, sizes the node to it. */
  private relayout(): void {
    if (this._laying) return;
    this._laying = true;
    try {
      const n = this.node;
      const m = textMeasurer.current();
      const text = this._string;
      switch (this._overflow) {
        case Overflow.NONE: {
          const t = layoutLines(text, this.fontAt(this._fontSize), m, null);
          this._lines = t.lines;
          this._actualFontSize = this._fontSize;
          n.setContentSize(t.width, t.lines.length * this._lineHeight);
          break;
        }
        case Overflow.RESIZE_HEIGHT: {
          const t = layoutLines(text, this.fontAt(this._fontSize), m, n.width);
          this._lines = t.lines;
          this._actualFontSize = this._fontSize;
          n.height = t.lines.length * this._lineHeight;
          break;
        }
        case Overflow.CLAMP: {
          const wrap = this._enableWrapText ? n.width : null;
          this._lines = layoutLines(text, this.fontAt(this._fontSize), m, wrap).lines;
          this._actualFontSize = this._fontSize;
          break;
        }
        case Overflow.SHRINK:
          this.shrinkToFit();
          break;
      }
      n.markRenderDirty();
    } finally {
      this._laying = false;
    }
  }

  /** The largest font size (at most `fontSize`) whose layout fits the node, found by bisection. */
  private shrinkToFit(): void {
    const n = this.node;
    const m = textMeasurer.current();
    const fits = (size: number) => {
      const wrap = this._enableWrapText ? n.width : null;
      const t = layoutLines(this._string, this.fontAt(size), m, wrap);
      const h = (t.lines.length * this._lineHeight * size) / this._fontSize;
      return { ok: t.width <= n.width + 1e-6 && h <= n.height + 1e-6, lines: t.lines };
    };
    const full = fits(this._fontSize);
    if (full.ok) {
      this._lines = full.lines;
      this._actualFontSize = this._fontSize;
      return;
    }
    let lo = 0;
    let hi = this._fontSize;
    let best = fits(Number.EPSILON).lines;
    for (let i = 0; i < 20; i++) {
      const mid = (lo + hi) / 2;
      const r = fits(mid);
      if (r.ok) {
        lo = mid;
        best = r.lines;
      } else hi = mid;
    }
    this._lines = best;
    this._actualFontSize = lo;
  }
}

function positive(what: string, v: number): number {
  if (!(v > 0) || !Number.isFinite(v)) throw new Error(`Label.${what}: must be a positive number, got ${v}`);
  return v;
}
