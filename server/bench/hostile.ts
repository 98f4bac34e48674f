/*
 * Drives a local server process through two loads and prints how it answers. One player first
 * makes 100 writes one after another while thousands of loopback sockets are kept open; those
 * sockets are let go before 64 concurrent loops send signed logins from a single address. A new
 * player's calls and row counts from the database come last. The server and its temporary
 * directory last for the whole run and are cleared away in the finally block.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { Agent } from "node:http";
import { connect, type Socket } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { databaseFile } from "../store/openDatabase";
import { TestGameClient } from "../test/TestGameClient";
import { TestPublisherClient } from "../test/TestPublisherClient";
import { startBenchProcess } from "./childProcess";

const slowHeaders = "POST /rest/public/role HTTP/1.1\r\nHost: ga";
/**
 * Announces 9000 body bytes but sends two, so the request stays incomplete; the text above stops
 * inside the Host header instead.
 */
const slowBody = "POST /rest/public/role?op=update HTTP/1.1\r\nHost: game\r\nContent-Length: 9000\r\n\r\nab";

/** Holds connections open from many loopback addresses: `idle` that send nothing, `slow` that trickle. */
function holdConnections(port: number, idle: number, slow: number) {
  const sockets: Socket[] = [];
  let stopped = false;
  let reopens = 0;
  let connected = 0;
  let allConnected = () => {};
  const opened = new Promise<void>((resolve) => {
    allConnected = resolve;
  });
  const open = (i: number) => {
    const socket = connect({ port, host: "127.0.0.1", localAddress: `127.0.1.${1 + (i % 40)}` });
    // An error event without a listener would throw; the close that follows does the reopening.
    socket.on("error", () => {});
    socket.on("connect", () => {
      // With 6,000 idle, socket 6000 sends the cut-off headers and 6001 the cut-off body.
      if (i >= idle) socket.write(i % 2 === 0 ? slowHeaders : slowBody);
      // Reconnects count too, so this marks the 9,000th successful connect, not 9,000 sockets open
      // at one moment.
      if (++connected === idle + slow) allConnected();
    });
    // An attacker opens again at once when dropped (a bounded number of times).
    socket.on("close", () => {
      // Destroying a socket in stop also fires close, so without the flag it would be opened
      // again.
      if (stopped || reopens >= 1_000_000) return;
      reopens++;
      open(i);
    });
    sockets.push(socket);
  };
  for (let i = 0; i < idle + slow; i++) open(i);
  return {
    opened,
    reopens: () => reopens,
    stop() {
      stopped = true;
      for (const socket of sockets) socket.destroy();
    },
  };
}

/**
 * The local server with its default settings under the floods that once locked players out: a player's writes
 * while 6,000 idle and 3,000 slow connections are held open (and reopened when dropped), then 250,000 signed
 * publisher logins from one address and a new player's publisher calls after them. Prints what was answered.
 */
export async function runHostileBench(): Promise<void> {
  const root = mkdtempSync(join(tmpdir(), "army-hostile-"));
  const dataDir = join(root, "data");
  const server = await startBenchProcess(
    "server/main.ts",
    { PORT: "0", HOST: "127.0.0.1", DATA_DIR: dataDir, STATIC_DIR: root },
    /listening on http:\/\/127\.0\.0\.1:(\d+)\//,
  );
  try {
    const url = `http://127.0.0.1:${server.port}`;
    const player = await new TestGameClient(url, "hostile-bench-player").enter();
    const held = holdConnections(server.port, 6000, 3000);
    await held.opened;
    const writes: (string | undefined)[] = [];
    for (let n = 0; n < 100; n++)
      writes.push((await player.roleUpdate("zaradari_LOCAL_USER_BAGINFO", String(n))).json.desc);
    held.stop();
    const ok = writes.filter((desc) => desc === "Ok").length;
    console.log(
      `hostile: a player's writes while 6,000 idle and 3,000 slow connections are held open (dropped ones reopened, ${held.reopens().toLocaleString("en")} times): ${ok} of 100 answered Ok`,
    );

    const agent = new Agent({ keepAlive: true, maxSockets: 64 });
    const codes = new Map<number, number>();
    const start = performance.now();
    let next = 0;
    await Promise.all(
      Array.from({ length: 64 }, async () => {
        while (next < 250_000) {
          // No await separates the check of next from its increment, so the 64 loops neither share
          // a number nor pass 250,000.
          const code = await new TestPublisherClient(url, `flood-${next++}`).loginFrom("127.0.0.2", agent);
          codes.set(code, (codes.get(code) ?? 0) + 1);
        }
      }),
    );
    agent.destroy();
    const seconds = (performance.now() - start) / 1000;
    const fresh = new TestPublisherClient(url, "after-the-flood");
    const login = (await fresh.login()).json.code;
    const config = (await fresh.request("getConfig", { type: "ad_status" })).json.code;
    // Opened read-only, because the server process is still running on the same data directory.
    const db = new Database(databaseFile(dataDir), { readonly: true });
    const rows = (table: string) => db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get();
    const answers = [...codes].map(([code, n]) => `${n.toLocaleString("en")} x ${code}`).join(", ");
    console.log(
      `hostile: 250,000 signed logins from one address in ${seconds.toFixed(1)} s (${answers}); then a new player: loginin ${login}, getConfig ${config}; rows: ${rows("publisher_users")} users, ${rows("publisher_tokens")} tokens`,
    );
    db.close();
  } finally {
    // The process must have exited before its data directory is deleted.
    await server.stop();
    rmSync(root, { recursive: true, force: true });
  }
}
