import { random } from "../../engine/platform/random";
import { wallClock } from "../../engine/platform/wallClock";
import { ConfigAll, Nation } from "../cfg/ConfigAll";
import { Lottery, type WeightPair } from "../utils/Lottery";
import { type CfgCell, type CfgRow, cellNumber, sameKey, splitInts, splitTexts } from "./CfgCell";
import { CfgKey } from "./CfgKey";
import { goodType } from "./GoodsData";
import { HeroInfomationData } from "./HeroInfomationData";
import { HeroSkinData } from "./HeroSkinData";
import { LooksData } from "./LooksData";
import { LvData } from "./LvData";
import { type ItemCountMap, playerState } from "./PlayerStatePort";
import { RankData } from "./RankData";
import { xlsConst } from "./xlsConst";

const T = CfgKey.mysticalBoxTimeKey;
const R = CfgKey.mysticalBoxRewardKey;
const H = CfgKey.mysticalBoxHeroNumKey;

/** Pick kinds of a chest, in the order of the weights of `mysteriousBoxWeigh`. */
export enum mysticalPickKind {
  shard = 0,
  skin = 1,
  currency = 2,
  headImg = 3,
  battleBg = 4,
}

/** One drawn entry of a chest: goods id and count. */
export interface mysticalPick {
  goodsId: number;
  count: number;
}

/** Skin quality to the skins of that quality that the player can still get. */
export type SkinPool = Map<number, number[]>;

function sameLocalDay(a: number, b: number): boolean {
  const x = new Date(a);
  const y = new Date(b);
  return x.getFullYear() === y.getFullYear() && x.getMonth() === y.getMonth() && x.getDate() === y.getDate();
}

function pickOne<T>(list: readonly T[]): T | undefined {
  return list.length === 0 ? undefined : list[random.int(0, list.length - 1)];
}

/** Reader of the mystical chest tables, the chest's daily schedule and its content draw. */
class MysticalBoxDataClass {
  mysticalBoxTimeCfg: CfgRow[] | null = null;
  mysticalBoxRewardCfg: CfgRow[] | null = null;
  mysticalBoxHeroNumCfg: CfgRow[] | null = null;
  /** Rank id to its reward row; never cleared. */
  readonly rewardMap = new Map<string, CfgRow>();
  /** Chest number to its schedule row; never cleared. */
  readonly timeCfgMap = new Map<string, CfgRow>();

  initTimeInfo(rows: CfgRow[]): void {
    this.mysticalBoxTimeCfg = rows;
  }

  initRewardInfo(rows: CfgRow[]): void {
    this.mysticalBoxRewardCfg = rows;
  }

  initHeroNumInfo(rows: CfgRow[]): void {
    this.mysticalBoxHeroNumCfg = rows;
  }

  getTimeCfgRow(giftId: CfgCell): CfgRow | undefined {
    return this.firstRow(this.mysticalBoxTimeCfg, this.timeCfgMap, T.giftId, giftId);
  }

  getRewardCfgRow(rankId: CfgCell): CfgRow | undefined {
    return this.firstRow(this.mysticalBoxRewardCfg, this.rewardMap, R.rankId, rankId);
  }

  /** The daily reset, on the first main-screen load of a new local day. */
  checkMysticalBoxData(): void {
    const player = playerState();
    const now = wallClock.now();
    if (sameLocalDay(player.RefreshMysticalTime, now)) return;
    player.RefreshMysticalTime = now;
    player.TodayFightNum = 0;
    player.MysticalBoxId = 1;
    const need = this.randomMysticalBoxTime(1);
    if (need !== undefined) player.MysticalBoxNeedNum = need;
  }

  /** Whether a mystical chest replaces the coming battle; a yes moves the day's counters to the next chest. */
  checkShowMysticalBox(): boolean {
    const player = playerState();
    const chests = this.getMysticalBoxNum();
    if (player.MysticalBoxId > chests) return false;
    if (player.TodayFightNum < player.MysticalBoxNeedNum - 1) return false;
    const next = player.MysticalBoxId + 1;
    player.MysticalBoxId = next;
    if (next <= chests) {
      const need = this.randomMysticalBoxTime(next);
      if (need !== undefined) player.MysticalBoxNeedNum = need;
    }
    return true;
  }

  /** The day's battle count at which a chest shows, drawn between its two bounds. */
  randomMysticalBoxTime(giftId: number): number | undefined {
    const row = this.getTimeCfgRow(giftId);
    if (!row) return undefined;
    return random.int(cellNumber(row[T.dowmNumber]), cellNumber(row[T.upNumber]));
  }

  /** The most mystical chests a day. */
  getMysticalBoxNum(): number {
    return this.mysticalBoxTimeCfg?.length ?? 0;
  }

  /** The content of one chest, drawn for the rank of the current trophies: goods id to count. */
  randomMysticalBoxData(): ItemCountMap {
    const reward: ItemCountMap = {};
    const rankId = RankData.getRankIdByLvId(LvData.getRankPassLevelInfo().nowLevel);
    const row = this.getRewardCfgRow(rankId);
    if (!row) return reward;
    const skins = this.getNowRankBoxSkin(row);
    const picks = ConfigAll.nation === Nation.Foreign ? 3 : 2;
    for (let i = 0; i < picks; i++) {
      // Kind 0 (shards) is a real draw: only `undefined` means that nothing was drawn.
      const kind = this.randomBoxType(skins);
      if (kind === undefined) continue;
      const unique = kind !== mysticalPickKind.shard && kind !== mysticalPickKind.currency;
      const pick = this.pickOfKind(kind, row, skins);
      if (pick) this.setRewardObj(reward, pick.goodsId, pick.count, unique);
    }
    return reward;
  }

  /** For each skin quality of the row, the skins of that quality the player can still get. */
  getNowRankBoxSkin(row: CfgRow): SkinPool {
    const pool: SkinPool = new Map();
    for (const quality of splitInts(row[R.skinQuality])) pool.set(quality, HeroSkinData.qualitySkinUnGotArr(quality));
    console.log("当前未解锁皮肤随机列表", pool);
    return pool;
  }

  /** Draws a pick kind; kinds with nothing left to give are weighted 0. */
  randomBoxType(skins: SkinPool): mysticalPickKind | undefined {
    const weights = splitInts(xlsConst.mysteriousBoxWeigh ?? "");
    if (weights.length === 0) return undefined;
    if ([...skins.values()].every((list) => list.length === 0)) weights[mysticalPickKind.skin] = 0;
    if (LooksData.getUnGotLooksIdArrByType(goodType.headImg).length === 0) weights[mysticalPickKind.headImg] = 0;
    if (LooksData.getUnGotLooksIdArrByType(goodType.battleBg).length === 0) weights[mysticalPickKind.battleBg] = 0;
    return Lottery.getIdByWeght(weights.map((w, kind): WeightPair => [kind, w]));
  }

  /** Shards of a kind of a drawn quality, unlocked at or below the row's rank. */
  randomHero(row: CfgRow): mysticalPick | undefined {
    const qualities = splitInts(row[R.heroQuality]);
    const weights = splitInts(row[R.heroQualityWeight]);
    const quality = Lottery.getIdByWeght(qualities.map((q, i): WeightPair => [q, weights[i] ?? 0]));
    if (quality === undefined) return undefined;
    const goodsId = pickOne(HeroInfomationData.getHeroByQualityAndRank(quality, cellNumber(row[R.rankId])));
    const bounds = this.mysticalBoxHeroNumCfg?.[quality - 1];
    if (goodsId === undefined || !bounds) return undefined;
    return { goodsId, count: random.int(cellNumber(bounds[H.downNum]), cellNumber(bounds[H.upNum])) };
  }

  /** One skin of a drawn quality among those the player can still get. */
  randomSkin(row: CfgRow, skins: SkinPool): mysticalPick | undefined {
    const qualities = splitInts(row[R.skinQuality]);
    const weights = splitInts(row[R.skinQualityWeight]);
    const pairs = qualities.map((q, i): WeightPair => [q, (skins.get(q)?.length ?? 0) > 0 ? (weights[i] ?? 0) : 0]);
    console.log("随机皮肤权重：", pairs);
    const quality = Lottery.getIdByWeght(pairs);
    if (quality === undefined) return undefined;
    const skinId = pickOne(skins.get(quality) ?? []);
    const skin = skinId === undefined ? undefined : HeroSkinData.getSkinInfoBySkinId(skinId);
    return skin ? { goodsId: skin.itemId, count: 1 } : undefined;
  }

  /** A currency entry "id:low,high" drawn by its weight, with a count between its bounds. */
  randomItem(row: CfgRow): mysticalPick | undefined {
    const entries = splitTexts(row[R.itemNumRange], ";");
    const weights = splitInts(row[R.itemWeight]);
    const position = Lottery.getIdByWeght(entries.map((_e, i): WeightPair => [i, weights[i] ?? 0]));
    if (position === undefined) return undefined;
    const [goodsId, bounds] = entries[position].split(":");
    const [low, high] = bounds.split(",").map(Number);
    return { goodsId: Number(goodsId), count: random.int(low, high) };
  }

  randomHeadImg(): mysticalPick | undefined {
    const goodsId = pickOne(LooksData.getUnGotLooksIdArrByType(goodType.headImg));
    return goodsId === undefined ? undefined : { goodsId, count: 1 };
  }

  randomBattleBg(): mysticalPick | undefined {
    const goodsId = pickOne(LooksData.getUnGotLooksIdArrByType(goodType.battleBg));
    return goodsId === undefined ? undefined : { goodsId, count: 1 };
  }

  /** Adds a pick: shards and currencies add up; a unique entry (skin, head image, background) stays at 1. */
  setRewardObj(reward: ItemCountMap, goodsId: number, count: number, unique = false): void {
    if ((reward[goodsId] ?? 0) > 0 && !unique) reward[goodsId] += count;
    else reward[goodsId] = count;
  }

  private pickOfKind(kind: mysticalPickKind, row: CfgRow, skins: SkinPool): mysticalPick | undefined {
    switch (kind) {
      case mysticalPickKind.shard:
        return this.randomHero(row);
      case mysticalPickKind.skin:
        return this.randomSkin(row, skins);
      case mysticalPickKind.currency:
        return this.randomItem(row);
      case mysticalPickKind.headImg:
        return this.randomHeadImg();
      case mysticalPickKind.battleBg:
        return this.randomBattleBg();
    }
  }

  private firstRow(rows: CfgRow[] | null, memo: Map<string, CfgRow>, column: string, key: CfgCell): CfgRow | undefined {
    let row = memo.get(String(key));
    if (!row) {
      row = (rows ?? []).find((r) => sameKey(r[column], key));
      if (row) memo.set(String(key), row);
    }
    return row;
  }
}

export const MysticalBoxData = new MysticalBoxDataClass();
