import { type Node, tween } from "../../../engine/core";
import { HeroLevelData, type heroCostInfo } from "../../Data/HeroLevelData";
import { UserData } from "../../Data/UserData";
import { Zu } from "../../kelvane/Zu";
import { WXUtils } from "../../Platform/WXUtils";

export const CLICK = "audio/click/audio_click";
export const NOT_ENOUGH = "碎片或者金币不足";

/** What the unit pages read of the step from a level to the next: the cost, the two flags and the shard bar. */
export interface CostReading {
  cost: heroCostInfo | undefined;
  isMax: boolean;
  shardsEnough: boolean;
  moneyEnough: boolean;
  /** The bar's fill: shards held over shards asked, full when nothing is asked or at the highest level. */
  progress: number;
  /** "held/asked", or "Max". */
  progressText: string;
  /** The money the step asks for, as shown. */
  moneyText: string;
}

/** Reads the step from `level` (0 for a recruitment) against the bag as it stands now. */
export function readCost(unitId: number, level: number): CostReading {
  const cost = HeroLevelData.getHeroLevelUpCost(unitId, level);
  if (!cost || cost.isMaxLevel) {
    const isMax = cost?.isMaxLevel ?? false;
    return {
      cost,
      isMax,
      shardsEnough: false,
      moneyEnough: false,
      progress: isMax ? 1 : 0,
      progressText: isMax ? "Max" : "",
      moneyText: "",
    };
  }
  const shards = cost.bagItemNum ?? 0;
  const asked = cost.costItemNum ?? 0;
  const money = cost.costMoneyNum ?? 0;
  const held = cost.costMoneyId === null ? 0 : UserData.getHaveGoodsNum(cost.costMoneyId);
  return {
    cost,
    isMax: false,
    shardsEnough: shards >= asked,
    moneyEnough: held >= money,
    progress: asked === 0 ? 1 : shards / asked,
    progressText: `${shards}/${asked}`,
    moneyText: String(money),
  };
}

/**
 * Whether the step can be paid now. The bag is read at the press, not taken from the flags of the last reading:
 * the road that takes a cost never refuses one, so a cost paid on stale flags would leave the bag below zero.
 */
export function canPay(unitId: number, level: number): boolean {
  const reading = readCost(unitId, level);
  return !!reading.cost && !reading.isMax && reading.shardsEnough && reading.moneyEnough;
}

/** The refusal of a recruit or an upgrade the bag cannot pay for. */
export function refuseNotEnough(): void {
  console.log(NOT_ENOUGH);
  WXUtils.showToast(Zu.lang(NOT_ENOUGH));
}

/** The unit pages' entrance: a moment later the page shrinks to half and springs back. */
export function popIn(page: Node): void {
  tween(page).delay(0.01).set({ scale: 0.5 }).to(0.2, { scale: 1 }, { easing: "backOut" }).start();
}
