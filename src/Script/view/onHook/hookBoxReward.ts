import { random } from "../../../engine/platform/random";
import type { HangUpBoxInfo } from "../../Data/HangUpBoxData";
import { HeroInfomationData } from "../../Data/HeroInfomationData";
import type { ItemCountMap } from "../../Data/PlayerStatePort";
import { xlsConst } from "../../Data/xlsConst";
import { Utils } from "../../utils/Utils";

const COIN = 1;
const RARE = 2;
const EPIC = 3;
/** Units drawn for one chest at most. */
const PICKS = 3;

/** The units of one quality in a chest's row, with their weights, in table order. */
interface QualityPool {
  ids: number[];
  weights: number[];
}

/** What one chest gives: its item count map, and the qualities of the units drawn, in pick order. */
export interface HookBoxReward {
  items: ItemCountMap;
  qualities: number[];
}

/** Splits a row's units by quality: common, rare and epic; a unit of any other quality is left out. */
export function sortHeroQua(
  row: Pick<HangUpBoxInfo, "heroId" | "heroWeight">,
): [QualityPool, QualityPool, QualityPool] {
  const pools: [QualityPool, QualityPool, QualityPool] = [
    { ids: [], weights: [] },
    { ids: [], weights: [] },
    { ids: [], weights: [] },
  ];
  row.heroId.forEach((id, i) => {
    const pool = pools[(HeroInfomationData.getHeroInfoById(id)?.heroQuality ?? 0) - 1];
    if (!pool) return;
    pool.ids.push(id);
    pool.weights.push(row.heroWeight[i] ?? 0);
  });
  return pools;
}

/**
 * Whether an epic unit came out of one of the recent chests, or too few chests are remembered to tell; when not,
 * the next chest with epic units picks one first.
 */
export function isGotBestHeroNearly(recent: readonly unknown[]): boolean {
  if (recent.length < (xlsConst.lastBoxNum ?? 0)) return true;
  return recent.some((entry) => Array.isArray(entry) && entry.some((q) => Number(q) === EPIC));
}

/**
 * Moves whatever a pick holds above `cap` to the pick after it (the first after the last), passing over the
 * pick at `skip`; when that leads back to the pick itself the share stays.
 */
function capShare(shares: number[], at: number, cap: number, skip: number): void {
  const share = shares[at] ?? 0;
  if (share <= cap) return;
  let to = (at + 1) % shares.length;
  if (to === skip) to = (to + 1) % shares.length;
  if (to === at) return;
  shares[at] = cap;
  shares[to] = (shares[to] ?? 0) + share - cap;
}

/**
 * Draws a hook chest's reward from its row: the row's coins, and shards of up to three units. The pool of each
 * draw is the common units, then the epic ones while none is picked, then the rare ones while none is picked; a
 * unit drawn again is dropped, not drawn anew. Epic pity picks an epic unit first when none came out of the
 * remembered chests. The shards are split at random (every pick gets at least one), then an epic pick keeps at
 * most a tenth and a rare pick at most three tenths of them, passing the rest on. Every draw comes from the
 * seeded random service.
 */
export function getHookBoxReward(row: HangUpBoxInfo, recent: readonly unknown[]): HookBoxReward {
  const [common, rare, epic] = sortHeroQua(row);
  const picks: number[] = [];
  const qualities: number[] = [];
  if (!isGotBestHeroNearly(recent) && epic.ids.length > 0) {
    const id = Utils.weightRandByArr(epic.ids, epic.weights);
    if (id !== undefined) {
      picks.push(id);
      qualities.push(EPIC);
    }
  }
  const draws = PICKS - picks.length;
  for (let d = 0; d < draws; d++) {
    const pool = { ids: [...common.ids], weights: [...common.weights], qualities: common.ids.map(() => 1) };
    for (const [quality, extra] of [
      [EPIC, epic],
      [RARE, rare],
    ] as const) {
      if (qualities.includes(quality)) continue;
      pool.ids.push(...extra.ids);
      pool.weights.push(...extra.weights);
      pool.qualities.push(...extra.ids.map(() => quality));
    }
    if (pool.ids.length === 0) break;
    const at = Utils.weightRandByArr(
      pool.ids.map((_, i) => i),
      pool.weights,
    );
    const id = at === undefined ? undefined : pool.ids[at];
    if (id === undefined || picks.includes(id)) continue;
    picks.push(id);
    qualities.push(pool.qualities[at as number] ?? 1);
  }

  const shares: number[] = [];
  let left = row.shardNum - picks.length;
  picks.forEach((_, i) => {
    const share = i === picks.length - 1 ? left : Math.floor(random.random() * (left + 1));
    shares.push(share);
    left -= share;
  });
  for (let i = 0; i < shares.length; i++) shares[i] = (shares[i] ?? 0) + 1;

  const epicAt = qualities.indexOf(EPIC);
  if (epicAt >= 0) capShare(shares, epicAt, Math.floor(row.shardNum * (xlsConst.mythicShardLimit ?? 1)), epicAt);
  const rareAt = qualities.indexOf(RARE);
  if (rareAt >= 0) capShare(shares, rareAt, Math.floor(row.shardNum * (xlsConst.rareShardLimit ?? 1)), epicAt);

  const items: ItemCountMap = { [COIN]: row.coin };
  picks.forEach((id, i) => {
    const shard = HeroInfomationData.getHeroInfoById(id)?.shardId;
    if (shard !== undefined) items[shard] = (items[shard] ?? 0) + (shares[i] ?? 0);
  });
  return { items, qualities };
}
