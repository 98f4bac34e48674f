/**
 * Remembers the signed publisher requests accepted within the time window, so that a captured request cannot be
 * sent again while its time stamp is still fresh. A request is known by its token, time stamp and signature (the
 * signature covers the body's digest). Entries are kept twice the window after they came, which covers any time
 * stamp the window accepts, and are forgotten oldest first. With `max` entries held, new requests are refused
 * rather than let through unchecked.
 */
export class ReplayGuard {
  private readonly seen = new Map<string, number>();

  constructor(
    private readonly windowMs: number,
    private readonly max = 200_000,
  ) {}

  /** Records a request; answers "seen" for one already accepted, "full" when no more can be remembered now. */
  admit(token: string, ts: number, signature: string, now: number): "new" | "seen" | "full" {
    for (const [key, until] of this.seen) {
      if (until > now) break;
      this.seen.delete(key);
    }
    const key = `${token}\n${ts}\n${signature}`;
    if (this.seen.has(key)) return "seen";
    if (this.seen.size >= this.max) return "full";
    this.seen.set(key, now + 2 * this.windowMs);
    return "new";
  }
}
