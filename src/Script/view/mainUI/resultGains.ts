import { boxState, type hookBoxInfo } from "../../Data/UserData";
import { xlsConst } from "../../Data/xlsConst";
import { Utils } from "../../utils/Utils";

/** The result view's own codes (the battle manager's statuses are 1, -1 and 0). */
export const ResultCode = { fail: 0, win: 1, dogfall: 2 } as const;
export type ResultCode = (typeof ResultCode)[keyof typeof ResultCode];

/** The payload of the result event as a code; anything unknown counts as a win. */
export function resultCodeOf(payload: unknown): ResultCode {
  if (payload === "fail") return ResultCode.fail;
  if (payload === "dogfall") return ResultCode.dogfall;
  return ResultCode.win;
}

/** The best rank up to which a loss costs nothing and a win gives a fixed count. */
const LOW_RANKS_TOP = 2;

/** A comma-separated list of numbers from the constants table. */
function numbers(text: string | null): number[] {
  return (text ?? "")
    .split(",")
    .filter((s) => s.trim() !== "")
    .map(Number);
}

function drawFrom(values: string | null, weights: string | null): number {
  return Utils.weightRandByArr(numbers(values), numbers(weights)) ?? 0;
}

/**
 * The trophies a battle moves, by the best rank reached before it (`headLv`): up to rank 2 a fixed win and loss,
 * from rank 3 a drawn bonus or malus around the base, a draw nothing. Trophies never fall below `floor`, the
 * threshold of the first level of the best rank, so the gain is raised to meet it.
 */
export function trophyGain(code: ResultCode, headLv: number, before: number, floor: number): number {
  let gain = 0;
  if (code === ResultCode.win) {
    gain =
      headLv <= LOW_RANKS_TOP
        ? (xlsConst.rank0GetCup ?? 10)
        : (xlsConst.vectoryGetCup ?? 10) + drawFrom(xlsConst.randomCupVectory, xlsConst.randomWeightVectory);
  } else if (code === ResultCode.fail) {
    gain =
      headLv <= LOW_RANKS_TOP
        ? 0 - (xlsConst.rank0ReduceCup ?? 0)
        : 0 -
          (headLv * (xlsConst.defeatReduceCup ?? 1) + drawFrom(xlsConst.randomCupDefeat, xlsConst.randomWeightDefeat));
  }
  return before + gain < floor ? floor - before : gain;
}

/** Coins: a win pays the rank plus the base, one more while this battle is among the new player's first 30. */
export function coinGain(code: ResultCode, headLv: number, fightNum: number): number {
  if (code !== ResultCode.win) return xlsConst.defeatGetGold ?? 0;
  const newPlayer = fightNum <= (xlsConst.newPlayerGameNum ?? 30) ? (xlsConst.newPlayerBuff ?? 1) : 0;
  return headLv + (xlsConst.vectoryPlusGold ?? 10) + newPlayer;
}

const TAKES_STARS: readonly boxState[] = [boxState.empty, boxState.collect];

/** Stars toward the next hook chest: none while no slot takes them, and never past what a chest needs. */
export function starGain(code: ResultCode, held: number, slots: readonly hookBoxInfo[]): number {
  const gain = code === ResultCode.win ? (xlsConst.vectoryGetStar ?? 3) : (xlsConst.defeatGetStar ?? 1);
  if (!slots.some((s) => TAKES_STARS.includes(s.state))) return 0;
  return Math.max(0, Math.min(gain, (xlsConst.openWagonNeedStar ?? 15) - held));
}
