import { describe, expect, it } from "vitest";
import { REPEAT_FOREVER, Scheduler, type TimerCallback } from "./Scheduler";
import { TIME_SLACK } from "./timeSlack";

/**
 * The scheduler visits only what is due; these tests hold it to the plain rule it must match exactly: each frame,
 * walk every timer in creation order, skip those made this frame or whose target is paused at that moment, add
 * the frame's dt to the rest and run those due. Random frames of scheduling, rescheduling, unscheduling, pausing
 * and resuming, before, between and inside callbacks (some of which throw, which ends the frame's run), must give
 * the same calls with the same elapsed times.
 */
interface WalkTimer {
  cb: TimerCallback;
  target: { paused: boolean };
  interval: number;
  repeat: number;
  delay: number;
  elapsed: number;
  runs: number;
  useDelay: boolean;
  createdFrame: number;
  cancelled: boolean;
}

class Walk {
  private timers: WalkTimer[] = [];
  private frame = 0;
  schedule(cb: TimerCallback, target: { paused: boolean }, interval: number, repeat: number, delay: number): void {
    const old = this.timers.find((t) => !t.cancelled && t.cb === cb && t.target === target);
    if (old) old.interval = interval;
    else
      this.timers.push({
        cb,
        target,
        interval,
        repeat,
        delay,
        elapsed: 0,
        runs: 0,
        useDelay: delay > 0,
        createdFrame: this.frame,
        cancelled: false,
      });
  }
  unschedule(cb: TimerCallback, target: object): void {
    for (const t of this.timers) if (t.cb === cb && t.target === target) t.cancelled = true;
  }
  beginFrame(): void {
    this.frame++;
  }
  update(dt: number): void {
    const list = this.timers.slice();
    for (const t of list) {
      if (t.cancelled || t.createdFrame === this.frame || t.target.paused) continue;
      if (t.interval === Number.POSITIVE_INFINITY && !t.useDelay) continue;
      t.elapsed += dt;
      const due = t.useDelay ? t.delay : t.interval;
      if (t.elapsed < due - TIME_SLACK) continue;
      const elapsed = Math.max(t.elapsed, due);
      if (t.useDelay) {
        t.elapsed = Math.max(0, t.elapsed - t.delay);
        t.useDelay = false;
      } else t.elapsed = 0;
      t.runs++;
      if (t.runs > t.repeat) t.cancelled = true;
      t.cb.call(t.target, elapsed);
    }
    this.timers = this.timers.filter((t) => !t.cancelled);
  }
}

/** What a run drives: the scheduler under test, or the walk (which reads a paused target's flag itself). */
interface Driven {
  schedule(cb: TimerCallback, target: { paused: boolean }, interval: number, repeat: number, delay: number): void;
  unschedule(cb: TimerCallback, target: object): void;
  setPaused(target: { paused: boolean; schedulerActive: boolean }, paused: boolean): void;
  beginFrame(): void;
  update(dt: number): void;
}

function driveScheduler(): Driven {
  const s = new Scheduler();
  return {
    schedule: (cb, target, interval, repeat, delay) => s.schedule(cb, target, interval, repeat, delay),
    unschedule: (cb, target) => s.unschedule(cb, target),
    setPaused(target, paused) {
      target.paused = paused;
      target.schedulerActive = !paused;
      if (paused) s.pauseTarget(target);
      else s.resumeTarget(target);
    },
    beginFrame: () => s.beginFrame(),
    update: (dt) => s.update(dt),
  };
}

function driveWalk(): Driven {
  const w = new Walk();
  return {
    schedule: (cb, target, interval, repeat, delay) => w.schedule(cb, target, interval, repeat, delay),
    unschedule: (cb, target) => w.unschedule(cb, target),
    setPaused(target, paused) {
      target.paused = paused;
      target.schedulerActive = !paused;
    },
    beginFrame: () => w.beginFrame(),
    update: (dt) => w.update(dt),
  };
}

function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const INTERVALS = [0, 0, 1 / 60, 0.05, 0.1, 0.25, 1 / 3, 1, 2.5, Number.POSITIVE_INFINITY];
const REPEATS = [0, 1, 3, REPEAT_FOREVER];
const DELAYS = [0, 0, 0.1, 0.3, 1.25];
const DTS = [1 / 60, 1 / 60, 1 / 30, 0.1, 0.017, 0, (1 / 60) * 2.5];

/** A run of random frames; the log of every call (timer, frame, elapsed) is what the two must share. */
function play(seed: number, frames: number, d: Driven): string[] {
  const rnd = seeded(seed);
  const pick = <T>(xs: readonly T[]): T => xs[Math.floor(rnd() * xs.length)] as T;
  const targets = Array.from({ length: 4 }, () => ({ paused: false, schedulerActive: true }));
  const callbacks: TimerCallback[] = [];
  const owner: (typeof targets)[number][] = [];
  const log: string[] = [];
  let frame = 0;
  const act = (depth: number) => {
    const r = rnd();
    if (r < 0.35 || callbacks.length === 0) {
      const id = callbacks.length;
      const target = pick(targets);
      const cb: TimerCallback = (elapsed) => {
        log.push(`${id}@${frame}:${elapsed}`);
        if (depth < 2 && rnd() < 0.5) act(depth + 1);
        if (rnd() < 0.01) throw new Error(`timer ${id} fails`);
      };
      callbacks.push(cb);
      owner.push(target);
      d.schedule(cb, target, pick(INTERVALS), pick(REPEATS), pick(DELAYS));
    } else if (r < 0.55) {
      const i = Math.floor(rnd() * callbacks.length);
      d.schedule(callbacks[i] as TimerCallback, owner[i] as (typeof targets)[number], pick(INTERVALS), 0, 0);
    } else if (r < 0.7) {
      const i = Math.floor(rnd() * callbacks.length);
      d.unschedule(callbacks[i] as TimerCallback, owner[i] as object);
    } else {
      const target = pick(targets);
      d.setPaused(target, !target.paused);
    }
  };
  for (frame = 1; frame <= frames; frame++) {
    d.beginFrame();
    for (let n = Math.floor(rnd() * 3); n > 0; n--) act(0);
    try {
      d.update(pick(DTS));
    } catch (e) {
      log.push(String(e));
    }
    for (let n = Math.floor(rnd() * 2); n > 0; n--) act(0);
  }
  return log;
}

describe("scheduler against the walk of every timer", () => {
  it.each([1, 2, 3, 4, 5, 6, 7, 8])("seed %i: the same calls, frames and elapsed times", (seed) => {
    const walk = play(seed, 400, driveWalk());
    const scheduler = play(seed, 400, driveScheduler());
    expect(walk.length).toBeGreaterThan(200);
    expect(scheduler).toEqual(walk);
  });
});
