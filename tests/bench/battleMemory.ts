import { execFile } from "node:child_process";
import { type HeadlessMeasure, measuresIn } from "./battleMemoryLine";
import type { PageBattleRow } from "./battleRowPage";
import { openDevPage } from "./devPage";
import { printTable } from "./table";

/** Battles in a row, and the ones before the heap must have settled (code warming up, first-use caches). */
const BATTLES = 20;
const WARM_UP = 3;
/** How far the heap may wander after the warm-up, in MB. */
const BAND_MB = 0.5;
/** A battle in the page takes well under this; a page that never gets back to the deployment screen fails. */
const PAGE_BATTLE_TIMEOUT_MS = 180_000;

interface Row {
  /** Battles played before the measure: 0 is the deployment screen before the first. */
  after: number;
  heapMb: number;
}

const mb = (bytes: number) => bytes / 1e6;

/** V8's optimizing tiers, off for the run in which only what the game keeps may change the heap. */
const WITHOUT_JIT = ["--no-opt", "--no-maglev", "--no-sparkplug"];

/**
 * The headless battles in a process of their own, with the V8 flags given: its measures, one a line. A process of
 * its own, so the flags and the heap are that run's alone.
 */
function headlessRun(flags: readonly string[]): Promise<HeadlessMeasure[]> {
  const script = new URL("./battleMemoryHeadless.ts", import.meta.url).pathname;
  return new Promise((resolve, reject) => {
    execFile(
      process.execPath,
      ["--expose-gc", ...flags, "--import", "tsx", script, String(BATTLES)],
      { cwd: new URL("../..", import.meta.url).pathname, maxBuffer: 16 * 1024 * 1024 },
      (error, stdout, stderr) => {
        if (error) reject(new Error(`battle memory: the headless run failed: ${error.message}\n${stderr}`));
        else resolve(measuresIn(stdout));
      },
    );
  });
}

/** The same battles in the development page in the system Chromium; null without one. */
async function pageRows(): Promise<Row[] | null> {
  // The stand-in host answers the result's interstitials by itself.
  const opened = await openDevPage("battle memory", "/?bench=row&kv_ads=success");
  if (!opened) return null;
  const { page, errors } = opened;
  try {
    const cdp = await page.context().newCDPSession(page);
    const rows: Row[] = [];
    for (let i = 0; i <= BATTLES; i++) {
      await page.waitForFunction(
        (n) => {
          const row = window.__battleRow;
          return row?.state === "failed" || (row?.state === "waiting" && row.battle === n);
        },
        i,
        { timeout: PAGE_BATTLE_TIMEOUT_MS, polling: 250 },
      );
      const row = (await page.evaluate(() => window.__battleRow)) as PageBattleRow;
      if (row.state === "failed") throw new Error(`battle memory: the page failed: ${row.error}`);
      await cdp.send("HeapProfiler.collectGarbage");
      await cdp.send("HeapProfiler.collectGarbage");
      const { usedSize } = await cdp.send("Runtime.getHeapUsage");
      rows.push({ after: i, heapMb: mb(usedSize) });
      if (i < BATTLES) await page.evaluate(() => window.__battleRow?.go());
    }
    if (errors.length > 0) throw new Error(`battle memory: page errors: ${errors.slice(0, 3).join("; ")}`);
    return rows;
  } finally {
    await opened.close();
  }
}

/** How far a figure wandered from the end of the warm-up on: the highest less the lowest. */
function spread<R extends { after: number }>(rows: readonly R[], of: (r: R) => number): number {
  const values = rows.filter((r) => r.after >= WARM_UP).map(of);
  return Math.max(...values) - Math.min(...values);
}

/**
 * The heap over battles in a row, as a player plays hundreds in a session: the same two armies (the first groups
 * of a mixed army that the top rank's budget fields) fight 20 times in one game scene, each battle from the
 * search to its closed result. Before the first battle and after each, on the deployment screen, a full
 * collection and the heap's used size: headless in a process of its own, as the game runs and again with V8's
 * optimizing tiers off (the optimized code of a warming JIT grows for many battles, and no battle keeps it), and
 * in the development page in the system Chromium. The bench fails when, from the third battle on, the headless
 * heap without the JIT wanders by more than 0.5 MB; the other figures are shown with their spreads (the run with
 * the JIT holds its code, feedback and handlers, the page also Pixi's bounded text-metrics cache, and neither can
 * be told apart from what a battle keeps). `npm run bench -- memory` runs this bench alone.
 */
export async function runBattleMemoryBench(): Promise<void> {
  const jit = await headlessRun([]);
  const interpreted = await headlessRun(WITHOUT_JIT);
  const browser = await pageRows();
  console.log(
    [
      "",
      `battle memory: ${BATTLES} battles in a row in one game scene, heap used after a full collection on the`,
      "deployment screen before the first battle and after each, MB. Headless as the game runs (heap, and heap",
      "without compiled code and bytecode) and with V8's optimizing tiers off; the development page in headless",
      "Chromium on its own frame loop, the stand-in host answering the ads",
    ].join("\n"),
  );
  const f = (v: number | undefined) => (v === undefined ? "" : v.toFixed(2));
  printTable(
    jit.map((r, i) => ({ ...r, interpreted: interpreted[i]?.heapMb, page: browser?.[i]?.heapMb })),
    [
      ["after battle", (r) => String(r.after)],
      ["headless heap", (r) => f(r.heapMb)],
      ["without code", (r) => f(r.objectsMb)],
      ["headless, no JIT", (r) => f(r.interpreted)],
      ["page heap", (r) => (browser ? f(r.page) : "skipped")],
    ],
  );
  const spreads: [name: string, mb: number, checked: boolean][] = [
    ["headless heap", spread(jit, (r) => r.heapMb), false],
    // Still holds the JIT's feedback and handlers beside its code: shown, not checked.
    ["without code", spread(jit, (r) => r.objectsMb), false],
    ["headless, no JIT", spread(interpreted, (r) => r.heapMb), true],
  ];
  // The page's figure holds its JIT's code and Pixi's text-metrics cache (a bounded LRU that fills with every
  // new text measured), which the page cannot tell apart from the rest: shown, not checked.
  if (browser) spreads.push(["page heap", spread(browser, (r) => r.heapMb), false]);
  const page = browser ? "" : "; page skipped, no chromium on PATH and no CHROMIUM_PATH";
  console.log(
    `spread from battle ${WARM_UP} on: ${spreads.map(([n, v]) => `${n} ${v.toFixed(2)} MB`).join(", ")}${page}`,
  );
  const problems = spreads.filter(([, v, checked]) => checked && v > BAND_MB);
  if (problems.length > 0) {
    console.log(`checks failed:\n${problems.map(([n, v]) => `${n} wandered by ${v.toFixed(2)} MB`).join("\n")}`);
    throw new Error("battle memory bench: checks failed");
  }
  console.log(`checks: from battle ${WARM_UP} on, the headless heap without the JIT stayed within ${BAND_MB} MB`);
}
