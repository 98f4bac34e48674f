/**
 * Counts what each key (a sender, a client address) does per minute and says when it has done its share. Counts
 * are kept for the current minute only, so the memory holds no more keys than were active in it.
 */
export class RateLimit {
  private readonly counts = new Map<string | number, number>();
  private minuteStart = Number.NEGATIVE_INFINITY;

  constructor(private readonly perMinute: number) {}

  /** Counts one more for `key`; answers false, counting nothing, when its share of this minute is used up. */
  take(key: string | number, now: number): boolean {
    if (now - this.minuteStart >= 60_000 || now < this.minuteStart) {
      this.counts.clear();
      this.minuteStart = now;
    }
    const used = this.counts.get(key) ?? 0;
    if (used >= this.perMinute) return false;
    this.counts.set(key, used + 1);
    return true;
  }
}
