import { existsSync, mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { type Browser, chromium } from "playwright-core";
import { serverSettingsFromEnv } from "../../../server/settings";
import { type RunningServer, startServer } from "../../../server/startServer";
import { CHROMIUM_FLAGS, findChromium } from "./findChromium";

/** The development build the browser tests load, and where their screenshots go. */
export const DIST = resolve("dist-dev");
export const SHOTS = resolve("test-results");

const executablePath = findChromium();
const inCi = process.env.CI === "true";

/**
 * Whether a browser test file skips its suite: only outside CI and without a Chromium (in CI a missing Chromium
 * fails the suite instead, in `startLocalGame`).
 */
export function skipWithoutChromium(file: string): boolean {
  const skip = !executablePath && !inCi;
  if (skip) console.warn(`${file}: skipped: no chromium on PATH and no CHROMIUM_PATH`);
  return skip;
}

/** The local server serving the development build from a data folder of its own, and a headless Chromium. */
export interface LocalGame {
  server: RunningServer;
  browser: Browser;
  /** The server's data folder (its database is "game.sqlite" there). */
  dataDir: string;
  /** The page's address, without a trailing slash. */
  url: string;
  close(): Promise<void>;
}

/** Starts a `LocalGame` whose data folder is named after `name`; its `close` stops both and removes the folder. */
export async function startLocalGame(name: string): Promise<LocalGame> {
  if (!executablePath) throw new Error("CI=true but no chromium was found (PATH or CHROMIUM_PATH): install it");
  if (!existsSync(join(DIST, "index.html"))) {
    throw new Error("dist-dev/index.html is missing: run `npm run test:e2e`, which builds it first");
  }
  mkdirSync(SHOTS, { recursive: true });
  const dataDir = mkdtempSync(join(tmpdir(), `${name}-e2e-`));
  const server = await startServer(serverSettingsFromEnv({ PORT: "0", DATA_DIR: dataDir, STATIC_DIR: DIST }));
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_FLAGS, headless: true }).catch(async (e) => {
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
    throw e;
  });
  return {
    server,
    browser,
    dataDir,
    url: `http://127.0.0.1:${server.port}`,
    async close() {
      await browser.close();
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
