import { Color } from "../../../../engine/core";
import { CfgKey } from "../../../Data/CfgKey";
import type { ItemCountMap } from "../../../Data/PlayerStatePort";
import type { shopGoodsInfo } from "../../../Data/shopData";

/** A price the player cannot pay yet. */
export const SHORT_COLOR: Readonly<Color> = Object.freeze(new Color(255, 70, 60, 255));

export function isGemPrice(row: shopGoodsInfo): boolean {
  return row.costItemId === CfgKey.goodsConstant.gem;
}

export function isDollarPrice(row: shopGoodsInfo): boolean {
  return row.costItemId === CfgKey.goodsConstant.dollar;
}

/** The price as a tile and the confirmation show it: "$" before a dollar price, the plain number otherwise. */
export function priceText(row: shopGoodsInfo): string {
  return isDollarPrice(row) ? `$${row.costNum}` : String(row.costNum);
}

/** White while the player's gems reach a gem price, red below it; other prices stay white. */
export function priceColor(row: shopGoodsInfo, gems: number): Readonly<Color> {
  return isGemPrice(row) && gems < row.costNum ? SHORT_COLOR : Color.WHITE;
}

/** What a purchase grants: one entry when the bonus is more of the goods bought, else the goods and the bonus. */
export function purchaseGrant(row: shopGoodsInfo): ItemCountMap {
  if (row.extraItemId === row.goodsItemId) return { [row.goodsItemId]: row.getNum + row.extraNum };
  return { [row.goodsItemId]: row.getNum, [row.extraItemId]: row.extraNum };
}
