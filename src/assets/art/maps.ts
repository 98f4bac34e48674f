import type { BoxPoint, ColorHex, IconRef, ShapeLayer, SpriteRecipe } from "../../engine/assets";

/**
 * The battle backgrounds: seven grounds, each drawn twice, for the opponent's half ("map/tex_top/N") and the
 * player's half ("map/tex_bottom/N"). A ground is a gradient with a worn path and a few props scattered on it;
 * the top half is the same ground seen from the other side (the props mirrored, the light from below).
 */
interface Ground {
  readonly near: ColorHex;
  readonly far: ColorHex;
  readonly path: ColorHex;
  readonly props: readonly IconRef[];
}

/**
 * In the order of the backgrounds' map numbers (battleBg_correspond): 1 desert (the default background), 2 forest,
 * 3 snow, 4 tomb, 5 afterglow, 6 ice field, 7 lava; each ground looks like its background's picture.
 */
const GROUNDS: readonly Ground[] = [
  { near: "#c9a65a", far: "#a9843c", path: "#e0c98e", props: ["fluent-emoji-flat:cactus", "fluent-emoji-flat:rock"] },
  {
    near: "#5f9e3f",
    far: "#3f7a2c",
    path: "#8a7a4a",
    props: ["fluent-emoji-flat:evergreen-tree", "fluent-emoji-flat:herb"],
  },
  {
    near: "#dfe8f0",
    far: "#b7c8d8",
    path: "#a9b8c6",
    props: ["fluent-emoji-flat:snowman", "fluent-emoji-flat:evergreen-tree"],
  },
  {
    near: "#7d6b55",
    far: "#5a4b3b",
    path: "#a38d6d",
    props: ["fluent-emoji-flat:headstone", "fluent-emoji-flat:skull"],
  },
  {
    near: "#d98a5a",
    far: "#b8683c",
    path: "#f0c08e",
    props: ["fluent-emoji-flat:sunflower", "fluent-emoji-flat:fallen-leaf"],
  },
  { near: "#bfe0f2", far: "#93c2e0", path: "#e6f4fb", props: ["fluent-emoji-flat:ice", "fluent-emoji-flat:snowflake"] },
  { near: "#5a3a32", far: "#3a2420", path: "#d0603a", props: ["fluent-emoji-flat:fire", "fluent-emoji-flat:rock"] },
];

/** Where the props stand, in box fractions (x, y, size): the same spots on every ground. */
const SPOTS: readonly (readonly [number, number, number])[] = [
  [0.08, 0.78, 0.1],
  [0.9, 0.62, 0.09],
  [0.15, 0.3, 0.08],
  [0.86, 0.18, 0.1],
  [0.5, 0.9, 0.07],
];

function ground(g: Ground, top: boolean): SpriteRecipe {
  const near: BoxPoint = top ? [0.5, 1] : [0.5, 0];
  const far: BoxPoint = top ? [0.5, 0] : [0.5, 1];
  const layers: ShapeLayer[] = [
    {
      shape: "rect",
      fill: {
        kind: "linear",
        from: near,
        to: far,
        stops: [
          [0, g.near],
          [1, g.far],
        ],
      },
    },
    { shape: "rect", box: [0.42, 0, 0.58, 1], fill: g.path, alpha: 0.55 },
  ];
  SPOTS.forEach(([x, y, size], i) => {
    const px = top ? 1 - x : x;
    const py = top ? 1 - y : y;
    layers.push({
      shape: "icon",
      icon: g.props[i % g.props.length] as IconRef,
      box: [px - size / 2, py - size / 2, px + size / 2, py + size / 2],
      alpha: 0.85,
    });
  });
  return { kind: "shapes", layers };
}

export const MAP_COUNT = GROUNDS.length;

/** Sprite-frame path to recipe, for both halves of every ground. */
export const mapArt: Readonly<Record<string, SpriteRecipe>> = Object.fromEntries(
  GROUNDS.flatMap((g, i) => [
    [`map/tex_top/${i + 1}`, ground(g, true)],
    [`map/tex_bottom/${i + 1}`, ground(g, false)],
  ]),
);
