/**
 * Writes the unit level table "HeroLevel" (one row per unit kind and level) and the two legacy tables that the
 * loader skips ("heroLvUp", "heroInfo"). Run: npx tsx tools/cfg/heroLevel.ts
 *
 * How the rows are made:
 * - Top level by quality: common and rare kinds have 14 levels, epic kinds 12 (the epic cost ladder stops at 12).
 *   A spawned kind has as many levels as the kind that makes it, since it is made at its maker's level.
 * - Cost of reaching a level: the ladder of the kind's quality, paid in coins (goods 1).
 * - Attack, health and the turtle's shield rise geometrically from level 1 to the top level, so each level adds
 *   the same share; the first and last values below are the balance anchors.
 * - Soldiers per group follow a ladder per kind; every formation must hold the ladder's largest count.
 * - Extra parameters carry each kind's own numbers (freeze and virus seconds, slows, shields, auras, the
 *   chariot's released groups ...), named per kind below.
 */
import { type Cell, type Row, readTable, writeObject, writeRows } from "./writeTable";

interface UnitRow {
  hero_id: number;
  hero_name: string;
  res_name: string;
  special_type: number;
  immunity_type: Cell;
  max_expand_number: number;
  hero_quality: number;
  attack_type: number;
  battle_grid: number;
}

type Extras = [number, number, number, number, number];

interface KindPlan {
  /** Attack at level 1 and at the top level. */
  attack: [number, number];
  /** Health at level 1 and at the top level. */
  hp: [number, number];
  attackSpeed: number;
  speed: number;
  distance: number;
  /** Area radius: one value, or level 1 and top level rising in equal steps. */
  range: number | [number, number];
  /** Soldiers per group at each level (the last entry repeats when the list is shorter). */
  soldiers: number[];
  buffType?: number;
  extras?: (level: number, top: number, attack: number, hp: number) => Extras;
}

const NO_EXTRAS: Extras = [0, 0, 0, 0, 0];
const ONE = [1];
const LINE = [3, 4, 5, 6, 7, 7, 8, 8, 9, 9, 10, 10, 11, 11];
const PACK = [3, 5, 7, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19];
const SQUAD = [2, 2, 2, 3, 3, 3, 4, 4, 4, 5, 5, 5, 6, 6];
const PAIR = [1, 2];
const HORDE = [2, 2, 3, 3, 4, 4, 5, 5, 6, 6, 7, 7, 8, 8];
const FEW = [1, 1, 1, 2, 2, 2, 2, 3, 3, 3, 3, 4, 4, 4];
const TRAPS = [1, 1, 1, 1, 2, 2, 2, 2, 2, 3, 3, 3, 3, 3];

const round = (v: number, digits: number): number => Number(v.toFixed(digits));
/** Rises from `a` at level 1 to `b` at the top in equal shares. */
const rise = (a: number, b: number, level: number, top: number): number =>
  a === 0 || a === b ? a : a * (b / a) ** ((level - 1) / (top - 1));
/** Rises from `a` at level 1 to `b` at the top in equal steps. */
const step = (a: number, b: number, level: number, top: number): number => a + ((b - a) * (level - 1)) / (top - 1);
/** A virus: seconds, slow fraction, stun chance on a direct hit, stun seconds. */
const virus =
  (slow: number) =>
  (level: number): Extras => [3 + Math.floor((level - 1) / 5), slow, round(0.1 + 0.01 * (level - 1), 2), 1, 0];

const plans: Record<number, KindPlan> = {
  // The first eleven kinds keep their known first and last rows.
  1: { attack: [30, 89], hp: [250, 1875], attackSpeed: 0.67, speed: 40, distance: 40, range: 0, soldiers: LINE },
  2: { attack: [30, 89], hp: [45, 162], attackSpeed: 0.8, speed: 50, distance: 450, range: 0, soldiers: LINE },
  3: { attack: [0, 0], hp: [750, 15375], attackSpeed: 0, speed: 0, distance: 0, range: 0, soldiers: ONE },
  4: { attack: [35, 104], hp: [45, 338], attackSpeed: 4, speed: 140, distance: 60, range: 0, soldiers: PACK },
  5: {
    attack: [30, 186],
    hp: [700, 8435],
    attackSpeed: 0.5,
    speed: 35,
    distance: 60,
    range: 110,
    soldiers: ONE,
    buffType: 6,
  },
  6: {
    attack: [0, 0],
    hp: [1, 1],
    attackSpeed: 0,
    speed: 0,
    distance: 18,
    range: [50, 115],
    soldiers: ONE,
    buffType: 3,
    extras: () => [5, 0, 0, 0, 0], // freeze seconds
  },
  7: {
    attack: [45, 630],
    hp: [125, 775],
    attackSpeed: 2,
    speed: 80,
    distance: 60,
    range: 0,
    soldiers: PAIR,
    extras: () => [5, 0, 0, 0, 0], // seconds hidden
  },
  8: {
    attack: [75, 222],
    hp: [450, 3375],
    attackSpeed: 0.67,
    speed: 25,
    distance: 40,
    range: 60,
    soldiers: SQUAD,
    extras: () => [0.25, 0, 0, 0, 0], // share of melee damage reflected
  },
  9: { attack: [1000, 20500], hp: [75, 173], attackSpeed: 0, speed: 95, distance: 30, range: 80, soldiers: ONE },
  10: {
    attack: [10, 36],
    hp: [125, 1100],
    attackSpeed: 0.33,
    speed: 40,
    distance: 380,
    range: 60,
    soldiers: ONE,
    buffType: 3,
    extras: () => [2, 0, 0, 0, 0], // freeze seconds
  },
  11: {
    attack: [70, 648],
    hp: [200, 750],
    attackSpeed: 0.25,
    speed: 0,
    distance: 1200,
    range: 100,
    soldiers: ONE,
    buffType: 6,
    extras: (_l, _t, attack) => [3 * attack, 0, 0, 0, 0], // shells hit field objects three times as hard
  },
  // The kinds from rank 4 on.
  12: { attack: [25, 74], hp: [90, 330], attackSpeed: 0.5, speed: 45, distance: 300, range: 0, soldiers: LINE },
  13: {
    attack: [12, 40],
    hp: [110, 700],
    attackSpeed: 0.5,
    speed: 40,
    distance: 350,
    range: 60,
    soldiers: SQUAD,
    extras: virus(0.5),
  },
  14: {
    attack: [80, 520],
    hp: [1500, 9000],
    attackSpeed: 0,
    speed: 120,
    distance: 70,
    range: 0,
    soldiers: ONE,
    // groups of quality 1, 2 and 3 released when it is destroyed
    extras: (level) => (level <= 4 ? [2, 0, 0, 0, 0] : level <= 8 ? [2, 1, 0, 0, 0] : [2, 1, 1, 0, 0]),
  },
  15: { attack: [20, 120], hp: [1, 1], attackSpeed: 0, speed: 0, distance: 0, range: [40, 66], soldiers: TRAPS },
  16: {
    attack: [0, 0],
    hp: [300, 2600],
    attackSpeed: 1,
    speed: 45,
    distance: 60,
    range: [150, 180],
    soldiers: ONE,
    extras: (level, top) => [round(step(0.15, 0.3, level, top), 2), 0, 0, 0, 0], // melee damage cut
  },
  17: {
    attack: [40, 260],
    hp: [900, 6000],
    attackSpeed: 0.8,
    speed: 45,
    distance: 50,
    range: 0,
    soldiers: ONE,
    // heals per second, share of full health per heal, aura radius
    extras: (level, top) => [0.5, round(step(0.03, 0.06, level, top), 3), 160, 0, 0],
  },
  18: {
    attack: [0, 0],
    hp: [1, 1],
    attackSpeed: 0,
    speed: 0,
    distance: 0,
    range: 0,
    soldiers: ONE,
    // slow share, radius
    extras: (level) => [round(0.2 + 0.02 * (level - 1), 2), 80 + 2 * (level - 1), 0, 0, 0],
  },
  19: {
    attack: [0, 0],
    hp: [800, 6400],
    attackSpeed: 0.25,
    speed: 0,
    distance: 0,
    range: 0,
    soldiers: ONE,
    // health paid per hatch, spider cap
    extras: (level, _t, _a, hp) => [Math.round(hp * 0.08), 8 + Math.floor((level - 1) / 4), 0, 0, 0],
  },
  20: {
    attack: [70, 450],
    hp: [1600, 10000],
    attackSpeed: 0.7,
    speed: 55,
    distance: 60,
    range: 80,
    soldiers: ONE,
    extras: (level, top) => [round(step(0.1, 0.2, level, top), 2), 0, 0, 0, 0], // share of health per kill
  },
  21: { attack: [20, 59], hp: [300, 2250], attackSpeed: 1, speed: 0, distance: 320, range: 0, soldiers: ONE },
  22: { attack: [40, 160], hp: [900, 8000], attackSpeed: 0.5, speed: 30, distance: 60, range: 90, soldiers: ONE },
  23: { attack: [45, 300], hp: [350, 2200], attackSpeed: 0.5, speed: 40, distance: 420, range: 80, soldiers: ONE },
  24: { attack: [35, 104], hp: [150, 1125], attackSpeed: 0.8, speed: 60, distance: 50, range: 0, soldiers: SQUAD },
  25: { attack: [30, 89], hp: [90, 340], attackSpeed: 0.4, speed: 45, distance: 480, range: 0, soldiers: ONE },
  26: {
    attack: [0, 0],
    hp: [500, 4000],
    attackSpeed: 0,
    speed: 40,
    distance: 60,
    range: 0,
    soldiers: ONE,
    // shield cooldown seconds, shield health, shield radius
    extras: (level, top) => [6 - Math.floor((level - 1) / 6), Math.round(rise(300, 2400, level, top)), 120, 0, 0],
  },
  27: {
    attack: [15, 45],
    hp: [150, 1100],
    attackSpeed: 0.8,
    speed: 35,
    distance: 40,
    range: 0,
    soldiers: HORDE,
    extras: virus(0.3),
  },
  28: {
    attack: [50, 210],
    hp: [500, 3800],
    attackSpeed: 0.4,
    speed: 45,
    distance: 200,
    range: 0,
    soldiers: FEW,
    extras: (level) => [1.5 + 0.5 * Math.floor((level - 1) / 5), 0, 0, 0, 0], // stun seconds
  },
  29: {
    attack: [60, 400],
    hp: [1200, 7500],
    attackSpeed: 0.6,
    speed: 40,
    distance: 60,
    range: 0,
    soldiers: ONE,
    extras: () => [150, 0, 0, 0, 0], // raising and no-heal radius
  },
  // Spawned kinds: hatched spiders, split stone men, raised skeletons.
  100: { attack: [8, 30], hp: [30, 180], attackSpeed: 1, speed: 70, distance: 30, range: 0, soldiers: ONE },
  101: { attack: [25, 100], hp: [400, 3500], attackSpeed: 0.6, speed: 35, distance: 50, range: 70, soldiers: [2] },
  102: { attack: [15, 60], hp: [150, 1300], attackSpeed: 0.8, speed: 45, distance: 40, range: 0, soldiers: [2] },
  103: { attack: [15, 90], hp: [80, 500], attackSpeed: 0.8, speed: 45, distance: 40, range: 0, soldiers: [2] },
};

/** Shards and coins to reach levels 1, 2, ... by quality. */
const costLadders: Record<number, { shards: number[]; coins: number[] }> = {
  1: {
    shards: [1, 2, 4, 8, 15, 30, 60, 125, 250, 510, 1020, 2045, 4095, 8190],
    coins: [50, 100, 150, 300, 550, 1000, 1750, 3000, 5050, 8400, 13850, 22700, 37050, 60300],
  },
  2: {
    shards: [1, 2, 3, 5, 10, 15, 30, 50, 85, 150, 265, 470, 825, 1440],
    coins: [100, 200, 300, 600, 1100, 2000, 3500, 6000, 10100, 16800, 27700, 45400, 74100, 120600],
  },
  3: {
    shards: [1, 2, 2, 3, 5, 7, 10, 15, 25, 35, 55, 85],
    coins: [150, 300, 450, 900, 1650, 3000, 5250, 9000, 15150, 25200, 41550, 68100],
  },
};

const units = readTable<UnitRow[]>("com/HeroInfomation");

/** Top levels: by quality for the kinds a player owns, and the maker's top for every kind made in battle. */
function topLevels(): Map<number, number> {
  const tops = new Map<number, number>();
  for (const u of units) if (u.hero_id < 100) tops.set(u.hero_id, costLadders[u.hero_quality].shards.length);
  for (let changed = true; changed; ) {
    changed = false;
    for (const u of units) {
      const made = u.special_type;
      const makerTop = tops.get(u.hero_id);
      if (made < 100 || makerTop === undefined || (tops.get(made) ?? 0) >= makerTop) continue;
      tops.set(made, makerTop);
      changed = true;
    }
  }
  return tops;
}

function levelRow(u: UnitRow, plan: KindPlan, level: number, top: number): Row {
  const attack = Math.round(rise(plan.attack[0], plan.attack[1], level, top));
  const hp = Math.round(rise(plan.hp[0], plan.hp[1], level, top));
  const range = typeof plan.range === "number" ? plan.range : Math.round(step(...plan.range, level, top));
  const extras = plan.extras ? plan.extras(level, top, attack, hp) : NO_EXTRAS;
  const ladder = costLadders[u.hero_quality];
  return {
    hero_code: u.hero_id * 100 + level,
    hero_id: u.hero_id,
    hero_level: level,
    immunity_type: u.immunity_type,
    hero_attack: attack,
    attack_speed: plan.attackSpeed,
    hero_hp: hp,
    hero_speed: plan.speed,
    attack_distance: plan.distance,
    attack_range: range,
    buff_type: plan.buffType ?? 0,
    group_number: plan.soldiers[Math.min(level, plan.soldiers.length) - 1],
    upgrade_shard_number: ladder.shards[level - 1],
    upgrade_item_type: 1,
    upgrade_item_number: ladder.coins[level - 1],
    max_expand_number: u.max_expand_number,
    // Gem sockets were planned for the top level only; nothing reads them.
    mosaic_gem_id: level === top ? "601;602" : 0,
    inherit_hero_id: 0,
    extraParam_1: extras[0],
    extraParam_2: extras[1],
    extraParam_3: extras[2],
    extraParam_4: extras[3],
    extraParam_5: extras[4],
  };
}

const tops = topLevels();
const rows: Row[] = [];
for (const u of units) {
  const plan = plans[u.hero_id];
  const top = tops.get(u.hero_id);
  if (!plan || top === undefined) throw new Error(`no level plan for kind ${u.hero_id}`);
  if (top > costLadders[u.hero_quality].shards.length) throw new Error(`kind ${u.hero_id} outgrows its cost ladder`);
  for (let level = 1; level <= top; level++) rows.push(levelRow(u, plan, level, top));
}
writeRows("com/HeroLevel", rows);

// The legacy tables of the first eleven kinds, kept in the bundle and skipped by the loader.
const legacyUnits = units.filter((u) => u.hero_id <= 11);
const heroLvUp: Record<string, Row[]> = {};
for (const u of legacyUnits) {
  heroLvUp[String(u.hero_id)] = rows
    .filter((r) => r.hero_id === u.hero_id)
    .map((r) => ({
      lv: r.hero_level,
      ATK: r.hero_attack,
      HP: r.hero_hp,
      Coin: r.upgrade_item_number,
      moveType: r.hero_speed === 0 ? 0 : 1,
      attackType: u.attack_type,
      targeted: 1,
      isAOE: r.attack_range === 0 ? 0 : 1,
      creatCD: 0,
      attackCD: r.attack_speed === 0 ? 0 : round(1 / Number(r.attack_speed), 2),
      attackDistance: r.attack_distance,
      moveSpeed: r.hero_speed,
      foodNum: u.battle_grid,
    }));
}
writeObject("com/heroLvUp", heroLvUp);
writeRows(
  "com/heroInfo",
  legacyUnits.map((u) => ({ id: u.hero_id, name: u.hero_name, icon: u.res_name, quality: u.hero_quality })),
);
