/*
 * Checks that a login secret stops working after a stretch without use, and that a use in between
 * prolongs it. The first group runs the same steps against two stores with a hand-fed clock, then
 * opens a database with older tables to see what happens to the rows in it. The second group
 * starts a real server with one-second limits and waits in real time, first for the refusal and
 * then for the deletion. The store tests get a new directory and database each time.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { AccountStore } from "../store/AccountStore";
import { type Db, databaseFile, openDatabase } from "../store/openDatabase";
import { PublisherStore } from "../store/PublisherStore";
import { TestGameClient } from "./TestGameClient";
import { TestPublisherClient } from "./TestPublisherClient";
import { startTestServer, type TestServer } from "./testServer";

let root: string;
let db: Db;
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), "army-expiry-"));
  db = openDatabase(root);
});
afterEach(() => {
  // Closed before the directory goes, because Windows does not delete a file that is still open.
  db.close();
  rmSync(root, { recursive: true, force: true });
});

/** What the two kinds of bearer secret have in common: issued, found, touched, swept. */
interface Secrets {
  issue(name: string, now: number): string;
  valid(secret: string, now: number): boolean;
  touch(secret: string, now: number): void;
  /**
   * Returns how many rows it deleted, which the test holds against what is left in `table`.
   */
  sweep(now: number): number;
  /**
   * Goes into the SQL text as it stands, since a table name cannot be a bound parameter.
   */
  table: string;
}

/**
 * Each entry holds a function rather than a ready store: the table is read while tests are
 * collected, and `db` is set only when beforeEach runs. Both stores get an idle time of 1000, so
 * one set of times fits both.
 */
const kinds: [string, (db: Db) => Secrets][] = [
  [
    "game sessions",
    (db) => {
      const accounts = new AccountStore(db, 1000);
      return {
        issue: (name, now) => accounts.login(name, now).sessionId,
        valid: (id, now) => accounts.findSession(id, now) !== null,
        touch: (id, now) => accounts.touchSession(id, now),
        sweep: (now) => accounts.sweep(now),
        table: "sessions",
      };
    },
  ],
  [
    "publisher tokens",
    (db) => {
      const publisher = new PublisherStore(db, 1000);
      return {
        issue: (name, now) => publisher.login(name, now),
        valid: (token, now) => publisher.userOfToken(token, now) !== null,
        touch: (token, now) => publisher.touchToken(token, now),
        sweep: (now) => publisher.sweep(now),
        table: "publisher_tokens",
      };
    },
  ],
];

describe("expiry", () => {
  it.each(kinds)("ends %s unused for the idle time, and a use keeps one alive", (_what, make) => {
    const secrets = make(db);
    const idle = secrets.issue("idle-player", 0);
    const busy = secrets.issue("busy-player", 0);
    // Issued at 0 with an idle time of 1000, the secret is valid at 999 and expired at 1000: the
    // limit itself is already too late.
    expect(secrets.valid(idle, 999)).toBe(true);
    // The use at 800 moves the end from 1000 to 1800, which is why this one is still valid at
    // 1500.
    secrets.touch(busy, 800);
    expect(secrets.valid(idle, 1000)).toBe(false);
    expect(secrets.valid(busy, 1500)).toBe(true);
    expect(secrets.sweep(1500)).toBe(1);
    expect(db.prepare(`SELECT COUNT(*) FROM ${secrets.table}`).pluck().get()).toBe(1);
    // The check at 1500 did not count as a use. If it had, the end would now be 2500.
    expect(secrets.valid(busy, 1800)).toBe(false);
  });

  it("keeps the sessions and tokens of a database made before they could expire, as last used when made", () => {
    // The new file is swapped for a hand-made one, so its connection must be closed first. `db` is
    // set again below, which gives afterEach an open connection to close.
    db.close();
    rmSync(databaseFile(root));
    const old = new Database(databaseFile(root));
    // Neither table has a last_used_at column, so openDatabase has to add it and fill it from
    // created_at. The two different times, 5000 and 7000, show that each table takes its own
    // value.
    old.exec(`
      CREATE TABLE sessions (session_hash TEXT PRIMARY KEY, account_id INTEGER NOT NULL, session_key TEXT NOT NULL, created_at INTEGER NOT NULL) WITHOUT ROWID;
      CREATE TABLE publisher_tokens (token_hash TEXT PRIMARY KEY, user_id INTEGER NOT NULL, created_at INTEGER NOT NULL) WITHOUT ROWID;
      INSERT INTO sessions VALUES ('h1', 1, 'k1', 5000);
      INSERT INTO publisher_tokens VALUES ('h2', 1, 7000);
      PRAGMA user_version = 1;
    `);
    old.close();
    db = openDatabase(root);
    expect(db.prepare("SELECT last_used_at FROM sessions").pluck().all()).toEqual([5000]);
    expect(db.prepare("SELECT last_used_at FROM publisher_tokens").pluck().all()).toEqual([7000]);
  });
});

describe("expiry on the server", () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ SESSION_IDLE_SECONDS: "1", TOKEN_IDLE_SECONDS: "1" });
  });
  afterAll(() => server.dispose());

  const count = (sql: string) => {
    const reader = new Database(databaseFile(server.dataDir), { readonly: true });
    const n = reader.prepare(sql).pluck().get();
    reader.close();
    return n;
  };

  it("refuses an idle session and an idle token, then deletes their rows", async () => {
    const player = await new TestGameClient(server.url, "idle-overnight").enter();
    const sdk = new TestPublisherClient(server.url, "IDLEIDLEIDLEIDLE");
    await sdk.login();
    // A use that works, so the 401 below comes from the waiting and not from a bad session.
    expect((await player.roleUpdate("mapInfo", "[1]")).json.desc).toBe("Ok");
    await new Promise((resolve) => setTimeout(resolve, 1100));
    expect(await player.roleUpdate("mapInfo", "[2]")).toMatchObject({ status: 401, json: { desc: "unknown session" } });
    expect((await sdk.request("getConfig", { type: "ad_status" })).json.code).toBe(-1001);
    // Refusal and deletion are separate steps, so the rows may outlive their end for a while. The
    // loop looks every 100 ms for about 20 s at most, and starting from 1 makes it look at least
    // once.
    let left = 1;
    for (let i = 0; i < 200 && left > 0; i++) {
      await new Promise((resolve) => setTimeout(resolve, 100));
      left = Number(count("SELECT COUNT(*) FROM sessions")) + Number(count("SELECT COUNT(*) FROM publisher_tokens"));
    }
    expect(left).toBe(0);
    // A new login is a new session, and the role record is as it was.
    await player.login();
    // Still "[1]": the update with "[2]" that got the 401 wrote nothing.
    expect((await player.roleFetch("mapInfo")).json.data).toEqual([
      { role_id: player.roleId, data: { mapInfo: "[1]" } },
    ]);
  });
});
