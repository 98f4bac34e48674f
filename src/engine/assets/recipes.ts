/**
 * Art recipes: what a sprite frame looks like, as plain data. The bundle holds no pictures; every sprite-frame
 * path has a recipe that the browser renderer draws at the size of the node showing it (sizes come from nodes,
 * never from pictures). Headless code only stores and compares recipes.
 *
 * Coordinates inside a recipe are fractions of the node's box: [0, 0] is the lower left corner and [1, 1] the
 * upper right, y up like the world. Lengths that must not stretch with the box (corner radii, border and outline
 * widths, text sizes) are in design units, so one panel recipe serves panels of any size.
 *
 * Two families:
 * - "icon": one picture from an icon set, with an optional tint, a coloured base under it (a unit's side) and an
 *   accessory over it (a skin's hat or badge). Units, items, ranks and UI glyphs use it.
 * - "shapes": layers of rectangles, circles, polygons, text and icons, painted in order (later over earlier),
 *   with flat colours or gradients. Panels, bars, frames, buttons and maps use it.
 */

/** "#rrggbb" or "#rrggbbaa". */
export type ColorHex = `#${string}`;

/** The icon sets art may name (both are extracted at build time, only the icons the tables name). */
export type IconSet = "fluent-emoji-flat" | "game-icons";

/**
 * An icon as "set:name", such as "fluent-emoji-flat:rabbit-face" or "game-icons:crossed-swords". Names are
 * lower-case words joined by "-". fluent-emoji-flat icons are full colour; game-icons are one colour (white
 * unless tinted).
 */
export type IconRef = `${IconSet}:${string}`;

/** A point in box fractions. */
export type BoxPoint = readonly [x: number, y: number];

/** A rectangle in box fractions: lower left and upper right corners. */
export type BoxRect = readonly [x0: number, y0: number, x1: number, y1: number];

/** One colour stop of a gradient: offset 0-1 along the gradient, and its colour. */
export type GradientStop = readonly [offset: number, color: ColorHex];

/** Colours change along the line from `from` to `to`. */
export interface LinearGradient {
  readonly kind: "linear";
  readonly from: BoxPoint;
  readonly to: BoxPoint;
  readonly stops: readonly GradientStop[];
}

/** Colours change outward from `centre`; `radius` is a fraction of the box's shorter side. */
export interface RadialGradient {
  readonly kind: "radial";
  readonly centre: BoxPoint;
  readonly radius: number;
  readonly stops: readonly GradientStop[];
}

/** How an area is filled. */
export type Paint = ColorHex | LinearGradient | RadialGradient;

/** A border or outline; `width` in design units. */
export interface Stroke {
  readonly color: ColorHex;
  readonly width: number;
}

interface LayerBase {
  /** 0-1, multiplied into the layer's colours (1 when absent). */
  readonly alpha?: number;
}

/**
 * A rectangle: `box` (whole box when absent), shrunk by `inset` design units on every side (one number) or per
 * side ([left, bottom, right, top]), with rounded corners of `radius` design units. A bar's fill is a rect whose
 * box the renderer does not change: a progress bar scales the node, not the recipe.
 */
export interface RectLayer extends LayerBase {
  readonly shape: "rect";
  readonly box?: BoxRect;
  readonly inset?: number | readonly [left: number, bottom: number, right: number, top: number];
  readonly radius?: number;
  readonly fill?: Paint;
  readonly stroke?: Stroke;
}

/** A circle round `centre`; `radius` is a fraction of the box's shorter side, so it stays round in any box. */
export interface CircleLayer extends LayerBase {
  readonly shape: "circle";
  readonly centre: BoxPoint;
  readonly radius: number;
  readonly fill?: Paint;
  readonly stroke?: Stroke;
}

/** A polygon through `points`; with `closed` false an open line (a road on a map), drawn with its stroke only. */
export interface PolygonLayer extends LayerBase {
  readonly shape: "polygon";
  readonly points: readonly BoxPoint[];
  readonly closed?: boolean;
  readonly fill?: Paint;
  readonly stroke?: Stroke;
}

/** Text baked into the art (a "VS", a number on a badge); `size` in design units; anchored at `at` by `align`. */
export interface TextLayer extends LayerBase {
  readonly shape: "text";
  readonly text: string;
  readonly at: BoxPoint;
  readonly size: number;
  readonly color?: ColorHex;
  readonly bold?: boolean;
  readonly align?: "left" | "center" | "right";
  readonly outline?: Stroke;
}

/** An icon fitted (aspect kept) into `box` (whole box when absent), turned by `angle` degrees counter-clockwise. */
export interface IconLayer extends LayerBase {
  readonly shape: "icon";
  readonly icon: IconRef;
  readonly box?: BoxRect;
  readonly tint?: ColorHex;
  readonly flipX?: boolean;
  readonly angle?: number;
}

export type ShapeLayer = RectLayer | CircleLayer | PolygonLayer | TextLayer | IconLayer;

/** The coloured base under an icon: a disc, a ring or a rounded plate filling the box. */
export interface IconBase {
  readonly color: ColorHex;
  readonly shape?: "disc" | "ring" | "plate";
}

/** A small second icon over the main one: centred at `at`, `size` a fraction of the box's shorter side. */
export interface IconAccessory {
  readonly icon: IconRef;
  readonly at?: BoxPoint;
  readonly size?: number;
  readonly tint?: ColorHex;
}

/**
 * One icon filling the box (aspect kept), inside `padding` (a fraction of the box on every side). `tint`
 * multiplies its colours; `flipX` mirrors it (icons face left in the art, as units do).
 */
export interface IconRecipe {
  readonly kind: "icon";
  readonly icon: IconRef;
  readonly tint?: ColorHex;
  readonly base?: IconBase;
  readonly accessory?: IconAccessory;
  readonly flipX?: boolean;
  readonly padding?: number;
}

/** Layers painted in order. */
export interface ShapesRecipe {
  readonly kind: "shapes";
  readonly layers: readonly ShapeLayer[];
}

export type SpriteRecipe = IconRecipe | ShapesRecipe;

const HEX = /^#([0-9a-f]{6}|[0-9a-f]{8})$/i;
const ICON = /^(fluent-emoji-flat|game-icons):[a-z0-9]+(-[a-z0-9]+)*$/;

/**
 * The first thing wrong with a recipe (a bad colour, icon name or number), or null. Art tables are checked when
 * they register, so a typo fails at start-up, naming its path, instead of drawing nothing.
 */
export function recipeProblem(recipe: SpriteRecipe): string | null {
  if (recipe.kind === "icon") {
    return (
      iconProblem(recipe.icon) ??
      colorProblem(recipe.tint) ??
      (recipe.base ? colorProblem(recipe.base.color) : null) ??
      (recipe.accessory ? (iconProblem(recipe.accessory.icon) ?? colorProblem(recipe.accessory.tint)) : null) ??
      numberProblem("padding", recipe.padding)
    );
  }
  if (recipe.kind === "shapes") {
    for (const [i, layer] of recipe.layers.entries()) {
      const p = layerProblem(layer);
      if (p) return `layer ${i} (${layer.shape}): ${p}`;
    }
    return null;
  }
  return `unknown recipe kind "${(recipe as { kind: unknown }).kind}"`;
}

function layerProblem(l: ShapeLayer): string | null {
  const alpha = numberProblem("alpha", l.alpha);
  if (alpha) return alpha;
  switch (l.shape) {
    case "rect":
      return paintProblem(l.fill) ?? strokeProblem(l.stroke) ?? numberProblem("radius", l.radius);
    case "circle":
      return paintProblem(l.fill) ?? strokeProblem(l.stroke) ?? numberProblem("radius", l.radius);
    case "polygon":
      if (l.points.length < 2) return "a polygon needs at least two points";
      return paintProblem(l.fill) ?? strokeProblem(l.stroke);
    case "text":
      return colorProblem(l.color) ?? strokeProblem(l.outline) ?? numberProblem("size", l.size);
    case "icon":
      return iconProblem(l.icon) ?? colorProblem(l.tint);
    default:
      return `unknown layer shape "${(l as { shape: unknown }).shape}"`;
  }
}

/** True for "#rrggbb" and "#rrggbbaa". */
export function isColorHex(c: unknown): c is ColorHex {
  return typeof c === "string" && HEX.test(c);
}

/** True for "set:name" of an icon set the art may use. */
export function isIconRef(icon: unknown): icon is IconRef {
  return typeof icon === "string" && ICON.test(icon);
}

function colorProblem(c: string | undefined): string | null {
  return c === undefined || isColorHex(c) ? null : `bad colour "${c}" (want #rrggbb or #rrggbbaa)`;
}

function iconProblem(icon: string): string | null {
  return isIconRef(icon) ? null : `bad icon "${icon}" (want "fluent-emoji-flat:name" or "game-icons:name")`;
}

function paintProblem(p: Paint | undefined): string | null {
  if (p === undefined || typeof p === "string") return colorProblem(p);
  if (p.stops.length === 0) return "a gradient needs colour stops";
  for (const [, c] of p.stops) {
    const bad = colorProblem(c);
    if (bad) return bad;
  }
  return null;
}

function strokeProblem(s: Stroke | undefined): string | null {
  return s ? (colorProblem(s.color) ?? numberProblem("stroke width", s.width)) : null;
}

function numberProblem(what: string, v: number | undefined): string | null {
  return v === undefined || (Number.isFinite(v) && v >= 0) ? null : `${what} must be a number >= 0, not ${v}`;
}
