import { type CfgRow, cellNumber } from "./CfgCell";
import { CfgKey } from "./CfgKey";

const K = CfgKey.shopInfoKey;

/** One shop offer. */
export interface shopGoodsInfo {
  /** Place of the offer within its goods, from 1. */
  index: number;
  goodsItemId: number;
  getNum: number;
  /** Goods paid: 3 gems, or 6 for a price in dollars. */
  costItemId: number;
  costNum: number;
  extraItemId: number;
  extraNum: number;
}

/** Reader of "shop": the offers, grouped by the goods they sell. */
class shopDataClass {
  shopCfg: CfgRow[] | null = null;
  /** Goods id sold to its offers, ordered by their place. */
  shopGoodsCfg: Record<number, shopGoodsInfo[]> = {};

  initShopInfo(rows: CfgRow[]): void {
    this.shopCfg = rows;
    const lists: Record<number, shopGoodsInfo[]> = {};
    for (const r of rows) {
      const offer: shopGoodsInfo = {
        index: cellNumber(r[K.index]),
        goodsItemId: cellNumber(r[K.goodsItemId]),
        getNum: cellNumber(r[K.getNum]),
        costItemId: cellNumber(r[K.costItemId]),
        costNum: cellNumber(r[K.costNum]),
        extraItemId: cellNumber(r[K.extraItemId]),
        extraNum: cellNumber(r[K.extraNum]),
      };
      lists[offer.goodsItemId] ??= [];
      const list = lists[offer.goodsItemId];
      // Each offer goes to its own place; a list still shorter than that takes it at its end.
      list.splice(Math.max(0, Math.min(offer.index - 1, list.length)), 0, offer);
    }
    this.shopGoodsCfg = lists;
  }
}

export const shopData = new shopDataClass();
