/**
 * Moments of the run that other work waits for. The game reaches a moment (by a name of its own), and work that
 * must not slow the start down waits for it: it runs when the moment is reached, or at once when it already has
 * been. Each moment is reached once, and is also marked in the performance timeline (User Timing), where the
 * benchmark reads how long after the page's navigation it came.
 */
export class Milestones {
  private readonly reached = new Set<string>();
  private readonly waiting = new Map<string, (() => void)[]>();

  reach(name: string): void {
    if (this.reached.has(name)) return;
    this.reached.add(name);
    globalThis.performance?.mark(name);
    const waiters = this.waiting.get(name) ?? [];
    this.waiting.delete(name);
    for (const fn of waiters) fn();
  }

  hasReached(name: string): boolean {
    return this.reached.has(name);
  }

  /** Runs `fn` once `name` is reached (at once when it already is). */
  after(name: string, fn: () => void): void {
    if (this.reached.has(name)) {
      fn();
      return;
    }
    const waiters = this.waiting.get(name);
    if (waiters) waiters.push(fn);
    else this.waiting.set(name, [fn]);
  }
}

/** The moments of this run. */
export const milestones = new Milestones();
