import type { Page } from "playwright-core";

/**
 * Waits until the server has acknowledged every save of the page: the device's role journal holds nothing. A
 * fixture that changes the player's record on the server behind a page it leaves must wait for this first, or the
 * next start sends the page's unacknowledged saves (a keepalive copy's answer never reaches a page that has gone)
 * over the fixture's values.
 */
export async function untilSaved(page: Page, timeout = 60_000): Promise<void> {
  await page.waitForFunction(() => !Object.keys(localStorage).some((k) => k.includes("_roleJournal_")), null, {
    timeout,
    polling: 100,
  });
}
