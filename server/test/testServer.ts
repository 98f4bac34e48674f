import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { serverSettingsFromEnv } from "../settings";
import { type RunningServer, startServer } from "../startServer";

export interface TestServer extends RunningServer {
  url: string;
  dataDir: string;
  /** The built page's folder the server serves. */
  staticDir: string;
  /** Stops the server and removes its folders. */
  dispose(): Promise<void>;
}

/** A server on a free loopback port over a fresh data folder and a tiny built page. */
export async function startTestServer(env: Record<string, string> = {}): Promise<TestServer> {
  const root = mkdtempSync(join(tmpdir(), "army-server-"));
  const dataDir = join(root, "data");
  const staticDir = join(root, "page");
  mkdirSync(join(staticDir, "assets"), { recursive: true });
  writeFileSync(join(staticDir, "index.html"), "<!doctype html><title>game</title>");
  writeFileSync(join(staticDir, "assets", "main.js"), "console.log('game');");
  writeFileSync(join(root, "secret.txt"), "outside the page folder");
  const server = await startServer(
    serverSettingsFromEnv({ PORT: "0", DATA_DIR: dataDir, STATIC_DIR: staticDir, MAX_BODY_BYTES: "200000", ...env }),
  ).catch((error: unknown) => {
    rmSync(root, { recursive: true, force: true });
    throw error;
  });
  return {
    ...server,
    url: `http://127.0.0.1:${server.port}`,
    dataDir,
    staticDir,
    async dispose() {
      await server.close();
      rmSync(root, { recursive: true, force: true });
    },
  };
}
