/*
 * Checks how the server treats slow, oversized and surplus connections by writing raw HTTP text to
 * sockets. Each test starts its own server through open, passing the limits it needs as
 * environment values, and connects through socketTo. Both helpers record what they made in module
 * variables that afterEach closes and clears, so a test should open only one server. The tests
 * then wait on a socket until it has received a given text or was closed.
 */
import { afterEach, describe, expect, it } from "vitest";
import { RawSocket } from "./rawSocket";
import { TestGameClient } from "./TestGameClient";
import { startTestServer, type TestServer } from "./testServer";

let server: TestServer | undefined;
const sockets: RawSocket[] = [];
afterEach(async () => {
  // splice(0) empties the shared list while handing over its sockets, so the next test starts with
  // none.
  for (const socket of sockets.splice(0)) socket.close();
  await server?.dispose();
  server = undefined;
});

async function open(env: Record<string, string> = {}): Promise<TestServer> {
  server = await startTestServer(env);
  return server;
}

async function socketTo(port: number, from?: string): Promise<RawSocket> {
  const socket = new RawSocket(port, from);
  // Recorded before the wait, so a socket that never becomes ready is closed as well.
  sockets.push(socket);
  await socket.ready();
  return socket;
}

/** How long a test waits for a state before it fails: generous, as a loaded machine answers late. */
const BUDGET = 20_000;
const get = "GET / HTTP/1.1\r\nHost: game\r\n\r\n";
const closed = (s: RawSocket) => s.closed;
/**
 * The blank line that ends the headers is enough; the reply's body may still be arriving.
 */
const answered = (s: RawSocket) => /\r\n\r\n/.test(s.received);

describe("time-outs", () => {
  // The first text promises ten body bytes and sends two, the second lacks the blank line that
  // ends the headers, and the third leaves the connection silent.
  it.each([
    [
      "a body that stops short",
      "POST /rest/public/role?op=update HTTP/1.1\r\nHost: game\r\nContent-Length: 10\r\n\r\nab",
    ],
    ["headers that stop short", "POST /rest/public/role HTTP/1.1\r\nHost: game\r\n"],
    ["nothing at all", ""],
  ])("drop a connection that sends %s soon after REQUEST_TIMEOUT_MS", async (_what, text) => {
    const { port } = await open({ REQUEST_TIMEOUT_MS: "300" });
    const socket = (await socketTo(port)).send(text);
    expect(await socket.until(closed, BUDGET)).toBe(true);
  });

  it.each([
    ["nothing at all", ""],
    ["headers that stop short", "POST /rest/public/role HTTP/1.1\r\nHost: game\r\n"],
  ])(
    "drop a connection that sends %s soon after HEADERS_TIMEOUT_MS, however long a request may take",
    async (_what, text) => {
      // The request limit of 60 seconds lies beyond the 20-second budget, so a close seen in time
      // cannot come from it.
      const { port } = await open({ HEADERS_TIMEOUT_MS: "300", REQUEST_TIMEOUT_MS: "60000" });
      const socket = (await socketTo(port)).send(text);
      expect(await socket.until(closed, BUDGET)).toBe(true);
    },
  );
});

describe('"Expect: 100-continue"', () => {
  // Announces a body of 1,000,000,000 bytes but sends only the headers, so the server has to
  // decide from Content-Length.
  const huge = (path: string) =>
    `POST ${path} HTTP/1.1\r\nHost: game\r\nExpect: 100-continue\r\nContent-Length: 1000000000\r\n\r\n`;

  // The two paths refuse differently: a game path with status 413, a publisher path with status
  // 200 and code -1 in the JSON. [\s\S]* lets the pattern run across header lines, which a dot
  // would not.
  it.each([
    ["a game path", "/rest/public/role?op=update", /^HTTP\/1\.1 413 [\s\S]*body is too large/],
    ["a publisher path", "/game/api/v1/zaradari/loginin", /^HTTP\/1\.1 200 [\s\S]*"code":-1,"msg":"body is too large"/],
  ])("with a body over the cap is refused at once on %s, never asked for the body", async (_what, path, reply) => {
    const { port } = await open();
    const socket = (await socketTo(port)).send(huge(path));
    expect(await socket.until(closed, BUDGET)).toBe(true);
    expect(socket.received).not.toContain("100 Continue");
    expect(socket.received).toMatch(reply);
  });

  it("with a body within the cap is asked for it and answered", async () => {
    const { port } = await open();
    const socket = await socketTo(port);
    socket.send(
      "POST /rest/public/role?op=update HTTP/1.1\r\nHost: game\r\nExpect: 100-continue\r\nContent-Length: 1\r\n\r\n",
    );
    expect(await socket.until((s) => s.received.includes("100 Continue"), BUDGET)).toBe(true);
    // The one promised byte goes out only after the server asked for it. The reply about a missing
    // parameter shows that the request got past the size check.
    socket.send("9");
    expect(await socket.until((s) => /HTTP\/1\.1 400 [\s\S]*missing parameter/.test(s.received), BUDGET)).toBe(true);
  });
});

describe("a body over the cap", () => {
  it.each([
    ["a game path", "/rest/public/role?op=update", /^HTTP\/1\.1 413 [\s\S]*body is too large/],
    ["a publisher path", "/game/api/v1/zaradari/loginin", /^HTTP\/1\.1 200 [\s\S]*"code":-1,"msg":"body is too large"/],
  ])("is refused on %s as soon as the cap is passed, and the rest is never read", async (_what, path, reply) => {
    // A chunked body announces no total length, so the server has to count what arrives. The chunk
    // size 400 is hexadecimal for 1024, so the first chunk already passes the cap of 1000.
    const { port } = await open({ MAX_BODY_BYTES: "1000", MAX_VALUE_BYTES: "1000" });
    const socket = (await socketTo(port)).send(
      `POST ${path} HTTP/1.1\r\nHost: game\r\nTransfer-Encoding: chunked\r\n\r\n`,
    );
    // A body without end, sent a chunk at a time until the server answers (at most 4 MiB, far past the cap).
    const chunk = `400\r\n${"x".repeat(1024)}\r\n`;
    for (let sent = 0; sent < 4096 && !socket.closed && !socket.received; sent++) {
      socket.send(chunk);
      // Waiting up to a millisecond lets socket events run, and they are what changes closed and
      // received for the loop's condition.
      await socket.until((s) => s.received !== "", 1);
    }
    expect(await socket.until(closed, BUDGET)).toBe(true);
    expect(socket.received).toMatch(reply);
  });
});

describe("connection caps", () => {
  it.each([
    ["from one address", { MAX_CONNECTIONS_PER_ADDRESS: "3" }],
    ["in all", { MAX_CONNECTIONS: "3" }],
  ])("turn a connection over the cap %s away with 503, and let one in again when one closes", async (_w, env) => {
    const { port } = await open(env);
    // Each has been answered a whole request and has the next one's body still arriving: busy, so not let go.
    const held = await Promise.all([1, 2, 3].map(() => socketTo(port)));
    for (const socket of held) socket.send(get);
    for (const socket of held) expect(await socket.until(answered, BUDGET)).toBe(true);
    for (const socket of held) {
      socket.send("POST /rest/public/role HTTP/1.1\r\nHost: game\r\nExpect: 100-continue\r\nContent-Length: 5\r\n\r\n");
    }
    // "100 Continue" proves that the server has taken up the second request and waits for its five
    // bytes. Only then are all three places surely busy when the fourth connection comes.
    for (const socket of held)
      expect(await socket.until((s) => s.received.includes("100 Continue"), BUDGET)).toBe(true);
    const extra = (await socketTo(port)).send(get);
    expect(await extra.until(closed, BUDGET)).toBe(true);
    expect(extra.received).toMatch(/^HTTP\/1\.1 503 [\s\S]*too many connections/);

    held[0]!.close();
    // Opened any earlier, the next connection could still find three held ones and be turned away.
    await held[0]!.until(closed, BUDGET);
    const next = (await socketTo(port)).send(get);
    expect(await next.until(answered, BUDGET)).toBe(true);
    expect(next.received).toMatch(/^HTTP\/1\.1 200 /);
  });

  // Unlike the busy connections above, these have no request under way after their reply, so the
  // fourth connection gets 200 instead of 503.
  it("let idle keep-alive connections go to make room for a new one", async () => {
    const { port } = await open({ MAX_CONNECTIONS_PER_ADDRESS: "3" });
    const idle = await Promise.all([1, 2, 3].map(() => socketTo(port)));
    for (const socket of idle) socket.send(get);
    for (const socket of idle) expect(await socket.until(answered, BUDGET)).toBe(true);
    const next = (await socketTo(port)).send(get);
    expect(await next.until(answered, BUDGET)).toBe(true);
    expect(next.received).toMatch(/^HTTP\/1\.1 200 /);
    // Those idle when it came were let go (a reply still being finished may have kept one busy).
    await Promise.race(idle.map((socket) => socket.until(closed, BUDGET)));
    expect(idle.some(closed)).toBe(true);
  });

  it("answer every write of a player while connections that send nothing or trickle hold the caps, and reopen", async () => {
    // The 180 holders below far exceed the total cap of 60, and with 45 for each of four addresses
    // they also exceed the address cap of 40.
    const { port, url } = await open({ MAX_CONNECTIONS: "60", MAX_CONNECTIONS_PER_ADDRESS: "40" });
    const player = await new TestGameClient(url, "crowded-player").enter();
    // Idle, slow-header and slow-body connections from four addresses, the player's among them.
    const kinds = [
      "",
      "POST /rest/public/role HTTP/1.1\r\nHost: ga",
      "POST /x HTTP/1.1\r\nContent-Length: 900\r\n\r\nab",
    ];
    // One budget shared by all the holders. Testing and lowering it is a single synchronous step,
    // so no two holders take the same open.
    let opens = 800;
    let stop = () => {};
    const stopped = new Promise<void>((resolve) => {
      stop = resolve;
    });
    // Each attacker opens again as soon as its connection is dropped, 800 opens in all.
    const hold = async (i: number): Promise<void> => {
      while (opens-- > 0) {
        const socket = (await socketTo(port, `127.0.0.${1 + (i % 4)}`)).send(kinds[i % 3]!);
        // stopped resolves with undefined, which ends the holder. A true from until means the
        // connection was dropped, and the loop opens another.
        if ((await Promise.race([socket.until(closed, 60_000), stopped])) === undefined) return;
      }
    };
    const held = Array.from({ length: 180 }, (_, i) => hold(i));
    const replies: (string | undefined)[] = [];
    for (let n = 0; n < 100; n++) {
      replies.push((await player.roleUpdate("zaradari_LOCAL_USER_BAGINFO", `{"1":${n}}`)).json.desc);
    }
    stop();
    // A holder may still be connecting when stop is called. Waiting for all of them keeps sockets
    // from being added after afterEach has emptied the list.
    await Promise.all(held);
    expect(replies.filter((desc) => desc !== "Ok")).toEqual([]);
  });
});
