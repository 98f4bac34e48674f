import type { IconAccessory, IconRef, SpriteRecipe } from "../../engine/assets/recipes";
import { registerSpriteFrames } from "../../engine/assets/register";
import { UNIT_LOOKS } from "../units/unitLooks";

/**
 * The art of the battle's units, as recipes: each kind's figure (a fitting creature or character; a skin is told
 * by a tint and a small accessory, the back view by a shade), its icon in the army views, the coloured base under
 * the feet that tells the side (the unit tints it), the health bar, the shots and the corpse.
 */

/** The creature or character (or object) each kind's figure shows. */
export const KIND_ICONS: Readonly<Record<string, IconRef>> = {
  rabbit: "fluent-emoji-flat:rabbit",
  ice_trap: "fluent-emoji-flat:snowflake",
  assassin: "fluent-emoji-flat:ninja",
  bomb: "fluent-emoji-flat:bomb",
  mage_f: "fluent-emoji-flat:woman-mage",
  artillery: "game-icons:catapult",
  olaf: "fluent-emoji-flat:man-beard",
  chariot: "game-icons:chariot",
  mushroom: "fluent-emoji-flat:mushroom",
  spider_egg: "fluent-emoji-flat:nest-with-eggs",
  magus: "fluent-emoji-flat:man-mage",
  ash: "fluent-emoji-flat:man-elf",
  death_knight: "fluent-emoji-flat:man-vampire",
  spear: "fluent-emoji-flat:man-guard",
  wall: "fluent-emoji-flat:brick",
  dog: "fluent-emoji-flat:dog",
  ogres: "fluent-emoji-flat:ogre",
  mauler: "fluent-emoji-flat:troll",
  toad: "fluent-emoji-flat:frog",
  drummer: "fluent-emoji-flat:long-drum",
  lion: "fluent-emoji-flat:lion",
  thorns: "fluent-emoji-flat:cactus",
  beast: "fluent-emoji-flat:boar",
  pagoda: "game-icons:pagoda",
  thing_big: "fluent-emoji-flat:moai",
  sword: "fluent-emoji-flat:person-fencing",
  turtle: "fluent-emoji-flat:turtle",
  zombies: "fluent-emoji-flat:man-zombie",
  sheep: "fluent-emoji-flat:ram",
  spider: "fluent-emoji-flat:spider",
  thing_centre: "fluent-emoji-flat:moai",
  thing_small: "fluent-emoji-flat:rock",
  death_bone: "fluent-emoji-flat:skull",
};

/** What a skin folder adds to the kind's own look. */
export const SKIN_MARKS: Readonly<Record<number, { tint?: `#${string}`; accessory?: IconAccessory }>> = {
  1: {},
  2: { tint: "#ffe4b0", accessory: { icon: "fluent-emoji-flat:crown", at: [0.75, 0.85], size: 0.35 } },
  3: { tint: "#d8ccff", accessory: { icon: "fluent-emoji-flat:gem-stone", at: [0.75, 0.85], size: 0.35 } },
};

/** The sprite frame of a kind's figure in a skin folder (`back` for the second view). */
export function unitFigureFrame(kind: string, skin: number, back = false): string {
  return `unitani/${skin}/${kind}${back ? "_back" : ""}`;
}

/** The army views' picture of a kind in a skin folder (the path the game asks for by skin index and kind). */
export function unitIconFrame(kind: string, skin: number): string {
  return `icon/unit/${skin}/${kind}`;
}

export const UNIT_COMMON_FRAMES = {
  base: "unitani/common/base",
  hpBack: "unitani/common/hp_back",
  hpBar: "unitani/common/hp_bar",
  hpBar2: "unitani/common/hp_bar2",
  corpse: "unitani/common/corpse",
} as const;

export const SHOT_FRAMES = {
  arrow: "unitani/shot/arrow",
  axe: "unitani/shot/axe",
  spit: "unitani/shot/spit",
  frost: "unitani/shot/frost",
  frostTrap: "unitani/shot/frost_trap",
  frostFog: "unitani/shot/frost_fog",
  bolt: "unitani/shot/bolt",
  boulder: "unitani/shot/boulder",
  burst: "unitani/shot/burst",
  wave: "unitani/shot/wave",
  lightning: "unitani/shot/lightning",
  lightningBlast: "unitani/shot/lightning_blast",
  smoke: "unitani/shot/smoke",
  pagodaRay: "unitani/shot/pagoda_ray",
} as const;

/** The pictures of the kinds' own parts: ropes, aura circles, the turtle's dome, the chariot's explosion. */
export const PART_FRAMES = {
  rope: "unitani/part/rope",
  lionCircle: "unitani/part/lion_circle",
  knightCircle: "unitani/part/knight_circle",
  turtleCircle: "unitani/part/turtle_circle",
  shieldWhole: "unitani/part/shield_whole",
  shieldCracked: "unitani/part/shield_cracked",
  shieldDot: "unitani/part/shield_dot",
  explode: "unitani/part/explode",
} as const;

/**
 * A ring on the ground showing an aura's reach: a soft fill and a rim in the aura's colour. The unit scales its 1 x
 * 1 node to the aura's diameter; the rim keeps its width in the units of the field.
 */
function auraRing(rim: `#${string}`, fill: `#${string}`): SpriteRecipe {
  return {
    kind: "shapes",
    layers: [{ shape: "circle", centre: [0.5, 0.5], radius: 0.5, fill, stroke: { color: rim, width: 3 } }],
  };
}

/** Kinds whose figure is drawn with shapes rather than one icon: the thorns' patch shows its radius. */
const KIND_FIGURES: Readonly<Record<string, SpriteRecipe>> = {
  thorns: {
    kind: "shapes",
    layers: [
      { shape: "circle", centre: [0.5, 0.5], radius: 0.5, fill: "#6b8e2340", stroke: { color: "#556b2f", width: 2 } },
      { shape: "icon", icon: "game-icons:spiky-field", box: [0.3, 0.3, 0.7, 0.7], tint: "#556b2f" },
    ],
  },
};

function unitArt(): Record<string, SpriteRecipe> {
  const table: Record<string, SpriteRecipe> = {
    [UNIT_COMMON_FRAMES.base]: {
      kind: "shapes",
      layers: [{ shape: "rect", radius: 12, fill: "#ffffffb0" }],
    },
    [UNIT_COMMON_FRAMES.hpBack]: {
      kind: "shapes",
      layers: [{ shape: "rect", radius: 3, fill: "#202020c0", stroke: { color: "#000000", width: 1 } }],
    },
    [UNIT_COMMON_FRAMES.hpBar]: { kind: "shapes", layers: [{ shape: "rect", radius: 3, fill: "#ffffff80" }] },
    [UNIT_COMMON_FRAMES.hpBar2]: { kind: "shapes", layers: [{ shape: "rect", radius: 3, fill: "#44d24c" }] },
    [UNIT_COMMON_FRAMES.corpse]: { kind: "icon", icon: "fluent-emoji-flat:headstone", tint: "#a0a0a0" },
    [SHOT_FRAMES.arrow]: { kind: "icon", icon: "game-icons:arrow-flights", tint: "#8b5a2b" },
    [SHOT_FRAMES.axe]: { kind: "icon", icon: "fluent-emoji-flat:axe" },
    [SHOT_FRAMES.spit]: { kind: "icon", icon: "game-icons:droplet-splash", tint: "#4fd150" },
    [SHOT_FRAMES.frost]: { kind: "icon", icon: "fluent-emoji-flat:snowflake" },
    [SHOT_FRAMES.frostTrap]: {
      kind: "shapes",
      layers: [{ shape: "circle", centre: [0.5, 0.5], radius: 0.5, fill: "#7fd8f7a0" }],
    },
    [SHOT_FRAMES.frostFog]: {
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
              [0, "#ffffffc0"],
              [1, "#ffffff00"],
            ],
          },
        },
      ],
    },
    [SHOT_FRAMES.bolt]: { kind: "icon", icon: "fluent-emoji-flat:comet" },
    [SHOT_FRAMES.boulder]: { kind: "icon", icon: "fluent-emoji-flat:rock" },
    [SHOT_FRAMES.burst]: { kind: "icon", icon: "fluent-emoji-flat:collision" },
    [SHOT_FRAMES.wave]: { kind: "icon", icon: "game-icons:wave-strike", tint: "#c0a0ff" },
    [SHOT_FRAMES.lightning]: {
      kind: "shapes",
      layers: [
        {
          shape: "rect",
          fill: {
            kind: "linear",
            from: [0, 0],
            to: [0, 1],
            stops: [
              [0, "#6ad0ff00"],
              [0.5, "#e8f8ff"],
              [1, "#6ad0ff00"],
            ],
          },
        },
      ],
    },
    [SHOT_FRAMES.lightningBlast]: { kind: "icon", icon: "fluent-emoji-flat:high-voltage" },
    [SHOT_FRAMES.smoke]: { kind: "icon", icon: "fluent-emoji-flat:dashing-away", tint: "#b0b0b0" },
    [SHOT_FRAMES.pagodaRay]: {
      kind: "shapes",
      layers: [
        {
          shape: "rect",
          radius: 4,
          fill: {
            kind: "linear",
            from: [0, 0],
            to: [0, 1],
            stops: [
              [0, "#ffb02000"],
              [0.5, "#fff4c0"],
              [1, "#ffb02000"],
            ],
          },
        },
      ],
    },
    [PART_FRAMES.rope]: { kind: "shapes", layers: [{ shape: "rect", fill: "#7a5230" }] },
    [PART_FRAMES.lionCircle]: auraRing("#ffc83c", "#ffc83c30"),
    [PART_FRAMES.knightCircle]: auraRing("#9b4dff", "#6a1fb030"),
    [PART_FRAMES.turtleCircle]: auraRing("#3cb4ff", "#3cb4ff20"),
    [PART_FRAMES.shieldWhole]: {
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
              [0, "#9fe0ff10"],
              [0.85, "#6cc8ff50"],
              [1, "#c8f0ffa0"],
            ],
          },
          stroke: { color: "#c8f0ff", width: 2 },
        },
      ],
    },
    [PART_FRAMES.shieldCracked]: {
      kind: "shapes",
      layers: [
        {
          shape: "circle",
          centre: [0.5, 0.5],
          radius: 0.5,
          fill: "#6cc8ff28",
          stroke: { color: "#ffffffa0", width: 2 },
        },
        {
          shape: "polygon",
          closed: false,
          points: [
            [0.2, 0.8],
            [0.4, 0.6],
            [0.35, 0.45],
            [0.55, 0.3],
            [0.7, 0.15],
          ],
          stroke: { color: "#ffffffc0", width: 2 },
        },
      ],
    },
    [PART_FRAMES.shieldDot]: { kind: "icon", icon: "fluent-emoji-flat:sparkles" },
    [PART_FRAMES.explode]: { kind: "icon", icon: "fluent-emoji-flat:collision" },
  };
  for (const [kind, look] of Object.entries(UNIT_LOOKS)) {
    for (const skin of look.skins) {
      const mark = SKIN_MARKS[skin] ?? {};
      const icon = KIND_ICONS[kind];
      if (!icon) throw new Error(`unit art: no icon for "${kind}"`);
      const front: SpriteRecipe = { kind: "icon", icon, ...mark, padding: 0.05 };
      // The army views show every kind by its icon, also a kind whose figure on the field is drawn.
      table[unitIconFrame(kind, skin)] = { ...front, padding: 0.12 };
      const drawn = KIND_FIGURES[kind];
      if (drawn) {
        table[unitFigureFrame(kind, skin)] = drawn;
        continue;
      }
      table[unitFigureFrame(kind, skin)] = front;
      if (look.twoViews) table[unitFigureFrame(kind, skin, true)] = { ...front, tint: "#b8b8c8", flipX: true };
    }
  }
  return table;
}

let registered = false;

/** Registers the unit art once per run. */
export function registerUnitArt(): void {
  if (registered) return;
  registered = true;
  registerSpriteFrames(unitArt());
}
