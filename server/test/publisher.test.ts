/*
 * Checks the publisher calls for login, ad configuration and ad events, and how bad, stale or
 * repeated requests are refused. A client signs a form body, and login gives it the token that
 * later calls carry. Apart from unknown paths, a refusal here still has HTTP status 200 and shows
 * only in `code`, so the tests read the code and in places the database too. Many tests share one
 * server and use different openids to keep their rows apart. The settings tests start servers of
 * their own, and the replay memory is tested directly with a hand-fed clock.
 */
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { publisherSecret } from "../../src/settings/publisherSecret";
import { ReplayGuard } from "../publisher/ReplayGuard";
import { databaseFile } from "../store/openDatabase";
import { formBody, TestPublisherClient } from "./TestPublisherClient";
import { startTestServer, type TestServer } from "./testServer";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.dispose());

/**
 * What the server answers without a settings file. The settings tests below also build their
 * expected answer from it.
 */
const defaultConfig = {
  ad_status: {
    reward: true,
    interstitial: true,
    banner: true,
    rewarded_interstitial: true,
    native: true,
    app_open: true,
  },
  ad_params: {
    request: { interval: 0 },
    reward: { interval: 0, skip_reward: false },
    interstitial: { interval: 60 },
    banner: {},
    rewarded_interstitial: { interval_confirm: 30, interval_cancel: 15 },
  },
};

describe("publisher secret", () => {
  it.each([
    [[1795283406, 2130954412, 1483902775, 1902447186], "eufkrr8t6fqj32fnc61ysi3p"],
    // Shifts keep the sign: -100 >> 1 is -50.
    [[-100, 0, 7, -1], "-1e00-1"],
  ] as const)("builds %j into %s", (table, secret) => {
    expect(publisherSecret(table)).toBe(secret);
  });
});

describe("publisher login, configuration and ad events", () => {
  it("issues a new token per login and keeps the earlier ones valid", async () => {
    const client = new TestPublisherClient(server.url, "AAAAAAAAAAAAAAAA");
    const first = await client.login();
    expect(first).toMatchObject({
      status: 200,
      json: { code: 1, data: { token: expect.stringMatching(/^[0-9a-f]{32}$/) } },
    });
    // The next login overwrites client.token, so the first token has to be put aside here.
    const firstToken = client.token;
    // Signed a second later: the same login signed at the same second would be a replay.
    await client.login(Math.floor(Date.now() / 1000) + 1);
    expect(client.token).not.toBe(firstToken);
    // Setting client.token chooses what the next request carries, so one client can try both
    // tokens.
    for (const token of [firstToken, client.token]) {
      client.token = token;
      expect((await client.request("getConfig", { type: "ad_status" })).json.code).toBe(1);
    }
  });

  it.each([
    ["no token", ""],
    ["an unknown token", "0123456789abcdef0123456789abcdef"],
  ])("answers -1001 to getConfig and addAdpEvent with %s", async (_what, token) => {
    const client = new TestPublisherClient(server.url, "BBBBBBBBBBBBBBBB");
    // Set by hand without a login, so the server has not issued this token.
    client.token = token;
    for (const [api, fields] of [
      ["getConfig", { type: "ad_status,ad_params" }],
      ["addAdpEvent", { adp_type: "reward", ad_flag: "home_gem", action: "show" }],
    ] as const) {
      const reply = await client.request(api, fields);
      expect(reply).toMatchObject({ status: 200, json: { code: -1001 } });
    }
  });

  it("answers the ad configuration asked for", async () => {
    const client = new TestPublisherClient(server.url, "CCCCCCCCCCCCCCCC");
    await client.login();
    expect((await client.request("getConfig", { type: "ad_status,ad_params" })).json).toEqual({
      code: 1,
      msg: "ok",
      data: defaultConfig,
    });
    // The section pf_params is asked for as well but is simply absent from the answer: a section
    // the server does not have is left out and is no error.
    const some = await client.request("getConfig", { type: "ad_params,pf_params", name: "main" });
    expect(some.json.data).toEqual({ ad_params: defaultConfig.ad_params });
  });

  it("records an ad event for the token's user", async () => {
    const client = new TestPublisherClient(server.url, "DDDDDDDDDDDDDDDD");
    await client.login();
    // The fields given here name no user, so the link to the openid has to come from the token.
    // The empty action is accepted and stored as an empty string.
    const reply = await client.request("addAdpEvent", { adp_type: "interstitial", ad_flag: "result_win", action: "" });
    expect(reply.json).toMatchObject({ code: 1 });
    const db = new Database(databaseFile(server.dataDir), { readonly: true });
    const events = db
      .prepare(
        "SELECT u.openid, e.adp_type, e.ad_flag, e.action FROM ad_events e JOIN publisher_users u USING (user_id) WHERE u.openid = ?",
      )
      .all(client.openid);
    db.close();
    expect(events).toEqual([{ openid: client.openid, adp_type: "interstitial", ad_flag: "result_win", action: "" }]);
  });
});

describe("refused publisher requests", () => {
  const client = () => new TestPublisherClient(server.url, "EEEEEEEEEEEEEEEE");
  const now = () => Math.floor(Date.now() / 1000);
  // A title, a function that makes the request, the expected code and a pattern for the message.
  // The request is made inside the test because the table is built during collection, when
  // `server` is not set yet. This also keeps the time stamps current.
  type Case = [string, () => { body: string; sign: unknown }, number, RegExp];
  // No test logs in successfully with this openid. One that did would break the count of zero
  // users checked after each case.
  const login = (extra: Record<string, string> = {}) => client().bodyOf({ openid: "EEEEEEEEEEEEEEEE", ...extra });
  // Signs exactly the body given, so the refusal is about the fields and not about the signature.
  const signed = (body: string) => ({ body, sign: client().signOf(body) });
  // The codes group the causes: -2 for the sign header, -3 for the time stamp, -4 for the game and
  // -1 for the body's fields.
  const cases: Case[] = [
    ["no sign header", () => ({ body: login(), sign: undefined }), -2, /missing Kelvane-Sign/],
    ["a sign header that is not JSON", () => ({ body: login(), sign: "{" }), -2, /not JSON/],
    [
      "a wrong signature",
      () => ({ body: login(), sign: { ...client().signOf(login()), signature: "0".repeat(40) } }),
      -2,
      /bad signature/,
    ],
    ["a nonce of another body", () => ({ body: login(), sign: client().signOf(`${login()}&x=1`) }), -2, /nonce/],
    ["a gid unlike the body's gameid", () => ({ body: login(), sign: client().signOf(login(), 1208) }), -2, /gid/],
    [
      "an unknown game",
      () => {
        // Body and header both come from a client for 1208, so they agree with each other, unlike
        // in the gid case above, and the request fails on the game itself.
        const other = new TestPublisherClient(server.url, "E", 1208);
        const body = other.bodyOf({ openid: "E" });
        return { body, sign: other.signOf(body) };
      },
      -4,
      /unknown game/,
    ],
    [
      "a stale ts",
      () => ({ body: login(), sign: client().signOf(login(), undefined, now() - 1000) }),
      -3,
      /time window/,
    ],
    ["version 2", () => ({ body: login(), sign: { ...client().signOf(login()), v: 2 } }), -2, /v must be 1/],
    ["gid as text", () => ({ body: login(), sign: { ...client().signOf(login()), gid: "1207" } }), -2, /numbers gid/],
    ["an unexpected field", () => signed(login({ role: "admin" })), -1, /unexpected field role/],
    ["a missing openid", () => signed(client().bodyOf({})), -1, /missing field openid/],
    ["an empty openid", () => signed(client().bodyOf({ openid: "" })), -1, /openid/],
    ["a field given twice", () => signed(`${login()}&openid=X`), -1, /twice/],
    ["a bad percent escape", () => signed(`${login()}&kv_test=%E0%A4%A`), -1, /percent/],
  ];

  it.each(cases)("answers %s with a code and status 200, issuing nothing", async (_what, make, code, msg) => {
    const { body, sign } = make();
    const headers: Record<string, string> = {};
    // A string is sent as it is, which lets the "{" case send broken JSON. With undefined the
    // header is left out altogether.
    if (sign !== undefined) headers["Kelvane-Sign"] = typeof sign === "string" ? sign : JSON.stringify(sign);
    const reply = await client().post("loginin", body, headers);
    expect(reply.status).toBe(200);
    expect(reply.json).toMatchObject({ code, data: null });
    expect(reply.json.msg).toMatch(msg);
    const db = new Database(databaseFile(server.dataDir), { readonly: true });
    // Counts users and not only tokens, as a refused login must not leave even the user row
    // behind.
    expect(db.prepare("SELECT COUNT(*) FROM publisher_users WHERE openid = 'EEEEEEEEEEEEEEEE'").pluck().get()).toBe(0);
    db.close();
  });

  it("refuses an oversized body and unknown paths", async () => {
    // The openid alone is 200001 characters long. The body is signed as usual, so its size is the
    // reason for the refusal.
    const big = formBody({ openid: "E".repeat(200_001) });
    const reply = await client().post("loginin", big, { "Kelvane-Sign": JSON.stringify(client().signOf(big)) });
    expect(reply).toMatchObject({ status: 200, json: { code: -1, msg: "body is too large" } });
    // Unknown paths get a plain 404, not a code with status 200 like the refusals above.
    const other = await fetch(`${server.url}/game/api/v1/otherchannel/loginin`, { method: "POST", body: "" });
    expect(other.status).toBe(404);
    const naviList = await fetch(`${server.url}/game/api/v1/zaradari/naviList`, { method: "POST", body: "" });
    expect(naviList.status).toBe(404);
  });
});

describe("ad configuration from a settings file", () => {
  it("answers the file's values over the defaults", async () => {
    const file = join(server.dataDir, "..", "ads.json");
    writeFileSync(
      file,
      JSON.stringify({ ad_status: { banner: false }, ad_params: { interstitial: { first_time: 90 } } }),
    );
    // Needs a server of its own, because the shared one was started without this setting.
    const custom = await startTestServer({ AD_CONFIG_FILE: file });
    try {
      const client = new TestPublisherClient(custom.url, "FFFFFFFFFFFFFFFF");
      await client.login();
      const reply = await client.request("getConfig", { type: "ad_status,ad_params" });
      // The file is merged value by value and does not replace whole sections: banner goes off
      // while the other five kinds stay on, and interstitial keeps its interval of 60 next to the
      // new first_time of 90.
      expect(reply.json.data).toEqual({
        ad_status: { ...defaultConfig.ad_status, banner: false },
        ad_params: { ...defaultConfig.ad_params, interstitial: { interval: 60, first_time: 90 } },
      });
    } finally {
      // In a finally block, so that a failed assertion does not leave this server running.
      await custom.dispose();
    }
  });

  it.each([
    ["an unknown kind", { ad_status: { popup: true } }, /unknown ad_status "popup"/],
    ["a wrong type", { ad_params: { reward: { interval: "5" } } }, /wrong type/],
    ["a negative interval", { ad_params: { request: { interval: -1 } } }, /wrong type/],
    ["an unknown section", { pf_params: {} }, /unknown section/],
  ])("refuses to start with %s", async (_what, content, error) => {
    const file = join(server.dataDir, "..", "bad-ads.json");
    writeFileSync(file, JSON.stringify(content));
    // The start itself fails, so a mistake in the settings shows before any request is answered.
    // No server comes up, so there is none to dispose of.
    await expect(startTestServer({ AD_CONFIG_FILE: file })).rejects.toThrow(error);
  });
});

describe("replayed publisher requests", () => {
  // Counts the stored events of one openid. Events hold only a user id, hence the join.
  const events = (openid: string) => {
    const db = new Database(databaseFile(server.dataDir), { readonly: true });
    const n = db
      .prepare("SELECT COUNT(*) FROM ad_events e JOIN publisher_users u USING (user_id) WHERE u.openid = ?")
      .pluck()
      .get(openid);
    db.close();
    return n;
  };

  it("stores a signed ad event sent 21 times once, and refuses the copies", async () => {
    const client = new TestPublisherClient(server.url, "RRRRRRRRRRRRRRRR");
    await client.login();
    const body = client.bodyOf({ adp_type: "reward", ad_flag: "home_gem", action: "show" });
    // Made once, outside the loop, so all 21 requests carry the same body, signature and token.
    const headers = { "Kelvane-Sign": JSON.stringify(client.signOf(body)), "Kelvane-Access-Token": client.token };
    const codes = [];
    for (let i = 0; i < 21; i++) codes.push((await client.post("addAdpEvent", body, headers)).json.code);
    // The first request gets 1 and the 20 copies get -5. The count from the table then shows that
    // the copies stored nothing either.
    expect(codes).toEqual([1, ...Array(20).fill(-5)]);
    expect(events(client.openid)).toBe(1);
    // The same event signed anew is a new report.
    const again = await client.request(
      "addAdpEvent",
      { adp_type: "reward", ad_flag: "home_gem", action: "show" },
      Math.floor(Date.now() / 1000) + 1,
    );
    expect(again.json.code).toBe(1);
    expect(events(client.openid)).toBe(2);
  });

  it("refuses a replayed login, also with a token header added", async () => {
    const client = new TestPublisherClient(server.url, "SSSSSSSSSSSSSSSS");
    const body = client.bodyOf({ openid: client.openid });
    const sign = JSON.stringify(client.signOf(body));
    expect((await client.post("loginin", body, { "Kelvane-Sign": sign })).json.code).toBe(1);
    // The signature is made before any token header is added. If that header played a part in
    // recognising a repeated login, adding one would let the same login through twice.
    for (const extra of [{}, { "Kelvane-Access-Token": "0".repeat(32) }] as Record<string, string>[]) {
      expect((await client.post("loginin", body, { "Kelvane-Sign": sign, ...extra })).json).toMatchObject({ code: -5 });
    }
  });
});

describe("replay memory", () => {
  it("forgets a request once its time stamp can no longer be fresh, and refuses new ones when full", () => {
    const guard = new ReplayGuard(1000, 2);
    expect(guard.admit("t", 1, "a", 0)).toBe("new");
    // With a window of 1000, the entry with time stamp 1 is still remembered at 1999 and forgotten
    // at 2000, as the last line of this test shows.
    expect(guard.admit("t", 1, "a", 1999)).toBe("seen");
    expect(guard.admit("t", 2, "b", 1999)).toBe("new");
    // "a" and "b" use up the limit of 2. The guard refuses "c" and does not drop an older entry to
    // make room, since a dropped request could then be repeated.
    expect(guard.admit("t", 3, "c", 1999)).toBe("full");
    expect(guard.admit("t", 1, "a", 2000)).toBe("new");
  });

  it("refuses only the key that a flood has filled", () => {
    const guard = new ReplayGuard(1000, 3);
    // All 1000 signatures differ, so none is a repeat. The first three fill the limit of 3 and the
    // rest are turned away.
    const flood = Array.from({ length: 1000 }, (_, i) => guard.admit("openid flood", 1, `s${i}`, 0));
    expect(flood.filter((answer) => answer === "new")).toHaveLength(3);
    // The same "s0" is new under another key, because each key has its own memory and its own
    // limit.
    expect(guard.admit("openid player", 1, "s0", 0)).toBe("new");
    expect(guard.admit("token player", 1, "s0", 0)).toBe("new");
    // A full key still recognises what it holds: "s0" is answered with "seen" and not with "full".
    expect(guard.admit("openid flood", 1, "s0", 1999)).toBe("seen");
    // "s9" came when the key was full and was not stored. At 2000 the three stored entries have
    // run out, so there is room for it.
    expect(guard.admit("openid flood", 1, "s9", 2000)).toBe("new");
  });
});
