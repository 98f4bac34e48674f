/*
 * Drives the running game in Chromium through two visits: naming a player, and claiming a level on
 * the trophy road. The game draws on a canvas, so the tests find nodes by path through
 * window.__engine, turn a node's position into a page point and click there with the mouse. One
 * local server and browser serve both tests, while each test opens its own browser context and so
 * starts with empty storage. Page errors and failed loads collect in two shared arrays that each
 * test expects to be empty at its end.
 */
import { join } from "node:path";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { RunningServer } from "../../server/startServer";
import { TestGameClient } from "../../server/test/TestGameClient";
import type { EngineDevHook } from "../../src/engine/render/devHook";
import { countOpenRequests, leaveSaved } from "./support/leave";
import { type LocalGame, SHOTS, skipWithoutChromium, startLocalGame } from "./support/localGame";
import { settle } from "./support/settle";

const DESIGN_WIDTH = 640;
/** Each step waits on a page that renders without a GPU: a whole visit takes a minute or more on a busy machine. */
const VISIT_TIMEOUT = 180_000;
const MAIN = "Canvas/mainUINode/MainUI";
const noChromium = skipWithoutChromium("nameAndRoad.test");

/**
 * The hook is optional because a production build leaves it out. Once untilMainScreen has seen it,
 * the code below reads it with a non-null assertion.
 */
type Win = Window & { __engine?: EngineDevHook };

/** Where a node's centre is on the page, by the fit rule (design width across, visible height from the aspect). */
async function pagePointOf(page: Page, path: string): Promise<{ x: number; y: number }> {
  const world = await page.evaluate((p) => {
    const n = (window as Win).__engine!.find(p);
    if (!n) throw new Error(`no node ${p}`);
    // convertToWorldSpaceAR measures from the anchor, so the shift to the centre depends on it:
    // with anchorX 0 and width 100 the centre is 50 to the right, with anchorX 0.5 the shift is 0.
    const w = n.convertToWorldSpaceAR({ x: (0.5 - n.anchorX) * n.width, y: (0.5 - n.anchorY) * n.height });
    return { x: w.x, y: w.y };
  }, path);
  const box = (await page.locator("#game canvas").boundingBox())!;
  // Must match the page's own fit, or clicks land off target. A 390 x 760 canvas gives 640 * 760 /
  // 390 = 1247.2, so 1247 units; a very wide one is held at 1136 and a very tall one at 1400.
  const visibleH = Math.min(1400, Math.max(1136, Math.round((DESIGN_WIDTH * box.height) / box.width)));
  // The smaller scale keeps the whole visible area inside the canvas; at 390 x 760 it is 390 / 640
  // = 0.609. The halves below split what is left over evenly between the two sides.
  const s = Math.min(box.width / DESIGN_WIDTH, box.height / visibleH);
  // World y grows upwards and page y downwards, hence visibleH - world.y: with 1247 units visible,
  // a node at y 1200 is 47 units, about 29 pixels, below the top.
  return {
    x: box.x + (box.width - DESIGN_WIDTH * s) / 2 + world.x * s,
    y: box.y + (box.height - visibleH * s) / 2 + (visibleH - world.y) * s,
  };
}

/**
 * Clicks where the node is at this moment, so a node still on the move can be missed; callers wait
 * for its screen first. A missing node makes pagePointOf throw.
 */
async function tap(page: Page, path: string): Promise<void> {
  const p = await pagePointOf(page, path);
  await page.mouse.click(p.x, p.y);
}

/**
 * Gives null when the node or its Label is missing, while an empty label gives an empty string, so
 * the two can be told apart.
 */
const labelText = (page: Page, path: string) =>
  page.evaluate(
    (p) =>
      ((window as Win).__engine!.find(p)?.getComponent("Label") as unknown as { string: string } | null)?.string ??
      null,
    path,
  );
/**
 * activeInHierarchy needs the node's parents to be active too. A missing node counts as not shown,
 * so waiting for false also ends when the node is destroyed.
 */
const isShown = (page: Page, path: string) =>
  page.evaluate((p) => (window as Win).__engine!.find(p)?.activeInHierarchy === true, path);

async function untilMainScreen(page: Page): Promise<void> {
  // This wait comes first because it proves the hook exists; the next one reads the hook without a
  // guard.
  await page.waitForFunction(() => (window as Win).__engine?.sceneName() === "gameScene", null, { timeout: 30_000 });
  await page.waitForFunction(() => (window as Win).__engine!.find("Canvas/fightLayerNode/FightLayer")?.active);
  // The plates and buttons slide to their places; the pictures load.
  await settle(page, 0.7);
}

describe.skipIf(noChromium)("the name dialog and the level road in Chromium", () => {
  let browser: Browser;
  let server: RunningServer;
  let local: LocalGame | undefined;
  // Filled by both tests and not emptied in between, so an error from the first test also shows up
  // in the second.
  const pageErrors: string[] = [];
  const failedLoads: string[] = [];

  beforeAll(async () => {
    // Kept whole as well as unpacked, so afterAll can close what was started and does nothing if
    // the start failed.
    local = await startLocalGame("name-road");
    ({ server, browser } = local);
  });

  afterAll(async () => {
    await local?.close();
  });

  // The context holds the account in its localStorage: new for each call, but shared by pages
  // opened later in the same context. The init script and the listeners are in place before the
  // first goto, so they cover the load from its start.
  async function phone(): Promise<{ context: BrowserContext; page: Page }> {
    const context = await browser.newContext({ viewport: { width: 390, height: 760 } });
    await context.addInitScript(countOpenRequests);
    const page = await context.newPage();
    page.on("pageerror", (e) => pageErrors.push(e.message));
    page.on("console", (m) => {
      // Playwright does not report a reply with an error status as requestfailed. Chromium logs
      // "Failed to load resource" for it, and this pattern catches that in either case of letters.
      if (/失败|fail/i.test(m.text())) failedLoads.push(m.text());
    });
    page.on("requestfailed", (r) => failedLoads.push(r.url()));
    return { context, page };
  }

  it(
    "a player without a name taps the name plate, is offered a name, types one, confirms, and keeps it after a reload",
    async () => {
      const { context, page } = await phone();
      try {
        // A player past the tutorial, still without a name (a new one meets the dialog at the tutorial's name step).
        await page.goto(`http://127.0.0.1:${server.port}/?kv_remaxdata=1`);
        await untilMainScreen(page);
        await page.screenshot({ path: join(SHOTS, "name-1-main.png") });
        await tap(page, `${MAIN}/personInfoGrp/nameBottom`);
        const dialog = `${MAIN}/setNameViewNode/setName`;
        await page.waitForFunction((p) => (window as Win).__engine!.find(p)?.activeInHierarchy, dialog);
        const input = page.locator("#game input:visible");
        // The proposal can arrive after the dialog is shown, so the field is polled until it holds
        // text.
        await expect.poll(() => input.inputValue()).not.toBe("");
        const proposal = await input.inputValue();
        expect(await labelText(page, `${dialog}/title`)).toBe("Enter your name");
        await page.screenshot({ path: join(SHOTS, "name-2-proposal.png") });

        await input.click();
        // A placeholder is visible only in an empty field, so the proposal is cleared before the
        // picture is taken.
        await input.fill("");
        expect(await input.getAttribute("placeholder")).toBe("Your name...");
        await page.screenshot({ path: join(SHOTS, "name-3-placeholder.png") });
        // Sent key by key to the focused field, as a player types. The text has 35 characters, so
        // the last 11, "thern Hills", must be refused.
        await page.keyboard.type("Commander Ann of the Northern Hills");
        // The field takes 24 characters.
        expect(await input.inputValue()).toBe("Commander Ann of the Nor");
        await page.screenshot({ path: join(SHOTS, "name-4-typed.png") });
        await tap(page, `${dialog}/confirmBtn`);
        await expect.poll(() => isShown(page, dialog)).toBe(false);
        expect(await labelText(page, `${MAIN}/personInfoGrp/nameBottom/personName`)).toBe("Commander Ann of the Nor");
        // Rules out that the plate merely shows the proposed name.
        expect(proposal).not.toBe("Commander Ann of the Nor");
        await settle(page, 0.3);
        await page.screenshot({ path: join(SHOTS, "name-5-plate.png") });

        // The reload stays in the same context, so the stored account survives and the name is
        // read again from a freshly started game.
        await page.reload();
        await untilMainScreen(page);
        expect(await labelText(page, `${MAIN}/personInfoGrp/nameBottom/personName`)).toBe("Commander Ann of the Nor");
        await page.screenshot({ path: join(SHOTS, "name-6-reloaded.png") });
        expect(pageErrors).toEqual([]);
        expect(failedLoads).toEqual([]);
      } finally {
        await context.close();
      }
    },
    VISIT_TIMEOUT,
  );

  it(
    "a player with trophies opens the road at the level to claim, watches it slide in, and claims it",
    async () => {
      const { context, page } = await phone();
      try {
        // The player's first visit makes the account; then the server's record is given trophies and claims.
        await page.goto(`http://127.0.0.1:${server.port}/`);
        await untilMainScreen(page);
        // The account is found by the end of its storage key. Its id lets the test client below
        // log in as this same player.
        const openid = await page.evaluate(() => {
          const key = Object.keys(localStorage).find((k) => k.endsWith("_kv_userInfo"));
          return key ? (JSON.parse(localStorage.getItem(key) ?? "{}") as { openid?: string }).openid : undefined;
        });
        expect(openid).toBeTruthy();
        await leaveSaved(page);
        // The first page is closed before the record is edited, so it does not run on beside the
        // edits and write its own values over them.
        await page.close();
        const client = new TestGameClient(`http://127.0.0.1:${server.port}`, openid!);
        await client.login();
        // The values go over as strings, the numbers and the list included. With 205 trophies and
        // levels 1 to 5 marked as received, level 8 at 200 trophies is reached and still to claim.
        for (const [field, value] of [
          ["zaradari_LOCAL_USER_GUIDESTEP", "62"],
          ["zaradari_LOCAL_USER_MAXRANK", "205"],
          ["zaradari_LOCAL_USER_NOWRANK", "205"],
          ["zaradari_LOCAL_USER_RECEIVERANKARR", "[1,2,3,4,5]"],
        ] as const) {
          expect((await client.roleUpdate(field, value)).json.desc).toBe("Ok");
        }

        // A second page in the same context finds the same stored account, and its fresh load
        // starts from the edited record.
        const player = await context.newPage();
        player.on("pageerror", (e) => pageErrors.push(e.message));
        await player.goto(`http://127.0.0.1:${server.port}/`);
        await untilMainScreen(player);
        expect(await labelText(player, `${MAIN}/personInfoGrp/cupBg/cupNum`)).toBe("205");
        expect(await isShown(player, `${MAIN}/rankBtn/canGetRewardImg`)).toBe(true);
        const coinsBefore = await labelText(player, `${MAIN}/upperGrp/coinGrp/coinNum`);
        await player.screenshot({ path: join(SHOTS, "road-1-main.png") });

        await tap(player, `${MAIN}/rankBtn`);
        const road = `${MAIN}/RankView`;
        await player.waitForFunction((p) => (window as Win).__engine!.find(p)?.activeInHierarchy, road);
        // Part-way through the entrance: some items around level 8 are still sliding in.
        await settle(player, 0.65);
        await player.screenshot({ path: join(SHOTS, "road-2-entering.png") });
        const items = `${road}/rankList/content/itemGrp`;
        // True once levels 7 to 13 are fully opaque and within half a unit of x = 62: 62.4 passes,
        // 61.4 does not.
        const settled = () =>
          player.evaluate((p) => {
            const grp = (window as Win).__engine!.find(p)!;
            return [7, 8, 9, 10, 11, 12, 13].every((lv) => {
              const item = grp.getChildByName(String(lv))!;
              return item.opacity === 255 && Math.abs(item.x - 62) < 0.5;
            });
          }, items);
        await expect.poll(settled, { timeout: 5000 }).toBe(true);
        await settle(player, 0.3);
        // Level 8 (200 trophies), the highest reached and unclaimed, stands at the top of the list.
        const scroll = await player.evaluate((p) => {
          const view = (window as Win).__engine!.find(p)!;
          const sv = view.getComponent("ScrollView") as unknown as { getScrollOffset(): { y: number } };
          return sv.getScrollOffset().y;
        }, `${road}/rankList`);
        // With 0 digits the offset may differ by less than 0.5: 1534.3 passes, 1535 does not.
        expect(scroll).toBeCloseTo(1534, 0);
        await player.screenshot({ path: join(SHOTS, "road-3-settled.png") });

        await tap(player, `${items}/8/bg`);
        const reward = `${MAIN}/GetRewardView`;
        await player.waitForFunction((p) => (window as Win).__engine!.find(p)?.activeInHierarchy, reward);
        await settle(player, 0.9);
        await player.screenshot({ path: join(SHOTS, "road-4-reward.png") });
        // Tap through the grant's items until the pop-up closes. A busy machine draws few frames a second, and
        // the engine's clock then runs slower than the wall's, so the budget is in taps over wall time, not a count.
        const rewardTap = await pagePointOf(player, `${reward}/bg`);
        const tapUntil = Date.now() + 60_000;
        while (Date.now() < tapUntil && (await isShown(player, reward))) {
          await player.mouse.click(rewardTap.x, rewardTap.y);
          await settle(player, 0.8);
        }
        // The loop also ends when its time runs out, so this tells a closed pop-up from a spent
        // budget.
        expect(await isShown(player, reward)).toBe(false);
        expect(await isShown(player, `${items}/8/gotNode`)).toBe(true);
        await player.screenshot({ path: join(SHOTS, "road-5-claimed.png") });

        await tap(player, `${road}/topTitle/closeBtn`);
        await expect.poll(() => isShown(player, road)).toBe(false);
        // The counter may change some time after the road closes, so it is polled. The check is
        // for a difference from the earlier text, not for an amount.
        await expect
          .poll(() => labelText(player, `${MAIN}/upperGrp/coinGrp/coinNum`), { timeout: 10_000 })
          .not.toBe(coinsBefore);
        await settle(player, 0.3);
        await player.screenshot({ path: join(SHOTS, "road-6-counters.png") });
        expect(pageErrors).toEqual([]);
        expect(failedLoads).toEqual([]);
      } finally {
        await context.close();
      }
    },
    VISIT_TIMEOUT,
  );
});
