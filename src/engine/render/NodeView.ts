import { Container, Graphics } from "pixi.js";
import type { Component } from "../core/Component";
import type { Node } from "../core/Node";
import type { ContentRect, Drawable, DrawableFactory, DrawContext, Posable } from "./Drawable";

const DEG_TO_RAD = Math.PI / 180;

/**
 * The Pixi mirror of one node:
 *
 *   root     the node's own transform (same matrix as the engine's: the world layer above flips y once), its
 *            opacity (Pixi alpha multiplies down the tree like the engine's opacity) and its active flag;
 *   pose     an extra offset and scale that animation drawables set, so a figure bobs without its node moving;
 *   content  the component drawables, flipped back to y down so text and pictures stand upright (each
 *            drawable applies the node's colour itself: unlike opacity it does not pass to the children, and a
 *            label's outline keeps its own colour);
 *   kids     the children's roots in draw order, clipped to the node's rectangle when the node masks them.
 */
export class NodeView implements Posable {
  readonly root = new Container();
  readonly pose = new Container();
  readonly content = new Container();
  readonly kids = new Container();
  private clip: Graphics | null = null;
  private readonly drawables = new Map<Component, Drawable>();
  private readonly followers: Drawable[] = [];
  /** The node's render version when this view last matched it. */
  seenVersion = -1;

  constructor(
    readonly node: Node,
    private readonly factory: DrawableFactory,
    private readonly ctx: DrawContext,
  ) {
    this.content.scale.y = -1;
    this.pose.addChild(this.content, this.kids);
    this.root.addChild(this.pose);
    this.root.label = node.name;
  }

  /** True when a drawable must run every frame (see Drawable.follow). */
  get hasFollowers(): boolean {
    return this.followers.length > 0;
  }

  /** Copies the node's transform, look and components. Children are the mirror's business. */
  sync(): void {
    const n = this.node;
    this.seenVersion = n.renderVersion;
    this.root.visible = n.active;
    this.root.position.set(n.x, n.y);
    this.root.rotation = n.angle * DEG_TO_RAD;
    this.root.scale.set(n.scaleX, n.scaleY);
    this.root.alpha = n.opacity / 255;
    const rect: ContentRect = {
      left: -n.anchorX * n.width,
      top: -(1 - n.anchorY) * n.height,
      width: n.width,
      height: n.height,
    };
    this.syncClip();
    this.syncDrawables(rect);
  }

  /** Runs the drawables that follow their node every frame. */
  follow(): void {
    for (const d of this.followers) d.follow?.();
  }

  destroy(): void {
    for (const d of this.drawables.values()) d.destroy();
    this.drawables.clear();
    this.followers.length = 0;
    this.root.destroy({ children: true });
  }

  private syncClip(): void {
    const n = this.node;
    if (!n.clipsChildren) {
      if (this.clip) {
        this.kids.mask = null;
        this.clip.destroy();
        this.clip = null;
      }
      return;
    }
    if (!this.clip) {
      this.clip = new Graphics();
      this.pose.addChild(this.clip);
      this.kids.mask = this.clip;
    }
    this.clip
      .clear()
      .rect(-n.anchorX * n.width, -n.anchorY * n.height, n.width, n.height)
      .fill(0xffffff);
  }

  private syncDrawables(rect: ContentRect): void {
    const comps = this.node.components;
    let changed = false;
    for (const [c, d] of this.drawables) {
      if (comps.includes(c)) continue;
      d.destroy();
      this.drawables.delete(c);
      changed = true;
    }
    for (const c of comps) {
      if (this.drawables.has(c)) continue;
      const d = this.factory(c, this.ctx);
      if (!d) continue;
      this.drawables.set(c, d);
      changed = true;
    }
    if (changed) this.restack();
    for (const [c, d] of this.drawables) {
      d.display.visible = c.enabled;
      if (c.enabled) d.sync(rect, this);
    }
  }

  /** Drawables stack in component order, as they were added to the node. */
  private restack(): void {
    this.content.removeChildren();
    this.followers.length = 0;
    for (const c of this.node.components) {
      const d = this.drawables.get(c);
      if (!d) continue;
      this.content.addChild(d.display);
      if (d.follow) this.followers.push(d);
    }
  }
}
