import { type CfgRow, cellNumber } from "./CfgCell";
import { CfgKey } from "./CfgKey";
import { GoodsData } from "./GoodsData";
import { playerState } from "./PlayerStatePort";

const G = CfgKey.goodsKey;

/** Reader of "looks", and the cosmetic goods of a type that the player does not own yet. */
class LooksDataClass {
  looksInfoCfg: CfgRow[] | null = null;

  initLooksInfo(rows: CfgRow[]): void {
    this.looksInfoCfg = rows;
  }

  /** Goods ids of one item type that the bag does not hold, in goods table order. */
  getUnGotLooksIdArrByType(type: number): number[] {
    const player = playerState();
    return this.getLooksIdArrByType(type).filter((id) => !player.isHaveGoods(id));
  }

  /** Goods ids of one item type, owned or not, in goods table order. */
  getLooksIdArrByType(type: number): number[] {
    return (GoodsData.goodsCfg ?? []).filter((r) => cellNumber(r[G.type]) === type).map((r) => cellNumber(r[G.itemId]));
  }
}

export const LooksData = new LooksDataClass();
