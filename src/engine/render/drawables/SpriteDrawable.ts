import { ColorMatrixFilter } from "pixi.js";
import type { Sprite } from "../../ui/Sprite";
import type { ContentRect, Drawable, DrawContext } from "../Drawable";
import { RecipeArt } from "./RecipeArt";

let greyFilter: ColorMatrixFilter | null = null;

/** One filter serves every grey sprite. */
function grey(): ColorMatrixFilter {
  if (!greyFilter) {
    greyFilter = new ColorMatrixFilter();
    greyFilter.desaturate();
  }
  return greyFilter;
}

/**
 * Draws a sprite's frame from its art recipe at the node's size, tinted by the node's colour, grey when its
 * material is the grey one. Other material effects draw as the plain sprite (no custom shaders yet).
 */
export class SpriteDrawable implements Drawable {
  private readonly art: RecipeArt;

  constructor(
    private readonly sprite: Sprite,
    private readonly ctx: DrawContext,
  ) {
    this.art = new RecipeArt(ctx.icons);
  }

  get display() {
    return this.art.display;
  }

  sync(rect: ContentRect): void {
    const s = this.sprite;
    const frame = s.spriteFrame;
    const recipe = frame ? this.ctx.recipes.recipeOf(frame, () => s.isValid && s.node.markRenderDirty()) : null;
    this.art.draw(recipe, rect, s.node.color.toRgbNumber(), this.ctx.pixelsPerUnit());
    const isGrey = s.materials[0]?.isGrey ?? false;
    this.display.filters = isGrey ? [grey()] : [];
  }

  destroy(): void {
    this.art.destroy();
  }
}
