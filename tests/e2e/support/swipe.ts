import type { Page } from "playwright-core";

type Point = { x: number; y: number };

/** How far apart, in the screen's own time, the events of a quick swipe are made. */
const EVENT_GAP_S = 0.05;

/**
 * A quick swipe of a pressed mouse button between two page points, in `steps` moves, as the screen times it: each
 * event carries the time it was made, a twentieth of a second after the one before, so the game sees a quick swipe
 * however late a slow page gets to its events.
 */
export async function quickSwipe(page: Page, from: Point, to: Point, steps = 2): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const t0 = Date.now() / 1000;
    const at = (i: number) => ({
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
    });
    const send = (type: "mousePressed" | "mouseMoved" | "mouseReleased", p: Point, i: number) =>
      cdp.send("Input.dispatchMouseEvent", {
        type,
        x: p.x,
        y: p.y,
        button: "left",
        buttons: type === "mouseReleased" ? 0 : 1,
        clickCount: type === "mouseMoved" ? 0 : 1,
        timestamp: t0 + EVENT_GAP_S * i,
      });
    await send("mousePressed", from, 0);
    for (let i = 1; i <= steps; i++) await send("mouseMoved", at(i), i);
    await send("mouseReleased", to, steps + 1);
  } finally {
    await cdp.detach();
  }
}
