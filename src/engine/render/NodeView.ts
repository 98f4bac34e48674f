import { Container, Graphics } from "pixi.js";
import type { Component } from "../core/Component";
import type { Node } from "../core/Node";
import type { ContentRect, Drawable, DrawableFactory, DrawContext, Posable } from "./Drawable";

const DEG_TO_RAD = Math.PI / 180;

/**
 * The Pixi mirror of one node:
 *
 *   root     the node's own transform (same matrix as the engine's: the world layer above flips y once), its
 *            opacity (Pixi alpha multiplies down the tree like the engine's opacity; a node at 0 is not rendered
 *            at all) and its active flag;
 *   pose     an extra offset and scale that animation drawables set, so a figure bobs without its node moving;
 *   content  the component drawables, flipped back to y down so text and pictures stand upright (each
 *            drawable applies the node's colour itself: unlike opacity it does not pass to the children, and a
 *            label's outline keeps its own colour);
 *   kids     the children's roots in draw order, clipped to the node's rectangle when the node masks them.
 *
 * Only the root always exists; the other layers are made when first needed (most nodes of a battle are leaves
 * without a picture), in the order pose > content, kids, so Pixi has fewer containers to walk every frame.
 */
export class NodeView implements Posable {
  readonly root = new Container();
  private _pose: Container | null = null;
  private _content: Container | null = null;
  private _kids: Container | null = null;
  private clip: Graphics | null = null;
  private readonly drawables = new Map<Component, Drawable>();
  /** Components already offered to the factory (those that draw nothing are not asked again). */
  private readonly offered = new Set<Component>();
  private readonly followers: Drawable[] = [];
  private readonly rect: ContentRect = { left: 0, top: 0, width: 0, height: 0 };
  /** The node's render version when this view last matched it, and the parts of it. */
  seenVersion = -1;
  private seenLook = -1;
  private seenTransform = -1;
  /** The node's children version when the mirror last restacked this view's kids. */
  seenChildren = -1;
  private groupX = 1;
  private groupY = 1;
  private childGroupX = 1;
  private childGroupY = 1;

  constructor(
    readonly node: Node,
    private readonly factory: DrawableFactory,
    private readonly ctx: DrawContext,
  ) {
    this.root.label = node.name;
  }

  /** The pose layer, made on first use (for a posing drawable): the node's content and kids move into it. */
  get pose(): Container {
    if (!this._pose) {
      const pose = new Container();
      for (const c of this.root.removeChildren()) pose.addChild(c);
      this.root.addChild(pose);
      this._pose = pose;
    }
    return this._pose;
  }

  /** The children's layer, made when the node first has children to show. */
  get kids(): Container {
    if (!this._kids) {
      this._kids = new Container();
      this.holder.addChildAt(this._kids, this._content ? 1 : 0);
    }
    return this._kids;
  }

  get hasKids(): boolean {
    return this._kids !== null;
  }

  /** True when a drawable must run every frame (see Drawable.follow). */
  get hasFollowers(): boolean {
    return this.followers.length > 0;
  }

  /** True until the view first reads its node, and again once marked stale. */
  get stale(): boolean {
    return this.seenVersion === -1;
  }

  /** Makes the next sync read everything again (the screen's pixel density changed). */
  markStale(): void {
    this.seenVersion = -1;
    this.seenLook = -1;
    this.seenTransform = -1;
    this.seenChildren = -1;
  }

  /**
   * Copies what moved on the node since the last sync: its transform, and, when its look changed, its flags,
   * opacity, clip and components. Children are the mirror's business.
   */
  sync(): void {
    const n = this.node;
    this.seenVersion = n.renderVersion;
    // Drawables draw shapes at the size the node's scale shows them, so a new scale redraws them too.
    let rescaled = false;
    if (this.seenTransform !== n.transformVersion) {
      this.seenTransform = n.transformVersion;
      this.root.position.set(n.x, n.y);
      this.root.rotation = n.angle * DEG_TO_RAD;
      rescaled = this.root.scale.x !== n.scaleX || this.root.scale.y !== n.scaleY;
      this.root.scale.set(n.scaleX, n.scaleY);
    }
    if (this.seenLook === n.lookVersion) {
      if (rescaled) this.redrawScaled();
      return;
    }
    this.seenLook = n.lookVersion;
    this.root.visible = n.active;
    this.root.alpha = n.opacity / 255;
    this.root.renderable = n.opacity > 0;
    const rect = this.rect;
    rect.left = -n.anchorX * n.width;
    rect.top = -(1 - n.anchorY) * n.height;
    rect.width = n.width;
    rect.height = n.height;
    this.syncClip();
    this.syncDrawables(rect);
  }

  /**
   * The scale a node's pictures are drawn for: its own, times that of the unsized group nodes right above it (a
   * 1 x 1 picture under a group scaled to a radius is drawn at the radius, like one scaled itself).
   */
  get drawnScale(): { x: number; y: number } {
    return { x: this.node.scaleX * this.groupX, y: this.node.scaleY * this.groupY };
  }

  /** Sets the scale of the unsized groups above; true when it changed. */
  setGroupScale(x: number, y: number): boolean {
    if (x === this.groupX && y === this.groupY) return false;
    this.groupX = x;
    this.groupY = y;
    return true;
  }

  /** Notes the group scale this node passes to its children; true when it changed since the last pass. */
  setChildGroupScale(x: number, y: number): boolean {
    if (x === this.childGroupX && y === this.childGroupY) return false;
    this.childGroupX = x;
    this.childGroupY = y;
    return true;
  }

  /** Redraws the pictures for a new drawn scale (the node's look is as it was). */
  redrawScaled(): void {
    if (this.drawables.size > 0 && this.seenLook !== -1) this.syncDrawables(this.rect);
  }

  /** Runs the drawables that follow their node every frame. */
  follow(): void {
    for (const d of this.followers) d.follow?.();
  }

  destroy(): void {
    for (const d of this.drawables.values()) d.destroy();
    this.drawables.clear();
    this.offered.clear();
    this.followers.length = 0;
    this.root.destroy({ children: true });
  }

  /** Where the content and kids layers live: the pose layer once there is one, else the root. */
  private get holder(): Container {
    return this._pose ?? this.root;
  }

  private get content(): Container {
    if (!this._content) {
      this._content = new Container();
      this._content.scale.y = -1;
      this.holder.addChildAt(this._content, 0);
    }
    return this._content;
  }

  private syncClip(): void {
    const n = this.node;
    if (!n.clipsChildren) {
      if (this.clip) {
        if (this._kids) this._kids.mask = null;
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
    for (const c of this.offered) {
      if (comps.includes(c)) continue;
      this.offered.delete(c);
      const d = this.drawables.get(c);
      if (!d) continue;
      d.destroy();
      this.drawables.delete(c);
      changed = true;
    }
    for (const c of comps) {
      if (this.offered.has(c)) continue;
      this.offered.add(c);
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
    this.followers.length = 0;
    if (this.drawables.size === 0 && !this._content) return;
    const content = this.content;
    content.removeChildren();
    for (const c of this.node.components) {
      const d = this.drawables.get(c);
      if (!d) continue;
      content.addChild(d.display);
      if (d.follow) this.followers.push(d);
    }
  }
}
