/*
 * Names the pictures of the looks page and gives the recipe each path is drawn from. The constants
 * serve as the table's keys, so a path is written once and both sides stay in step.
 */
import type { SpriteRecipe } from "../../engine/assets";

/** Pictures of the looks page and the unit skins list: tile frames, the in-use mark, the skins' panel. */
export const looksArt = {
  tileFrame: "Texture/looks/tile_frame",
  inUse: "Texture/looks/in_use",
  header: "Texture/looks/header",
  skinTile: "Texture/looks/skin_tile",
  skinBoard: "Texture/looks/skin_board",
  getSkin: "Texture/looks/get_skin",
} as const;

/**
 * Outlines the skin tile only; the other borders have colours of their own.
 */
const INK = "#1b1f2e";

/**
 * The header fades out to the right by going to the same colour with alpha 00; another colour
 * there would shift the hue on the way. The tile frame's fill is translucent, so what lies behind
 * it stays visible.
 */
export const looksArtTable: Readonly<Record<string, SpriteRecipe>> = {
  [looksArt.tileFrame]: {
    kind: "shapes",
    layers: [{ shape: "rect", radius: 12, fill: "#0b0e1860", stroke: { color: "#ffffff60", width: 2 } }],
  },
  [looksArt.inUse]: {
    kind: "shapes",
    layers: [
      { shape: "circle", centre: [0.5, 0.5], radius: 0.5, fill: "#2f9a3c", stroke: { color: "#ffffff", width: 2 } },
      { shape: "icon", icon: "game-icons:check-mark", box: [0.2, 0.2, 0.8, 0.8], tint: "#ffffff" },
    ],
  },
  [looksArt.header]: {
    kind: "shapes",
    layers: [
      {
        shape: "rect",
        radius: 10,
        fill: {
          kind: "linear",
          from: [0, 0.5],
          to: [1, 0.5],
          stops: [
            [0, "#4a5a8a"],
            [1, "#4a5a8a00"],
          ],
        },
      },
    ],
  },
  [looksArt.skinTile]: {
    kind: "shapes",
    layers: [{ shape: "rect", radius: 14, fill: "#f4f0e6", stroke: { color: INK, width: 3 } }],
  },
  [looksArt.skinBoard]: {
    kind: "shapes",
    layers: [{ shape: "rect", radius: 16, fill: "#243056", stroke: { color: "#f2c14e", width: 3 } }],
  },
  [looksArt.getSkin]: {
    kind: "shapes",
    layers: [
      { shape: "icon", icon: "fluent-emoji-flat:clapper-board", box: [0.06, 0.18, 0.36, 0.82] },
      { shape: "icon", icon: "fluent-emoji-flat:t-shirt", box: [0.56, 0.14, 0.92, 0.86] },
    ],
  },
};
