import { ColorMatrixFilter, Container } from "pixi.js";
import { Animation } from "../../anim/Animation";
import type { Skeleton } from "../../anim/Skeleton";
import type { ClipMotion } from "../../assets/metadata";
import type { ContentRect, Drawable, DrawContext, Posable } from "../Drawable";
import { guessMotion, type Pose, poseAt, REST_POSE } from "./motion";
import { RecipeArt } from "./RecipeArt";

/** What a pose needs from a clip player: the motion playing and how far through its cycle it is. */
interface Playing {
  motion: ClipMotion | null;
  t: number;
}

function clipPlaying(a: Animation): Playing {
  const clip = a.currentClip;
  const state = a.currentState;
  if (!clip || !state) return { motion: null, t: 0 };
  return { motion: clip.motion ?? guessMotion(clip.name), t: state.normalizedTime };
}

function skeletonPlaying(s: Skeleton): Playing {
  const name = s.currentAnimation;
  if (!name) return { motion: null, t: 0 };
  return { motion: s.motion ?? guessMotion(name), t: s.normalizedTime };
}

/**
 * Draws an animation clip or a skeleton procedurally: the figure (the node's content and children) takes the pose
 * of the playing motion, squashing about its feet and turning about its middle; a skeleton also draws its look at the node's size. A stopped
 * clip keeps its last pose, as the component says.
 */
export class PoseDrawable implements Drawable {
  readonly display = new Container();
  private readonly art: RecipeArt | null;
  private posed: Posable | null = null;
  private glow: ColorMatrixFilter | null = null;
  private glowing = false;

  constructor(
    private readonly player: Animation | Skeleton,
    private readonly ctx: DrawContext,
  ) {
    this.art = player instanceof Animation ? null : new RecipeArt(ctx.icons);
    if (this.art) this.display.addChild(this.art.display);
  }

  sync(rect: ContentRect, view: Posable): void {
    const p = this.player;
    const n = p.node;
    if (this.art) {
      const look = (p as Skeleton).look ?? null;
      this.art.draw(look, rect, n.color.toRgbNumber(), this.ctx.pixelsPerUnit(), view.drawnScale);
    }
    const playing = p instanceof Animation ? clipPlaying(p) : skeletonPlaying(p);
    const pose = playing.motion ? poseAt(playing.motion, playing.t, n.width, n.height) : REST_POSE;
    this.posed = view;
    // A figure squashes and sways about its feet, but a turn goes about its middle: about the feet a spinning
    // ray or wheel would circle round a point below it.
    const pivotY = playing.motion === "spin" ? 0.5 - n.anchorY : -n.anchorY;
    this.apply(view, pose, (0.5 - n.anchorX) * n.width, pivotY * n.height);
  }

  destroy(): void {
    if (this.posed) this.apply(this.posed, REST_POSE, 0, 0);
    this.art?.destroy();
    this.glow?.destroy();
    this.display.destroy({ children: true });
  }

  /** Poses the figure about (px, py) in the node's space. */
  private apply(view: Posable, pose: Readonly<Pose>, px: number, py: number): void {
    const c = view.pose;
    c.pivot.set(px, py);
    c.position.set(px + pose.dx, py + pose.dy);
    c.scale.set(pose.sx, pose.sy);
    c.rotation = (pose.angle * Math.PI) / 180;
    if (pose.glow > 0) {
      if (!this.glow) this.glow = new ColorMatrixFilter();
      this.glow.brightness(1 + pose.glow, false);
      if (!this.glowing) c.filters = [this.glow];
      this.glowing = true;
    } else if (this.glowing) {
      c.filters = [];
      this.glowing = false;
    }
  }
}
