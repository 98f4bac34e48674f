/*
 * Walks a new player through the game in several window sizes and checks that the buttons on
 * screen are neither cut off nor drawn over one another. Each shape gets a page of its own, goes
 * through loading, the main screen and the army screen, and is then closed. A last test prepares
 * two accounts through the server, plays a battle between them on a phone shape and checks the
 * result view. Page errors and failed loads from all the shapes go into two shared lists that this
 * last test checks, so it has to run after the others.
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

const noChromium = skipWithoutChromium("journey.test");

type Win = Window & { __engine?: EngineDevHook };

const MAIN = "Canvas/mainUINode/MainUI";
const FIGHT_UI = "Canvas/fightUINode/FightUI";
const RESULT = `${MAIN}/resultViewNode/resultView`;
/** Lines the game writes when a resource cannot be had. */
const FAILED_LOAD = /失败|load failed|no asset at|load error|fail/i;

/** The window shapes the page must fit: small and tall phones, a large phone in device pixels, a desktop. */
const SHAPES = [
  { name: "360x640", width: 360, height: 640 },
  { name: "390x844", width: 390, height: 844 },
  { name: "1080x1920", width: 1080, height: 1920 },
  { name: "1280x720", width: 1280, height: 720 },
] as const;

/** A touch control drawn past the visible area, or two controls drawn over one another. */
interface LayoutFault {
  fault: "cut" | "overlap";
  /**
   * Holds one path for a control that is cut, and the two paths of the pair for an overlap.
   */
  nodes: string[];
}

/**
 * The active buttons of the running scene, each by its path and its own box in world units, checked against the
 * visible area ("Canvas") and against the other buttons of the same layer (a button inside another's box, such as
 * a close cross on a panel that is itself a button, is drawn on purpose and not counted).
 */
function layoutFaults(): LayoutFault[] {
  // Playwright sends this function to the page as source text, so it may not use constants,
  // imports or helpers of this module. That is why everything it needs is declared inside; the
  // types vanish before it runs.
  const engine = (window as Win).__engine;
  const canvas = engine?.find("Canvas");
  // Reported as a fault and not as an empty list, since an empty list means a good layout and a
  // page without a scene would pass.
  if (!engine || !canvas) return [{ fault: "cut", nodes: ["no Canvas"] }];
  type Box = { path: string; x0: number; y0: number; x1: number; y1: number };
  const boxOf = (n: typeof canvas, path: string): Box => {
    // Local coordinates are counted from the anchor: a node 100 wide with anchor 0.5 runs from -50
    // to 50, with anchor 0 from 0 to 100. Minimum and maximum are taken afterwards because a
    // mirrored node swaps its corners.
    const a = n.convertToWorldSpaceAR({ x: -n.anchorX * n.width, y: -n.anchorY * n.height });
    const b = n.convertToWorldSpaceAR({ x: (1 - n.anchorX) * n.width, y: (1 - n.anchorY) * n.height });
    return { path, x0: Math.min(a.x, b.x), y0: Math.min(a.y, b.y), x1: Math.max(a.x, b.x), y1: Math.max(a.y, b.y) };
  };
  const view = boxOf(canvas, "Canvas");
  const buttons: Box[] = [];
  const walk = (n: typeof canvas, path: string) => {
    // An inactive node hides its whole subtree, so nothing below it needs a visit.
    if (!n.activeInHierarchy) return;
    const button = n.getComponent("Button") as unknown as { interactable?: boolean } | null;
    // A button without the interactable property counts as touchable; one that is switched off or
    // has no area cannot be hit and is left out.
    if (button && button.interactable !== false && n.width > 0 && n.height > 0) buttons.push(boxOf(n, path));
    // A scroll view's content runs past its mask on purpose.
    if (n.getComponent("Mask")) return;
    for (const c of n.children) walk(c, `${path}/${c.name}`);
  };
  walk(canvas, "Canvas");
  const faults: LayoutFault[] = [];
  // World units by which a box may stick out, or two boxes may overlap, without being reported. A
  // button 1.5 units past the edge passes, one 3 units past it is cut.
  const SLACK = 2;
  // A control wholly outside has slid away (the main screen's buttons leave for a battle or the army screen);
  // one partly outside is cut.
  const outside = (b: Box) => b.x1 <= view.x0 || b.x0 >= view.x1 || b.y1 <= view.y0 || b.y0 >= view.y1;
  const shown = buttons.filter((b) => !outside(b));
  for (const b of shown) {
    if (b.x0 < view.x0 - SLACK || b.x1 > view.x1 + SLACK || b.y0 < view.y0 - SLACK || b.y1 > view.y1 + SLACK) {
      faults.push({ fault: "cut", nodes: [b.path] });
    }
  }
  const inside = (a: Box, b: Box) => a.x0 >= b.x0 && a.x1 <= b.x1 && a.y0 >= b.y0 && a.y1 <= b.y1;
  for (let i = 0; i < shown.length; i++) {
    // Starting at i + 1 compares each pair once and never a button with itself.
    for (let j = i + 1; j < shown.length; j++) {
      const a = shown[i] as Box;
      const b = shown[j] as Box;
      // The slash after the path keeps the test to real descendants: "box/btn2" begins with
      // "box/btn" but is not inside it.
      if (a.path.startsWith(`${b.path}/`) || b.path.startsWith(`${a.path}/`) || inside(a, b) || inside(b, a)) continue;
      // The shared width is the smaller right edge minus the larger left edge. Boxes from 0 to 100
      // and from 90 to 190 share 10; a negative value is the gap between them. Both width and
      // height must exceed the slack, so buttons that merely touch along an edge do not count.
      const w = Math.min(a.x1, b.x1) - Math.max(a.x0, b.x0);
      const h = Math.min(a.y1, b.y1) - Math.max(a.y0, b.y0);
      if (w > SLACK && h > SLACK) faults.push({ fault: "overlap", nodes: [a.path, b.path] });
    }
  }
  return faults;
}

describe.skipIf(noChromium)("the player's journey on every window shape", () => {
  let browser: Browser;
  let local: LocalGame | undefined;
  let url: string;
  // Entries begin with the shape's name, because the lists are checked after all the shapes have
  // run and the page they came from is closed by then.
  const pageErrors: string[] = [];
  const failedLoads: string[] = [];

  beforeAll(async () => {
    local = await startLocalGame("journey");
    ({ browser, url } = local);
  });

  afterAll(async () => {
    await local?.close();
  });

  const openPage = async (shape: (typeof SHAPES)[number]) => {
    // browser.newPage makes a separate context with empty storage, so each shape starts as a new
    // player.
    const page = await browser.newPage({ viewport: { width: shape.width, height: shape.height } });
    // An init script runs before the page's own scripts on each navigation, so it has to be added
    // before the first goto.
    await page.addInitScript(countOpenRequests);
    page.on("pageerror", (e) => pageErrors.push(`${shape.name}: ${e.message}`));
    page.on("console", (m) => {
      if (FAILED_LOAD.test(m.text())) failedLoads.push(`${shape.name}: ${m.text()}`);
    });
    // A request still under way when the test leaves the page is aborted, not failed.
    page.on("requestfailed", (r) => {
      if (r.failure()?.errorText !== "net::ERR_ABORTED") failedLoads.push(`${shape.name}: ${r.url()}`);
    });
    page.on("response", (r) => {
      // An answer with an error status is still a completed request and raises no requestfailed
      // event, so the status is checked separately.
      if (r.status() >= 400) failedLoads.push(`${shape.name}: ${r.status()} ${r.url()}`);
    });
    return page;
  };
  // A node that does not exist counts as inactive, so waiting for false also ends when the node
  // has been removed. Path and state travel as one tuple because a page function takes a single
  // argument.
  const untilActive = (page: Page, path: string, active = true, timeout = 30_000) =>
    page.waitForFunction(
      ([p, a]) => ((window as Win).__engine?.find(p as string)?.activeInHierarchy ?? false) === a,
      [path, active] as const,
      { timeout, polling: 50 },
    );
  /** A tap on the middle of a node's box, as a person aims. */
  const tapNode = async (page: Page, path: string) => {
    const p = await page.evaluate((q) => {
      const e = (window as Win).__engine;
      const node = e?.find(q);
      const canvas = document.querySelector("canvas");
      if (!node || !canvas) return null;
      const root = e?.find("Canvas");
      if (!root) return null;
      // The visible area is drawn centred in the canvas at one scale, with bars where the aspects differ.
      const w = node.convertToWorldSpaceAR({
        x: (0.5 - node.anchorX) * node.width,
        y: (0.5 - node.anchorY) * node.height,
      });
      // The world position of the visible area's bottom left corner; subtracting it gives the
      // place of the node within that area.
      const o = root.convertToWorldSpaceAR({ x: -root.anchorX * root.width, y: -root.anchorY * root.height });
      const r = canvas.getBoundingClientRect();
      // The smaller ratio is the scale at which the whole area fits. A root of 640 x 1138 in a
      // 1280 x 720 canvas gives min(2, 0.633) = 0.633, so it is drawn 405 pixels wide with bars of
      // about 437 on either side.
      const k = Math.min(r.width / root.width, r.height / root.height);
      const left = r.left + (r.width - root.width * k) / 2;
      const top = r.top + (r.height - root.height * k) / 2;
      return { x: left + (w.x - o.x) * k, y: top + (root.height - (w.y - o.y)) * k };
    }, path);
    if (!p) throw new Error(`no node ${path}`);
    await page.mouse.click(p.x, p.y);
  };
  const shot = (page: Page, shape: string, step: string) =>
    page.screenshot({ path: join(SHOTS, `journey-${shape}-${step}.png`) });

  it.each(SHAPES)(
    "$name: the loading bar, the main screen and the army screen fit and answer touches",
    async (shape) => {
      const page = await openPage(shape);
      try {
        await page.goto(`${url}/?kv_remaxdata=1&kv_ads=success`);
        // Waits for the loading scene before the game scene, so that the first screenshot shows
        // the bar.
        await page.waitForFunction(() => (window as Win).__engine?.sceneName() === "loadingScene", null, {
          timeout: 30_000,
        });
        await shot(page, shape.name, "1-loading");
        await page.waitForFunction(() => (window as Win).__engine?.sceneName() === "gameScene", null, {
          timeout: 30_000,
        });
        await untilActive(page, "Canvas/fightLayerNode/FightLayer");
        // The layout is measured as it stands at that moment, and a button still sliding in would
        // be reported as cut.
        await settle(page, 1.5);
        await shot(page, shape.name, "2-main");
        // Comparing with an empty list makes a failure print the paths of the faulty buttons.
        expect(await page.evaluate(layoutFaults)).toEqual([]);

        await tapNode(page, `${FIGHT_UI}/box_army/btn_army`);
        await untilActive(page, `${FIGHT_UI}/armyView`);
        await settle(page, 0.8);
        await shot(page, shape.name, "3-army");
        expect(await page.evaluate(layoutFaults)).toEqual([]);
        await tapNode(page, `${FIGHT_UI}/armyView/btnClose`);
        await untilActive(page, `${FIGHT_UI}/armyView`, false, 5_000);
      } finally {
        // Runs after a failed expectation as well, so no page stays open beside the next shape's.
        await page.goto("about:blank");
        await page.close();
      }
    },
  );

  it("a battle to its result on a phone, with no failed load anywhere on the way", async () => {
    // Builds one squad of an army deployment. Squads of the same unit are told apart by their
    // groupId, as with the two of unit 5 below.
    const group = (unitId: number, groupId: number, x: number, y: number, lv: number) => ({
      unitId,
      groupId,
      lv,
      isOnField: true,
      worldPos: [x, y],
      angle: 0,
    });
    const rival = await new TestGameClient(url, "e2e-journey-rival").enter();
    // One squad at level 1 stands against three at level 10, which keeps the battle short and
    // one-sided.
    await rival.roleUpdate("armyDeployment", JSON.stringify([group(1, 1, 0, -150, 1)]));
    const shape = SHAPES[1];
    const page = await openPage(shape);
    try {
      await page.goto(`${url}/?kv_remaxdata=1&kv_ads=success`);
      await page.waitForFunction(() => (window as Win).__engine?.sceneName() === "gameScene", null, {
        timeout: 30_000,
      });
      await settle(page, 1.5);
      // The storage key is found by its ending. Without such a key the result is undefined, and
      // the test stops below instead of entering as some other account.
      const openid = await page.evaluate(() => {
        const key = Object.keys(localStorage).find((k) => k.endsWith("_kv_userInfo"));
        return key ? (JSON.parse(localStorage.getItem(key) ?? "{}") as { openid?: string }).openid : undefined;
      });
      if (!openid) throw new Error("no SDK user in the page's storage");
      // The maximum-data start fields no army: the player's squads are placed through the local server.
      await leaveSaved(page);
      // Enters with the openid the page used, so this writes to the same player. The page has been
      // left by now, and its own saves cannot replace the deployment afterwards.
      const player = await new TestGameClient(url, openid).enter();
      await player.roleUpdate(
        "armyDeployment",
        JSON.stringify([group(5, 1, -120, -160, 10), group(5, 2, 120, -160, 10), group(1, 1, 0, -300, 10)]),
      );
      // This load leaves out kv_remaxdata, so the game takes up the record prepared above; opid
      // names the rival's role as the opponent.
      await page.goto(`${url}/?kv_ads=success&opid=${rival.roleId}`);
      await page.waitForFunction(() => (window as Win).__engine?.sceneName() === "gameScene", null, {
        timeout: 30_000,
      });
      await untilActive(page, "Canvas/fightLayerNode/FightLayer");
      await settle(page, 1.5);
      const { width, height } = shape;
      for (let attempt = 0; attempt < 3; attempt++) {
        // On the 390 x 844 shape the finger goes straight down at x 195, from about y 236 to y
        // 422.
        await quickSwipe(page, { x: width / 2, y: height * 0.28 }, { x: width / 2, y: height * 0.5 }, 1);
        // A timeout becomes false instead of an error, so that a swipe which started nothing can
        // be tried again.
        const started = await untilActive(page, `${MAIN}/opponentInfoGrp`, true, 10_000)
          .then(() => true)
          .catch(() => false);
        if (started) break;
      }
      await shot(page, shape.name, "4-search");
      // Repeated outside the loop without a catch: if none of the swipes started a match, the test
      // fails here.
      await untilActive(page, `${MAIN}/opponentInfoGrp`, true, 20_000);
      await settle(page, 1.5);
      await shot(page, shape.name, "4-battle");
      await untilActive(page, RESULT, true, 90_000);
      await settle(page, 2);
      await shot(page, shape.name, "5-result");
      expect(await page.evaluate(layoutFaults)).toEqual([]);
    } finally {
      await page.goto("about:blank");
      await page.close();
    }
    // Checked after the page has closed, and it covers the pages of all the shapes above as well.
    expect(pageErrors).toEqual([]);
    expect(failedLoads).toEqual([]);
  });
});
