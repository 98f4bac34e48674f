import { join } from "node:path";
import type { Browser, BrowserContext, CDPSession, Page } from "playwright-core";
import type { EngineDevHook } from "../../../src/engine/render/devHook";
import { countOpenRequests } from "./leave";
import { settle } from "./settle";

type Win = Window & {
  __engine?: EngineDevHook;
  __kvPlayed?: (path: string, page: number, count: number) => void;
  __kvPlayCount?: number;
};

export const MAIN = "Canvas/mainUINode/MainUI";
export const FIGHT_LAYER = "Canvas/fightLayerNode/FightLayer";
export const FIGHT_UI = "Canvas/fightUINode/FightUI";
export const OVERLAY = "#kv-ad-overlay";

/** Lines the game writes when a picture, prefab, table, sound or skeleton cannot be had. */
const FAILED_LOAD =
  /加载.*失败|load.*(fail|error)|loadfail|prefab error|no asset at|not a loaded sound|资源加载错误|sprite frame|查无此/i;

/**
 * A phone-shaped page of the game, driven as a person drives it: touches at the middle of what they aim at, the
 * stand-in host's ad overlay closed by its cross. It collects page errors, failed loads, refused requests and the
 * sound paths the game started.
 */
export class GamePage {
  readonly pageErrors: string[] = [];
  readonly failedLoads: string[] = [];
  readonly lines: string[] = [];
  /** Every sound path the game started, across reloads. */
  readonly playedPaths: string[] = [];
  page!: Page;
  private context!: BrowserContext;
  private cdp: CDPSession | null = null;
  /** How many sounds each loaded document (by its time origin) has reported so far. */
  private readonly reported = new Map<number, number>();

  constructor(
    private readonly browser: Browser,
    private readonly shotsDir: string,
    private readonly prefix: string,
    readonly viewport = { width: 390, height: 844 },
  ) {}

  async open(): Promise<void> {
    this.context = await this.browser.newContext({ viewport: this.viewport, hasTouch: true, isMobile: true });
    await this.newPage();
  }

  /** A new tab in the same browser profile (the same stored SDK user), the old one closed. */
  async newPage(): Promise<void> {
    if (this.page && !this.page.isClosed()) await this.page.close();
    const page = await this.context.newPage();
    this.cdp = null;
    page.on("pageerror", (e) => this.pageErrors.push(e.message));
    page.on("console", (m) => {
      const text = m.text();
      this.lines.push(text);
      if (FAILED_LOAD.test(text)) this.failedLoads.push(text);
    });
    page.on("response", (r) => {
      if (r.status() >= 400) this.failedLoads.push(`${r.status()} ${r.url()}`);
    });
    // A save on its way when the page goes away is cut off and sent again with keepalive: not a failed load.
    page.on("requestfailed", (r) => {
      if (r.failure()?.errorText !== "net::ERR_ABORTED") this.failedLoads.push(r.url());
    });
    await page.addInitScript(countOpenRequests);
    // Every sound the game starts, by path, from the first frame on.
    await page.exposeFunction("__kvPlayed", (path: string, origin: number, count: number) => {
      this.playedPaths.push(path);
      this.reported.set(origin, Math.max(count, this.reported.get(origin) ?? 0));
    });
    await page.addInitScript(() => {
      const w = window as Win;
      const wrap = () => {
        const a = w.__engine?.audio;
        if (!a) return void setTimeout(wrap, 5);
        const play = a.play.bind(a);
        a.play = (clip, loop, volume) => {
          w.__kvPlayCount = (w.__kvPlayCount ?? 0) + 1;
          w.__kvPlayed?.(typeof clip === "string" ? clip : clip.path, performance.timeOrigin, w.__kvPlayCount);
          return play(clip, loop, volume);
        };
      };
      wrap();
    });
    this.page = page;
  }

  async close(): Promise<void> {
    await this.context?.close();
  }

  shot(step: string): Promise<Buffer> {
    return this.page.screenshot({ path: join(this.shotsDir, `${this.prefix}-${step}.png`) });
  }

  /** Opens the page and waits for the main screen, its buttons slid in and its pictures loaded. */
  async goto(url: string): Promise<void> {
    await this.page.goto(url);
    await this.untilMainScreen();
  }

  async untilMainScreen(): Promise<void> {
    await this.page.waitForFunction(() => (window as Win).__engine?.sceneName() === "gameScene", null, {
      timeout: 60_000,
    });
    await this.until(FIGHT_LAYER);
    await settle(this.page, 1.2);
  }

  /** The engine's own time on the page, in seconds: the time the screen's animations run on. */
  time(): Promise<number> {
    return this.page.evaluate(() => (window as Win).__engine?.time() ?? 0);
  }

  /** Waits for `seconds` of the engine's own time to pass, as `settle` does: the screen's animations run on it. */
  settle(seconds: number): Promise<void> {
    return settle(this.page, seconds);
  }

  label(path: string): Promise<string | null> {
    return this.page.evaluate((p) => {
      const label = (window as Win).__engine?.find(p)?.getComponent("Label") as unknown as { string: string } | null;
      return label?.string ?? null;
    }, path);
  }

  shown(path: string): Promise<boolean> {
    return this.page.evaluate((p) => (window as Win).__engine?.find(p)?.activeInHierarchy === true, path);
  }

  async until(path: string, active = true, timeout = 30_000): Promise<void> {
    await this.page.waitForFunction(
      ([p, a]) => ((window as Win).__engine?.find(p as string)?.activeInHierarchy ?? false) === a,
      [path, active] as const,
      { timeout, polling: 50 },
    );
  }

  /** The first shown node of that name under `root`, depth first. */
  pathOf(root: string, name: string): Promise<string | null> {
    return this.page.evaluate(
      ([r, want]) => {
        type N = { name: string; children: N[]; activeInHierarchy: boolean };
        const walk = (node: N, path: string): string | null => {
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
  }

  /**
   * Where the middle of a node's box is on the page, with the bars the fit leaves where the aspects differ. Steps
   * after the path go down by a child's place (a number) or name, for siblings of one name.
   */
  async pointOf(path: string, steps: (number | string)[] = []): Promise<{ x: number; y: number }> {
    const p = await this.page.evaluate(
      ([q, down]) => {
        const e = (window as Win).__engine;
        let node = e?.find(q as string) ?? null;
        for (const step of down as (number | string)[]) {
          node = (typeof step === "number" ? node?.children[step] : node?.getChildByName(step)) ?? null;
        }
        const root = e?.find("Canvas");
        const canvas = document.querySelector("canvas");
        if (!node || !root || !canvas) return null;
        const w = node.convertToWorldSpaceAR({
          x: (0.5 - node.anchorX) * node.width,
          y: (0.5 - node.anchorY) * node.height,
        });
        const o = root.convertToWorldSpaceAR({ x: -root.anchorX * root.width, y: -root.anchorY * root.height });
        const r = canvas.getBoundingClientRect();
        const k = Math.min(r.width / root.width, r.height / root.height);
        const left = r.left + (r.width - root.width * k) / 2;
        const top = r.top + (r.height - root.height * k) / 2;
        return { x: left + (w.x - o.x) * k, y: top + (root.height - (w.y - o.y)) * k };
      },
      [path, steps] as const,
    );
    if (!p) throw new Error(`no node ${path} ${steps.join("/")}`);
    return p;
  }

  async tap(path: string, steps: (number | string)[] = []): Promise<void> {
    const p = await this.pointOf(path, steps);
    await this.page.touchscreen.tap(p.x, p.y);
  }

  /** Where a world point (design units) is on the page, by the same fit as `pointOf`. */
  async pagePointOf(world: { x: number; y: number }): Promise<{ x: number; y: number }> {
    const p = await this.page.evaluate((w) => {
      const root = (window as Win).__engine?.find("Canvas");
      const canvas = document.querySelector("canvas");
      if (!root || !canvas) return null;
      const o = root.convertToWorldSpaceAR({ x: -root.anchorX * root.width, y: -root.anchorY * root.height });
      const r = canvas.getBoundingClientRect();
      const k = Math.min(r.width / root.width, r.height / root.height);
      const left = r.left + (r.width - root.width * k) / 2;
      const top = r.top + (r.height - root.height * k) / 2;
      return { x: left + (w.x - o.x) * k, y: top + (root.height - (w.y - o.y)) * k };
    }, world);
    if (!p) throw new Error("no Canvas on the page");
    return p;
  }

  /**
   * One phase of a one-finger touch at a page point, as the touch screen sends it. `timestamp` (seconds since the
   * epoch, as `Date.now() / 1000`) is when the screen made the event; without it the event is made as it is sent.
   */
  async touch(
    type: "touchStart" | "touchMove" | "touchEnd",
    at: { x: number; y: number },
    timestamp?: number,
  ): Promise<void> {
    this.cdp ??= await this.context.newCDPSession(this.page);
    const touchPoints = type === "touchEnd" ? [] : [{ x: at.x, y: at.y, id: 1 }];
    await this.cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints,
      ...(timestamp === undefined ? {} : { timestamp }),
    });
  }

  async touchTap(at: { x: number; y: number }): Promise<void> {
    await this.page.touchscreen.tap(at.x, at.y);
  }

  /**
   * A finger's quick flick between two page points, each touch event carrying the time the screen made it, a
   * twentieth of a second after the one before: each event waits for a frame of a page drawn without a GPU (often
   * 50 ms or more, far more on a loaded machine), and the game times the flick by its events, not by that wait.
   */
  async drag(from: { x: number; y: number }, to: { x: number; y: number }, steps = 2): Promise<void> {
    const t0 = Date.now() / 1000;
    await this.touch("touchStart", from, t0);
    for (let i = 1; i <= steps; i++) {
      const at = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
      await this.touch("touchMove", at, t0 + 0.05 * i);
    }
    await this.touch("touchEnd", to, t0 + 0.05 * (steps + 1));
  }

  /**
   * A finger pressed at `from` (or already down there) and drawn slowly to `to`, as a player drags a unit: the
   * pauses are the finger's pace, and nothing waits on them.
   */
  async touchDrag(from: { x: number; y: number }, to: { x: number; y: number }, pressed = false): Promise<void> {
    if (!pressed) await this.touch("touchStart", from);
    await this.page.waitForTimeout(100);
    const moves = 12;
    for (let i = 1; i <= moves; i++) {
      await this.touch("touchMove", {
        x: from.x + ((to.x - from.x) * i) / moves,
        y: from.y + ((to.y - from.y) * i) / moves,
      });
      await this.page.waitForTimeout(40);
    }
    await this.touch("touchEnd", to);
  }

  /** The stand-in host's overlay: waits for its video to run to its end (when asked), then taps its cross. */
  async closeOverlay(watchToEnd: boolean): Promise<void> {
    const overlay = this.page.locator(OVERLAY);
    await overlay.waitFor({ state: "visible" });
    if (watchToEnd) {
      await this.page.waitForFunction(
        (sel) => document.querySelector(sel)?.getAttribute("data-done") === "true",
        OVERLAY,
        {
          timeout: 30_000,
        },
      );
    }
    const close = await this.page.locator(`${OVERLAY} .kv-ad-close`).boundingBox();
    if (!close) throw new Error("the ad overlay has no close button");
    await this.page.touchscreen.tap(close.x + close.width / 2, close.y + close.height / 2);
    await overlay.waitFor({ state: "detached" });
  }

  overlayShown(): Promise<boolean> {
    return this.page.locator(OVERLAY).isVisible();
  }

  /** The sound paths started so far, once every report the page has sent has arrived. */
  async played(): Promise<string[]> {
    const sent = await this.page.evaluate(() => ({
      origin: performance.timeOrigin,
      count: (window as Win).__kvPlayCount ?? 0,
    }));
    const until = Date.now() + 30_000;
    while ((this.reported.get(sent.origin) ?? 0) < sent.count) {
      if (Date.now() > until) throw new Error(`the page reported ${sent.count} sounds, fewer arrived`);
      await new Promise((r) => setTimeout(r, 20));
    }
    return [...this.playedPaths];
  }

  /** The live sounds: path and whether playing or paused. */
  liveSounds(): Promise<{ path: string; state: string }[]> {
    return this.page.evaluate(() =>
      ((window as Win).__engine?.audio.liveSounds() ?? []).map(({ path, state }) => ({ path, state })),
    );
  }

  /** The SDK user the page stored, whose login name the local server knows. */
  openid(): Promise<string | undefined> {
    return this.page.evaluate(() => {
      const key = Object.keys(localStorage).find((k) => k.endsWith("_kv_userInfo"));
      return key ? (JSON.parse(localStorage.getItem(key) ?? "{}") as { openid?: string }).openid : undefined;
    });
  }
}
