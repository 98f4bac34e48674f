import { type CfgRow, cellNumber, splitInts } from "./CfgCell";
import { CfgKey } from "./CfgKey";

const K = CfgKey.HangUpBoxInfoKey;

/** One hook chest by level and type: its coins, its shards and the kinds they may come from. */
export interface HangUpBoxInfo {
  rankLv: number;
  type: number;
  coin: number;
  shardNum: number;
  heroId: number[];
  heroWeight: number[];
}

/** Reader of "HangUpBox": three chest types per chest level, level by level. */
class HangUpBoxDataClass {
  hangUpBoxCfg: CfgRow[] | null = null;

  inithangUpBoxInfo(rows: CfgRow[]): void {
    this.hangUpBoxCfg = rows;
  }

  /** The row at 3 × level + type − 1, or `undefined` beyond the table. */
  getBoxInfoByLvAndType(rankLv: number, type: number): HangUpBoxInfo | undefined {
    const row = this.hangUpBoxCfg?.[3 * rankLv + type - 1];
    if (!row) return undefined;
    return {
      rankLv: cellNumber(row[K.rankLv]),
      type: cellNumber(row[K.type]),
      coin: cellNumber(row[K.coin]),
      shardNum: cellNumber(row[K.shardNum]),
      heroId: splitInts(row[K.heroId]),
      heroWeight: splitInts(row[K.heroWeight]),
    };
  }
}

export const HangUpBoxData = new HangUpBoxDataClass();
