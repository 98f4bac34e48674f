import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { publisherSecret } from "../src/settings/publisherSecret";
import { channelId } from "./channel";
import type { GameServices } from "./game/GameOp";
import { gamePaths, handleGameRequest } from "./game/handleGameRequest";
import { gameLimits } from "./game/limits";
import { limitConnections } from "./http/connectionGate";
import { ParamsError, parseParams } from "./http/parseParams";
import { readBody } from "./http/readBody";
import { limitReplyTime, sendJson } from "./http/sendJson";
import { serveStatic } from "./http/serveStatic";
import { ServerLog } from "./log/ServerLog";
import { loadAdConfig } from "./publisher/adConfig";
import { handlePublisherRequest, type PublisherServices, publisherApis } from "./publisher/handlePublisherRequest";
import { publisherCodes } from "./publisher/PublisherError";
import { ReplayGuard } from "./publisher/ReplayGuard";
import { RateLimit } from "./rateLimit";
import type { ServerSettings } from "./settings";
import { causeOf } from "./startupError";
import { AccountStore } from "./store/AccountStore";
import { lockDataFolder, prepareDataFolder } from "./store/dataFolder";
import { LadderStore } from "./store/LadderStore";
import { LogStore } from "./store/LogStore";
import { type Db, openDatabase } from "./store/openDatabase";
import { PublisherStore } from "./store/PublisherStore";
import { RoleStore } from "./store/RoleStore";
import { SessionCache } from "./store/SessionCache";
import { Writer } from "./store/Writer";

export interface RunningServer {
  port: number;
  close(): Promise<void>;
}

const publisherPath = /^\/game\/api\/v1\/([^/]+)\/([^/]+)$/;

/** Idle keep-alive connections close after this long; under a connection cap they close at once. */
const keepAliveMs = 2000;

/** How often the time-outs are checked: often enough that a request is dropped close to its time-out. */
function checkingInterval(timeoutMs: number): number {
  return Math.max(10, Math.min(1000, Math.ceil(timeoutMs / 10)));
}

/** Expired rows are deleted twice per idle time, but at most once a second and at least once an hour. */
function sweepInterval(idleSeconds: number): number {
  return Math.max(1000, Math.min(3_600_000, (idleSeconds * 1000) / 2));
}

/** A client that went away mid-request is the client's doing, not a fault of the server. */
function isClientAbort(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === "ECONNRESET" || code === "EPIPE" || (error instanceof Error && error.message === "aborted");
}

function openStore(dataDir: string): Db {
  try {
    return openDatabase(dataDir);
  } catch (error) {
    throw new Error(`database in ${dataDir} (DATA_DIR) cannot be opened: ${causeOf(error)}`);
  }
}

/**
 * Starts the local server: the game page, the game-server paths and the publisher paths in one process,
 * over one SQLite database in a data folder that it holds alone. Port 0 picks a free port (for tests).
 * Every failure to start is one line that names the setting to change.
 */
export async function startServer(settings: ServerSettings): Promise<RunningServer> {
  const adConfig = loadAdConfig(settings.adConfigFile);
  prepareDataFolder(settings.dataDir);
  const lock = lockDataFolder(settings.dataDir);
  let db: Db;
  try {
    db = openStore(settings.dataDir);
  } catch (error) {
    lock.release();
    throw error;
  }
  const log = new ServerLog(settings.logLevel);
  const publisher = new PublisherStore(db, settings.tokenIdleSeconds * 1000);
  publisher.saveConfig({ ...adConfig });
  // From here on this connection only reads: every write goes through the writing thread's connection.
  db.pragma("query_only = ON");
  let writer: Writer;
  try {
    writer = await Writer.start({
      dataDir: settings.dataDir,
      sessionIdleMs: settings.sessionIdleSeconds * 1000,
      tokenIdleMs: settings.tokenIdleSeconds * 1000,
      logsKept: gameLimits.logsPerFetch,
    });
  } catch (error) {
    db.close();
    lock.release();
    throw new Error(`database in ${settings.dataDir} (DATA_DIR) cannot be opened for writing: ${causeOf(error)}`);
  }
  const accounts = new AccountStore(db, settings.sessionIdleSeconds * 1000);
  const game: GameServices = {
    settings,
    accounts,
    sessions: new SessionCache(accounts),
    roles: new RoleStore(db),
    ladder: new LadderStore(db),
    logs: new LogStore(db, gameLimits.logsPerFetch),
    logRate: new RateLimit(settings.logsPerMinute),
    writer,
  };
  const pub: PublisherServices = {
    settings,
    secret: publisherSecret(settings.shared.publisherSecretTable),
    publisher,
    writer,
    replays: new ReplayGuard(settings.tsWindowSeconds * 1000),
    loginRate: new RateLimit(settings.publisherLoginsPerMinute),
  };

  // Expired sessions and tokens are refused as soon as they expire; their rows go at the next sweep.
  const sweeper = setInterval(
    () => {
      writer.run("sweep", Date.now()).catch((error: unknown) => {
        log.error(`server error while deleting expired sessions: ${causeOf(error)}`);
      });
    },
    sweepInterval(Math.min(settings.sessionIdleSeconds, settings.tokenIdleSeconds)),
  );
  sweeper.unref();

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = req.url ?? "/";
    const q = url.indexOf("?");
    const path = q < 0 ? url : url.slice(0, q);
    const search = q < 0 ? "" : url.slice(q + 1);

    const ops = Object.hasOwn(gamePaths, path) ? gamePaths[path] : undefined;
    if (ops) {
      if (req.method !== "POST") return sendJson(res, 405, { desc: "use POST" });
      const body = await readBody(req, res, settings.maxBodyBytes);
      if (!body.ok) {
        if (body.reason === "aborted") return clientGone(res);
        return sendJson(res, body.reason === "too large" ? 413 : 400, { desc: `body is ${body.reason}` });
      }
      let query: Map<string, string>;
      try {
        query = parseParams(search);
      } catch (error) {
        if (error instanceof ParamsError) return sendJson(res, 400, { desc: `bad query: ${error.message}` });
        throw error;
      }
      // A write is answered once it is committed; a read sees only what is committed.
      const { status, reply } = await handleGameRequest(ops, { query, body: body.text, now: Date.now() }, game);
      return sendJson(res, status, reply);
    }

    const api = publisherPath.exec(path);
    if (api) {
      if (api[1] !== channelId || !publisherApis.has(api[2]!)) {
        return sendJson(res, 404, { code: publisherCodes.badRequest, msg: "unknown api", data: null });
      }
      if (req.method !== "POST") {
        return sendJson(res, 405, { code: publisherCodes.badRequest, msg: "use POST", data: null });
      }
      const body = await readBody(req, res, settings.maxBodyBytes);
      if (!body.ok) {
        if (body.reason === "aborted") return clientGone(res);
        return sendJson(res, 200, { code: publisherCodes.badRequest, msg: `body is ${body.reason}`, data: null });
      }
      const header = (name: string) => {
        const value = req.headers[name];
        return Array.isArray(value) ? undefined : value;
      };
      const reply = await handlePublisherRequest(
        api[2]!,
        {
          body: body.text,
          signHeader: header("kelvane-sign"),
          tokenHeader: header("kelvane-access-token"),
          address: req.socket.remoteAddress ?? "",
          now: Date.now(),
        },
        pub,
      );
      return sendJson(res, 200, reply);
    }

    return serveStatic(req, res, settings.staticDir, path);
  }

  function clientGone(res: ServerResponse): void {
    log.debug("client gave up on a request before it was whole");
    res.destroy();
  }

  // A connection that sends nothing, or its headers slowly, is dropped within seconds; a whole request has longer.
  const headersTimeout = Math.min(settings.headersTimeoutMs, settings.requestTimeoutMs);
  const server = createServer({
    requestTimeout: settings.requestTimeoutMs,
    headersTimeout,
    connectionsCheckingInterval: checkingInterval(headersTimeout),
    keepAliveTimeout: keepAliveMs,
  });
  server.timeout = settings.replyTimeoutMs;
  const wasRefused = limitConnections(server, settings.maxConnections, settings.maxConnectionsPerAddress);
  const onRequest = (req: IncomingMessage, res: ServerResponse) => {
    if (wasRefused(req.socket)) return;
    limitReplyTime(res, settings.replyTimeoutMs);
    handle(req, res).catch((error: unknown) => {
      if (isClientAbort(error)) log.debug(`client gave up on a request: ${causeOf(error)}`);
      else log.error(`server error: ${error instanceof Error ? error.message : String(error)}`);
      if (!res.headersSent) sendJson(res, 500, { desc: "internal error" });
      else res.destroy();
    });
  };
  server.on("request", onRequest);
  // Without this listener node would answer "100 Continue" itself, and then drain a body it means to refuse.
  server.on("checkContinue", onRequest);
  server.on("clientError", (error, socket) => {
    log.debug(`bad request from a client: ${causeOf(error)}`);
    socket.destroy();
  });

  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(settings.port, settings.host, () => {
      server.off("error", reject);
      resolve();
    });
  }).catch(async (error: unknown) => {
    await writer.close();
    db.close();
    lock.release();
    throw new Error(`cannot listen on ${settings.host}:${settings.port} (HOST, PORT): ${causeOf(error)}`);
  });

  return {
    port: (server.address() as AddressInfo).port,
    close: () =>
      new Promise<void>((resolve, reject) => {
        clearInterval(sweeper);
        server.close((error) => {
          writer.close().then(() => {
            db.close();
            lock.release();
            if (error) reject(error);
            else resolve();
          }, reject);
        });
        server.closeAllConnections();
      }),
  };
}
