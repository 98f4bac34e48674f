import type { Db } from "./openDatabase";
import { newSecret, secretHash } from "./secrets";

export interface Session {
  accountId: number;
  sessionKey: string;
  /** The account's role, or null before it is created. */
  roleId: number | null;
  /** Server time of the session's last use, in milliseconds (kept coarsely: see `touchSession`). */
  lastUsedAt: number;
}

export interface NewSession {
  accountId: number;
  sessionId: string;
  sessionKey: string;
  hasRole: boolean;
}

/**
 * Accounts (one per login name), their sessions and their one role.
 * A session id is stored only as a hash: the database alone cannot be used to act as a player. A session unused
 * for the idle time is gone: it is refused from then on, and `sweep` deletes it. An account keeps only its newest
 * `sessionsKept` sessions: a login past them ends the oldest, so the sessions are bounded by the accounts.
 */
export class AccountStore {
  private readonly insertAccount;
  private readonly selectAccount;
  private readonly insertSession;
  private readonly selectSession;
  private readonly insertRole;
  private readonly selectRoleOfAccount;
  private readonly selectRole;
  private readonly touch;
  private readonly deleteIdle;
  private readonly deleteOldest;

  constructor(
    private readonly db: Db,
    private readonly idleMs = Number.POSITIVE_INFINITY,
    private readonly sessionsKept = 16,
  ) {
    this.insertAccount = db.prepare("INSERT OR IGNORE INTO accounts (login_name, created_at) VALUES (?, ?)");
    this.selectAccount = db.prepare<[string], { account_id: number; role_id: number | null }>(
      "SELECT a.account_id, r.role_id FROM accounts a LEFT JOIN roles r ON r.account_id = a.account_id WHERE a.login_name = ?",
    );
    this.insertSession = db.prepare(
      "INSERT INTO sessions (session_hash, account_id, session_key, created_at, last_used_at) VALUES (?, ?, ?, ?, ?)",
    );
    this.selectSession = db.prepare<
      [string],
      { account_id: number; session_key: string; role_id: number | null; last_used_at: number }
    >(
      "SELECT s.account_id, s.session_key, r.role_id, s.last_used_at FROM sessions s LEFT JOIN roles r ON r.account_id = s.account_id WHERE s.session_hash = ?",
    );
    this.touch = db.prepare("UPDATE sessions SET last_used_at = ? WHERE session_hash = ?");
    this.deleteIdle = db.prepare("DELETE FROM sessions WHERE last_used_at <= ?");
    // All but the newest sessions of an account, the one just opened always kept.
    this.deleteOldest = db.prepare<{ account: number; opened: string; others: number }>(
      "DELETE FROM sessions WHERE account_id = @account AND session_hash <> @opened AND session_hash NOT IN (SELECT session_hash FROM sessions WHERE account_id = @account AND session_hash <> @opened ORDER BY created_at DESC LIMIT @others)",
    );
    this.insertRole = db.prepare("INSERT OR IGNORE INTO roles (account_id, name, created_at) VALUES (?, ?, ?)");
    this.selectRoleOfAccount = db.prepare<[number], { role_id: number }>(
      "SELECT role_id FROM roles WHERE account_id = ?",
    );
    this.selectRole = db.prepare<[number], { role_id: number }>("SELECT role_id FROM roles WHERE role_id = ?");
  }

  /** Logs in under a login name, creating the account on its first login, and opens a new session. */
  login(loginName: string, now: number): NewSession {
    return this.db.transaction(() => {
      this.insertAccount.run(loginName, now);
      const account = this.selectAccount.get(loginName)!;
      const sessionId = newSecret();
      const sessionKey = newSecret();
      const hash = secretHash(sessionId);
      this.insertSession.run(hash, account.account_id, sessionKey, now, now);
      this.deleteOldest.run({ account: account.account_id, opened: hash, others: this.sessionsKept - 1 });
      return { accountId: account.account_id, sessionId, sessionKey, hasRole: account.role_id !== null };
    })();
  }

  /** The session of an id, or null for one never issued or unused for the idle time. */
  findSession(sessionId: string, now: number): Session | null {
    const row = this.selectSession.get(secretHash(sessionId));
    if (!row) return null;
    const session = {
      accountId: row.account_id,
      sessionKey: row.session_key,
      roleId: row.role_id,
      lastUsedAt: row.last_used_at,
    };
    return this.isExpired(session, now) ? null : session;
  }

  /** Whether a session has been unused for the idle time, and so is gone. */
  isExpired(session: Session, now: number): boolean {
    return now - session.lastUsedAt >= this.idleMs;
  }

  /**
   * Whether a session's use should be written down now. Its last use is kept only to a tenth of the idle time
   * (at most a minute), so a busy session costs a write now and then, not one per request.
   */
  needsTouch(session: Session, now: number): boolean {
    return now - session.lastUsedAt >= Math.min(60_000, this.idleMs / 10);
  }

  touchSession(sessionId: string, now: number): void {
    this.touch.run(now, secretHash(sessionId));
  }

  /** Deletes the sessions unused for the idle time; answers how many went. */
  sweep(now: number): number {
    return this.deleteIdle.run(now - this.idleMs).changes;
  }

  /** Creates the account's role; an account that already has one keeps it. Returns the role id. */
  createRole(accountId: number, name: string, now: number): number {
    return this.db.transaction(() => {
      this.insertRole.run(accountId, name, now);
      return this.selectRoleOfAccount.get(accountId)!.role_id;
    })();
  }

  roleExists(roleId: number): boolean {
    return this.selectRole.get(roleId) !== undefined;
  }
}
