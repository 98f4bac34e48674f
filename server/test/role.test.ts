/*
 * Exercises the role endpoint over HTTP: storing fields, reading one's own and another player's
 * fields, and refusing bad requests. One server and two players, `me` and `rival`, serve the whole
 * file, and some tests build on earlier writes. The guide step "5" stored by the first table is
 * what the refusal cases compare against, and the Platform value written by one test is read by
 * the next. Those tests must keep their order, and running one of them alone can fail.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { roleFieldNames } from "../roleFields";
import { rawPost, TestGameClient } from "./TestGameClient";
import { startTestServer, type TestServer } from "./testServer";

let server: TestServer;
let me: TestGameClient;
let rival: TestGameClient;

beforeAll(async () => {
  server = await startTestServer({ MAX_VALUE_BYTES: "1000" });
  me = await new TestGameClient(server.url, "role-me").enter();
  rival = await new TestGameClient(server.url, "role-rival").enter();
  // Two fields open to opponents and one private field, so that later reads can tell what `me` is
  // shown from what is held back.
  await rival.roleUpdate("armyDeployment", '[{"unitId":1,"groupId":1,"lv":1,"isOnField":true}]');
  await rival.roleUpdate("userName", "Rival");
  await rival.roleUpdate("zaradari_LOCAL_USER_BAGINFO", '{"1":500}');
});
afterAll(() => server.dispose());

const guideStep = "zaradari_LOCAL_USER_GUIDESTEP";

describe("role update and fetch", () => {
  const values: Array<[string, string, string]> = [
    ["a number", guideStep, "5"],
    ["JSON", "zaradari_LOCAL_USER_HOOKBOX", '[{"lv":1,"state":0}]'],
    ["the misspelled name key", "zaradari_LOCAL_USRE_PERSONNAME", "勇敢 & brave=yes%"],
    ["an empty text", "mapInfo", ""],
    ["a prefixed battle key", "zaradari_tempEnemyArmyDeployment", "[]"],
  ];

  // Whole replies are compared, so an altered value, an extra field or a second role would fail.
  // The empty text must come back as "", not as a missing field.
  it.each(values)("stores %s raw under the exact field name", async (_what, field, value) => {
    expect((await me.roleUpdate(field, value)).json).toEqual({ desc: "Ok", data: {} });
    const one = await me.roleFetch(field);
    expect(one.json).toEqual({ desc: "Ok", data: [{ role_id: me.roleId, data: { [field]: value } }] });
  });

  it("fetches all of the own fields, and the latest value of each", async () => {
    await me.roleUpdate("Platform", "android");
    await me.roleUpdate("Platform", "h5");
    const all = await me.roleFetch("");
    const data = (all.json.data as { data: Record<string, string> }[])[0]!.data;
    expect(data).toMatchObject({ Platform: "h5", [guideStep]: "5", mapInfo: "" });
  });

  it("fetches the own role also when it is named in the body", async () => {
    const reply = await me.roleFetch("Platform", [me.roleId]);
    expect(reply.json.data).toEqual([{ role_id: me.roleId, data: { Platform: "h5" } }]);
  });

  it("lets another player read only the opponent fields", async () => {
    const army = await me.roleFetch("armyDeployment", [rival.roleId]);
    expect(army.json.data).toEqual([
      { role_id: rival.roleId, data: { armyDeployment: '[{"unitId":1,"groupId":1,"lv":1,"isOnField":true}]' } },
    ]);
    // A permitted field the rival has not set gives an entry with empty data; an unknown role gets
    // no entry at all.
    const missing = await me.roleFetch("skinInfo", [rival.roleId]);
    expect(missing.json.data).toEqual([{ role_id: rival.roleId, data: {} }]);

    // An empty field name asks for whatever may be read: the stored bag is silently left out here,
    // while naming it outright below is refused.
    const all = await me.roleFetch("", [rival.roleId]);
    expect((all.json.data as { data: object }[])[0]!.data).toEqual({
      armyDeployment: '[{"unitId":1,"groupId":1,"lv":1,"isOnField":true}]',
      userName: "Rival",
    });

    // One foreign role in the list is enough to refuse the request; the own role's bag is not
    // answered either.
    const bag = await me.roleFetch("zaradari_LOCAL_USER_BAGINFO", [me.roleId, rival.roleId]);
    expect(bag).toMatchObject({ status: 403, json: { desc: expect.stringMatching(/private/) } });
  });

  it("leaves unknown role ids out of the list and reads ids given twice once", async () => {
    const reply = await me.roleFetch("userName", [9_999_999_999, rival.roleId, rival.roleId]);
    expect(reply.json.data).toEqual([{ role_id: rival.roleId, data: { userName: "Rival" } }]);
  });

  it("covers every player-state key, the prefixed battle keys and the plain fields", () => {
    // The count is exact, 43, so adding or removing a field name fails here until the sum is
    // changed too.
    expect(roleFieldNames.size).toBe(35 + 2 + 6);
    for (const name of ["zaradari_LOCAL_USER_MYSTICLBOXID", "zaradari_guideIndex", "playerIconId", "userName"]) {
      expect(roleFieldNames.has(name)).toBe(true);
    }
    expect(roleFieldNames.has("LOCAL_USER_GUIDESTEP")).toBe(false);
  });
});

describe("refused role requests change nothing", () => {
  const rolePath = "/rest/public/role";
  // The requests are wrapped in functions because the table is built before beforeAll has assigned
  // `server`, `me` and `rival`. The pattern matters beside the status: a 1001-byte value and a
  // 200,001-byte body both answer 413, but for different limits. The byte 0xff goes out under a
  // sign made for "9" and still answers 400, not 401, so the encoding is checked before the sign.
  // 9007199254740993 is given as text because a JavaScript number would round it to
  // 9007199254740992.
  const cases: Array<[string, () => Promise<{ status: number; json: { desc?: string } }>, number, RegExp]> = [
    ["an unknown field", () => me.roleUpdate("LOCAL_USER_GUIDESTEP", "9"), 400, /unknown field/],
    [
      "a field named like a key of another channel",
      () => me.roleUpdate("other_LOCAL_USER_GUIDESTEP", "9"),
      400,
      /unknown field/,
    ],
    ["a value over the cap", () => me.roleUpdate(guideStep, "9".repeat(1001)), 413, /larger than 1000/],
    ["a body over the request cap", () => me.roleUpdate(guideStep, "9".repeat(200_001)), 413, /too large/],
    [
      "a body that is not UTF-8",
      () => rawPost(server.url, rolePath, queryOfSigned(guideStep, "9"), new Uint8Array([0xff])),
      400,
      /not UTF-8/,
    ],
    [
      "a wrong sign",
      () =>
        rawPost(
          server.url,
          rolePath,
          `op=update&session_id=${me.sessionId}&field=${guideStep}&sign=${"a".repeat(32)}`,
          "9",
        ),
      401,
      /bad sign/,
    ],
    [
      "a sign over another body",
      () => rawPost(server.url, rolePath, queryOfSigned(guideStep, "5"), "9"),
      401,
      /bad sign/,
    ],
    [
      "a missing field parameter",
      () => me.send("/rest/public/role", [["op", "update"], ["session_id"]], "9"),
      400,
      /missing parameter field/,
    ],
    [
      "an unknown op",
      () => me.send("/rest/public/role", [["op", "delete"], ["session_id"], ["field", guideStep]]),
      400,
      /unknown op/,
    ],
    ["an unknown fetch field", () => me.roleFetch("nope"), 400, /unknown field/],
    ["a role id that is not a number", () => me.roleFetch("userName", ["abc"]), 400, /whole number/],
    ["a fractional role id", () => me.roleFetch("userName", ["1.5"]), 400, /whole number/],
    ["a negative role id", () => me.roleFetch("userName", ["-3"]), 400, /whole number/],
    ["an empty role id in the list", () => me.roleFetch("userName", [rival.roleId, ""]), 400, /whole number/],
    [
      "a role id beyond exact JSON numbers",
      () => me.roleFetch("userName", ["9007199254740993"]),
      400,
      /role id must lie/,
    ],
  ];

  // Signs for `signedBody` but leaves the sending to the caller, who can then post other bytes
  // under that sign: signed for "5" and sent with "9", a request gets 401. Values are URL-encoded
  // after signing.
  function queryOfSigned(field: string, signedBody: string): string {
    const pairs = me.signedQuery([["op", "update"], ["session_id"], ["field", field]], signedBody);
    return pairs.map(([n, v]) => `${n}=${encodeURIComponent(String(v))}`).join("&");
  }

  it.each(cases)("refuses %s", async (_what, send, status, desc) => {
    const reply = await send();
    expect(reply.status).toBe(status);
    expect(reply.json.desc).toMatch(desc);
    // Still "5" after the refusal means that the attempted "9" was not written.
    expect((await me.roleFetch(guideStep)).json.data).toEqual([{ role_id: me.roleId, data: { [guideStep]: "5" } }]);
  });

  it("refuses writes and reads before the role exists", async () => {
    // login() opens a session without a role, where enter() gives one, so both calls below answer
    // 409.
    const fresh = new TestGameClient(server.url, "role-none");
    await fresh.login();
    expect(await fresh.roleUpdate(guideStep, "1")).toMatchObject({
      status: 409,
      json: { desc: expect.stringMatching(/no role/) },
    });
    expect((await fresh.roleFetch("")).status).toBe(409);
  });
});
