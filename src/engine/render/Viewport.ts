/**
 * Fits the design rectangle into the window, letterboxed: one uniform scale, centred. Everything here is in CSS
 * pixels of the canvas; design space has its origin at the lower left with y up, so y flips on the way.
 */
export class Viewport {
  /** CSS pixels per design unit. */
  scale = 1;
  /** CSS pixel position of the design rectangle's top-left corner inside the canvas. */
  offsetX = 0;
  offsetY = 0;
  cssWidth = 0;
  cssHeight = 0;

  constructor(
    readonly designWidth: number,
    readonly designHeight: number,
  ) {}

  /** Recomputes the fit for a canvas of `cssWidth` x `cssHeight` CSS pixels. */
  fit(cssWidth: number, cssHeight: number): void {
    this.cssWidth = cssWidth;
    this.cssHeight = cssHeight;
    const s = Math.min(cssWidth / this.designWidth, cssHeight / this.designHeight);
    this.scale = s > 0 && Number.isFinite(s) ? s : 1;
    this.offsetX = (cssWidth - this.designWidth * this.scale) / 2;
    this.offsetY = (cssHeight - this.designHeight * this.scale) / 2;
  }

  /** A point in canvas CSS pixels (y down) to design units (y up). Points on the letterbox map outside. */
  toDesign(cssX: number, cssY: number): { x: number; y: number } {
    return {
      x: (cssX - this.offsetX) / this.scale,
      y: this.designHeight - (cssY - this.offsetY) / this.scale,
    };
  }

  /** A design point (y up) to canvas CSS pixels (y down). */
  toCss(x: number, y: number): { x: number; y: number } {
    return { x: this.offsetX + x * this.scale, y: this.offsetY + (this.designHeight - y) * this.scale };
  }
}
