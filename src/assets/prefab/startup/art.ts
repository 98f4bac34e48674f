/*
 * Describes the start-up pictures as drawing recipes and registers them on demand. The names in
 * startupArt are also the keys of the recipe table, so a view asks for a frame by the very string
 * its recipe was registered under. The running figure's skeleton is held in a module variable,
 * which doubles as the mark that registration is done.
 */
import { registerSkeleton, registerSpriteFrames, type SkeletonData, type SpriteRecipe } from "../../../engine/assets";

/** The start-up screens' pictures: the loading view, its panels and buttons, and the layers' plain backs. */
export const startupArt = {
  bg: "loading/bg",
  logo: "loading/logo",
  barBg: "loading/bar_bg",
  bar: "loading/bar",
  panel: "loading/panel",
  input: "loading/input",
  button: "loading/button",
} as const;

const GOLD = "#f2c14e";
const INK = "#1b1f2e";

/**
 * A frame name added to startupArt needs a recipe here as well. The table is typed by plain string
 * keys, so the compiler does not report a missing one.
 */
const art: Readonly<Record<string, SpriteRecipe>> = {
  [startupArt.bg]: {
    kind: "shapes",
    layers: [
      {
        shape: "rect",
        fill: {
          kind: "linear",
          from: [0.5, 1],
          to: [0.5, 0],
          stops: [
            [0, "#2b3a67"],
            [0.6, "#3e5a8a"],
            [1, "#6b8f4e"],
          ],
        },
      },
      { shape: "icon", icon: "fluent-emoji-flat:castle", box: [0.2, 0.38, 0.8, 0.62], alpha: 0.35 },
    ],
  },
  [startupArt.logo]: {
    kind: "shapes",
    layers: [
      { shape: "icon", icon: "game-icons:crossed-swords", box: [0.38, 0.45, 0.62, 1], tint: GOLD },
      {
        shape: "text",
        text: "VORNASH",
        at: [0.5, 0.2],
        size: 64,
        color: GOLD,
        bold: true,
        outline: { color: INK, width: 4 },
      },
    ],
  },
  [startupArt.barBg]: {
    kind: "shapes",
    layers: [{ shape: "rect", radius: 14, fill: "#00000099", stroke: { color: INK, width: 3 } }],
  },
  [startupArt.bar]: {
    kind: "shapes",
    layers: [
      {
        shape: "rect",
        inset: 3,
        radius: 11,
        fill: {
          kind: "linear",
          from: [0.5, 1],
          to: [0.5, 0],
          stops: [
            [0, "#ffe08a"],
            [1, "#e39b2d"],
          ],
        },
      },
    ],
  },
  [startupArt.panel]: {
    kind: "shapes",
    layers: [{ shape: "rect", radius: 18, fill: "#1b1f2ee6", stroke: { color: GOLD, width: 3 } }],
  },
  [startupArt.input]: {
    kind: "shapes",
    layers: [{ shape: "rect", radius: 8, fill: "#ffffff", stroke: { color: "#8a8f9c", width: 2 } }],
  },
  [startupArt.button]: {
    kind: "shapes",
    layers: [
      {
        shape: "rect",
        radius: 16,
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
    ],
  },
};

/**
 * Null until the first registration has finished; after that it holds the one skeleton handed to
 * every caller.
 */
let runner: SkeletonData | null = null;

/** Registers the start-up art once; returns the running figure's skeleton. */
export function registerStartupArt(): SkeletonData {
  // The pictures go first and the variable is set last, so if registering throws, runner stays
  // null and the next call tries again.
  if (!runner) {
    registerSpriteFrames(art);
    runner = registerSkeleton("loading/runner", {
      look: { kind: "icon", icon: "fluent-emoji-flat:person-running", flipX: true },
      animations: { move: { duration: 0.6, loop: true, motion: "walk" } },
    });
  }
  return runner;
}
