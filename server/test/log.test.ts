/*
 * Checks how the log holds back repeated lines and filters by level, and that clients who leave in
 * the middle of a request cause no error output. The first part hands the log its own output and
 * timer functions, so ten seconds pass in one call. The second part uses a real server and watches
 * console.error.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { ServerLog } from "../log/ServerLog";
import { RawSocket } from "./rawSocket";
import { startTestServer, type TestServer } from "./testServer";

/** A log over a fake clock: lines written, and timers run when the test moves the clock. */
function fakeLog(level: "info" | "debug") {
  const lines: string[] = [];
  const timers: { at: number; fn: () => void }[] = [];
  let now = 0;
  const log = new ServerLog(level, 10_000, {
    write: (line) => lines.push(line),
    setTimer: (fn, ms) => timers.push({ at: now + ms, fn }),
  });
  const advance = (ms: number) => {
    now += ms;
    // Taking all timers out first means that one set by a callback lands in the emptied list and
    // waits for the next advance. Those not yet due are put back.
    for (const timer of timers.splice(0)) {
      if (timer.at <= now) timer.fn();
      else timers.push(timer);
    }
  };
  return { log, lines, advance };
}

describe("the server's log", () => {
  it("writes a repeated error once per period, then how many more came", () => {
    const { log, lines, advance } = fakeLog("info");
    // The first of the 1000 calls is written at once and the other 999 are only counted, to be
    // reported when the 10 s are over.
    for (let i = 0; i < 1000; i++) log.error("server error: attempt to write a readonly database");
    log.error("server error: disk I/O error");
    expect(lines).toEqual(["server error: attempt to write a readonly database", "server error: disk I/O error"]);
    advance(10_000);
    // The period has ended, so the same text is written at once again. The disk error came only
    // once and gets no summary line.
    log.error("server error: attempt to write a readonly database");
    expect(lines.slice(2)).toEqual([
      "server error: attempt to write a readonly database (999 more in 10 s)",
      "server error: attempt to write a readonly database",
    ]);
  });

  it.each([
    ["info", []],
    ["debug", ["client gave up"]],
  ] as const)("at level %s writes client-caused lines %j", (level, written) => {
    const { log, lines } = fakeLog(level);
    log.debug("client gave up");
    expect(lines).toEqual(written);
  });
});

describe("requests that clients give up on", () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.dispose());

  it("are not logged as server errors", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    try {
      const sockets = await Promise.all(
        Array.from({ length: 20 }, async () => {
          const socket = new RawSocket(server.port);
          await socket.ready();
          // Announces 100 bytes of body but sends 2, so the server is still waiting for the rest
          // when the connection drops.
          return socket.send(
            "POST /rest/public/role?op=update HTTP/1.1\r\nHost: game\r\nContent-Length: 100\r\n\r\nab",
          );
        }),
      );
      await new Promise((resolve) => setTimeout(resolve, 100));
      for (const socket of sockets) socket.close();
      await Promise.all(sockets.map((socket) => socket.until((s) => s.closed, 20_000)));
      // An error would be logged only after the server notices the closed connections, so the
      // check waits a little longer.
      await new Promise((resolve) => setTimeout(resolve, 200));
      expect(errors).not.toHaveBeenCalled();
    } finally {
      errors.mockRestore();
    }
  });
});
