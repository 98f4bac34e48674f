/*
 * Defines the battle interface's pictures as recipes made of shapes and icons. The names in
 * fightUIArt key the entries of fightUIArtTable, which is built once while the module loads,
 * partly by hand and partly through small helpers for rings, round buttons, plates and tab icons.
 * The helpers keep no state and return new objects, so changing one alters each picture built with
 * it. Coordinates are fractions of the picture's box, with y growing upwards, and later layers lie
 * over earlier ones.
 */
import type { BoxPoint, ColorHex, ShapeLayer, SpriteRecipe } from "../../engine/assets";

/**
 * The pictures of the battle HUD, the army screen, the unit icons and the group overlay: panels, tabs, buttons,
 * the points bar and its pips, the tips, the surrender box, the speed-up banner, the icon frames by unit quality,
 * and the overlay's dotted ring, range disc, level box and buttons.
 */
export const fightUIArt = {
  // Group overlay
  ringDots: "fightUI/ring_dots",
  rangeDisc: "fightUI/range_disc",
  lvBox: "fightUI/lv_box",
  iconUp: "fightUI/icon_up",
  btnTrash: "fightUI/btn_trash",
  btnRotate: "fightUI/btn_rotate",
  // HUD
  btnArmy: "fightUI/btn_army",
  redDot: "fightUI/red_dot",
  pointsBack: "fightUI/points_back",
  pipLine: "fightUI/pip_line",
  pipFrame: "fightUI/pip_frame",
  pipFill: "fightUI/pip_fill",
  btnEmpty: "fightUI/btn_empty",
  tipBack: "fightUI/tip_back",
  surrenderBack: "fightUI/surrender_back",
  surrenderFlag: "fightUI/surrender_flag",
  progBack: "fightUI/prog_back",
  progBar: "fightUI/prog_bar",
  accelerate: "fightUI/accelerate",
  btnDebug: "fightUI/btn_debug",
  // Army screen
  panel: "fightUI/panel",
  listBack: "fightUI/list_back",
  rowTitle: "fightUI/row_title",
  tabOn: "fightUI/tab_on",
  tabOff: "fightUI/tab_off",
  tabUnits: "fightUI/tab_units",
  tabArtifacts: "fightUI/tab_artifacts",
  tabLooks: "fightUI/tab_looks",
  tabGoods: "fightUI/tab_goods",
  btnClose: "fightUI/btn_close",
  comingSoon: "fightUI/coming_soon",
  // Unit icons
  iconBg1: "fightUI/icon_bg_1",
  iconBg2: "fightUI/icon_bg_2",
  iconBg3: "fightUI/icon_bg_3",
  lvBottom1: "fightUI/lv_bottom_1",
  lvBottom2: "fightUI/lv_bottom_2",
  lvBottom3: "fightUI/lv_bottom_3",
  addFlag: "fightUI/add_flag",
  pointPip: "fightUI/point_pip",
  iconSelected: "fightUI/icon_selected",
} as const;

/**
 * These colours must be initialised before fightUIArtTable, which reads them while the module
 * loads. Translucent variants are written out in the table, such as "#1b1f2ee0" for this colour
 * with alpha e0, so a change here does not reach them.
 */
const INK: ColorHex = "#1b1f2e";
const GOLD: ColorHex = "#f2c14e";
const WHITE: ColorHex = "#ffffff";

/** A ring of short dashes round the box's middle, drawn as filled quads so it stays sharp at any scale. */
function dashedRing(dashes: number, inner: number, outer: number, color: ColorHex): ShapeLayer[] {
  // One four-cornered polygon is added per dash; with 0 dashes the loop does not run and the list
  // stays empty.
  const layers: ShapeLayer[] = [];
  // The angle from the start of one dash to the start of the next, in radians. With 28 dashes it
  // is about 0.224, or 12.9 degrees.
  const step = (2 * Math.PI) / dashes;
  // Turns a radius and an angle into box fractions around the middle (0.5, 0.5). A radius of 0.5
  // just touches the box's edges, so a larger outer radius would leave the box.
  const at = (r: number, a: number): BoxPoint => [0.5 + r * Math.cos(a), 0.5 + r * Math.sin(a)];
  for (let i = 0; i < dashes; i++) {
    // Multiplying by the index, rather than adding up steps, keeps rounding errors from building
    // up around the ring.
    const a0 = i * step;
    // A dash covers 55% of its step and the gap the other 45%: with 28 dashes, about 7.1 degrees
    // drawn and 5.8 left open.
    const a1 = a0 + step * 0.55;
    // The corners run along the inner start, outer start, outer end and inner end. This order
    // walks round the outline; swapping the last two would make the sides cross. The long sides
    // are straight chords, which pass for arcs only while the dashes are short.
    layers.push({
      shape: "polygon",
      points: [at(inner, a0), at(outer, a0), at(outer, a1), at(inner, a1)],
      fill: color,
    });
  }
  return layers;
}

/**
 * A disc filling the box with a white icon on top. The icon's box spans 0.22 to 0.78, so its
 * corners lie about 0.4 from the middle and stay inside the disc's radius of 0.5. Because the
 * whole icon is tinted white, the type admits only the single-colour game-icons set.
 */
function roundButton(fill: ColorHex, icon: `game-icons:${string}`): SpriteRecipe {
  return {
    kind: "shapes",
    layers: [
      { shape: "circle", centre: [0.5, 0.5], radius: 0.5, fill, stroke: { color: INK, width: 3 } },
      { shape: "icon", icon, box: [0.22, 0.22, 0.78, 0.78], tint: WHITE },
    ],
  };
}

/**
 * A rounded rectangle in one flat colour with an outline. Either colour may carry its alpha as two
 * more hex digits: the level box's "#1b1f2ee0" is about 88% opaque (224 of 255), so what lies
 * behind shows through faintly.
 */
function plate(fill: ColorHex, stroke: ColorHex, radius = 12, width = 3): SpriteRecipe {
  return { kind: "shapes", layers: [{ shape: "rect", radius, fill, stroke: { color: stroke, width } }] };
}

/**
 * Like plate, but shaded vertically and with the outline fixed at width 3. The gradient starts at
 * y 1, the upper edge, so stop 0 takes the top colour and stop 1 the bottom one; swapping from and
 * to would turn the shading upside down.
 */
function gradientPlate(top: ColorHex, bottom: ColorHex, stroke: ColorHex, radius: number): SpriteRecipe {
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
        stroke: { color: stroke, width: 3 },
      },
    ],
  };
}

/**
 * An icon alone, inset by a padding of 0.1. It sets no tint, so the icon keeps its own colours,
 * unlike the icons in roundButton.
 */
function tabIcon(icon: `${"game-icons" | "fluent-emoji-flat"}:${string}`): SpriteRecipe {
  return { kind: "icon", icon, padding: 0.1 };
}

/** Icon frames and level plates of the three unit qualities: common, rare, epic. */
const QUALITY: readonly { top: ColorHex; bottom: ColorHex; edge: ColorHex }[] = [
  { top: "#8fa2b8", bottom: "#4d5d73", edge: "#d7e0ea" },
  { top: "#5aa8f0", bottom: "#2458a8", edge: "#b9e0ff" },
  { top: "#c07af0", bottom: "#6a2aa8", edge: "#f0c8ff" },
];

/**
 * Every name in fightUIArt needs an entry here, but the string-keyed type does not enforce it, so
 * add both together. The numbered icon frames and level plates count from 1 while QUALITY counts
 * from 0: iconBg1 and lvBottom1 use QUALITY[0]. Removing a quality would compile, because of the
 * non-null assertions, yet throw while the module loads. pipFill has radius 0.38 against
 * pipFrame's 0.5, so in boxes of equal size a rim of the frame stays visible. iconSelected has
 * only an outline, leaving what it surrounds uncovered.
 */
export const fightUIArtTable: Readonly<Record<string, SpriteRecipe>> = {
  [fightUIArt.ringDots]: { kind: "shapes", layers: dashedRing(28, 0.45, 0.5, "#fff6c8") },
  [fightUIArt.rangeDisc]: {
    kind: "shapes",
    layers: [
      { shape: "circle", centre: [0.5, 0.5], radius: 0.5, fill: "#7fd8ff33", stroke: { color: "#bff0ffb0", width: 3 } },
    ],
  },
  [fightUIArt.lvBox]: plate("#1b1f2ee0", GOLD, 8, 2),
  [fightUIArt.iconUp]: { kind: "icon", icon: "game-icons:upgrade", tint: "#5ef06a" },
  [fightUIArt.btnTrash]: roundButton("#d8443a", "game-icons:trash-can"),
  [fightUIArt.btnRotate]: roundButton("#3a86d8", "game-icons:clockwise-rotation"),

  [fightUIArt.btnArmy]: {
    kind: "shapes",
    layers: [
      {
        shape: "rect",
        radius: 18,
        fill: {
          kind: "linear",
          from: [0.5, 1],
          to: [0.5, 0],
          stops: [
            [0, "#ffcf5a"],
            [1, "#e0892a"],
          ],
        },
        stroke: { color: INK, width: 4 },
      },
      { shape: "icon", icon: "game-icons:crossed-swords", box: [0.2, 0.34, 0.8, 0.92], tint: WHITE },
    ],
  },
  [fightUIArt.redDot]: {
    kind: "shapes",
    layers: [{ shape: "circle", centre: [0.5, 0.5], radius: 0.5, fill: "#e8322c", stroke: { color: WHITE, width: 2 } }],
  },
  [fightUIArt.pointsBack]: plate("#1b1f2ed0", GOLD, 16, 3),
  [fightUIArt.pipLine]: { kind: "shapes", layers: [{ shape: "rect", radius: 2, fill: "#ffffffa0" }] },
  [fightUIArt.pipFrame]: {
    kind: "shapes",
    layers: [
      { shape: "circle", centre: [0.5, 0.5], radius: 0.5, fill: "#00000080", stroke: { color: WHITE, width: 2 } },
    ],
  },
  [fightUIArt.pipFill]: {
    kind: "shapes",
    layers: [{ shape: "circle", centre: [0.5, 0.5], radius: 0.38, fill: "#ffe14a" }],
  },
  [fightUIArt.btnEmpty]: roundButton("#d8443a", "game-icons:recycle"),
  [fightUIArt.tipBack]: plate("#000000a0", "#ffcf5a", 14, 2),
  [fightUIArt.surrenderBack]: plate("#1b1f2ec0", WHITE, 16, 2),
  [fightUIArt.surrenderFlag]: {
    kind: "shapes",
    layers: [
      { shape: "circle", centre: [0.5, 0.5], radius: 0.48, fill: "#b8322a", stroke: { color: INK, width: 3 } },
      { shape: "icon", icon: "game-icons:truce", box: [0.2, 0.18, 0.82, 0.8], tint: WHITE },
    ],
  },
  [fightUIArt.progBack]: plate("#00000090", "#ffffff80", 6, 1),
  [fightUIArt.progBar]: { kind: "shapes", layers: [{ shape: "rect", radius: 6, fill: "#e8322c" }] },
  [fightUIArt.accelerate]: {
    kind: "shapes",
    layers: [
      {
        shape: "polygon",
        points: [
          [0.08, 0],
          [1, 0],
          [1, 1],
          [0, 1],
        ],
        fill: {
          kind: "linear",
          from: [0, 0.5],
          to: [1, 0.5],
          stops: [
            [0, "#e0892a00"],
            [0.35, "#e0892ae0"],
            [1, "#ffcf5af0"],
          ],
        },
      },
      { shape: "icon", icon: "game-icons:fast-forward-button", box: [0.4, 0.12, 0.9, 0.88], tint: WHITE },
    ],
  },
  [fightUIArt.btnDebug]: plate("#404040d0", WHITE, 10, 2),

  [fightUIArt.panel]: gradientPlate("#3a4a78", "#1f2744", GOLD, 20),
  [fightUIArt.listBack]: { kind: "shapes", layers: [{ shape: "rect", radius: 12, fill: "#00000040" }] },
  [fightUIArt.rowTitle]: {
    kind: "shapes",
    layers: [
      {
        shape: "rect",
        radius: 10,
        fill: {
          kind: "linear",
          from: [0, 0.5],
          to: [1, 0.5],
          stops: [
            [0, "#f2c14ec0"],
            [1, "#f2c14e10"],
          ],
        },
      },
    ],
  },
  [fightUIArt.tabOn]: gradientPlate("#ffcf5a", "#e0892a", INK, 14),
  [fightUIArt.tabOff]: gradientPlate("#5a6a90", "#343f60", "#0f1320", 14),
  [fightUIArt.tabUnits]: tabIcon("fluent-emoji-flat:crossed-swords"),
  [fightUIArt.tabArtifacts]: tabIcon("fluent-emoji-flat:gem-stone"),
  [fightUIArt.tabLooks]: tabIcon("fluent-emoji-flat:framed-picture"),
  [fightUIArt.tabGoods]: tabIcon("fluent-emoji-flat:backpack"),
  [fightUIArt.btnClose]: roundButton("#d8443a", "game-icons:cross-mark"),
  [fightUIArt.comingSoon]: { kind: "icon", icon: "fluent-emoji-flat:hourglass-not-done", padding: 0.05 },

  [fightUIArt.iconBg1]: gradientPlate(QUALITY[0]!.top, QUALITY[0]!.bottom, QUALITY[0]!.edge, 14),
  [fightUIArt.iconBg2]: gradientPlate(QUALITY[1]!.top, QUALITY[1]!.bottom, QUALITY[1]!.edge, 14),
  [fightUIArt.iconBg3]: gradientPlate(QUALITY[2]!.top, QUALITY[2]!.bottom, QUALITY[2]!.edge, 14),
  [fightUIArt.lvBottom1]: plate(QUALITY[0]!.bottom, QUALITY[0]!.edge, 8, 2),
  [fightUIArt.lvBottom2]: plate(QUALITY[1]!.bottom, QUALITY[1]!.edge, 8, 2),
  [fightUIArt.lvBottom3]: plate(QUALITY[2]!.bottom, QUALITY[2]!.edge, 8, 2),
  [fightUIArt.addFlag]: {
    kind: "shapes",
    layers: [
      { shape: "circle", centre: [0.5, 0.5], radius: 0.5, fill: "#3fbf4a", stroke: { color: WHITE, width: 2 } },
      { shape: "rect", box: [0.22, 0.42, 0.78, 0.58], radius: 2, fill: WHITE },
      { shape: "rect", box: [0.42, 0.22, 0.58, 0.78], radius: 2, fill: WHITE },
    ],
  },
  [fightUIArt.pointPip]: {
    kind: "shapes",
    layers: [{ shape: "circle", centre: [0.5, 0.5], radius: 0.5, fill: "#ffe14a", stroke: { color: INK, width: 1 } }],
  },
  [fightUIArt.iconSelected]: {
    kind: "shapes",
    layers: [{ shape: "rect", radius: 16, stroke: { color: "#7dff6a", width: 5 } }],
  },
};
