import { TIME_SLACK } from "./timeSlack";

/**
 * Timers on engine time.
 *
 * Time units: every interval, delay and elapsed value here is in seconds of *scaled* engine time, that is the
 * frame's real dt multiplied by the global time scale (`setTimeScale`). Wall-clock timers live in WallClock.
 *
 * Rules (each one is tested):
 * - `schedule(cb, target, interval = 0, repeat = REPEAT_FOREVER, delay = 0)`: the first call comes `delay`
 *   seconds after scheduling (when delay > 0) or `interval` seconds after it, then one every `interval`; the
 *   callback runs `repeat + 1` times in all. Interval 0 means every frame. An Infinity interval never fires.
 * - A timer fires at most once per frame; after it fires its elapsed time restarts from 0. The callback gets the
 *   scaled time elapsed since its last call (or since it was scheduled). A timer within TIME_SLACK of its due
 *   time is due (at 60 frames a second a 0.1 s timer fires on the 6th frame, not the 7th).
 * - A timer created during a frame first counts time in the next frame (`scheduleOnce(cb, 0)` = next frame).
 * - Scheduling the same (callback, target) again changes the interval of the existing timer and nothing else.
 *   Distinct closures are distinct timers.
 * - Due timers fire in creation order.
 * - A target that reports itself paused (a disabled component) keeps its timers standing still.
 * - Unscheduling works at any time, also from inside the callback being run.
 *
 * Cost: timers are also filed by target and callback, so scheduling, unscheduling and dropping a target's timers
 * cost what that target holds; a cancelled timer is only marked, and the list is replaced by one without them once
 * they are half of it (a battle's teardown cancels the timers of hundreds of units among thousands).
 */
export const REPEAT_FOREVER = Number.MAX_SAFE_INTEGER;

/** What a timer's owner may tell the scheduler about itself. */
export interface TimerTarget {
  /** When false, the target's timers stand still. Absent = always running. */
  readonly schedulerActive?: boolean;
}

export type TimerCallback = (elapsed: number) => void;

class Timer {
  elapsed = 0;
  timesExecuted = 0;
  useDelay: boolean;
  cancelled = false;
  constructor(
    readonly callback: TimerCallback,
    readonly target: object,
    public interval: number,
    readonly repeat: number,
    readonly delay: number,
    readonly createdFrame: number,
    readonly order: number,
  ) {
    this.useDelay = delay > 0;
  }
}

export class Scheduler {
  /** Every live timer in creation order; cancelled ones stay until the list is compacted. */
  private timers: Timer[] = [];
  private cancelledCount = 0;
  /** The live timers of each target, by callback: finding, replacing and dropping a target's timers. */
  private readonly byTarget = new Map<object, Map<TimerCallback, Timer>>();
  private timeScale = 1;
  private frame = 0;
  private nextOrder = 0;

  setTimeScale(scale: number): void {
    if (!Number.isFinite(scale) || scale < 0) throw new Error(`Scheduler.setTimeScale: bad scale ${scale}`);
    this.timeScale = scale;
  }

  getTimeScale(): number {
    return this.timeScale;
  }

  schedule(callback: TimerCallback, target: object, interval = 0, repeat: number = REPEAT_FOREVER, delay = 0): void {
    const existing = this.find(callback, target);
    if (existing) {
      existing.interval = interval;
      return;
    }
    const t = new Timer(callback, target, interval, repeat, delay, this.frame, this.nextOrder++);
    this.timers.push(t);
    const own = this.byTarget.get(target);
    if (own) own.set(callback, t);
    else this.byTarget.set(target, new Map([[callback, t]]));
  }

  scheduleOnce(callback: TimerCallback, target: object, delay = 0): void {
    this.schedule(callback, target, 0, 0, delay);
  }

  unschedule(callback: TimerCallback, target: object): void {
    const t = this.find(callback, target);
    if (t) this.remove(t);
  }

  /** Costs what the target holds: its timers are found through the target, not by a walk of every timer. */
  unscheduleAllForTarget(target: object): void {
    const own = this.byTarget.get(target);
    if (!own) return;
    for (const t of [...own.values()]) this.remove(t);
  }

  isScheduled(callback: TimerCallback, target: object): boolean {
    return this.find(callback, target) !== undefined;
  }

  /** Called by the director when a frame begins; timers made from now on start counting next frame. */
  beginFrame(): void {
    this.frame++;
  }

  /** Runs the timers of one frame. `scaledDt` is the frame's real dt times the time scale. */
  update(scaledDt: number): void {
    // The list is only appended to or replaced, so the one taken now, to its length now, is this frame's.
    const timers = this.timers;
    const count = timers.length;
    for (let i = 0; i < count; i++) {
      const t = timers[i] as Timer;
      // A timer made during this frame starts counting next frame.
      if (t.cancelled || t.createdFrame === this.frame) continue;
      if ((t.target as TimerTarget).schedulerActive === false) continue;
      this.step(t, scaledDt);
    }
  }

  /** Scaled dt of a real dt at the current time scale. */
  scale(realDt: number): number {
    return realDt * this.timeScale;
  }

  private step(t: Timer, dt: number): void {
    if (t.interval === Number.POSITIVE_INFINITY && !t.useDelay) return;
    t.elapsed += dt;
    const due = t.useDelay ? t.delay : t.interval;
    if (t.elapsed < due - TIME_SLACK) return;
    // A timer due by the slack has run its whole time: the callback is not told a hair less.
    const elapsed = Math.max(t.elapsed, due);
    if (t.useDelay) {
      t.elapsed = Math.max(0, t.elapsed - t.delay);
      t.useDelay = false;
    } else {
      t.elapsed = 0;
    }
    t.timesExecuted++;
    if (t.timesExecuted > t.repeat) this.remove(t);
    t.callback.call(t.target, elapsed);
  }

  private find(callback: TimerCallback, target: object): Timer | undefined {
    return this.byTarget.get(target)?.get(callback);
  }

  private remove(t: Timer): void {
    if (t.cancelled) return;
    t.cancelled = true;
    this.cancelledCount++;
    const own = this.byTarget.get(t.target);
    if (own?.get(t.callback) === t) {
      own.delete(t.callback);
      if (own.size === 0) this.byTarget.delete(t.target);
    }
    this.compact();
  }

  /** Replaces the list by one without its cancelled timers (in creation order) once they are half of it. */
  private compact(): void {
    if (this.cancelledCount * 2 < this.timers.length) return;
    this.timers = this.timers.filter((t) => !t.cancelled);
    this.cancelledCount = 0;
  }
}
