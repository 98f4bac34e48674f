/*
 * Supplies the drawing data for the main screen, the parts its pop-ups share and the reward
 * pop-up. Path constants key one table of recipes, which a few helpers fill with gradients,
 * buttons and quality glows as the module loads. The reward pop-up also has skeletons and clips
 * for its moving parts: the chest shakes for 0.5 and opens for 0.4, then has a looping open state,
 * and the title springs out before its own loop. Positions are fractions of the box with y growing
 * upwards.
 */
import type { ClipMeta, ColorHex, LinearGradient, SkeletonMeta, SpriteRecipe } from "../../engine/assets";

/** Pictures of the main screen and of what its pop-ups share (the dim blocker, the panels, the buttons). */
export const uiArt = {
  dim: "Texture/common/dim",
  panel: "Texture/common/panel",
  buttonGreen: "Texture/common/btn_green",
  buttonBlue: "Texture/common/btn_blue",
  barBack: "Texture/common/bar_back",
  barFill: "Texture/common/bar_fill",
  barGold: "Texture/common/bar_gold",
  redDot: "Texture/common/red_dot",
  badge: "Texture/common/badge",
  counter: "Texture/mainUI/counter",
  plus: "Texture/mainUI/plus",
  plate: "Texture/mainUI/plate",
  nameBottom: "Texture/mainUI/name_bottom",
  headMask: "Texture/mainUI/head_mask",
  headRing: "Texture/mainUI/head_ring",
  chip: "Texture/mainUI/chip",
  cup: "Texture/mainUI/cup",
  rankBtn: "Texture/mainUI/rank_btn",
  shopBtn: "Texture/mainUI/shop_btn",
  videoGemBtn: "Texture/mainUI/video_gem_btn",
  loginBtn: "Texture/mainUI/login_btn",
  autoBtn: "Texture/mainUI/auto_btn",
  autoOn: "Texture/mainUI/auto_on",
  smallBtn: "Texture/mainUI/small_btn",
} as const;

/** Pictures of the reward pop-up. */
export const rewardArt = {
  banner: "Texture/getRewardView/banner",
  bannerSide: "Texture/getRewardView/banner_side",
  flash: "Texture/getRewardView/flash",
  quality1: "Texture/getRewardView/quality_1",
  quality2: "Texture/getRewardView/quality_2",
  quality3: "Texture/getRewardView/quality_3",
  newMark: "Texture/getRewardView/new",
} as const;

/**
 * The dark outline of most framed pictures here, and of the AUTO lettering, which it keeps
 * readable over the robot icon.
 */
const INK = "#1b1f2e";
/**
 * Frames the panel, the head ring and the rank button; the gold bar and the reward banner use
 * separate shades and do not follow a change here.
 */
const GOLD = "#f2c14e";

/**
 * Turns two colours into a fill that stretches with the shape, since its ends are fractions of the
 * box and not pixels.
 */
function vertical(top: ColorHex, bottom: ColorHex): LinearGradient {
  // The line starts at y = 1, the upper edge, so stop 0 carries the top colour; reversing the
  // points would put the darker shade on top.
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
 * The radius defaults to 16, which suits the green, blue and login buttons; the small button
 * passes 10 instead.
 */
function button(top: ColorHex, bottom: ColorHex, radius = 16): SpriteRecipe {
  return {
    kind: "shapes",
    layers: [{ shape: "rect", radius, fill: vertical(top, bottom), stroke: { color: INK, width: 3 } }],
  };
}

/**
 * Builds its three stops by appending two alpha digits to the colour, so the argument must be in
 * the six-digit form "#rrggbb". A colour that already has alpha would end up with ten digits.
 */
function qualityGlow(color: ColorHex): SpriteRecipe {
  // For "#4fa3ff" the stops are "#4fa3ffff" in the middle, "#4fa3ff90" (about 56% opaque) at 0.6
  // and "#4fa3ff00" at the rim. The gradient's radius equals the circle's, so the glow has faded
  // to nothing where the circle ends and no hard edge shows.
  return {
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
            [0, `${color}ff`],
            [0.6, `${color}90`],
            [1, `${color}00`],
          ],
        },
      },
    ],
  };
}

/**
 * Holds the recipes of both uiArt and rewardArt, so a new path in either needs an entry here; with
 * plain string keys the compiler will not miss it. The bar fills are inset by 2, the width of the
 * bar back's stroke, and their radius of 6 is its 8 less that inset. The "auto on" ring is clear
 * up to 0.7 of its radius and strongest at 0.85, which leaves the button under it visible.
 */
export const mainUIArtTable: Readonly<Record<string, SpriteRecipe>> = {
  [uiArt.dim]: { kind: "shapes", layers: [{ shape: "rect", fill: "#000000b0" }] },
  [uiArt.panel]: {
    kind: "shapes",
    layers: [{ shape: "rect", radius: 20, fill: vertical("#34406a", "#1f2742"), stroke: { color: GOLD, width: 4 } }],
  },
  [uiArt.buttonGreen]: button("#7bd66b", "#2f9a3c"),
  [uiArt.buttonBlue]: button("#6bb8f0", "#2f6fb0"),
  [uiArt.barBack]: {
    kind: "shapes",
    layers: [{ shape: "rect", radius: 8, fill: "#0b0e18cc", stroke: { color: INK, width: 2 } }],
  },
  [uiArt.barFill]: {
    kind: "shapes",
    layers: [{ shape: "rect", inset: 2, radius: 6, fill: vertical("#8ff07a", "#2f9a3c") }],
  },
  [uiArt.barGold]: {
    kind: "shapes",
    layers: [{ shape: "rect", inset: 2, radius: 6, fill: vertical("#ffe08a", "#e39b2d") }],
  },
  [uiArt.redDot]: {
    kind: "shapes",
    layers: [
      { shape: "circle", centre: [0.5, 0.5], radius: 0.5, fill: "#e53935", stroke: { color: "#ffffff", width: 2 } },
    ],
  },
  [uiArt.badge]: {
    kind: "shapes",
    layers: [
      { shape: "rect", radius: 13, fill: vertical("#ff6b5a", "#c62828"), stroke: { color: "#ffffff", width: 2 } },
    ],
  },
  [uiArt.counter]: {
    kind: "shapes",
    layers: [{ shape: "rect", radius: 22, fill: "#0b0e18b0", stroke: { color: "#ffffff40", width: 2 } }],
  },
  [uiArt.plus]: {
    kind: "shapes",
    layers: [
      { shape: "circle", centre: [0.5, 0.5], radius: 0.5, fill: "#4caf50", stroke: { color: INK, width: 2 } },
      { shape: "text", text: "+", at: [0.5, 0.48], size: 26, color: "#ffffff", bold: true },
    ],
  },
  [uiArt.plate]: {
    kind: "shapes",
    layers: [{ shape: "rect", radius: 18, fill: "#0b0e18b8", stroke: { color: "#ffffff50", width: 2 } }],
  },
  [uiArt.nameBottom]: {
    kind: "shapes",
    layers: [{ shape: "rect", radius: 10, fill: vertical("#4a5a8a", "#2b3558"), stroke: { color: INK, width: 2 } }],
  },
  [uiArt.headMask]: {
    kind: "shapes",
    layers: [{ shape: "circle", centre: [0.5, 0.5], radius: 0.5, fill: "#2b3558" }],
  },
  [uiArt.headRing]: {
    kind: "shapes",
    layers: [{ shape: "circle", centre: [0.5, 0.5], radius: 0.47, stroke: { color: GOLD, width: 4 } }],
  },
  [uiArt.chip]: { kind: "shapes", layers: [{ shape: "rect", radius: 10, fill: "#00000080" }] },
  [uiArt.cup]: { kind: "icon", icon: "fluent-emoji-flat:trophy" },
  [uiArt.rankBtn]: {
    kind: "shapes",
    layers: [{ shape: "rect", radius: 18, fill: vertical("#3d4c7e", "#222a48"), stroke: { color: GOLD, width: 3 } }],
  },
  [uiArt.shopBtn]: {
    kind: "shapes",
    layers: [
      { shape: "rect", radius: 18, fill: vertical("#ffcf5a", "#e08a1e"), stroke: { color: INK, width: 3 } },
      { shape: "icon", icon: "fluent-emoji-flat:shopping-cart", box: [0.12, 0.12, 0.88, 0.88] },
    ],
  },
  [uiArt.videoGemBtn]: {
    kind: "shapes",
    layers: [
      { shape: "rect", radius: 18, fill: vertical("#b58cff", "#6a3fc2"), stroke: { color: INK, width: 3 } },
      { shape: "icon", icon: "fluent-emoji-flat:clapper-board", box: [0.1, 0.3, 0.6, 0.9] },
      { shape: "icon", icon: "fluent-emoji-flat:gem-stone", box: [0.45, 0.1, 0.9, 0.55] },
    ],
  },
  [uiArt.loginBtn]: button("#6bb8f0", "#2f6fb0"),
  [uiArt.autoBtn]: {
    kind: "shapes",
    layers: [
      {
        shape: "circle",
        centre: [0.5, 0.5],
        radius: 0.48,
        fill: vertical("#5a6b9c", "#2b3558"),
        stroke: { color: INK, width: 3 },
      },
      { shape: "icon", icon: "fluent-emoji-flat:robot", box: [0.2, 0.3, 0.8, 0.9] },
      {
        shape: "text",
        text: "AUTO",
        at: [0.5, 0.2],
        size: 18,
        color: "#ffffff",
        bold: true,
        outline: { color: INK, width: 3 },
      },
    ],
  },
  [uiArt.autoOn]: {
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
            [0.7, "#7cff6b00"],
            [0.85, "#7cff6bd0"],
            [1, "#7cff6b00"],
          ],
        },
        stroke: { color: "#7cff6b", width: 4 },
      },
    ],
  },
  [uiArt.smallBtn]: button("#8a8fa0", "#4a4f60", 10),
  [rewardArt.banner]: {
    kind: "shapes",
    layers: [{ shape: "rect", fill: vertical("#e3b04b", "#a8741c"), stroke: { color: "#5a3a0a", width: 3 } }],
  },
  [rewardArt.bannerSide]: {
    kind: "shapes",
    layers: [
      {
        shape: "polygon",
        points: [
          [0, 0.2],
          [1, 0],
          [1, 1],
          [0, 0.8],
        ],
        fill: "#c2892d",
        stroke: { color: "#5a3a0a", width: 3 },
      },
    ],
  },
  [rewardArt.flash]: {
    kind: "shapes",
    layers: [
      ...[0, 30, 60, 90, 120, 150].map((a) => {
        // Degrees to radians. The angles stop at 150 because each shape reaches out on both sides
        // of the centre: six of them give twelve rays 30 degrees apart, and 180 would draw the
        // first one again.
        const r = (a * Math.PI) / 180;
        // Half the length of the shape along its angle: 0.5 takes it from the centre to the edge
        // of the box.
        const dx = Math.cos(r) * 0.5;
        const dy = Math.sin(r) * 0.5;
        // Half the width, taken at a right angle to the ray. With 0.06 against a length of 0.5, a
        // ray spans about 13.7 of its 30 degrees, so neighbours do not overlap and their
        // translucent fills do not add up.
        const wx = Math.cos(r + Math.PI / 2) * 0.06;
        const wy = Math.sin(r + Math.PI / 2) * 0.06;
        // The corner order makes the rays. At angle 0 the points are (1, 0.56), (1, 0.44), (0,
        // 0.56), (0, 0.44), so the long sides cross at the centre and form two wedges, widest at
        // the rim. Swapping the last two points would give a straight bar instead. The casts keep
        // the literal and tuple types, which the mapped array would otherwise widen.
        return {
          shape: "polygon" as const,
          points: [
            [0.5 + dx + wx, 0.5 + dy + wy],
            [0.5 + dx - wx, 0.5 + dy - wy],
            [0.5 - dx + wx, 0.5 - dy + wy],
            [0.5 - dx - wx, 0.5 - dy - wy],
          ] as [number, number][],
          fill: "#fff2a860" as ColorHex,
        };
      }),
      {
        shape: "circle",
        centre: [0.5, 0.5],
        radius: 0.3,
        fill: {
          kind: "radial",
          centre: [0.5, 0.5],
          radius: 0.3,
          stops: [
            [0, "#fff6c0c0"],
            [1, "#fff6c000"],
          ],
        },
      },
    ],
  },
  [rewardArt.quality1]: qualityGlow("#4fa3ff"),
  [rewardArt.quality2]: qualityGlow("#c27bff"),
  [rewardArt.quality3]: qualityGlow("#ffb347"),
  [rewardArt.newMark]: {
    kind: "shapes",
    layers: [
      { shape: "rect", radius: 8, fill: "#e53935", stroke: { color: "#ffffff", width: 2 } },
      { shape: "text", text: "NEW", at: [0.5, 0.5], size: 20, color: "#ffffff", bold: true },
    ],
  },
};

/** The reward pop-up's title: a ribbon of sparkles that springs out, then glows. */
export const rewardTitleSkeleton: SkeletonMeta = {
  look: {
    kind: "shapes",
    layers: [
      { shape: "icon", icon: "fluent-emoji-flat:sparkles", box: [0, 0.1, 0.25, 0.9] },
      { shape: "icon", icon: "fluent-emoji-flat:wrapped-gift", box: [0.3, 0, 0.7, 1] },
      { shape: "icon", icon: "fluent-emoji-flat:sparkles", box: [0.75, 0.1, 1, 0.9], flipX: true },
    ],
  },
  animations: { eject: { duration: 0.4, motion: "pop" }, standby: { duration: 1.2, loop: true, motion: "pulse" } },
};

/** The chest an item comes out of. */
export const rewardBoxSkeleton: SkeletonMeta = {
  look: { kind: "icon", icon: "game-icons:chest", tint: "#d9a441" },
  animations: {
    shaking: { duration: 0.5, motion: "shake" },
    opening: {
      duration: 0.4,
      motion: "recoil",
      look: { kind: "icon", icon: "game-icons:open-treasure-chest", tint: "#d9a441" },
    },
    open: {
      duration: 1,
      loop: true,
      motion: "breathe",
      look: { kind: "icon", icon: "game-icons:open-treasure-chest", tint: "#d9a441" },
    },
  },
};

/**
 * Clips carry their name as a field, unlike the skeletons, whose animations are keyed by name.
 * "flashRotate" loops, one run lasting 4, while "showReward" is a single pop of 0.45.
 */
export const rewardClips: readonly (ClipMeta & { readonly name: string })[] = [
  { name: "flashRotate", duration: 4, loop: true, motion: "spin" },
  { name: "showReward", duration: 0.45, motion: "pop" },
];
