import type { PageBattle, PageFrame } from "./battlePage";
import { openDevPage } from "./devPage";
import { percentile, printTable } from "./table";

/** The fight is over long before this; a page that never gets there fails the run. */
const FIGHT_TIMEOUT_MS = 240_000;
/** Fighting frames that open the battle (its first second at 60 frames a second), reported apart. */
const OPENING_FRAMES = 60;

interface Row {
  frames: string;
  count: number;
  part: string;
  p50: number;
  p99: number;
  max: number;
  mean: number;
}

function rows(label: string, frames: readonly PageFrame[]): Row[] {
  const parts: [string, (f: PageFrame) => number][] = [
    ["engine", (f) => f.engineMs],
    ["node mirror", (f) => f.mirrorMs],
    ["pixi render", (f) => f.renderMs],
    ["renderer", (f) => f.mirrorMs + f.renderMs],
    ["whole frame", (f) => f.engineMs + f.mirrorMs + f.renderMs],
  ];
  return parts.map(([part, of]) => {
    const values = frames.map(of).sort((a, b) => a - b);
    return {
      frames: label,
      count: values.length,
      part,
      p50: percentile(values, 0.5),
      p99: percentile(values, 0.99),
      max: values.at(-1) ?? 0,
      mean: values.reduce((s, v) => s + v, 0) / Math.max(1, values.length),
    };
  });
}

/**
 * The largest legal battle in the development page in the system Chromium (headless, the browser tests' flags,
 * so Pixi draws without a GPU): the page is served by Vite's development server, the battle runs on the page's own
 * frame loop, and the page times every fighting frame. Prints the engine's time and the renderer's (node mirror
 * and Pixi render) per frame, the opening second apart. Skipped, with a line saying so, without a Chromium.
 */
export async function runBrowserBattleBench(): Promise<void> {
  const opened = await openDevPage("browser battle", "/?bench=battle&deploy=front");
  if (!opened) {
    console.log("\nbrowser battle: skipped, no chromium on PATH and no CHROMIUM_PATH");
    return;
  }
  const { page, errors } = opened;
  try {
    await page.waitForFunction(
      () => {
        const b = window.__battleBench;
        return b?.state === "done" || b?.state === "failed";
      },
      null,
      { timeout: FIGHT_TIMEOUT_MS, polling: 1000 },
    );
    const battle = (await page.evaluate(() => window.__battleBench)) as PageBattle;
    if (battle.state === "failed") throw new Error(`browser battle: ${battle.error}`);
    if (errors.length > 0) throw new Error(`browser battle: page errors: ${errors.slice(0, 3).join("; ")}`);
    const opening = battle.frames.slice(0, OPENING_FRAMES);
    const fighting = battle.frames.slice(OPENING_FRAMES);
    const fps = battle.frames.length / battle.frames.reduce((s, f) => s + f.dt, 0);
    console.log(
      [
        "",
        "browser battle: the largest legal battle (front deployments) in the development page, headless Chromium",
        "without a GPU; per fighting frame, ms of the page's script: the engine's frame, the renderer's node mirror",
        "and Pixi render (the GPU's work is not in them); the opening second's frames apart",
        `${battle.units} units, result ${battle.result}, ${battle.battleTime?.toFixed(1)} s of battle clock in ` +
          `${battle.frames.length} frames (${fps.toFixed(0)} frames a second)`,
      ].join("\n"),
    );
    const ms = (v: number) => v.toFixed(2);
    printTable(
      [...rows("opening", opening), ...rows("fighting", fighting)],
      [
        ["frames", (r) => r.frames],
        ["n", (r) => String(r.count)],
        ["part", (r) => r.part],
        ["p50 ms", (r) => ms(r.p50)],
        ["p99 ms", (r) => ms(r.p99)],
        ["max ms", (r) => ms(r.max)],
        ["mean ms", (r) => ms(r.mean)],
      ],
    );
  } finally {
    await opened.close();
  }
}
