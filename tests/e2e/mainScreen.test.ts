/*
 * Plays the first steps of a new player on one small phone page: the counters on the main screen,
 * a won battle with its result view, and auto battle. The page, its storage and the player's
 * openid carry over from test to test, so the order matters. The first test creates the player and
 * leaves the page, the battle test prepares that player's army through the server and loads the
 * game again, and the auto battle test goes on from there. Values are read from engine labels,
 * while timings are taken in the test process.
 */
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { TestGameClient } from "../../server/test/TestGameClient";
import type { EngineDevHook } from "../../src/engine/render/devHook";
import { countOpenRequests, leaveSaved } from "./support/leave";
import { type LocalGame, SHOTS, skipWithoutChromium, startLocalGame } from "./support/localGame";
import { settle } from "./support/settle";
import { quickSwipe } from "./support/swipe";

const noChromium = skipWithoutChromium("mainScreen.test");

/**
 * __cups is added by the battle test itself and collects the trophy texts inside the page.
 */
type Win = Window & { __engine?: EngineDevHook; __cups?: string[] };

const MAIN = "Canvas/mainUINode/MainUI";
const RESULT = `${MAIN}/resultViewNode/resultView`;
/** The phone: 360 x 640 CSS pixels, so 640 x 1138 design units, 0.5625 CSS pixels each. */
const PHONE = { width: 360, height: 640 };
const DESIGN_H = 1138;
/**
 * 360 / 640 = 0.5625. Positions computed with it hold for a page of the PHONE size, which is why
 * the tall page below is not tapped through these helpers.
 */
const CSS = PHONE.width / 640;

/**
 * Squads are at level 10 unless told otherwise; the rival's single squad passes 1 to be the weaker
 * side.
 */
const group = (unitId: number, groupId: number, x: number, y: number, lv = 10) => ({
  unitId,
  groupId,
  lv,
  isOnField: true,
  worldPos: [x, y],
  angle: 0,
});

describe.skipIf(noChromium)("the main screen and the battle result, as a new player plays", () => {
  let browser: Browser;
  let page: Page;
  let local: LocalGame | undefined;
  let url: string;
  // Set by the first test and needed by the battle test to enter the server as the same player.
  let openid: string | undefined;
  const pageErrors: string[] = [];
  const failedLoads: string[] = [];
  /** Wall-clock times of the game's own lines: the win and the result view's first showing. */
  const winAt: number[] = [];

  beforeAll(async () => {
    local = await startLocalGame("main");
    ({ browser, url } = local);
    page = await browser.newPage({ viewport: PHONE });
    // Has to be registered before the first navigation, because init scripts run at the start of
    // each page load.
    await page.addInitScript(countOpenRequests);
    page.on("pageerror", (e) => pageErrors.push(e.message));
    page.on("console", (m) => {
      const text = m.text();
      if (/失败|load error|sprite frame/.test(text)) failedLoads.push(text);
      // Stamped when the log line reaches the test process, so it uses the same clock as the time
      // the result view is seen.
      if (text.startsWith("游戏胜利")) winAt.push(Date.now());
    });
  });

  afterAll(async () => {
    await local?.close();
  });

  const shot = (name: string) => page.screenshot({ path: join(SHOTS, `main-${name}.png`) });
  const labelOf = (path: string) =>
    page.evaluate((p) => {
      // Null stands for a node or Label that is not there, while an empty label gives "".
      const label = (window as Win).__engine?.find(p)?.getComponent("Label") as unknown as { string: string } | null;
      return label?.string ?? null;
    }, path);
  const activeOf = (path: string) =>
    page.evaluate((p) => (window as Win).__engine?.find(p)?.activeInHierarchy ?? false, path);
  // An absent node counts as inactive. The 50 ms polling also limits how late a change is noticed,
  // which matters where the battle tests measure time.
  const untilActive = (path: string, active = true, timeout = 60_000) =>
    page.waitForFunction(
      ([p, a]) => ((window as Win).__engine?.find(p as string)?.activeInHierarchy ?? false) === a,
      [path, active] as const,
      { timeout, polling: 50 },
    );
  /** Where a node's centre is on the page, in CSS pixels. */
  const cssPointOf = async (path: string) => {
    const p = await page.evaluate((q) => {
      const node = (window as Win).__engine?.find(q);
      return node ? node.convertToWorldSpaceAR({ x: 0, y: 0 }) : null;
    }, path);
    if (!p) throw new Error(`no node ${path}`);
    // World y goes up and page y goes down, so y is taken from the design height. The world point
    // (320, 569) becomes (180, 320), the middle of the page.
    return { x: p.x * CSS, y: (DESIGN_H - p.y) * CSS };
  };
  const tapNode = async (path: string) => {
    const p = await cssPointOf(path);
    await page.mouse.click(p.x, p.y);
  };
  /**
   * A quick swipe down the opponent's half starts the match search (within 0.8 s, by its events' own times). A
   * person whose swipe missed swipes again: so does the test, up to three times, until the buttons slide away.
   */
  const swipe = async () => {
    for (let attempt = 0; attempt < 3; attempt++) {
      await quickSwipe(page, { x: 180, y: 180 }, { x: 180, y: 320 }, 1);
      // The counters' y is measured from the middle of the Canvas, whose top edge is at 1138 / 2 =
      // 569. Above 620 they have slid off the top, the sign that the search has begun. A timeout
      // turns into false and leads to the next swipe.
      const started = await page
        .waitForFunction(
          () => ((window as Win).__engine?.find("Canvas/mainUINode/MainUI/upperGrp")?.y ?? 0) > 620,
          null,
          {
            timeout: 10_000,
            polling: 50,
          },
        )
        .then(() => true)
        .catch(() => false);
      if (started) return;
    }
    throw new Error("three swipes started no match");
  };
  const openGame = async (query: string) => {
    await page.goto(`${url}/?${query}`);
    await page.waitForFunction(() => (window as Win).__engine?.sceneName() === "gameScene", null, { timeout: 30_000 });
    await untilActive("Canvas/fightLayerNode/FightLayer");
    await settle(page, 1.2);
  };

  it("shows the player's standing on the maximum-data start", async () => {
    await openGame("kv_remaxdata=1&kv_ads=success");
    expect(await labelOf(`${MAIN}/upperGrp/coinGrp/coinNum`)).toBe("20000");
    expect(await labelOf(`${MAIN}/upperGrp/gemGrp/gemNum`)).toBe("2000");
    expect(await labelOf(`${MAIN}/rankBtn/rankNum`)).toBe("MAX");
    expect(await labelOf(`${MAIN}/rankBtn/rankId`)).toBe("9");
    expect(await labelOf(`${MAIN}/personInfoGrp/cupBg/cupNum`)).toBe("2000");
    expect(await labelOf(`${MAIN}/autoBattle/lb_spin_num`)).toBe("200");
    expect(await activeOf(`${MAIN}/shopBtn`)).toBe(true);
    await shot("1-standing");
    // Must be read before the page is left, since localStorage belongs to the game's own address
    // and is out of reach afterwards.
    openid = await page.evaluate(() => {
      const key = Object.keys(localStorage).find((k) => k.endsWith("_kv_userInfo"));
      return key ? (JSON.parse(localStorage.getItem(key) ?? "{}") as { openid?: string }).openid : undefined;
    });
    // Leaving the page sends the new player's saves at once.
    await leaveSaved(page);
  });

  it("lays the counters lower on a tall phone", async () => {
    // A page made by the browser has its own context and storage, so this visit creates another
    // player and leaves the first one's record alone.
    const tall = await browser.newPage({ viewport: { width: 390, height: 844 } });
    try {
      // On the maximum-data start: a new player's tutorial plays its demo battle, and the counters slide away for it.
      await tall.goto(`${url}/?kv_remaxdata=1&kv_ads=success`);
      await tall.waitForFunction(() => (window as Win).__engine?.sceneName() === "gameScene", null, {
        timeout: 30_000,
      });
      await settle(tall, 1.5);
      // The counters should rest 80 units below the top edge. With a Canvas 1385 units high that
      // is 692.5 - 80 = 612.5. The comparison is exact, so it becomes true when they have come to
      // rest, and the poll waits for that.
      const lowered = () =>
        tall.evaluate(() => {
          const e = (window as Win).__engine!;
          return e.find("Canvas/mainUINode/MainUI/upperGrp")!.y === e.find("Canvas")!.height / 2 - 80;
        });
      await expect.poll(lowered, { timeout: 10_000 }).toBe(true);
      await tall.screenshot({ path: join(SHOTS, "main-2-tall.png") });
    } finally {
      await tall.goto("about:blank");
      await tall.close();
    }
  });

  it("wins a battle: the result shows 0.8 s later with the trophies counting up, and closes to deployment", async () => {
    if (!openid) throw new Error("no SDK user in the page's storage");
    // The fixture: an opponent with one spear squad, and the player's army placed through the local server.
    const rival = await new TestGameClient(url, "e2e-rival-0001").enter();
    await rival.roleUpdate("armyDeployment", JSON.stringify([group(1, 1, 0, -150, 1)]));
    await rival.roleUpdate("userName", "Brakk");
    // The same openid leads to the page's own account. The first test has already left the page,
    // so no save from it can overwrite this army.
    const player = await new TestGameClient(url, openid).enter();
    await player.roleUpdate(
      "armyDeployment",
      JSON.stringify([
        group(5, 1, -120, -160),
        group(5, 2, 120, -160),
        group(1, 1, -120, -300),
        group(1, 2, 120, -300),
      ]),
    );
    // Without kv_remaxdata the game goes on with the saved record and the army just placed, and
    // opid picks the rival as the opponent.
    await openGame(`opid=${rival.roleId}&kv_ads=success`);
    await shot("3-deployment");
    const coinsBefore = await labelOf(`${MAIN}/upperGrp/coinGrp/coinNum`);
    // Started before the battle, because the trophies begin to count as soon as the result view
    // appears and reading from outside would be too slow to catch the steps.
    await page.evaluate(() => {
      const w = window as Win;
      w.__cups = [];
      const tick = () => {
        // The path is written out because a page function cannot see this module's constants.
        const label = w.__engine?.find("Canvas/mainUINode/MainUI/resultViewNode/resultView/cupBar/num");
        const text = (label?.getComponent("Label") as unknown as { string: string } | null)?.string;
        // A text is stored when it differs from the last one stored, so frames showing 2000, 2000,
        // 2003 leave two entries.
        if (label?.activeInHierarchy && text && w.__cups!.at(-1) !== text) w.__cups!.push(text);
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    await swipe();
    await untilActive(`${MAIN}/opponentInfoGrp`, true, 20_000);
    expect(await labelOf(`${MAIN}/opponentInfoGrp/nameBottom/personName`)).toBe("Brakk");
    await settle(page, 1.5);
    await shot("4-fight");
    await untilActive(RESULT, true, 90_000);
    const shownAt = Date.now();
    expect(winAt).toHaveLength(1);
    // The win line may reach the test process a little late, which shortens the measured gap; 750
    // leaves 50 ms of room below the 0.8 s.
    expect(shownAt - winAt[0]!).toBeGreaterThanOrEqual(750);
    await settle(page, 0.45);
    await shot("5-result-counting");
    await settle(page, 1.5);
    await shot("6-result");
    const cups = await page.evaluate(() => (window as Win).__cups ?? []);
    expect(cups[0]).toBe("2000");
    // More than three different texts show that the number counts up in steps and does not jump to
    // its final value.
    expect(cups.length).toBeGreaterThan(3);
    expect(Number(cups.at(-1))).toBeGreaterThan(2005);
    await page.mouse.click(180, 420);
    await untilActive(RESULT, false, 5_000);
    await settle(page, 0.8);
    await shot("7-back-to-deployment");
    // The main screen must show the value the count ended on, and the coins must have grown by 20
    // over the amount read before the battle.
    expect(await labelOf(`${MAIN}/personInfoGrp/cupBg/cupNum`)).toBe(cups.at(-1));
    expect(Number(await labelOf(`${MAIN}/upperGrp/coinGrp/coinNum`))).toBe(Number(coinsBefore) + 20);
    // One battle fought and one won gives 100%, so an earlier battle on this account would change
    // the result.
    expect(await labelOf(`${MAIN}/personInfoGrp/winRateBg/winRate`)).toBe("100%");
  });

  it("with auto battle on, the result closes by itself after about 2 s and the next match starts on its own", async () => {
    await tapNode(`${MAIN}/autoBattle`);
    await untilActive(`${MAIN}/autoBattle/on`, true, 3_000);
    await shot("8-auto-on");
    // Switching auto battle on does not replace the first swipe: this match is still started by
    // hand, and later ones follow by themselves.
    await swipe();
    await untilActive(RESULT, true, 90_000);
    const opened = Date.now();
    // Nothing is tapped here, so the view can go away only by its own timer. The limits of 1.5 and
    // 3.5 s leave room around the 2 s for polling and slow frames.
    await untilActive(RESULT, false, 6_000);
    const closedAfter = Date.now() - opened;
    expect(closedAfter).toBeGreaterThan(1500);
    expect(closedAfter).toBeLessThan(3500);
    // Back at deployment the next match starts by itself and spends an auto coin.
    await page.waitForFunction(
      () => {
        // The counter stood at 200 on the first start, so 199 means one has been spent.
        const label = (window as Win).__engine?.find("Canvas/mainUINode/MainUI/autoBattle/lb_spin_num");
        return (label?.getComponent("Label") as unknown as { string: string } | null)?.string === "199";
      },
      null,
      { timeout: 20_000 },
    );
    await settle(page, 1);
    await shot("9-auto-next-match");
    expect(await activeOf(`${MAIN}/autoBattle`)).toBe(true);
    // Covers the shared page over all the tests, from the first load to the automatic match.
    expect(pageErrors).toEqual([]);
    expect(failedLoads).toEqual([]);
  });
});
