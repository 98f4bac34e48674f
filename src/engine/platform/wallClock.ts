/**
 * Wall-clock time: milliseconds since the epoch, and one-shot timers that ignore the engine's time scale and
 * pauses. The browser uses the real clock; tests install a FakeWallClock and step it by hand.
 */
export type TimerHandle = number;

export interface WallClock {
  now(): number;
  setTimeout(fn: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
}

export class RealWallClock implements WallClock {
  now(): number {
    return Date.now();
  }
  setTimeout(fn: () => void, ms: number): TimerHandle {
    return globalThis.setTimeout(fn, ms) as unknown as TimerHandle;
  }
  clearTimeout(handle: TimerHandle): void {
    globalThis.clearTimeout(handle as unknown as ReturnType<typeof globalThis.setTimeout>);
  }
}

interface PendingTimer {
  handle: TimerHandle;
  due: number;
  fn: () => void;
}

/** A clock that moves only when told to. Timers fire in due order, ties in creation order. */
export class FakeWallClock implements WallClock {
  private time: number;
  private nextHandle = 1;
  private timers: PendingTimer[] = [];

  constructor(startMs = 1_700_000_000_000) {
    this.time = startMs;
  }

  now(): number {
    return this.time;
  }

  setTimeout(fn: () => void, ms: number): TimerHandle {
    const handle = this.nextHandle++;
    this.timers.push({ handle, due: this.time + Math.max(0, ms), fn });
    return handle;
  }

  clearTimeout(handle: TimerHandle): void {
    this.timers = this.timers.filter((t) => t.handle !== handle);
  }

  /** Moves the clock forward by ms, firing each timer that falls due at its own time. */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      let next: PendingTimer | undefined;
      for (const t of this.timers) if (t.due <= end && (!next || t.due < next.due)) next = t;
      if (!next) break;
      this.timers = this.timers.filter((t) => t !== next);
      this.time = Math.max(this.time, next.due);
      next.fn();
    }
    this.time = end;
  }

  get pendingCount(): number {
    return this.timers.length;
  }
}

let current: WallClock = new RealWallClock();

/** The process-wide wall clock. */
export const wallClock: WallClock = {
  now: () => current.now(),
  setTimeout: (fn, ms) => current.setTimeout(fn, ms),
  clearTimeout: (handle) => current.clearTimeout(handle),
};

/** Swaps the clock behind `wallClock` (tests install a FakeWallClock). */
export function useWallClock(clock: WallClock): void {
  current = clock;
}
