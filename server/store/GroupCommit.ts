import type { Db } from "./openDatabase";

interface Waiter {
  resolve(): void;
  reject(error: unknown): void;
}

/**
 * Group commit over the writing connection. Writes do not commit one by one: the first write opens a transaction,
 * every write that comes before it is committed joins it, and the transaction is committed once the writes that
 * arrived together have run. A write of several statements runs in a savepoint of its own, so a refused one leaves
 * nothing behind; a write of one statement needs none, as SQLite undoes a failed statement whole. A commit is
 * synced to disk before it returns, and nobody is told a write is done before the commit that holds it: an
 * acknowledged write survives a crash.
 *
 * The commit runs after the writes of one turn of the event loop; those that arrive while it syncs are run in the
 * next turn and committed together in the next transaction.
 */
export class GroupCommit {
  private waiting: Waiter[] = [];

  constructor(private readonly db: Db) {}

  /** Runs `fn` as one atomic write of the open batch, opening one when none is open. */
  write<T>(fn: () => T, oneStatement = false): T {
    if (!this.db.inTransaction) {
      this.db.exec("BEGIN IMMEDIATE");
      setImmediate(() => this.commit());
    }
    try {
      return oneStatement ? fn() : this.db.transaction(fn)();
    } catch (error) {
      // Some faults (a full disk, an I/O error) make SQLite roll the whole batch back: none of it will commit.
      if (!this.db.inTransaction) this.settle((waiter) => waiter.reject(error));
      throw error;
    }
  }

  /** Resolves once everything written so far is committed and on disk; null when nothing waits for a commit. */
  durable(): Promise<void> | null {
    if (!this.db.inTransaction) return null;
    return new Promise((resolve, reject) => this.waiting.push({ resolve, reject }));
  }

  /** Commits the open batch now (the writer is stopping). */
  flush(): void {
    if (this.db.inTransaction) this.commit();
  }

  private commit(): void {
    if (!this.db.inTransaction) return;
    try {
      this.db.exec("COMMIT");
    } catch (error) {
      if (this.db.inTransaction) this.db.exec("ROLLBACK");
      this.settle((waiter) => waiter.reject(error));
      return;
    }
    this.settle((waiter) => waiter.resolve());
  }

  private settle(how: (waiter: Waiter) => void): void {
    const waiting = this.waiting;
    this.waiting = [];
    for (const waiter of waiting) how(waiter);
  }
}
