import type { SpriteFrame } from "../assets/assetTypes";
import { resources } from "../assets/ResourceBundle";
import type { SpriteRecipe } from "../assets/recipes";
import type { SpriteFrameRef } from "../ui/refs";

/**
 * The art recipe of a sprite frame. A frame loaded from the bundle carries its recipe; a frame given by path
 * alone is looked up through the bundle once (its answer comes in the next frame, and `onFound` redraws the
 * sprites waiting for it). A path with no sprite frame is warned about once and draws nothing.
 */
export class RecipeLookup {
  private readonly byPath = new Map<string, SpriteRecipe | null>();
  private readonly waiting = new Map<string, (() => void)[]>();

  recipeOf(frame: SpriteFrameRef, onFound: () => void): SpriteRecipe | null {
    const own = (frame as Partial<SpriteFrame>).recipe;
    if (own) return own;
    const known = this.byPath.get(frame.path);
    if (known !== undefined) return known;
    const queue = this.waiting.get(frame.path);
    if (queue) {
      queue.push(onFound);
      return null;
    }
    this.waiting.set(frame.path, [onFound]);
    resources.load(frame.path, "spriteFrame", (err, asset) => {
      if (err) console.warn(`render: sprite frame "${frame.path}": ${err.message}`);
      this.byPath.set(frame.path, asset?.recipe ?? null);
      const callbacks = this.waiting.get(frame.path) ?? [];
      this.waiting.delete(frame.path);
      for (const cb of callbacks) cb();
    });
    return null;
  }
}
