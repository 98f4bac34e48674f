import type { Page } from "playwright-core";
import { untilSaved } from "./saves";

type Win = Window & { __kvOpenRequests?: number };

/**
 * Runs in the page from its first script on (`page.addInitScript(countOpenRequests)`): counts its requests still
 * waiting for an answer, the saves among them.
 */
export function countOpenRequests(): void {
  const w = window as Win;
  w.__kvOpenRequests = 0;
  const send = w.fetch.bind(w);
  w.fetch = (...args: Parameters<typeof fetch>) => {
    w.__kvOpenRequests = (w.__kvOpenRequests ?? 0) + 1;
    return send(...args).finally(() => {
      w.__kvOpenRequests = (w.__kvOpenRequests ?? 1) - 1;
    });
  };
}

/**
 * Leaves the page as a player leaves it, once its saves have landed: the page is told it is going away (it sends
 * every pending save at once), every request of it is answered, its role journal holds nothing (no save left
 * for the next start to send again), and then it is left for a blank one. A test that
 * next sets the player's record on the server finds no save of the page still on its way to overwrite it.
 */
export async function leaveSaved(page: Page): Promise<void> {
  const counted = await page.evaluate(() => {
    if ((window as Win).__kvOpenRequests === undefined) return false;
    window.dispatchEvent(new Event("pagehide"));
    return true;
  });
  if (!counted) throw new Error("leaveSaved: the page does not count its requests (countOpenRequests)");
  await page.waitForFunction(() => (window as Win).__kvOpenRequests === 0, null, { timeout: 30_000, polling: 50 });
  await untilSaved(page);
  await page.goto("about:blank");
}
