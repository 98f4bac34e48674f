/*
 * Describes the battlefield pictures and the two opening animations as data, with no drawing code
 * of its own. Names in battlefieldArt key the recipes in battlefieldArtTable, while the skeletons
 * carry their looks inside themselves. Positions are fractions of the picture's box.
 */
import type { SkeletonMeta, SpriteRecipe } from "../../engine/assets";

/** Pictures of the battlefield around the maps: the deployment frame, the walls, the swipe hint. */
export const battlefieldArt = {
  frame: "battle/frame",
  wall: "battle/wall",
  strip: "battle/strip",
  hand: "battle/hand",
} as const;

/**
 * The record is keyed by plain strings, so the compiler does not notice a name in battlefieldArt
 * that has no recipe here. The wall's fill has alpha 00 and is therefore invisible, and the strip
 * lays a half-transparent band over the middle 16% of its width (0.42 to 0.58).
 */
export const battlefieldArtTable: Readonly<Record<string, SpriteRecipe>> = {
  [battlefieldArt.frame]: {
    kind: "shapes",
    layers: [{ shape: "rect", radius: 12, fill: "#ffffff14", stroke: { color: "#ffffffb0", width: 3 } }],
  },
  [battlefieldArt.wall]: { kind: "shapes", layers: [{ shape: "rect", fill: "#00000000" }] },
  [battlefieldArt.strip]: {
    kind: "shapes",
    layers: [
      {
        shape: "rect",
        fill: {
          kind: "linear",
          from: [0.5, 0],
          to: [0.5, 1],
          stops: [
            [0, "#3f7a2c"],
            [0.5, "#5f9e3f"],
            [1, "#3f7a2c"],
          ],
        },
      },
      { shape: "rect", box: [0.42, 0, 0.58, 1], fill: "#8a7a4a", alpha: 0.5 },
    ],
  },
  [battlefieldArt.hand]: { kind: "icon", icon: "fluent-emoji-flat:backhand-index-pointing-up" },
};

/** The VS picture: one animation, "newAnimation", popping the crossed swords and the letters in. */
export const vsSkeleton: SkeletonMeta = {
  armatures: ["Armature"],
  look: {
    kind: "shapes",
    layers: [
      { shape: "icon", icon: "fluent-emoji-flat:crossed-swords", box: [0.25, 0.3, 0.75, 1] },
      {
        shape: "text",
        text: "VS",
        at: [0.5, 0.2],
        size: 96,
        color: "#ffd54a",
        bold: true,
        outline: { color: "#5a1a00", width: 6 },
      },
    ],
  },
  animations: { newAnimation: { duration: 1, motion: "pop" } },
};

/**
 * Builds the look of one countdown number. Each animation of vsNumSkeleton carries its own look,
 * unlike vsSkeleton, where one look serves the whole skeleton.
 */
function digit(text: string): SpriteRecipe {
  return {
    kind: "shapes",
    layers: [
      {
        shape: "text",
        text,
        at: [0.5, 0.5],
        size: 160,
        color: "#ffffff",
        bold: true,
        outline: { color: "#1b1f2e", width: 8 },
      },
    ],
  };
}

/** The countdown: the animations "3", "2" and "1", each a number popping in for 0.3 s. */
export const vsNumSkeleton: SkeletonMeta = {
  armatures: ["Armature"],
  animations: {
    "3": { duration: 0.3, motion: "pop", look: digit("3") },
    "2": { duration: 0.3, motion: "pop", look: digit("2") },
    "1": { duration: 0.3, motion: "pop", look: digit("1") },
  },
};
