/*
 * Supplies the pictures of the battle result and rank-up views, plus three animated titles for
 * win, loss and draw. Static pictures go into a table keyed by the path constants. The titles take
 * another route: a banner recipe is built first, an icon is laid over it, and the result is
 * wrapped as skeleton metadata with two animations. Both exports are built once, at module load.
 */
import type { ColorHex, SkeletonMeta, SpriteRecipe } from "../../engine/assets";

/** Pictures of the battle result and of the rank-up view. */
export const resultArt = {
  panel: "Texture/resultView/panel",
  slot: "Texture/resultView/medal_slot",
  eff: "Texture/resultView/eff",
  fullMark: "Texture/resultView/full",
  star: "Texture/resultView/star",
  double: "Texture/resultView/btn_double",
  ribbon: "Texture/resultView/ribbon",
  rankUpBoard: "Texture/rankLvUpView/board",
  titleBox: "Texture/rankLvUpView/title_box",
  rowPoint: "Texture/rankLvUpView/row_point",
  rowUnit: "Texture/rankLvUpView/row_unit",
  rowScale: "Texture/rankLvUpView/row_scale",
} as const;

const INK = "#1b1f2e";

/**
 * Lays out a title in two zones of the box: a six-sided plate with the text between y = 0.05 and
 * 0.4, and a faint disc above it, from 0.44 to 1, as a backdrop for an icon. The two colours do
 * not form a gradient here: bottom fills the plate and top tints the disc.
 */
function banner(text: string, top: ColorHex, bottom: ColorHex): SpriteRecipe {
  return {
    kind: "shapes",
    layers: [
      {
        shape: "polygon",
        points: [
          [0, 0.2],
          [0.08, 0.05],
          [0.92, 0.05],
          [1, 0.2],
          [0.92, 0.4],
          [0.08, 0.4],
        ],
        fill: bottom,
        stroke: { color: INK, width: 3 },
      },
      {
        shape: "text",
        text,
        at: [0.5, 0.22],
        size: 52,
        color: "#ffffff",
        bold: true,
        outline: { color: INK, width: 6 },
      },
      { shape: "circle", centre: [0.5, 0.72], radius: 0.28, fill: top, alpha: 0.35 },
    ],
  };
}

/**
 * Turns a banner and an icon into a skeleton drawn from shapes. The icon type admits only names
 * with the fluent-emoji-flat prefix, so an icon from another set fails to compile.
 */
function titleSkeleton(
  text: string,
  icon: `fluent-emoji-flat:${string}`,
  top: ColorHex,
  bottom: ColorHex,
): SkeletonMeta {
  // The declared return type of banner is the general recipe, so its layers can be read only after
  // the kind check below. Banner returns shapes on its single path, so the empty fallback merely
  // satisfies the type.
  const look = banner(text, top, bottom);
  // The icon is appended last to lie over the disc; its box is centred at y = 0.73, close to the
  // disc's centre at 0.72. The start animation pops in without a loop flag, while standby carries
  // one and can hold the title for as long as it is shown.
  return {
    look: {
      kind: "shapes",
      layers: [...(look.kind === "shapes" ? look.layers : []), { shape: "icon", icon, box: [0.36, 0.46, 0.64, 1] }],
    },
    animations: { start: { duration: 0.5, motion: "pop" }, standby: { duration: 1.6, loop: true, motion: "breathe" } },
  };
}

/**
 * The key type is a closed union, so adding an outcome there without a title, or misspelling one
 * of these keys, is a compile error.
 */
export const resultTitles: Readonly<Record<"succ" | "fail" | "dogfall", SkeletonMeta>> = {
  succ: titleSkeleton("VICTORY", "fluent-emoji-flat:trophy", "#ffe27a", "#d9882a"),
  fail: titleSkeleton("DEFEAT", "fluent-emoji-flat:broken-heart", "#c0c7d0", "#5a6b8c"),
  dogfall: titleSkeleton("DRAW", "fluent-emoji-flat:handshake", "#9ad0ff", "#3f7fd1"),
};

/**
 * Shape positions are fractions of the box, whereas text sizes, corner radii and stroke widths are
 * plain lengths that do not follow those fractions; changing a picture's size may mean retuning
 * them. On the double button the icon ends at x = 0.38 and the text is centred at 0.66, which
 * keeps the two apart.
 */
export const resultArtTable: Readonly<Record<string, SpriteRecipe>> = {
  [resultArt.panel]: {
    kind: "shapes",
    layers: [
      {
        shape: "rect",
        radius: 24,
        fill: {
          kind: "linear",
          from: [0.5, 1],
          to: [0.5, 0],
          stops: [
            [0, "#34406aee"],
            [1, "#1b2238ee"],
          ],
        },
        stroke: { color: "#f2c14e", width: 4 },
      },
    ],
  },
  [resultArt.slot]: {
    kind: "shapes",
    layers: [{ shape: "circle", centre: [0.5, 0.5], radius: 0.5, fill: "#00000060" }],
  },
  [resultArt.eff]: {
    kind: "shapes",
    layers: [
      {
        shape: "circle",
        centre: [0.5, 0.5],
        radius: 0.5,
        fill: {
          kind: "radial",
          centre: [0.5, 0.5],
          radius: 0.5,
          stops: [
            [0, "#fff2a8d0"],
            [1, "#fff2a800"],
          ],
        },
      },
    ],
  },
  [resultArt.fullMark]: {
    kind: "shapes",
    layers: [
      { shape: "circle", centre: [0.5, 0.5], radius: 0.5, fill: "#e53935", stroke: { color: "#ffffff", width: 2 } },
      { shape: "text", text: "!", at: [0.5, 0.5], size: 22, color: "#ffffff", bold: true },
    ],
  },
  [resultArt.star]: { kind: "icon", icon: "fluent-emoji-flat:glowing-star" },
  [resultArt.double]: {
    kind: "shapes",
    layers: [
      {
        shape: "rect",
        radius: 18,
        fill: {
          kind: "linear",
          from: [0.5, 1],
          to: [0.5, 0],
          stops: [
            [0, "#7bd66b"],
            [1, "#2f9a3c"],
          ],
        },
        stroke: { color: INK, width: 3 },
      },
      { shape: "icon", icon: "fluent-emoji-flat:clapper-board", box: [0.08, 0.15, 0.38, 0.85] },
      {
        shape: "text",
        text: "x2",
        at: [0.66, 0.5],
        size: 36,
        color: "#ffffff",
        bold: true,
        outline: { color: INK, width: 4 },
      },
    ],
  },
  [resultArt.ribbon]: { kind: "icon", icon: "fluent-emoji-flat:confetti-ball" },
  [resultArt.rankUpBoard]: {
    kind: "shapes",
    layers: [
      {
        shape: "rect",
        radius: 26,
        fill: {
          kind: "linear",
          from: [0.5, 1],
          to: [0.5, 0],
          stops: [
            [0, "#4a3a8aee"],
            [1, "#221a48ee"],
          ],
        },
        stroke: { color: "#f2c14e", width: 5 },
      },
    ],
  },
  [resultArt.titleBox]: {
    kind: "shapes",
    layers: [
      {
        shape: "polygon",
        points: [
          [0, 0.5],
          [0.1, 0],
          [0.9, 0],
          [1, 0.5],
          [0.9, 1],
          [0.1, 1],
        ],
        fill: "#d9882a",
        stroke: { color: INK, width: 3 },
      },
    ],
  },
  [resultArt.rowPoint]: { kind: "icon", icon: "fluent-emoji-flat:crossed-swords" },
  [resultArt.rowUnit]: { kind: "icon", icon: "fluent-emoji-flat:man-guard" },
  [resultArt.rowScale]: { kind: "icon", icon: "fluent-emoji-flat:telescope" },
};
