import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { FIGHT_UI, GamePage } from "./support/gamePage";
import { type LocalGame, SHOTS, skipWithoutChromium, startLocalGame } from "./support/localGame";
import { settle } from "./support/settle";

const noChromium = skipWithoutChromium("lateSwipe.test");

type Win = Window & { FightMgr?: { fightState: number; armyDeployment: { isOnField: boolean }[] } };

/** How long the page's main thread is kept busy between the swipe's first touch and the rest of it. */
const BUSY_MS = 2500;

describe.skipIf(noChromium)("a quick swipe that a busy page handles late", () => {
  let browser: Browser;
  let local: LocalGame | undefined;
  let game: GamePage;

  beforeAll(async () => {
    local = await startLocalGame("late-swipe");
    ({ browser } = local);
    game = new GamePage(browser, SHOTS, "lateSwipe");
    await game.open();
  });

  afterAll(async () => {
    await game?.close();
    await local?.close();
  });

  const fightState = () => game.page.evaluate(() => (window as Win).FightMgr?.fightState ?? null);

  it("starts the search: the swipe is timed by when its touches were made, not by when the page got to them", async () => {
    // A player past the tutorial puts one spear squad on the field from the army screen.
    await game.goto(`${local?.url}/?kv_remaxdata=1&kv_ads=success`);
    await game.tap(`${FIGHT_UI}/box_army/btn_army`);
    await game.until(`${FIGHT_UI}/armyView`);
    await settle(game.page, 0.8);
    const icon = await game.pointOf(`${FIGHT_UI}/armyView/tabView_1/scrollview/content`, [
      0,
      "box_units",
      0,
      "box_icon",
    ]);
    await game.touchDrag(icon, await game.pagePointOf({ x: 280, y: 330 }));
    await expect
      .poll(() => game.page.evaluate(() => (window as Win).FightMgr?.armyDeployment.filter((g) => g.isOnField).length))
      .toBe(1);
    await game.tap(`${FIGHT_UI}/armyView/btnClose`);
    await game.until(`${FIGHT_UI}/armyView`, false);
    await game.until(`${FIGHT_UI}/box_army/btn_army`);
    await settle(game.page, 1);
    expect(await fightState()).toBe(0);
    await game.shot("1-before-swipe");

    // The finger lands on the opponent's half; the page is then stuck in a long task; the finger's two moves up
    // and its release, made within 0.3 s of its landing, reach the game only when the task is over.
    const at = (y: number) => game.pagePointOf({ x: 320, y });
    const t0 = Date.now() / 1000;
    await game.touch("touchStart", await at(900), t0);
    await game.page.evaluate((ms) => {
      const end = performance.now() + ms;
      while (performance.now() < end) {
        // The page's main thread is busy, as on a slow phone.
      }
    }, BUSY_MS);
    await game.touch("touchMove", await at(1020), t0 + 0.15);
    await game.touch("touchMove", await at(1140), t0 + 0.25);
    await game.touch("touchEnd", await at(1140), t0 + 0.3);

    // The search starts: the fight state leaves "none", and the opponent's half slides away.
    await game.page.waitForFunction(() => ((window as Win).FightMgr?.fightState ?? 0) !== 0, null, {
      timeout: 30_000,
      polling: "raf",
    });
    await settle(game.page, 0.5);
    await game.shot("2-search-started");
    expect(game.pageErrors).toEqual([]);
    expect(game.failedLoads).toEqual([]);
  }, 120_000);
});
