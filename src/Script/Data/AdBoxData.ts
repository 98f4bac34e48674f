import { type CfgCell, type CfgRow, cellNumber, pairNumbers, splitInts } from "./CfgCell";
import { CfgKey } from "./CfgKey";

const K = CfgKey.AdBoxInfoKey;

/** One rank's ad chest: the kinds a shard box may give, the currencies and the count bounds. */
export interface adBoxInfo {
  rankId: number;
  heroId: number[];
  heroWeight: number[];
  currencyType: number[];
  currencyWeight: number[];
  coinMin: number;
  coinMax: number;
  gemMin: number;
  gemMax: number;
  shardMin: number;
  shardMax: number;
}

/** Reader of "adBox" (a nation table): the ad chest's content by rank. */
class AdBoxDataClass {
  adBoxCfg: CfgRow[] | null = null;

  initAdBoxInfo(rows: CfgRow[]): void {
    this.adBoxCfg = rows;
  }

  /** The row at the rank's position, or `undefined` beyond the table. */
  getAdBoxInfoByRankId(rankId: number): adBoxInfo | undefined {
    const row = this.adBoxCfg?.[rankId];
    if (!row) return undefined;
    return {
      rankId: cellNumber(row[K.rankId]),
      heroId: splitInts(row[K.heroId]),
      heroWeight: splitInts(row[K.heroWeight]),
      currencyType: this.getNumArr(row[K.currencyWeight], true),
      currencyWeight: this.getNumArr(row[K.currencyWeight]),
      coinMin: cellNumber(row[K.coinMin]),
      coinMax: cellNumber(row[K.coinMax]),
      gemMin: cellNumber(row[K.gemMin]),
      gemMax: cellNumber(row[K.gemMax]),
      shardMin: cellNumber(row[K.shardMin]),
      shardMax: cellNumber(row[K.shardMax]),
    };
  }

  /** The numbers of a "key:value;..." text: the keys when `keys` is set, else the values. */
  getNumArr(text: CfgCell | undefined, keys = false): number[] {
    return pairNumbers(text, keys);
  }
}

export const AdBoxData = new AdBoxDataClass();
