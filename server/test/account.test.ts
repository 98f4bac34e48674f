/*
 * Drives the account endpoint of one running server over HTTP and checks which logins and role
 * creations it accepts or refuses. The server is started once and its state is shared by all the
 * tests, so the players that log in successfully have a different login name in each test.
 * Well-formed calls go through TestGameClient, which holds the session id and key of its latest
 * login. Malformed logins are built as query strings and sent with rawPost.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { queryOf, rawPost, TestGameClient } from "./TestGameClient";
import { startTestServer, type TestServer } from "./testServer";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.dispose());

const account = "/rest/public/account";

describe("account login and create", () => {
  it("logs in, creates the role, then logs in with has_role true", async () => {
    const client = new TestGameClient(server.url, "Qm9vA1b2C3d4E5f6");
    const first = await client.login();
    expect(first).toMatchObject({ status: 200, json: { desc: "Ok", data: { has_role: false } } });
    // The second login below replaces the session this client holds, so the id is copied now, for
    // the comparison and for reuse.
    const firstSession = client.sessionId;
    expect(client.sessionKey).toMatch(/^[0-9a-f]{32}$/);

    const created = await client.send(account, [["op", "create"], ["session_id"], ["name", client.loginName]]);
    expect(created.json.desc).toBe("Ok");
    const roleId = (created.json.data as { role_id: number }).role_id;
    // The id must not fit in 32 bits: it has to exceed 4294967296. The integer check comes first
    // because a string such as "5000000000" would pass the comparison alone by coercion.
    expect(Number.isInteger(roleId) && roleId > 2 ** 32).toBe(true);

    const again = await client.login();
    expect(again.json).toMatchObject({ desc: "Ok", data: { has_role: true } });
    expect(client.sessionId).not.toBe(firstSession);

    // The earlier session stays usable, and creating twice keeps the one role.
    const old = new TestGameClient(server.url, client.loginName);
    old.sessionId = firstSession;
    // The client now holds the second login's key, so the first key is taken from the saved reply.
    // Id and key must come from the same login for the sign to match.
    old.sessionKey = (first.json.data as { session_key: string }).session_key;
    const twice = await old.send(account, [["op", "create"], ["session_id"], ["name", client.loginName]]);
    expect(twice.json).toEqual({ desc: "Ok", data: { role_id: roleId } });
  });

  it("gives each account its own role id", async () => {
    const a = await new TestGameClient(server.url, "player-a").enter();
    const b = await new TestGameClient(server.url, "player-b").enter();
    expect(a.roleId).not.toBe(b.roleId);
  });

  // A function rather than a value, because the describe body runs while tests are collected,
  // before beforeAll has set the server.
  const client = () => new TestGameClient(server.url, "bad-login");
  const now = () => Math.floor(Date.now() / 1000);
  // Each row gives the case name, a query builder, the expected status and a pattern for desc. The
  // builders run inside the test, so time stamps are fresh: now() - 1000 is then 1000 seconds old,
  // not older by the time spent on earlier cases. Rows that edit the result of loginQuery keep the
  // sign made for the unedited parameters, yet expect 400, so the parameter error has to be the
  // one reported.
  const badLogins: Array<[string, () => string, number, RegExp]> = [
    ["wrong sign", () => queryOf(client().loginQuery(now(), "0".repeat(32))), 401, /bad sign/],
    [
      "sign made with another key",
      () => queryOf(new TestGameClient("", "bad-login", "other").loginQuery()),
      401,
      /bad sign/,
    ],
    ["stale ts", () => queryOf(client().loginQuery(now() - 1000)), 401, /time window/],
    ["ts from the future", () => queryOf(client().loginQuery(now() + 1000)), 401, /time window/],
    [
      "non-integer ts",
      () =>
        queryOf(
          client()
            .loginQuery(now())
            .map(([n, v]) => [n, n === "ts" ? "12.5" : v]),
        ),
      400,
      /ts/,
    ],
    [
      "fcm missing",
      () =>
        queryOf(
          client()
            .loginQuery()
            .filter(([n]) => n !== "fcm"),
        ),
      400,
      /missing parameter fcm/,
    ],
    [
      "fcm not 1",
      () =>
        queryOf(
          client()
            .loginQuery()
            .map(([n, v]) => [n, n === "fcm" ? "2" : v]),
        ),
      400,
      /fcm/,
    ],
    ["empty loginname", () => queryOf(new TestGameClient("", "").loginQuery()), 400, /loginname/],
    ["unexpected parameter", () => `${queryOf(client().loginQuery())}&extra=1`, 400, /unexpected parameter extra/],
    ["parameter twice", () => `${queryOf(client().loginQuery())}&op=login`, 400, /given twice/],
    ["bad percent escape", () => `${queryOf(client().loginQuery())}&x=%zz`, 400, /bad query/],
    ["piece without =", () => `op&${queryOf(client().loginQuery())}`, 400, /bad query/],
    ["unknown op", () => "op=delete&sign=x", 400, /unknown op/],
    ["no op", () => "", 400, /missing parameter op/],
  ];

  it.each(badLogins)("refuses a login with %s", async (_name, query, status, desc) => {
    const reply = await rawPost(server.url, account, query());
    expect(reply.status).toBe(status);
    expect(reply.json.desc).toMatch(desc);
    // A refusal must hand out no data, so no session can come along with the error.
    expect(reply.json.data).toBeUndefined();
  });

  it("refuses a login that carries a body, and other methods", async () => {
    // The query itself is a valid login, which leaves the one-byte body as the only reason to
    // refuse.
    const withBody = await rawPost(server.url, account, queryOf(client().loginQuery()), "x");
    expect(withBody).toMatchObject({ status: 400, json: { desc: "op login takes no body" } });
    const get = await fetch(`${server.url}${account}?${queryOf(client().loginQuery())}`);
    expect(get.status).toBe(405);
  });

  it("refuses create with an unknown session or a wrong sign, and creates nothing", async () => {
    const player = new TestGameClient(server.url, "no-role-yet");
    await player.login();
    const stranger = new TestGameClient(server.url, "x");
    // An unknown id is paired with a real session key, so the id has to be what fails. The forged
    // client below does the reverse: real id, wrong key.
    stranger.sessionId = "f".repeat(32);
    stranger.sessionKey = player.sessionKey;
    const unknown = await stranger.send(account, [["op", "create"], ["session_id"], ["name", "x"]]);
    expect(unknown).toMatchObject({ status: 401, json: { desc: "unknown session" } });

    const forged = new TestGameClient(server.url, player.loginName);
    forged.sessionId = player.sessionId;
    forged.sessionKey = "0".repeat(32);
    const bad = await forged.send(account, [["op", "create"], ["session_id"], ["name", "x"]]);
    expect(bad).toMatchObject({ status: 401, json: { desc: "bad sign" } });

    // Logging in again shows whether either refused create left a role behind.
    expect((await player.login()).json.data).toMatchObject({ has_role: false });
  });
});
