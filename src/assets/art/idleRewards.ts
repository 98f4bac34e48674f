/*
 * Describes the idle-reward pictures as data: path constants name the pictures, and a table maps
 * those paths to recipes of layered shapes and icons. Small helpers build the repeated forms
 * (gradients, buttons, bar fills, camp grounds), and the table calls them once while the module
 * loads. Chests and the ad wagon stay out of the table and are given as skeletons, whose
 * animations swap between closed and open looks. Positions are fractions of the picture's box with
 * y growing upwards, and later layers lie over earlier ones.
 */
import type { ColorHex, SkeletonMeta, SpriteRecipe } from "../../engine/assets";

/**
 * Pictures of the idle rewards: the idle panel's camp grounds, wagons, bars and chest slots, the hook-chest
 * pop-up and the ad chest. The chests and the ad wagon are skeletons (one per chest kind), so that they can
 * stand, shake and spring open.
 */
export const idleArt = {
  wagonCoin: "Texture/onHookView/wagon_coin",
  wagonSpin: "Texture/onHookView/wagon_spin",
  iconCoin: "Texture/onHookView/icon_coin",
  iconSpin: "Texture/onHookView/icon_spin",
  iconStar: "Texture/onHookView/icon_star",
  iconGem: "Texture/onHookView/icon_gem",
  iconShard: "Texture/onHookView/icon_shard",
  iconLock: "Texture/onHookView/icon_lock",
  iconClock: "Texture/onHookView/icon_clock",
  iconPlay: "Texture/onHookView/icon_play",
  iconTick: "Texture/onHookView/icon_tick",
  iconOpen: "Texture/onHookView/icon_open",
  barBg: "Texture/onHookView/bar_bg",
  barCoin: "Texture/onHookView/bar_coin",
  barSpin: "Texture/onHookView/bar_spin",
  barStar: "Texture/onHookView/bar_star",
  board: "Texture/onHookView/board",
  emptySlot: "Texture/onHookView/empty",
  collecting: "Texture/onHookView/hookBox_0",
  tag: "Texture/onHookView/tag",
  buttonGreen: "Texture/onHookView/btn_green",
  buttonGold: "Texture/onHookView/btn_gold",
  buttonBlue: "Texture/onHookView/btn_blue",
  popupBoard: "Texture/onHookView/popup_board",
  popupTitle: "Texture/onHookView/popup_title",
  closeButton: "Texture/onHookView/btn_close",
  blocker: "Texture/onHookView/blocker",
  adBoxCard: "Texture/onHookView/adbox_card",
  adBoxMask: "Texture/onHookView/adbox_mask",
  adBoxShards: "Texture/onHookView/adbox_shards",
} as const;

/** The chest animation directory of a chest kind (1 wooden, 2 silver, 3 golden). */
export const HOOK_BOX_ANI_DIR = "Texture/onHookView/boxAni/";
/** The ad wagon's skeleton. */
export const AD_WAGON_SKELETON = "Texture/onHookView/adWagon/adWagon_ske";
/** The camp grounds the panel stands on, by the rank's background number. */
export const HOOK_BG_DIR = "map/hookBg/";

/**
 * The outline colour of buttons, auto-battle coins, bar track, board, title and close button, so
 * one change here recolours all of those.
 */
const INK: ColorHex = "#2b1d12";
/**
 * Tints the coin wagon and both looks of the ad wagon; the wagon of auto-battle coins has a grey
 * of its own.
 */
const WOOD: ColorHex = "#8a5a2b";
/**
 * Besides the coin pile and several borders, this is also the tint of chest kind 3, so changing it
 * recolours the golden chest too.
 */
const GOLD: ColorHex = "#f2c14e";

/**
 * Runs from y = 1 down to y = 0, so the stop at 0 is the top colour and the stop at 1 the bottom
 * one. Swapping from and to would turn every gradient here upside down.
 */
function gradient(top: ColorHex, bottom: ColorHex) {
  // The return type is inferred, so "as const" is needed to keep "linear" a literal and the points
  // fixed-length tuples; widened to string and number[], they would no longer fit a recipe's fill.
  return { kind: "linear", from: [0.5, 1], to: [0.5, 0], stops: [[0, top] as const, [1, bottom] as const] } as const;
}

/**
 * Lays an outlined gradient face over a translucent black one. The two insets differ by a matching
 * pair, -4 and 4, which leaves the dark layer showing past the face; the board in the table does
 * the same with -5 and 5.
 */
function button(top: ColorHex, bottom: ColorHex): SpriteRecipe {
  return {
    kind: "shapes",
    layers: [
      { shape: "rect", radius: 14, fill: "#00000055", inset: [0, 0, 0, -4] },
      { shape: "rect", radius: 14, inset: [0, 4, 0, 0], fill: gradient(top, bottom), stroke: { color: INK, width: 3 } },
    ],
  };
}

/**
 * Made to lie inside the bar track: the inset of 3 equals the track's stroke width, and the radius
 * of 9 is the track's 12 less that inset, so the rounded corners stay parallel. Change the three
 * together.
 */
function bar(top: ColorHex, bottom: ColorHex): SpriteRecipe {
  return { kind: "shapes", layers: [{ shape: "rect", inset: 3, radius: 9, fill: gradient(top, bottom) }] };
}

/** An auto-battle coin centred at (x, y) of the box: a blue disc with the turning arrows. */
function autoCoin(x: number, y: number) {
  // Returns two layers, not a whole recipe, so that the caller can spread them among its own. For
  // (0.34, 0.7) the arrows' box is [0.23, 0.57, 0.45, 0.83], centred on the disc. The disc must
  // come first or it would hide the arrows.
  return [
    {
      shape: "circle",
      centre: [x, y],
      radius: 0.19,
      fill: gradient("#6fb6f0", "#2a6cb0"),
      stroke: { color: INK, width: 2 },
    },
    {
      shape: "icon",
      icon: "game-icons:clockwise-rotation",
      box: [x - 0.11, y - 0.13, x + 0.11, y + 0.13],
      tint: "#ffffff",
    },
  ] as const;
}

/** A camp ground: grass in the rank's colours, a worn yard in the middle, tents, a fence and trees around. */
function camp(grassTop: ColorHex, grassBottom: ColorHex, yard: ColorHex, tent: ColorHex): SpriteRecipe {
  // Only the colours vary; the layout is the same for each ground. The yard leaves a margin of
  // 0.05 at the sides and 0.08 above and below, and its alpha of 0.55 lets the grass show through.
  // The tents take the given tint, while the trees have none.
  return {
    kind: "shapes",
    layers: [
      { shape: "rect", radius: 40, fill: gradient(grassTop, grassBottom), stroke: { color: "#00000040", width: 4 } },
      { shape: "rect", box: [0.05, 0.08, 0.95, 0.92], radius: 60, fill: yard, alpha: 0.55 },
      { shape: "icon", icon: "game-icons:camping-tent", box: [0.02, 0.8, 0.14, 0.98], tint: tent },
      { shape: "icon", icon: "game-icons:camping-tent", box: [0.86, 0.8, 0.98, 0.98], tint: tent },
      { shape: "icon", icon: "fluent-emoji-flat:evergreen-tree", box: [0.0, 0.42, 0.07, 0.6] },
      { shape: "icon", icon: "fluent-emoji-flat:evergreen-tree", box: [0.93, 0.4, 1.0, 0.58] },
    ],
  };
}

/** A chest of one kind, closed or open. */
function chest(tint: ColorHex, open: boolean, glow: boolean): SpriteRecipe {
  // The glow, when asked for, is spread in as the first layer so that it lies behind the chest;
  // otherwise an empty array adds nothing. Both icons use the same box, so the chest keeps its
  // place when the lid opens.
  const layers: SpriteRecipe & { kind: "shapes" } = {
    kind: "shapes",
    layers: [
      ...(glow ? [{ shape: "circle", centre: [0.5, 0.5], radius: 0.5, fill: "#fff6c0", alpha: 0.45 } as const] : []),
      {
        shape: "icon",
        icon: open ? "game-icons:open-treasure-chest" : "game-icons:chest",
        box: [0.08, 0.05, 0.92, 0.9],
        tint,
      },
    ],
  };
  return layers;
}

/**
 * Keyed by chest kind, starting at 1; there is no entry for 0.
 */
const CHEST_TINTS: Readonly<Record<number, ColorHex>> = { 1: "#b8773a", 2: "#d7e1ec", 3: GOLD };

/** The skeleton of a chest kind: it stands ("stop"), shakes while it can be opened, and springs open. */
export function hookBoxSkeleton(kind: number): SkeletonMeta {
  // An unknown kind gets the wooden tint: kind 7 has no entry, so it falls to entry 1, "#b8773a".
  // The last fallback is reached only if entry 1 is removed.
  const tint = CHEST_TINTS[kind] ?? CHEST_TINTS[1] ?? GOLD;
  // The glow marks a chest that can be opened: the base look is closed without it, "shaking" is
  // closed with it, and the last two are open with it. "stop" and "opening" run once for 0.4,
  // while "shaking" and "open" loop. Nothing here links one animation to the next, so whoever
  // plays them must switch.
  return {
    look: chest(tint, false, false),
    animations: {
      stop: { duration: 0.4, motion: "pop" },
      shaking: { duration: 0.8, loop: true, motion: "shake", look: chest(tint, false, true) },
      opening: { duration: 0.4, motion: "pop", look: chest(tint, true, true) },
      open: { duration: 1.2, loop: true, motion: "pulse", look: chest(tint, true, true) },
    },
  };
}

/**
 * The wagon has the same box and tint here as in the open look, so a swap between the two changes
 * only the load. The chest comes after the wagon and the play button after the chest, each
 * overlapping the one before.
 */
const adWagonClosed: SpriteRecipe = {
  kind: "shapes",
  layers: [
    { shape: "icon", icon: "game-icons:old-wagon", box: [0, 0, 1, 0.75], tint: WOOD },
    { shape: "icon", icon: "game-icons:chest", box: [0.28, 0.38, 0.72, 0.92], tint: "#c2405a" },
    { shape: "icon", icon: "fluent-emoji-flat:play-button", box: [0.4, 0.5, 0.6, 0.74] },
  ],
};

/**
 * Shown by "open" and also by "closing", as the closed look is by "close" and "opening": the two
 * short shakes keep the old picture, and the lid changes only when the next animation starts. One
 * round of open, closing, close and opening takes 1 + 0.25 + 3 + 0.25 = 4.5.
 */
const adWagonOpen: SpriteRecipe = {
  kind: "shapes",
  layers: [
    { shape: "circle", centre: [0.5, 0.72], radius: 0.3, fill: "#fff6c0", alpha: 0.5 },
    { shape: "icon", icon: "game-icons:old-wagon", box: [0, 0, 1, 0.75], tint: WOOD },
    { shape: "icon", icon: "game-icons:open-treasure-chest", box: [0.26, 0.38, 0.74, 0.96], tint: "#c2405a" },
    { shape: "icon", icon: "fluent-emoji-flat:wrapped-gift", box: [0.4, 0.68, 0.6, 0.92] },
  ],
};

/** The ad wagon: its chest lid springs open, stays open a moment and shuts again. */
export const adWagonSkeleton: SkeletonMeta = {
  look: adWagonClosed,
  animations: {
    open: { duration: 1, motion: "pop", look: adWagonOpen },
    closing: { duration: 0.25, motion: "shake", look: adWagonOpen },
    close: { duration: 3, motion: "breathe", look: adWagonClosed },
    opening: { duration: 0.25, motion: "shake", look: adWagonClosed },
  },
};

/**
 * Each path in idleArt has its recipe here, but the string key type means the compiler will not
 * report a forgotten one, so add new pictures in both places. The camp grounds are keyed by
 * directory and number, such as "map/hookBg/25". Layer order matters in the wagons: the load comes
 * before the wagon, whose box reaches 0.72 and so covers the foot of a coin pile that starts at
 * 0.42.
 */
export const idleArtTable: Readonly<Record<string, SpriteRecipe>> = {
  [`${HOOK_BG_DIR}25`]: camp("#79b04a", "#4f8a33", "#c9a66b", "#e8e0c8"),
  [`${HOOK_BG_DIR}26`]: camp("#8bbf5a", "#5c9a3c", "#d3b27a", "#f1e6c4"),
  [`${HOOK_BG_DIR}27`]: camp("#6fa3a0", "#3f7a72", "#c7b58f", "#e6eef0"),
  [idleArt.wagonCoin]: {
    kind: "shapes",
    layers: [
      { shape: "icon", icon: "game-icons:coins-pile", box: [0.2, 0.42, 0.8, 0.95], tint: GOLD },
      { shape: "icon", icon: "game-icons:old-wagon", box: [0, 0, 1, 0.72], tint: WOOD },
    ],
  },
  [idleArt.wagonSpin]: {
    kind: "shapes",
    layers: [
      ...autoCoin(0.34, 0.7),
      ...autoCoin(0.64, 0.76),
      { shape: "icon", icon: "game-icons:mine-wagon", box: [0, 0, 1, 0.7], tint: "#8d99a6" },
    ],
  },
  [idleArt.iconCoin]: { kind: "icon", icon: "fluent-emoji-flat:coin" },
  [idleArt.iconSpin]: {
    kind: "shapes",
    layers: [
      {
        shape: "circle",
        centre: [0.5, 0.5],
        radius: 0.48,
        fill: gradient("#6fb6f0", "#2a6cb0"),
        stroke: { color: INK, width: 2 },
      },
      { shape: "icon", icon: "game-icons:clockwise-rotation", box: [0.2, 0.2, 0.8, 0.8], tint: "#ffffff" },
    ],
  },
  [idleArt.iconStar]: { kind: "icon", icon: "fluent-emoji-flat:star" },
  [idleArt.iconGem]: { kind: "icon", icon: "fluent-emoji-flat:gem-stone" },
  [idleArt.iconShard]: { kind: "icon", icon: "fluent-emoji-flat:puzzle-piece" },
  [idleArt.iconLock]: { kind: "icon", icon: "fluent-emoji-flat:locked" },
  [idleArt.iconClock]: { kind: "icon", icon: "fluent-emoji-flat:hourglass-not-done" },
  [idleArt.iconPlay]: { kind: "icon", icon: "fluent-emoji-flat:play-button" },
  [idleArt.iconTick]: { kind: "icon", icon: "fluent-emoji-flat:check-mark-button" },
  [idleArt.iconOpen]: {
    kind: "shapes",
    layers: [{ shape: "icon", icon: "game-icons:open-treasure-chest", tint: "#5a2d0c" }],
  },
  [idleArt.barBg]: {
    kind: "shapes",
    layers: [{ shape: "rect", radius: 12, fill: "#00000099", stroke: { color: INK, width: 3 } }],
  },
  [idleArt.barCoin]: bar("#ffe08a", "#e39b2d"),
  [idleArt.barSpin]: bar("#9fd4ff", "#2f7fd0"),
  [idleArt.barStar]: bar("#fff1a8", "#f0b429"),
  [idleArt.board]: {
    kind: "shapes",
    layers: [
      { shape: "rect", radius: 18, fill: "#00000040", inset: [0, 0, 0, -5] },
      {
        shape: "rect",
        radius: 18,
        inset: [0, 5, 0, 0],
        fill: gradient("#b98a52", "#7d5530"),
        stroke: { color: INK, width: 3 },
      },
      { shape: "rect", box: [0.08, 0.42, 0.92, 0.9], radius: 14, fill: "#00000030" },
    ],
  },
  [idleArt.emptySlot]: {
    kind: "shapes",
    layers: [{ shape: "icon", icon: "game-icons:chest", box: [0.15, 0.15, 0.85, 0.85], tint: "#00000055" }],
  },
  [idleArt.collecting]: {
    kind: "shapes",
    layers: [
      { shape: "icon", icon: "game-icons:chest", box: [0.08, 0.05, 0.92, 0.9], tint: "#5b4a3a" },
      { shape: "icon", icon: "fluent-emoji-flat:star", box: [0.36, 0.3, 0.64, 0.62] },
    ],
  },
  [idleArt.tag]: {
    kind: "shapes",
    layers: [{ shape: "rect", radius: 10, fill: "#1b1f2ecc", stroke: { color: GOLD, width: 2 } }],
  },
  [idleArt.buttonGreen]: button("#7bd66b", "#2f9a3c"),
  [idleArt.buttonGold]: button("#ffd86b", "#e0932a"),
  [idleArt.buttonBlue]: button("#7cc4ff", "#2f6fc0"),
  [idleArt.popupBoard]: {
    kind: "shapes",
    layers: [
      { shape: "rect", radius: 26, fill: gradient("#3a4466", "#262c44"), stroke: { color: GOLD, width: 5 } },
      { shape: "rect", radius: 20, inset: 14, fill: "#ffffff10" },
    ],
  },
  [idleArt.popupTitle]: {
    kind: "shapes",
    layers: [{ shape: "rect", radius: 16, fill: gradient("#e8b04a", "#b5701f"), stroke: { color: INK, width: 3 } }],
  },
  [idleArt.closeButton]: {
    kind: "shapes",
    layers: [
      {
        shape: "circle",
        centre: [0.5, 0.5],
        radius: 0.48,
        fill: gradient("#f06a5a", "#b8322a"),
        stroke: { color: INK, width: 3 },
      },
      { shape: "text", text: "✕", at: [0.5, 0.5], size: 30, color: "#ffffff", bold: true },
    ],
  },
  [idleArt.blocker]: { kind: "shapes", layers: [{ shape: "rect", fill: "#000000a0" }] },
  [idleArt.adBoxCard]: {
    kind: "shapes",
    layers: [{ shape: "rect", radius: 18, fill: gradient("#5b6aa0", "#39446e"), stroke: { color: GOLD, width: 3 } }],
  },
  [idleArt.adBoxMask]: { kind: "shapes", layers: [{ shape: "rect", radius: 18, fill: "#000000a0" }] },
  [idleArt.adBoxShards]: {
    kind: "shapes",
    layers: [
      { shape: "icon", icon: "fluent-emoji-flat:puzzle-piece", box: [0.1, 0.3, 0.6, 0.85] },
      { shape: "icon", icon: "fluent-emoji-flat:puzzle-piece", box: [0.4, 0.1, 0.9, 0.65] },
    ],
  },
};
