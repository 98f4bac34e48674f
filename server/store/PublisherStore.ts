import type { Db } from "./openDatabase";
import { newSecret, secretHash } from "./secrets";

export interface AdEvent {
  adpType: string;
  adFlag: string;
  action: string;
}

/**
 * The publisher side: SDK users by openid, their access tokens (kept only as hashes; a token stays valid until it
 * has been unused for the idle time, and `sweep` deletes it then; a user keeps only its newest `tokensKept`), the
 * ad events they report and the ad configuration that getConfig answers.
 */
export class PublisherStore {
  private readonly insertUser;
  private readonly selectUser;
  private readonly insertToken;
  private readonly selectToken;
  private readonly insertEvent;
  private readonly clearConfig;
  private readonly insertConfig;
  private readonly selectConfig;
  private readonly touch;
  private readonly deleteIdle;
  private readonly deleteOldest;

  constructor(
    private readonly db: Db,
    private readonly idleMs = Number.POSITIVE_INFINITY,
    private readonly tokensKept = 4,
  ) {
    this.insertUser = db.prepare("INSERT OR IGNORE INTO publisher_users (openid, created_at) VALUES (?, ?)");
    this.selectUser = db.prepare<[string], { user_id: number }>("SELECT user_id FROM publisher_users WHERE openid = ?");
    this.insertToken = db.prepare(
      "INSERT INTO publisher_tokens (token_hash, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)",
    );
    this.selectToken = db.prepare<[string], { user_id: number; last_used_at: number }>(
      "SELECT user_id, last_used_at FROM publisher_tokens WHERE token_hash = ?",
    );
    this.touch = db.prepare("UPDATE publisher_tokens SET last_used_at = ? WHERE token_hash = ?");
    this.deleteIdle = db.prepare("DELETE FROM publisher_tokens WHERE last_used_at <= ?");
    // All but the newest tokens of a user, the one just issued always kept.
    this.deleteOldest = db.prepare<{ user: number; issued: string; others: number }>(
      "DELETE FROM publisher_tokens WHERE user_id = @user AND token_hash <> @issued AND token_hash NOT IN (SELECT token_hash FROM publisher_tokens WHERE user_id = @user AND token_hash <> @issued ORDER BY created_at DESC LIMIT @others)",
    );
    this.insertEvent = db.prepare(
      "INSERT INTO ad_events (user_id, adp_type, ad_flag, action, created_at) VALUES (?, ?, ?, ?, ?)",
    );
    this.clearConfig = db.prepare("DELETE FROM ad_config");
    this.insertConfig = db.prepare("INSERT INTO ad_config (type, value) VALUES (?, ?)");
    this.selectConfig = db.prepare<[string], { value: string }>("SELECT value FROM ad_config WHERE type = ?");
  }

  /** Signs in an openid (registering it the first time) and issues it a new token. */
  login(openid: string, now: number): string {
    return this.db.transaction(() => {
      this.insertUser.run(openid, now);
      const user = this.selectUser.get(openid)!;
      const token = newSecret();
      const hash = secretHash(token);
      this.insertToken.run(hash, user.user_id, now, now);
      this.deleteOldest.run({ user: user.user_id, issued: hash, others: this.tokensKept - 1 });
      return token;
    })();
  }

  /**
   * The user a token was issued to and whether its use should be written down now (see `touchToken`), or null for
   * a token never issued or unused for the idle time.
   */
  userOfToken(token: string, now: number): { userId: number; needsTouch: boolean } | null {
    const row = this.selectToken.get(secretHash(token));
    if (!row || now - row.last_used_at >= this.idleMs) return null;
    return { userId: row.user_id, needsTouch: now - row.last_used_at >= Math.min(60_000, this.idleMs / 10) };
  }

  touchToken(token: string, now: number): void {
    this.touch.run(now, secretHash(token));
  }

  /** Deletes the tokens unused for the idle time; answers how many went. */
  sweep(now: number): number {
    return this.deleteIdle.run(now - this.idleMs).changes;
  }

  addEvent(userId: number, event: AdEvent, now: number): void {
    this.insertEvent.run(userId, event.adpType, event.adFlag, event.action, now);
  }

  /** Replaces the stored configuration with these sections (section name to JSON-able value). */
  saveConfig(sections: Record<string, unknown>): void {
    this.db.transaction(() => {
      this.clearConfig.run();
      for (const [type, value] of Object.entries(sections)) this.insertConfig.run(type, JSON.stringify(value));
    })();
  }

  /** The stored configuration sections of these types; types without one are left out. */
  readConfig(types: readonly string[]): Record<string, unknown> {
    const data: Record<string, unknown> = {};
    for (const type of types) {
      const row = this.selectConfig.get(type);
      if (row) data[type] = JSON.parse(row.value);
    }
    return data;
  }
}
