import type { Container } from "pixi.js";
import type { Node } from "../core/Node";
import type { DrawableFactory, DrawContext } from "./Drawable";
import { NodeView } from "./NodeView";

/**
 * Keeps a Pixi tree in step with the running scene. After each engine frame `sync` walks the active part of the
 * tree and re-reads only the nodes whose render version moved (a node's version also moves when its children or
 * their order change, so structure is re-read with it). Inactive subtrees are hidden and not walked. Views of
 * nodes that left the tree are destroyed at the end of the pass, so a node moved between parents keeps its view.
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
    for (const v of this.views.values()) v.seenVersion = -1;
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

  private walk(view: NodeView): boolean {
    const n = view.node;
    let changed = false;
    if (view.seenVersion !== n.renderVersion) {
      view.sync();
      this.restackChildren(view);
      if (view.hasFollowers) this.followers.add(view);
      else this.followers.delete(view);
      changed = true;
    }
    if (!n.active) return changed;
    for (const c of n.drawOrderChildren) {
      const cv = this.views.get(c);
      if (cv) changed = this.walk(cv) || changed;
    }
    return changed;
  }

  /** Makes the kids layer hold exactly the children's views in draw order. */
  private restackChildren(view: NodeView): void {
    const order = view.node.drawOrderChildren;
    const kids = view.kids;
    let same = kids.children.length === order.length;
    for (let i = 0; same && i < order.length; i++) same = kids.children[i] === this.views.get(order[i]!)?.root;
    if (same) return;
    const keep = new Set<Container>();
    order.forEach((c, i) => {
      const cv = this.viewOf(c);
      keep.add(cv.root);
      kids.addChildAt(cv.root, i);
    });
    for (const child of kids.children.slice()) {
      if (keep.has(child)) continue;
      kids.removeChild(child);
      const gone = this.byRoot.get(child);
      if (gone) this.detached.add(gone);
    }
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
    for (const child of view.kids.children.slice()) {
      const cv = this.byRoot.get(child);
      if (cv) {
        view.kids.removeChild(child);
        this.drop(cv);
      }
    }
    this.views.delete(view.node);
    this.byRoot.delete(view.root);
    this.followers.delete(view);
    view.destroy();
  }
}
