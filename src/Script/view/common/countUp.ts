import type { Component } from "../../../engine/core";

/** A running count-up; `stop` leaves the label on the last value shown. */
export interface CountUp {
  stop(): void;
}

export interface CountUpOptions {
  from: number;
  to: number;
  /** Seconds of engine time from the first step to the last. */
  duration: number;
  /** Shows a value (the label's text). */
  show: (value: number) => void;
  /** Called once per frame in which the shown value moved (a tick sound). */
  onTick?: () => void;
}

/**
 * Counts a number shown on a label from `from` to `to` by steps of one, evenly over `duration`: step k comes
 * k × duration / |to - from| after the start, so the last one lands on `to` at `duration`. Steps due in the same
 * frame are shown together (a long count at a short step cannot fall behind the frame rate). The count runs on
 * the owner's timers, so it follows the battle's time scale and stands still while the owner is disabled.
 * Nothing is shown when `from` equals `to`.
 */
export function countUp(owner: Component, options: CountUpOptions): CountUp {
  const { from, to, duration, show, onTick } = options;
  const total = Math.abs(to - from);
  const sign = to >= from ? 1 : -1;
  const step = total > 0 ? duration / total : 0;
  let elapsed = 0;
  let shown = 0;
  const tick = (dt: number): void => {
    elapsed += dt;
    const due = step <= 0 ? total : Math.min(total, Math.floor(elapsed / step + 1e-6));
    if (due > shown) {
      shown = due;
      show(from + sign * shown);
      onTick?.();
    }
    if (shown >= total) owner.unschedule(tick);
  };
  if (total > 0) owner.schedule(tick, 0);
  return { stop: () => owner.unschedule(tick) };
}
