import icons from "virtual:icons";
import type { Director } from "../core/Director";
import { textMeasurer } from "../ui/TextMeasurer";
import { BrowserRenderer } from "./BrowserRenderer";
import { CanvasTextMeasurer } from "./CanvasTextMeasurer";
import { exposeEngine } from "./devHook";
import { makeDrawable } from "./drawables/makeDrawable";

/**
 * Starts the engine's browser side inside `host`: labels measure with canvas metrics from here on (so call this
 * before the first scene is built), the renderer mirrors whatever scene the director runs, and the frame loop
 * starts. Development builds also put the engine on `window.__engine` for the browser tests.
 */
export async function startBrowserEngine(director: Director, host: HTMLElement): Promise<BrowserRenderer> {
  textMeasurer.install(new CanvasTextMeasurer());
  const renderer = await BrowserRenderer.start(director, host, {
    icons,
    drawables: makeDrawable,
  });
  if (__DEV__) exposeEngine(director);
  return renderer;
}
