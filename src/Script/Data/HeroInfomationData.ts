import { type CfgCell, type CfgRow, cellNumber, cellText, sameKey, splitInts } from "./CfgCell";
import { CfgKey } from "./CfgKey";

const K = CfgKey.HeroInfomationKey;

/** One unit kind, built fresh from its "HeroInfomation" row at each lookup. */
export interface heroInfo {
  heroId: number;
  /** Language key of the display name. */
  heroName: string;
  /** Language key of the description; 0 for the kinds made in battle. */
  introduction: CfgCell;
  /** Kind this kind brings forth (summon or split), 0 for none. */
  specialType: number;
  attackType: number;
  /** Immunity icons: one number or numbers joined by ";"; shown only. */
  immunityType: CfgCell;
  notActive: number;
  isTrap: number;
  battleGrid: number;
  maxExpandNumber: number;
  unlockRank: number;
  heroQuality: number;
  rankNote: string;
  shardId: number;
  itemId: number;
  resName: string;
  skinItemId: number[];
  skinId: number[];
  showParameterIcon: CfgCell;
}

function initInfo(row: CfgRow): heroInfo {
  return {
    heroId: cellNumber(row[K.heroId]),
    heroName: cellText(row[K.heroName]),
    introduction: row[K.introduction] ?? 0,
    specialType: cellNumber(row[K.specialType]),
    attackType: cellNumber(row[K.attackType]),
    immunityType: row[K.immunityType] ?? 0,
    notActive: cellNumber(row[K.notActive]),
    isTrap: cellNumber(row[K.isTrap]),
    battleGrid: cellNumber(row[K.battleGrid]),
    maxExpandNumber: cellNumber(row[K.maxExpandNumber]),
    unlockRank: cellNumber(row[K.unlockRank]),
    heroQuality: cellNumber(row[K.heroQuality]),
    rankNote: cellText(row[K.rankNote]),
    shardId: cellNumber(row[K.shardId]),
    itemId: cellNumber(row[K.itemId]),
    resName: cellText(row[K.resName]),
    skinItemId: splitInts(row[K.skinItemId]),
    skinId: splitInts(row[K.skinId]),
    showParameterIcon: row[K.showParameterIcon] ?? 0,
  };
}

/** Reader of "HeroInfomation": the unit kinds, their roster data, goods ids and skins. */
class HeroInfomationDataClass {
  heroInfoCfg: CfgRow[] | null = null;
  /** Kind id to its row; never cleared (a reload brings equal rows). */
  readonly heroInfoMap = new Map<string, CfgRow>();

  initHeroInfo(rows: CfgRow[]): void {
    this.heroInfoCfg = rows;
  }

  getHeroInfoById(id: CfgCell): heroInfo | undefined {
    let row = this.heroInfoMap.get(String(id));
    if (!row) {
      // The whole table is walked: a later duplicate row wins.
      for (const r of this.heroInfoCfg ?? []) if (sameKey(r[K.heroId], id)) row = r;
      if (row) this.heroInfoMap.set(String(id), row);
    }
    if (!row) {
      console.log(`查无此英雄，heroid = ${id}错误`);
      return undefined;
    }
    return initInfo(row);
  }

  getHeroInfoByGoodsId(goodsId: CfgCell): heroInfo | undefined {
    return this.firstBy(K.itemId, goodsId);
  }

  getHeroInfoByShardId(shardId: CfgCell): heroInfo | undefined {
    return this.firstBy(K.shardId, shardId);
  }

  getHeroItemId(id: CfgCell): number | undefined {
    return this.getHeroInfoById(id)?.itemId;
  }

  /** Unlock rank to the roster kinds of that rank, ranks rising, kinds in table order. */
  getLevelUnlockHero(): Map<number, number[]> {
    const byRank = new Map<number, number[]>();
    for (const r of this.heroInfoCfg ?? []) {
      const rank = cellNumber(r[K.unlockRank]);
      if (!cellNumber(r[K.isShow]) || !(rank >= 0)) continue;
      const list = byRank.get(rank) ?? [];
      list.push(cellNumber(r[K.heroId]));
      byRank.set(rank, list);
    }
    return new Map([...byRank].sort(([a], [b]) => a - b));
  }

  /** Shard goods ids of the kinds of one quality unlocked at or below a rank, ranks rising. */
  getHeroByQualityAndRank(quality: number, rank: number): number[] {
    const shards: number[] = [];
    for (const [unlockRank, ids] of this.getLevelUnlockHero()) {
      if (unlockRank > rank) break;
      for (const id of ids) {
        const info = this.getHeroInfoById(id);
        if (info && info.heroQuality === quality) shards.push(info.shardId);
      }
    }
    return shards;
  }

  private firstBy(column: string, key: CfgCell): heroInfo | undefined {
    const row = (this.heroInfoCfg ?? []).find((r) => sameKey(r[column], key));
    if (!row) {
      console.log(`查无此英雄，goodsId = ${key}错误`);
      return undefined;
    }
    return initInfo(row);
  }
}

export const HeroInfomationData = new HeroInfomationDataClass();
