/**
 * What the table readers need of the player state. The player-state singleton satisfies this interface as it is;
 * the start-up binds it once (`bindPlayerState(UserData)`) before any lookup that reads the bag, the trophies,
 * the tutorial step or the mystical chest counters. Binding instead of importing keeps the readers free of the
 * player state's own dependencies on them.
 */

/** Goods id to a signed count: the payload of every grant and cost. */
export type ItemCountMap = Record<number, number>;

export interface CfgPlayerState {
  /** Trophies now. */
  readonly NowRank: number;
  /** Best trophies ever. */
  readonly MaxRank: number;
  /** Claimed road levels. Each read is a fresh copy; assigning stores the list. */
  ReceiveRankArr: number[];
  /** Tutorial step, 0 to 62. */
  readonly guideStep: number;
  RefreshMysticalTime: number;
  TodayFightNum: number;
  MysticalBoxId: number;
  MysticalBoxNeedNum: number;
  isHaveGoods(goodsId: number): boolean;
  getHaveGoodsNum(goodsId: number): number;
  getRewardOrCostItem(items: ItemCountMap, show?: boolean, onClose?: () => void): void;
}

let bound: CfgPlayerState | null = null;

/** Binds the player state that the readers consult from now on. */
export function bindPlayerState(state: CfgPlayerState): void {
  bound = state;
}

/** The bound player state. Reaching it unbound is a start-up wiring fault, not a game situation. */
export function playerState(): CfgPlayerState {
  if (!bound) throw new Error("player state is not bound: call bindPlayerState(UserData) at start-up");
  return bound;
}
