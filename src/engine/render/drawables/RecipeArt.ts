import { Container, FillGradient, Graphics, Sprite, Text } from "pixi.js";
import type {
  BoxRect,
  ColorHex,
  IconRecipe,
  IconRef,
  Paint,
  ShapeLayer,
  ShapesRecipe,
  SpriteRecipe,
  Stroke,
} from "../../assets/recipes";
import type { ContentRect } from "../Drawable";
import type { IconTextures } from "../IconTextures";

/** Share of a ring base's radius taken by its band. */
const RING_BAND = 0.12;
/** Corner radius of a plate base, as a share of the box's shorter side. */
const PLATE_CORNER = 0.16;

/** A node's own scale, each way. */
export interface OwnScale {
  x: number;
  y: number;
}

const UNSCALED: OwnScale = { x: 1, y: 1 };

/**
 * Paints a sprite recipe into a container, at the size of the rectangle it is given (y down, see ContentRect).
 * The whole picture is rebuilt only when the recipe, the rectangle, the node's own scale or the text resolution
 * changes; the tint (the node's colour) is applied to every piece and changes in place.
 *
 * A shapes recipe on a scaled node is drawn at the size it shows (the rectangle times the node's own scale) and
 * the container shrinks it back by that scale, so the picture looks as if the node were sized instead of scaled,
 * except that stroke widths stay in the units of the node's parent: a 2-unit rim on a 1 x 1 node scaled to 300
 * is 2 units wide, not 600, and a circle gets the segments of its shown size rather than of a half-unit one.
 * Corner radii and text sizes follow the smaller of the two scales; icons are textures and scale as they are.
 */
export class RecipeArt {
  readonly display = new Container();
  private madeFor = "";
  private recipe: SpriteRecipe | null = null;
  /** Pieces with the colour the recipe gave them, before the node's tint multiplies in. */
  private tinted: { piece: Sprite | Graphics | Text; own: number }[] = [];

  constructor(private readonly icons: IconTextures) {}

  /** Draws `recipe` in `rect`, tinted by `tint` (0xrrggbb; white leaves the colours alone). */
  draw(
    recipe: SpriteRecipe | null,
    rect: ContentRect,
    tint: number,
    pixelsPerUnit: number,
    scale: OwnScale = UNSCALED,
  ): void {
    const k = recipe?.kind === "shapes" ? { x: Math.abs(scale.x), y: Math.abs(scale.y) } : UNSCALED;
    const key = `${rect.left},${rect.top},${rect.width},${rect.height},${pixelsPerUnit},${k.x},${k.y}`;
    if (recipe !== this.recipe || key !== this.madeFor) {
      this.recipe = recipe;
      this.madeFor = key;
      this.rebuild(recipe, rect, pixelsPerUnit, k);
    }
    for (const t of this.tinted) t.piece.tint = multiply(t.own, tint);
  }

  destroy(): void {
    this.clear();
    this.display.destroy();
  }

  private clear(): void {
    for (const c of this.display.removeChildren()) c.destroy();
    this.tinted = [];
  }

  private rebuild(recipe: SpriteRecipe | null, rect: ContentRect, ppu: number, k: OwnScale): void {
    this.clear();
    this.display.scale.set(1);
    if (!recipe || rect.width === 0 || rect.height === 0 || k.x === 0 || k.y === 0) return;
    if (recipe.kind === "icon") this.buildIcon(recipe, rect);
    else {
      const shown = { left: rect.left * k.x, top: rect.top * k.y, width: rect.width * k.x, height: rect.height * k.y };
      this.display.scale.set(1 / k.x, 1 / k.y);
      this.buildShapes(recipe, shown, ppu, Math.min(k.x, k.y));
    }
  }

  // ---- icon recipes --------------------------------------------------------------------------------------

  private buildIcon(r: IconRecipe, rect: ContentRect): void {
    const side = Math.min(rect.width, rect.height);
    const cx = rect.left + rect.width / 2;
    const cy = rect.top + rect.height / 2;
    if (r.base) {
      const g = new Graphics();
      const color = hexColor(r.base.color);
      const shape = r.base.shape ?? "disc";
      if (shape === "plate") {
        g.roundRect(rect.left, rect.top, rect.width, rect.height, side * PLATE_CORNER).fill({
          color,
          alpha: hexAlpha(r.base.color),
        });
      } else if (shape === "ring") {
        const rad = side / 2;
        g.circle(cx, cy, rad * (1 - RING_BAND / 2)).stroke({
          color,
          alpha: hexAlpha(r.base.color),
          width: rad * RING_BAND,
        });
      } else {
        g.circle(cx, cy, side / 2).fill({ color, alpha: hexAlpha(r.base.color) });
      }
      this.add(g, 0xffffff);
    }
    const pad = r.padding ?? 0;
    const box: ContentRect = {
      left: rect.left + rect.width * pad,
      top: rect.top + rect.height * pad,
      width: rect.width * (1 - 2 * pad),
      height: rect.height * (1 - 2 * pad),
    };
    this.addIcon(r.icon, box, r.tint, r.flipX ?? false, 0, 1);
    const acc = r.accessory;
    if (acc) {
      const size = side * (acc.size ?? 0.4);
      const [ax, ay] = acc.at ?? [0.75, 0.75];
      const at = toContent(rect, ax, ay);
      this.addIcon(
        acc.icon,
        { left: at.x - size / 2, top: at.y - size / 2, width: size, height: size },
        acc.tint,
        false,
        0,
        1,
      );
    }
  }

  /** An icon fitted into `box` with its aspect kept, centred, turned `angle` degrees counter-clockwise. */
  private addIcon(
    icon: IconRef,
    box: ContentRect,
    tint: ColorHex | undefined,
    flipX: boolean,
    angle: number,
    alpha: number,
  ): void {
    const s = new Sprite(this.icons.get(icon));
    s.anchor.set(0.5);
    const a = this.icons.aspect(icon);
    const w = Math.min(box.width, box.height * a);
    s.width = w;
    s.height = w / a;
    if (flipX) s.scale.x = -s.scale.x;
    s.position.set(box.left + box.width / 2, box.top + box.height / 2);
    // Content space is y down, so a counter-clockwise turn is a negative Pixi rotation.
    s.rotation = (-angle * Math.PI) / 180;
    s.alpha = alpha * (tint ? hexAlpha(tint) : 1);
    this.add(s, tint ? hexColor(tint) : 0xffffff);
  }

  // ---- shape recipes -------------------------------------------------------------------------------------

  /** `k`: what corner radii and text sizes are multiplied by (the node's smaller own scale). */
  private buildShapes(r: ShapesRecipe, rect: ContentRect, ppu: number, k: number): void {
    let g: Graphics | null = null;
    for (const layer of r.layers) {
      if (layer.shape === "text" || layer.shape === "icon") {
        g = null;
        if (layer.shape === "text") this.addText(layer, rect, ppu, k);
        else
          this.addIcon(
            layer.icon,
            boxOf(rect, layer.box),
            layer.tint,
            layer.flipX ?? false,
            layer.angle ?? 0,
            layer.alpha ?? 1,
          );
        continue;
      }
      if (!g) {
        g = new Graphics();
        this.add(g, 0xffffff);
      }
      this.addGeometry(g, layer, rect, k);
    }
  }

  private addGeometry(
    g: Graphics,
    layer: Exclude<ShapeLayer, { shape: "text" | "icon" }>,
    rect: ContentRect,
    k: number,
  ): void {
    const alpha = layer.alpha ?? 1;
    if (layer.shape === "rect") {
      const b = boxOf(rect, layer.box);
      const [il, ib, ir, it] =
        typeof layer.inset === "number"
          ? [layer.inset, layer.inset, layer.inset, layer.inset]
          : (layer.inset ?? [0, 0, 0, 0]);
      const x = b.left + il;
      const y = b.top + it;
      const w = Math.max(0, b.width - il - ir);
      const h = Math.max(0, b.height - it - ib);
      const radius = Math.min((layer.radius ?? 0) * k, w / 2, h / 2);
      const path = () => (radius > 0 ? g.roundRect(x, y, w, h, radius) : g.rect(x, y, w, h));
      this.paintPath(g, path, layer.fill, layer.stroke, alpha, rect, { left: x, top: y, width: w, height: h });
    } else if (layer.shape === "circle") {
      const c = toContent(rect, layer.centre[0], layer.centre[1]);
      const radius = layer.radius * Math.min(rect.width, rect.height);
      const bounds = { left: c.x - radius, top: c.y - radius, width: 2 * radius, height: 2 * radius };
      this.paintPath(g, () => g.circle(c.x, c.y, radius), layer.fill, layer.stroke, alpha, rect, bounds);
    } else {
      const pts = layer.points.map(([x, y]) => toContent(rect, x, y));
      const closed = layer.closed ?? true;
      const path = () => {
        g.moveTo(pts[0]!.x, pts[0]!.y);
        for (const p of pts.slice(1)) g.lineTo(p.x, p.y);
        if (closed) g.closePath();
      };
      const xs = pts.map((q) => q.x);
      const ys = pts.map((q) => q.y);
      const left = Math.min(...xs);
      const top = Math.min(...ys);
      const bounds = { left, top, width: Math.max(...xs) - left, height: Math.max(...ys) - top };
      this.paintPath(g, path, closed ? layer.fill : undefined, layer.stroke, alpha, rect, bounds);
    }
  }

  /** Fills and/or strokes one path (Pixi needs the path drawn again for each). */
  private paintPath(
    g: Graphics,
    path: () => void,
    fill: Paint | undefined,
    stroke: Stroke | undefined,
    alpha: number,
    rect: ContentRect,
    bounds: ContentRect,
  ): void {
    if (fill !== undefined) {
      path();
      if (typeof fill === "string") g.fill({ color: hexColor(fill), alpha: alpha * hexAlpha(fill) });
      else if (bounds.width > 0 && bounds.height > 0) g.fill({ fill: this.gradient(fill, rect, bounds), alpha });
    }
    if (stroke && stroke.width > 0) {
      path();
      g.stroke({
        color: hexColor(stroke.color),
        alpha: alpha * hexAlpha(stroke.color),
        width: stroke.width,
        alignment: 0.5,
      });
    }
  }

  /**
   * The gradient of a paint over a shape with these bounds. Gradients are shared and kept for the whole run: a
   * texture once drawn stays bound in the renderer's cached batch groups, so destroying it would pull it from
   * under them. Their points are in the shape's own bounds (0 to 1), which makes one gradient serve every shape
   * that a paint covers the same way, whatever its size.
   */
  private gradient(p: Exclude<Paint, string>, rect: ContentRect, bounds: ContentRect): FillGradient {
    const local = (fx: number, fy: number) => {
      const c = toContent(rect, fx, fy);
      return { x: round3((c.x - bounds.left) / bounds.width), y: round3((c.y - bounds.top) / bounds.height) };
    };
    const colorStops = p.stops.map(([offset, color]) => ({ offset, color }));
    if (p.kind === "linear") {
      const start = local(p.from[0], p.from[1]);
      const end = local(p.to[0], p.to[1]);
      return sharedGradient(`l${start.x},${start.y},${end.x},${end.y}${JSON.stringify(p.stops)}`, () => {
        return new FillGradient({ type: "linear", start, end, colorStops, textureSpace: "local" });
      });
    }
    const center = local(p.centre[0], p.centre[1]);
    const outerRadius = round3((p.radius * Math.min(rect.width, rect.height)) / bounds.width);
    return sharedGradient(`r${center.x},${center.y},${outerRadius}${JSON.stringify(p.stops)}`, () => {
      return new FillGradient({
        type: "radial",
        center,
        innerRadius: 0,
        outerCenter: center,
        outerRadius,
        colorStops,
        textureSpace: "local",
      });
    });
  }

  private addText(layer: Extract<ShapeLayer, { shape: "text" }>, rect: ContentRect, ppu: number, k: number): void {
    const t = new Text({
      text: layer.text,
      resolution: ppu,
      style: {
        fontFamily: "Arial",
        fontSize: layer.size * k,
        fontWeight: layer.bold ? "bold" : "normal",
        fill: layer.color ? hexColor(layer.color) : 0xffffff,
        stroke: layer.outline
          ? { color: hexColor(layer.outline.color), width: layer.outline.width * 2 * k }
          : undefined,
      },
    });
    const align = layer.align ?? "center";
    t.anchor.set(align === "left" ? 0 : align === "center" ? 0.5 : 1, 0.5);
    const at = toContent(rect, layer.at[0], layer.at[1]);
    t.position.set(at.x, at.y);
    t.alpha = (layer.alpha ?? 1) * (layer.color ? hexAlpha(layer.color) : 1);
    this.add(t, 0xffffff);
  }

  private add(piece: Sprite | Graphics | Text, own: number): void {
    this.display.addChild(piece);
    this.tinted.push({ piece, own });
  }
}

const gradients = new Map<string, FillGradient>();

function sharedGradient(key: string, make: () => FillGradient): FillGradient {
  let g = gradients.get(key);
  if (!g) {
    g = make();
    gradients.set(key, g);
  }
  return g;
}

function round3(v: number): number {
  return Math.round(v * 1000) / 1000;
}

/** A box-fraction point (y up) in content space (y down). */
function toContent(rect: ContentRect, fx: number, fy: number): { x: number; y: number } {
  return { x: rect.left + fx * rect.width, y: rect.top + (1 - fy) * rect.height };
}

function boxOf(rect: ContentRect, box: BoxRect | undefined): ContentRect {
  if (!box) return rect;
  const [x0, y0, x1, y1] = box;
  const a = toContent(rect, x0, y1);
  const b = toContent(rect, x1, y0);
  return { left: a.x, top: a.y, width: b.x - a.x, height: b.y - a.y };
}

function hexColor(hex: ColorHex): number {
  return Number.parseInt(hex.slice(1, 7), 16);
}

function hexAlpha(hex: ColorHex): number {
  return hex.length === 9 ? Number.parseInt(hex.slice(7, 9), 16) / 255 : 1;
}

/** Channel-wise product of two 0xrrggbb colours. */
export function multiply(a: number, b: number): number {
  if (b === 0xffffff) return a;
  const ch = (s: number) => Math.round((((a >> s) & 255) * ((b >> s) & 255)) / 255) << s;
  return ch(16) | ch(8) | ch(0);
}
