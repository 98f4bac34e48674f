import type { Db } from "./openDatabase";

interface Waiter {
  resolve(): void;
  reject(error: unknown): void;
}

/**
 * Group commit over the server's one connection. Writes do not commit one by one: the first write opens a
 * transaction, every write that comes before it is committed joins it (each in a savepoint of its own, so a
 * refused one leaves nothing behind), and the transaction is committed once the requests that arrived together
 * have run. A commit is synced to disk before it returns, and nobody is answered before the commit that holds
 * what they wrote or read: an acknowledged write survives a crash, and no reply shows what a crash could undo.
 *
 * The commit runs after the requests read in one turn of the event loop; the requests that arrive while it
 * syncs are read in the next turn and committed together in the next transaction.
 */
export class GroupCommit {
  private waiting: Waiter[] = [];

  constructor(private readonly db: Db) {}

  /** Runs `fn` as one atomic write of the open batch, opening one when none is open. */
  write<T>(fn: () => T): T {
    if (!this.db.inTransaction) {
      this.db.exec("BEGIN IMMEDIATE");
      setImmediate(() => this.commit());
    }
    return this.db.transaction(fn)();
  }

  /** Resolves once everything written so far is committed and on disk; null when nothing waits for a commit. */
  durable(): Promise<void> | null {
    if (!this.db.inTransaction) return null;
    return new Promise((resolve, reject) => this.waiting.push({ resolve, reject }));
  }

  /** Commits the open batch now (the server is stopping). */
  flush(): void {
    if (this.db.inTransaction) this.commit();
  }

  private commit(): void {
    if (!this.db.inTransaction) return;
    const waiting = this.waiting;
    this.waiting = [];
    try {
      this.db.exec("COMMIT");
    } catch (error) {
      if (this.db.inTransaction) this.db.exec("ROLLBACK");
      for (const waiter of waiting) waiter.reject(error);
      return;
    }
    for (const waiter of waiting) waiter.resolve();
  }
}
