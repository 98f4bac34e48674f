import type { Db } from "./openDatabase";
import { newSecret, secretHash } from "./secrets";

export interface AdEvent {
  adpType: string;
  adFlag: string;
  action: string;
}

/**
 * The publisher side: SDK users by openid, their access tokens (kept only as hashes; every token
 * issued stays valid), the ad events they report and the ad configuration that getConfig answers.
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

  constructor(private readonly db: Db) {
    this.insertUser = db.prepare("INSERT OR IGNORE INTO publisher_users (openid, created_at) VALUES (?, ?)");
    this.selectUser = db.prepare<[string], { user_id: number }>("SELECT user_id FROM publisher_users WHERE openid = ?");
    this.insertToken = db.prepare("INSERT INTO publisher_tokens (token_hash, user_id, created_at) VALUES (?, ?, ?)");
    this.selectToken = db.prepare<[string], { user_id: number }>(
      "SELECT user_id FROM publisher_tokens WHERE token_hash = ?",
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
      this.insertToken.run(secretHash(token), user.user_id, now);
      return token;
    })();
  }

  /** The user a token was issued to, or null for a token never issued. */
  userOfToken(token: string): number | null {
    return this.selectToken.get(secretHash(token))?.user_id ?? null;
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
