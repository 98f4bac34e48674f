import { IndexedHeap } from "./timerHeap";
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
 * - Due timers fire in creation order (not in order of due time).
 * - A target that is paused (a disabled component) keeps its timers standing still: it says so when it pauses
 *   and resumes (`pauseTarget`, `resumeTarget`), and a timer scheduled for it reads `schedulerActive` once.
 * - Unscheduling works at any time, also from inside the callback being run.
 *
 * Cost: a frame visits only the timers due in it, plus the timers that run every frame. A timer's elapsed time is
 * the sum of the frames' dts since its last call, added one frame after the other; every timer that started
 * counting from the same value in the same frame has the same sum, so such timers share one clock that adds each
 * frame's dt once, and wait on it in a heap by the time they are due at. A clock's sum is the very float each of
 * its timers would have added up alone, so they fire on the same frames with the same elapsed times. The timers
 * due in a frame are then run in creation order: those that run every frame from a list kept in that order, the
 * others from a heap by creation. A pause, a new interval or a new start mid-frame is settled against where the
 * frame's run has got to, as a walk of every timer in creation order would have met it. Timers are also filed by
 * target and callback, so scheduling, unscheduling and dropping a target's timers cost what that target holds.
 */
export const REPEAT_FOREVER = Number.MAX_SAFE_INTEGER;

/** What a timer's owner may tell the scheduler about itself. */
export interface TimerTarget {
  /** When false as a timer is scheduled, it stands still until `resumeTarget`. Absent = always running. */
  readonly schedulerActive?: boolean;
}

export type TimerCallback = (elapsed: number) => void;

/** Where a timer counts its time. */
const Home = {
  /** Nowhere: cancelled, its target paused, or an Infinity interval (it counts nothing). */
  None: 0,
  /** In the every-frame list: it adds each frame's dt to its own elapsed time and is due every frame. */
  EveryFrame: 1,
  /** On a clock: its elapsed time is the clock's sum. */
  Clock: 2,
  /** Met by this frame's run later on (it started counting mid-frame): it adds the frame's dt when met. */
  Visit: 3,
} as const;
type Home = (typeof Home)[keyof typeof Home];

/** Not in the every-frame list; waiting to join it at the next frame. */
const NOT_LISTED = -1;
const JOINING = -2;

class Timer {
  elapsed = 0;
  timesExecuted = 0;
  useDelay: boolean;
  cancelled = false;
  paused = false;
  home: Home = Home.None;
  clock: Clock | null = null;
  /** Due when its elapsed time is not below this (its clock's heap is ordered by it). */
  key = 0;
  /** In this frame's due heap (rather than its clock's). */
  inDue = false;
  heapIndex = -1;
  /** Its place in the every-frame list, or NOT_LISTED / JOINING. */
  listIndex = NOT_LISTED;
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

  /** The time it waits for now: the delay, then the interval. */
  get due(): number {
    return this.useDelay ? this.delay : this.interval;
  }

  /** Whether it adds frame time: not cancelled, not paused, and not an Infinity interval after its delay. */
  get counts(): boolean {
    return !this.cancelled && !this.paused && !(this.interval === Number.POSITIVE_INFINITY && !this.useDelay);
  }
}

const byKey = (a: Timer, b: Timer): boolean => a.key < b.key;
const byOrder = (a: Timer, b: Timer): boolean => a.order < b.order;

/** A sum of frame dts, one per frame from the frame after it was made (or from the frame after `skipFrame`). */
class Clock {
  /** The sum before this frame's dt was added (the same as `value` when it was not added in this frame). */
  prev: number;
  /** The update in which `prev` was last set. */
  advancedAt = -1;
  /** The timers it counts for (waiting on it, or due on it this frame); it is dropped at 0. */
  refs = 0;
  /** Its place in the scheduler's list of clocks. */
  index = -1;
  readonly waiting = new IndexedHeap<Timer>(byKey);
  constructor(
    public value: number,
    /** A frame in which it adds nothing: the one its timers were created in. */
    readonly skipFrame: number,
  ) {
    this.prev = value;
  }
}

const keyOf = (t: Timer): number => {
  const k = t.due - TIME_SLACK;
  // A NaN due time is due every frame (elapsed < NaN is false), which -Infinity keeps in a heap.
  return Number.isNaN(k) ? Number.NEGATIVE_INFINITY : k;
};

export class Scheduler {
  /** The live timers of each target, by callback: finding, replacing and dropping a target's timers. */
  private readonly byTarget = new Map<object, Map<TimerCallback, Timer>>();
  private timeScale = 1;
  private frame = 0;
  private nextOrder = 0;

  private readonly clocks: Clock[] = [];
  /** Clocks from 0 made since the last update began, by skip frame: timers starting alike share them. */
  private readonly freshClocks = new Map<number, Clock>();
  /** Timers due every frame, in creation order; entries of timers that left are stale until the list is rebuilt. */
  private everyFrame: Timer[] = [];
  private staleEveryFrame = 0;
  private joining: Timer[] = [];
  /** This frame's due timers not in the every-frame list, by creation. */
  private readonly due = new IndexedHeap<Timer>(byOrder);

  private updating = false;
  private updates = 0;
  private frameDt = 0;
  /** During an update: the order of the timer being run (timers up to it have been met this frame). */
  private cursor = -1;
  /** During an update: timers from this order on were made during it and count from the next frame. */
  private orderLimit = 0;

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
      if (Object.is(existing.interval, interval)) return;
      this.settle(existing);
      existing.interval = interval;
      if (existing.counts) this.start(existing);
      return;
    }
    const t = new Timer(callback, target, interval, repeat, delay, this.frame, this.nextOrder++);
    const own = this.byTarget.get(target);
    if (own) own.set(callback, t);
    else this.byTarget.set(target, new Map([[callback, t]]));
    t.paused = (target as TimerTarget).schedulerActive === false;
    if (t.counts) this.start(t);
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

  /** The target's timers stand still from now on (a component disabled). */
  pauseTarget(target: object): void {
    const own = this.byTarget.get(target);
    if (!own) return;
    for (const t of own.values()) {
      if (t.paused) continue;
      this.settle(t);
      t.paused = true;
    }
  }

  /** The target's timers count again from where they stood (a component enabled). */
  resumeTarget(target: object): void {
    const own = this.byTarget.get(target);
    if (!own) return;
    for (const t of own.values()) {
      if (!t.paused) continue;
      t.paused = false;
      if (t.counts) this.start(t);
    }
  }

  /** Called by the director when a frame begins; timers made from now on start counting next frame. */
  beginFrame(): void {
    this.frame++;
  }

  /** Runs the timers of one frame. `scaledDt` is the frame's real dt times the time scale. */
  update(scaledDt: number): void {
    this.updates++;
    this.frameDt = scaledDt;
    this.cursor = -1;
    this.orderLimit = this.nextOrder;
    this.freshClocks.clear();
    this.takeJoining();
    for (const c of this.clocks) {
      if (c.skipFrame === this.frame) continue;
      c.prev = c.value;
      c.value = c.prev + scaledDt;
      c.advancedAt = this.updates;
      for (let t = c.waiting.peek(); t && !(c.value < t.key); t = c.waiting.peek()) {
        c.waiting.pop();
        t.inDue = true;
        this.due.push(t);
      }
    }
    this.updating = true;
    try {
      // The every-frame list and the due heap, merged by creation order. The list is only replaced between
      // updates, so the one taken now, to its length now, is this frame's.
      const list = this.everyFrame;
      const count = list.length;
      let i = 0;
      for (;;) {
        while (i < count && (list[i] as Timer).listIndex !== i) i++;
        const listed = i < count ? (list[i] as Timer) : undefined;
        const heaped = this.due.peek();
        if (listed && (!heaped || listed.order < heaped.order)) {
          i++;
          this.visitListed(listed);
        } else if (heaped) {
          this.due.pop();
          heaped.inDue = false;
          this.visitDue(heaped);
        } else break;
      }
    } catch (error) {
      this.unwind();
      throw error;
    } finally {
      this.updating = false;
    }
  }

  /**
   * A callback threw, and the frame's run stops with it: the timers it had not reached count nothing for this
   * frame, as a walk cut short would have left them. It looks at every waiting timer, on an error only.
   */
  private unwind(): void {
    const unreached: Timer[] = [];
    for (let t = this.due.peek(); t; t = this.due.peek()) {
      this.settle(t);
      unreached.push(t);
    }
    for (const c of this.clocks.slice()) {
      if (c.advancedAt !== this.updates) continue;
      for (const t of c.waiting.entries()) {
        if (t.order <= this.cursor) continue;
        this.settle(t);
        unreached.push(t);
      }
    }
    this.updating = false;
    for (const t of unreached) if (t.counts) this.place(t);
  }

  /** Scaled dt of a real dt at the current time scale. */
  scale(realDt: number): number {
    return realDt * this.timeScale;
  }

  private visitListed(t: Timer): void {
    // A timer made during this frame starts counting next frame.
    if (t.createdFrame === this.frame) return;
    t.elapsed += this.frameDt;
    const due = t.due;
    if (t.elapsed < due - TIME_SLACK) return;
    this.fire(t, due);
  }

  private visitDue(t: Timer): void {
    if (t.home === Home.Visit) t.elapsed += this.frameDt;
    else {
      t.elapsed = (t.clock as Clock).value;
      this.leaveClock(t);
    }
    t.home = Home.None;
    const due = t.due;
    if (t.elapsed < due - TIME_SLACK) this.place(t);
    else this.fire(t, due);
  }

  private fire(t: Timer, due: number): void {
    this.cursor = t.order;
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
    else if (!t.counts) this.settle(t);
    else if (t.home !== Home.EveryFrame || t.elapsed < keyOf(t)) {
      this.settle(t);
      this.place(t);
    }
    t.callback.call(t.target, elapsed);
  }

  /**
   * A timer starts counting (made, resumed, or given a new interval): if this frame's run has yet to reach it, it
   * is met there as the walk would have met it; otherwise it counts from the next frame.
   */
  private start(t: Timer): void {
    if (this.updating && t.order > this.cursor && t.order < this.orderLimit && t.createdFrame !== this.frame) {
      t.home = Home.Visit;
      t.inDue = true;
      this.due.push(t);
    } else this.place(t);
  }

  /** Files a counting timer, its elapsed time exact, to count from the next update on. */
  private place(t: Timer): void {
    const key = keyOf(t);
    if (!(t.elapsed < key)) {
      // Due whatever the next frame adds: it runs every frame.
      t.home = Home.EveryFrame;
      if (t.listIndex === NOT_LISTED) {
        t.listIndex = JOINING;
        this.joining.push(t);
      }
      return;
    }
    const skip = t.createdFrame === this.frame ? this.frame : -1;
    let c = Object.is(t.elapsed, 0) ? this.freshClocks.get(skip) : undefined;
    if (!c) {
      c = new Clock(t.elapsed, skip);
      c.index = this.clocks.length;
      this.clocks.push(c);
      if (Object.is(t.elapsed, 0)) this.freshClocks.set(skip, c);
    }
    c.refs++;
    t.home = Home.Clock;
    t.clock = c;
    t.key = key;
    c.waiting.push(t);
  }

  /** Takes a timer out of wherever it counts, its elapsed time brought up to the moment (as the walk has it). */
  private settle(t: Timer): void {
    switch (t.home) {
      case Home.EveryFrame:
        if (t.listIndex >= 0) {
          t.listIndex = NOT_LISTED;
          this.staleEveryFrame++;
        }
        break;
      case Home.Visit:
        this.due.remove(t);
        t.inDue = false;
        break;
      case Home.Clock: {
        const c = t.clock as Clock;
        const met = !this.updating || t.order <= this.cursor;
        t.elapsed = met || c.advancedAt !== this.updates ? c.value : c.prev;
        if (t.inDue) {
          this.due.remove(t);
          t.inDue = false;
        } else c.waiting.remove(t);
        this.leaveClock(t);
        break;
      }
      case Home.None:
        break;
    }
    t.home = Home.None;
  }

  private leaveClock(t: Timer): void {
    const c = t.clock as Clock;
    t.clock = null;
    if (--c.refs > 0) return;
    const last = this.clocks.pop() as Clock;
    if (last !== c) {
      this.clocks[c.index] = last;
      last.index = c.index;
    }
    if (this.freshClocks.get(c.skipFrame) === c) this.freshClocks.delete(c.skipFrame);
  }

  /** Adds the timers that joined the every-frame list since the last update, in creation order. */
  private takeJoining(): void {
    if (this.joining.length === 0 && this.staleEveryFrame * 2 < this.everyFrame.length) return;
    const joining = this.joining.filter((t) => {
      if (t.home === Home.EveryFrame) return true;
      t.listIndex = NOT_LISTED;
      return false;
    });
    this.joining = [];
    const list = this.everyFrame;
    if (joining.length === 0 && this.staleEveryFrame * 2 < list.length) return;
    joining.sort((a, b) => a.order - b.order);
    const lastOrder = list.length > 0 ? (list[list.length - 1] as Timer).order : -1;
    if (this.staleEveryFrame * 2 < list.length && (joining[0] as Timer).order > lastOrder) {
      for (const t of joining) {
        t.listIndex = list.length;
        list.push(t);
      }
      return;
    }
    const merged: Timer[] = [];
    let j = 0;
    for (let i = 0; i < list.length; i++) {
      const t = list[i] as Timer;
      if (t.listIndex !== i) continue;
      while (j < joining.length && (joining[j] as Timer).order < t.order) merged.push(joining[j++] as Timer);
      merged.push(t);
    }
    while (j < joining.length) merged.push(joining[j++] as Timer);
    for (let i = 0; i < merged.length; i++) (merged[i] as Timer).listIndex = i;
    this.everyFrame = merged;
    this.staleEveryFrame = 0;
  }

  private find(callback: TimerCallback, target: object): Timer | undefined {
    return this.byTarget.get(target)?.get(callback);
  }

  private remove(t: Timer): void {
    if (t.cancelled) return;
    t.cancelled = true;
    this.settle(t);
    const own = this.byTarget.get(t.target);
    if (own?.get(t.callback) === t) {
      own.delete(t.callback);
      if (own.size === 0) this.byTarget.delete(t.target);
    }
  }
}
