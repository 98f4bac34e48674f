/*
 * Builds the shop's recipes: window parts, title strips and the offer pictures for three goods.
 * Fixed pictures are keyed by the path constants, while offer keys come from the same path
 * function that callers can use to look them up. Offer pictures are generated from index lists,
 * with the index also deciding how many icons are piled up.
 */
import type { ColorHex, IconRef, LinearGradient, ShapeLayer, ShapesRecipe, SpriteRecipe } from "../../engine/assets";

/** Pictures of the shop: its window, tabs, panels, tiles and the offer pictures "Texture/shopView/<goods>_<index>". */
export const shopArt = {
  window: "Texture/shopView/window",
  header: "Texture/shopView/header",
  tabOn: "Texture/shopView/tab_on",
  tabOff: "Texture/shopView/tab_off",
  tabIcon: "Texture/shopView/tab_icon",
  exit: "Texture/shopView/exit",
  rowBg: "Texture/shopView/row_bg",
  tile: "Texture/shopView/tile",
  priceBar: "Texture/shopView/price_bar",
  gem: "Texture/shopView/gem",
  bonusTag: "Texture/shopView/bonus_tag",
  titleGem: "Texture/shopView/title_3",
  titleCoin: "Texture/shopView/title_1",
  titleAuto: "Texture/shopView/title_4",
  testMark: "Texture/shopView/test_mark",
} as const;

/** The picture of an offer: goods id and its place in the goods' list. */
export function shopOfferFrame(goodsId: number, index: number): string {
  // Goods 3 at index 1 gives "Texture/shopView/3_1". Indexes start at 1, and a frame exists only
  // for the pairs generated in the table below.
  return `Texture/shopView/${goodsId}_${index}`;
}

const INK: ColorHex = "#1b1f2e";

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
 * Rounded rectangle with a vertical gradient and an outline. The radius comes before the stroke
 * colour, and only the width has a default.
 */
function plate(top: ColorHex, bottom: ColorHex, radius: number, stroke: ColorHex, width = 3): SpriteRecipe {
  return {
    kind: "shapes",
    layers: [{ shape: "rect", radius, fill: vertical(top, bottom), stroke: { color: stroke, width } }],
  };
}

/** A pile of one currency that grows with the offer: more copies of the icon, with a glow behind the larger ones. */
function pile(icon: IconRef, glow: ColorHex, count: number): ShapesRecipe {
  // Centres are taken in this order, so each larger pile keeps the places of the smaller one and
  // adds to them. Six places is the limit: a higher count adds no icon but still shrinks them.
  const spots: readonly (readonly [number, number])[] = [
    [0.5, 0.42],
    [0.3, 0.34],
    [0.7, 0.34],
    [0.4, 0.6],
    [0.62, 0.6],
    [0.5, 0.24],
  ];
  // Icons shrink as the pile grows: 0.43 of the box for one, 0.28 for six. From a count of 16 the
  // size would turn negative.
  const size = 0.46 - count * 0.03;
  // The glow is the first layer, behind the icons, and is added for every count. An alpha pair is
  // appended to the colour, so glow must be a six-digit hex. The gradient ends at 0.5 while the
  // circle grows from 0.35 to 0.5, so only a pile of six fades out fully at its rim.
  const layers: ShapeLayer[] = [
    {
      shape: "circle",
      centre: [0.5, 0.45],
      radius: 0.32 + count * 0.03,
      fill: {
        kind: "radial",
        centre: [0.5, 0.45],
        radius: 0.5,
        stops: [
          [0, `${glow}c0`],
          [1, `${glow}00`],
        ],
      },
    },
  ];
  for (const [x, y] of spots.slice(0, count)) {
    layers.push({ shape: "icon", icon, box: [x - size / 2, y - size / 2, x + size / 2, y + size / 2] });
  }
  return { kind: "shapes", layers };
}

/** The three panels' title strips, each in the colours of its currency. */
function titleStrip(left: ColorHex, right: ColorHex): SpriteRecipe {
  return {
    kind: "shapes",
    layers: [
      {
        shape: "rect",
        radius: 12,
        fill: {
          kind: "linear",
          from: [0, 0.5],
          to: [1, 0.5],
          stops: [
            [0, left],
            [1, right],
          ],
        },
        stroke: { color: INK, width: 2 },
      },
    ],
  };
}

const GEM: IconRef = "fluent-emoji-flat:gem-stone";
const COIN: IconRef = "fluent-emoji-flat:coin";
const AUTO: IconRef = "game-icons:cycle";

/**
 * Goods 3 piles 1 to 6 gems, one per index; goods 1 and 4 double the index, giving 2, 4 and 6
 * coins. Goods 4 lays the cycle icon over the coins, which relies on pile returning a shapes
 * recipe with readable layers.
 */
export const shopArtTable: Readonly<Record<string, SpriteRecipe>> = {
  [shopArt.window]: plate("#3b4a7a", "#1c2440", 24, "#f2c14e", 4),
  [shopArt.header]: plate("#f2c14e", "#c98a1e", 16, INK),
  [shopArt.tabOn]: plate("#ffe08a", "#e39b2d", 14, INK),
  [shopArt.tabOff]: plate("#5a6b8c", "#34406a", 14, INK),
  [shopArt.tabIcon]: { kind: "icon", icon: "fluent-emoji-flat:shopping-cart" },
  [shopArt.exit]: {
    kind: "shapes",
    layers: [
      { shape: "circle", centre: [0.5, 0.5], radius: 0.5, fill: "#d9443a", stroke: { color: INK, width: 3 } },
      { shape: "icon", icon: "game-icons:cross-mark", box: [0.22, 0.22, 0.78, 0.78], tint: "#ffffff" },
    ],
  },
  [shopArt.rowBg]: { kind: "shapes", layers: [{ shape: "rect", radius: 14, fill: "#0b0e1870" }] },
  [shopArt.tile]: plate("#f4f0e6", "#cfc6b0", 14, INK),
  [shopArt.priceBar]: plate("#7bd66b", "#2f9a3c", 12, INK, 2),
  [shopArt.gem]: { kind: "icon", icon: GEM },
  [shopArt.bonusTag]: plate("#ff6b5a", "#c62828", 10, "#ffffff", 2),
  [shopArt.titleGem]: titleStrip("#6a3fb8", "#c27ae8"),
  [shopArt.titleCoin]: titleStrip("#b8741f", "#f2c14e"),
  [shopArt.titleAuto]: titleStrip("#1f6fb8", "#7ac8f2"),
  [shopArt.testMark]: { kind: "shapes", layers: [{ shape: "rect", radius: 8, fill: "#1b1f2ed0" }] },
  ...Object.fromEntries([1, 2, 3, 4, 5, 6].map((i) => [shopOfferFrame(3, i), pile(GEM, "#c27ae8", i)])),
  ...Object.fromEntries([1, 2, 3].map((i) => [shopOfferFrame(1, i), pile(COIN, "#f2c14e", i * 2)])),
  ...Object.fromEntries(
    [1, 2, 3].map((i) => [
      shopOfferFrame(4, i),
      {
        kind: "shapes",
        layers: [
          ...pile(COIN, "#7ac8f2", i * 2).layers,
          { shape: "icon", icon: AUTO, box: [0.3, 0.2, 0.7, 0.6], tint: "#1b3a66" },
        ],
      } satisfies SpriteRecipe,
    ]),
  ),
};
