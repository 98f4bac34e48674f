import { Graphics as PixiGraphics } from "pixi.js";
import type { Graphics, PathSegment } from "../../ui/Graphics";
import type { Drawable } from "../Drawable";

/**
 * Replays a Graphics component's command list. Its paths are in the node's own space (y up), the content layer
 * is y down, so every y is negated. Colours are the commands' own; the node's colour does not tint them.
 */
export class GraphicsDrawable implements Drawable {
  readonly display = new PixiGraphics();
  private drawn: readonly unknown[] | null = null;
  private drawnCount = 0;

  constructor(private readonly graphics: Graphics) {}

  sync(): void {
    const cmds = this.graphics.commands;
    // The component replaces its list on clear and only appends to it otherwise: same list and length, same
    // picture (a node that merely moves keeps its geometry).
    if (cmds === this.drawn && cmds.length === this.drawnCount) return;
    this.drawn = cmds;
    this.drawnCount = cmds.length;
    const g = this.display;
    g.clear();
    for (const c of cmds) {
      tracePath(g, c.path);
      const alpha = c.color.a / 255;
      if (c.kind === "fill") g.fill({ color: c.color.toRgbNumber(), alpha });
      else g.stroke({ color: c.color.toRgbNumber(), alpha, width: c.lineWidth });
    }
  }

  destroy(): void {
    this.display.destroy();
  }
}

function tracePath(g: PixiGraphics, path: readonly PathSegment[]): void {
  for (const s of path) {
    switch (s.op) {
      case "moveTo":
        g.moveTo(s.x, -s.y);
        break;
      case "lineTo":
        g.lineTo(s.x, -s.y);
        break;
      case "rect":
        g.rect(s.x, -(s.y + s.h), s.w, s.h);
        break;
      case "roundRect":
        g.roundRect(s.x, -(s.y + s.h), s.w, s.h, s.r);
        break;
      case "ellipse":
        g.ellipse(s.cx, -s.cy, s.rx, s.ry);
        break;
      case "close":
        g.closePath();
        break;
    }
  }
}
