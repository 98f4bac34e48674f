import { DESIGN_WIDTH, visibleHeightFor } from "../core/view";

/**
 * Fits the visible area into the window: the design width fills the window's width and the visible height follows
 * the window's aspect within 1136 and 1400 design units (`visibleHeightFor`); past those bounds one uniform scale
 * leaves bars, at the sides of a wide window, above and below a very tall one. Everything here is in CSS pixels of
 * the canvas; design space has its origin at the lower left with y up, so y flips on the way.
 */
export class Viewport {
  /** CSS pixels per design unit. */
  scale = 1;
  /** CSS pixel position of the visible area's top-left corner inside the canvas. */
  offsetX = 0;
  offsetY = 0;
  cssWidth = 0;
  cssHeight = 0;
  readonly designWidth = DESIGN_WIDTH;
  /** Height of the visible area in design units, from the last fit. */
  visibleHeight: number;

  constructor() {
    this.visibleHeight = visibleHeightFor(0, 0);
  }

  /** Recomputes the fit for a canvas of `cssWidth` x `cssHeight` CSS pixels. */
  fit(cssWidth: number, cssHeight: number): void {
    this.cssWidth = cssWidth;
    this.cssHeight = cssHeight;
    this.visibleHeight = visibleHeightFor(cssWidth, cssHeight);
    const s = Math.min(cssWidth / this.designWidth, cssHeight / this.visibleHeight);
    this.scale = s > 0 && Number.isFinite(s) ? s : 1;
    this.offsetX = (cssWidth - this.designWidth * this.scale) / 2;
    this.offsetY = (cssHeight - this.visibleHeight * this.scale) / 2;
  }

  /** A point in canvas CSS pixels (y down) to design units (y up). Points on a bar map outside the area. */
  toDesign(cssX: number, cssY: number): { x: number; y: number } {
    return {
      x: (cssX - this.offsetX) / this.scale,
      y: this.visibleHeight - (cssY - this.offsetY) / this.scale,
    };
  }

  /** A design point (y up) to canvas CSS pixels (y down). */
  toCss(x: number, y: number): { x: number; y: number } {
    return { x: this.offsetX + x * this.scale, y: this.offsetY + (this.visibleHeight - y) * this.scale };
  }
}
