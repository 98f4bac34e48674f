import { type CfgRow, cellNumber, cellText, splitTexts } from "./CfgCell";
import { CfgKey } from "./CfgKey";
// LvData and RankData use each other only inside their operations, never while their modules load.
import { LvData, type LvInfo } from "./LvData";

const K = CfgKey.RankInfoKey;

/** One rank (medal), built fresh at every `getRankList`. */
export interface rankInfo {
  rankId: number;
  /** Language key of the medal's name. */
  name: string;
  pointNum: number;
  lvArr: LvInfo[];
  goldMax: number;
  fieldScale: number;
  mainBg: number;
}

/** Reader of "rankInfo": the ten ranks, their road levels, deployment budget, wagon cap and field scale. */
class RankDataClass {
  rankInfoCfg: CfgRow[] | null = null;

  initRankInfo(rows: CfgRow[]): void {
    this.rankInfoCfg = rows;
  }

  getRankList(): rankInfo[] {
    return this.rows().map((r) => ({
      rankId: cellNumber(r[K.rankId]),
      name: cellText(r[K.rankName]),
      pointNum: cellNumber(r[K.population]),
      lvArr: splitTexts(r[K.lvId], ",")
        .map((lv) => LvData.getLvInfoById(lv))
        .filter((info): info is LvInfo => info !== undefined),
      goldMax: cellNumber(r[K.goldMax]),
      fieldScale: cellNumber(r[K.fieldScale]),
      mainBg: cellNumber(r[K.mainBg]),
    }));
  }

  getRankInfoById(rankId: number): rankInfo | undefined {
    return this.getRankList()[rankId];
  }

  /** Rank whose road levels hold the level, or -1 (so level 0 gives -1). */
  getRankIdByLvId(lvId: number | string): number {
    const row = this.rows().find((r) => splitTexts(r[K.lvId], ",").includes(String(lvId)));
    if (!row) {
      console.log("查无此关");
      return -1;
    }
    return cellNumber(row[K.rankId]);
  }

  /** Index of the top rank. */
  getHeadTopRankLv(): number {
    return this.rows().length - 1;
  }

  /** The highest road level: the last level of the top rank. */
  getSubTopRankLv(): number {
    const levels = splitTexts(this.rows().at(-1)?.[K.lvId], ",");
    return levels.length === 0 ? 0 : Number(levels[levels.length - 1]);
  }

  /**
   * Cap of the idle coin wagon of a rank. A rank without a row (such as -1, the rank of level 0) logs and answers
   * nothing instead of failing on the missing row.
   */
  getGoldMax(rankId: number): number | undefined {
    const row = this.rows()[rankId];
    if (!row) {
      console.log(`查无此段位，rankId = ${rankId}`);
      return undefined;
    }
    return cellNumber(row[K.goldMax]);
  }

  /** Display scale of the battlefield; 1 for a rank without a row. */
  getFieldScale(rankId: number): number {
    const row = this.rows()[rankId];
    return row ? cellNumber(row[K.fieldScale]) : 1;
  }

  private rows(): CfgRow[] {
    return this.rankInfoCfg ?? [];
  }
}

export const RankData = new RankDataClass();
