import { type CfgCell, type CfgRow, cellNumber, sameKey } from "./CfgCell";
import { CfgKey } from "./CfgKey";
import { HeroInfomationData } from "./HeroInfomationData";
import { HeroSkinData } from "./HeroSkinData";
import { playerState } from "./PlayerStatePort";

const K = CfgKey.goodsKey;
const ITEM_ICON = "Texture/itemIcon/itemIcon_";

/** Item types of the goods table. Names key the player's red-dot lists (`goodType[3]` is "shard"). */
export enum goodType {
  currency = 1,
  skin = 2,
  shard = 3,
  headImg = 4,
  headBoard = 5,
  nameBoard = 6,
  rewardBox = 7,
  battleBg = 8,
}

/** What the reward view shows for one goods id; "new" means not owned before the grant. */
export interface rewardInfo {
  itemId: number | null;
  isHeroShard: boolean;
  isSkin: boolean;
  isNewHero: boolean;
  quality: number;
}

/** Reader of "goods": every item the player can hold, gain or spend. */
class GoodsDataClass {
  goodsCfg: CfgRow[] | null = null;
  /** Goods id to its row; never cleared. */
  readonly goodsMap = new Map<string, CfgRow>();

  initGoodsInfo(rows: CfgRow[]): void {
    this.goodsCfg = rows;
  }

  getCfgInfo(goodsId: CfgCell): CfgRow | undefined {
    let row = this.goodsMap.get(String(goodsId));
    if (!row) {
      // The whole table is walked: goods 1 is listed twice and the later row wins.
      for (const r of this.goodsCfg ?? []) if (sameKey(r[K.itemId], goodsId)) row = r;
      if (row) this.goodsMap.set(String(goodsId), row);
    }
    return row;
  }

  getGoodsType(goodsId: CfgCell): number | undefined {
    const row = this.getCfgInfo(goodsId);
    return row ? cellNumber(row[K.type]) : undefined;
  }

  getRewardInfo(goodsId: CfgCell): rewardInfo | undefined {
    const row = this.getCfgInfo(goodsId);
    if (!row) {
      console.log(`查不到 goodsid =${goodsId}的物品`);
      return undefined;
    }
    const info: rewardInfo = {
      itemId: cellNumber(row[K.itemId]),
      isHeroShard: false,
      isSkin: false,
      isNewHero: false,
      quality: 0,
    };
    const type = cellNumber(row[K.type]);
    if (type === CfgKey.goodsType.hero) {
      const kind = HeroInfomationData.getHeroInfoByShardId(goodsId);
      const player = playerState();
      info.isHeroShard = true;
      info.quality = kind?.heroQuality ?? 0;
      info.isNewHero = !player.isHaveGoods(Number(goodsId)) && !(kind && player.isHaveGoods(kind.itemId));
    } else if (type === CfgKey.goodsType.skin) {
      info.isSkin = true;
      info.quality = HeroSkinData.getSkinInfoByGoodsId(goodsId)?.quality ?? 0;
      info.isNewHero = true;
    }
    return info;
  }

  /** Icon path of a goods: item icons for currencies and shards, the unit icon of the variant for skins. */
  getGoodIconUrl(goodsId: CfgCell, suffix?: string): string | undefined {
    const type = this.getGoodsType(goodsId);
    let path: string;
    if (type === goodType.currency || type === goodType.shard || type === goodType.headImg) {
      path = `${ITEM_ICON}${goodsId}`;
    } else if (type === goodType.skin) {
      const skin = HeroSkinData.getSkinInfoByGoodsId(goodsId);
      const kind = skin ? HeroInfomationData.getHeroInfoById(skin.heroId) : undefined;
      if (!skin || !kind) return undefined;
      path = `icon/unit/${skin.skin_Id2}/${kind.resName}`;
    } else {
      console.log(`物品类型未找到 物品图标路径${goodsId}`);
      path = `${ITEM_ICON}${goodsId}`;
    }
    return suffix === undefined ? path : path + suffix;
  }
}

export const GoodsData = new GoodsDataClass();
