import type { Container } from "pixi.js";
import type { Node } from "../core/Node";
import type { DrawableFactory, DrawContext } from "./Drawable";
import { NodeView } from "./NodeView";

/**
 * Keeps a Pixi tree in step with the running scene. After each engine frame `sync` walks the active part of the
 * tree, entering only the subtrees in which some node's render version moved (nodes mark their ancestors), and
 * re-reads only those nodes: their transform alone when only it moved, their look when it changed, their children's
 * order when that changed. Inactive subtrees are hidden and not walked. Views of nodes that left the tree are
 * destroyed at the end of the pass, so a node moved between parents keeps its view.
 */
export class NodeMirror {
  private readonly views = new Map<Node, NodeView>();
  private readonly byRoot = new Map<Container, NodeView>();
  private rootView: NodeView | null = null;
  private readonly detached = new Set<NodeView>();
  private readonly followers = new Set<NodeView>();

  constructor(
    private readonly layer: Container,
    private readonly factory: DrawableFactory,
    private readonly ctx: DrawContext,
  ) {}

  /** Mirrors `scene` (the running scene root, or null); returns whether anything needs drawing anew. */
  sync(scene: Node | null): boolean {
    let changed = false;
    if (this.rootView?.node !== scene) {
      if (this.rootView) this.detach(this.rootView);
      this.rootView = scene ? this.viewOf(scene) : null;
      if (this.rootView) this.layer.addChild(this.rootView.root);
      changed = true;
    }
    if (this.rootView) changed = this.walk(this.rootView) || changed;
    changed = this.sweep() || changed;
    for (const v of this.followers) v.follow();
    return changed;
  }

  /** Makes every view re-read its node at the next sync (the screen's pixel density changed). */
  invalidate(): void {
    for (const v of this.views.values()) v.markStale();
  }

  destroy(): void {
    if (this.rootView) this.detach(this.rootView);
    this.rootView = null;
    this.sweep();
  }

  private viewOf(node: Node): NodeView {
    let v = this.views.get(node);
    if (!v) {
      v = new NodeView(node, this.factory, this.ctx);
      this.views.set(node, v);
      this.byRoot.set(v.root, v);
    }
    this.detached.delete(v);
    return v;
  }

  /**
   * `groupX`, `groupY`: the scale of the unsized group nodes right above this one (1 under a sized parent), which
   * the node's pictures count as their own (see NodeView.drawnScale).
   */
  private walk(view: NodeView, groupX = 1, groupY = 1): boolean {
    const n = view.node;
    let changed = false;
    // A new or stale view has children that have not been read either.
    let enter = view.stale;
    const regrouped = view.setGroupScale(groupX, groupY);
    if (view.seenVersion !== n.renderVersion) {
      view.sync();
      if (view.seenChildren !== n.childrenVersion) {
        view.seenChildren = n.childrenVersion;
        enter = this.restackChildren(view) || enter;
      }
      if (view.hasFollowers) this.followers.add(view);
      else this.followers.delete(view);
      changed = true;
    } else if (regrouped) {
      view.redrawScaled();
      changed = true;
    }
    if (!n.active) return changed;
    const grouping = n.width === 0 && n.height === 0;
    const childX = grouping ? view.drawnScale.x : 1;
    const childY = grouping ? view.drawnScale.y : 1;
    // A group whose scale changed passes the change down, though nothing below moved.
    enter = view.setChildGroupScale(childX, childY) || enter;
    // Nothing below moved: the subtree stands as it was drawn.
    if (!enter && !n._renderSubtreeDirty) return changed;
    n._renderSubtreeDirty = false;
    for (const c of n.drawOrderChildren) {
      const cv = this.views.get(c);
      if (cv) changed = this.walk(cv, childX, childY) || changed;
    }
    return changed;
  }

  /**
   * Makes the kids layer hold exactly the children's views in draw order; returns whether it changed. The order
   * is given to Pixi as each child's zIndex, which Pixi sorts by once before drawing, rather than by moving every
   * child into its place one at a time (a battle's depth sort reorders hundreds of units many times a second).
   */
  private restackChildren(view: NodeView): boolean {
    const order = view.node.drawOrderChildren;
    if (order.length === 0 && !view.hasKids) return false;
    const kids = view.kids;
    let same = kids.children.length === order.length;
    for (let i = 0; same && i < order.length; i++) same = kids.children[i] === this.views.get(order[i] as Node)?.root;
    if (same) return false;
    const keep = new Set<Container>();
    order.forEach((c, i) => {
      const cv = this.viewOf(c);
      keep.add(cv.root);
      cv.root.zIndex = i;
      if (cv.root.parent !== kids) kids.addChild(cv.root);
    });
    kids.sortDirty = true;
    for (const child of kids.children.slice()) {
      if (keep.has(child)) continue;
      kids.removeChild(child);
      const gone = this.byRoot.get(child);
      if (gone) this.detached.add(gone);
    }
    kids.sortChildren();
    return true;
  }

  private detach(view: NodeView): void {
    view.root.parent?.removeChild(view.root);
    this.detached.add(view);
  }

  /** Destroys the views of nodes no longer in the mirrored tree, with their whole subtrees. */
  private sweep(): boolean {
    if (this.detached.size === 0) return false;
    for (const v of this.detached) if (!v.root.parent) this.drop(v);
    this.detached.clear();
    return true;
  }

  private drop(view: NodeView): void {
    if (view.hasKids) {
      for (const child of view.kids.children.slice()) {
        const cv = this.byRoot.get(child);
        if (cv) {
          view.kids.removeChild(child);
          this.drop(cv);
        }
      }
    }
    this.views.delete(view.node);
    this.byRoot.delete(view.root);
    this.followers.delete(view);
    view.destroy();
  }
}
