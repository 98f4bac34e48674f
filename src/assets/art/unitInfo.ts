/*
 * Builds the unit page's recipes: slots, buttons, shard bars, attribute icons and immunity
 * shields. Fixed pictures are keyed by path constants, while the two icon families are generated
 * by pairing lists by position. The order of those lists therefore decides which picture an
 * attribute or immunity number gets. All of it is computed once at module load, so the lists and
 * helpers must stand above the table.
 */
import type { ColorHex, IconRef, SpriteRecipe } from "../../engine/assets";

/**
 * The pictures of the unit page: the slots and their recruit, confirm and cancel buttons, the shard bars, the
 * on-field flag, the skins button, the detail page's upgrade button and its grey form, the attribute icons by
 * attribute type and the immunity icons ("icon/immunity_types/<k>").
 */
export const unitInfoArt = {
  slotBg: "unitInfo/slot_bg",
  introFrame: "unitInfo/intro_frame",
  btnRecruit: "unitInfo/btn_recruit",
  btnGreen: "unitInfo/btn_green",
  btnGrey: "unitInfo/btn_grey",
  btnCancel: "unitInfo/btn_cancel",
  btnSkin: "unitInfo/btn_skin",
  shardBack: "unitInfo/shard_back",
  shardBar: "unitInfo/shard_bar",
  shardBarShort: "unitInfo/shard_bar_short",
  shard: "unitInfo/shard",
  coin: "unitInfo/coin",
  onField: "unitInfo/on_field",
  onFieldBanner: "unitInfo/on_field_banner",
  attrRowBack: "unitInfo/attr_row_back",
  growth: "unitInfo/growth",
} as const;

/** The icon of attribute type t is frame t - 1 (types above 9 share the last). */
export const ATTR_FRAMES: readonly string[] = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((t) => `unitInfo/attr_${t}`);
/**
 * Numbers start at 1, while the icon list is indexed from 0: the table maps index 0 to frame 1 and
 * index 5 to frame 6.
 */
export const immunityFrame = (k: number) => `icon/immunity_types/${k}`;

const INK: ColorHex = "#1b1f2e";
const WHITE: ColorHex = "#ffffff";

/**
 * Rounded rectangle with a top-to-bottom gradient. A null stroke leaves the stroke property out
 * altogether, and the width is then ignored; the two shard bars use this to stay borderless. The
 * stroke colour precedes the radius in the parameters.
 */
function plate(top: ColorHex, bottom: ColorHex, stroke: ColorHex | null, radius: number, width = 3): SpriteRecipe {
  return {
    kind: "shapes",
    layers: [
      {
        shape: "rect",
        radius,
        fill: {
          kind: "linear",
          from: [0.5, 1],
          to: [0.5, 0],
          stops: [
            [0, top],
            [1, bottom],
          ],
        },
        ...(stroke ? { stroke: { color: stroke, width } } : {}),
      },
    ],
  };
}

/**
 * White glyph on an outlined disc. The icon box reaches 0.32 from the centre on each side, so its
 * corners lie about 0.45 away and stay inside the disc's radius of 0.48.
 */
function glyphDisc(fill: ColorHex, icon: IconRef): SpriteRecipe {
  return {
    kind: "shapes",
    layers: [
      { shape: "circle", centre: [0.5, 0.5], radius: 0.48, fill, stroke: { color: INK, width: 2 } },
      { shape: "icon", icon, box: [0.18, 0.18, 0.82, 0.82], tint: WHITE },
    ],
  };
}

/**
 * Entry i belongs to attribute type i + 1: the broadsword at index 0 is the icon of type 1. Insert
 * or reorder entries only together with the colours and the frame list.
 */
const ATTR_ICONS: readonly IconRef[] = [
  "game-icons:broadsword",
  "game-icons:stopwatch",
  "game-icons:target-arrows",
  "game-icons:heart-plus",
  "game-icons:three-friends",
  "game-icons:explosion-rays",
  "game-icons:drum",
  "game-icons:thorny-vine",
  "game-icons:health-increase",
  "game-icons:info",
];
/**
 * Disc colours, matched by position with the icons above. Both lists need an entry for each of the
 * ten frames, because the table reads them with non-null assertions and the compiler would not
 * report a gap.
 */
const ATTR_COLOURS: readonly ColorHex[] = [
  "#d8443a",
  "#3a86d8",
  "#d88a3a",
  "#3fbf4a",
  "#8a6ad8",
  "#d8b43a",
  "#c0603a",
  "#4a9a5a",
  "#3fbfa0",
  "#6a7a90",
];

/** Knockback, infection, stun, freezing, wounds and blasts, each on a shield. */
const IMMUNITY_ICONS: readonly IconRef[] = [
  "game-icons:push",
  "game-icons:poison-gas",
  "game-icons:knockout",
  "game-icons:frozen-orb",
  "game-icons:bleeding-wound",
  "game-icons:spiky-explosion",
];

/**
 * The shield is flat at the top, y = 0.92, and narrows below 0.45 to a tip at 0.04. The icon sits
 * in the wide upper part; its lower corners, at y = 0.3, already touch the slanting edges, so a
 * larger or lower box would spill over.
 */
function shieldWith(icon: IconRef): SpriteRecipe {
  return {
    kind: "shapes",
    layers: [
      {
        shape: "polygon",
        points: [
          [0.1, 0.92],
          [0.9, 0.92],
          [0.9, 0.45],
          [0.5, 0.04],
          [0.1, 0.45],
        ],
        fill: "#2e3f66",
        stroke: { color: "#b9e0ff", width: 2 },
      },
      { shape: "icon", icon, box: [0.24, 0.3, 0.76, 0.82], tint: WHITE },
    ],
  };
}

/**
 * The recruit button's plus sign is two white bars crossing at (0.5, 0.6), the centre of the green
 * circle; move all three together. The generated entries follow at the end, and a generated path
 * equal to a fixed one would replace it.
 */
export const unitInfoArtTable: Readonly<Record<string, SpriteRecipe>> = {
  [unitInfoArt.slotBg]: plate("#2c375c", "#1c2440", "#6f82b8", 14, 2),
  [unitInfoArt.introFrame]: { kind: "shapes", layers: [{ shape: "rect", radius: 12, fill: "#00000050" }] },
  [unitInfoArt.btnRecruit]: {
    kind: "shapes",
    layers: [
      { shape: "rect", radius: 16, fill: "#ffffff10", stroke: { color: "#7dff6a90", width: 3 } },
      { shape: "circle", centre: [0.5, 0.6], radius: 0.26, fill: "#3fbf4a", stroke: { color: WHITE, width: 3 } },
      { shape: "rect", box: [0.36, 0.57, 0.64, 0.63], radius: 2, fill: WHITE },
      { shape: "rect", box: [0.47, 0.46, 0.53, 0.74], radius: 2, fill: WHITE },
    ],
  },
  [unitInfoArt.btnGreen]: plate("#7ee06a", "#2f9a3a", INK, 12),
  [unitInfoArt.btnGrey]: plate("#9aa0aa", "#5a606a", INK, 12),
  [unitInfoArt.btnCancel]: glyphDisc("#d8443a", "game-icons:cross-mark"),
  [unitInfoArt.btnSkin]: {
    kind: "shapes",
    layers: [
      { shape: "rect", radius: 12, fill: "#e0892a", stroke: { color: INK, width: 3 } },
      { shape: "icon", icon: "fluent-emoji-flat:t-shirt", box: [0.15, 0.15, 0.85, 0.85] },
    ],
  },
  [unitInfoArt.shardBack]: { kind: "shapes", layers: [{ shape: "rect", radius: 8, fill: "#000000a0" }] },
  [unitInfoArt.shardBar]: plate("#8fe0ff", "#2f86d8", null, 8),
  [unitInfoArt.shardBarShort]: plate("#c8a0ff", "#7a3ad8", null, 8),
  [unitInfoArt.shard]: { kind: "icon", icon: "fluent-emoji-flat:gem-stone", tint: "#b9c8ff" },
  [unitInfoArt.coin]: { kind: "icon", icon: "fluent-emoji-flat:coin" },
  [unitInfoArt.onField]: { kind: "icon", icon: "fluent-emoji-flat:triangular-flag" },
  [unitInfoArt.onFieldBanner]: plate("#3fbf4a", "#23803a", WHITE, 10, 2),
  [unitInfoArt.attrRowBack]: { kind: "shapes", layers: [{ shape: "rect", radius: 10, fill: "#00000040" }] },
  [unitInfoArt.growth]: { kind: "icon", icon: "game-icons:upgrade", tint: "#5ef06a" },
  ...Object.fromEntries(ATTR_FRAMES.map((path, i) => [path, glyphDisc(ATTR_COLOURS[i]!, ATTR_ICONS[i]!)])),
  ...Object.fromEntries(IMMUNITY_ICONS.map((icon, i) => [immunityFrame(i + 1), shieldWith(icon)])),
};
