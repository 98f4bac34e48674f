import type { ColorHex, ShapeLayer, SpriteRecipe } from "../../engine/assets";
import { registerSpriteFrames } from "../../engine/assets/register";

/** The rank icon of rank id r is "Texture/rankIcon/rank_" followed by r + 1. */
export function rankIconPath(rankId: number): string {
  return `Texture/rankIcon/rank_${rankId + 1}`;
}

/** The medal colours of the ten ranks, brass to the last one, lower rim and upper highlight. */
const MEDALS: readonly [ColorHex, ColorHex][] = [
  ["#8a5a2a", "#e0a860"],
  ["#7a8894", "#e8eef4"],
  ["#b8860b", "#ffe27a"],
  ["#4a9a9a", "#c8fafa"],
  ["#6a3aa8", "#d8a8ff"],
  ["#2a5ab8", "#9ad0ff"],
  ["#2a8a4a", "#9af0a8"],
  ["#b83a6a", "#ffa8c8"],
  ["#c0501a", "#ffc070"],
  ["#3a2a6a", "#ff70e0"],
];

function medal([rim, light]: [ColorHex, ColorHex], rank: number): SpriteRecipe {
  const layers: ShapeLayer[] = [
    {
      shape: "circle",
      centre: [0.5, 0.5],
      radius: 0.48,
      fill: {
        kind: "radial",
        centre: [0.4, 0.62],
        radius: 0.6,
        stops: [
          [0, light],
          [1, rim],
        ],
      },
      stroke: { color: "#1b1f2e", width: 2 },
    },
    { shape: "icon", icon: "game-icons:laurel-crown", box: [0.18, 0.16, 0.82, 0.8], tint: "#ffffff" },
  ];
  // Higher ranks wear stars over the crown: one from the fourth rank, two from the seventh, three at the tenth.
  const stars = rank >= 9 ? 3 : rank >= 6 ? 2 : rank >= 3 ? 1 : 0;
  for (let i = 0; i < stars; i++) {
    const x = 0.5 + (i - (stars - 1) / 2) * 0.22;
    layers.push({ shape: "icon", icon: "game-icons:flat-star", box: [x - 0.1, 0.74, x + 0.1, 0.94], tint: "#fff2a0" });
  }
  return { kind: "shapes", layers };
}

let registered = false;

/** Registers the ten rank icons once per run. */
export function registerRankArt(): void {
  if (registered) return;
  registered = true;
  const table: Record<string, SpriteRecipe> = {};
  MEDALS.forEach((colours, rank) => {
    table[rankIconPath(rank)] = medal(colours, rank);
  });
  registerSpriteFrames(table);
}
