/*
 * Checks that stored data stays bounded when clients send far more requests than there are
 * players. Each test starts its own server with the limits it needs, and afterEach disposes of it.
 * The first two tests flood the server, then count rows straight from its database and add up the
 * file sizes. The last sends a handful of logs to check the limit per sender.
 */
import { readdirSync, statSync } from "node:fs";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterEach, describe, expect, it } from "vitest";
import { databaseFile } from "../store/openDatabase";
import { TestGameClient } from "./TestGameClient";
import { startTestServer, type TestServer } from "./testServer";

let server: TestServer | undefined;
afterEach(async () => {
  await server?.dispose();
  // Cleared so that a test whose start fails does not dispose of the previous server a second
  // time.
  server = undefined;
});

/** Runs `count` calls, `inFlight` at a time, and answers every reply's desc that was not "Ok". */
async function flood(count: number, inFlight: number, call: (n: number) => Promise<{ json: { desc?: string } }>) {
  const refused: (string | undefined)[] = [];
  let next = 0;
  await Promise.all(
    Array.from({ length: inFlight }, async () => {
      // The workers share `next`. Nothing awaits between the check and the increment, so no number
      // is handed out twice and no more than `count` calls are made.
      while (next < count) {
        const desc = (await call(next++)).json.desc;
        if (desc !== "Ok") refused.push(desc);
      }
    }),
  );
  return refused;
}

function rows(dataDir: string, table: string): number {
  // A second, read-only connection, opened while the server still has the database in use.
  const db = new Database(databaseFile(dataDir), { readonly: true });
  try {
    return (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
  } finally {
    db.close();
  }
}

const folderBytes = (dir: string) => readdirSync(dir).reduce((sum, name) => sum + statSync(join(dir, name)).size, 0);

// Floods of many thousand requests: generous budgets for a loaded machine.
describe("storage grows with players, not with requests", { timeout: 180_000 }, () => {
  it("keeps only the newest logs a fetch can read, however many are left for one role", async () => {
    // The limit is far above the 10,000 logs sent by one player, so none is refused and the
    // trimming alone keeps the table small.
    server = await startTestServer({ LOGS_PER_MINUTE: "100000" });
    const [sender, target] = await Promise.all(
      ["log-flooder", "log-target"].map((name) => new TestGameClient(server!.url, name).enter()),
    );
    // 10,000 logs of 4 KiB would take 40 MB if all were kept.
    const text = (n: number) => JSON.stringify({ n, pad: "x".repeat(4000) });
    expect(await flood(10_000, 64, (n) => sender.addlog(target.roleId, text(n)))).toEqual([]);
    expect(rows(server.dataDir, "logs")).toBe(100);
    const fetched = (await target.fetchlog()).json.data as string[];
    expect(fetched.map((body) => (JSON.parse(body) as { n: number }).n)).toEqual(
      Array.from({ length: 100 }, (_, i) => 9900 + i).sort((a, b) => a - b),
    );
    expect(folderBytes(server.dataDir)).toBeLessThan(12_000_000);
  });

  it("keeps the newest few sessions of an account, however often it logs in", async () => {
    server = await startTestServer();
    const player = await new TestGameClient(server.url, "login-flooder").enter();
    // login() replaces the session on the client, so the first one is copied now and put back
    // later to show that it was dropped.
    const first = { sessionId: player.sessionId, sessionKey: player.sessionKey };
    // 20,000 logins leave 16 sessions: the latest still works, the first is unknown.
    expect(await flood(20_000, 64, () => player.login())).toEqual([]);
    expect(rows(server.dataDir, "sessions")).toBe(16);
    expect((await player.roleFetch("")).json.desc).toBe("Ok");
    Object.assign(player, first);
    expect((await player.roleFetch("")).json).toMatchObject({ desc: "unknown session" });
    expect(folderBytes(server.dataDir)).toBeLessThan(8_000_000);
  });

  it("refuses a sender's logs past LOGS_PER_MINUTE, and no other sender's", async () => {
    server = await startTestServer({ LOGS_PER_MINUTE: "3" });
    const [busy, other, target] = await Promise.all(
      ["busy-sender", "other-sender", "target"].map((name) => new TestGameClient(server!.url, name).enter()),
    );
    const sent = [];
    // Sent one after another, so it is certain that the fourth is the one refused.
    for (let n = 0; n < 4; n++) sent.push(await busy.addlog(target.roleId, String(n)));
    expect(sent.map((reply) => [reply.status, reply.json.desc])).toEqual([
      [200, "Ok"],
      [200, "Ok"],
      [200, "Ok"],
      [429, "too many logs; try again later"],
    ]);
    expect((await other.addlog(target.roleId, "9")).json.desc).toBe("Ok");
    // The refused "3" was not stored, and the other sender's log to the same target was, so the
    // count goes by sender.
    expect((await target.fetchlog()).json.data).toEqual(["0", "1", "2", "9"]);
  });
});
