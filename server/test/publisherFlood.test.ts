import Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { databaseFile } from "../store/openDatabase";
import { TestPublisherClient } from "./TestPublisherClient";
import { startTestServer, type TestServer } from "./testServer";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ PUBLISHER_LOGINS_PER_MINUTE: "20" });
});
afterAll(() => server.dispose());

const count = (table: string) => {
  const db = new Database(databaseFile(server.dataDir), { readonly: true });
  const n = db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get();
  db.close();
  return n;
};

describe("a flood of signed logins", { timeout: 120_000 }, () => {
  it("makes only an address's share of users and tokens, and a new player is answered normally", async () => {
    const codes = new Map<number, number>();
    let next = 0;
    await Promise.all(
      Array.from({ length: 32 }, async () => {
        // The 32 loops share `next`. No await lies between the comparison and the increment, so no
        // number is used twice and exactly 2000 logins are sent.
        while (next < 2000) {
          const code = await new TestPublisherClient(server.url, `flood-${next++}`).loginFrom("127.0.0.2");
          codes.set(code, (codes.get(code) ?? 0) + 1);
        }
      }),
    );
    // Some may fall in the next minute, which makes a new share.
    expect(codes.get(1)).toBeGreaterThanOrEqual(20);
    // The sum leaves no room for a third answer: each login was either accepted with 1 or refused
    // with -6.
    expect(codes.get(1)! + codes.get(-6)!).toBe(2000);
    // 40 is two shares of 20, for a flood that runs across the turn of a minute.
    expect(count("publisher_users")).toBeLessThanOrEqual(40);
    expect(count("publisher_tokens")).toBeLessThanOrEqual(40);

    const player = new TestPublisherClient(server.url, "after-the-flood");
    expect((await player.login()).json.code).toBe(1);
    expect((await player.request("getConfig", { type: "ad_status" })).json).toMatchObject({ code: 1 });
  });

  it("keeps the newest few tokens of one openid", async () => {
    const player = new TestPublisherClient(server.url, "many-logins");
    const now = Math.floor(Date.now() / 1000);
    const tokens = [];
    for (let i = 0; i < 6; i++) {
      // Each login gets a second of its own, as an equal one would be refused as a replay.
      expect((await player.login(now - i)).json.code).toBe(1);
      tokens.push(player.token);
    }
    const answers = [];
    for (const token of tokens) {
      player.token = token;
      answers.push((await player.request("getConfig", { type: "ad_status" })).json.code);
    }
    // Six logins leave four valid tokens. The two that ended were issued first, although they
    // carry the latest time stamps, so the order of issue decides.
    expect(answers).toEqual([-1001, -1001, 1, 1, 1, 1]);
  });
});
