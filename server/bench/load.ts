import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { performance } from "node:perf_hooks";
import { serverSettingsFromEnv } from "../settings";
import { startServer } from "../startServer";
import { AccountStore } from "../store/AccountStore";
import { LadderStore } from "../store/LadderStore";
import { openDatabase } from "../store/openDatabase";
import { TestGameClient } from "../test/TestGameClient";

export interface ServerLoadResult {
  ladderRoles: number;
  roleUpdates: number;
  roleUpdatesPerSecond: number;
  ladderLists: number;
  ladderListMedianMs: number;
  ladderListP99Ms: number;
}

export interface ServerLoadOptions {
  ladderRoles?: number;
  roleUpdates?: number;
  ladderLists?: number;
  /** Writers in flight at once during the update run. */
  writers?: number;
  /** The run stops by itself after this long, whatever is left. */
  maxSeconds?: number;
}

function percentile(sorted: readonly number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))] ?? 0;
}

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

/**
 * A bounded loopback load run against a real server on a free port: role updates per second from several
 * writers at once, and the latency of ladder pages (count 40, as an opponent search asks) with thousands
 * of roles on the ladder. Prints its lines and returns the figures.
 */
export async function runServerLoadBench(options: ServerLoadOptions = {}): Promise<ServerLoadResult> {
  const ladderRoles = options.ladderRoles ?? 10_000;
  const updates = options.roleUpdates ?? 4000;
  const lists = options.ladderLists ?? 1000;
  const writers = options.writers ?? 16;
  const deadline = performance.now() + (options.maxSeconds ?? 20) * 1000;
  const root = mkdtempSync(join(tmpdir(), "army-bench-"));
  const dataDir = join(root, "data");
  seedLadder(dataDir, ladderRoles);
  const server = await startServer(serverSettingsFromEnv({ PORT: "0", DATA_DIR: dataDir, STATIC_DIR: root }));
  try {
    const url = `http://127.0.0.1:${server.port}`;
    const players = await Promise.all(
      Array.from({ length: writers }, (_, i) => new TestGameClient(url, `bench-writer-${i}`).enter()),
    );

    let sent = 0;
    const updateStart = performance.now();
    await Promise.all(
      players.map(async (player) => {
        while (sent < updates && performance.now() < deadline) {
          const n = sent++;
          const reply = await player.roleUpdate("zaradari_LOCAL_USER_BAGINFO", `{"1":${n},"2":${n % 97}}`);
          if (reply.json.desc !== "Ok") throw new Error(`role update refused: ${reply.json.desc}`);
        }
      }),
    );
    const updateSeconds = (performance.now() - updateStart) / 1000;

    const latencies: number[] = [];
    // A fixed walk over the ladder, so runs compare like with like.
    let pos = 0;
    while (latencies.length < lists && performance.now() < deadline) {
      pos = (pos * 1103515245 + 12345) % Math.max(1, ladderRoles - 40);
      const start = performance.now();
      const reply = await players[0]!.list(pos, 40);
      latencies.push(performance.now() - start);
      if (reply.json.desc !== "Ok") throw new Error(`ladder list refused: ${reply.json.desc}`);
    }
    latencies.sort((a, b) => a - b);

    const result: ServerLoadResult = {
      ladderRoles,
      roleUpdates: sent,
      roleUpdatesPerSecond: sent / updateSeconds,
      ladderLists: latencies.length,
      ladderListMedianMs: percentile(latencies, 0.5),
      ladderListP99Ms: percentile(latencies, 0.99),
    };
    console.log(`server load: ${ladderRoles} roles on the ladder, loopback, WAL with synced commits`);
    console.log(
      `server load: role updates ${result.roleUpdates} in ${updateSeconds.toFixed(2)} s = ${result.roleUpdatesPerSecond.toFixed(0)}/s (${writers} writers)`,
    );
    console.log(
      `server load: ladder list (count 40) median ${result.ladderListMedianMs.toFixed(2)} ms, p99 ${result.ladderListP99Ms.toFixed(2)} ms over ${result.ladderLists} requests`,
    );
    return result;
  } finally {
    await server.close();
    rmSync(root, { recursive: true, force: true });
  }
}
