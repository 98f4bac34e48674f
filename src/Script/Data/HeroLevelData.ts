import { type CfgCell, type CfgRow, cellNumber, sameKey } from "./CfgCell";
import { CfgKey } from "./CfgKey";
import { HeroInfomationData } from "./HeroInfomationData";
import { type ItemCountMap, playerState } from "./PlayerStatePort";

const K = CfgKey.heroLevelKey;

/** One kind at one level, built fresh from its "HeroLevel" row at each lookup. */
export interface heroLevelInfo {
  heroId: number;
  heroLevel: number;
  immunityType: CfgCell;
  attack: number;
  attackSpeed: number;
  HP: number;
  speed: number;
  attackDistance: number;
  attackRange: number;
  buffType: number;
  /** The table has no such column; always absent. */
  buffValue: CfgCell | undefined;
  /** Soldiers in a group of this level (0 counts as 10 where units are made). */
  groupNumber: number;
  upgradeShardNumber: number;
  upgradeItemType: number;
  upgradeItemNumber: number;
  maxExpandNumber: number;
  mosaicGemId: CfgCell;
  inhentHeroId: number;
  extraParam_1: number;
  extraParam_2: number;
  extraParam_3: number;
  extraParam_4: number;
  extraParam_5: number;
}

/** The cost of raising a group from one level to the next; recruiting is the step from level 0. */
export interface heroCostInfo {
  costItemId: number | null;
  costItemNum: number | null;
  costMoneyId: number | null;
  costMoneyNum: number | null;
  bagItemNum: number | null;
  bagMoneyNum: number | null;
  isMaxLevel: boolean;
}

function initInfo(row: CfgRow): heroLevelInfo {
  return {
    heroId: cellNumber(row[K.heroId]),
    heroLevel: cellNumber(row[K.heroLevel]),
    immunityType: row[K.immunityType] ?? 0,
    attack: cellNumber(row[K.attack]),
    attackSpeed: cellNumber(row[K.attackSpeed]),
    HP: cellNumber(row[K.HP]),
    speed: cellNumber(row[K.speed]),
    attackDistance: cellNumber(row[K.attackDistance]),
    attackRange: cellNumber(row[K.attackRange]),
    buffType: cellNumber(row[K.buffType]),
    buffValue: row[K.buffValue],
    groupNumber: cellNumber(row[K.groupNumber]),
    upgradeShardNumber: cellNumber(row[K.upgradeShardNumber]),
    upgradeItemType: cellNumber(row[K.upgradeItemType]),
    upgradeItemNumber: cellNumber(row[K.upgradeItemNumber]),
    maxExpandNumber: cellNumber(row[K.maxExpandNumber]),
    mosaicGemId: row[K.mosaicGemId] ?? 0,
    inhentHeroId: cellNumber(row[K.inhentHeroId]),
    extraParam_1: cellNumber(row[K.extraParam_1]),
    extraParam_2: cellNumber(row[K.extraParam_2]),
    extraParam_3: cellNumber(row[K.extraParam_3]),
    extraParam_4: cellNumber(row[K.extraParam_4]),
    extraParam_5: cellNumber(row[K.extraParam_5]),
  };
}

/** Reader of "HeroLevel": battle stats, soldiers per group and level-up costs. */
class HeroLevelDataClass {
  heroLevelCfg: CfgRow[] | null = null;
  /** Key kind id "_" level to its row; never cleared. */
  readonly heroLevelMap = new Map<string, CfgRow>();

  initHeroLevelInfo(rows: CfgRow[]): void {
    this.heroLevelCfg = rows;
  }

  getHeroLevelInfo(id: CfgCell, level: CfgCell): heroLevelInfo | undefined {
    const key = `${id}_${level}`;
    let row = this.heroLevelMap.get(key);
    if (!row) {
      // The whole table is walked: a later duplicate row wins.
      for (const r of this.heroLevelCfg ?? []) if (sameKey(r[K.heroId], id) && sameKey(r[K.heroLevel], level)) row = r;
      if (row) this.heroLevelMap.set(key, row);
    }
    if (!row) {
      console.log(`无法查询到 heroId = ${id}  heroLevel = ${level}的信息`);
      return undefined;
    }
    return initInfo(row);
  }

  /** The kind's top level: its number of rows (0 for a kind without rows). */
  getHeroMaxLevel(id: CfgCell): number {
    return (this.heroLevelCfg ?? []).filter((r) => sameKey(r[K.heroId], id)).length;
  }

  /** Cost of the step from `level` to the next; `undefined` when that row is missing (its lookup logs). */
  getHeroLevelUpCost(id: CfgCell, level: number): heroCostInfo | undefined {
    const cost: heroCostInfo = {
      costItemId: null,
      costItemNum: null,
      costMoneyId: null,
      costMoneyNum: null,
      bagItemNum: null,
      bagMoneyNum: null,
      isMaxLevel: false,
    };
    if (level >= this.getHeroMaxLevel(id)) {
      cost.isMaxLevel = true;
      return cost;
    }
    const next = this.getHeroLevelInfo(id, level + 1);
    if (!next) return undefined;
    const itemId = HeroInfomationData.getHeroItemId(id);
    const shardId = itemId === undefined ? undefined : HeroInfomationData.getHeroInfoByGoodsId(itemId)?.shardId;
    if (shardId === undefined) return undefined;
    const player = playerState();
    cost.costItemId = shardId;
    cost.costItemNum = next.upgradeShardNumber;
    cost.costMoneyId = next.upgradeItemType;
    cost.costMoneyNum = next.upgradeItemNumber;
    cost.bagItemNum = player.getHaveGoodsNum(shardId);
    cost.bagMoneyNum = player.getHaveGoodsNum(next.upgradeItemType);
    return cost;
  }

  /** Pays the step's cost. The caller has checked the bag. */
  heroLevelUpChangeBag(id: CfgCell, level: number): void {
    this.changeBag(id, level, -1);
  }

  /** Pays the step's cost back (the tutorial's rollback). */
  heroLevelBackChangeBag(id: CfgCell, level: number): void {
    this.changeBag(id, level, 1);
  }

  /** Whether the bag holds the shards of the next step; coins do not count here. */
  checkShardsEnoughForUp(id: CfgCell, level: number): boolean {
    const cost = this.getHeroLevelUpCost(id, level);
    if (!cost || cost.isMaxLevel || cost.bagItemNum === null || cost.costItemNum === null) return false;
    return cost.bagItemNum >= cost.costItemNum;
  }

  private changeBag(id: CfgCell, level: number, sign: 1 | -1): void {
    const cost = this.getHeroLevelUpCost(id, level);
    if (!cost || cost.isMaxLevel || cost.costMoneyId === null || cost.costItemId === null) return;
    const items: ItemCountMap = {};
    items[cost.costMoneyId] = sign * (cost.costMoneyNum ?? 0);
    items[cost.costItemId] = sign * (cost.costItemNum ?? 0);
    playerState().getRewardOrCostItem(items, false);
  }
}

export const HeroLevelData = new HeroLevelDataClass();
