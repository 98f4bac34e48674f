import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { publisherSecret } from "../src/settings/publisherSecret";
import { channelId } from "./channel";
import type { GameServices } from "./game/GameOp";
import { gamePaths, handleGameRequest } from "./game/handleGameRequest";
import { ParamsError, parseParams } from "./http/parseParams";
import { readBody } from "./http/readBody";
import { sendJson } from "./http/sendJson";
import { serveStatic } from "./http/serveStatic";
import { loadAdConfig } from "./publisher/adConfig";
import { handlePublisherRequest, type PublisherServices, publisherApis } from "./publisher/handlePublisherRequest";
import { publisherCodes } from "./publisher/PublisherError";
import type { ServerSettings } from "./settings";
import { AccountStore } from "./store/AccountStore";
import { LadderStore } from "./store/LadderStore";
import { LogStore } from "./store/LogStore";
import { openDatabase } from "./store/openDatabase";
import { PublisherStore } from "./store/PublisherStore";
import { RoleStore } from "./store/RoleStore";

export interface RunningServer {
  port: number;
  close(): Promise<void>;
}

const publisherPath = /^\/game\/api\/v1\/([^/]+)\/([^/]+)$/;

/**
 * Starts the local server: the game page, the game-server paths and the publisher paths in one process,
 * over one SQLite database. Port 0 picks a free port (for tests).
 */
export async function startServer(settings: ServerSettings): Promise<RunningServer> {
  const adConfig = loadAdConfig(settings.adConfigFile);
  const db = openDatabase(settings.dataDir);
  const publisher = new PublisherStore(db);
  publisher.saveConfig({ ...adConfig });
  const game: GameServices = {
    settings,
    accounts: new AccountStore(db),
    roles: new RoleStore(db),
    ladder: new LadderStore(db),
    logs: new LogStore(db),
  };
  const pub: PublisherServices = { settings, secret: publisherSecret(settings.shared.publisherSecretTable), publisher };

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = req.url ?? "/";
    const q = url.indexOf("?");
    const path = q < 0 ? url : url.slice(0, q);
    const search = q < 0 ? "" : url.slice(q + 1);

    const ops = Object.hasOwn(gamePaths, path) ? gamePaths[path] : undefined;
    if (ops) {
      if (req.method !== "POST") return sendJson(res, 405, { desc: "use POST" });
      const body = await readBody(req, settings.maxBodyBytes);
      if (!body.ok) return sendJson(res, body.reason === "too large" ? 413 : 400, { desc: `body is ${body.reason}` });
      let query: Map<string, string>;
      try {
        query = parseParams(search);
      } catch (error) {
        if (error instanceof ParamsError) return sendJson(res, 400, { desc: `bad query: ${error.message}` });
        throw error;
      }
      const { status, reply } = handleGameRequest(ops, { query, body: body.text, now: Date.now() }, game);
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
      const body = await readBody(req, settings.maxBodyBytes);
      if (!body.ok)
        return sendJson(res, 200, { code: publisherCodes.badRequest, msg: `body is ${body.reason}`, data: null });
      const header = (name: string) => {
        const value = req.headers[name];
        return Array.isArray(value) ? undefined : value;
      };
      const answer = handlePublisherRequest(
        api[2]!,
        {
          body: body.text,
          signHeader: header("kelvane-sign"),
          tokenHeader: header("kelvane-access-token"),
          now: Date.now(),
        },
        pub,
      );
      return sendJson(res, 200, answer);
    }

    return serveStatic(req, res, settings.staticDir, path);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      console.error("server error:", error instanceof Error ? error.message : String(error));
      if (!res.headersSent) sendJson(res, 500, { desc: "internal error" });
      else res.destroy();
    });
  });
  server.requestTimeout = settings.requestTimeoutMs;
  server.headersTimeout = Math.min(settings.requestTimeoutMs, 60_000);

  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(settings.port, settings.host, () => {
      server.off("error", reject);
      resolve();
    });
  }).catch((error: unknown) => {
    db.close();
    throw error;
  });

  return {
    port: (server.address() as AddressInfo).port,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => {
          db.close();
          if (error) reject(error);
          else resolve();
        });
        server.closeAllConnections();
      }),
  };
}
