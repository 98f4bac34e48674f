import { Container, Graphics, Text } from "pixi.js";
import { HorizontalAlign, type Label, Overflow, VerticalAlign } from "../../ui/Label";
import type { ContentRect, Drawable, DrawContext } from "../Drawable";

const ALIGN = {
  [HorizontalAlign.LEFT]: "left",
  [HorizontalAlign.CENTER]: "center",
  [HorizontalAlign.RIGHT]: "right",
} as const;

/**
 * Draws a label's laid-out lines (the label wrapped and shrank them with the same canvas metrics) in the node's
 * colour, with its outline, aligned inside the node's rectangle; CLAMP and SHRINK are cut at the rectangle.
 */
export class LabelDrawable implements Drawable {
  readonly display = new Container();
  private readonly text = new Text({ text: "" });
  private clip: Graphics | null = null;
  /** What the text texture was last made from: nodes move far more often than their text changes. */
  private madeFrom = "";

  constructor(
    private readonly label: Label,
    private readonly ctx: DrawContext,
  ) {
    this.display.addChild(this.text);
  }

  sync(rect: ContentRect): void {
    const l = this.label;
    const lines = l.lines;
    const lineHeight = l.actualLineHeight;
    const t = this.text;
    const outline = l.outline;
    const style = {
      fontFamily: l.fontFamilyInUse,
      fontSize: l.actualFontSize,
      fontWeight: l.bold ? "bold" : "normal",
      lineHeight,
      align: ALIGN[l.horizontalAlign],
      fill: l.node.color.toRgbNumber(),
      // Pixi strokes across the glyph edge; the outline width is what shows outside it. Round joins: a mitred
      // stroke draws a spike off the sharp corners of glyphs such as "4".
      stroke:
        outline && outline.width > 0
          ? { color: outline.color.toRgbNumber(), width: outline.width * 2, join: "round" as const }
          : undefined,
      padding: outline ? Math.ceil(outline.width) : 0,
    } as const;
    const text = lines.join("\n");
    const resolution = this.ctx.pixelsPerUnit();
    const key = JSON.stringify([text, resolution, style]);
    if (key !== this.madeFrom) {
      this.madeFrom = key;
      t.text = text;
      t.resolution = resolution;
      t.style = style;
    }

    const blockHeight = lines.length * lineHeight;
    const ax = l.horizontalAlign === HorizontalAlign.LEFT ? 0 : l.horizontalAlign === HorizontalAlign.CENTER ? 0.5 : 1;
    t.anchor.set(ax, 0);
    t.x = rect.left + ax * rect.width;
    if (l.verticalAlign === VerticalAlign.TOP) t.y = rect.top;
    else if (l.verticalAlign === VerticalAlign.CENTER) t.y = rect.top + (rect.height - blockHeight) / 2;
    else t.y = rect.top + rect.height - blockHeight;

    const clipped = l.overflow === Overflow.CLAMP || l.overflow === Overflow.SHRINK;
    if (clipped && !this.clip) {
      this.clip = new Graphics();
      this.display.addChild(this.clip);
      t.mask = this.clip;
    } else if (!clipped && this.clip) {
      t.mask = null;
      this.clip.destroy();
      this.clip = null;
    }
    this.clip?.clear().rect(rect.left, rect.top, rect.width, rect.height).fill(0xffffff);
  }

  destroy(): void {
    this.display.destroy({ children: true });
  }
}
