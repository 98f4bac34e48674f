import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { AccountStore } from "../store/AccountStore";
import { LadderStore } from "../store/LadderStore";
import { openDatabase } from "../store/openDatabase";
import { RoleStore } from "../store/RoleStore";
import { TestGameClient } from "../test/TestGameClient";
import { startBenchProcess } from "./childProcess";
import { type BenchPlayer, LoadClient, latencies, percentile, type WriteRate, writesPerSecond } from "./loadClient";

export interface ServerLoadResult {
  ladderRoles: number;
  /** Per writers in flight: the server's acknowledged writes (per second, p99) and the two ceilings. */
  writes: { inFlight: number; server: WriteRate; bareHttp: WriteRate; bareSqlite: number }[];
  ladderList: { server: Latency; bareHttp: Latency; bareSqlite: Latency };
}

export interface Latency {
  medianMs: number;
  p99Ms: number;
}

export interface ServerLoadOptions {
  ladderRoles?: number;
  inFlight?: readonly number[];
  /** Measured seconds per write run (after a short warm-up). */
  seconds?: number;
  ladderLists?: number;
}

const field = "zaradari_LOCAL_USER_BAGINFO";
const bagValue = (n: number) => `{"1":${n},"2":${n % 97}}`;
const isOk = (reply: { status: number; text: string }) => reply.status === 200 && reply.text.startsWith('{"desc":"Ok"');

/** Puts that many roles on the ladder straight into the database, with spread-out trophies. */
function seedLadder(dataDir: string, roles: number): void {
  const db = openDatabase(dataDir);
  const accounts = new AccountStore(db);
  const ladder = new LadderStore(db);
  const now = Date.now();
  db.transaction(() => {
    for (let i = 0; i < roles; i++) {
      const { accountId } = accounts.login(`bench-ladder-${i}`, now);
      const roleId = accounts.createRole(accountId, `bench-ladder-${i}`, now);
      ladder.update(roleId, 1 + (i % 39), (i * 7919) % 1800);
    }
  })();
  db.close();
}

/** The fixed walk over the ladder's places that every latency run takes, so runs compare like with like. */
function ladderWalk(ladderRoles: number): (i: number) => number {
  let pos = 0;
  return () => {
    pos = (pos * 1103515245 + 12345) % Math.max(1, ladderRoles - 40);
    return pos;
  };
}

function latencyOf(sorted: readonly number[]): Latency {
  return { medianMs: percentile(sorted, 0.5), p99Ms: percentile(sorted, 0.99) };
}

/** The server's load run: the real server in its own process, driven over loopback by this one. */
async function measureServer(root: string, options: Required<ServerLoadOptions>) {
  const dataDir = join(root, "server-data");
  seedLadder(dataDir, options.ladderRoles);
  const server = await startBenchProcess(
    "server/main.ts",
    { PORT: "0", HOST: "127.0.0.1", DATA_DIR: dataDir, STATIC_DIR: root },
    /listening on http:\/\/127\.0\.0\.1:(\d+)\//,
  );
  try {
    const url = `http://127.0.0.1:${server.port}`;
    const most = Math.max(...options.inFlight);
    const players: BenchPlayer[] = await Promise.all(
      Array.from({ length: most }, (_, i) => new TestGameClient(url, `bench-writer-${i}`).enter()),
    );
    const writes: WriteRate[] = [];
    for (const inFlight of options.inFlight) {
      const client = new LoadClient(server.port, inFlight);
      const send = (p: number, n: number) => client.roleUpdate(players[p]!, field, bagValue(n));
      writes.push(await writesPerSecond(send, inFlight, options.seconds, isOk));
      client.close();
    }
    const client = new LoadClient(server.port, 1);
    const pos = ladderWalk(options.ladderRoles);
    const list = await latencies(options.ladderLists, async () => {
      const reply = await client.list(players[0]!, pos(0), 40);
      if (!isOk(reply)) throw new Error(`ladder list refused: ${reply.text.slice(0, 200)}`);
    });
    client.close();
    return { writes, list: latencyOf(list), dataDir };
  } finally {
    await server.stop();
  }
}

/** The HTTP ceiling: the same requests against a bare node:http server answering a fixed reply. */
async function measureBareHttp(options: Required<ServerLoadOptions>) {
  const bare = await startBenchProcess("server/bench/bareHttp.ts", {}, /bare http listening on (\d+)/);
  try {
    const player: BenchPlayer = { sessionId: "0".repeat(32), sessionKey: "0".repeat(32) };
    const writes: WriteRate[] = [];
    for (const inFlight of options.inFlight) {
      const client = new LoadClient(bare.port, inFlight);
      writes.push(
        await writesPerSecond(
          (_p, n) => client.roleUpdate(player, field, bagValue(n)),
          inFlight,
          options.seconds,
          isOk,
        ),
      );
      client.close();
    }
    const client = new LoadClient(bare.port, 1);
    const pos = ladderWalk(options.ladderRoles);
    const list = await latencies(options.ladderLists, () => client.list(player, pos(0), 40));
    client.close();
    return { writes, list: latencyOf(list) };
  } finally {
    await bare.stop();
  }
}

/**
 * The storage ceiling: better-sqlite3 alone in this process, on a database made like the server's (WAL, the same
 * synchronous setting), doing the same upsert. With n writers in flight a server can at best commit n writes
 * together, so the ceiling at n is transactions of n upserts. The ladder page is read from the server's own data.
 */
function measureBareSqlite(root: string, serverDataDir: string, options: Required<ServerLoadOptions>) {
  const db = openDatabase(join(root, "bare-data"));
  const synchronous = db.pragma("synchronous", { simple: true });
  const accounts = new AccountStore(db);
  const roles = new RoleStore(db);
  const ids = Array.from({ length: Math.max(...options.inFlight) }, (_, i) => {
    const { accountId } = accounts.login(`bare-${i}`, 0);
    return accounts.createRole(accountId, `bare-${i}`, 0);
  });
  const writes = options.inFlight.map((inFlight) => {
    const batch = db.transaction((n: number) => {
      for (let i = 0; i < inFlight; i++) roles.write(ids[i]!, field, bagValue(n + i));
    });
    const warmUpEnd = performance.now() + 300;
    const end = warmUpEnd + options.seconds * 1000;
    let counted = 0;
    for (let n = 0; performance.now() < end; n += inFlight) {
      if (inFlight === 1) roles.write(ids[0]!, field, bagValue(n));
      else batch(n);
      if (performance.now() > warmUpEnd) counted += inFlight;
    }
    return counted / options.seconds;
  });
  db.close();
  const data = new Database(join(serverDataDir, "game.sqlite"), { readonly: true });
  const ladder = new LadderStore(data);
  const pos = ladderWalk(options.ladderRoles);
  const list: number[] = [];
  for (let i = 0; i < options.ladderLists; i++) {
    const start = performance.now();
    ladder.page(pos(i), 40);
    list.push(performance.now() - start);
  }
  data.close();
  return { writes, list: latencyOf(list.sort((a, b) => a - b)), synchronous };
}

const rate = (n: number) => `${Math.round(n).toLocaleString("en")}/s`;
const ms = (l: Latency) => `median ${l.medianMs.toFixed(3)} ms, p99 ${l.p99Ms.toFixed(3)} ms`;
const ratio = (a: number, b: number) => (b > 0 ? (a / b).toFixed(2) : "-");

/**
 * The local server under load: role writes per second (and the p99 of an acknowledged write) at several writers in flight and the latency of ladder
 * pages (count 40, as an opponent search asks) with thousands of roles on the ladder, each beside its ceilings
 * (a bare node:http server, bare better-sqlite3) and the ratio. The server runs in its own process, the load
 * client in this one. Prints its lines and returns the figures.
 */
export async function runServerLoadBench(options: ServerLoadOptions = {}): Promise<ServerLoadResult> {
  const full: Required<ServerLoadOptions> = {
    ladderRoles: options.ladderRoles ?? 10_000,
    inFlight: options.inFlight ?? [1, 8, 32],
    seconds: options.seconds ?? 2,
    ladderLists: options.ladderLists ?? 1000,
  };
  const root = mkdtempSync(join(tmpdir(), "army-bench-"));
  try {
    const server = await measureServer(root, full);
    const http = await measureBareHttp(full);
    const sqlite = measureBareSqlite(root, server.dataDir, full);
    const syncName = ["OFF", "NORMAL", "FULL", "EXTRA"][Number(sqlite.synchronous)] ?? String(sqlite.synchronous);
    console.log(
      `server load: ${full.ladderRoles} roles on the ladder; server and load client in two processes over loopback; WAL, synchronous=${syncName}`,
    );
    const writes = full.inFlight.map((inFlight, i) => ({
      inFlight,
      server: server.writes[i]!,
      bareHttp: http.writes[i]!,
      bareSqlite: sqlite.writes[i]!,
    }));
    for (const w of writes) {
      console.log(
        `server load: role writes, ${w.inFlight} in flight: ${rate(w.server.perSecond)}, p99 ${w.server.p99Ms.toFixed(2)} ms | bare http ${rate(w.bareHttp.perSecond)}, p99 ${w.bareHttp.p99Ms.toFixed(2)} ms (x${ratio(w.server.perSecond, w.bareHttp.perSecond)}) | bare sqlite, ${w.inFlight} per commit ${rate(w.bareSqlite)} (x${ratio(w.server.perSecond, w.bareSqlite)})`,
      );
    }
    console.log(`server load: ladder list (count 40): ${ms(server.list)}`);
    console.log(
      `server load:   bare http: ${ms(http.list)} (median x${ratio(server.list.medianMs, http.list.medianMs)}, p99 x${ratio(server.list.p99Ms, http.list.p99Ms)})`,
    );
    console.log(
      `server load:   bare sqlite page query: ${ms(sqlite.list)} (median x${ratio(server.list.medianMs, sqlite.list.medianMs)}, p99 x${ratio(server.list.p99Ms, sqlite.list.p99Ms)})`,
    );
    return {
      ladderRoles: full.ladderRoles,
      writes,
      ladderList: { server: server.list, bareHttp: http.list, bareSqlite: sqlite.list },
    };
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}
