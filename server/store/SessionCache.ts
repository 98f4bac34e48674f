import type { AccountStore, Session } from "./AccountStore";

/**
 * The sessions in use, kept in memory so that a request does not look its session up in the database. Only this
 * process writes sessions, so the cache is told of every change that matters: a session's use written down, and an
 * account's login (which may end its oldest sessions) or new role. An expired session is refused from the cache as
 * from the database. At most `max` sessions are kept, the least recently found going first.
 */
export class SessionCache {
  private readonly sessions = new Map<string, Session>();
  private readonly ofAccount = new Map<number, Set<string>>();

  constructor(
    private readonly accounts: AccountStore,
    private readonly max = 20_000,
  ) {}

  /** The session of an id, or null for one never issued, ended or unused for the idle time. */
  find(sessionId: string, now: number): Session | null {
    const cached = this.sessions.get(sessionId);
    if (cached) {
      this.sessions.delete(sessionId);
      if (this.accounts.isExpired(cached, now)) {
        this.forget(sessionId, cached.accountId);
        return null;
      }
      this.sessions.set(sessionId, cached);
      return cached;
    }
    const session = this.accounts.findSession(sessionId, now);
    if (session) this.keep(sessionId, session);
    return session;
  }

  /** The session's use was written down at `now`. */
  touched(sessionId: string, now: number): void {
    const cached = this.sessions.get(sessionId);
    if (cached) cached.lastUsedAt = now;
  }

  /** The account logged in or made its role: its sessions are read afresh. */
  forgetAccount(accountId: number): void {
    for (const sessionId of this.ofAccount.get(accountId) ?? []) this.sessions.delete(sessionId);
    this.ofAccount.delete(accountId);
  }

  private keep(sessionId: string, session: Session): void {
    if (this.sessions.size >= this.max) {
      const [oldestId, oldest] = this.sessions.entries().next().value!;
      this.forget(oldestId, oldest.accountId);
    }
    this.sessions.set(sessionId, session);
    const ids = this.ofAccount.get(session.accountId);
    if (ids) ids.add(sessionId);
    else this.ofAccount.set(session.accountId, new Set([sessionId]));
  }

  private forget(sessionId: string, accountId: number): void {
    this.sessions.delete(sessionId);
    const ids = this.ofAccount.get(accountId);
    ids?.delete(sessionId);
    if (ids?.size === 0) this.ofAccount.delete(accountId);
  }
}
