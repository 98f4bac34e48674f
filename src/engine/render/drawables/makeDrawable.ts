import { Animation } from "../../anim/Animation";
import { ParticleSystem } from "../../anim/ParticleSystem";
import { Skeleton } from "../../anim/Skeleton";
import type { Component } from "../../core/Component";
import { EditBox } from "../../ui/EditBox";
import { Graphics } from "../../ui/Graphics";
import { Label } from "../../ui/Label";
import { Sprite } from "../../ui/Sprite";
import type { Drawable, DrawableFactory, DrawContext } from "../Drawable";
import { EditBoxDrawable } from "./EditBoxDrawable";
import { GraphicsDrawable } from "./GraphicsDrawable";
import { LabelDrawable } from "./LabelDrawable";
import { ParticleDrawable } from "./ParticleDrawable";
import { PoseDrawable } from "./PoseDrawable";
import { SpriteDrawable } from "./SpriteDrawable";

/**
 * The drawable of each component kind that has a look; other components (buttons, layouts, scripts) draw
 * nothing themselves. Progress bars and masks need none: a bar resizes its sprite's node, a mask sets its node's
 * clipsChildren, and the node views draw both.
 */
export const makeDrawable: DrawableFactory = (c: Component, ctx: DrawContext): Drawable | null => {
  if (c instanceof Sprite) return new SpriteDrawable(c, ctx);
  if (c instanceof Label) return new LabelDrawable(c, ctx);
  if (c instanceof Graphics) return new GraphicsDrawable(c);
  if (c instanceof Animation || c instanceof Skeleton) return new PoseDrawable(c, ctx);
  if (c instanceof ParticleSystem) return new ParticleDrawable(c, ctx);
  if (c instanceof EditBox) return new EditBoxDrawable(c, ctx);
  return null;
};
