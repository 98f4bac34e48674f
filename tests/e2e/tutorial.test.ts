/*
 * Plays a fresh browser context through the game's opening in one long test, from the demo battle
 * to the first recruit. The helpers look a node up by its path through the page's `__engine` hook,
 * turn its world position into page pixels and click there. The steps must stay in this order,
 * since each wait relies on the tap before it. Waits for a node run on the wall clock, while
 * `settle` counts engine time. Captions, page errors and failed loads gather in lists on the way
 * and are judged at the end.
 */
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { RunningServer } from "../../server/startServer";
import type { EngineDevHook } from "../../src/engine/render/devHook";
import { type LocalGame, SHOTS, skipWithoutChromium, startLocalGame } from "./support/localGame";
import { settle } from "./support/settle";
import { quickSwipe } from "./support/swipe";

const DESIGN_WIDTH = 640;
const MAIN = "Canvas/mainUINode/MainUI";
/**
 * The whole speech layer, not its label: its active state tells whether a speech is up,
 * `untilSpeech` reads the text in `sayBox/say` below it, and taps go to its `sayBox`.
 */
const SAY = "Canvas/Guide/sayNode";
/**
 * One node serves every forced tap of the claim: the test taps its centre for the rank button, the
 * level and the road's close button in turn.
 */
const HOLE = "Canvas/Guide/forceClickNode/area";
const HUD = "Canvas/fightUINode/FightUI";
const HAND = "Canvas/guide_fight_dialog/hand_click";
const noChromium = skipWithoutChromium("tutorial.test");

type Win = Window & { __engine?: EngineDevHook };

/** Where a world point is on the page, by the fit rule (design width across, visible height from the aspect). */
async function pagePoint(page: Page, world: { x: number; y: number }): Promise<{ x: number; y: number }> {
  const box = (await page.locator("#game canvas").boundingBox())!;
  // World y grows upwards and page y downwards, hence `visibleH - world.y` below. On a canvas that
  // fills the 390x760 viewport the visible height is 640 * 760 / 390, rounded to 1247, and the
  // scale is 390 / 640 = 0.609. World point (320, 900) then lands at about (195, 211). Outside
  // 1136 to 1400 the height is clamped, and the spare room is split evenly on both sides.
  const visibleH = Math.min(1400, Math.max(1136, Math.round((DESIGN_WIDTH * box.height) / box.width)));
  const s = Math.min(box.width / DESIGN_WIDTH, box.height / visibleH);
  return {
    x: box.x + (box.width - DESIGN_WIDTH * s) / 2 + world.x * s,
    y: box.y + (box.height - visibleH * s) / 2 + (visibleH - world.y) * s,
  };
}

async function centreOf(page: Page, path: string): Promise<{ x: number; y: number }> {
  // The callback runs in the browser and cannot see this module's constants, so the path goes in
  // as an argument; the other `evaluate` and `waitForFunction` calls do the same.
  const world = await page.evaluate((p) => {
    const n = (window as Win).__engine!.find(p);
    if (!n) throw new Error(`no node ${p}`);
    // The point is relative to the node's anchor, so the way from anchor to centre has to be
    // added: a 100x40 node with anchor (0, 0) gives (50, 20), and one anchored in its middle gives
    // (0, 0).
    const w = n.convertToWorldSpaceAR({ x: (0.5 - n.anchorX) * n.width, y: (0.5 - n.anchorY) * n.height });
    return { x: w.x, y: w.y };
  }, path);
  return pagePoint(page, world);
}

async function tap(page: Page, path: string): Promise<void> {
  const p = await centreOf(page, path);
  await page.mouse.click(p.x, p.y);
}

const shown = (page: Page, path: string) =>
  page.evaluate((p) => (window as Win).__engine!.find(p)?.activeInHierarchy === true, path);

const untilShown = (page: Page, path: string, timeout = 30_000) =>
  page.waitForFunction((p) => (window as Win).__engine!.find(p)?.activeInHierarchy === true, path, { timeout });

/**
 * Where the battle overlay's tap hand points on the page, once it shows somewhere else than `before` (the hand
 * of the step before, which hides at its tap and shows again at the next step's target).
 */
async function untilHand(page: Page, before: { x: number; y: number } | null): Promise<{ x: number; y: number }> {
  // A hundred looks with 0.2 s of engine time between them: a slow page gets at least 20 s of game
  // time before this gives up, however long that takes on the clock.
  for (let i = 0; i < 100; i++) {
    const world = await page.evaluate((p) => {
      const n = (window as Win).__engine!.find(p);
      if (!n?.activeInHierarchy) return null;
      // The hand's own anchor marks the target here, not the middle of its box as in `centreOf`.
      const w = n.convertToWorldSpaceAR({ x: 0, y: 0 });
      return { x: w.x, y: w.y };
    }, HAND);
    if (world) {
      const at = await pagePoint(page, world);
      // Two pixels of slack keep rounding or a slight movement from passing as a new place. With
      // no `before`, the first hand seen is taken.
      if (!before || Math.hypot(at.x - before.x, at.y - before.y) > 2) {
        // The hand has settled: the target it points at has finished its entrance.
        await settle(page, 0.4);
        return at;
      }
    }
    await settle(page, 0.2);
  }
  throw new Error("the tap hand never showed at a new place");
}

/** The player's group record, or null when there is none. */
const group = (page: Page, unitId: number, groupId: number) =>
  page.evaluate(
    ([u, g]) =>
      (
        globalThis as unknown as { FightMgr: { getGroupInfo(u: number, g: number): object | undefined } }
      ).FightMgr.getGroupInfo(u, g) ?? null,
    [unitId, groupId] as const,
  );

/** The speech's text, once a speech shows with that text. */
async function untilSpeech(page: Page, text: string, timeout = 30_000): Promise<void> {
  await page.waitForFunction(
    ([layer, want]) => {
      // The text must match exactly, line breaks included, as in the welcome's `\n`. The active
      // check keeps a hidden layer that already holds the text from counting as a speech.
      const n = (window as Win).__engine!.find(layer!);
      const label = n?.findPath("sayBox/say")?.getComponent("Label") as unknown as { string: string } | null;
      return n?.activeInHierarchy === true && label?.string === want;
    },
    [SAY, text] as const,
    { timeout },
  );
}

/** Every shown caption with a Chinese character (an English build shows none). */
const chineseCaptions = (page: Page) =>
  page.evaluate(() => {
    type N = { activeInHierarchy: boolean; children: N[]; name: string; getComponent(n: string): unknown };
    const found: string[] = [];
    const walk = (n: N, path: string) => {
      // Stopping at an inactive node leaves out its whole subtree, so captions on closed views are
      // not reported.
      if (!n.activeInHierarchy) return;
      const label = n.getComponent("Label") as { string?: string } | null;
      // The path goes in with the text, so that a failing check at the end names the node to look
      // at.
      if (label?.string && /[\u4e00-\u9fff]/.test(label.string)) found.push(`${path}: ${label.string}`);
      for (const c of n.children) walk(c, `${path}/${c.name}`);
    };
    const canvas = (window as Win).__engine!.find("Canvas") as unknown as N;
    walk(canvas, "Canvas");
    return found;
  });

describe.skipIf(noChromium)("a new player's tutorial in Chromium", () => {
  let browser: Browser;
  let server: RunningServer;
  let local: LocalGame | undefined;
  const pageErrors: string[] = [];
  const failedLoads: string[] = [];

  beforeAll(async () => {
    local = await startLocalGame("tutorial");
    ({ server, browser } = local);
  });

  afterAll(async () => {
    await local?.close();
  });

  it("leads through the demo battle, the welcome, the name, the first guided battle, its result and the first claim to the first recruit", async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 760 } });
    const page = await context.newPage();
    page.on("pageerror", (e) => pageErrors.push(e.message));
    page.on("console", (m) => {
      // Load failures only: a lost battle logs its own "失败" lines.
      if (/(加载|load).*(失败|fail)/i.test(m.text())) failedLoads.push(m.text());
    });
    page.on("requestfailed", (r) => failedLoads.push(r.url()));
    const chinese: string[] = [];
    const shot = async (name: string) => {
      // Captions are collected with each screenshot, so a screen without a `shot` call is not
      // checked for Chinese text.
      chinese.push(...(await chineseCaptions(page)));
      await page.screenshot({ path: join(SHOTS, `tutorial-${name}.png`) });
    };
    try {
      await page.goto(`http://127.0.0.1:${server.port}/`);
      await page.waitForFunction(() => (window as Win).__engine?.sceneName() === "gameScene", null, {
        timeout: 60_000,
      });

      // The demo battle: the speech, and a tap on it starts the count-down.
      await untilSpeech(page, "Look! A fight is going on here...");
      await shot("01-demo-speech");
      await tap(page, `${SAY}/sayBox`);
      // The layer has to go away before the fight is filmed; this also shows that the tap was
      // taken.
      await page.waitForFunction((p) => !(window as Win).__engine!.find(p)?.activeInHierarchy, SAY);
      await settle(page, 4);
      await shot("02-demo-fight");

      // The welcome: three speeches, a tap each.
      await untilSpeech(page, 'Welcome to the \n"Vornash"', 150_000);
      await shot("03-welcome-1");
      await tap(page, `${SAY}/sayBox`);
      await untilSpeech(page, "This is your army. They will be stronger in the future");
      await shot("04-welcome-2");
      await tap(page, `${SAY}/sayBox`);
      await untilSpeech(page, "As a commander, what should I call you?");
      await shot("05-welcome-3");
      await tap(page, `${SAY}/sayBox`);

      // The name dialog.
      const confirm = `${MAIN}/setNameViewNode/setName/confirmBtn`;
      await untilShown(page, confirm);
      await settle(page, 0.5);
      await shot("06-name");
      await tap(page, confirm);

      // The first guided battle: its speech, the swipe hint, the swipe, the second speech, the fight.
      await untilSpeech(page, "Let's fight!");
      await shot("07-first-battle-speech");
      await tap(page, `${SAY}/sayBox`);
      const hint = "Canvas/fightLayerNode/FightLayer/guide_hand/hand_for_match";
      await untilShown(page, hint);
      await shot("08-swipe-hint");
      // From world y 900 to 700 the pointer moves down the page, about 122 pixels at a scale of
      // 0.609. With four moves the release is stamped 0.25 s after the press.
      const from = await pagePoint(page, { x: 320, y: 900 });
      const to = await pagePoint(page, { x: 320, y: 700 });
      let started = false;
      // A swipe may not take, so up to three are made. Each has 10 s to make the hint disappear;
      // the catch turns a timeout into `false`, which leads to the next attempt.
      for (let attempt = 0; attempt < 3 && !started; attempt++) {
        await quickSwipe(page, from, to, 4);
        started = await page
          .waitForFunction((p) => !(window as Win).__engine!.find(p)?.activeInHierarchy, hint, { timeout: 10_000 })
          .then(() => true)
          .catch(() => false);
      }
      expect(started).toBe(true);
      await untilSpeech(page, "Watch the exciting fight from your army");
      await shot("09-watch");
      await page.waitForFunction((p) => !(window as Win).__engine!.find(p)?.activeInHierarchy, SAY);
      await settle(page, 3);
      await shot("10-first-battle");

      // Its result, closed with a tap.
      const result = await page.waitForFunction(
        () => {
          // A breadth-first walk finds the result view at whatever depth it hangs below `MainUI`.
          // A hidden one does not count, and the search goes on through its children.
          const queue = [...((window as Win).__engine!.find("Canvas/mainUINode/MainUI")?.children ?? [])];
          for (let n = queue.shift(); n; n = queue.shift()) {
            if (n.name === "resultView" && n.activeInHierarchy) return true;
            queue.push(...n.children);
          }
          return false;
        },
        null,
        { timeout: 150_000 },
      );
      expect(await result.jsonValue()).toBe(true);
      await settle(page, 2.5);
      await shot("11-result");
      const size = (await page.locator("#game canvas").boundingBox())!;
      // This tap goes by a share of the canvas instead of a node: half across and four fifths
      // down, which is (195, 608) if the canvas fills the viewport.
      await page.mouse.click(size.x + size.width / 2, size.y + size.height * 0.8);

      // The first guided claim: the hand and the mask on the rank button, then the level road.
      await untilShown(page, HOLE);
      await settle(page, 0.3);
      await shot("12-claim-rank-button");
      await tap(page, HOLE);
      const road = `${MAIN}/RankView`;
      await untilShown(page, road);
      // Both nodes are tested in the same look, because the hole was already up before the tap and
      // seeing it alone would not show that the road has opened.
      await page.waitForFunction(
        ([hole, road]) => {
          const h = (window as Win).__engine!.find(hole!);
          const r = (window as Win).__engine!.find(road!);
          return h?.activeInHierarchy === true && r?.activeInHierarchy === true;
        },
        [HOLE, road] as const,
        { timeout: 10_000 },
      );
      await settle(page, 0.3);
      await shot("13-claim-level-2");
      await tap(page, HOLE);
      const reward = `${MAIN}/GetRewardView`;
      await untilShown(page, reward);
      await settle(page, 0.9);
      await shot("14-claim-reward");
      // Read once, while the view is up: `centreOf` throws when the node is no longer in the tree,
      // so asking again between the taps could fail.
      const rewardTap = await centreOf(page, `${reward}/bg`);
      // One tap may not close the view, so it gets up to eight, and none once it is seen closed.
      // The check after the loop tells closing apart from running out of taps.
      for (let i = 0; i < 8 && (await shown(page, reward)); i++) {
        await page.mouse.click(rewardTap.x, rewardTap.y);
        await settle(page, 0.8);
      }
      expect(await shown(page, reward)).toBe(false);
      await untilShown(page, HOLE);
      await shot("15-claim-close-road");
      await tap(page, HOLE);

      // The first army lesson: its speech, then the hand leads to the archer's recruit, tap by tap.
      await untilSpeech(page, "Recruit a new unit need one unit shard and gold.");
      await shot("16-recruit-speech");
      await tap(page, `${SAY}/sayBox`);
      let at = await untilHand(page, null);
      await shot("17-army-button");
      await page.mouse.click(at.x, at.y);
      await untilShown(page, `${HUD}/armyView`);
      // Passing the last point makes this wait until the hand has moved on; without it the old
      // hand could be returned and the same spot clicked twice.
      at = await untilHand(page, at);
      await shot("18-archer-in-list");
      await page.mouse.click(at.x, at.y);
      await untilShown(page, `${HUD}/unitInfoView/unitSlotsView`);
      at = await untilHand(page, at);
      await shot("19-recruit-button");
      await page.mouse.click(at.x, at.y);
      at = await untilHand(page, at);
      await shot("20-recruit-confirm");
      // The group must be missing right before the tap, so that the poll after it proves this tap
      // did the recruiting.
      expect(await group(page, 2, 3)).toBeNull();
      await page.mouse.click(at.x, at.y);
      await expect.poll(() => group(page, 2, 3)).toMatchObject({ lv: 1, isOnField: false });
      // Recruited: the hand moves on to the unit page's close button.
      await untilHand(page, at);
      await shot("21-recruited");
      expect(chinese).toEqual([]);
      expect(pageErrors).toEqual([]);
      expect(failedLoads).toEqual([]);
    } finally {
      await context.close();
    }
  }, 420_000);
});
