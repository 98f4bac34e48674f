import { AdBoxData } from "../../Data/AdBoxData";
import { HeroInfomationData } from "../../Data/HeroInfomationData";
import type { ItemCountMap } from "../../Data/PlayerStatePort";
import { UserData } from "../../Data/UserData";
import { Utils } from "../../utils/Utils";
import { bestRankId } from "./hookBoxRules";

/** The ad chest's boxes per cycle: shards, then currency, then shards again. */
export const AD_BOX_COUNT = 3;
const COIN = 1;
const GEM = 3;
/** Reward kinds: unit shards, or the currency of the second box. */
export const AdBoxKind = { shards: 1, currency: 2 } as const;
export type AdBoxKind = (typeof AdBoxKind)[keyof typeof AdBoxKind];

/** The kind of reward a box gives: the middle box gives currency, the other two shards. */
export function kindOfBox(box: number): AdBoxKind {
  return box === 1 ? AdBoxKind.currency : AdBoxKind.shards;
}

/**
 * The currency of the second box, 1 (coins) or 3 (gems): drawn once, at its first read, and kept. A stored value
 * that is neither is outside input that would pick a picture and a reward: it is logged and drawn again.
 */
export function adBoxAwardType(): number {
  const held = UserData.adBoxAwardType_2;
  if (held === COIN || held === GEM) return held;
  console.log("广告宝箱奖励类型无效，已重置:", held);
  UserData.adBoxAwardType_2 = 0;
  const drawn = UserData.adBoxAwardType_2;
  return drawn === GEM ? GEM : COIN;
}

/** One box's reward, an item count map with one entry, from the ad-chest row of the player's best rank. */
export function getAdBoxReward(kind: AdBoxKind): ItemCountMap {
  const row = AdBoxData.getAdBoxInfoByRankId(bestRankId());
  if (!row) return {};
  if (kind === AdBoxKind.shards) {
    const unit = Utils.weightRandByArr(row.heroId, row.heroWeight);
    const shard = unit === undefined ? undefined : HeroInfomationData.getHeroInfoById(unit)?.shardId;
    return shard === undefined ? {} : { [shard]: Utils.getRandInt(row.shardMin, row.shardMax) };
  }
  const currency = adBoxAwardType();
  return currency === GEM
    ? { [GEM]: Utils.getRandInt(row.gemMin, row.gemMax) }
    : { [COIN]: Utils.getRandInt(row.coinMin, row.coinMax) };
}
