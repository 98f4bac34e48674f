import { mkdtempSync, rmSync } from "node:fs";
import { cpus, loadavg, tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { type BrowserContext, chromium, type Page } from "playwright-core";
import { build } from "vite";
import { serverSettingsFromEnv } from "../../server/settings";
import { startServer } from "../../server/startServer";
import { compressPlugin } from "../../tools/vite-compress";
import { CHROMIUM_FLAGS, findChromium } from "../e2e/support/findChromium";
import { percentile, printTable } from "./table";

/** What the game and the floor page mark when their first field frame has been drawn. */
const FIRST_FIELD_FRAME = "first-field-frame";
const ROUNDS = 5;
const FIELD_TIMEOUT_MS = 60_000;
/** The goals: the production page's first field frame (median), and a first visit's bytes. */
const GOAL_FIELD_MS = 1300;
const GOAL_FIRST_VISIT_BYTES = 600_000;
const root = fileURLToPath(new URL("../..", import.meta.url));

/** One visit's traffic: every response that came over the wire, and the bytes it took (headers included). */
interface Traffic {
  /** The page's own files (GET), as "status path". */
  files: string[];
  fileBytes: number;
  /** The game's service calls (POST to the game server and the publisher service). */
  serviceBytes: number;
  /** Files the browser took from its cache without asking. */
  fromCache: number;
}

interface Visit {
  fieldMs: number;
  /** When the page's splash was first seen hidden (at a frame's start); the floor page has none. */
  splashMs: number | null;
  /** Animation frames run before the field frame's mark, and how many of them after the splash had gone. */
  frames: number;
  framesAfterSplash: number;
  traffic: Traffic;
}

/** What the page's frames show the benchmark on `window.__startFrames`. */
interface StartFrames {
  times: number[];
  splashGone: number | null;
}

/**
 * Counts the page's animation frames (by their time stamps: the game's frame loop and Pixi may both ask for one)
 * and notes the first frame at whose start the splash is hidden.
 */
function watchFrames(): void {
  const seen: StartFrames = { times: [], splashGone: null };
  (window as unknown as { __startFrames: StartFrames }).__startFrames = seen;
  const request = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (cb) =>
    request((t) => {
      if (seen.times.at(-1) !== t) {
        seen.times.push(t);
        const splash = document.getElementById("splash");
        if (seen.splashGone === null && splash && splash.style.display === "none") seen.splashGone = t;
      }
      cb(t);
    });
}

/** Counts a page's network traffic through the browser's own accounts of it (DevTools protocol). */
async function watchTraffic(context: BrowserContext, page: Page): Promise<() => Traffic> {
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  let requests = new Map<
    string,
    { method: string; path: string; status: number; wireStatus?: number; cached: boolean }
  >();
  let traffic: Traffic = { files: [], fileBytes: 0, serviceBytes: 0, fromCache: 0 };
  cdp.on("Network.requestWillBeSent", (e) => {
    const url = new URL(e.request.url);
    if (url.protocol === "http:") {
      requests.set(e.requestId, { method: e.request.method, path: url.pathname, status: 0, cached: false });
    }
  });
  cdp.on("Network.requestServedFromCache", (e) => {
    const r = requests.get(e.requestId);
    if (r) r.cached = true;
  });
  cdp.on("Network.responseReceived", (e) => {
    const r = requests.get(e.requestId);
    if (!r) return;
    r.status = e.response.status;
    if (e.response.fromDiskCache || e.response.fromPrefetchCache) r.cached = true;
  });
  // The status that came over the wire: a revalidated file shows as its cached 200 above, and as 304 here.
  cdp.on("Network.responseReceivedExtraInfo", (e) => {
    const r = requests.get(e.requestId);
    if (r) r.wireStatus = e.statusCode;
  });
  cdp.on("Network.loadingFinished", (e) => {
    const r = requests.get(e.requestId);
    if (!r) return;
    if (r.cached) traffic.fromCache++;
    else if (r.method === "GET") {
      traffic.files.push(`${r.wireStatus ?? r.status} ${r.path}`);
      traffic.fileBytes += e.encodedDataLength;
    } else traffic.serviceBytes += e.encodedDataLength;
  });
  return () => {
    const done = traffic;
    traffic = { files: [], fileBytes: 0, serviceBytes: 0, fromCache: 0 };
    requests = new Map();
    return done;
  };
}

/** Navigates and waits for the first field frame's mark; its time is counted from the navigation's start. */
async function visit(page: Page, url: string, takeTraffic: () => Traffic): Promise<Visit> {
  await page.goto(url);
  const fieldMs = await page
    .waitForFunction((name) => performance.getEntriesByName(name)[0]?.startTime, FIRST_FIELD_FRAME, {
      timeout: FIELD_TIMEOUT_MS,
      polling: 100,
    })
    .then((h) => h.jsonValue() as Promise<number>);
  const seen = (await page.evaluate(
    () => (window as unknown as { __startFrames: StartFrames }).__startFrames,
  )) as StartFrames;
  // The service calls of the start (and the last file fetched) finish a moment after the frame.
  await page.waitForLoadState("networkidle");
  return {
    fieldMs,
    splashMs: seen.splashGone,
    frames: seen.times.filter((t) => t <= fieldMs).length,
    framesAfterSplash: seen.times.filter((t) => t <= fieldMs && seen.splashGone !== null && t > seen.splashGone).length,
    traffic: takeTraffic(),
  };
}

/** Builds a page into a fresh folder with the build's precompression, as `npm run build` would. */
async function buildPage(pageRoot: string, outDir: string, configFile: string | false): Promise<void> {
  await build({
    root: pageRoot,
    configFile,
    mode: "production",
    logLevel: "silent",
    ...(configFile === false ? { plugins: [compressPlugin()] } : {}),
    build: { outDir, emptyOutDir: true, sourcemap: false },
  });
}

const median = (values: readonly number[]) =>
  percentile(
    [...values].sort((a, b) => a - b),
    0.5,
  );
const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
const load = () => `load average ${loadavg()[0]?.toFixed(1)} on ${cpus().length} cores`;

/**
 * The production page's start, in the system Chromium (headless, the browser tests' flags, a phone-sized window):
 * how long after navigation its first field frame is drawn, first visit (a new browser, a new player) and second
 * visit (the same browser again, its cache kept), beside a bare Pixi page that draws one sprite (the floor) in the
 * same run, each the median of five; and the bytes each visit fetched over the wire. Both pages are built for
 * production and served by the local server. Skipped, with a line saying so, without a Chromium.
 */
export async function runPageStartBench(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log("\npage start: skipped, no chromium on PATH and no CHROMIUM_PATH");
    return;
  }
  const work = mkdtempSync(join(tmpdir(), "page-start-bench-"));
  const gameDir = join(work, "game");
  const floorDir = join(work, "floor");
  await buildPage(root, gameDir, join(root, "vite.config.ts"));
  await buildPage(join(root, "tests/bench/floorPage"), floorDir, false);
  const gameServer = await startServer(
    serverSettingsFromEnv({ PORT: "0", DATA_DIR: join(work, "game-data"), STATIC_DIR: gameDir }),
  );
  const floorServer = await startServer(
    serverSettingsFromEnv({ PORT: "0", DATA_DIR: join(work, "floor-data"), STATIC_DIR: floorDir }),
  );
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_FLAGS, headless: true });
  const loadBefore = load();
  const first: Visit[] = [];
  const second: Visit[] = [];
  const floor: Visit[] = [];
  try {
    const open = async () => {
      const context = await browser.newContext({ viewport: { width: 400, height: 710 } });
      const page = await context.newPage();
      const errors: string[] = [];
      page.on("pageerror", (e) => errors.push(e.message));
      await page.addInitScript(watchFrames);
      return { context, page, errors, takeTraffic: await watchTraffic(context, page) };
    };
    for (let round = 0; round < ROUNDS; round++) {
      const game = await open();
      first.push(await visit(game.page, `http://127.0.0.1:${gameServer.port}/`, game.takeTraffic));
      second.push(await visit(game.page, `http://127.0.0.1:${gameServer.port}/`, game.takeTraffic));
      if (game.errors.length > 0) throw new Error(`page start: page errors: ${game.errors.slice(0, 3).join("; ")}`);
      await game.context.close();
      const bare = await open();
      floor.push(await visit(bare.page, `http://127.0.0.1:${floorServer.port}/`, bare.takeTraffic));
      await bare.context.close();
    }
  } finally {
    await browser.close();
    await gameServer.close();
    await floorServer.close();
    rmSync(work, { recursive: true, force: true });
  }

  const rows = [
    { page: "production page", visit: "first", visits: first },
    { page: "production page", visit: "second", visits: second },
    { page: "bare Pixi floor", visit: "first", visits: floor },
  ];
  console.log(
    [
      "",
      "page start: the production page served by the local server in headless Chromium without a GPU (a 400 x 710",
      `window), ${ROUNDS} rounds; first field frame in ms after navigation (median, min to max); bytes over the wire`,
      "with headers (the page's files, and apart the game's service calls); the bare Pixi page draws one sprite;",
      "frames: animation frames before the field frame; ms a frame: their mean length from the splash's going on",
      `this machine is shared: ${loadBefore} before the run, ${load()} after`,
    ].join("\n"),
  );
  const times = (v: Visit[]) => v.map((x) => x.fieldMs);
  printTable(rows, [
    ["page", (r) => r.page],
    ["visit", (r) => r.visit],
    ["field ms", (r) => median(times(r.visits)).toFixed(0)],
    ["min..max", (r) => `${Math.min(...times(r.visits)).toFixed(0)}..${Math.max(...times(r.visits)).toFixed(0)}`],
    [
      "splash gone ms",
      (r) => (r.visits[0]?.splashMs == null ? "-" : median(r.visits.map((v) => v.splashMs ?? 0)).toFixed(0)),
    ],
    ["frames", (r) => String(median(r.visits.map((v) => v.frames)))],
    [
      "ms a frame",
      (r) =>
        r.visits[0]?.splashMs == null
          ? "-"
          : median(r.visits.map((v) => (v.fieldMs - (v.splashMs ?? 0)) / Math.max(1, v.framesAfterSplash))).toFixed(1),
    ],
    ["files fetched", (r) => String(median(r.visits.map((v) => v.traffic.files.length)))],
    ["from cache", (r) => String(median(r.visits.map((v) => v.traffic.fromCache)))],
    ["file bytes", (r) => kb(median(r.visits.map((v) => v.traffic.fileBytes)))],
    ["service bytes", (r) => kb(median(r.visits.map((v) => v.traffic.serviceBytes)))],
  ]);
  const fieldMs = median(times(first));
  const firstBytes = median(first.map((v) => v.traffic.fileBytes + v.traffic.serviceBytes));
  const secondFiles = [...new Set(second.flatMap((v) => v.traffic.files))];
  const met = (ok: boolean) => (ok ? "met" : "NOT met");
  console.log(
    [
      `goal: first field frame at most ${GOAL_FIELD_MS} ms after navigation (median, first visit): ${fieldMs.toFixed(0)} ms ` +
        `beside the bare floor's ${median(times(floor)).toFixed(0)} ms, ${met(fieldMs <= GOAL_FIELD_MS)}`,
      `goal: a first visit at most ${kb(GOAL_FIRST_VISIT_BYTES)} over the wire: ${kb(firstBytes)}, ` +
        met(firstBytes <= GOAL_FIRST_VISIT_BYTES),
      `goal: a second visit fetches only the page: it fetched ${secondFiles.join(", ") || "nothing"}, ` +
        met(secondFiles.every((f) => / \/$/.test(f) && /^(200|304) /.test(f))),
    ].join("\n"),
  );
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await runPageStartBench();
