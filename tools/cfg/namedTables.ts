/**
 * Writes the tables whose rows carry our own names: "skin" (skin names), "goods" (every item with its name and
 * type) and "looks" (the avatars, head frames and name plates). Run: npx tsx tools/cfg/namedTables.ts
 *
 * Names are language-table keys. A unit's default skin is named after the unit where the language table has no
 * separate skin name for it; "名字" marks the placeholder skins, which no draw ever hands out.
 */
import { type Row, readTable, writeRows } from "./writeTable";

interface UnitRow {
  hero_id: number;
  hero_name: string;
  shard_id: number;
}

type SkinSpec = [skinId: number, unitId: number, variant: number, quality: number, goodsId: number, name: string];

const PLACEHOLDER = "名字";

/** Skins in table order: skin id, unit id, variant folder, quality, goods id, name key. */
const skins: SkinSpec[] = [
  [1, 1, 1, 1, 94, "长矛卫士"],
  [2, 1, 2, 1, 95, "圣光铠甲"],
  [3, 2, 1, 1, 96, "粉红之刃"],
  [4, 2, 2, 1, 97, "暗夜精灵"],
  [5, 3, 1, 1, 98, "坚韧石墙"],
  [33, 3, 2, 2, 126, "冰晶守护"],
  [6, 4, 1, 1, 99, "极速战犬"],
  [7, 4, 2, 2, 100, "地狱恶犬"],
  [34, 4, 3, 3, 127, "永夜之犬"],
  [8, 5, 1, 1, 101, "野蛮之锤"],
  [9, 5, 2, 1, 102, "宗师霸主"],
  [10, 6, 1, 1, 103, "寒冰陷阱"],
  [41, 6, 2, 2, 134, "烈火陷阱"],
  [11, 7, 1, 1, 104, "无影之刃"],
  [42, 7, 2, 2, 135, "地狱之刃"],
  [37, 8, 1, 1, 130, "荆棘卫士"],
  [12, 9, 1, 1, 105, "爆裂之士"],
  [43, 9, 2, 1, 136, "烈火之士"],
  [38, 10, 1, 1, 131, "冰霜女巫"],
  [13, 11, 1, 1, 106, "投石弩炮"],
  [14, 12, 1, 1, 107, "原木守卫"],
  [44, 12, 2, 2, 137, "暗夜守卫"],
  [15, 13, 1, 1, 108, "斑斓蟾蜍"],
  [45, 13, 2, 2, 138, "紫夜之蛙"],
  [16, 14, 1, 1, 109, "狂热战车"],
  [17, 14, 2, 1, 110, "地狱飞车"],
  [18, 15, 1, 1, 111, "心灵蘑菇"],
  [46, 15, 2, 1, 139, "燃烧之心"],
  [19, 16, 1, 1, 112, "战斗鼓手"],
  [47, 16, 2, 2, 140, "圣洁鼓手"],
  [20, 17, 1, 1, 113, "圣剑骑士"],
  [48, 17, 2, 2, 141, "冰凝之狮"],
  [39, 18, 1, 1, 132, "缠绕之根"],
  [21, 19, 1, 1, 114, "轮回之巢"],
  [35, 19, 2, 2, 128, "冰晶之巢"],
  [22, 20, 1, 1, 115, "暴怒野兽"],
  [49, 20, 2, 3, 142, "赤焰野兽"],
  [23, 21, 1, 1, 116, "神圣之光"],
  [36, 21, 2, 2, 129, "寒冰之光"],
  [24, 22, 1, 1, 117, "坚硬磐石"],
  [25, 22, 2, 2, 118, "绯红烈石"],
  [26, -1, 3, 1, 119, PLACEHOLDER],
  [27, 23, 1, 1, 120, "雷电骑士"],
  [50, 23, 2, 3, 143, "圣光骑士"],
  [28, 24, 1, 1, 121, "奥术之刃"],
  [51, 24, 2, 2, 144, "苍穹之刃"],
  [29, 25, 1, 1, 122, "蔚蓝精灵"],
  [52, 25, 2, 1, 145, "木之精灵"],
  [40, 26, 1, 1, 133, "守护之僧"],
  [30, 27, 1, 1, 123, "无畏之魂"],
  [53, 27, 2, 2, 146, "冰雪之魂"],
  [31, 28, 1, 1, 124, "无面骑士"],
  [54, 28, 2, 1, 147, "暗夜勇士"],
  [32, 29, 1, 1, 125, "死亡骑士"],
  [55, 29, 2, 3, 148, "圣洁之灵"],
];

// Placeholder skins 56 to 73: each its own variant, goods 149 to 166, on units 9 to 12.
const placeholderQualities = [2, 2, 3, 1, 1, 2, 2, 2, 1, 2, 3, 3, 1, 1, 1, 2, 3, 3];
for (let skinId = 56; skinId <= 73; skinId++) {
  const unitId = skinId <= 58 ? 9 : skinId <= 63 ? 10 : skinId <= 67 ? 11 : 12;
  skins.push([skinId, unitId, skinId, placeholderQualities[skinId - 56], skinId + 93, PLACEHOLDER]);
}

const skinRows: Row[] = skins.map(([skinId, unitId, variant, quality, goodsId, name]) => ({
  skin_id: skinId,
  skin_id2: variant,
  heroid: unitId,
  name,
  quality,
  item_id: goodsId,
  resource: -1,
}));

const units = readTable<UnitRow[]>("com/HeroInfomation");
const skinNameByGoods = new Map(skins.map((s) => [s[4], s[5]]));
const unitNameByShard = new Map(units.map((u) => [u.shard_id, u.hero_name]));

// Names of the placeholder goods: leftovers of earlier chest, shield, field, picture, title and achievement items.
function placeholderName(id: number): string {
  if (id <= 15) return `宝箱${id - 5}级`;
  if (id <= 24) return `0栏${id - 15}号盾`;
  if (id <= 41) return `场地${id - 31}`;
  if (id <= 53) return `背景图${id - 41}`;
  if (id <= 63) return `标题${id - 53}`;
  if (id <= 73) return `成就${id - 63}`;
  if (id <= 92) return `4栏${id - 73}号`;
  return "金币插画";
}

const currencies = ["金币", "蓝色钻石", "宝石", "自动硬币", "星币", "美元"];
const battleBgs = ["雪地背景", "森林背景", "沙漠背景", "余晖背景", "古墓背景", "熔岩背景", "冰原背景"];
const headImgs = [
  "剑士头像",
  "僵尸头像",
  "卫士头像",
  "亡灵头像",
  "磐石头像",
  "精灵头像",
  "刺客头像",
  "野兽头像",
  "炸弹头像",
  "死神头像",
];
const laterHeadImgs = ["战犬头像", "鼓手头像", "雄狮头像", "女巫头像", "闪电头像"];
const chests = ["木宝箱", "银宝箱", "金宝箱"];

function goodsRow(id: number): Row {
  const row = (name: string, type: number): Row => ({ item_id: id, item_name: name, item_type: type });
  if (id <= 6) return row(currencies[id - 1], 1);
  if (id >= 25 && id <= 31) return row(battleBgs[id - 25], 8);
  if (id <= 93) return row(placeholderName(id), 5);
  if (id <= 148) return row(skinNameByGoods.get(id) ?? missing("skin goods", id), 2);
  if (id <= 166) return row(`皮肤${id - 93}`, 5);
  if (id <= 195) return row(unitNameByShard.get(id) ?? missing("shard goods", id), 3);
  if (id <= 205) return row(headImgs[id - 196], 4);
  if (id <= 215) return row(`头像框${id - 205}`, 5);
  if (id <= 225) return row(`名字底${id - 215}`, 6);
  if (id <= 228) return row(chests[id - 226], 7);
  if (id <= 233) return row(laterHeadImgs[id - 229], 4);
  return row(`头像${id - 218}`, 5);
}

function missing(what: string, id: number): never {
  throw new Error(`no ${what} ${id}`);
}

// Goods 1 stands twice at the head of the table; both rows are equal, and the readers let the later one win.
const goodsRows: Row[] = [goodsRow(1)];
for (let id = 1; id <= 248; id++) goodsRows.push(goodsRow(id));

const looksRows: Row[] = [];
for (let id = 1; id <= 30; id++) {
  const goods = goodsRow(195 + id);
  looksRows.push({ id, type: 4 + Math.floor((id - 1) / 10), name: goods.item_name, resources: -1, item_id: 195 + id });
}

writeRows("com/skin", skinRows);
writeRows("com/goods", goodsRows);
writeRows("com/looks", looksRows);
