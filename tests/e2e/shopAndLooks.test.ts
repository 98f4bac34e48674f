/*
 * Plays three scenes on a phone-sized page: buying coins in the shop, choosing a battle
 * background, and winning a unit skin by watching a video. The tests share one page and must run
 * in order, since the first visit creates the account that the later two look up in storage and
 * prepare through the server. Helpers read the engine's node tree by path and turn design units
 * into CSS pixels for mouse clicks. Steps wait for a node or a value to appear before they go on,
 * and each test ends by expecting no page errors or failed loads.
 */
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { TestGameClient } from "../../server/test/TestGameClient";
import type { EngineDevHook } from "../../src/engine/render/devHook";
import { type LocalGame, SHOTS, skipWithoutChromium, startLocalGame } from "./support/localGame";
import { settle } from "./support/settle";

const noChromium = skipWithoutChromium("shopAndLooks.test");

type Win = Window & { __engine?: EngineDevHook };

const MAIN = "Canvas/mainUINode/MainUI";
const SHOP = "Canvas/shopUINode/shopUI/shopBox";
const LIST = `${SHOP}/window/tabView_1/shopView/list`;
/** The phone: 360 x 640 CSS pixels, so 640 x 1138 design units. */
const PHONE = { width: 360, height: 640 };
/**
 * Belongs to PHONE: 640 * 640 / 360 = 1137.8, rounded. A change of the window size needs a new
 * value here.
 */
const DESIGN_H = 1138;
/**
 * CSS pixels per design unit, 360 / 640 = 0.5625.
 */
const CSS = PHONE.width / 640;

describe.skipIf(noChromium)("the shop, the looks and the unit skins, as a player uses them", () => {
  let browser: Browser;
  let page: Page;
  let local: LocalGame | undefined;
  let url: string;
  const pageErrors: string[] = [];
  const failedLoads: string[] = [];

  beforeAll(async () => {
    local = await startLocalGame("shop");
    ({ browser, url } = local);
    page = await browser.newPage({ viewport: PHONE });
    page.on("pageerror", (e) => pageErrors.push(e.message));
    page.on("console", (m) => {
      const text = m.text();
      // Catches the game's own console messages about pictures and files that did not load; the
      // tests expect none.
      if (/失败|load error|sprite frame/.test(text)) failedLoads.push(text);
    });
  });

  afterAll(async () => {
    await local?.close();
  });

  const shot = (name: string) => page.screenshot({ path: join(SHOTS, `shopLooks-${name}.png`) });
  // Null stands for a missing node or Label, so a poll on the text simply goes on until the node
  // appears.
  const labelOf = (path: string) =>
    page.evaluate((p) => {
      const label = (window as Win).__engine?.find(p)?.getComponent("Label") as unknown as { string: string } | null;
      return label?.string ?? null;
    }, path);
  // A missing node counts as inactive, so waiting for false also succeeds once the node has been
  // destroyed. The state is looked at every 50 ms.
  const untilActive = (path: string, active = true, timeout = 60_000) =>
    page.waitForFunction(
      ([p, a]) => ((window as Win).__engine?.find(p as string)?.activeInHierarchy ?? false) === a,
      [path, active] as const,
      { timeout, polling: 50 },
    );
  const cssPointOf = async (path: string) => {
    const p = await page.evaluate((q) => {
      const node = (window as Win).__engine?.find(q);
      // The node's middle, whatever its anchor.
      return node
        ? node.convertToWorldSpaceAR({ x: (0.5 - node.anchorX) * node.width, y: (0.5 - node.anchorY) * node.height })
        : null;
    }, path);
    if (!p) throw new Error(`no node ${path}`);
    // No canvas offset is added, because at this window size the game fills the page. World y
    // points up and is turned over: the middle, (320, 569), becomes (180, 320).
    return { x: p.x * CSS, y: (DESIGN_H - p.y) * CSS };
  };
  const tapNode = async (path: string) => {
    const p = await cssPointOf(path);
    await page.mouse.click(p.x, p.y);
  };
  /** Drags the list up by `dy` CSS pixels, as a finger does, and lets it come to rest. */
  const dragList = async (dy: number) => {
    const p = await cssPointOf(LIST);
    // Starts half the distance to one side of the list's middle and ends half beyond it. With dy =
    // -300 the pointer goes from 150 pixels above the middle to 150 below, in eight steps of 37.5,
    // so a negative value drags down.
    await page.mouse.move(p.x, p.y + dy / 2);
    await page.mouse.down();
    for (let i = 1; i <= 8; i++) await page.mouse.move(p.x, p.y + dy / 2 - (dy * i) / 8);
    // The pointer is held still before it is let go, so the release is not a fling.
    await settle(page, 0.3);
    await page.mouse.up();
    await settle(page, 0.6);
  };

  /** The path of the first node of that name under `root`, walking the tree depth first. */
  const pathOf = (root: string, name: string) =>
    page.evaluate(
      ([r, want]) => {
        // The type and the walk sit inside the callback because evaluate sends only the function's
        // text to the page, where names from this file do not exist.
        type N = { name: string; children: N[]; activeInHierarchy: boolean };
        const walk = (node: N, path: string): string | null => {
          // An inactive node of the right name is passed over and the search goes on, so a hidden
          // screen is not taken for the open one.
          if (node.name === want && node.activeInHierarchy) return path;
          for (const c of node.children) {
            const found = walk(c, `${path}/${c.name}`);
            if (found) return found;
          }
          return null;
        };
        const start = (window as Win).__engine?.find(r as string) as unknown as N | null;
        return start ? walk(start, r as string) : null;
      },
      [root, name] as const,
    );
  /** Taps a child of a node by its place among the children. */
  const tapChild = async (path: string, index: number) => {
    const p = await page.evaluate(
      ([q, i]) => {
        const node = (window as Win).__engine?.find(q as string)?.children[i as number];
        return node ? node.convertToWorldSpaceAR({ x: 0, y: 0 }) : null;
      },
      [path, index] as const,
    );
    if (!p) throw new Error(`no child ${index} of ${path}`);
    await page.mouse.click(p.x * CSS, (DESIGN_H - p.y) * CSS);
  };
  // Reads the picture from the component that draws the ground, so the test sees what is in use
  // and not just what was chosen. Null while the layer, the sprite or its frame is missing.
  const groundPath = () =>
    page.evaluate(() => {
      const layer = (window as Win).__engine
        ?.find("Canvas/fightLayerNode/FightLayer")
        ?.getComponent("FightLayer") as unknown as {
        mapBottomSp: { spriteFrame: { path: string } | null } | null;
      } | null;
      return layer?.mapBottomSp?.spriteFrame?.path ?? null;
    });

  it("opens the shop at the coin panel from the coin counter and buys coins for gems", async () => {
    await page.goto(`${url}/?kv_remaxdata=1&kv_ads=success`);
    await page.waitForFunction(() => (window as Win).__engine?.sceneName() === "gameScene", null, { timeout: 30_000 });
    await untilActive("Canvas/fightLayerNode/FightLayer");
    // The starting amounts, 20000 coins and 2000 gems, are the base for the sums checked after the
    // purchase.
    await expect.poll(() => labelOf(`${MAIN}/upperGrp/coinGrp/coinNum`), { timeout: 10_000 }).toBe("20000");
    await expect.poll(() => labelOf(`${MAIN}/upperGrp/gemGrp/gemNum`), { timeout: 10_000 }).toBe("2000");
    await settle(page, 1.2);

    await tapNode(`${MAIN}/upperGrp/coinGrp`);
    await untilActive(SHOP);
    // The window is active before its list is filled, so the test waits for all three panels; a
    // tap before that could miss the tile.
    await page.waitForFunction(
      (l) => ((window as Win).__engine?.find(`${l}/view/content`)?.children.length ?? 0) === 3,
      LIST,
      { timeout: 30_000 },
    );
    await settle(page, 0.8);
    await shot("1-shop-at-coins");
    expect(await labelOf(`${LIST}/view/content/shopPanel/title/name`)).toBe("Gem");

    // The coins' second offer: 25000 (+2500) for 500 gems.
    const coinTile = `${LIST}/view/content`;
    // Picked by place, counting from zero: panel 1, then tile 1 in that panel's content.
    const tileNode = await page.evaluate((c) => {
      const content = (window as Win).__engine?.find(c);
      const t = content?.children[1]?.getChildByName("content")?.children[1];
      return t ? t.convertToWorldSpaceAR({ x: 0, y: 0 }) : null;
    }, coinTile);
    if (!tileNode) throw new Error("no coin tile");
    await page.mouse.click(tileNode.x * CSS, (DESIGN_H - tileNode.y) * CSS);
    await untilActive(`${MAIN}/shopBuyView`);
    await settle(page, 0.5);
    await shot("2-confirm");
    expect(await labelOf(`${MAIN}/shopBuyView/board/title`)).toBe("Confirm to exchange");
    await tapNode(`${MAIN}/shopBuyView/buyBtn`);
    await untilActive(`${MAIN}/GetRewardView`);
    // 20000 + 25000 + 2500 = 47500 coins, and below 2000 - 500 = 1500 gems. Both are polled, as
    // the counters need not change at the moment of the purchase.
    await expect.poll(() => labelOf(`${MAIN}/upperGrp/coinGrp/coinNum`), { timeout: 10_000 }).toBe("47500");
    await expect.poll(() => labelOf(`${MAIN}/upperGrp/gemGrp/gemNum`), { timeout: 10_000 }).toBe("1500");
    await settle(page, 1.5);
    await shot("3-reward");
    // The reward pop-up has to be gone before the list is dragged, or it would stand over the
    // shop.
    await tapNode(`${MAIN}/GetRewardView`);
    await untilActive(`${MAIN}/GetRewardView`, false);
    // Shows that the list still scrolls after a purchase; the result is kept as a picture and not
    // asserted.
    await dragList(-300);
    await shot("4-shop-after");
    await tapNode(`${SHOP}/window/exitBtn`);
    await untilActive(SHOP, false);
    await settle(page, 0.6);
    await shot("5-closed");
    expect(pageErrors).toEqual([]);
    expect(failedLoads).toEqual([]);
  }, 240_000);

  it("on the army screen's looks tab, a chosen battle background becomes the ground", async () => {
    // The fixture: the player has won two battle backgrounds (as from mystical chests), through the local server.
    const openid = await page.evaluate(() => {
      const key = Object.keys(localStorage).find((k) => k.endsWith("_kv_userInfo"));
      return key ? (JSON.parse(localStorage.getItem(key) ?? "{}") as { openid?: string }).openid : undefined;
    });
    if (!openid) throw new Error("no SDK user in the page's storage");
    const player = await new TestGameClient(url, openid).enter();
    // Written before the page is loaded again, so the new visit starts from this bag. Entry 26 is
    // the background tapped further down.
    await player.roleUpdate(
      "zaradari_LOCAL_USER_BAGINFO",
      JSON.stringify({ 1: 20000, 3: 2000, 25: 1, 26: 1, 27: 1, 94: 1, 199: 1 }),
    );
    await page.goto(`${url}/?kv_remaxdata=1&kv_ads=success`);
    await page.waitForFunction(() => (window as Win).__engine?.sceneName() === "gameScene", null, { timeout: 30_000 });
    await untilActive("Canvas/fightLayerNode/FightLayer");
    await settle(page, 1.2);
    const army = await pathOf("Canvas/fightUINode", "btn_army");
    if (!army) throw new Error("no army button");
    await tapNode(army);
    // expect.poll checks a value but does not hand it back, so the path is looked up once more
    // after the wait.
    await expect.poll(() => pathOf("Canvas/fightUINode", "armyView"), { timeout: 10_000 }).not.toBeNull();
    const armyView = await pathOf("Canvas/fightUINode", "armyView");
    if (!armyView) throw new Error("no army screen");
    await untilActive(armyView);
    await settle(page, 0.5);
    // Index 2 is the third tab, which matches tabView_3 in the path below.
    await tapChild(`${armyView}/tabs`, 2);
    const bgs = `${armyView}/tabView_3/LooksView/list/view/content/battleBgBox/battleBgContent`;
    await page.waitForFunction((p) => ((window as Win).__engine?.find(p)?.children.length ?? 0) > 1, bgs, {
      timeout: 30_000,
    });
    await settle(page, 0.8);
    await shot("6-looks");
    // The ground before the choice, so that the later change to map/tex_bottom/2 is known to come
    // from the tap.
    expect(await groundPath()).toBe("map/tex_bottom/1");
    await tapNode(`${bgs}/26`);
    // The mark on tile 26 shows that the choice was taken; the ground itself is checked separately
    // afterwards.
    await page.waitForFunction(
      (p) => (window as Win).__engine?.find(`${p}/26/curUse`)?.activeInHierarchy === true,
      bgs,
      { timeout: 10_000 },
    );
    // The ground's picture is loaded, so it changes a frame or so later.
    await expect.poll(groundPath, { timeout: 10_000 }).toBe("map/tex_bottom/2");
    await settle(page, 0.6);
    await shot("7-background-chosen");
    await tapNode(`${armyView}/btnClose`);
    // The last picture should show the field with the new ground, so the army screen has to be
    // closed first.
    await untilActive(armyView, false);
    await settle(page, 0.8);
    await shot("8-new-ground");
    expect(pageErrors).toEqual([]);
    expect(failedLoads).toEqual([]);
  }, 240_000);

  it("on a unit's skins page a skin is won by video, and the squad on the field wears it", async () => {
    // The fixture: after the tutorial, the player owns the spearmen in their first skin, with one squad placed.
    const openid = await page.evaluate(() => {
      const key = Object.keys(localStorage).find((k) => k.endsWith("_kv_userInfo"));
      return key ? (JSON.parse(localStorage.getItem(key) ?? "{}") as { openid?: string }).openid : undefined;
    });
    if (!openid) throw new Error("no SDK user in the page's storage");
    const player = await new TestGameClient(url, openid).enter();
    // The updates are awaited one by one, and the page is loaded after the last, so the visit
    // finds all of them in place. They replace the bag that the test before this one set.
    await player.roleUpdate("zaradari_LOCAL_USER_GUIDESTEP", "62");
    await player.roleUpdate("zaradari_LOCAL_USER_BAGINFO", JSON.stringify({ 1: 5000, 3: 100, 27: 1, 94: 1, 199: 1 }));
    await player.roleUpdate("zaradari_LOCAL_USER_CURHEROSKIN", JSON.stringify({ 1: 1 }));
    await player.roleUpdate(
      "armyDeployment",
      JSON.stringify([{ unitId: 1, groupId: 1, lv: 1, isOnField: true, worldPos: [0, -220], angle: 0 }]),
    );
    await page.goto(url);
    await page.waitForFunction(() => (window as Win).__engine?.sceneName() === "gameScene", null, { timeout: 30_000 });
    await untilActive("Canvas/fightLayerNode/FightLayer");
    await settle(page, 1.5);
    // Lists the skin of each group of unit 1 on the field. A missing layer gives an empty list, so
    // expecting [1] checks two things: that there is exactly one squad, and that it wears skin 1.
    const squadSkin = () =>
      page.evaluate(() => {
        const layer = (window as Win).__engine
          ?.find("Canvas/fightLayerNode/FightLayer")
          ?.getComponent("FightLayer") as unknown as {
          mapBottomCom: { getGrpsByUnitId(id: number): { skin?: number }[] } | null;
        } | null;
        return layer?.mapBottomCom?.getGrpsByUnitId(1).map((g) => g.skin) ?? [];
      });
    expect(await squadSkin()).toEqual([1]);
    await shot("9-squad-first-skin");

    const army = await pathOf("Canvas/fightUINode", "btn_army");
    if (!army) throw new Error("no army button");
    await tapNode(army);
    // Each step from here follows one pattern: poll until the wanted node is active, let the
    // movement end, look up its path again, then tap. Tapping without the pause could hit the
    // place the node has just left.
    await expect.poll(() => pathOf("Canvas/fightUINode/FightUI", "box_icon"), { timeout: 10_000 }).not.toBeNull();
    await settle(page, 0.8);
    const icon = await pathOf("Canvas/fightUINode/FightUI", "box_icon");
    if (!icon) throw new Error("no unit icon in the army list");
    await tapNode(icon);
    await expect.poll(() => pathOf("Canvas/fightUINode/FightUI", "button_skin"), { timeout: 10_000 }).not.toBeNull();
    await settle(page, 0.8);
    const skinBtn = await pathOf("Canvas/fightUINode/FightUI", "button_skin");
    if (!skinBtn) throw new Error("no skins button on the unit page");
    await tapNode(skinBtn);
    await expect.poll(() => pathOf("Canvas/fightUINode/FightUI", "btnGetSkin"), { timeout: 10_000 }).not.toBeNull();
    await settle(page, 0.8);
    const getSkin = await pathOf("Canvas/fightUINode/FightUI", "btnGetSkin");
    if (!getSkin) throw new Error("no get-skin button");
    await shot("10-skins-page");
    await tapNode(getSkin);
    // The video overlay is an HTML element on top of the canvas, so it is reached with page
    // locators and not through the engine's node tree.
    const overlay = page.locator("#kv-ad-overlay");
    await overlay.waitFor({ state: "visible" });
    await shot("11-skin-video");
    // The overlay marks itself as done when the video has run its time. The test closes it after
    // that, as the reward is for a video watched to the end.
    await expect.poll(() => overlay.getAttribute("data-done"), { timeout: 15_000 }).toBe("true");
    const close = (await page.locator("#kv-ad-overlay .kv-ad-close").boundingBox())!;
    await page.mouse.click(close.x + close.width / 2, close.y + close.height / 2);
    // Waits until the overlay has left the document, since it would otherwise cover the game in
    // the pictures that follow.
    await overlay.waitFor({ state: "detached" });
    // The skin goes from [1] to [2] on the squad already standing on the field, without a reload.
    await expect.poll(squadSkin, { timeout: 10_000 }).toEqual([2]);
    // pathOf returns active nodes only, so a path ending in content/2/curUse means that the in-use
    // mark now stands on skin 2.
    await expect
      .poll(() => pathOf("Canvas/fightUINode/FightUI", "curUse"), { timeout: 10_000 })
      .toMatch(/content\/2\/curUse$/);
    await settle(page, 0.8);
    await shot("12-skin-won");
    expect(pageErrors).toEqual([]);
    expect(failedLoads).toEqual([]);
  }, 240_000);
});
