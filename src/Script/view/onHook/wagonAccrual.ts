/** A wagon after its catch-up: its count, its stamp (ms) and the minutes until its next unit (null: no tick). */
export interface WagonAccrual {
  count: number;
  stamp: number;
  dueMinutes: number | null;
}

const MS_PER_MINUTE = 60_000;

/**
 * Catches a wagon up with the wall clock: one unit per whole period since its stamp, up to the cap. The stamp
 * moves to now only when units were added, so the part of a period already run is dropped with it. A full wagon
 * changes nothing and sets no tick.
 *
 * A stamp later than now (the device clock was set back) adds nothing and restarts the period from now: the
 * count never falls and the next unit is never more than a period away.
 */
export function offLineUpdata(
  count: number,
  stamp: number,
  cap: number,
  periodMinutes: number,
  now: number,
): WagonAccrual {
  if (count >= cap) return { count, stamp, dueMinutes: null };
  const elapsed = now - stamp;
  if (elapsed < 0) return { count, stamp: now, dueMinutes: periodMinutes };
  const k = Math.floor(elapsed / MS_PER_MINUTE / periodMinutes);
  const grown = count + k;
  const newStamp = k !== 0 ? now : stamp;
  if (grown >= cap) return { count: cap, stamp: newStamp, dueMinutes: null };
  return { count: grown, stamp: newStamp, dueMinutes: periodMinutes - (elapsed / MS_PER_MINUTE - k * periodMinutes) };
}

/** Coin icons that fly for a collection: one per 20 coins, at most 15, none for an empty wagon. */
export function coinIconCount(coins: number): number {
  return Math.min(15, Math.ceil(coins / 20));
}

/** Auto-coin icons that fly for a collection: one per 5 moved, at most 15. */
export function spinIconCount(moved: number): number {
  return Math.min(15, Math.ceil(moved / 5));
}

/** A stored wagon count as a whole number from 0; anything else is logged and counts as an empty wagon. */
export function checkedCount(value: number, name: string): number {
  if (Number.isInteger(value) && value >= 0) return value;
  console.log(`${name}无效，已重置:`, value);
  return 0;
}

/** A stored stamp as a whole number of ms from 0; anything else is logged and restarts from now. */
export function checkedStamp(value: number, name: string, now: number): number {
  if (Number.isInteger(value) && value >= 0) return value;
  console.log(`${name}无效，已重置:`, value);
  return now;
}
