/*
 * Opens the game in four window shapes and checks that it fills each one. Every case loads a new
 * page, reads the visible area in design units from the engine, then takes a screenshot and
 * measures its black borders pixel by pixel. The engine's numbers and the picture are checked
 * separately, so a right size drawn in the wrong place is noticed as well.
 */
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { RunningServer } from "../../server/startServer";
import type { EngineDevHook } from "../../src/engine/render/devHook";
import { type LocalGame, SHOTS, skipWithoutChromium, startLocalGame } from "./support/localGame";
import { settle } from "./support/settle";

const noChromium = skipWithoutChromium("screens.test");

type Win = Window & { __engine?: EngineDevHook };

/** How much of the screenshot's edges is the page's black: rows at the top and bottom, columns at each side. */
async function blackEdges(
  page: Page,
  png: Buffer,
): Promise<{ top: number; bottom: number; left: number; right: number }> {
  // The page itself serves as the PNG decoder: the bytes go in as base64 text and are drawn on a
  // canvas that is never added to the document.
  return page.evaluate(async (b64) => {
    const img = new Image();
    img.src = `data:image/png;base64,${b64}`;
    await img.decode();
    const c = document.createElement("canvas");
    c.width = img.width;
    c.height = img.height;
    const g = c.getContext("2d")!;
    g.drawImage(img, 0, 0);
    const d = g.getImageData(0, 0, c.width, c.height).data;
    const black = (x: number, y: number) => {
      // Four bytes per pixel, row after row: in a picture 360 wide, pixel (2, 1) starts at (360 +
      // 2) * 4 = 1448. Values below 8 count as black, which allows for slight colour noise.
      const i = (y * c.width + x) * 4;
      return d[i]! < 8 && d[i + 1]! < 8 && d[i + 2]! < 8;
    };
    const rowBlack = (y: number) => {
      // Looks at every third pixel to save time, and one bright sample is enough to end the
      // border.
      for (let x = 0; x < c.width; x += 3) if (!black(x, y)) return false;
      return true;
    };
    const colBlack = (x: number) => {
      for (let y = 0; y < c.height; y += 3) if (!black(x, y)) return false;
      return true;
    };
    let top = 0;
    // The bound stops the count on an all-black picture, where each of the four results is the
    // full height or width.
    while (top < c.height && rowBlack(top)) top++;
    let bottom = 0;
    while (bottom < c.height && rowBlack(c.height - 1 - bottom)) bottom++;
    let left = 0;
    while (left < c.width && colBlack(left)) left++;
    let right = 0;
    while (right < c.width && colBlack(c.width - 1 - right)) right++;
    return { top, bottom, left, right };
  }, png.toString("base64"));
}

describe.skipIf(noChromium)("the game fills phone screens of every shape", () => {
  let browser: Browser;
  let server: RunningServer;
  let local: LocalGame | undefined;

  beforeAll(async () => {
    local = await startLocalGame("screens");
    ({ server, browser } = local);
  });

  afterAll(async () => {
    await local?.close();
  });

  // window in CSS pixels -> the visible area in design units, whether it is a tall screen, where bars may stand
  it.each([
    { window: [360, 640], visible: [640, 1138], tall: false, sideBars: false },
    { window: [390, 844], visible: [640, 1385], tall: true, sideBars: false },
    { window: [1080, 1920], visible: [640, 1138], tall: false, sideBars: false },
    { window: [1280, 720], visible: [640, 1136], tall: false, sideBars: true },
  ])("$window shows $visible", async ({ window: [w, h], visible, tall, sideBars }) => {
    // A page opened straight from the browser gets its own context, so no case sees the storage of
    // another.
    const page = await browser.newPage({ viewport: { width: w!, height: h! } });
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    try {
      await page.goto(`http://127.0.0.1:${server.port}/`);
      await page.waitForFunction(() => (window as Win).__engine?.sceneName() === "gameScene", null, {
        timeout: 30_000,
      });
      // The battlefield shows 0.2 s after the scene starts; then its map pictures load.
      await page.waitForFunction(() => (window as Win).__engine!.find("Canvas/fightLayerNode/FightLayer")?.active);
      await settle(page, 0.6);
      const seen = await page.evaluate(() => {
        const canvas = (window as Win).__engine!.find("Canvas")!;
        const wall = (window as Win).__engine!.find("Canvas/fightLayerNode/FightLayer/battleWalls/wall_top")!;
        return { size: [canvas.width, canvas.height], wallTop: wall.y - wall.height / 2 };
      });
      expect(seen.size).toEqual(visible);
      // 1385 / 640 = 2.16 is tall; 1138 / 640 = 1.78 is not.
      expect(seen.size[1]! / seen.size[0]! > 1.8).toBe(tall);
      // Half the wall's height is taken from its y, and the result has to be half the visible
      // height: 569 for 1138 units, 692.5 for 1385.
      expect(seen.wallTop).toBe(visible[1]! / 2);

      const shot = await page.screenshot({ path: join(SHOTS, `screen-${w}x${h}.png`) });
      const edges = await blackEdges(page, shot);
      // Nothing but a rounding pixel of black above and below; bars at the sides only on a wide window.
      expect(edges.top).toBeLessThanOrEqual(1);
      expect(edges.bottom).toBeLessThanOrEqual(1);
      if (sideBars) {
        // At 1280 x 720 the scale is 720 / 1136, so the game is 405.6 pixels wide and each bar
        // (1280 - 405.6) / 2 = 437.2. The checks below accept 436 or more.
        const bar = (w! - 640 * (h! / 1136)) / 2;
        expect(edges.left).toBeGreaterThanOrEqual(Math.floor(bar) - 1);
        expect(edges.right).toBeGreaterThanOrEqual(Math.floor(bar) - 1);
      } else {
        expect(edges.left + edges.right).toBeLessThanOrEqual(2);
      }
      expect(errors).toEqual([]);
    } finally {
      await page.close();
    }
  });
});
