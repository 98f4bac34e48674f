/*
 * Checks how the server bounds what it stores and answers: a fetch too large for the reply cap is
 * refused, a log list is cut to its newest entries, and a reply left unread is dropped. Two
 * servers run with opposite settings, one with a low reply cap and one whose cap lets tens of
 * megabytes through. In the first group the players are shared: `me` sends the updates and fetches
 * under test, while the rivals hold large armies stored beforehand.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { playerStateKeys } from "../roleFields";
import { RawSocket } from "./rawSocket";
import { queryOf, TestGameClient } from "./TestGameClient";
import { startTestServer, type TestServer } from "./testServer";

describe("bounded replies", () => {
  let server: TestServer;
  let me: TestGameClient;
  let rivals: TestGameClient[];
  // Each escapes to six bytes in the reply: 5,000 stored bytes answer as 30,000.
  const army = "\u0001".repeat(5000);

  beforeAll(async () => {
    server = await startTestServer({ MAX_REPLY_BYTES: "100000" });
    me = await new TestGameClient(server.url, "replies-me").enter();
    rivals = await Promise.all(
      [0, 1, 2, 3, 4].map((i) => new TestGameClient(server.url, `replies-rival-${i}`).enter()),
    );
    for (const rival of rivals) expect((await rival.roleUpdate("armyDeployment", army)).json.desc).toBe("Ok");
  });
  afterAll(() => server.dispose());

  // Five armies make 150,000 bytes, over the cap of 100,000, while two make about 60,000 and fit.
  // The refusal covers the whole list, with no partial answer.
  it("refuses a fetch whose reply would pass MAX_REPLY_BYTES, and answers fewer roles at a time", async () => {
    const all = await me.roleFetch(
      "",
      rivals.map((r) => r.roleId),
    );
    expect(all).toMatchObject({
      status: 413,
      json: { desc: expect.stringMatching(/larger than 100000 bytes: fetch fewer roles/) },
    });
    const two = await me.roleFetch("", [rivals[0]!.roleId, rivals[1]!.roleId]);
    expect(two.json.data).toEqual([
      { role_id: rivals[0]!.roleId, data: { armyDeployment: army } },
      { role_id: rivals[1]!.roleId, data: { armyDeployment: army } },
    ]);
  });

  // The caps are inclusive: "7" is one byte, so armyDeployment takes 49,152 of them and answers
  // 413 to 49,153.
  it.each([
    ["armyDeployment", 48 * 1024],
    ["skinInfo", 4096],
    ["mapInfo", 1024],
    ["userName", 1024],
    ["playerIconId", 64],
  ])("keeps the opponent field %s to %i bytes", async (field, cap) => {
    expect((await me.roleUpdate(field, "7".repeat(cap))).json.desc).toBe("Ok");
    expect(await me.roleUpdate(field, "7".repeat(cap + 1))).toMatchObject({ status: 413 });
  });

  it("keeps the own fields to MAX_VALUE_BYTES", async () => {
    expect((await me.roleUpdate("zaradari_LOCAL_USER_BAGINFO", "7".repeat(60_000))).json.desc).toBe("Ok");
  });

  it("answers the newest logs that fit in a reply", async () => {
    const target = rivals[4]!;
    const texts = ["a", "b", "c", "d", "e"].map((letter) => letter.repeat(30_000));
    for (const text of texts) expect((await me.addlog(target.roleId, text)).json.desc).toBe("Ok");
    // Three texts make 90,000 bytes and a fourth would make 120,000, so "a" and "b" drop out; the
    // rest come oldest first.
    expect((await target.fetchlog()).json.data).toEqual(texts.slice(2));
  });
});

describe("a reply the client does not take", () => {
  let server: TestServer;
  let player: TestGameClient;
  beforeAll(async () => {
    server = await startTestServer({
      REPLY_TIMEOUT_MS: "300",
      MAX_VALUE_BYTES: "150000",
      MAX_REPLY_BYTES: "100000000",
    });
    player = await new TestGameClient(server.url, "never-reads").enter();
    // About 33 MB of reply, more than the connection's buffers hold.
    const value = "\u0001".repeat(150_000);
    for (const key of playerStateKeys) expect((await player.roleUpdate(`zaradari_${key}`, value)).json.desc).toBe("Ok");
  });
  afterAll(() => server.dispose());

  it("drops the connection after REPLY_TIMEOUT_MS", async () => {
    const query = queryOf(player.signedQuery([["op", "fetch"], ["session_id"], ["field", ""]]));
    const socket = new RawSocket(server.port);
    await socket.ready();
    socket.send(`POST /rest/public/role?${query} HTTP/1.1\r\nHost: game\r\nContent-Length: 0\r\n\r\n`);
    // Reading stops for five times REPLY_TIMEOUT_MS, which stalls the server's sending. The later
    // resume drains what was buffered and lets the close be seen.
    socket.pause();
    await new Promise((resolve) => setTimeout(resolve, 1500));
    socket.resume();
    expect(await socket.until((s) => s.closed, 20_000)).toBe(true);
    // The header states the full length, `body` what arrived. The stored characters come escaped
    // as ASCII, so string length equals bytes. A missing header gives NaN, which fails the check
    // below.
    const length = Number(/Content-Length: (\d+)/i.exec(socket.received)?.[1]);
    const body = socket.received.length - socket.received.indexOf("\r\n\r\n") - 4;
    expect(length).toBeGreaterThan(30_000_000);
    expect(body).toBeLessThan(length);
  });
});
