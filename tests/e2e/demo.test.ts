/*
 * Opens the built demo page in headless Chromium and checks it through a screenshot's pixels, a
 * mouse click at a computed point and typing into a DOM input, reading the results from the page's
 * engine hook. One page serves all the tests, and its errors gather in one array that each test
 * expects to be empty. The folder dist-dev must be built beforehand. Without Chromium the suite is
 * skipped locally but fails in CI.
 */
import { existsSync, mkdirSync } from "node:fs";
import { join, resolve } from "node:path";
import { type Browser, chromium, type Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { EngineDevHook } from "../../src/engine/render/devHook";
import { CHROMIUM_FLAGS, findChromium } from "./support/findChromium";
import { serveStatic } from "./support/staticServer";

const DIST = resolve("dist-dev");
const SHOTS = resolve("test-results");
const DESIGN_WIDTH = 640;

const executablePath = findChromium();
const inCi = process.env.CI === "true";
if (!executablePath && !inCi) {
  console.warn("demo.test: skipped: no chromium on PATH and no CHROMIUM_PATH (install Debian's chromium)");
}

type Win = Window & { __engine?: EngineDevHook };

// Functions run inside the page: Playwright sends their source, so they name nothing from this module.
const readStatus = (): string =>
  ((window as Win).__engine!.find("Canvas/Status")!.getComponent("Label") as unknown as { string: string }).string;
/**
 * The old text comes as an argument because the function cannot reach this module's variables once
 * it runs in the page.
 */
const statusIsNot = (old: string): boolean =>
  ((window as Win).__engine!.find("Canvas/Status")!.getComponent("Label") as unknown as { string: string }).string !==
  old;

/** Luminance spread and number of distinct colours of a PNG, decoded by the page's own browser. */
async function imageStats(page: Page, png: Buffer): Promise<{ stdDev: number; colours: number }> {
  return page.evaluate(async (b64) => {
    const img = new Image();
    img.src = `data:image/png;base64,${b64}`;
    // Until the picture is decoded its width and height may be 0 and drawing it would leave the
    // canvas empty.
    await img.decode();
    const c = document.createElement("canvas");
    c.width = img.width;
    c.height = img.height;
    const g = c.getContext("2d")!;
    g.drawImage(img, 0, 0);
    const d = g.getImageData(0, 0, c.width, c.height).data;
    let sum = 0;
    let sq = 0;
    const seen = new Set<number>();
    const n = d.length / 4;
    for (let i = 0; i < d.length; i += 4) {
      // The weights add up to 1, so the luminance stays within 0 to 255 like the channels.
      const l = 0.299 * d[i]! + 0.587 * d[i + 1]! + 0.114 * d[i + 2]!;
      sum += l;
      sq += l * l;
      // Keeps the top four bits of each channel, so near shades count as one colour and there are
      // at most 4096. For example (255, 128, 16) gives 15, 8 and 1, packed as 15 * 256 + 8 * 16 +
      // 1 = 3969.
      seen.add(((d[i]! >> 4) << 8) | ((d[i + 1]! >> 4) << 4) | (d[i + 2]! >> 4));
    }
    const mean = sum / n;
    // The variance is the mean of the squares less the square of the mean. Rounding can take it
    // just below zero for a flat picture, where the square root would be NaN. Half black and half
    // white gives 127.5.
    return { stdDev: Math.sqrt(Math.max(0, sq / n - mean * mean)), colours: seen.size };
  }, png.toString("base64"));
}

describe.skipIf(!executablePath && !inCi)("demo page in Chromium", () => {
  let browser: Browser;
  let server: Awaited<ReturnType<typeof serveStatic>>;
  let page: Page;
  const pageErrors: string[] = [];

  beforeAll(async () => {
    // Reached only in CI, as the suite is skipped elsewhere; it turns a missing browser into a
    // failure instead of a silent skip.
    if (!executablePath) throw new Error("CI=true but no chromium was found (PATH or CHROMIUM_PATH): install it");
    if (!existsSync(join(DIST, "index.html"))) {
      throw new Error("dist-dev/index.html is missing: run `npm run test:e2e`, which builds it first");
    }
    mkdirSync(SHOTS, { recursive: true });
    server = await serveStatic(DIST);
    browser = await chromium.launch({ executablePath, args: CHROMIUM_FLAGS, headless: true });
    page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    // The listeners are attached before the page is opened, so errors of the first load are caught
    // too.
    page.on("pageerror", (e) => pageErrors.push(e.message));
    page.on("console", (m) => {
      if (m.type() === "error") pageErrors.push(m.text());
    });
    page.on("response", (r) => {
      if (r.status() >= 400) pageErrors.push(`${r.status()} ${r.url()}`);
    });
    await page.goto(`${server.url}/?demo=1`);
    await page.waitForFunction(() => {
      const e = (window as Win).__engine;
      // The hook does not exist until the page's own script has set it, so its absence means "keep
      // waiting".
      return !!e && e.sceneName() === "demo" && e.frame() > 30;
    });
  });

  afterAll(async () => {
    // Either may be unset when beforeAll threw partway, hence the optional calls.
    await browser?.close();
    await server?.close();
  });

  it("renders the demo: a canvas that is not blank, a falling body and no page errors", async () => {
    // Past the first icon decodes and the ball's fall.
    await page.waitForFunction(() => (window as Win).__engine!.frame() > 90);
    const shot = await page.locator("#game canvas").screenshot({ path: join(SHOTS, "demo.png") });
    const stats = await imageStats(page, shot);
    // A picture of one plain colour would have a spread of 0 and a single colour, so both limits
    // rule out a blank canvas.
    expect(stats.stdDev).toBeGreaterThan(10);
    expect(stats.colours).toBeGreaterThan(20);
    const ballY = await page.evaluate(() => (window as Win).__engine!.find("Canvas/Ball")!.y);
    expect(ballY).toBeLessThan(-300);
    expect(pageErrors).toEqual([]);
  });

  it("a tap on the button, through the page's mouse, changes the status label", async () => {
    expect(await page.evaluate(readStatus)).toBe("Tap the button");
    // Where the button is on the screen, by the fit rule (the design width across the window, the visible height
    // from its aspect within 1136 and 1400, one uniform scale, centred, y up), not by asking the page.
    const world = await page.evaluate(() => {
      const p = (window as Win).__engine!.find("Canvas/Button")!.worldPosition;
      return { x: p.x, y: p.y };
    });
    const box = (await page.locator("#game canvas").boundingBox())!;
    // If the canvas fills the 450 by 800 window, 640 * 800 / 450 rounds to 1138, within the
    // limits. The scale is then the smaller of 0.7031 and 0.7030, and the design point (320, 569)
    // lands at about (225, 400), the middle of the window.
    const visibleH = Math.min(1400, Math.max(1136, Math.round((DESIGN_WIDTH * box.height) / box.width)));
    const s = Math.min(box.width / DESIGN_WIDTH, box.height / visibleH);
    const x = box.x + (box.width - DESIGN_WIDTH * s) / 2 + world.x * s;
    // Screen y grows downward while world y grows upward, so the distance is taken from the top of
    // the visible height.
    const y = box.y + (box.height - visibleH * s) / 2 + (visibleH - world.y) * s;
    await page.mouse.click(x, y);
    await page.waitForFunction(statusIsNot, "Tap the button");
    expect(await page.evaluate(readStatus)).toBe("Tapped 1 time");
    await page.locator("#game canvas").screenshot({ path: join(SHOTS, "demo-tapped.png") });
    expect(pageErrors).toEqual([]);
  });

  it("types into the edit box through its DOM input, cut to the box's length", async () => {
    const input = page.locator("#game input");
    await input.click();
    await page.keyboard.type("Commander Ann");
    // Enter ends the editing, which the check below expects. Of the 13 characters typed, the box
    // keeps the first 12.
    await page.keyboard.press("Enter");
    const edit = await page.evaluate(() => {
      const box = (window as Win).__engine!.find("Canvas/Name")!.getComponent("EditBox") as unknown as {
        string: string;
        editing: boolean;
      };
      return { text: box.string, editing: box.editing };
    });
    expect(edit).toEqual({ text: "Commander An", editing: false });
    expect(pageErrors).toEqual([]);
  });
});
