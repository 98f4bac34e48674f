/*
 * Checks what NetAPI puts on the wire and how it reports replies, by swapping the HTTP transport
 * for one that records requests in `sent` and asks the current `answer` for a reply. A typical
 * test logs in through `loggedIn`, sets `answer`, calls a NetAPI method, lets `replies` run the
 * promise chain, and then looks at `sent` or at its mock callbacks. NetAPI, HttpUtil and
 * kvGameUtil are shared by the tests, so a hook puts several of their fields back before each one.
 * `answer` is not put back: a test that depends on a certain reply has to set it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Harness } from "../../src/engine/harness";
import { md5Hex } from "../../src/engine/platform/hashes";
import { fetchTransport, type HttpRequest, type HttpResponse, useHttpTransport } from "../../src/engine/platform/http";
import { kvGameUtil } from "../../src/Script/kelvane/kvGameUtil";
import { startPublisherLayer } from "../../src/Script/kelvane/kvSDK";
import { HttpUtil } from "../../src/Script/utils/HttpUtil";
import { convertFieldValue, type LadderEntry, LoginFailure, NetAPI } from "../../src/Script/utils/NetAPI";
import { settings } from "../../src/settings";

/**
 * A missing status counts as 200. `text` wins over `json` even when it is empty, so { status: 0,
 * text: "" } gives an empty body while { status: 0 } gives "{}".
 */
type Answer = { status?: number; text?: string; json?: unknown };

/** A fake game server: every request is recorded and answered by the test's handler. */
const sent: HttpRequest[] = [];
let answer: (req: HttpRequest, query: URLSearchParams) => Answer = () => ({ json: { desc: "Ok" } });

function queryOf(req: HttpRequest): URLSearchParams {
  return new URL(req.url).searchParams;
}

/**
 * Names come in the order they stand in the URL, so comparing them with a list also checks the
 * query order.
 */
function names(req: HttpRequest): string[] {
  return [...queryOf(req).keys()];
}

/**
 * Replies need no real time here, just turns of the event loop. Ten turns leave room for chains
 * such as login, create, login; the fake clock does not move meanwhile.
 */
async function replies(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setImmediate(resolve));
}

/** Logs in with a session the tests can sign against. */
async function loggedIn(): Promise<void> {
  answer = () => ({ json: { desc: "Ok", data: { session_id: "S1", session_key: "K1", has_role: true } } });
  NetAPI.accountLogin(() => {});
  await replies();
  // Drops the login request, so that `sent[0]` is the first request the test itself makes.
  // `answer` still gives the login reply until the test replaces it.
  sent.length = 0;
}

beforeAll(() => {
  startPublisherLayer();
  // The request is recorded before anything is awaited, which is why tests may read `sent[0]`
  // right after a call, without `replies`.
  useHttpTransport(async (req): Promise<HttpResponse> => {
    sent.push(req);
    const a = answer(req, queryOf(req));
    return { status: a.status ?? 200, text: a.text ?? JSON.stringify(a.json ?? {}) };
  });
});
afterAll(() => useHttpTransport(fetchTransport));
beforeEach(() => {
  // The fake clock starts at 100,000 ms, which the login sends as `ts` in seconds: 100.
  new Harness({ startMs: 100_000 });
  sent.length = 0;
  HttpUtil.baseUrl = "http://game.test";
  NetAPI.loginname = "abc";
  kvGameUtil.isChangeAccount = false;
  // Zero means no fixed opponent. Without this line the 12345 set by the last test would stay in
  // the shared config.
  kvGameUtil.gameConfig.opponentRoleid = 0;
  vi.spyOn(console, "log").mockImplementation(() => {});
});

describe("signs and query order", () => {
  it("signs a login with the login name, ts, the fcm value and the login key", async () => {
    await loggedIn();
    NetAPI.accountLogin(() => {});
    const req = sent[0]!;
    expect(names(req)).toEqual(["op", "loginname", "fcm", "ts", "sign"]);
    expect(queryOf(req).get("ts")).toBe("100");
    // The signed text does not follow the query order: it is "abc", then ts "100", then fcm "1",
    // then the login key, although fcm stands before ts in the query.
    expect(queryOf(req).get("sign")).toBe(md5Hex(`abc1001${settings.loginKey}`));
    expect(req.body).toBeUndefined();
  });

  // `order` is the query as sent, `text` is what gets signed: names and values joined without
  // separators, sorted by name, then the body, then the session key. For the role update that is
  // field…, opupdate, session_idS1, then body "5" and key "K1", hence the ending "S15K1".
  it.each([
    {
      what: "role update",
      send: () => NetAPI.roleUpdate("zaradari_LOCAL_USER_GUIDESTEP", "5"),
      order: ["op", "session_id", "field", "sign"],
      text: "fieldzaradari_LOCAL_USER_GUIDESTEPopupdatesession_idS15K1",
      body: "5",
    },
    {
      what: "ladder page",
      send: () => NetAPI.mirelList(0, 40),
      order: ["pos", "count", "op", "session_id", "sign"],
      text: "count40oplistpos0session_idS1K1",
      body: undefined,
    },
    {
      what: "fetch of other roles",
      // 4294967297 is 2^32 + 1: an id cut to 32 bits would arrive as 1, so this guards ids beyond
      // that range. The ids travel as one comma-separated body, which is signed in the same form.
      send: () => NetAPI.roleFetchRoles("userName", [7, 4294967297], () => {}),
      order: ["op", "session_id", "field", "sign"],
      text: "fielduserNameopfetchsession_idS17,4294967297K1",
      body: "7,4294967297",
    },
    {
      what: "ladder update",
      send: () => NetAPI.mirelUpdate(3, 120),
      order: ["level", "exp", "op", "session_id", "sign"],
      text: "exp120level3opupdatesession_idS1K1",
      body: undefined,
    },
  ])("signs a $what over its sorted parameters, the body and the session key", async ({ send, order, text, body }) => {
    await loggedIn();
    send();
    const req = sent[0]!;
    expect(names(req)).toEqual(order);
    expect(queryOf(req).get("sign")).toBe(md5Hex(text));
    expect(req.body).toBe(body);
    expect(req.headers).toEqual({ "Content-Type": "application/x-www-form-urlencoded" });
  });

  it("encodes values as URI components and adds the extra query text last", async () => {
    await loggedIn();
    HttpUtil.baseUrl2 = "v=2";
    NetAPI.loginname = "a b&c";
    NetAPI.accountLogin(() => {});
    // Reset at once, since the shared field would otherwise add its text to later requests. The
    // URL was already built during the call, so the check below still finds it.
    HttpUtil.baseUrl2 = "";
    expect(sent[0]!.url).toMatch(
      /^http:\/\/game\.test\/rest\/public\/account\?op=login&loginname=a%20b%26c&fcm=1&ts=100&sign=[0-9a-f]{32}&v=2$/,
    );
  });
});

describe("login", () => {
  it.each([
    { what: "a new account: login, create, login", roleAfterCreate: true, ok: 1, failed: 0 },
    {
      what: "an account still without a role after creating it: the loop stops",
      roleAfterCreate: false,
      ok: 0,
      failed: 1,
    },
  ])("$what", async ({ roleAfterCreate, ok, failed }) => {
    let logins = 0;
    // The first login never reports a role, which forces the create step; the second reports one
    // or not, as the case says. Numbered sessions show which login was kept.
    answer = (_req, q) => {
      if (q.get("op") === "create") return { json: { desc: "Ok", data: { role_id: 9 } } };
      logins++;
      const hasRole = logins > 1 && roleAfterCreate;
      return { json: { desc: "Ok", data: { session_id: `S${logins}`, session_key: `K${logins}`, has_role: hasRole } } };
    };
    const done = vi.fn();
    const fail = vi.fn();
    NetAPI.accountLogin(done, fail);
    await replies();
    // Both cases send the same three requests. A second create after the second login would mean
    // that an account which never gets a role keeps the client looping.
    expect(sent.map((r) => queryOf(r).get("op"))).toEqual(["login", "create", "login"]);
    expect(done).toHaveBeenCalledTimes(ok);
    expect(fail).toHaveBeenCalledTimes(failed);
    expect(NetAPI.SESSION_ID).toBe("S2");
  });

  it.each([
    { what: "a refused sign (401)", a: { status: 401, json: { desc: "bad sign" } } },
    { what: "no answer", a: { status: 0, text: "" } },
    { what: "a reply without data", a: { json: { desc: "Ok" } } },
    { what: "a reply that is not JSON", a: { text: "<html>" } },
  ])("fails on $what, without calling back", async ({ a }) => {
    answer = () => a;
    const done = vi.fn();
    const fail = vi.fn();
    NetAPI.accountLogin(done, fail);
    await replies();
    expect(done).not.toHaveBeenCalled();
    expect(fail).toHaveBeenCalledTimes(1);
  });

  it("sends nothing while an account change is under way", async () => {
    kvGameUtil.isChangeAccount = true;
    const fail = vi.fn();
    NetAPI.accountLogin(() => {}, fail);
    await replies();
    expect(sent).toEqual([]);
    // Neither callback runs in this state, so a caller must not wait for one of them to learn that
    // the login was skipped.
    expect(fail).not.toHaveBeenCalled();
  });
});

describe("role fetch", () => {
  // Number("") is 0 in JavaScript, so an empty field reads as 0, and " 12 " loses its blanks.
  // "null" is no number and falls through to JSON. Without the exception for names, a player
  // called "007" would turn into the number 7.
  it("converts every field: a number, else JSON, else the text; names stay text", () => {
    const cases: [string, string, unknown][] = [
      ["zaradari_LOCAL_USER_COIN", "12", 12],
      ["zaradari_LOCAL_USER_COIN", " 12 ", 12],
      ["armyDeployment", "[1,2]", [1, 2]],
      ["mapInfo", "abc", "abc"],
      ["zaradari_LOCAL_USER_TEST", "", 0],
      ["zaradari_LOCAL_USER_TEST", "null", null],
      ["skinInfo", '{"2":4}', { 2: 4 }],
      ["userName", "007", "007"],
      ["userName", "[1]", "[1]"],
    ];
    for (const [field, text, value] of cases) expect(convertFieldValue(field, text), `${field}=${text}`).toEqual(value);
  });

  it("keeps the own record and id; an empty role list is a failed fetch", async () => {
    await loggedIn();
    answer = () => ({
      json: { desc: "Ok", data: [{ role_id: 4294967297, data: { userName: "007", Platform: "android" } }] },
    });
    const got = vi.fn();
    NetAPI.roleFetchSelf("", got);
    await replies();
    // The role id stands beside the data in the reply but is merged into the record handed over.
    // The name keeps its zeros here too.
    expect(got).toHaveBeenCalledWith({ userName: "007", Platform: "android", role_id: 4294967297 });
    expect(NetAPI.role_id).toBe(4294967297);
    expect(sent[0]!.body).toBeUndefined();

    answer = () => ({ json: { desc: "Ok", data: [] } });
    const fail = vi.fn();
    NetAPI.roleFetchSelf("", got, fail);
    await replies();
    // `got` is the same mock as in the first fetch, so a count still at 1 shows that the empty
    // list did not reach it.
    expect(got).toHaveBeenCalledTimes(1);
    expect(fail).toHaveBeenCalledTimes(1);
  });
});

describe("why a fetch failed", () => {
  const unknownSession: Answer = { status: 401, json: { desc: "unknown session" } };
  it.each([
    { what: "a server fault", fetch: { status: 500, json: { desc: "internal error" } }, unreachable: true },
    { what: "a refusal", fetch: { status: 403, json: { desc: "private" } }, unreachable: false },
    {
      what: "an expired session and no server for the new login",
      fetch: unknownSession,
      login: { status: 0 },
      unreachable: true,
    },
    {
      what: "an expired session and a refused new login",
      fetch: unknownSession,
      login: { status: 401, json: { desc: "bad sign" } },
      unreachable: false,
    },
  ])("$what: unreachable $unreachable", async ({ fetch, login, unreachable }) => {
    await loggedIn();
    // A 401 on the fetch makes the client log in again, so the login needs its own answer. Cases
    // without `login` answer whatever is asked with the fetch's failure.
    answer = (_req, q) => (q.get("op") === "login" && login ? login : fetch);
    const fail = vi.fn();
    NetAPI.roleFetchSelf("", () => {}, fail);
    await replies();
    expect(fail).toHaveBeenCalledTimes(1);
    // Looks just at whether the reason is `unreachable`; the other reasons are not told apart.
    expect(fail.mock.calls[0]![0] === LoginFailure.unreachable).toBe(unreachable);
  });
});

describe("log fetch", () => {
  it("hands over the whole reply, its entries parsed and the unreadable ones dropped", async () => {
    await loggedIn();
    // Each entry is itself a JSON text inside the JSON reply, so it is parsed a second time.
    // `count` passes through as the server gave it: 3, although two entries remain.
    answer = () => ({ json: { desc: "Ok", data: ['{"won":true}', "not json", "[1]"], count: 3 } });
    const got = vi.fn();
    NetAPI.mirelFetchlog(got);
    await replies();
    expect(got).toHaveBeenCalledWith({ desc: "Ok", data: [{ won: true }, [1]], count: 3 });
  });
});

describe("opponent pick", () => {
  async function pick(
    myRank: number | undefined,
    entries: LadderEntry[],
  ): Promise<{ entry: LadderEntry; pos?: string }> {
    await loggedIn();
    NetAPI.role_id = 5;
    answer = (_req, q) =>
      q.get("op") === "my_rank"
        ? { json: { desc: "Ok", data: myRank === undefined ? {} : { my_rank: myRank } } }
        : { json: { desc: "Ok", data: { data: entries } } };
    let entry: LadderEntry | undefined;
    NetAPI.getMatchingOpponent((e) => {
      entry = e;
    });
    await replies();
    // `pos` stays undefined when no list request was sent, and is "" when one was sent without a
    // position, so the two can be told apart.
    const list = sent.find((r) => queryOf(r).get("op") === "list");
    return { entry: entry!, pos: list ? (queryOf(list).get("pos") ?? "") : undefined };
  }

  // The page starts 20 places above the player's rank: 100 - 20 = 80. Rank 10 would give -10 and
  // is held at 0, and a player without a rank also starts at 0.
  it.each([
    { myRank: 10, pos: "0" },
    { myRank: 100, pos: "80" },
    { myRank: undefined, pos: "0" },
  ])("asks 40 entries around position $myRank from $pos", async ({ myRank, pos }) => {
    // With a single entry in the page the pick has one possible result, whatever the random
    // service gives.
    const got = await pick(myRank, [{ role_id: 8, level: 2, exp: 30 }]);
    expect(got.pos).toBe(pos);
    expect(got.entry).toEqual({ role_id: 8, level: 2, exp: 30 });
  });

  it("never picks the player's own entry (number and text ids alike); alone, the player meets itself", async () => {
    expect((await pick(3, [{ role_id: "5", level: 4, exp: 90 }])).entry).toEqual({ exp: 0, level: 1, role_id: 5 });
  });

  it("answers with the fixed test opponent without a ladder page", async () => {
    kvGameUtil.gameConfig.opponentRoleid = 12345;
    const got = await pick(3, [{ role_id: 8, level: 2, exp: 30 }]);
    expect(got).toEqual({ entry: { exp: 0, level: 1, role_id: 12345 }, pos: undefined });
  });
});
