import type { Page } from "playwright-core";
import type { EngineDevHook } from "../../../src/engine/render/devHook";

type Win = Window & { __engine?: EngineDevHook };

/** How long, on the wall clock, a settle may take: a loaded page without a GPU may draw only a few frames a second. */
const SETTLE_BUDGET_MS = 90_000;

/**
 * Waits until `seconds` of the engine's own time have passed on the page: the time its slides, fades, count-ups and
 * timers run on, so the screen has settled as far as it would in that time on a quick phone, however slowly this
 * page draws.
 */
export async function settle(page: Page, seconds: number): Promise<void> {
  const start = await page.evaluate(() => (window as Win).__engine?.time() ?? null);
  if (start === null) throw new Error("settle: the page has no engine yet");
  await page.waitForFunction(
    ([t0, span]) => ((window as Win).__engine?.time() ?? 0) >= t0 + span,
    [start, seconds] as const,
    { timeout: SETTLE_BUDGET_MS, polling: 50 },
  );
}
