import { find, view } from "../../engine/core";

/**
 * The window's visible size in design units: the running scene's "Canvas", which the engine keeps at the visible
 * size, or the engine's visible size itself before any scene runs.
 */
export function winSize(): { width: number; height: number } {
  const canvas = find("Canvas");
  return canvas && canvas.width > 0 && canvas.height > 0
    ? { width: canvas.width, height: canvas.height }
    : view.getVisibleSize();
}
