import { join } from "node:path";
import Database from "better-sqlite3";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { RunningServer } from "../../server/startServer";
import type { EngineDevHook } from "../../src/engine/render/devHook";
import { type LocalGame, SHOTS, skipWithoutChromium, startLocalGame } from "./support/localGame";
import { settle } from "./support/settle";
import { quickSwipe } from "./support/swipe";

const DESIGN_WIDTH = 640;
/** The catapult's place in the army list: the row of rank 3, its third box. */
const CATAPULT_ROW = 3;
const CATAPULT_BOX = 2;
const noChromium = skipWithoutChromium("deployment.test");

type Win = Window & { __engine?: EngineDevHook };
type Point = { x: number; y: number };

/** What the test reads of the page: nodes by path, their world points, and the saved army of the battle manager. */
interface Seen {
  groups: { unitId: number; groupId: number; x: number; y: number }[];
}

describe.skipIf(noChromium)("deployment by touch, as a new player on the maximum-data start", () => {
  let browser: Browser;
  let server: RunningServer;
  let dataDir: string;
  let page: Page;
  let local: LocalGame | undefined;
  const pageErrors: string[] = [];
  const failedLoads: string[] = [];
  let step = 0;

  beforeAll(async () => {
    local = await startLocalGame("deploy");
    ({ server, browser, dataDir } = local);
    page = await browser.newPage({ viewport: { width: 400, height: 710 } });
    page.on("pageerror", (e) => pageErrors.push(e.message));
    page.on("console", (m) => {
      if (/加载 pfbRes 失败|加载 rankIcon|加载单位图标失败|加载兵种失败|加载阵型失败/.test(m.text()))
        failedLoads.push(m.text());
    });
  });

  afterAll(async () => {
    await local?.close();
  });

  const shot = async (name: string) => {
    step++;
    await page.screenshot({ path: join(SHOTS, `deploy-${String(step).padStart(2, "0")}-${name}.png`) });
  };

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

  async function worldOf(path: string, dy = 0): Promise<Point> {
    return page.evaluate(
      ([path, dy]) => {
        const n = (window as Win).__engine!.find(path as string)!;
        const p = n.convertToWorldSpaceAR({ x: 0, y: dy as number });
        return { x: p.x, y: p.y };
      },
      [path, dy] as const,
    );
  }

  async function tap(p: Point): Promise<void> {
    const c = await css(p);
    await page.mouse.click(c.x, c.y);
    await settle(page, 0.3);
  }

  /**
   * A finger pressed at the first design point and moved to each of the others in one pointer move, resting
   * `hold` ms of the engine's time at each. Few events: a headless page draws a changing screen slowly, and each event waits for it.
   */
  async function press(points: Point[], hold = 400): Promise<void> {
    const first = await css(points[0]!);
    await page.mouse.move(first.x, first.y);
    await page.mouse.down();
    for (const p of points.slice(1)) {
      const c = await css(p);
      await page.mouse.move(c.x, c.y);
      await settle(page, hold / 1000);
    }
  }

  async function release(): Promise<void> {
    await page.mouse.up();
    await settle(page, 0.5);
  }

  async function drag(points: Point[]): Promise<void> {
    await press(points);
    await release();
  }

  /** The world point of the list's icon in row `row` (0 for the first rank), box `box`. */
  const listIcon = (row: number, box: number): Promise<Point> =>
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

  /** The screen point of a placed group's first soldier (the middle of its touch area). */
  const soldierOf = (unitId: number, groupId: number): Promise<Point> =>
    page.evaluate(
      ([unitId, groupId]) => {
        const mb = (window as Win)
          .__engine!.find("Canvas/fightLayerNode/FightLayer/node_maps/box_bottom/map_bottom")!
          .getComponent("MapBottom") as unknown as {
          getGrpByUnitIdAndGroupId(u: number, g: number): { content: { node: { getChildByName(n: string): never } }[] };
        };
        const touch = mb
          .getGrpByUnitIdAndGroupId(unitId, groupId)
          .content[0]!.node.getChildByName("touch") as unknown as {
          height: number;
          convertToWorldSpaceAR(p: Point): Point;
        };
        const p = touch.convertToWorldSpaceAR({ x: 0, y: touch.height / 2 });
        return { x: p.x, y: p.y };
      },
      [unitId, groupId] as const,
    );

  const seen = (): Promise<Seen> =>
    page.evaluate(() => {
      const fm = (globalThis as unknown as { FightMgr: { armyDeployment: Record<string, unknown>[] } }).FightMgr;
      return {
        groups: fm.armyDeployment
          .filter((g) => g.isOnField)
          .map((g) => ({
            unitId: g.unitId as number,
            groupId: g.groupId as number,
            x: (g.worldPos as Point).x,
            y: (g.worldPos as Point).y,
          })),
      };
    });

  const pointsUsed = () =>
    page.evaluate(
      () =>
        (globalThis as unknown as { FightMgr: { getPointNumOnField(): number } }).FightMgr.getPointNumOnField() ?? 0,
    );

  /** Waits for the battle manager's fight state (6 fighting, 7 finished). */
  const untilFightState = (state: number, timeout: number) =>
    page.waitForFunction(
      (s) => (globalThis as unknown as { FightMgr?: { fightState: number } }).FightMgr?.fightState === s,
      state,
      { timeout },
    );

  const fightStateNow = () =>
    page.evaluate(() => (globalThis as unknown as { FightMgr: { fightState: number } }).FightMgr.fightState);

  /** A quick vertical flick on the upper half, its pointer events timed as the screen made them. */
  async function flick(): Promise<void> {
    await quickSwipe(page, await css({ x: 320, y: 930 }), await css({ x: 320, y: 760 }), 1);
  }

  const untilScene = async () => {
    await page.waitForFunction(() => (window as Win).__engine?.sceneName() === "gameScene", null, { timeout: 30_000 });
    await page.waitForFunction(() => (window as Win).__engine!.find("Canvas/fightUINode/FightUI")?.active, null, {
      timeout: 10_000,
    });
    await settle(page, 0.8);
  };

  it("opens the army screen from its button and shows the list by unlock rank", async () => {
    await page.goto(`http://127.0.0.1:${server.port}/?kv_remaxdata=1`);
    await untilScene();
    await shot("start");
    const button = await worldOf("Canvas/fightUINode/FightUI/box_army/btn_army");
    await tap({ x: button.x - 56, y: button.y });
    await shot("army-list");
    const list = await page.evaluate(() => {
      const content = (window as Win).__engine!.find(
        "Canvas/fightUINode/FightUI/armyView/tabView_1/scrollview/content",
      )!;
      return content.children.map(
        (row) => (row.getChildByName("lb_unit_title")!.getComponent("Label") as unknown as { string: string }).string,
      );
    });
    expect(list.length).toBe(10);
    expect(list[0]).toBe("Brass");
    expect(pageErrors).toEqual([]);
  });

  it("drags a spear icon below the line: the squad follows the finger and lands where it was let go", async () => {
    const icon = await listIcon(0, 0);
    await press([icon, { x: icon.x, y: icon.y - 130 }, { x: 300, y: 420 }, { x: 280, y: 330 }]);
    await shot("spear-follows-finger");
    const held = await seen();
    await release();
    await shot("spear-landed");
    const placed = (await seen()).groups;
    expect(held.groups).toEqual([]);
    expect(placed.map((g) => [g.unitId, g.groupId])).toEqual([[1, 1]]);
    expect(Math.abs(placed[0]!.x - 280)).toBeLessThan(40);
    expect(Math.abs(placed[0]!.y - 330)).toBeLessThan(40);
  });

  it("drops a second squad on the first and the two part", async () => {
    const first = (await seen()).groups[0]!;
    const icon = await listIcon(0, 0);
    await drag([icon, { x: icon.x, y: icon.y - 130 }, { x: first.x, y: first.y + 60 }, { x: first.x, y: first.y }]);
    await expect
      .poll(async () => (await seen()).groups.map((g) => [g.unitId, g.groupId]))
      .toEqual([
        [1, 1],
        [1, 2],
      ]);
    const apart = async () => {
      const [a, b] = (await seen()).groups;
      return Math.hypot(a!.x - b!.x, a!.y - b!.y);
    };
    await expect.poll(apart).toBeGreaterThan(20);
    await settle(page, 0.6);
    await shot("two-squads-parted");
  });

  it("drags one squad back above the line to take it off the field", async () => {
    const soldier = await soldierOf(1, 2);
    await press([soldier, { x: soldier.x, y: soldier.y + 80 }, { x: soldier.x, y: 760 }, { x: soldier.x, y: 820 }]);
    await shot("squad-dragged-back-above-line");
    await release();
    await shot("squad-taken-off");
    expect((await seen()).groups.map((g) => [g.unitId, g.groupId])).toEqual([[1, 1]]);
  });

  it("scrolls the list and refuses a squad that overfills the budget with the toast", async () => {
    // The soldier's touch opened its group's slots page over the list: the page's close brings the list back.
    await tap(await worldOf("Canvas/fightUINode/FightUI/unitInfoView/unitSlotsView/btnClose"));
    expect(
      await page.evaluate(
        () => (window as Win).__engine!.find("Canvas/fightUINode/FightUI/armyView")?.activeInHierarchy,
      ),
    ).toBe(true);
    // The list scrolls by its background: drags up from the gap between two icons, until the catapults' row shows.
    const gapX = 320 + 95;
    for (let i = 0; i < 8 && (await listIcon(CATAPULT_ROW, CATAPULT_BOX)).y < 660; i++) {
      const below = (await listIcon(CATAPULT_ROW, CATAPULT_BOX)).y;
      const rise = Math.min(300, 720 - below);
      await drag([
        { x: gapX, y: 640 },
        { x: gapX, y: 640 + rise },
      ]);
    }
    await shot("list-scrolled");
    // Catapults cost 3 of the 15 points: four stand beside the spear squad, a fifth does not fit.
    const spots = [
      [110, 470],
      [530, 470],
      [110, 150],
      [530, 150],
    ];
    for (const [x, y] of spots) {
      const icon = await listIcon(CATAPULT_ROW, CATAPULT_BOX);
      await drag([icon, { x: x!, y: y! + 60 }, { x: x!, y: y! }]);
      expect((await seen()).groups.length).toBeGreaterThan(1);
    }
    expect(await pointsUsed()).toBe(13);
    const icon = await listIcon(CATAPULT_ROW, CATAPULT_BOX);
    await press([icon, { x: icon.x, y: icon.y - 130 }, { x: 320, y: 260 }], 20);
    // The toast shows for a moment while the finger is still down.
    const toast = () =>
      page.evaluate(() =>
        (window as Win)
          .__engine!.find("Canvas")!
          .children.filter((c) => c.name === "toast")
          .map((c) => (c.getComponent("Label") as unknown as { string: string }).string),
      );
    await expect.poll(async () => (await toast())[0], { timeout: 10_000 }).toBe("Not enough army points");
    await shot("budget-overfilled-toast");
    await release();
    expect(await pointsUsed()).toBe(13);
    expect((await seen()).groups.length).toBe(5);
  }, 120_000);

  it("finds the groups where they were placed after a reload", async () => {
    const before = (await seen()).groups;
    // The saved army reaches the server within 5 s of its last change.
    const savedOnField = () => {
      const db = new Database(join(dataDir, "game.sqlite"), { readonly: true, fileMustExist: true });
      try {
        const row = db.prepare("SELECT value FROM role_fields WHERE field = ?").get("armyDeployment") as
          | { value: string }
          | undefined;
        const saved = JSON.parse(row?.value ?? "[]") as { unitId: number; groupId: number; isOnField: boolean }[];
        return saved.filter((g) => g.isOnField).map((g) => [g.unitId, g.groupId]);
      } finally {
        db.close();
      }
    };
    await expect.poll(savedOnField, { timeout: 30_000 }).toEqual(before.map((g) => [g.unitId, g.groupId]));
    await page.goto(`http://127.0.0.1:${server.port}/`);
    await untilScene();
    await expect.poll(async () => (await seen()).groups, { timeout: 10_000 }).toEqual(before);
    await settle(page, 0.5);
    await shot("reloaded-groups-placed");
    const placed = await page.evaluate(
      () =>
        (window as Win)
          .__engine!.find("Canvas/fightLayerNode/FightLayer/node_maps/box_bottom/map_bottom")!
          .getComponent("MapBottom") as unknown as { grps: unknown[] },
    );
    expect(placed.grps.length).toBe(5);
  }, 90_000);

  it("swipes to fight, shows the speed-up banner, and loses by a held surrender", async () => {
    // A quick flick on the opponent's half starts the search. The day's first match of a new player finds the
    // mystical chest instead of a battle, and the next flick finds the battle.
    await flick();
    await page.waitForFunction(
      () => [0, 6].includes((globalThis as unknown as { FightMgr: { fightState: number } }).FightMgr.fightState),
      null,
      { timeout: 20_000, polling: 100 },
    );
    if ((await fightStateNow()) === 0) {
      await settle(page, 1);
      await flick();
    }
    await untilFightState(6, 20_000);
    await settle(page, 1.5);
    await shot("fighting");
    // The battle speeds up 25 s into the fight (its clock counts real frame time). A loaded test machine draws
    // a few frames a second, so the clock is set on to just before that point rather than waited for.
    await page.evaluate(() => {
      (globalThis as unknown as { FightMgr: { gameTime: number } }).FightMgr.gameTime = 24.5;
    });
    await page.waitForFunction(
      () => (window as Win).__engine!.find("Canvas/fightUINode/FightUI/box_banner/battleAcceleration")?.active,
      null,
      { timeout: 40_000 },
    );
    await settle(page, 0.3);
    await shot("speed-up-banner");
    const flag = await worldOf("Canvas/fightUINode/FightUI/box_surrender/surrender/main_surrender");
    await press([flag]);
    await settle(page, 0.15);
    await shot("surrender-held");
    await untilFightState(7, 5_000);
    await release();
    // The lost battle's result asks for an interstitial; once it is closed the result shows.
    const close = page.locator("#kv-ad-overlay .kv-ad-close");
    const shown = await close.waitFor({ state: "visible", timeout: 3_000 }).then(
      () => true,
      () => false,
    );
    if (shown) {
      const box = (await close.boundingBox())!;
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await settle(page, 0.8);
    }
    await shot("surrendered-lost");
    const status = await page.evaluate(
      () => (globalThis as unknown as { FightMgr: { resultInfo: { status: number } } }).FightMgr.resultInfo.status,
    );
    expect(status).toBe(-1);
    expect(pageErrors).toEqual([]);
    expect(failedLoads).toEqual([]);
  }, 150_000);
});
