import { HookBoxUnlockTimeData } from "../../Data/HookBoxUnlockTimeData";
import { LvData } from "../../Data/LvData";
import { RankData } from "../../Data/RankData";
import { boxState, type hookBoxInfo, UserData } from "../../Data/UserData";
import { xlsConst } from "../../Data/xlsConst";
import { Utils } from "../../utils/Utils";

/** The idle panel holds three hook-chest slots, numbered 0 to 2. */
export const HOOK_SLOT_COUNT = 3;
/** Chest kinds: 1 wooden, 2 silver, 3 golden. */
const KINDS = [1, 2, 3] as const;

/** A fresh slot record: no chest, nothing counting. */
export function defaultHookBoxInfo(): hookBoxInfo {
  return { boxLv: 0, boxType: 0, boxIndex: 0, state: boxState.empty, speedUpTimes: 0, stamp: 0, leftTime: -1 };
}

/**
 * The player's best rank (0-9): the rank of the road level the best trophy count reached. A level outside every
 * rank (the road table's gap) counts as the lowest rank.
 */
export function bestRankId(): number {
  const rank = RankData.getRankIdByLvId(LvData.getRankPassLevelInfo().maxLevel);
  return Math.max(rank, 0);
}

/**
 * Unlock minutes of a chest of this kind and serial: the first chests take theirs from the unlock table by
 * serial, later ones by kind. Without a serial, the chest made last.
 */
export function getHookBoxTime(kind: number, serial: number = UserData.hookBoxTotalNum): number {
  const boundary = xlsConst.bounaryBoxNum ?? 0;
  if (serial < boundary) return HookBoxUnlockTimeData.getUnlockTimeNum(Math.max(1, serial)) ?? 0;
  return xlsConst.boxUnlockTime?.[kind - 1] ?? 0;
}

/** Gems to open a chest now: a share of every minute still to run, rounded up. */
export function getNeedGem(slot: Pick<hookBoxInfo, "leftTime">): number {
  return Math.ceil((slot.leftTime / 60) * (xlsConst.hangupNeedGem ?? 0));
}

/**
 * The kind of the chest being made, from the chest count already raised for it. Below the boundary rank the
 * kinds follow the cycle (every `cyclePeriod`-th chest silver, the others wooden); from it on they are drawn.
 */
export function newHookBoxType(rankId: number, totalNum: number): number {
  if (rankId < (xlsConst.boundaryRank ?? 0)) {
    const period = xlsConst.cyclePeriod ?? 0;
    return period > 0 && totalNum % period === 0 ? 2 : 1;
  }
  return Utils.weightRandByArr(xlsConst.boxType ?? [...KINDS], xlsConst.boxTypeWeight ?? [1, 0, 0]) ?? 1;
}

/** Seconds left of an unlocking chest, to the nearest whole second (0 once it has run out). */
export function unlockSecondsLeft(slot: Pick<hookBoxInfo, "stamp" | "leftTime">): number {
  return Math.round(Utils.offLineTimeSec(slot.stamp, slot.leftTime));
}

function isWhole(v: unknown, min: number, max = Number.MAX_SAFE_INTEGER): v is number {
  return typeof v === "number" && Number.isInteger(v) && v >= min && v <= max;
}

/**
 * One stored slot as the game may use it. The role record is outside input: the kind and level pick a table row
 * and a resource path, the state picks the slot's child, the stamp and time feed the countdown. A value that is
 * not a whole number in its range is logged and reset, never used; a record that is not a record at all becomes
 * an empty slot.
 */
export function checkHookBoxInfo(raw: unknown, index: number, now: number): { slot: hookBoxInfo; changed: boolean } {
  const reset = (field: string, value: unknown) => console.log(`挂机宝箱${index}的${field}无效，已重置:`, value);
  if (typeof raw !== "object" || raw === null || Array.isArray(raw)) {
    reset("记录", raw);
    return { slot: defaultHookBoxInfo(), changed: true };
  }
  const r = raw as Record<string, unknown>;
  const slot = defaultHookBoxInfo();
  let changed = false;
  const take = <K extends keyof hookBoxInfo>(field: K, ok: boolean, fallback: hookBoxInfo[K]) => {
    if (ok) slot[field] = r[field] as hookBoxInfo[K];
    else {
      reset(field, r[field]);
      slot[field] = fallback;
      changed = true;
    }
  };
  take("state", isWhole(r.state, boxState.empty, boxState.openable), boxState.empty);
  const holdsChest = slot.state >= boxState.locked;
  take("boxType", isWhole(r.boxType, holdsChest ? 1 : 0, KINDS.length), holdsChest ? 1 : 0);
  take("boxLv", isWhole(r.boxLv, 0, Math.max(0, RankData.getHeadTopRankLv())), 0);
  take("boxIndex", isWhole(r.boxIndex, 0), 0);
  take("speedUpTimes", isWhole(r.speedUpTimes, 0), 0);
  take("stamp", isWhole(r.stamp, 0), now);
  // A chest still to unlock starts its unlock again; any other slot runs no countdown.
  const counting = slot.state === boxState.locked || slot.state === boxState.inTiming;
  const fallbackTime = counting ? 60 * getHookBoxTime(slot.boxType, slot.boxIndex) : -1;
  const timeOk = typeof r.leftTime === "number" && Number.isFinite(r.leftTime) && r.leftTime >= -1;
  take("leftTime", timeOk && !(slot.state === boxState.locked && (r.leftTime as number) < 0), fallbackTime);
  return { slot, changed };
}

/**
 * The slot list, checked (see `checkHookBoxInfo`); a list that needed a reset is stored back at once, so the bad
 * values are gone from the record too. Slots beyond the third are dropped; missing ones stay missing (the panel
 * makes them when it first draws them).
 */
export function readHookBox(): hookBoxInfo[] {
  const stored: unknown = UserData.hookBox;
  const list = Array.isArray(stored) ? stored : [];
  let changed = list.length > HOOK_SLOT_COUNT;
  const now = Utils.now();
  const slots = list.slice(0, HOOK_SLOT_COUNT).map((raw, i) => {
    const checked = checkHookBoxInfo(raw, i, now);
    if (checked.changed) changed = true;
    return checked.slot;
  });
  if (changed) UserData.hookBox = slots;
  return slots;
}

/** A slot number from an event or a button's custom data ("0" to "2"), or null (logged) when it is none. */
export function slotIndexOf(value: unknown): number | null {
  const n = typeof value === "string" && value.trim() !== "" ? Number(value) : value;
  if (isWhole(n, 0, HOOK_SLOT_COUNT - 1)) return n;
  console.log("挂机宝箱序号无效:", value);
  return null;
}
