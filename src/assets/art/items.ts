import { resources } from "../../engine/assets/ResourceBundle";
import type { ColorHex, IconRecipe, IconRef, SpriteRecipe } from "../../engine/assets/recipes";
import { registerMaterial, registerSpriteFrames } from "../../engine/assets/register";
import goodsRows from "../cfg/com/goods.json";
import heroRows from "../cfg/com/HeroInfomation.json";
import skinRows from "../cfg/com/skin.json";
import { registerRankArt } from "./ranks";
import { KIND_ICONS, registerUnitArt, SKIN_MARKS, unitIconFrame } from "./units";

/**
 * The pictures every screen shows of the goods and ranks: an item icon per goods id of the goods table
 * ("Texture/itemIcon/itemIcon_<id>", and "_1" for an opened chest), a unit icon per skin of the skin table
 * ("icon/unit/<skin index>/<kind>"; the unit art draws those of the battle's skin folders), and the sprite
 * materials of "Texture/common". The medals come from the rank art.
 */

export const ITEM_ICON_DIR = "Texture/itemIcon/itemIcon_";

interface GoodsRow {
  readonly item_id: number;
  readonly item_name: string;
  readonly item_type: number;
}
interface HeroRow {
  readonly hero_id: number;
  readonly res_name: string;
  readonly shard_id: number;
}
interface SkinRow {
  readonly skin_id2: number;
  readonly heroid: number;
  readonly quality: number;
}

/** The frame behind an item by its quality (1 to 3), and for plain goods (0). */
const QUALITY_BASE: Readonly<Record<number, ColorHex>> = {
  0: "#5a6b8c",
  1: "#3f7fd1",
  2: "#9b55d6",
  3: "#e39b2d",
};

const CURRENCIES: Readonly<Record<number, IconRecipe>> = {
  1: { kind: "icon", icon: "fluent-emoji-flat:coin" },
  2: { kind: "icon", icon: "fluent-emoji-flat:large-blue-diamond" },
  3: { kind: "icon", icon: "fluent-emoji-flat:gem-stone" },
  4: {
    kind: "icon",
    icon: "fluent-emoji-flat:coin",
    tint: "#9fd8ff",
    accessory: { icon: "game-icons:cycle", at: [0.5, 0.5], size: 0.5, tint: "#1b3a66" },
  },
  5: { kind: "icon", icon: "fluent-emoji-flat:glowing-star" },
  6: { kind: "icon", icon: "fluent-emoji-flat:dollar-banknote" },
};

/** Head images: the face of a unit kind on a disc. */
const HEADS: Readonly<Record<number, IconRef>> = {
  196: "fluent-emoji-flat:person-fencing",
  197: "fluent-emoji-flat:man-zombie",
  198: "fluent-emoji-flat:man-guard",
  199: "fluent-emoji-flat:ghost",
  200: "fluent-emoji-flat:moai",
  201: "fluent-emoji-flat:man-elf",
  202: "fluent-emoji-flat:ninja",
  203: "fluent-emoji-flat:boar",
  204: "fluent-emoji-flat:bomb",
  205: "fluent-emoji-flat:man-vampire",
  229: "fluent-emoji-flat:dog",
  230: "fluent-emoji-flat:long-drum",
  231: "fluent-emoji-flat:lion",
  232: "fluent-emoji-flat:woman-mage",
  233: "fluent-emoji-flat:high-voltage",
};
const HEAD_DISCS: readonly ColorHex[] = ["#4a78c2", "#5aa05a", "#c2804a", "#8a5ac2", "#c25a6e"];

/** Battle backgrounds: a landscape on a sky of its own colour. */
const BATTLE_BGS: Readonly<Record<number, { icon: IconRef; sky: ColorHex }>> = {
  25: { icon: "fluent-emoji-flat:snow-capped-mountain", sky: "#bfe3ff" },
  26: { icon: "fluent-emoji-flat:evergreen-tree", sky: "#8fd18a" },
  27: { icon: "fluent-emoji-flat:desert", sky: "#f2d08a" },
  28: { icon: "fluent-emoji-flat:sunset", sky: "#f29a6a" },
  29: { icon: "fluent-emoji-flat:headstone", sky: "#8a8fa0" },
  30: { icon: "fluent-emoji-flat:volcano", sky: "#d0603a" },
  31: { icon: "fluent-emoji-flat:snowflake", sky: "#9fd0f0" },
};

/** Chest colours: wood, silver, gold, and the level chests of the road by their number. */
const CHEST_TINTS: readonly ColorHex[] = ["#b07a43", "#c8d0da", "#f2c14e"];

/** Head-frame rings, in turn. */
const FRAME_COLOURS: readonly ColorHex[] = ["#b5803a", "#c0c7d0", "#f2c14e", "#7fd6d0", "#a46be0", "#ff6b9a"];

function onPlate(icon: IconRef, color: ColorHex, extra: Partial<IconRecipe> = {}): IconRecipe {
  return { kind: "icon", icon, base: { color, shape: "plate" }, padding: 0.1, ...extra };
}

function chest(tint: ColorHex, open: boolean): SpriteRecipe {
  return { kind: "icon", icon: open ? "game-icons:open-treasure-chest" : "game-icons:chest", tint, padding: 0.05 };
}

function headFrame(color: ColorHex): SpriteRecipe {
  return {
    kind: "shapes",
    layers: [{ shape: "circle", centre: [0.5, 0.5], radius: 0.46, stroke: { color, width: 8 } }],
  };
}

function namePlate(color: ColorHex): SpriteRecipe {
  return {
    kind: "shapes",
    layers: [{ shape: "rect", box: [0, 0.2, 1, 0.8], radius: 10, fill: color, stroke: { color: "#1b1f2e", width: 3 } }],
  };
}

/** The picture of one goods row (skins have unit icons instead). */
function itemRecipe(row: GoodsRow, kindOfShard: ReadonlyMap<number, string>): SpriteRecipe {
  const id = row.item_id;
  switch (row.item_type) {
    case 1:
      return CURRENCIES[id] ?? { kind: "icon", icon: "fluent-emoji-flat:coin" };
    case 3: {
      const kind = kindOfShard.get(id);
      const icon = (kind && KIND_ICONS[kind]) || "fluent-emoji-flat:puzzle-piece";
      return onPlate(icon, QUALITY_BASE[0] as ColorHex, {
        accessory: { icon: "fluent-emoji-flat:puzzle-piece", at: [0.8, 0.2], size: 0.38 },
      });
    }
    case 4:
      return {
        kind: "icon",
        icon: HEADS[id] ?? "fluent-emoji-flat:bust-in-silhouette",
        base: { color: HEAD_DISCS[id % HEAD_DISCS.length] as ColorHex, shape: "disc" },
        padding: 0.12,
      };
    case 6:
      return namePlate(HEAD_DISCS[id % HEAD_DISCS.length] as ColorHex);
    case 7:
      return chest(CHEST_TINTS[(id - 226) % CHEST_TINTS.length] as ColorHex, false);
    case 8: {
      const bg = BATTLE_BGS[id] ?? { icon: "fluent-emoji-flat:national-park", sky: "#8fd18a" };
      return {
        kind: "shapes",
        layers: [
          { shape: "rect", radius: 10, fill: bg.sky, stroke: { color: "#1b1f2e", width: 3 } },
          { shape: "icon", icon: bg.icon, box: [0.12, 0.1, 0.88, 0.86] },
        ],
      };
    }
    default:
      if (row.item_name.includes("宝箱")) return chest(CHEST_TINTS[id % CHEST_TINTS.length] as ColorHex, false);
      if (row.item_name.includes("头像框")) return headFrame(FRAME_COLOURS[id % FRAME_COLOURS.length] as ColorHex);
      return onPlate("fluent-emoji-flat:framed-picture", QUALITY_BASE[0] as ColorHex);
  }
}

/** The opened look of a chest item ("_1"), for the goods that are chests. */
function openChest(row: GoodsRow): SpriteRecipe | null {
  if (row.item_type === 7) return chest(CHEST_TINTS[(row.item_id - 226) % CHEST_TINTS.length] as ColorHex, true);
  if (row.item_type === 5 && row.item_name.includes("宝箱")) {
    return chest(CHEST_TINTS[row.item_id % CHEST_TINTS.length] as ColorHex, true);
  }
  return null;
}

/** What a skin index beyond the three common ones adds to its kind: a tint and a gem of its own. */
function skinMark(skin: number): Partial<IconRecipe> {
  const known = SKIN_MARKS[skin];
  if (known) return known;
  const tints: readonly ColorHex[] = ["#ffd0d0", "#d0ffd8", "#d0e4ff", "#fff0b0", "#f0d0ff"];
  return {
    tint: tints[skin % tints.length] as ColorHex,
    accessory: { icon: "fluent-emoji-flat:sparkles", at: [0.78, 0.82], size: 0.34 },
  };
}

function itemArt(): Record<string, SpriteRecipe> {
  const table: Record<string, SpriteRecipe> = {};
  const heroes = heroRows as unknown as readonly HeroRow[];
  const kindOfShard = new Map(heroes.map((h) => [h.shard_id, h.res_name] as const));
  for (const row of goodsRows as unknown as readonly GoodsRow[]) {
    if (row.item_type === 2) continue;
    table[`${ITEM_ICON_DIR}${row.item_id}`] = itemRecipe(row, kindOfShard);
    const open = openChest(row);
    if (open) table[`${ITEM_ICON_DIR}${row.item_id}_1`] = open;
  }
  const kindOf = new Map(heroes.map((h) => [h.hero_id, h.res_name] as const));
  for (const skin of skinRows as unknown as readonly SkinRow[]) {
    const kind = kindOf.get(skin.heroid);
    const icon = kind ? KIND_ICONS[kind] : undefined;
    // The unit art already draws the icons of the skin folders the battle is made in.
    if (!kind || !icon || resources.typeOf(unitIconFrame(kind, skin.skin_id2)) !== null) continue;
    table[unitIconFrame(kind, skin.skin_id2)] = onPlate(icon, QUALITY_BASE[skin.quality] ?? "#5a6b8c", {
      ...skinMark(skin.skin_id2),
    });
  }
  return table;
}

let registered = false;

/**
 * Registers the goods and unit pictures (after the unit and rank art) and the "Texture/common" materials once per
 * run. The glossy
 * materials draw as the plain sprite until the renderer learns their effect.
 */
export function registerItemArt(): void {
  if (registered) return;
  registered = true;
  registerUnitArt();
  registerRankArt();
  registerSpriteFrames(itemArt());
  registerMaterial("Texture/common/builtin-2d-sprite", { effect: "builtin-2d-sprite" });
  registerMaterial("Texture/common/Specular_gloss", { effect: "Specular_gloss", uniforms: { speed: 1 } });
  registerMaterial("Texture/common/Specular_gloss_resultMedal", { effect: "Specular_gloss", uniforms: { speed: 0.6 } });
}
