/*
 * Describes the pictures of the mystical chest as drawing recipes, keyed by frame path. The path
 * constants double as the computed keys of the table, so a path is spelled once and both sides
 * change together. Loading the module only builds these objects; nothing is drawn or registered
 * here.
 */
import type { SpriteRecipe } from "../../engine/assets";

/** Pictures of the mystical chest: the chest on the field and its offer dialog. */
export const mysticalArt = {
  chest: "Texture/mysticalBox/chest",
  crown: "Texture/mysticalBox/crown",
  itemBg: "Texture/mysticalBox/item_bg",
  video: "Texture/mysticalBox/video",
  cancel: "Texture/mysticalBox/cancel",
  buttonGrey: "Texture/mysticalBox/btn_grey",
  note: "Texture/mysticalBox/note",
} as const;

const INK = "#1b1f2e";

/**
 * Layers are listed back to front, so the chest's glow comes first, then the chest, then the crown
 * over its lower edge. The glow's gradient radius equals its circle's radius, 0.5, so the colour
 * reaches alpha 00 exactly at the rim and shows no hard edge.
 */
export const mysticalArtTable: Readonly<Record<string, SpriteRecipe>> = {
  [mysticalArt.chest]: {
    kind: "shapes",
    layers: [
      {
        shape: "circle",
        centre: [0.5, 0.45],
        radius: 0.5,
        fill: {
          kind: "radial",
          centre: [0.5, 0.45],
          radius: 0.5,
          stops: [
            [0, "#fff2a8e0"],
            [0.6, "#f2c14e80"],
            [1, "#f2c14e00"],
          ],
        },
      },
      { shape: "icon", icon: "game-icons:locked-chest", box: [0.12, 0.08, 0.88, 0.8], tint: "#e3a52d" },
      { shape: "icon", icon: "fluent-emoji-flat:crown", box: [0.32, 0.66, 0.68, 0.98] },
    ],
  },
  [mysticalArt.crown]: { kind: "icon", icon: "fluent-emoji-flat:crown" },
  [mysticalArt.itemBg]: {
    kind: "shapes",
    layers: [{ shape: "rect", radius: 14, fill: "#0b0e1890", stroke: { color: "#f2c14e", width: 2 } }],
  },
  [mysticalArt.video]: {
    kind: "shapes",
    layers: [
      { shape: "icon", icon: "fluent-emoji-flat:clapper-board", box: [0.05, 0.15, 0.35, 0.85] },
      { shape: "icon", icon: "fluent-emoji-flat:wrapped-gift", box: [0.55, 0.15, 0.9, 0.85] },
    ],
  },
  [mysticalArt.cancel]: { kind: "icon", icon: "game-icons:cross-mark", tint: "#ffffff" },
  [mysticalArt.buttonGrey]: {
    kind: "shapes",
    layers: [{ shape: "rect", radius: 16, fill: "#6b7390", stroke: { color: INK, width: 3 } }],
  },
  [mysticalArt.note]: { kind: "shapes", layers: [{ shape: "rect", radius: 8, fill: "#1b1f2ed0" }] },
};
