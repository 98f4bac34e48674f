/*
 * Checks that the built page starts its publisher layer in a real Chromium and that a login
 * through it is answered. Setup serves the dist-dev build, opens it and waits until window.Zu
 * exists; the test then launches the facade, logs in and reads the results inside the page.
 * Without Chromium the suite is skipped, except in CI, where it runs and fails in setup.
 */
import { existsSync } from "node:fs";
import { join, resolve } from "node:path";
import { type Browser, chromium, type Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CHROMIUM_FLAGS, findChromium } from "./support/findChromium";
import { serveStatic } from "./support/staticServer";

/**
 * Resolved from the working directory, so the tests have to be started at the project's root.
 */
const DIST = resolve("dist-dev");
const executablePath = findChromium();
const inCi = process.env.CI === "true";
if (!executablePath && !inCi) console.warn("platform.test: skipped: no chromium on PATH and no CHROMIUM_PATH");

/** What the page publishes of the facade, as far as this test reads it. */
interface PageZu {
  onLaunch(): void;
  userInfo?: { openid: string | null };
  util: { checkOpenid(gameid: number, openid: unknown): boolean };
  gameid: number;
  zaradari: { login(o: { callback: (a: unknown) => void }): void };
}
type Win = Window & { Zu?: PageZu };

describe.skipIf(!executablePath && !inCi)("publisher layer in Chromium", () => {
  let browser: Browser;
  let server: Awaited<ReturnType<typeof serveStatic>>;
  let page: Page;
  const pageErrors: string[] = [];

  beforeAll(async () => {
    if (!executablePath) throw new Error("CI=true but no chromium was found (PATH or CHROMIUM_PATH): install it");
    if (!existsSync(join(DIST, "index.html"))) {
      throw new Error("dist-dev/index.html is missing: run `npm run test:e2e`, which builds it first");
    }
    server = await serveStatic(DIST);
    browser = await chromium.launch({ executablePath, args: CHROMIUM_FLAGS, headless: true });
    page = await browser.newPage();
    // Attached before goto, so errors thrown while the page loads are caught too.
    page.on("pageerror", (e) => pageErrors.push(e.message));
    await page.goto(`${server.url}/?demo=1`);
    await page.waitForFunction(() => !!(window as Win).Zu);
  });

  afterAll(async () => {
    // Setup can throw before either variable is assigned, hence the optional calls.
    await browser?.close();
    await server?.close();
  });

  it("starts the facade, titles the page from the language table and gets a login answer from the stand-in host", async () => {
    const result = await page.evaluate(async () => {
      const zu = (window as Win).Zu!;
      zu.onLaunch();
      // login answers through a callback, so it is wrapped in a promise that evaluate waits for.
      // The openid is read after that answer, and the two must agree.
      const answer = await new Promise<unknown>((done) => zu.zaradari.login({ callback: done }));
      const openid = zu.userInfo?.openid ?? null;
      return { title: document.title, answer, openid, valid: zu.util.checkOpenid(zu.gameid, openid) };
    });
    expect(result.title).toBe("Vornash");
    expect(result.valid).toBe(true);
    expect(result.answer).toEqual({ openid: result.openid, is_login: true });
    expect(pageErrors).toEqual([]);
  });
});
