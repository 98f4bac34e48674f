import type { CfgPlayerState, ItemCountMap } from "../../src/Script/Data/PlayerStatePort";

/** A player state for the reader tests: a bag, the trophies, the tutorial step and the chest counters. */
export class FakePlayer implements CfgPlayerState {
  NowRank = 0;
  MaxRank = 0;
  guideStep = 62;
  RefreshMysticalTime = 0;
  TodayFightNum = 0;
  MysticalBoxId = 1;
  MysticalBoxNeedNum = 0;
  bag: Record<number, number> = {};
  grants: { items: ItemCountMap; show: boolean }[] = [];
  private claimed: number[] = [];

  /** Like the real state, a read hands out a copy and only an assignment stores it. */
  get ReceiveRankArr(): number[] {
    return [...this.claimed];
  }
  set ReceiveRankArr(levels: number[]) {
    this.claimed = [...levels];
  }

  /** Sets both trophy counts, as a player who never lost any. */
  trophies(now: number, best = now): this {
    this.NowRank = now;
    this.MaxRank = best;
    return this;
  }

  own(...goodsIds: number[]): this {
    for (const id of goodsIds) this.bag[id] = (this.bag[id] ?? 0) + 1;
    return this;
  }

  isHaveGoods(goodsId: number): boolean {
    return (this.bag[goodsId] ?? 0) !== 0;
  }

  getHaveGoodsNum(goodsId: number): number {
    return this.bag[goodsId] ?? 0;
  }

  getRewardOrCostItem(items: ItemCountMap, show = false): void {
    this.grants.push({ items: { ...items }, show });
    for (const [id, count] of Object.entries(items)) this.bag[Number(id)] = (this.bag[Number(id)] ?? 0) + count;
  }
}
