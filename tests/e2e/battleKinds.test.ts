import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { RunningServer } from "../../server/startServer";
import { TestGameClient } from "../../server/test/TestGameClient";
import type { EngineDevHook } from "../../src/engine/render/devHook";
import type { SavedGroupEntry } from "../../src/Script/game/unit/GroupInfo";
import { type LocalGame, SHOTS, skipWithoutChromium, startLocalGame } from "./support/localGame";
import { settle } from "./support/settle";
import { quickSwipe } from "./support/swipe";

const DESIGN_WIDTH = 640;
/** Where the three kinds stand in the army list: the row of their unlock rank and their box in it. */
const OGRES = { row: 1, box: 2 };
const CHARIOT = { row: 4, box: 2 };
const PAGODA = { row: 7, box: 0 };
/**
 * Where they are dropped, in design points of the player's half: the chariot alone on the left lane, the ogres and
 * the pagoda toward the front on the right, where the enemy comes into the beam's reach soon after the start.
 */
const DROPS = { ogres: { x: 420, y: 450 }, chariot: { x: 130, y: 300 }, pagoda: { x: 530, y: 400 } };
const noChromium = skipWithoutChromium("battleKinds.test");

function group(unitId: number, groupId: number, x: number, y: number): SavedGroupEntry {
  return { unitId, groupId, lv: 3, isOnField: true, worldPos: [x, y], angle: 0 };
}

/** The opponent's army on its own half (the game mirrors it onto the upper half): spearmen facing the ogres. */
const OPPONENT_ARMY = [group(1, 1, 150, -130), group(1, 2, 230, -190), group(2, 1, 190, -260)];

type Point = { x: number; y: number };

/** What the page records of the battle, every animation frame. */
interface KindsSeen {
  fighting: boolean;
  chariotTop: number | null;
  chariotGone: boolean;
  released: number;
  knockedByOgres: number;
  beamWidth: number;
}

interface BattleUnit {
  resName: string;
  node: { y: number };
  isHitFlying: boolean;
  attackInfo_byOther: { attackerName: string } | null;
  /** The pagoda's beams. */
  lines?: { width: number }[];
}
type Win = Window & {
  FightMgr?: { fightState: number; friends: BattleUnit[]; enemies: BattleUnit[] };
  __engine?: EngineDevHook;
  __kinds?: KindsSeen;
};

/** Runs in the page: follows the chariot, the units it releases, the ogres' throws and the pagoda's beams. */
function watchKinds(): void {
  const w = window as Win;
  const seen: KindsSeen = {
    fighting: false,
    chariotTop: null,
    chariotGone: false,
    released: 0,
    knockedByOgres: 0,
    beamWidth: 0,
  };
  w.__kinds = seen;
  // The fight state "fighting" (the page knows no names of this file).
  const fighting = 6;
  const flown = new Set<BattleUnit>();
  const tick = () => {
    const fm = w.FightMgr;
    if (fm && fm.fightState === fighting) {
      seen.fighting = true;
      const chariot = fm.friends.find((u) => u.resName === "chariot");
      if (chariot) seen.chariotTop = Math.max(seen.chariotTop ?? -Infinity, chariot.node.y);
      else if (seen.chariotTop !== null) seen.chariotGone = true;
      // The player placed only these three kinds: every other unit of the side was released by the chariot.
      const placed = ["chariot", "ogres", "pagoda"];
      seen.released = Math.max(seen.released, fm.friends.filter((u) => !placed.includes(u.resName)).length);
      for (const u of fm.enemies) {
        if (u.isHitFlying && u.attackInfo_byOther?.attackerName === "ogres") flown.add(u);
      }
      seen.knockedByOgres = flown.size;
      for (const line of fm.friends.find((u) => u.resName === "pagoda")?.lines ?? []) {
        seen.beamWidth = Math.max(seen.beamWidth, line.width);
      }
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

describe.skipIf(noChromium)("a chariot, ogres and a pagoda placed and fought, in Chromium", () => {
  let browser: Browser;
  let server: RunningServer;
  let local: LocalGame | undefined;
  let page: Page;
  const errors: string[] = [];

  beforeAll(async () => {
    local = await startLocalGame("kinds");
    ({ server, browser } = local);
    page = await browser.newPage({ viewport: { width: 400, height: 710 } });
    page.on("pageerror", (e) => errors.push(e.message));
    // Failed loads of the units' formations, prefabs and pictures, as the factory and the bundle log them.
    page.on("console", (m) => {
      if (/加载兵种失败|加载阵型失败|no asset at "(prefab\/units|prefab\/pos|unitani)/.test(m.text()))
        errors.push(m.text());
    });
    await page.addInitScript(watchKinds);
  });

  afterAll(async () => {
    await local?.close();
  });

  /** A design point on the screen, by the page's fit rule (design width across, visible height from the aspect). */
  async function css(p: Point): Promise<Point> {
    const box = (await page.locator("#game canvas").boundingBox())!;
    const visibleH = Math.min(1400, Math.max(1136, Math.round((DESIGN_WIDTH * box.height) / box.width)));
    const s = Math.min(box.width / DESIGN_WIDTH, box.height / visibleH);
    return {
      x: box.x + (box.width - DESIGN_WIDTH * s) / 2 + p.x * s,
      y: box.y + (box.height - visibleH * s) / 2 + (visibleH - p.y) * s,
    };
  }

  async function worldOf(path: string): Promise<Point> {
    return page.evaluate((path) => {
      const p = (window as Win).__engine!.find(path)!.worldPosition;
      return { x: p.x, y: p.y };
    }, path);
  }

  async function tap(p: Point): Promise<void> {
    const c = await css(p);
    await page.mouse.click(c.x, c.y);
    await settle(page, 0.3);
  }

  /** A finger pressed at the first point and moved to each of the others, resting a moment at each, then lifted. */
  async function drag(points: Point[]): Promise<void> {
    const first = await css(points[0]!);
    await page.mouse.move(first.x, first.y);
    await page.mouse.down();
    for (const p of points.slice(1)) {
      const c = await css(p);
      await page.mouse.move(c.x, c.y);
      await settle(page, 0.4);
    }
    await page.mouse.up();
    await settle(page, 0.5);
  }

  /** The world point of the army list's icon in row `row` (0 for the first rank), box `box`. */
  const listIcon = ({ row, box }: { row: number; box: number }): Promise<Point> =>
    page.evaluate(
      ([row, box]) => {
        const content = (window as Win).__engine!.find(
          "Canvas/fightUINode/FightUI/armyView/tabView_1/scrollview/content",
        )!;
        const icon = content.children[row]!.getChildByName("box_units")!.children[box]!.getChildByName("box_icon")!;
        const p = icon.worldPosition;
        return { x: p.x, y: p.y };
      },
      [row, box] as const,
    );

  /** Scrolls the list by its background (the gap between two icons) until the icon stands high enough to drag. */
  async function scrollTo(at: { row: number; box: number }): Promise<Point> {
    const gapX = 320 + 95;
    for (let i = 0; i < 10 && (await listIcon(at)).y < 660; i++) {
      const rise = Math.min(300, 720 - (await listIcon(at)).y);
      await drag([
        { x: gapX, y: 640 },
        { x: gapX, y: 640 + rise },
      ]);
    }
    return listIcon(at);
  }

  /** Drags a list icon down onto the field and lets it go at `to`. */
  async function place(icon: Point, to: Point): Promise<void> {
    await drag([icon, { x: icon.x, y: icon.y - 130 }, { x: to.x, y: to.y + 60 }, to]);
  }

  const onField = () =>
    page.evaluate(() =>
      (
        (globalThis as unknown as { FightMgr: { armyDeployment: { unitId: number; isOnField: boolean }[] } }).FightMgr
          .armyDeployment ?? []
      )
        .filter((g) => g.isOnField)
        .map((g) => g.unitId)
        .sort((a, b) => a - b),
    );

  const fightState = () =>
    page.evaluate(() => (globalThis as unknown as { FightMgr: { fightState: number } }).FightMgr.fightState);

  /** A quick vertical flick on the upper half, its pointer events timed as the screen made them. */
  async function flick(): Promise<void> {
    await quickSwipe(page, await css({ x: 320, y: 930 }), await css({ x: 320, y: 760 }), 1);
  }

  const seen = () => page.evaluate(() => (window as Win).__kinds as KindsSeen);

  it("on the maximum-data start: the chariot drives, dies at the far edge and releases; ogres throw; the beam shows", async () => {
    const url = `http://127.0.0.1:${server.port}`;
    // The opponent the match will meet (the page's opid switch names it), with its army saved on the server.
    const opponent = await new TestGameClient(url, "kinds-e2e-opponent").enter();
    await opponent.roleUpdate("armyDeployment", JSON.stringify(OPPONENT_ARMY));

    // Ads answer by themselves (closing the army screen asks for one).
    await page.goto(`${url}/?kv_remaxdata=1&kv_ads=success&opid=${opponent.roleId}`);
    await page.waitForFunction(() => (window as Win).__engine?.sceneName() === "gameScene", null, { timeout: 30_000 });
    await page.waitForFunction(() => (window as Win).__engine!.find("Canvas/fightUINode/FightUI")?.active, null, {
      timeout: 10_000,
    });
    await settle(page, 0.8);

    // The army screen, and the three kinds dragged from its list onto the player's half.
    const button = await worldOf("Canvas/fightUINode/FightUI/box_army/btn_army");
    await tap({ x: button.x - 56, y: button.y });
    await place(await listIcon(OGRES), DROPS.ogres);
    await place(await scrollTo(CHARIOT), DROPS.chariot);
    await place(await scrollTo(PAGODA), DROPS.pagoda);
    expect(await onField()).toEqual([5, 14, 21]);
    await tap(await worldOf("Canvas/fightUINode/FightUI/armyView/btnClose"));
    await settle(page, 0.5);
    await page.screenshot({ path: join(SHOTS, "kinds-1-placed.png") });

    // A quick flick on the opponent's half starts the search. A new player's first match of the day may find the
    // mystical chest instead of a battle; the next flick then finds the battle.
    await flick();
    await page.waitForFunction(
      () => [0, 6].includes((globalThis as unknown as { FightMgr: { fightState: number } }).FightMgr.fightState),
      null,
      { timeout: 30_000, polling: 100 },
    );
    if ((await fightState()) === 0) {
      await settle(page, 1);
      await flick();
    }
    // The battle runs on the page's frames: a busy machine without a GPU draws a few a second, so the waits are long.
    await page.waitForFunction(() => (window as Win).__kinds?.fighting, null, { timeout: 60_000 });
    await page.waitForFunction(() => ((window as Win).__kinds?.beamWidth ?? 0) > 20, null, { timeout: 90_000 });
    await page.screenshot({ path: join(SHOTS, "kinds-2-beam.png") });
    await page.waitForFunction(() => (window as Win).__kinds?.chariotGone, null, { timeout: 120_000 });
    await settle(page, 0.6);
    await page.screenshot({ path: join(SHOTS, "kinds-3-released.png") });
    await page.waitForFunction(() => ((window as Win).__kinds?.knockedByOgres ?? 0) > 0, null, { timeout: 90_000 });

    const s = await seen();
    // The chariot reached the upper part of the field before it went, and its groups stood on the field.
    expect(s.chariotTop).toBeGreaterThan(300);
    expect(s.released).toBeGreaterThan(0);
    expect(s.knockedByOgres).toBeGreaterThan(0);
    expect(errors).toEqual([]);
  }, 480_000);
});
