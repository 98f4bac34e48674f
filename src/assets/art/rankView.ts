/*
 * Builds the recipes for the level road's pictures: panels, progress bars, nodes, pointer and
 * badges. The path constants serve as the keys of the exported table, and three small helpers
 * produce the gradients, framed panels and round nodes that several entries share. The table is
 * built once when the module loads, so the helpers and colours must be declared before it.
 */
import type { ColorHex, LinearGradient, SpriteRecipe } from "../../engine/assets";

/** Pictures of the level road. */
export const rankViewArt = {
  title: "Texture/rankView/title",
  close: "Texture/rankView/close",
  listBack: "Texture/rankView/list_back",
  band: "Texture/rankView/band",
  item: "Texture/rankView/item",
  itemLight: "Texture/rankView/item_light",
  itemGray: "Texture/rankView/item_gray",
  shine: "Texture/rankView/shine",
  got: "Texture/rankView/got",
  track: "Texture/rankView/track",
  nowBar: "Texture/rankView/now_bar",
  maxBar: "Texture/rankView/max_bar",
  node: "Texture/rankView/node",
  maxNode: "Texture/rankView/max_node",
  nowNode: "Texture/rankView/now_node",
  pointer: "Texture/rankView/pointer",
  cup: "Texture/rankView/cup",
  unitHolder: "Texture/rankView/unit_holder",
  comingSoon: "Texture/rankView/coming_soon",
  fade: "Texture/rankView/fade",
} as const;

/**
 * Dark outline shared by most framed shapes here; the grey item uses its own darker stroke
 * instead.
 */
const INK = "#1b1f2e";
const GOLD = "#f2c14e";

/**
 * Gradient running from the top edge to the bottom edge. The y axis of the box points up, so the
 * start is y = 1 and stop 0 holds the top colour; swapping the two points would turn every panel
 * upside down.
 */
function vertical(top: ColorHex, bottom: ColorHex): LinearGradient {
  return {
    kind: "linear",
    from: [0.5, 1],
    to: [0.5, 0],
    stops: [
      [0, top],
      [1, bottom],
    ],
  };
}

/**
 * Rounded rectangle with a vertical gradient and an outline. The defaults suit the plain and grey
 * items; the light item passes width 4 for a heavier gold frame and keeps radius 18.
 */
function panel(top: ColorHex, bottom: ColorHex, stroke: ColorHex, width = 3, radius = 18): SpriteRecipe {
  return {
    kind: "shapes",
    layers: [{ shape: "rect", radius, fill: vertical(top, bottom), stroke: { color: stroke, width } }],
  };
}

/**
 * Outlined circle in the middle of the box, with the radius as a fraction of it. Keep the radius
 * below 0.5 so that the outline has room: at 0.48 the circle spans 0.02 to 0.98.
 */
function dot(fill: ColorHex, radius: number): SpriteRecipe {
  return {
    kind: "shapes",
    layers: [{ shape: "circle", centre: [0.5, 0.5], radius, fill, stroke: { color: INK, width: 2 } }],
  };
}

/**
 * The three node radii step down, 0.48, 0.42 and 0.3, so nodes drawn on the same box nest, each
 * leaving a ring of the one beneath. The two bars are likewise inset by 3 with radius 8 against
 * the track's 10, which leaves the track's border visible. On the close and got badges the icon
 * box has to fit inside the circle: for got, the corners of 0.2 to 0.8 lie about 0.42 from the
 * centre, within the radius of 0.46.
 */
export const rankViewArtTable: Readonly<Record<string, SpriteRecipe>> = {
  [rankViewArt.title]: {
    kind: "shapes",
    layers: [
      { shape: "rect", fill: vertical("#3b4a7c", "#1f2742"), stroke: { color: GOLD, width: 4 } },
      { shape: "icon", icon: "game-icons:laurels", box: [0.3, 0.12, 0.7, 0.88], tint: "#f2c14e" },
      { shape: "icon", icon: "fluent-emoji-flat:trophy", box: [0.43, 0.2, 0.57, 0.8] },
    ],
  },
  [rankViewArt.close]: {
    kind: "shapes",
    layers: [
      {
        shape: "circle",
        centre: [0.5, 0.5],
        radius: 0.46,
        fill: vertical("#ff6b5a", "#c62828"),
        stroke: { color: INK, width: 3 },
      },
      { shape: "icon", icon: "game-icons:cancel", box: [0.24, 0.24, 0.76, 0.76], tint: "#ffffff" },
    ],
  },
  [rankViewArt.listBack]: { kind: "shapes", layers: [{ shape: "rect", fill: vertical("#27345c", "#141a2e") }] },
  [rankViewArt.band]: {
    kind: "shapes",
    layers: [
      { shape: "rect", inset: [8, 4, 8, 4], radius: 22, fill: "#ffffff12", stroke: { color: "#ffffff30", width: 2 } },
      { shape: "rect", box: [0, 0.9, 1, 1], inset: [8, 0, 8, 4], radius: 22, fill: "#00000030" },
    ],
  },
  [rankViewArt.item]: panel("#46557f", "#2c3658", INK),
  [rankViewArt.itemLight]: panel("#5a78c8", "#34509a", GOLD, 4),
  [rankViewArt.itemGray]: panel("#4a4d57", "#33353c", "#1b1c20"),
  [rankViewArt.shine]: {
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
            [0, "#fff2a8e0"],
            [0.6, "#ffd86a70"],
            [1, "#ffd86a00"],
          ],
        },
      },
    ],
  },
  [rankViewArt.got]: {
    kind: "shapes",
    layers: [
      {
        shape: "circle",
        centre: [0.5, 0.5],
        radius: 0.46,
        fill: vertical("#7bd66b", "#2f9a3c"),
        stroke: { color: "#ffffff", width: 3 },
      },
      { shape: "icon", icon: "game-icons:check-mark", box: [0.2, 0.2, 0.8, 0.8], tint: "#ffffff" },
    ],
  },
  [rankViewArt.track]: {
    kind: "shapes",
    layers: [{ shape: "rect", radius: 10, fill: "#0b0e18d0", stroke: { color: INK, width: 2 } }],
  },
  [rankViewArt.nowBar]: { kind: "shapes", layers: [{ shape: "rect", inset: 3, radius: 8, fill: "#7cf06b" }] },
  [rankViewArt.maxBar]: { kind: "shapes", layers: [{ shape: "rect", inset: 3, radius: 8, fill: "#f2c14eb0" }] },
  [rankViewArt.node]: dot("#0b0e18", 0.48),
  [rankViewArt.maxNode]: dot(GOLD, 0.42),
  [rankViewArt.nowNode]: dot("#7cf06b", 0.3),
  [rankViewArt.pointer]: {
    kind: "shapes",
    layers: [
      {
        shape: "polygon",
        points: [
          [0, 0.12],
          [0.78, 0.12],
          [1, 0.5],
          [0.78, 0.88],
          [0, 0.88],
        ],
        fill: vertical("#ffe08a", "#e39b2d"),
        stroke: { color: INK, width: 3 },
      },
    ],
  },
  [rankViewArt.cup]: { kind: "icon", icon: "fluent-emoji-flat:trophy" },
  [rankViewArt.unitHolder]: {
    kind: "shapes",
    layers: [{ shape: "rect", radius: 14, fill: "#0b0e1880", stroke: { color: "#ffffff40", width: 2 } }],
  },
  [rankViewArt.comingSoon]: {
    kind: "shapes",
    layers: [
      { shape: "rect", inset: [8, 12, 8, 12], radius: 22, fill: "#ffffff0c", stroke: { color: "#ffffff30", width: 2 } },
      { shape: "icon", icon: "fluent-emoji-flat:hourglass-not-done", box: [0.3, 0.2, 0.5, 0.8] },
      { shape: "icon", icon: "game-icons:locked-chest", box: [0.52, 0.25, 0.7, 0.75], tint: "#d9a441" },
    ],
  },
  [rankViewArt.fade]: { kind: "shapes", layers: [{ shape: "rect", fill: "#0b0e18" }] },
};
