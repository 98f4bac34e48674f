import { createHash } from "node:crypto";
import { Agent, request } from "node:http";
import { performance } from "node:perf_hooks";

/** A logged-in player as the load client drives it: the session the signs are made with, and its role. */
export interface BenchPlayer {
  sessionId: string;
  sessionKey: string;
}

const md5 = (text: string) => createHash("md5").update(text, "utf8").digest("hex");

/** The signed query of a session request, as the game client builds it (the internal host text is empty here). */
function signedQuery(pairs: [string, string][], body: string, key: string): string {
  const sorted = [...pairs].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  const sign = md5(sorted.map(([n, v]) => n + v).join("") + body + key);
  return [...pairs, ["sign", sign]].map(([n, v]) => `${n}=${encodeURIComponent(v)}`).join("&");
}

/** A lean keep-alive HTTP client: what it costs per request should be small beside what the server costs. */
export class LoadClient {
  private readonly agent: Agent;

  constructor(
    private readonly port: number,
    inFlight: number,
  ) {
    this.agent = new Agent({ keepAlive: true, maxSockets: inFlight });
  }

  post(path: string, body: string): Promise<{ status: number; text: string }> {
    return new Promise((resolve, reject) => {
      const req = request(
        {
          host: "127.0.0.1",
          port: this.port,
          path,
          method: "POST",
          agent: this.agent,
          headers: { "Content-Type": "application/x-www-form-urlencoded", "Content-Length": Buffer.byteLength(body) },
        },
        (res) => {
          let text = "";
          res.setEncoding("utf8");
          res.on("data", (chunk: string) => {
            text += chunk;
          });
          res.on("end", () => resolve({ status: res.statusCode ?? 0, text }));
        },
      );
      req.on("error", reject);
      req.end(body);
    });
  }

  roleUpdate(player: BenchPlayer, field: string, value: string): Promise<{ status: number; text: string }> {
    const query = signedQuery(
      [
        ["op", "update"],
        ["session_id", player.sessionId],
        ["field", field],
      ],
      value,
      player.sessionKey,
    );
    return this.post(`/rest/public/role?${query}`, value);
  }

  list(player: BenchPlayer, pos: number, count: number): Promise<{ status: number; text: string }> {
    const query = signedQuery(
      [
        ["pos", String(pos)],
        ["count", String(count)],
        ["op", "list"],
        ["session_id", player.sessionId],
      ],
      "",
      player.sessionKey,
    );
    return this.post(`/rest/public/mirel?${query}`, "");
  }

  close(): void {
    this.agent.destroy();
  }
}

/** Acknowledged writes per second, and the 99th percentile of the time from sending a write to its reply. */
export interface WriteRate {
  perSecond: number;
  p99Ms: number;
}

/**
 * Keeps `players.length` writes in flight (one per player) for `seconds`, after a short warm-up, and answers the
 * acknowledged writes per second and their p99. Every reply must be an "Ok" (`ok` decides what counts as one).
 */
export async function writesPerSecond(
  send: (player: number, n: number) => Promise<{ status: number; text: string }>,
  players: number,
  seconds: number,
  ok: (reply: { status: number; text: string }) => boolean,
): Promise<WriteRate> {
  const warmUpEnd = performance.now() + 300;
  const end = warmUpEnd + seconds * 1000;
  const times: number[] = [];
  let n = 0;
  await Promise.all(
    Array.from({ length: players }, async (_, p) => {
      while (performance.now() < end) {
        const start = performance.now();
        const reply = await send(p, n++);
        if (!ok(reply)) throw new Error(`write refused: ${reply.status} ${reply.text.slice(0, 200)}`);
        if (start > warmUpEnd) times.push(performance.now() - start);
      }
    }),
  );
  return {
    perSecond: times.length / seconds,
    p99Ms: percentile(
      times.sort((a, b) => a - b),
      0.99,
    ),
  };
}

export function percentile(sorted: readonly number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))] ?? 0;
}

/** Times `count` calls one after another; answers the sorted latencies in milliseconds. */
export async function latencies(count: number, call: (i: number) => Promise<unknown>): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < count; i++) {
    const start = performance.now();
    await call(i);
    times.push(performance.now() - start);
  }
  return times.sort((a, b) => a - b);
}
