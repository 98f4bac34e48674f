import type { AddressInfo } from "node:net";
import { chromium, type Page } from "playwright-core";
import { createServer } from "vite";
import { CHROMIUM_FLAGS, findChromium } from "../e2e/support/findChromium";

/** A development page opened in the system Chromium for a browser benchmark, with the page errors it raised. */
export interface DevPage {
  page: Page;
  errors: string[];
  close(): Promise<void>;
}

/**
 * Serves the development page with Vite and opens `path` on it in headless Chromium at a phone's size; null
 * without a Chromium. `what` names the benchmark in its messages.
 */
export async function openDevPage(what: string, path: string): Promise<DevPage | null> {
  const executablePath = findChromium();
  if (!executablePath) return null;
  const server = await createServer({
    root: new URL("../..", import.meta.url).pathname,
    mode: "development",
    logLevel: "silent",
    server: { port: 0, host: "127.0.0.1", hmr: false, watch: null },
  });
  await server.listen();
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_FLAGS, headless: true });
  const close = async () => {
    await browser.close();
    await server.close();
  };
  try {
    const page = await browser.newPage({ viewport: { width: 400, height: 710 } });
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    const address = server.httpServer?.address() as AddressInfo | null;
    if (!address) throw new Error(`${what}: the page server did not start`);
    await page.goto(`http://127.0.0.1:${address.port}${path}`);
    return { page, errors, close };
  } catch (error) {
    await close();
    throw error;
  }
}
