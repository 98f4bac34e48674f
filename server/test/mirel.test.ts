/*
 * Checks the ladder, which ranks players by exp, and the texts that players leave for each other,
 * over HTTP against one shared server. Setup enters one player for each item of `entries`, so the
 * same index means the same player in `players` and `entries`. The tests depend on their order:
 * one of them changes an entry on the server and in `entries`, and later ones work out their
 * expected ladder from the changed list.
 */
import Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { databaseFile } from "../store/openDatabase";
import { TestGameClient } from "./TestGameClient";
import { startTestServer, type TestServer } from "./testServer";

let server: TestServer;
let players: TestGameClient[];

// Two pairs of equal exp: ties are ordered by role id.
const entries = [50, 120, 50, 0, 120, 300].map((exp, i) => ({ level: i + 1, exp }));

beforeAll(async () => {
  server = await startTestServer();
  players = [];
  for (const [i, { level, exp }] of entries.entries()) {
    const player = await new TestGameClient(server.url, `ladder-${i}`).enter();
    expect((await player.mirelUpdate(level, exp)).json).toEqual({ desc: "Ok", data: {} });
    players.push(player);
  }
});
afterAll(() => server.dispose());

/**
 * Worked out anew on each call, so it follows changes to `entries`. When two exps are equal their
 * difference is 0 and `||` goes on to the role id. The starting values give 300, 120, 120, 50, 50,
 * 0.
 */
function expectedOrder(): { role_id: number; level: number; exp: number }[] {
  return players
    .map((p, i) => ({ role_id: p.roleId, ...entries[i]! }))
    .sort((a, b) => b.exp - a.exp || a.role_id - b.role_id);
}

describe("ladder", () => {
  it("lists entries by exp descending, then role id", async () => {
    const reply = await players[0]!.list(0, 40);
    expect(reply.json).toEqual({ desc: "Ok", data: { data: expectedOrder() } });
  });

  it("answers my_rank 0-based in the order of the list", async () => {
    const order = expectedOrder().map((e) => e.role_id);
    for (const player of players) {
      // Players with equal exp still get different ranks, since the rank is the exact position in
      // the list.
      expect((await player.myRank()).json).toEqual({ desc: "Ok", data: { my_rank: order.indexOf(player.roleId) } });
    }
  });

  // The pos is an index into the ladder and not a page number: 2 with count 3 gives entries 2, 3
  // and 4. With six entries, 4 with count 40 gives the two that are left, and 6 gives an empty
  // list rather than an error.
  it.each([
    [0, 2, [0, 1]],
    [2, 3, [2, 3, 4]],
    [4, 40, [4, 5]],
    [6, 10, []],
  ])("pages from pos %i with count %i", async (pos, count, indexes) => {
    const all = expectedOrder();
    const reply = await players[0]!.list(pos, count);
    expect(reply.json.data).toEqual({ data: indexes.map((i) => all[i]) });
  });

  it("moves a player after an update and leaves out one not on the ladder", async () => {
    const climber = players[3]!;
    // This player was last with exp 0, and 301 is just above the former best of 300.
    await climber.mirelUpdate(9, 301);
    expect((await climber.myRank()).json.data).toEqual({ my_rank: 0 });
    // Keeps the local list in step with the server. Without it expectedOrder would be wrong in the
    // tests that follow.
    entries[3] = { level: 9, exp: 301 };
    const page = await players[0]!.list(0, 1);
    expect(page.json.data).toEqual({ data: [{ role_id: climber.roleId, level: 9, exp: 301 }] });
    const newcomer = await new TestGameClient(server.url, "ladder-new").enter();
    // A player without an entry gets no my_rank at all, not a last place.
    expect((await newcomer.myRank()).json).toEqual({ desc: "Ok", data: {} });
  });

  // Values are passed as text, so that forms a number cannot have, such as "" or "01", reach the
  // server. 2 ** 31 is 2147483648, one more than a signed 32-bit integer can hold.
  const badUpdates: Array<[string, string, string]> = [
    ["a negative exp", "1", "-1"],
    ["a fractional level", "1.5", "10"],
    ["a text exp", "1", "abc"],
    ["an exp beyond 32 bits", "1", String(2 ** 31)],
    ["an empty level", "", "10"],
    ["a level with a leading zero", "01", "10"],
  ];
  it.each(badUpdates)("refuses an update with %s and keeps the entry", async (_what, level, exp) => {
    const player = players[5]!;
    const reply = await player.mirelUpdate(level, exp);
    expect(reply.status).toBe(400);
    expect(reply.json.desc).toMatch(/level|exp/);
    const page = await player.list(0, 40);
    expect(page.json.data).toEqual({ data: expectedOrder() });
  });

  // A count of 0 is refused, whereas a pos past the end is answered with an empty list.
  it.each([
    ["count 0", 0, 0],
    ["count over 200", 0, 201],
    ["a negative pos", -1, 10],
    ["a text count", 0, "x"],
  ])("refuses a list with %s", async (_what, pos, count) => {
    const reply = await players[0]!.list(pos, count);
    expect(reply.status).toBe(400);
    expect(reply.json.desc).toMatch(/pos|count/);
  });
});

describe("logs", () => {
  it("keeps texts for their target, with the sender, and hands them back oldest first", async () => {
    const [sender, target, other] = players as [TestGameClient, TestGameClient, TestGameClient];
    expect((await sender.addlog(target.roleId, '{"win":true}')).json).toEqual({ desc: "Ok", data: {} });
    // Comes back unchanged between the two others, so the server does not require a text to be
    // JSON.
    await other.addlog(target.roleId, "not json");
    await sender.addlog(target.roleId, '{"win":false}');
    expect((await target.fetchlog()).json).toEqual({
      desc: "Ok",
      data: ['{"win":true}', "not json", '{"win":false}'],
    });
    expect((await sender.fetchlog()).json.data).toEqual([]);

    const db = new Database(databaseFile(server.dataDir), { readonly: true });
    // The reply of fetchlog does not name the senders, so they are read from the table, in the
    // order the texts were sent.
    const senders = db.prepare("SELECT sender_role_id FROM logs ORDER BY log_id").pluck().all();
    db.close();
    expect(senders).toEqual([sender.roleId, other.roleId, sender.roleId]);
  });

  // "123" is a well-formed id that belongs to no role, hence 404. "12a" fails as a number before
  // that, hence 400.
  it.each([
    ["an unknown target", "123", 404, /no role/],
    ["a target that is not a number", "12a", 400, /whole number/],
  ])("refuses addlog to %s", async (_what, target, status, desc) => {
    const reply = await players[0]!.addlog(target, "{}");
    expect(reply.status).toBe(status);
    expect(reply.json.desc).toMatch(desc);
  });
});
