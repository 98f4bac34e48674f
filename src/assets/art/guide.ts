import type { SkeletonMeta, SpriteRecipe } from "../../engine/assets";

/** Pictures of the tutorial's overlays. */
export const guideArt = {
  /** The dim strips of the forced-click mask (the hole shows the same picture, tinted). */
  maskStrip: "Texture/guide/maskStrip",
  /** The dim backing behind a speech. */
  sayBack: "Texture/guide/sayBack",
  sayBox: "Texture/guide/sayBox",
  /** The battle overlay's blockers (their pictures are switched off when the overlay loads). */
  block: "Texture/guide/block",
  hand: "Texture/guide/hand",
  finger: "Texture/guide/finger",
  welcomeBox: "Texture/guide/welcomeBox",
} as const;

export const guideArtTable: Readonly<Record<string, SpriteRecipe>> = {
  [guideArt.maskStrip]: { kind: "shapes", layers: [{ shape: "rect", fill: "#000000a0" }] },
  [guideArt.sayBack]: { kind: "shapes", layers: [{ shape: "rect", fill: "#00000060" }] },
  [guideArt.sayBox]: {
    kind: "shapes",
    layers: [
      {
        shape: "rect",
        radius: 18,
        fill: {
          kind: "linear",
          from: [0, 1],
          to: [0, 0],
          stops: [
            [0, "#2d3a5c"],
            [1, "#1a2238"],
          ],
        },
        stroke: { color: "#f3d27a", width: 4 },
      },
    ],
  },
  [guideArt.block]: { kind: "shapes", layers: [{ shape: "rect", fill: "#00000040" }] },
  [guideArt.hand]: { kind: "icon", icon: "fluent-emoji-flat:backhand-index-pointing-up" },
  [guideArt.finger]: { kind: "icon", icon: "fluent-emoji-flat:index-pointing-up" },
  [guideArt.welcomeBox]: {
    kind: "shapes",
    layers: [{ shape: "rect", radius: 16, fill: "#1a2238e8", stroke: { color: "#f3d27a", width: 3 } }],
  },
};

/** The speaker beside the speech: a totem that talks ("speak") and rests ("rest"). */
export const totemSkeleton: SkeletonMeta = {
  look: { kind: "icon", icon: "fluent-emoji-flat:moai" },
  animations: {
    speak: { duration: 0.5, loop: true, motion: "pulse" },
    rest: { duration: 2, loop: true, motion: "breathe" },
  },
};

/** The tap hands: "click" is one tap of the finger. */
export const handSkeleton: SkeletonMeta = {
  look: { kind: "icon", icon: "fluent-emoji-flat:backhand-index-pointing-up" },
  animations: { click: { duration: 0.6, loop: true, motion: "pulse" } },
};
