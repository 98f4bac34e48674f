/*
 * Drives the idle rewards in Chromium on an emulated phone, against a game server started for this
 * suite. Touches go in through the canvas, and results are read back from engine nodes, page logs
 * and the ad overlay. The tests share one page, one data directory and the arrays filled by the
 * page listeners, so they must run in order. Two tests leave the page, write the player's record
 * into the server's database and load the game again. The last one continues on the page the chest
 * test left open and checks the errors gathered over the whole run.
 */
import { join } from "node:path";
import Database from "better-sqlite3";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { RunningServer } from "../../server/startServer";
import type { EngineDevHook } from "../../src/engine/render/devHook";
import { type LocalGame, SHOTS, skipWithoutChromium, startLocalGame } from "./support/localGame";
import { settle } from "./support/settle";

const noChromium = skipWithoutChromium("idle.test");

/**
 * The hook is optional because these functions may run before the game has set it; the optional
 * chaining then yields nothing instead of throwing.
 */
type Win = Window & { __engine?: EngineDevHook };

const OVERLAY = "#kv-ad-overlay";
/**
 * A node path is the chain of node names from the scene's root, as the engine hook's find takes
 * it. Renaming any node along the way breaks the lookups below it.
 */
const PANEL = "Canvas/fightLayerNode/FightLayer/node_maps/box_top/map_top/map/battleground/boxOnHookView/onHookView";
const MAIN = "Canvas/mainUINode/MainUI";
const START = "?kv_remaxdata=1";

describe.skipIf(noChromium)("the idle rewards on a phone, with maximum data", () => {
  let browser: Browser;
  let server: RunningServer;
  // Stays undefined when startup fails, which is why the teardown closes it with optional
  // chaining.
  let local: LocalGame | undefined;
  let dataDir: string;
  let page: Page;
  // Both error lists grow over all the tests and are checked once, at the end of the last test. A
  // load that fails in the first test is therefore reported there.
  const pageErrors: string[] = [];
  const failedLoads: string[] = [];
  /** The bag-change lines the game logs ("背包信息改变：<item> _ <count>"). */
  const bagChanges: string[] = [];

  beforeAll(async () => {
    local = await startLocalGame("idle");
    ({ server, browser, dataDir } = local);
    // Touch has to be switched on for the context, since Playwright's touchscreen.tap throws
    // without hasTouch.
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 1,
      hasTouch: true,
      isMobile: true,
    });
    page = await context.newPage();
    // The listeners are attached before the first navigation, so errors and log lines from the
    // very first load are gathered too.
    page.on("pageerror", (e) => pageErrors.push(e.message));
    page.on("console", (m) => {
      const text = m.text();
      if (text.startsWith("背包信息改变")) bagChanges.push(text);
      // The game reports a resource it could not load as a log line, so the text is matched here;
      // the request listener below covers failures on the network level.
      if (/失败|load error|load prefab error|龙骨资源加载错误/.test(text)) failedLoads.push(text);
    });
    // A save on its way when the test leaves the page is cut off and sent again with keepalive: not a failed load.
    page.on("requestfailed", (r) => {
      if (!r.url().includes("/rest/public/role?op=update")) failedLoads.push(r.url());
    });
  });

  afterAll(async () => {
    await local?.close();
  });

  const shot = (name: string) => page.screenshot({ path: join(SHOTS, `idle-${name}.png`) });

  /** Loads the game and waits until the idle panel stands in place on the opponent's half. */
  async function openGame(): Promise<void> {
    await page.goto(`http://127.0.0.1:${server.port}/${START}`);
    // The null fills the argument slot of waitForFunction; the options are its third parameter and
    // would otherwise be passed to the page function.
    await page.waitForFunction(() => (window as Win).__engine?.sceneName() === "gameScene", null, { timeout: 30_000 });
    await page.waitForFunction((p) => !!(window as Win).__engine?.find(p)?.activeInHierarchy, PANEL, {
      timeout: 10_000,
    });
    await settle(page, 0.8);
  }

  const text = (path: string) =>
    page.evaluate((p) => {
      // A node that does not exist, or has no Label, gives null, while an empty label gives "". An
      // expectation of "" therefore also proves that the label is there.
      const label = (window as Win).__engine?.find(p)?.getComponent("Label") as { string: string } | null;
      return label?.string ?? null;
    }, path);
  // An absent node reads as false, just like one that is inactive or sits under an inactive
  // parent.
  const shown = (path: string) => page.evaluate((p) => !!(window as Win).__engine?.find(p)?.activeInHierarchy, path);
  // Counts the direct children of Canvas named "icon", the coins on their way to the counter. Zero
  // means that the last one has arrived.
  const flying = () =>
    page.evaluate(() => (window as Win).__engine!.find("Canvas")!.children.filter((c) => c.name === "icon").length);

  /** Touches the screen at the centre of a node, where a player would tap it. */
  async function tap(path: string): Promise<void> {
    // World units have their origin at the bottom left with y going up, and page pixels go down
    // from the top, so y is taken from the canvas's bottom edge. With a canvas 390 CSS pixels wide
    // the scale is 390 / 640 = 0.609, and a node at x 320 is tapped 195 pixels from the left edge.
    const at = await page.evaluate((p) => {
      const node = (window as Win).__engine?.find(p);
      const rect = document.querySelector("canvas")!.getBoundingClientRect();
      // Null goes back to the test instead of an error in the page, so that the expectation below
      // can name the path that was not found.
      if (!node) return null;
      const world = node.convertToWorldSpaceAR({ x: 0, y: 0 });
      const scale = rect.width / 640;
      return { x: rect.left + world.x * scale, y: rect.bottom - world.y * scale };
    }, path);
    expect(at, `no node at ${path}`).not.toBeNull();
    await page.touchscreen.tap(at!.x, at!.y);
  }

  /** Closes the stand-in host's ad overlay when one shows: the panel's taps may ask for an interstitial. */
  async function closeInterstitial(): Promise<void> {
    const overlay = page.locator(OVERLAY);
    // isVisible answers at once and does not wait, so an overlay that comes up later is not closed
    // here. Callers first give it time to appear.
    if (!(await overlay.isVisible())) return;
    await page.locator(`${OVERLAY} .kv-ad-close`).waitFor({ state: "visible" });
    // The overlay is a DOM element and not an engine node, so its place comes from boundingBox,
    // already in CSS pixels, and not from tap().
    const close = (await page.locator(`${OVERLAY} .kv-ad-close`).boundingBox())!;
    await page.touchscreen.tap(close.x + close.width / 2, close.y + close.height / 2);
    // While the overlay is up it may take the touches meant for the canvas, so the next step waits
    // until it is out of the document.
    await overlay.waitFor({ state: "detached" });
  }

  /** Writes fields of the one role's record on the local server, as many battles would have left them. */
  function prepareRecord(fields: Record<string, string>): void {
    // Opens the same database file that the running server uses. The page must have been left
    // before this, or one of its late saves could overwrite the prepared values.
    const db = new Database(join(dataDir, "game.sqlite"));
    try {
      // Takes the first role found, which is the right one as long as a single player has entered
      // this data directory.
      const role = db.prepare("SELECT role_id FROM roles").get() as { role_id: number };
      const put = db.prepare("INSERT OR REPLACE INTO role_fields (role_id, field, value) VALUES (?, ?, ?)");
      // Values are stored as text under the prefixed field name; fields not passed in keep what
      // the game saved earlier.
      for (const [field, value] of Object.entries(fields)) put.run(role.role_id, `zaradari_${field}`, value);
    } finally {
      db.close();
    }
  }

  it("shows the coin wagon full; a tap flies its coins to the counter, which rises by the wagon's amount", async () => {
    await openGame();
    await shot("1-panel");
    expect(await text(`${PANEL}/view/coinWagon/num`)).toBe("612/612");
    expect(await text(`${PANEL}/view/coinWagon/state`)).toBe("Collect");
    expect(await text(`${MAIN}/upperGrp/coinGrp/coinNum`)).toBe("20000");

    await tap(`${PANEL}/view/coinWagon/area`);
    // The collection may ask for an interstitial; closed at once, the coins are still on their way.
    await settle(page, 0.3);
    await closeInterstitial();
    expect(await flying()).toBeGreaterThan(0);
    await shot("2-coins-flying");
    // The counter is read after the last coin has gone, since it may still be rising until then:
    // 20000 + 612 gives the 20612 expected below.
    await expect.poll(flying, { timeout: 30_000 }).toBe(0);
    expect(await text(`${MAIN}/upperGrp/coinGrp/coinNum`)).toBe("20612");
    expect(await text(`${PANEL}/view/coinWagon/num`)).toBe("0/612");
    expect(await text(`${PANEL}/view/coinWagon/state`)).toBe("");
    await shot("3-coins-collected");
  });

  it("opens the ad chest from the ad wagon; its video on the stand-in overlay grants a box once", async () => {
    // Leave the page first, so its own pending saves have gone out before the record is prepared.
    await page.goto("about:blank");
    // Sets the stamp seven hours back (25,200,000 ms) and the number to 0, the state from which
    // the chest offers its first box.
    prepareRecord({ LOCAL_USER_ADBOXSTAMP: String(Date.now() - 7 * 3600_000), LOCAL_USER_ADBOXNUM: "0" });
    await openGame();
    expect(await shown(`${PANEL}/view/adWagon/label`)).toBe(false);
    await tap(`${PANEL}/view/adWagon/area`);
    await page.waitForFunction((p) => !!(window as Win).__engine?.find(p)?.activeInHierarchy, `${MAIN}/adBoxView`);
    await expect.poll(() => shown(`${MAIN}/adBoxView/0/slogon`), { timeout: 10_000 }).toBe(true);
    await expect.poll(() => shown(`${MAIN}/adBoxView/1/lock`), { timeout: 10_000 }).toBe(true);
    await settle(page, 0.5);
    await shot("4-ad-chest");

    // The list also holds changes from before this tap, so the grant is measured as the difference
    // from this count.
    const before = bagChanges.length;
    await tap(`${MAIN}/adBoxView/0`);
    const overlay = page.locator(OVERLAY);
    await overlay.waitFor({ state: "visible" });
    await shot("5-ad-video");
    // The overlay is closed after it has marked itself done, so the close counts as a watched
    // video and not as one broken off.
    await expect.poll(() => overlay.getAttribute("data-done"), { timeout: 10_000 }).toBe("true");
    const close = (await page.locator(`${OVERLAY} .kv-ad-close`).boundingBox())!;
    await page.touchscreen.tap(close.x + close.width / 2, close.y + close.height / 2);
    await overlay.waitFor({ state: "detached" });
    await page.waitForFunction((p) => !!(window as Win).__engine?.find(p)?.activeInHierarchy, `${MAIN}/GetRewardView`, {
      timeout: 5000,
    });
    await expect.poll(() => bagChanges.length - before, { timeout: 10_000 }).toBe(1);
    await settle(page, 1.2);
    await shot("6-ad-reward");
    await tap(`${MAIN}/GetRewardView/bg`);
    // The first box must now carry its "got" mark, and the board must show the wait for the next
    // one. The number of seconds depends on timing, so the pattern leaves it open.
    await expect.poll(() => shown(`${MAIN}/adBoxView/0/got`), { timeout: 10_000 }).toBe(true);
    await settle(page, 0.6);
    expect(await text(`${MAIN}/adBoxView/board/time`)).toMatch(/^Next reward \d+ seconds$/);
    await shot("7-ad-chest-gap");
    // Counted again after the reward view has closed: the poll above stops at the first change,
    // and a second grant arriving later would show up here.
    expect(bagChanges.length - before).toBe(1);
    await tap(`${MAIN}/adBoxView/board/closeBtn`);
    await expect.poll(() => shown(`${MAIN}/adBoxView`), { timeout: 10_000 }).toBe(false);
  });

  it("forms a chest from a win's stars, unlocks it with a countdown and opens it at once for gems", async () => {
    // As before the ad chest, the page is left first so that its pending saves cannot land on top
    // of the prepared record.
    await page.goto("about:blank");
    prepareRecord({
      LOCAL_USER_STARNUM: "15",
      LOCAL_USER_HOOKBOX: JSON.stringify([
        { boxLv: 0, boxType: 0, boxIndex: 0, state: 1, speedUpTimes: 0, stamp: 0, leftTime: -1 },
      ]),
    });
    await openGame();
    // A slot shows its state by which numbered child is active. Here slot 0 must show child 2 and
    // slot 1 child 1; child 3 carries the countdown once unlocking has begun.
    expect(await shown(`${PANEL}/view/hookBox/0/2`)).toBe(true);
    expect(await text(`${PANEL}/view/hookBox/0/2/boxLv`)).toBe("Rank 9");
    expect(await shown(`${PANEL}/view/hookBox/1/1`)).toBe(true);
    await shot("8-chest-formed");

    await tap(`${PANEL}/view/hookBox/0`);
    await page.waitForFunction(
      (p) => !!(window as Win).__engine?.find(p)?.activeInHierarchy,
      `${MAIN}/hookBoxOpenView`,
    );
    await closeInterstitial();
    await expect.poll(() => shown(`${MAIN}/hookBoxOpenView/unlockBtn`), { timeout: 10_000 }).toBe(true);
    await settle(page, 0.5);
    expect(await text(`${MAIN}/hookBoxOpenView/unlockBtn/time`)).toBe("3m:0s");
    await shot("9-chest-popup");

    await tap(`${MAIN}/hookBoxOpenView/unlockBtn`);
    // The countdown runs on the game's own timers, which slow frames of a busy machine stretch a little.
    await expect.poll(() => text(`${MAIN}/hookBoxOpenView/box/time/label`), { timeout: 10_000 }).toMatch(/^2m:5\ds$/);
    expect(await shown(`${MAIN}/hookBoxOpenView/getNowBtn`)).toBe(true);
    expect(await text(`${MAIN}/hookBoxOpenView/getNowBtn/gem/num`)).toBe("1");
    // The slot behind the popup must count down as well. The pattern accepts 2m:50s to 2m:59s, the
    // first ten seconds after the start at 3m:0s.
    expect(await text(`${PANEL}/view/hookBox/0/3/timeNum`)).toMatch(/^2m:5\ds$/);
    await shot("10-chest-unlocking");

    // Read just before paying, after the price has been checked to be 1, so a counter at 2000 must
    // end at 1999.
    const gems = await text(`${MAIN}/upperGrp/gemGrp/gemNum`);
    await tap(`${MAIN}/hookBoxOpenView/getNowBtn`);
    await page.waitForFunction((p) => !!(window as Win).__engine?.find(p)?.activeInHierarchy, `${MAIN}/GetRewardView`, {
      timeout: 5000,
    });
    await expect.poll(() => text(`${MAIN}/upperGrp/gemGrp/gemNum`), { timeout: 10_000 }).toBe(String(Number(gems) - 1));
    await expect.poll(() => shown(`${MAIN}/hookBoxOpenView`), { timeout: 10_000 }).toBe(false);
    await settle(page, 1.2);
    await shot("11-chest-reward");
    // Once emptied, the slot may show either child 1 or child 0, and both are accepted.
    expect((await shown(`${PANEL}/view/hookBox/0/1`)) || (await shown(`${PANEL}/view/hookBox/0/0`))).toBe(true);
  });

  it("redraws the slots, once, when the app comes back to the foreground", async () => {
    const logged: string[] = [];
    // A listener of its own, added here, so that foreground lines from earlier page loads are not
    // counted.
    page.on("console", (m) => logged.push(m.text()));
    await page.evaluate(() => {
      let state: DocumentVisibilityState = "hidden";
      // visibilityState is a read-only getter on the document's prototype. An own property on the
      // document hides it, and the getter reads the variable, so changing the variable changes
      // what the page sees.
      Object.defineProperty(document, "visibilityState", { configurable: true, get: () => state });
      document.dispatchEvent(new Event("visibilitychange"));
      state = "visible";
      document.dispatchEvent(new Event("visibilitychange"));
      // A return to the foreground can announce itself by both visibilitychange and pageshow. The
      // game must treat the pair as one return.
      window.dispatchEvent(new Event("pageshow"));
    });
    await expect.poll(() => logged.filter((t) => t === "游戏进入前台").length).toBe(1);
    // The poll ends at the first line; this pause gives a second one time to arrive before the
    // exact count.
    await settle(page, 0.3);
    expect(logged.filter((t) => t === "游戏进入前台")).toHaveLength(1);
    expect(pageErrors).toEqual([]);
    expect(failedLoads).toEqual([]);
  });
});
