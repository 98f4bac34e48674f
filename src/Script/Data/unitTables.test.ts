/*
 * Checks the lookups on unit kinds, their levels and costs, skins, goods, looks and shop offers
 * against the loaded tables. Many answers depend on what the player holds, so tests first fill the
 * fake player's bag or mark goods as owned, then read the lookup or the recorded grants. Tables
 * and player are set up again before each test, which lets some tests hand a reader a small table
 * of their own.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { FakePlayer } from "../../../tests/cfg/FakePlayer";
import { loadTables } from "../../../tests/cfg/loadTables";
import { GoodsData, goodType } from "./GoodsData";
import { HeroInfomationData } from "./HeroInfomationData";
import { HeroLevelData } from "./HeroLevelData";
import { HeroSkinData } from "./HeroSkinData";
import { LooksData } from "./LooksData";
import { shopData } from "./shopData";

let player: FakePlayer;
beforeEach(() => {
  player = loadTables();
});

describe("unit kinds", () => {
  it("gives the unlock map by rank, roster kinds only", () => {
    expect([...HeroInfomationData.getLevelUnlockHero()]).toEqual([
      [0, [1, 2]],
      [1, [3, 4, 5]],
      [2, [6, 7, 8]],
      [3, [9, 10, 11]],
      [4, [12, 13, 14]],
      [5, [15, 16, 17]],
      [6, [18, 19, 20]],
      [7, [21, 22, 23]],
      [8, [24, 25, 26]],
      [9, [27, 28, 29]],
    ]);
  });

  // The rank counts as "up to and including": rank 9 collects the shards of that quality from the
  // earlier ranks too. An empty list means that no kind of the quality is unlocked yet.
  it.each([
    [2, 1, [171]],
    [3, 2, []],
    [1, 0, [167, 168]],
    [3, 9, [177, 180, 183, 186, 189, 195]],
  ])("shards of quality %i unlocked by rank %i: %j", (quality, rank, shards) => {
    expect(HeroInfomationData.getHeroByQualityAndRank(quality, rank)).toEqual(shards);
  });

  // A cell with a single id may arrive as a number instead of text, and it still has to become a
  // list of one entry. Kind 100 shows that -1 and 0 in such cells are passed through as entries
  // rather than dropped.
  it("matches a key given as text, and splits list cells held as plain numbers", () => {
    expect(HeroInfomationData.getHeroInfoById("4")?.resName).toBe("dog");
    const artillery = HeroInfomationData.getHeroInfoById(11);
    expect(artillery?.skinItemId).toEqual([106]);
    expect(artillery?.skinId).toEqual([13]);
    expect(HeroInfomationData.getHeroInfoById(100)?.skinId).toEqual([-1]);
    expect(HeroInfomationData.getHeroInfoById(100)?.skinItemId).toEqual([0]);
  });

  // The pushed id must not reach the table or a later caller, so changing a returned record stays
  // local to whoever asked for it.
  it("builds a fresh record at each lookup", () => {
    const a = HeroInfomationData.getHeroInfoById(1);
    a?.skinId.push(99);
    expect(HeroInfomationData.getHeroInfoById(1)?.skinId).toEqual([1, 2]);
  });

  // Each lookup is wrapped in a function because the rows are evaluated while the tests are being
  // collected, before any table is loaded and before the log spy exists.
  it.each([
    ["kind", () => HeroInfomationData.getHeroInfoById(30), "查无此英雄，heroid = 30错误"],
    ["goods", () => HeroInfomationData.getHeroInfoByGoodsId(5), "查无此英雄，goodsId = 5错误"],
    ["shard", () => HeroInfomationData.getHeroInfoByShardId(300), "查无此英雄，goodsId = 300错误"],
    ["level", () => HeroLevelData.getHeroLevelInfo(1, 15), "无法查询到 heroId = 1  heroLevel = 15的信息"],
    ["skin goods", () => HeroSkinData.getSkinInfoByGoodsId(3), "查无此皮肤，goodsId = 3错误"],
    ["reward goods", () => GoodsData.getRewardInfo(999), "查不到 goodsid =999的物品"],
  ])("a missing %s logs its line and answers nothing", (_what, lookup, line) => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    expect(lookup()).toBeUndefined();
    expect(log).toHaveBeenCalledWith(line);
    log.mockRestore();
  });
});

describe("unit levels and their costs", () => {
  it("tops out at 14 for common and rare kinds and at 12 for epic ones", () => {
    expect([1, 5, 11, 14, 29, 100, 103].map((k) => HeroLevelData.getHeroMaxLevel(k))).toEqual([
      14, 14, 12, 12, 12, 14, 12,
    ]);
    expect(HeroLevelData.getHeroMaxLevel(999)).toBe(0);
  });

  // Level 0 stands for a kind not yet recruited, so its next step is the level 1 row: 1 shard and
  // 50 coins, shown next to the 3 and 20 in the bag. An unknown kind reports the top level instead
  // of a cost.
  it("recruiting costs the level 1 row; the top level has no next step", () => {
    player.bag[167] = 3;
    player.bag[1] = 20;
    expect(HeroLevelData.getHeroLevelUpCost(1, 0)).toEqual({
      costItemId: 167,
      costItemNum: 1,
      costMoneyId: 1,
      costMoneyNum: 50,
      bagItemNum: 3,
      bagMoneyNum: 20,
      isMaxLevel: false,
    });
    expect(HeroLevelData.getHeroLevelUpCost(1, 14)?.isMaxLevel).toBe(true);
    expect(HeroLevelData.getHeroLevelUpCost(999, 0)?.isMaxLevel).toBe(true);
  });

  // Kind 5 needs 2 shards to leave level 1, so 2 pass and 1 fails, though neither bag holds any
  // coins. At level 14 there is no next step, and even 5000 shards are not enough.
  it.each([
    [{ 171: 2 }, 5, 1, true],
    [{ 171: 1 }, 5, 1, false],
    [{ 171: 5000 }, 5, 14, false],
  ])("shards %j for kind %i at level %i are enough: %s (coins do not count)", (bag, kind, level, enough) => {
    player.bag = { ...bag };
    expect(HeroLevelData.checkShardsEnoughForUp(kind, level)).toBe(enough);
  });

  // The refund must mirror the payment item by item, -300 and -8 against 300 and 8, so that the
  // pair leaves the bag as it was.
  it("pays a step and pays it back without the reward view", () => {
    HeroLevelData.heroLevelUpChangeBag(2, 3);
    HeroLevelData.heroLevelBackChangeBag(2, 3);
    expect(player.grants).toEqual([
      { items: { 1: -300, 168: -8 }, show: false },
      { items: { 1: 300, 168: 8 }, show: false },
    ]);
  });
});

describe("skins", () => {
  it("never offers default skins or placeholders, nor skins already owned", () => {
    const common = HeroSkinData.qualitySkinUnGotArr(1);
    for (const id of [1, 3, 5, 6, 8, 26, 59, 60, 64, 68, 69, 70]) expect(common).not.toContain(id);
    expect(common).toEqual([2, 4, 9, 43, 17, 46, 52, 54]);
    // Ownership is recorded by goods id while the lists hold skin ids: owning goods 95 and 147
    // removes skins 2 and 54 from the common list and leaves the order of the rest.
    player.own(95, 147);
    expect(HeroSkinData.qualitySkinUnGotArr(1)).toEqual([4, 9, 43, 17, 46, 52]);
    expect(HeroSkinData.qualitySkinUnGotArr(3)).toEqual([34, 49, 50, 55]);
  });

  it("grants every obtainable skin once", () => {
    HeroSkinData.gainAllSkin();
    // Object keys are always text, so they are turned back into numbers before being compared with
    // goods ids.
    const granted = Object.keys(player.grants[0].items).map(Number);
    expect(granted).toHaveLength(25); // 54 real skins less the 29 default looks
    expect(granted).not.toContain(94);
  });
});

describe("goods", () => {
  it.each([
    [171, { itemId: 171, isHeroShard: true, isSkin: false, isNewHero: true, quality: 2 }],
    [95, { itemId: 95, isHeroShard: false, isSkin: true, isNewHero: true, quality: 1 }],
    [1, { itemId: 1, isHeroShard: false, isSkin: false, isNewHero: false, quality: 0 }],
  ])("reward record of %i", (id, record) => {
    expect(GoodsData.getRewardInfo(id)).toEqual(record);
  });

  // Without any holdings shard 171 counts as new, as in the rows above; owning goods 101 alone,
  // with no shard in the bag, is enough to change that.
  it("a shard is not new when the player holds the shard or owns the kind", () => {
    player.own(101);
    expect(GoodsData.getRewardInfo(171)?.isNewHero).toBe(false);
  });

  // Units and skins take their own pictures, with the suffix added to the end of the path. Other
  // goods use the numbered item icon. Goods 27 gets that path as well, but its type is not
  // recognised, so a line is logged too.
  it.each([
    [100, undefined, "icon/unit/2/dog", false],
    [94, "_s", "icon/unit/1/spear_s", false],
    [3, undefined, "Texture/itemIcon/itemIcon_3", false],
    [180, undefined, "Texture/itemIcon/itemIcon_180", false],
    [27, undefined, "Texture/itemIcon/itemIcon_27", true],
  ])("icon of %i (suffix %s) is %s", (id, suffix, path, logs) => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    expect(GoodsData.getGoodIconUrl(id, suffix)).toBe(path);
    expect(log.mock.calls.some((c) => c[0] === `物品类型未找到 物品图标路径${id}`)).toBe(logs);
    log.mockRestore();
  });

  // The ids 7 and "7" count as the same item, so both rows match and the type of the second, 8, is
  // the answer.
  it("a later duplicate row wins the scan", () => {
    GoodsData.initGoodsInfo([
      { item_id: 7, item_name: "a", item_type: 5 },
      { item_id: "7", item_name: "b", item_type: 8 },
    ]);
    expect(GoodsData.getGoodsType(7)).toBe(8);
  });
});

describe("looks and shop", () => {
  it("lists the battle backgrounds not owned, in table order", () => {
    // Ownership affects only the first list: background 27 drops out there, while
    // `getLooksIdArrByType` returns the looks of a type whether owned or not.
    player.own(27);
    expect(LooksData.getUnGotLooksIdArrByType(goodType.battleBg)).toEqual([25, 26, 28, 29, 30, 31]);
    expect(LooksData.getLooksIdArrByType(goodType.headImg)).toEqual([
      196, 197, 198, 199, 200, 201, 202, 203, 204, 205, 229, 230, 231, 232, 233,
    ]);
  });

  it("groups the shop offers by goods sold, ordered by their level", () => {
    const gems = shopData.shopGoodsCfg[3];
    expect(gems.map((o) => o.getNum)).toEqual([400, 800, 1600, 2400, 4000, 8000]);
    expect(gems[0]).toEqual({
      index: 1,
      goodsItemId: 3,
      getNum: 400,
      costItemId: 6,
      costNum: 4.99,
      extraItemId: 3,
      extraNum: 0,
    });
    expect(Object.keys(shopData.shopGoodsCfg)).toEqual(["1", "3", "4"]);
  });

  // Traced through the insertion: offer 2 enters the empty list at 0, offer 3 goes behind it at 1,
  // and offer 1 is put in at 0, which pushes the others back to 1, 2, 3.
  it("puts offers listed out of order at their level's place", () => {
    const offer = (level: number) => ({ shop_level: level, shop_type: 1, shop_number: level * 10 });
    shopData.initShopInfo([offer(2), offer(3), offer(1)]);
    expect(shopData.shopGoodsCfg[1].map((o) => o.index)).toEqual([1, 2, 3]);
  });
});
