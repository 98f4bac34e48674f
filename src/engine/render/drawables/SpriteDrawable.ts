import { ColorMatrixFilter } from "pixi.js";
import type { SpriteRecipe } from "../../assets/recipes";
import type { Sprite } from "../../ui/Sprite";
import type { ContentRect, Drawable, DrawContext, Posable } from "../Drawable";
import { RecipeArt } from "./RecipeArt";

let greyFilter: ColorMatrixFilter | null = null;

/** One filter serves every grey sprite. */
function sharedGreyFilter(): ColorMatrixFilter {
  if (!greyFilter) {
    greyFilter = new ColorMatrixFilter();
    greyFilter.desaturate();
  }
  return greyFilter;
}

/**
 * Draws a sprite's frame from its art recipe at the node's size (shapes at the size the node's drawn scale shows
 * them, see RecipeArt and NodeView.drawnScale), tinted by the node's colour, grey when its material is the grey one. Other material effects draw as the plain sprite (no custom shaders yet).
 */
export class SpriteDrawable implements Drawable {
  private readonly art: RecipeArt;
  private readonly redraw = () => {
    if (this.sprite.isValid) this.sprite.node.markRenderDirty();
  };
  /** What the picture was last drawn from; a node whose look changed elsewhere (a clip's pose) skips the redraw. */
  private drawn: {
    recipe: SpriteRecipe | null;
    rect: ContentRect;
    tint: number;
    ppu: number;
    grey: boolean;
    sx: number;
    sy: number;
  } | null = null;

  constructor(
    private readonly sprite: Sprite,
    private readonly ctx: DrawContext,
  ) {
    this.art = new RecipeArt(ctx.icons);
  }

  get display() {
    return this.art.display;
  }

  sync(rect: ContentRect, view: Posable): void {
    const s = this.sprite;
    const frame = s.spriteFrame;
    const recipe = frame ? this.ctx.recipes.recipeOf(frame, this.redraw) : null;
    const tint = s.node.colorRgb;
    const ppu = this.ctx.pixelsPerUnit();
    const grey = s.materials[0]?.isGrey ?? false;
    const { x: sx, y: sy } = view.drawnScale;
    const d = this.drawn;
    if (
      d &&
      d.recipe === recipe &&
      d.tint === tint &&
      d.ppu === ppu &&
      d.grey === grey &&
      d.sx === sx &&
      d.sy === sy &&
      d.rect.left === rect.left &&
      d.rect.top === rect.top &&
      d.rect.width === rect.width &&
      d.rect.height === rect.height
    ) {
      return;
    }
    this.drawn = { recipe, rect: { ...rect }, tint, ppu, grey, sx, sy };
    this.art.draw(recipe, rect, tint, ppu, { x: sx, y: sy });
    if (!d || grey !== d.grey) this.display.filters = grey ? [sharedGreyFilter()] : [];
  }

  destroy(): void {
    this.art.destroy();
  }
}
