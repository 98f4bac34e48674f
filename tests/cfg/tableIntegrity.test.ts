/*
 * Checks the bundled config tables as raw data, without passing them through the game's readers.
 * The four most used tables are loaded once while the module loads and shared by the tests, so if
 * one of them is absent the whole suite fails before any test runs; the other tables are looked up
 * by path where they are needed. The checks go from the list of tables and their row counts,
 * through cell forms and paired lists, to links between tables, row order and unit balance. Some
 * later checks lean on earlier ones: comparing top levels by row count means something only while
 * levels run without gaps.
 */
import { describe, expect, it } from "vitest";
import { cfgAssets } from "../../src/assets/cfg";
import { splitInts, splitTexts } from "../../src/Script/Data/CfgCell";
import { table } from "./loadTables";

/**
 * A cell may be a number or a text, even within one column, so the tests convert with `Number` or
 * `String` before arithmetic or splitting. Where a cell is compared directly with `toBe` or `===`,
 * its stored type is part of what is checked.
 */
type Row = Record<string, number | string>;
const rows = (path: string): Row[] => table<Row[]>(path);

const units = rows("cfg/com/HeroInfomation");
const levels = rows("cfg/com/HeroLevel");
const skins = rows("cfg/com/skin");
const goods = rows("cfg/com/goods");

/**
 * Keeps the table's own row order, so comparing the result with 1, 2, 3 and so on also proves that
 * a kind's rows stand in rising order.
 */
const levelsOf = (kind: number): number[] => levels.filter((r) => r.hero_id === kind).map((r) => Number(r.hero_level));
/**
 * Counts rows instead of taking the highest level; the two agree only while levels run from 1
 * without gaps or repeats. A kind with no rows gives 0.
 */
const topLevel = (kind: number): number => levelsOf(kind).length;

describe("the bundle's table list", () => {
  it("holds every table of the catalogue in both nation directories, and nothing else", () => {
    const com = [
      "HangUpBox",
      "HeroInfomation",
      "HeroLevel",
      "LevelInformation",
      "goods",
      "heroInfo",
      "heroLvUp",
      "hookBoxUnLockTime",
      "looks",
      "mysticalBoxHeroNum",
      "mysticalBoxTime",
      "nickName",
      "rankInfo",
      "shop",
      "skin",
    ].map((t) => `cfg/com/${t}`);
    const nation = (dir: string) => ["adBox", "mysticalBoxReward", "xlsConst"].map((t) => `cfg/${dir}/${t}`);
    // Both sides are sorted, so the bundle's order does not matter, but a path listed twice still
    // fails because the arrays would differ in length.
    expect(cfgAssets.map((a) => a.path).sort()).toEqual([...com, ...nation("china"), ...nation("foreign")].sort());
  });

  it.each([
    ["cfg/com/HeroInfomation", 33],
    ["cfg/com/skin", 73],
    ["cfg/com/rankInfo", 10],
    ["cfg/com/LevelInformation", 39],
    ["cfg/com/looks", 30],
    ["cfg/com/shop", 12],
    ["cfg/com/HangUpBox", 30],
    ["cfg/com/hookBoxUnLockTime", 20],
    ["cfg/com/mysticalBoxTime", 5],
    ["cfg/com/mysticalBoxHeroNum", 3],
    ["cfg/com/nickName", 1027],
    ["cfg/com/heroInfo", 11],
    ["cfg/foreign/adBox", 10],
    ["cfg/china/adBox", 10],
    ["cfg/foreign/mysticalBoxReward", 10],
    ["cfg/china/mysticalBoxReward", 10],
  ])("%s has %i rows", (path, count) => {
    expect(rows(path)).toHaveLength(count);
  });

  it("goods: ids 1 to 248 in rising order, with two equal rows of goods 1 first", () => {
    expect(goods).toHaveLength(249);
    expect(goods[0]).toEqual(goods[1]);
    // Skipping the repeated first row leaves 248 rows, so from there on a goods id equals its
    // index in the full table: goods 1 is at index 1 and goods 248 at index 248.
    expect(goods.slice(1).map((g) => g.item_id)).toEqual(Array.from({ length: 248 }, (_, i) => i + 1));
  });

  it("the legacy level table holds 11 lists and the constants are one object", () => {
    expect(Object.keys(table<Record<string, unknown[]>>("cfg/com/heroLvUp"))).toHaveLength(11);
    for (const dir of ["foreign", "china"]) expect(Array.isArray(table(`cfg/${dir}/xlsConst`))).toBe(false);
  });
});

describe("cells keep their number-or-text form", () => {
  it("mixes numbers and texts where the tables do", () => {
    const weights = rows("cfg/com/LevelInformation").map((r) => typeof r.reward_weight);
    expect(weights).toContain("number");
    expect(weights).toContain("string");
    // A cell with a single entry is stored as a bare number, such as 106, while a cell with
    // several is a separated text; code that splits a list must accept both.
    expect(units.find((u) => u.hero_id === 11)?.skin_itemId).toBe(106);
    expect(units.find((u) => u.hero_id === 3)?.immunity_type).toBe("1;2;3;4;5;6");
    expect(units.find((u) => u.hero_id === 1)?.immunity_type).toBe(4);
    expect(rows("cfg/foreign/mysticalBoxReward")[0].hero_quality).toBe(1);
  });
});

describe("list columns match their weight lists", () => {
  // Gives a pair of lengths for each row. `String` turns a bare number into a one-entry list, and
  // the weights are split on commas whichever separator the list itself uses.
  const pairsMatch = (path: string, list: string, sep: string, weights: string) =>
    rows(path).map((r) => [splitTexts(String(r[list]), sep).length, splitTexts(String(r[weights]), ",").length]);

  it.each([
    ["cfg/com/LevelInformation", "item_array", ";", "reward_weight"],
    ["cfg/foreign/adBox", "hero_id", ",", "box_hero_produce_weight"],
    ["cfg/china/adBox", "hero_id", ",", "box_hero_produce_weight"],
    ["cfg/com/HangUpBox", "hero_id", ",", "box_hero_produce_weight"],
    ["cfg/foreign/mysticalBoxReward", "item_number_range", ";", "item_produce_weight"],
    ["cfg/foreign/mysticalBoxReward", "hero_quality", ",", "hero_quality_produce_weight"],
    ["cfg/foreign/mysticalBoxReward", "skin_quality", ",", "skin_quality_produce_weight"],
    ["cfg/china/mysticalBoxReward", "item_number_range", ";", "item_produce_weight"],
    ["cfg/china/mysticalBoxReward", "hero_quality", ",", "hero_quality_produce_weight"],
    ["cfg/china/mysticalBoxReward", "skin_quality", ",", "skin_quality_produce_weight"],
  ])("%s: %s", (path, list, sep, weights) => {
    // Only lengths are compared. An empty table would pass this loop without one assertion, which
    // the row counts pinned above rule out for these tables.
    for (const [items, ws] of pairsMatch(path, list, sep, weights)) expect(items).toBe(ws);
  });

  it.each(["foreign", "china"])("%s constants: terms and weights pair up, five pick kinds", (dir) => {
    const c = table<Row>(`cfg/${dir}/xlsConst`);
    const count = (name: string) => splitTexts(String(c[name]), ",").length;
    expect(count("RandomCupVectory")).toBe(count("RandomWeightVectory"));
    expect(count("RandomCupDefeat")).toBe(count("RandomWeightDefeat"));
    expect(count("mysterious_box_weigh")).toBe(5);
  });

  it("every shard a chest may give names a kind the player can own", () => {
    // `Set.has` does not convert types, so the shard lists go through `splitInts` to give numbers
    // that can match the numeric `hero_id` values.
    const ownable = new Set(units.filter((u) => u.is_show === 1).map((u) => u.hero_id));
    const kinds = [
      ...rows("cfg/com/HangUpBox").flatMap((r) => splitInts(r.hero_id)),
      ...rows("cfg/foreign/adBox").flatMap((r) => splitInts(r.hero_id)),
    ];
    for (const k of kinds) expect(ownable.has(k)).toBe(true);
  });
});

describe("skins, goods and units agree", () => {
  const skinById = new Map(skins.map((s) => [Number(s.skin_id), s]));

  it("each kind's skin ids and skin goods pair up, default skin first, with the kind's own goods", () => {
    // Kinds numbered 100 and above are left out of the skin pairing.
    for (const u of units.filter((x) => Number(x.hero_id) < 100)) {
      const ids = splitInts(u.skin_id);
      const goodsIds = splitInts(u.skin_itemId);
      expect(goodsIds, `kind ${u.hero_id}`).toHaveLength(ids.length);
      expect(goodsIds[0]).toBe(u.item_id);
      // The two lists are matched by position: the skin at index i must belong to this kind and
      // carry the goods id at the same index. Reordering one column without the other breaks the
      // pairing even if both hold the same ids.
      ids.forEach((id, i) => {
        const skin = skinById.get(id);
        expect(skin?.heroid, `skin ${id}`).toBe(u.hero_id);
        expect(skin?.item_id, `skin ${id}`).toBe(goodsIds[i]);
      });
      expect(skinById.get(ids[0])?.skin_id2).toBe(1);
    }
  });

  it("every skin goods is a goods row of type skin named as the skin, and each shard as its kind", () => {
    const goodsById = new Map(goods.map((g) => [Number(g.item_id), g]));
    // Skins whose goods id is above 148 are not checked here, although the goods table runs to
    // 248.
    for (const s of skins.filter((x) => Number(x.item_id) <= 148)) {
      expect(goodsById.get(Number(s.item_id))).toMatchObject({ item_type: 2, item_name: s.name });
    }
    // A shard id of 0 means there is no goods row to look up, so such kinds are skipped. For the
    // rest, a missing goods row fails the match, since undefined matches no object.
    for (const u of units.filter((x) => Number(x.shard_id) > 0)) {
      expect(goodsById.get(Number(u.shard_id))).toMatchObject({ item_type: 3, item_name: u.hero_name });
    }
  });
});

describe("chest and road tables keep the order their position lookups rely on", () => {
  it("hook chest row 3 × level + type − 1 is that level and type", () => {
    rows("cfg/com/HangUpBox").forEach((r, i) => {
      // Level 1 with type 3, for example, must sit at index 3 × 1 + 3 − 1 = 5. Inserting or moving
      // a row shifts the later ones and would make a lookup by position return another chest.
      expect(3 * Number(r.box_rank) + Number(r.box_type) - 1).toBe(i);
    });
  });

  it.each([
    ["cfg/com/LevelInformation", "level_id", 1],
    ["cfg/com/rankInfo", "rankid", 0],
    ["cfg/foreign/adBox", "rank_id", 0],
    ["cfg/china/adBox", "rank_id", 0],
    ["cfg/com/hookBoxUnLockTime", "total_box_number", 1],
    ["cfg/com/mysticalBoxHeroNum", "hero_quality", 1],
    ["cfg/com/nickName", "INDEX", 1],
  ])("%s: %s counts up from %i", (path, column, first) => {
    rows(path).forEach((r, i) => {
      // The column must hold numbers that rise by one with each row, so a row can be found by
      // subtracting the first value: with a first value of 1, id 5 is at index 4.
      expect(r[column]).toBe(first + i);
    });
  });
});

describe("the unit level table", () => {
  // Keyed by unit quality; index i in both lists is the cost on the row of level i + 1. The list
  // length also sets the top level: 14 for qualities 1 and 2, and 12 for quality 3.
  const costs: Record<number, { shards: number[]; coins: number[] }> = {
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

  it("every kind has levels 1 to its top without gaps, the top set by its quality", () => {
    for (const u of units) {
      const top = costs[Number(u.hero_quality)].shards.length;
      expect(levelsOf(Number(u.hero_id)), `kind ${u.hero_id}`).toEqual(Array.from({ length: top }, (_, i) => i + 1));
    }
  });

  it("costs follow the quality's ladder in coins, and every group has soldiers", () => {
    const quality = new Map(units.map((u) => [u.hero_id, Number(u.hero_quality)]));
    for (const r of levels) {
      // A level row whose kind is not among the units falls back to quality 0, which has no
      // ladder, so the test stops with a type error at the next use of `ladder`.
      const ladder = costs[quality.get(r.hero_id) ?? 0];
      // Levels start at 1 and the ladder at index 0, so level 12 of a quality 3 kind reads index
      // 11: 85 shards and 68100 coins.
      const i = Number(r.hero_level) - 1;
      expect([r.upgrade_shard_number, r.upgrade_item_type, r.upgrade_item_number]).toEqual([
        ladder.shards[i],
        1,
        ladder.coins[i],
      ]);
      expect(r.group_number).toBeGreaterThan(0);
      // The code packs kind and level into one number, so kind 11 at level 12 is 1112. It stays
      // unique while levels are below 100.
      expect(r.hero_code).toBe(Number(r.hero_id) * 100 + Number(r.hero_level));
    }
  });

  it.each([
    // kind, level, attack, attack speed, health, speed, distance, range, soldiers, extra 1
    [1, 1, 30, 0.67, 250, 40, 40, 0, 3, 0],
    [1, 14, 89, 0.67, 1875, 40, 40, 0, 11, 0],
    [2, 1, 30, 0.8, 45, 50, 450, 0, 3, 0],
    [2, 14, 89, 0.8, 162, 50, 450, 0, 11, 0],
    [3, 1, 0, 0, 750, 0, 0, 0, 1, 0],
    [3, 14, 0, 0, 15375, 0, 0, 0, 1, 0],
    [4, 1, 35, 4, 45, 140, 60, 0, 3, 0],
    [4, 14, 104, 4, 338, 140, 60, 0, 19, 0],
    [5, 1, 30, 0.5, 700, 35, 60, 110, 1, 0],
    [5, 14, 186, 0.5, 8435, 35, 60, 110, 1, 0],
    [6, 1, 0, 0, 1, 0, 18, 50, 1, 5],
    [6, 14, 0, 0, 1, 0, 18, 115, 1, 5],
    [7, 1, 45, 2, 125, 80, 60, 0, 1, 5],
    [7, 14, 630, 2, 775, 80, 60, 0, 2, 5],
    [8, 1, 75, 0.67, 450, 25, 40, 60, 2, 0.25],
    [8, 14, 222, 0.67, 3375, 25, 40, 60, 6, 0.25],
    [9, 1, 1000, 0, 75, 95, 30, 80, 1, 0],
    [9, 14, 20500, 0, 173, 95, 30, 80, 1, 0],
    [10, 1, 10, 0.33, 125, 40, 380, 60, 1, 2],
    [10, 14, 36, 0.33, 1100, 40, 380, 60, 1, 2],
    [11, 1, 70, 0.25, 200, 0, 1200, 100, 1, 210],
    [11, 12, 648, 0.25, 750, 0, 1200, 100, 1, 1944],
  ])("kind %i level %i keeps its known row", (kind, level, atk, aspd, hp, speed, dist, range, soldiers, x1) => {
    const r = levels.find((x) => x.hero_id === kind && x.hero_level === level);
    expect(r).toMatchObject({
      hero_attack: atk,
      attack_speed: aspd,
      hero_hp: hp,
      hero_speed: speed,
      attack_distance: dist,
      attack_range: range,
      group_number: soldiers,
      extraParam_1: x1,
      extraParam_2: 0,
    });
  });

  it("attack and health never fall from one level to the next", () => {
    for (const r of levels) {
      const prev = levels.find((x) => x.hero_id === r.hero_id && x.hero_level === Number(r.hero_level) - 1);
      // Level 1 has no row before it. Equal values are allowed below, as some kinds stay flat:
      // kind 6 keeps 0 attack and 1 health from level 1 to 14.
      if (!prev) continue;
      expect(Number(r.hero_attack)).toBeGreaterThanOrEqual(Number(prev.hero_attack));
      expect(Number(r.hero_hp)).toBeGreaterThanOrEqual(Number(prev.hero_hp));
    }
  });

  it("every spawned kind has a row at every level its maker reaches", () => {
    // From 100 up, `special_type` is itself the number of the kind that the unit spawns; smaller
    // values are not treated as a kind here.
    for (const maker of units.filter((u) => Number(u.special_type) >= 100)) {
      const made = Number(maker.special_type);
      // Comparing row counts is enough because levels have no gaps: a maker with 14 levels needs a
      // spawned kind with at least 14. A spawned kind without rows counts as 0 and fails.
      expect(topLevel(made), `${maker.res_name} makes ${made}`).toBeGreaterThanOrEqual(topLevel(Number(maker.hero_id)));
    }
  });

  it("every kind of the chariot's release pool has a row at every chariot level", () => {
    const pool = splitInts(table<Row>("cfg/foreign/xlsConst").wagon_produce_hero);
    // Kind 14 is the chariot. Adding a level to it means that each kind in this pool needs a row
    // for that level too.
    for (const kind of pool) expect(topLevel(kind), `kind ${kind}`).toBeGreaterThanOrEqual(topLevel(14));
  });

  it("the kinds' own numbers make them work: chariots release groups, auras and shields have a reach", () => {
    const at = (kind: number, level: number) => levels.find((r) => r.hero_id === kind && r.hero_level === level);
    for (let lv = 1; lv <= topLevel(14); lv++) {
      const r = at(14, lv);
      // Only the sum must be positive, so one or two of the three numbers may be 0 at a given
      // level.
      expect(Number(r?.extraParam_1) + Number(r?.extraParam_2) + Number(r?.extraParam_3)).toBeGreaterThan(0);
    }
    for (const r of levels) {
      // `x[0]` is `extraParam_1`, so the indexes below are one less than the column numbers. A
      // missing column becomes NaN, which fails each comparison made on it.
      const x = [1, 2, 3, 4].map((i) => Number(r[`extraParam_${i}`]));
      if (r.hero_id === 13 || r.hero_id === 27) expect(x[0] > 0 && x[1] > 0 && x[1] < 1 && x[2] <= 1).toBe(true);
      if (r.hero_id === 16) expect(x[0] > 0 && x[0] < 0.5 && Number(r.attack_speed) > 0).toBe(true);
      if (r.hero_id === 17) expect(x[0] > 0 && x[1] > 0 && x[2] > 0).toBe(true);
      if (r.hero_id === 18) expect(x[0] > 0 && x[0] < 1 && x[1] > 0).toBe(true);
      if (r.hero_id === 19) expect(x[0] > 0 && x[0] < Number(r.hero_hp) && x[1] > 4).toBe(true);
      if (r.hero_id === 26) expect(x[0] > 0 && x[1] > 0 && x[2] > 0).toBe(true);
      if (r.hero_id === 28 || r.hero_id === 29) expect(x[0]).toBeGreaterThan(0);
      // This ties two columns together: kind 11 has 70 attack and 210 here at level 1, and 648 and
      // 1944 at level 12. Changing its attack alone breaks the rule.
      if (r.hero_id === 11) expect(x[0]).toBe(3 * Number(r.hero_attack));
    }
  });
});

describe("nicknames", () => {
  it("are plain given names of at most 11 letters in the last-name column only", () => {
    for (const r of rows("cfg/com/nickName")) {
      expect([r.FIRSTNAME, r.MIDDLENAME]).toEqual(["", ""]);
      // The anchors make the pattern cover the whole name, so an empty name, a space, a digit or
      // an accented letter fails.
      expect(String(r.LASTNAME)).toMatch(/^[A-Za-z]{1,11}$/);
    }
  });
});
