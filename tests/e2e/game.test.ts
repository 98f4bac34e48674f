import { join } from "node:path";
import Database from "better-sqlite3";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { RunningServer } from "../../server/startServer";
import { type LocalGame, skipWithoutChromium, startLocalGame } from "./support/localGame";
import { settle } from "./support/settle";

const noChromium = skipWithoutChromium("game.test");

/** What the test reads of the page: the dev engine handle and what the sampler below recorded. */
interface EngineHandle {
  sceneName(): string;
  find(path: string): { x: number; active: boolean; getComponent(name: string): unknown } | null;
}
interface Sample {
  scene: string;
  progress: number | null;
  runnerX: number | null;
}
type Win = Window & { __engine?: EngineHandle; __samples?: Sample[]; __bagLines?: number };

/** The line the game logs for each change of the bag. */
const BAG_LINE = "背包信息改变";

/** Records, every animation frame, the scene and the loading bar's progress and runner position. */
function sampleLoading(): void {
  const w = window as Win;
  w.__samples = [];
  const tick = () => {
    const e = w.__engine;
    if (e) {
      const bar = e.find("Canvas/progressBar");
      w.__samples!.push({
        scene: e.sceneName(),
        progress: (bar?.getComponent("ProgressBar") as { progress: number } | null)?.progress ?? null,
        runnerX: e.find("Canvas/progressBar/loadingAni")?.x ?? null,
      });
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** Counts, in the page, the bag-change lines the game logs, so the test knows how many are on their way to it. */
function countBagLines(line: string): void {
  const w = window as Win;
  w.__bagLines = 0;
  const log = console.log.bind(console);
  console.log = (...args: unknown[]) => {
    if (typeof args[0] === "string" && args[0].startsWith(line)) w.__bagLines = (w.__bagLines ?? 0) + 1;
    log(...args);
  };
}

describe.skipIf(noChromium)("the game in Chromium against the local server", () => {
  let browser: Browser;
  let server: RunningServer;
  let page: Page;
  let local: LocalGame | undefined;
  let dataDir: string;
  const pageErrors: string[] = [];
  /** The bag-change lines the game logs ("背包信息改变：<item> _ <count>"). */
  const bagChanges: string[] = [];

  beforeAll(async () => {
    local = await startLocalGame("game");
    ({ server, browser, dataDir } = local);
    page = await browser.newPage({ viewport: { width: 400, height: 710 } });
    page.on("pageerror", (e) => pageErrors.push(e.message));
    page.on("console", (m) => {
      if (m.text().startsWith(BAG_LINE)) bagChanges.push(m.text());
    });
    await page.addInitScript(sampleLoading);
    await page.addInitScript(countBagLines, BAG_LINE);
  });

  afterAll(async () => {
    await local?.close();
  });

  const samples = () => page.evaluate(() => (window as Win).__samples ?? []);
  const untilScene = (name: string) =>
    page.waitForFunction((n) => (window as Win).__engine?.sceneName() === n, name, { timeout: 30_000 });

  it("shows the loading bar with its running figure, then the game scene", async () => {
    await page.goto(`http://127.0.0.1:${server.port}/`);
    await untilScene("gameScene");
    const loading = (await samples()).filter((s) => s.scene === "loadingScene" && s.progress !== null);
    const partway = loading.filter((s) => s.progress! > 0 && s.progress! < 1);
    expect(partway.length).toBeGreaterThan(0);
    const xs = loading.map((s) => s.runnerX ?? 0);
    expect(Math.max(...xs)).toBeGreaterThan(Math.min(...xs));
    expect(pageErrors).toEqual([]);
  });

  it("keeps the player's state across a reload", async () => {
    // The SDK user is kept under the channel's storage prefix.
    const userInfo = () =>
      page.evaluate(() => {
        const key = Object.keys(localStorage).find((k) => k.endsWith("_kv_userInfo"));
        return key ? (JSON.parse(localStorage.getItem(key) ?? "{}") as { openid?: string }).openid : undefined;
      });
    const openid = await userInfo();
    expect(openid).toMatch(/^[A-Za-z0-9+_]{16}$/);
    // A new player is given the first skins of the tutorial's kinds; their save waits 5 s on the wall clock.
    await expect.poll(() => bagChanges.length, { timeout: 10_000 }).toBeGreaterThan(0);
    // The grants, made as the game starts, log one line per item, and the page's console lines reach the test one
    // by one: count them once the start is over (the battlefield shown, its entrance played) and all that the page
    // logged have come.
    await page.waitForFunction(() => (window as Win).__engine?.find("Canvas/fightLayerNode/FightLayer")?.active, null, {
      timeout: 30_000,
    });
    await settle(page, 1);
    const logged = () => page.evaluate(() => (window as Win).__bagLines ?? 0);
    await expect.poll(async () => bagChanges.length - (await logged()), { timeout: 10_000 }).toBe(0);
    const given = bagChanges.length;
    // Leaving the page sends the pending saves at once; the reload then restores them from the server, so the
    // returning player is given nothing again.
    await page.reload();
    await untilScene("gameScene");
    expect(await userInfo()).toBe(openid);
    expect(bagChanges.length).toBe(given);

    const db = new Database(join(dataDir, "game.sqlite"), { readonly: true, fileMustExist: false });
    try {
      const roles = db.prepare("SELECT COUNT(*) AS n FROM roles").get() as { n: number };
      expect(roles.n).toBe(1);
      const bag = db.prepare("SELECT value FROM role_fields WHERE field = ?").get("zaradari_LOCAL_USER_BAGINFO") as
        | { value: string }
        | undefined;
      expect(bag && Object.keys(JSON.parse(bag.value)).length).toBeGreaterThan(0);
    } finally {
      db.close();
    }
    expect(pageErrors).toEqual([]);
  });
});
