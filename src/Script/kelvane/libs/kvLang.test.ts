/*
 * Pins the merged language table to exact keys and texts, so an edit to a language module that
 * changes a count, a key or a checked text fails here. One group of tests walks all records and
 * checks their form, a second looks up given keys and compares their English texts, and a third
 * asserts that certain near or composed keys are absent. The walks share one list of the table's
 * entries, and the lookups go through one small helper. The separate modules are imported beside
 * the merged table because only their own key counts can reveal a key lost in the merge. The tests
 * only read the table, so they can run in any order.
 */
import { describe, expect, it } from "vitest";
import kvLang from "./kvLang";
import kvLangCaptions from "./lang/kvLangCaptions";
import kvLangGoods from "./lang/kvLangGoods";
import kvLangIntro from "./lang/kvLangIntro";
import kvLangLater from "./lang/kvLangLater";
import kvLangOwn from "./lang/kvLangOwn";
import kvLangSkins from "./lang/kvLangSkins";
import kvLangUnits from "./lang/kvLangUnits";
import type { LangCode, LangRecord } from "./lang/langTypes";

const records = Object.entries(kvLang) as [string, LangRecord][];
/**
 * The markers of a text, such as ["$level$"] for "Level $level$". A text without markers gives [],
 * because match returns null there. Sorting lets a translation place its markers in another order,
 * while a repeated marker still counts twice.
 */
const placeholders = (text: string): string[] => (text.match(/\$[A-Za-z0-9_]+\$/g) ?? []).sort();
/**
 * A missing key gives undefined, which then fails the comparison with the expected text. The
 * own-property check keeps inherited names such as "toString" from passing as keys.
 */
const en = (key: string): string | undefined => (Object.hasOwn(kvLang, key) ? kvLang[key]?.en.value : undefined);

/** The ad messages that the table carries in all seven languages. */
const SEVEN_LANGUAGE_KEYS = ["广告加载中", "广告加载失败", "广告跳过", "下一关"];
const ALL_CODES: LangCode[] = ["cn", "en", "id", "hi", "vi", "pt-br", "th"];

describe("kvLang: form", () => {
  it("holds the 274 original keys and our own texts, none of them in two of its modules", () => {
    const parts = [kvLangIntro, kvLangCaptions, kvLangLater, kvLangUnits, kvLangSkins, kvLangGoods];
    // Counts each module before the merge, so a key standing in two modules is counted twice here.
    const sum = parts.reduce((n, part) => n + Object.keys(part).length, 0);
    expect(sum).toBe(274);
    // Compared as a list, so the order of the keys in the module matters as well as their names.
    expect(Object.keys(kvLangOwn)).toEqual([
      "网络连接失败，请重试",
      "服务器拒绝了登录，请稍后再试",
      "设备时间不正确，请校准时间后重试",
      "重试",
      "匹配失败，请稍后再试",
      "测试购买",
    ]);
    // The merge by spreading keeps one record per key. With 274 + 6 = 280 keys in the modules, one
    // key standing in two of them would leave 279 here. A new text therefore means raising the
    // matching number.
    expect(records).toHaveLength(274 + 6);
  });

  it("gives every key a Chinese and an English text, with an empty style except on the page title", () => {
    for (const [key, record] of records) {
      for (const code of ["cn", "en"] as const) {
        expect(typeof record[code]?.value, `${key} ${code}`).toBe("string");
      }
      for (const entry of Object.values(record)) {
        // The style must be null and not merely absent: undefined would fail toBeNull. The title
        // is the opposite case, where the field itself must not exist.
        if (key === "游戏名称") expect(entry).not.toHaveProperty("style");
        else expect(entry.style, key).toBeNull();
      }
    }
    expect(kvLang.游戏名称).toEqual({ cn: { value: "Vornash" }, en: { value: "Vornash" } });
  });

  it("has the key itself as Chinese text except on the 24 tags and the title's capital form", () => {
    // A tag is a key that differs from its own Chinese text, as "赠x" does from "赠 +$num$". Giving
    // such a difference to a further key means adding it to the set below.
    const tags = records.filter(([key, r]) => r.cn.value !== key).map(([key]) => key);
    expect(new Set(tags)).toEqual(
      new Set([
        "游戏名称",
        "广告加载失败",
        "广告跳过",
        "谢谢",
        "第几关",
        "加载激励成功回调",
        "加载插屏成功回调",
        "x后重置奖励",
        "宝石数量不足",
        "等级x宝箱",
        "发现了新的精英等级单位，让我们来招募他",
        "积攒一定的胜利点数，可以使你获得宝箱",
        "奖励重置x",
        "每天只能触发x次皇家宝箱,请谨慎选择",
        "然后将他放置到战场上",
        "让我们来看看你的可用上阵点数",
        "使用金币和单位碎片来提升你单位的强度吧",
        "下个宝箱x秒",
        "现在将新招募的单位移动上战场吧",
        "现在教学部分正式结束了",
        "现在来进行对战",
        "招募新的单位需要一个单位碎片和金币",
        "作为指挥官，应该怎么称呼您呢",
        "赠x",
        // The title's second key form shows the title as written, like the first.
        "VORNASH",
      ]),
    );
    // The 24 tags and "VORNASH" make 25. The key "Vornash" equals its text and so is not among
    // them.
    expect(tags).toHaveLength(25);
  });

  it("carries the five other languages on the four ad messages only, and all seven there", () => {
    for (const [key, record] of records) {
      const codes = Object.keys(record).sort();
      // The list is copied because sort works in place and would otherwise reorder the shared
      // constant.
      const expected = SEVEN_LANGUAGE_KEYS.includes(key) ? [...ALL_CODES] : ["cn", "en"];
      // Both sides are sorted, so a record may list its languages in any order, as "下一关" does with
      // "pt-br" before "hi".
      expect(codes, key).toEqual(expected.sort());
    }
  });

  it("has in every language the placeholders of the Chinese text", () => {
    for (const [key, record] of records) {
      // The Chinese text sets the measure for the other languages. Where it has no marker the
      // wanted list is [], so a stray marker in a translation fails too.
      const wanted = placeholders(record.cn.value);
      for (const [code, entry] of Object.entries(record)) {
        expect(placeholders(entry.value), `${key} ${code}`).toEqual(wanted);
      }
    }
  });

  // The rows are the nine keys with a placeholder. The comparison is exact, down to the line
  // breaks and the spaces before them.
  it.each([
    ["等级x宝箱", "等级$num$宝箱", "Lv.$num$"],
    ["下个宝箱x秒", "下个宝箱$num$秒", "Next reward $num$ seconds"],
    ["赠x", "赠 +$num$", "Give +$num$"],
    [
      "每天只能触发x次皇家宝箱,请谨慎选择",
      "每天只能触发$num$次皇家宝箱,请谨慎选择",
      "Royal chests can only be claimed $num$ times \nper day,please choose carefully",
    ],
    ["x后重置奖励", "$time$后重置奖励", "Refresh after $time$"],
    ["奖励重置x", "奖励重置$time$", "Bonus reset: $time$"],
    ["第几关", "第$level$关", "Level $level$"],
    [
      "加载激励成功回调",
      "加载激励视频成功\n$num$秒后发起成功回调",
      "Loaded rewarded success\nCallback was initiated in $num$ seconds",
    ],
    [
      "加载插屏成功回调",
      "加载插屏视频成功\n$num$秒后发起成功回调",
      "Loaded insert screen success\nCallback was initiated in $num$ seconds",
    ],
  ])("tag %s holds its placeholder in both texts", (key, cn, english) => {
    expect(kvLang[key]?.cn.value).toBe(cn);
    expect(en(key)).toBe(english);
  });

  it("holds placeholders in the nine placeholder keys only, and line breaks in 8 texts of 6 keys", () => {
    const withPlaceholder = records.filter(([, r]) => placeholders(r.cn.value).length > 0).map(([k]) => k);
    expect(withPlaceholder).toHaveLength(9);
    // Yields the key once for each text with a line break, so a key can appear twice: "加载激励成功回调"
    // breaks in both languages and counts 2, "广告跳过" breaks only in English and counts 1.
    const broken = records.flatMap(([key, r]) =>
      Object.values(r)
        .filter((e) => e.value.includes("\n"))
        .map(() => key),
    );
    // The two ad callback messages give 2 each and the other four keys 1 each: 2 × 2 + 4 = 8.
    expect(broken).toHaveLength(8);
    expect(new Set(broken)).toEqual(
      new Set([
        "广告跳过",
        "加载激励成功回调",
        "加载插屏成功回调",
        "每天只能触发x次皇家宝箱,请谨慎选择",
        "欢迎来到“Vornash”！",
        "点击过快，请您稍后再试",
      ]),
    );
  });

  it("keeps keys to 48 characters and English texts to 161", () => {
    for (const [key, record] of records) {
      // Spreading counts code points rather than UTF-16 units. The longest tip among the captions,
      // the one starting with "通过提升等级", reaches the limit of 48 exactly.
      expect([...key].length, key).toBeLessThanOrEqual(48);
      expect([...record.en.value].length, key).toBeLessThanOrEqual(161);
    }
  });
});

describe("kvLang: keys the game passes", () => {
  // The title prints the key as JSON, so the quotes make the leading space of " 秒" visible in the
  // test report.
  it.each([
    ["匿名", "Mysterious"],
    ["超出上阵格数啦", "Not enough army points"],
    ["上阵点数未用完", "Army points left"],
    ["场上无主动性单元", "No active units on the field"],
    ["碎片或者金币不足", "Not enough shards or golds"],
    [" 秒", " s"],
    ["请输入账号", "Please enter your name"],
    ["登录", "Login"],
    ["招聘", "Recruit"],
    ["升级", "Upgrade"],
    ["已上阵", "Placed"],
    ["军队", "Army"],
    ["古战场", "The ancient battlefield"],
    ["护盾", "Shield"],
    ["敬请期待", "Coming Soon"],
    ["游戏名称", "Vornash"],
    ["广告加载失败", "Please try again later"],
    ["欢迎来到“Vornash”！", 'Welcome to the \n"Vornash"'],
    ["等级1宝箱", "Lv.1"],
    ["可领取", "Claim"],
    ["商城", "Store"],
    ["点击屏幕返回", "Click the screen to return"],
  ])("%j reads %j in English", (key, english) => {
    expect(en(key)).toBe(english);
  });

  it("holds every key that code and scene captions pass as written", () => {
    // The keys as the callers write them; a single changed sign would show the Chinese text instead.
    const passed = [
      "收集",
      "欢迎来到“Vornash”！",
      "游戏名称",
      "广告加载中",
      "点击过快，请您稍后再试",
      "广告加载失败",
      "广告跳过",
      "加载激励成功回调",
      "加载插屏成功回调",
      "超出上阵格数啦",
      "匿名",
      " 秒",
      "碎片或者金币不足",
      "已满",
      "等级x宝箱",
      "确认购买",
      "确认兑换",
      "赠x",
      "宝石数量不足",
      "每天只能触发x次皇家宝箱,请谨慎选择",
      "领取失败，请重新尝试",
      "木宝箱",
      "银宝箱",
      "金宝箱",
      "观看次数已达上限",
      "x后重置奖励",
      "奖励重置x",
      "下个宝箱x秒",
      "普通",
      "稀有",
      "史诗",
      "快看啊, 这里有人在打架。。。",
      "这是属于你的军队，将来他们会更加强大",
      "作为指挥官，应该怎么称呼您呢",
      "现在来进行对战",
      "观看你的队伍带来的精彩战斗",
      "招募新的单位需要一个单位碎片和金币",
      "现在将新招募的单位移动上战场吧",
      "使用金币和单位碎片来提升你单位的强度吧",
      "碎片和金币可以进行升级或招募",
      "让我们来看看你的可用上阵点数",
      "目标就是尽可能把点数全部用上",
      "上阵普通稀有度单位需要花费一个上阵点数",
      "精英等级的单位需要使用2点上阵点数",
      "选择一个弓箭手单位然后将她拖回军队库",
      "发现了新的精英等级单位，让我们来招募他",
      "然后将他放置到战场上",
      "让我们先收集一点金币",
      "积攒一定的胜利点数，可以使你获得宝箱",
      "现在教学部分正式结束了",
      "随着等级提升可能会遇到更加强劲的对手",
      "敬请期待",
      "古战场",
      "护盾",
      "招聘",
      "已上阵",
      "升级",
      "上阵点数未用完",
      "场上无主动性单元",
      "军队",
      "上阵普通稀有单位需要花费一个上阵点数",
      "头像",
      "背景",
      "可领取",
      "全皮肤",
      "清数据",
      "每天只能触发一次皇家宝箱，请谨慎选择",
      "免费奖励",
      "请输入账号",
      "登录",
      "这是属于你的军队，想象将来他们会变得更加强大！",
      "那么作为队伍的指挥官，我们应该怎么称呼您呢？",
      "皮肤",
      "金币",
      "碎片",
      "立即开启",
      "减少时间",
      "下一个奖励",
      "打开！",
      "金币容量提升",
      "上阵点数提升",
      "解锁新的可用单位",
      "扩大视野",
      "等级提升!",
      "黄铜勋章",
      "点击屏幕返回",
      "输入你的名字",
      "你的名字...",
      "赠",
      "商城",
      "解锁角色",
      "玩家名字",
      "物品名字",
    ];
    // Counts distinct keys: overwriting one entry with a copy of another would give 92. A newly
    // passed key needs both a line above and a higher number here.
    expect(new Set(passed).size).toBe(93);
    // Collects the missing keys and compares them with an empty list, so one failure names all of
    // them at once.
    expect(passed.filter((key) => !Object.hasOwn(kvLang, key))).toEqual([]);
  });

  it("names the ten rank medals in rank order", () => {
    const medals = [
      "黄铜勋章",
      "白银勋章",
      "黄金勋章",
      "铂金勋章",
      "紫金勋章",
      "星耀勋章",
      "自由勋章",
      "挚爱勋章",
      "荣耀勋章",
      "进阶勋章",
    ];
    // Compared by position, so a missing medal shows as undefined in its place. The first medal
    // comes from the captions module, the other nine from the later one.
    expect(medals.map(en)).toEqual([
      "Brass",
      "Silver",
      "Gold",
      "Platinum",
      "Violet",
      "Obsidian",
      "Freedom",
      "Love",
      "Honor",
      "Advanced",
    ]);
  });

  it("names every unit kind of the unit table, in kind order", () => {
    const names: [string, string][] = [
      ["长矛兵", "Lancer"],
      ["弓箭手", "Archer"],
      ["石墙", "Stone"],
      ["战犬", "Dog"],
      ["亡灵", "Undead"],
      ["冰冻陷阱", "Freezing trap"],
      ["刺客", "Assassin"],
      ["荆棘卫士", "Thorn guard"],
      ["炸弹人", "Bomb"],
      ["冰霜法师", "Frost mage"],
      ["投石机", "Mangonel"],
      ["掷锤者", "Hammer thrower"],
      ["病毒使者", "Virus"],
      ["战车", "Chariot"],
      ["心灵蘑菇", "Mushroom"],
      ["战斗鼓手", "Drummer"],
      ["圣剑骑士", "Sword knight"],
      ["纠缠之根", "Root"],
      ["蜘蛛巢", "Spider net"],
      ["暴怒野兽", "Rage beast"],
      ["激光塔", "Laser tower"],
      ["石头人", "Stone man"],
      ["闪电人", "Lightning"],
      ["奥术之刃", "Arcane blade"],
      ["神秘射手", "Mysterious striker"],
      ["巴勒僧侣", "Balak monks"],
      ["僵尸", "Zombies"],
      ["无面骑士", "Non-face knight"],
      ["死亡骑士", "Death knight"],
      ["蜘蛛", "Spider"],
      ["中型石头人", "Medium stone man"],
      ["小型石头人", "Little stone man"],
      ["骷髅兵", "Skeleton"],
    ];
    // Both columns are compared as whole lists, so one run shows every differing name instead of
    // stopping at the first.
    expect(names.map(([key]) => en(key))).toEqual(names.map(([, english]) => english));
  });
});

describe("kvLang: keys the table lacks", () => {
  // Several rows differ from a real key by a single space: "秒" is absent while " 秒" exists, and
  // "收集 " is absent while "收集" exists. They hold the lookup to exact keys, without trimming.
  it.each([
    "勇敢牛牛",
    "小时",
    "分钟",
    "秒",
    "",
    "推荐给其他好友试试吧",
    "亿",
    "万",
    "调试用",
    "测试",
    "宝箱",
    "00分00秒",
    "0时0分",
    "奖励重置0小时0分",
    "闪电头像",
    "名字",
    "头像框1",
    "名字底1",
    "皮肤56",
    "0栏1号盾",
    "收集 ",
    "Rank ",
    "MAX",
  ])("lacks %j", (key) => {
    expect(Object.hasOwn(kvLang, key)).toBe(false);
  });
});
