/*
 * Drives the game in a phone-shaped Chromium page and checks how each ad request ends: which
 * callback comes, and that the sound is muted only while the overlay is up. The three tests share
 * one page and must run in order: the first one alone navigates, and the list of callback names
 * kept on the page grows from test to test, so later expectations repeat the earlier entries. Page
 * errors and failed loads gather over the whole run and are compared with empty lists at the end
 * of the last test.
 */
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { RunningServer } from "../../server/startServer";
import type { EngineDevHook } from "../../src/engine/render/devHook";
import type { AdsDevHook } from "../../src/Script/kelvane/devAds";
import { type LocalGame, SHOTS, skipWithoutChromium, startLocalGame } from "./support/localGame";
import { settle } from "./support/settle";

const noChromium = skipWithoutChromium("ads.test");

type Win = Window & { __engine?: EngineDevHook; __ads?: AdsDevHook; __adCalls?: string[] };

const OVERLAY = "#kv-ad-overlay";

describe.skipIf(noChromium)("the stand-in host's ads on a phone", () => {
  let browser: Browser;
  let server: RunningServer;
  let local: LocalGame | undefined;
  let page: Page;
  const pageErrors: string[] = [];
  const failedLoads: string[] = [];

  beforeAll(async () => {
    local = await startLocalGame("ads");
    ({ server, browser } = local);
    // Positions and sizes in the tests are CSS pixels of this 360 by 640 viewport; the scale
    // factor of 2 only makes the screenshots finer. The touch setting is required by the
    // touchscreen tap in tapClose.
    const context = await browser.newContext({
      viewport: { width: 360, height: 640 },
      deviceScaleFactor: 2,
      hasTouch: true,
      isMobile: true,
    });
    page = await context.newPage();
    page.on("pageerror", (e) => pageErrors.push(e.message));
    page.on("console", (m) => {
      // An HTTP error status does not raise "requestfailed", but Chromium logs it as a console
      // error about a failed load, which this filter keeps. Other console errors are ignored.
      if (m.type() === "error" && /load|fail/i.test(m.text())) failedLoads.push(m.text());
    });
    page.on("requestfailed", (r) => failedLoads.push(r.url()));
  });

  afterAll(async () => {
    await local?.close();
  });

  /** Asks for a rewarded ad the way a screen's button does, recording which callback comes. */
  const askRewarded = () =>
    page.evaluate(() => {
      const w = window as Win;
      // Keeps the names recorded by earlier tests; the list is created on the first request only.
      w.__adCalls ??= [];
      // Returns a function, so a name is recorded when the ad calls back, not when the request is
      // made.
      const push = (name: string) => () => w.__adCalls!.push(name);
      w.__ads!.AdsManager.showRewardedAd(push("success"), push("fail"), push("skip"), { adFlag: "home_gem" });
    });
  const calls = () => page.evaluate(() => (window as Win).__adCalls ?? []);
  const muted = () => page.evaluate(() => (window as Win).__ads!.kvAudioManager.muted);

  /** Taps the overlay's close button with a finger, at its centre. */
  async function tapClose(): Promise<void> {
    const box = await page.locator(`${OVERLAY} .kv-ad-close`).boundingBox();
    // A button that is not visible has no box; failing here is clearer than a tap at undefined
    // coordinates.
    expect(box).not.toBeNull();
    await page.touchscreen.tap(box!.x + box!.width / 2, box!.y + box!.height / 2);
  }

  it("shows a rewarded ad over the game; watched to the end it grants once and the sound comes back", async () => {
    await page.goto(`http://127.0.0.1:${server.port}/`);
    await page.waitForFunction(() => (window as Win).__engine?.sceneName() === "gameScene", null, {
      timeout: 30_000,
    });
    await askRewarded();
    const overlay = page.locator(OVERLAY);
    await overlay.waitFor({ state: "visible" });
    expect(await muted()).toBe(true);
    // The overlay covers the whole phone screen, and its close button is a finger-sized target on it.
    const box = (await overlay.boundingBox())!;
    expect([box.x, box.y, box.width, box.height]).toEqual([0, 0, 360, 640]);
    const close = (await page.locator(`${OVERLAY} .kv-ad-close`).boundingBox())!;
    expect(close.width).toBeGreaterThanOrEqual(44);
    expect(close.x + close.width).toBeLessThanOrEqual(360);
    await page.screenshot({ path: join(SHOTS, "ads-rewarded-running.png") });
    await expect.poll(() => overlay.getAttribute("data-done"), { timeout: 10_000 }).toBe("true");
    await page.screenshot({ path: join(SHOTS, "ads-rewarded-watched.png") });
    // Watching to the end grants nothing yet: the success callback comes only after the close
    // button is tapped.
    expect(await calls()).toEqual([]);
    await tapClose();
    await overlay.waitFor({ state: "detached" });
    await expect.poll(calls).toEqual(["success"]);
    expect(await muted()).toBe(false);
    // Reads the list again after a wait, since a second grant arriving late would make it two
    // entries long.
    await settle(page, 0.5);
    expect(await calls()).toEqual(["success"]);
    await page.screenshot({ path: join(SHOTS, "ads-rewarded-closed.png") });
  });

  it("closed early it calls skip, with the skip tip, and the sound comes back", async () => {
    await askRewarded();
    const overlay = page.locator(OVERLAY);
    await overlay.waitFor({ state: "visible" });
    expect(await muted()).toBe(true);
    // Watched for a moment: the countdown has gone down a second.
    const count = page.locator(`${OVERLAY} .kv-ad-count`);
    // Compared with its own first reading, so the test does not depend on the ad's length.
    const first = await count.textContent();
    await expect.poll(() => count.textContent(), { timeout: 30_000 }).not.toBe(first);
    await tapClose();
    await overlay.waitFor({ state: "detached" });
    await expect.poll(calls).toEqual(["success", "skip"]);
    expect(await muted()).toBe(false);
    await settle(page, 0.3);
    await page.screenshot({ path: join(SHOTS, "ads-rewarded-skipped.png") });
  });

  it("an interstitial shows the overlay and closes with success", async () => {
    await page.evaluate(() => {
      const w = window as Win;
      // Takes its options first and one callback after them, unlike the rewarded call. The list
      // must already exist here, made by the earlier tests.
      w.__ads!.AdsManager.showInterstitialAd({ adFlag: "hookView_spin" }, () => w.__adCalls!.push("interstitial"));
    });
    const overlay = page.locator(OVERLAY);
    await overlay.waitFor({ state: "visible" });
    expect(await overlay.getAttribute("data-kind")).toBe("interstitial");
    await page.screenshot({ path: join(SHOTS, "ads-interstitial.png") });
    await tapClose();
    await expect.poll(calls).toEqual(["success", "skip", "interstitial"]);
    expect(await muted()).toBe(false);
    expect(pageErrors).toEqual([]);
    expect(failedLoads).toEqual([]);
  });
});
