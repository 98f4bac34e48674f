/*
 * Checks that writes made in one turn share a transaction, and that callers hear the outcome only
 * once that transaction has ended. Writes go through one connection and the assertions read
 * through another, so rows that are not committed stay invisible to them. Failures come in two
 * kinds: a write that is undone alone, and one that takes the whole batch with it.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GroupCommit } from "../store/GroupCommit";
import { type Db, databaseFile, openDatabase } from "../store/openDatabase";

let root: string;
let db: Db;
let other: Db;
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), "army-commit-"));
  db = openDatabase(root);
  db.exec("CREATE TABLE t (k TEXT PRIMARY KEY, v INTEGER NOT NULL)");
  // A second connection sees only what is committed, as a process started after a crash would.
  other = new Database(databaseFile(root), { readonly: true });
});
afterEach(() => {
  other.close();
  db.close();
  rmSync(root, { recursive: true, force: true });
});

const committed = () => other.prepare("SELECT k, v FROM t ORDER BY k").all();
const insert = (k: string, v: number) => db.prepare("INSERT INTO t (k, v) VALUES (?, ?)").run(k, v);

describe("group commit", () => {
  it("commits the writes of one turn together, and says so only after the commit", async () => {
    const commits = new GroupCommit(db);
    commits.write(() => insert("a", 1));
    const firstDurable = commits.durable();
    commits.write(() => insert("b", 2));
    const secondDurable = commits.durable();
    // Nothing has been awaited yet, so the batch is still open and the reader sees an empty table.
    expect(committed()).toEqual([]);
    await Promise.all([firstDurable, secondDurable]);
    expect(committed()).toEqual([
      { k: "a", v: 1 },
      { k: "b", v: 2 },
    ]);
    // With nothing waiting to be committed the answer is null and not a resolved promise, so a
    // caller has to handle both.
    expect(commits.durable()).toBeNull();
  });

  it("leaves nothing of a write that throws, and commits the others of its batch", async () => {
    const commits = new GroupCommit(db);
    commits.write(() => insert("a", 1));
    expect(() =>
      commits.write(() => {
        // The row goes in before the throw, so its absence at the end shows that this write was
        // undone while "a" stayed.
        insert("b", 2);
        throw new Error("refused");
      }),
    ).toThrow("refused");
    expect(() => commits.write(() => insert("a", 3))).toThrow(/UNIQUE/);
    await commits.durable();
    expect(committed()).toEqual([{ k: "a", v: 1 }]);
  });

  it("tells every write of a batch that SQLite rolled back whole that it failed", async () => {
    const commits = new GroupCommit(db);
    commits.write(() => insert("a", 1), true);
    const durable = commits.durable();
    // As a full disk or an I/O error does: the statement fails and the whole transaction is gone.
    const fault = () => {
      db.exec("ROLLBACK");
      throw new Error("disk I/O error");
    };
    // The failing caller gets the error as a throw, the earlier writer through the promise it
    // already holds.
    expect(() => commits.write(fault, true)).toThrow("disk I/O error");
    await expect(durable).rejects.toThrow("disk I/O error");
    // The next write opens a new batch, and the lost "a" does not come back with it.
    commits.write(() => insert("b", 2), true);
    await commits.durable();
    expect(committed()).toEqual([{ k: "b", v: 2 }]);
  });

  it("commits what is open when the server stops", () => {
    const commits = new GroupCommit(db);
    commits.write(() => insert("a", 1));
    // The table is read right after this without an await, so flush has to commit before it
    // returns.
    commits.flush();
    expect(committed()).toEqual([{ k: "a", v: 1 }]);
  });
});
