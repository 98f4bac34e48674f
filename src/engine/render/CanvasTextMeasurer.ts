import type { FontSpec, TextMeasurer } from "../ui/TextMeasurer";

/** CSS font shorthand of a label font; the label drawable uses the same string, so measured equals drawn. */
export function cssFont(font: FontSpec): string {
  return `${font.bold ? "bold " : ""}${font.fontSize}px ${font.fontFamily}`;
}

/** Measures text with the browser's canvas metrics, which are what Pixi's text draws with. */
export class CanvasTextMeasurer implements TextMeasurer {
  private readonly ctx: CanvasRenderingContext2D;
  private font = "";

  constructor() {
    const ctx = document.createElement("canvas").getContext("2d");
    if (!ctx) throw new Error("CanvasTextMeasurer: no 2D canvas context");
    this.ctx = ctx;
  }

  measureWidth(text: string, font: FontSpec): number {
    const f = cssFont(font);
    if (f !== this.font) {
      this.ctx.font = f;
      this.font = f;
    }
    return this.ctx.measureText(text).width;
  }
}
