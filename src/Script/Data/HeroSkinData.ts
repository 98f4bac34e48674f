import { type CfgCell, type CfgRow, cellNumber, cellText, sameKey } from "./CfgCell";
import { CfgKey } from "./CfgKey";
import { type ItemCountMap, playerState } from "./PlayerStatePort";

const K = CfgKey.heroSkinInfoKey;

/** Name of the placeholder skins, which no draw hands out. */
const PLACEHOLDER_NAME = "名字";
/** Variant 1 is a kind's default look, which comes with the kind and is never drawn. */
const DEFAULT_VARIANT = 1;

export enum heroSkinQuality {
  common = 1,
  rare = 2,
  epic = 3,
}

/** One skin, built fresh from its "skin" row at each lookup. */
export interface heroSkinInfo {
  skinId: number;
  /** Variant folder of the unit's prefabs and icons. */
  skin_Id2: number;
  heroId: number;
  name: string;
  quality: number;
  itemId: number;
}

function initInfo(row: CfgRow): heroSkinInfo {
  return {
    skinId: cellNumber(row[K.skinId]),
    skin_Id2: cellNumber(row[K.skin_Id2]),
    heroId: cellNumber(row[K.heroId]),
    name: cellText(row[K.name]),
    quality: cellNumber(row[K.quality]),
    itemId: cellNumber(row[K.itemId]),
  };
}

/** Reader of "skin": the unit skins, their variants, qualities and goods. */
class HeroSkinDataClass {
  heroSkinCfg: CfgRow[] | null = null;
  /** Skin ids by quality 1 to 3, each in table order; built at the first draw list and kept. */
  qualitySort: Map<number, number[]> | null = null;

  initHeroSkinInfo(rows: CfgRow[]): void {
    this.heroSkinCfg = rows;
  }

  getSkinInfoBySkinId(skinId: CfgCell): heroSkinInfo | undefined {
    const row = this.rows().find((r) => sameKey(r[K.skinId], skinId));
    return row ? initInfo(row) : undefined;
  }

  getSkinInfoByGoodsId(goodsId: CfgCell): heroSkinInfo | undefined {
    const row = this.rows().find((r) => sameKey(r[K.itemId], goodsId));
    if (!row) {
      console.log(`查无此皮肤，goodsId = ${goodsId}错误`);
      return undefined;
    }
    return initInfo(row);
  }

  /** Skin ids of a quality that the player can still get: not owned, not a default look, not a placeholder. */
  qualitySkinUnGotArr(quality: number): number[] {
    const player = playerState();
    const ids = this.sortedByQuality().get(quality) ?? [];
    return ids.filter((skinId) => {
      const skin = this.getSkinInfoBySkinId(skinId);
      return (
        skin !== undefined &&
        !player.isHaveGoods(skin.itemId) &&
        skin.skin_Id2 !== DEFAULT_VARIANT &&
        skin.name !== PLACEHOLDER_NAME
      );
    });
  }

  /** Grants one of every obtainable skin of qualities 1 to 3, without the reward view. */
  gainAllSkin(): void {
    const items: ItemCountMap = {};
    for (const quality of [heroSkinQuality.common, heroSkinQuality.rare, heroSkinQuality.epic]) {
      for (const skinId of this.qualitySkinUnGotArr(quality)) {
        const skin = this.getSkinInfoBySkinId(skinId);
        if (skin) items[skin.itemId] = 1;
      }
    }
    playerState().getRewardOrCostItem(items, false);
  }

  private sortedByQuality(): Map<number, number[]> {
    if (!this.qualitySort && this.heroSkinCfg) {
      const sorted = new Map<number, number[]>([
        [1, []],
        [2, []],
        [3, []],
      ]);
      for (const r of this.rows()) sorted.get(cellNumber(r[K.quality]))?.push(cellNumber(r[K.skinId]));
      this.qualitySort = sorted;
    }
    return this.qualitySort ?? new Map();
  }

  private rows(): CfgRow[] {
    return this.heroSkinCfg ?? [];
  }
}

export const HeroSkinData = new HeroSkinDataClass();
