interface Remembered {
  key: string;
  request: string;
  until: number;
}

/**
 * Remembers the signed publisher requests accepted within the time window, so that a captured request cannot be
 * sent again while its time stamp is still fresh. A request is known by its key (the access token, or the openid
 * of a login), time stamp and signature (the signature covers the body's digest, so a key cannot be changed without
 * signing anew). Entries are kept twice the window after they came, which covers any time stamp the window
 * accepts, and are forgotten oldest first. Each key holds at most `perKey` entries: once one is full, its new
 * requests are refused rather than let through unchecked, and no other key is affected.
 */
export class ReplayGuard {
  private readonly byKey = new Map<string, Set<string>>();
  /** Every entry in the order it came, so the oldest are forgotten first. */
  private queue: Remembered[] = [];
  private head = 0;

  constructor(
    private readonly windowMs: number,
    private readonly perKey = 1000,
  ) {}

  /** Records a request; answers "seen" for one already accepted, "full" when its key can remember no more now. */
  admit(key: string, ts: number, signature: string, now: number): "new" | "seen" | "full" {
    this.forget(now);
    const request = `${ts}\n${signature}`;
    const known = this.byKey.get(key);
    if (known?.has(request)) return "seen";
    if (known && known.size >= this.perKey) return "full";
    if (known) known.add(request);
    else this.byKey.set(key, new Set([request]));
    this.queue.push({ key, request, until: now + 2 * this.windowMs });
    return "new";
  }

  private forget(now: number): void {
    while (this.head < this.queue.length && this.queue[this.head]!.until <= now) {
      const { key, request } = this.queue[this.head++]!;
      const known = this.byKey.get(key)!;
      known.delete(request);
      if (known.size === 0) this.byKey.delete(key);
    }
    if (this.head > 1024 && this.head * 2 > this.queue.length) {
      this.queue = this.queue.slice(this.head);
      this.head = 0;
    }
  }
}
