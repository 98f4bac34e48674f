import { find } from "../../engine/core";

/** Design size of the portrait screen: world space is screen space. */
const DESIGN = { width: 640, height: 1136 } as const;

/**
 * The window's size in design units: the running scene's "Canvas", which the scene sizes to the screen, or the
 * design size before any scene runs.
 */
export function winSize(): { width: number; height: number } {
  const canvas = find("Canvas");
  return canvas && canvas.width > 0 && canvas.height > 0
    ? { width: canvas.width, height: canvas.height }
    : { width: DESIGN.width, height: DESIGN.height };
}
