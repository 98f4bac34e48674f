import { existsSync, mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { type Browser, chromium, type Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { serverSettingsFromEnv } from "../../server/settings";
import { type RunningServer, startServer } from "../../server/startServer";
import { TestGameClient } from "../../server/test/TestGameClient";
import type { SavedGroupEntry } from "../../src/Script/game/unit/GroupInfo";
import { CHROMIUM_FLAGS, findChromium } from "./support/findChromium";

const DIST = resolve("dist-dev");
const SHOTS = resolve("test-results");
const executablePath = findChromium();
const inCi = process.env.CI === "true";
if (!executablePath && !inCi) console.warn("battleKinds.test: skipped: no chromium on PATH and no CHROMIUM_PATH");

function group(unitId: number, x: number, y: number, isOnField = true, lv = 5): SavedGroupEntry {
  return { unitId, groupId: 1, lv, isOnField, worldPos: [x, y], angle: 0 };
}

/**
 * The player's army, in the saved form (places relative to the window's centre): a chariot on the left lane with
 * nothing before it, ogres on the right lane where the enemy spearmen come, a pagoda behind them; a spearman and a
 * rabbit group owned but not placed, which the chariot may release with the ogres.
 */
const PLAYER_ARMY = [
  group(14, -190, -220),
  group(5, 130, -130),
  group(21, 160, -330),
  group(1, 0, 0, false),
  group(2, 0, 0, false),
];
/** The opponent's army on its own half (the game mirrors it onto the upper half): spearmen facing the ogres. */
const OPPONENT_ARMY = [group(1, 110, -130, true, 3), group(1, 190, -190, true, 3), group(2, 150, -260, true, 3)];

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
  __engine?: { sceneName(): string };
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
      seen.released = Math.max(
        seen.released,
        fm.friends.filter((u) => u.resName === "spear" || u.resName === "rabbit").length,
      );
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

/** Runs in the page: one finger down at the first point, along the others, and up at the last. */
function swipe(points: [number, number][]): void {
  const canvas = document.querySelector("canvas") as HTMLCanvasElement;
  const send = (type: string, [x, y]: [number, number]) =>
    canvas.dispatchEvent(
      new PointerEvent(type, {
        pointerId: 1,
        pointerType: "touch",
        isPrimary: true,
        clientX: x,
        clientY: y,
        bubbles: true,
      }),
    );
  send("pointerdown", points[0] as [number, number]);
  for (const p of points.slice(1)) send("pointermove", p);
  send("pointerup", points[points.length - 1] as [number, number]);
}

describe.skipIf(!executablePath && !inCi)("a chariot, ogres and a pagoda placed and fought, in Chromium", () => {
  let browser: Browser;
  let server: RunningServer;
  let dataDir: string;
  let page: Page;
  const errors: string[] = [];

  beforeAll(async () => {
    if (!executablePath) throw new Error("CI=true but no chromium was found (PATH or CHROMIUM_PATH): install it");
    if (!existsSync(join(DIST, "index.html"))) {
      throw new Error("dist-dev/index.html is missing: run `npm run test:e2e`, which builds it first");
    }
    mkdirSync(SHOTS, { recursive: true });
    dataDir = mkdtempSync(join(tmpdir(), "kinds-e2e-"));
    server = await startServer(serverSettingsFromEnv({ PORT: "0", DATA_DIR: dataDir, STATIC_DIR: DIST }));
    browser = await chromium.launch({ executablePath, args: CHROMIUM_FLAGS, headless: true });
    page = await browser.newPage({ viewport: { width: 400, height: 710 } });
    page.on("pageerror", (e) => errors.push(e.message));
    // Failed loads of the kinds' prefabs, parts and pictures, as the bundle and the factory log them.
    page.on("console", (m) => {
      if (/load fail|加载.*失败|Failed to load/i.test(m.text())) errors.push(m.text());
    });
    await page.addInitScript(watchKinds);
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close();
    if (dataDir) rmSync(dataDir, { recursive: true, force: true });
  });

  const untilScene = (name: string) =>
    page.waitForFunction((n) => (window as Win).__engine?.sceneName() === n, name, { timeout: 30_000 });
  const seen = () => page.evaluate(() => (window as Win).__kinds as KindsSeen);

  it("on the maximum-data start: the chariot drives, dies at the far edge and releases; ogres throw; the beam shows", async () => {
    const url = `http://127.0.0.1:${server.port}`;
    // The maximum-data start: the tutorial done, every kind owned. Its saves wait 5 s on the wall clock.
    await page.goto(`${url}/?kv_remaxdata=1`);
    await untilScene("gameScene");
    await page.waitForTimeout(6000);
    const openid = await page.evaluate(() => {
      const key = Object.keys(localStorage).find((k) => k.endsWith("_kv_userInfo"));
      return key ? (JSON.parse(localStorage.getItem(key) ?? "{}") as { openid?: string }).openid : undefined;
    });
    expect(openid).toBeTruthy();

    // The army placed, and an opponent to meet, written into the role records through the local server.
    const player = await new TestGameClient(url, openid as string).enter();
    await player.roleUpdate("armyDeployment", JSON.stringify(PLAYER_ARMY));
    const opponent = await new TestGameClient(url, "kinds-e2e-opponent").enter();
    await opponent.roleUpdate("armyDeployment", JSON.stringify(OPPONENT_ARMY));

    await page.goto(`${url}/?opid=${opponent.roleId}`);
    await untilScene("gameScene");
    await page.waitForFunction(() => (window as Win).FightMgr?.friends.some((u) => u.resName === "chariot"), null, {
      timeout: 20_000,
    });
    await page.waitForTimeout(800);
    await page.screenshot({ path: join(SHOTS, "kinds-1-placed.png") });

    // A quick swipe up on the opponent's half starts the match (from the idle panel's edge, clear of its buttons).
    // The finger's moves reach the canvas in one go: a loaded machine's round trips would make the swipe slow.
    const path: [number, number][] = [
      [20, 290],
      [20, 210],
      [20, 130],
    ];
    await page.evaluate(swipe, path);
    await page.waitForFunction(() => (window as Win).__kinds?.fighting, null, { timeout: 30_000 });

    await page.waitForFunction(() => ((window as Win).__kinds?.beamWidth ?? 0) > 20, null, { timeout: 30_000 });
    await page.screenshot({ path: join(SHOTS, "kinds-2-beam.png") });
    await page.waitForFunction(() => (window as Win).__kinds?.chariotGone, null, { timeout: 40_000 });
    await page.waitForTimeout(600);
    await page.screenshot({ path: join(SHOTS, "kinds-3-released.png") });
    await page.waitForFunction(() => ((window as Win).__kinds?.knockedByOgres ?? 0) > 0, null, { timeout: 30_000 });

    const s = await seen();
    // The chariot reached the upper part of the field before it went, and its groups stood on the field.
    expect(s.chariotTop).toBeGreaterThan(300);
    expect(s.released).toBeGreaterThan(0);
    expect(s.knockedByOgres).toBeGreaterThan(0);
    expect(errors).toEqual([]);
  }, 180_000);
});
