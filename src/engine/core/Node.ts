import { Color } from "./Color";
import type { Component } from "./Component";
import { lifecycle } from "./lifecycle";
import { Mat2D } from "./Mat2D";
import { NodeEventTable, type NodeListener } from "./NodeEvents";
import { nodeActivity } from "./nodeActivity";
import { Rect } from "./Rect";
import { Vec2 } from "./Vec2";

/** An event that travels through the node tree (touches). */
export interface PropagatingEvent {
  readonly type: string;
  target: Node | null;
  currentTarget: Node | null;
  readonly propagationStopped: boolean;
}

/** A component class: constructed with no arguments; `className` names it for string lookups. */
export type ComponentClass<T extends Component = Component> = (new () => T) & { className?: string };

let worldStampCounter = 0;
/** Changes of any node's local position so far (see `Node.positionChanges`). */
let positionChangeCount = 0;

/**
 * A node of the scene tree.
 *
 * Space: a node's position is in its parent's space, whose origin is the parent's anchor point; y goes up, angles
 * are degrees counter-clockwise. The local transform is translate(x, y) * rotate(angle) * scale(scaleX, scaleY);
 * the node's content rectangle spans [-anchorX * width, (1 - anchorX) * width] (and likewise in y).
 *
 * Activation: a node is active in the hierarchy when it and all its ancestors are active and its root is the
 * running scene. Activating a subtree runs `onLoad` of every component in it that has not loaded yet, then
 * `onEnable` of all its enabled components, before the call that activated it returns. Deactivating runs
 * `onDisable`. `destroy` makes the node inactive, detaches it and marks it invalid at once; `onDestroy` and the
 * release of its listeners, timers and tweens happen at the end of the frame.
 *
 * Draw and hit order: children by zIndex, then by sibling index (the order of `children`).
 */
export class Node {
  name: string;

  private _parent: Node | null = null;
  private readonly _children: Node[] = [];
  private _components: Component[] = [];
  private _active = true;
  /** @internal set by activation */
  _activeInHierarchy = false;
  private _valid = true;

  private _x = 0;
  private _y = 0;
  private _angle = 0;
  private _scaleX = 1;
  private _scaleY = 1;
  private _anchorX = 0.5;
  private _anchorY = 0.5;
  private _width = 0;
  private _height = 0;
  private _zIndex = 0;
  private _opacity = 255;
  private _color = new Color();

  private _localDirty = true;
  private readonly _local = new Mat2D();
  private readonly _world = new Mat2D();
  private _worldStamp = -1;
  private _parentStampSeen = -1;

  private _sortedChildren: Node[] | null = null;
  private _events: NodeEventTable | null = null;

  /** When false, a touch this node claims also goes on to the next node below it. */
  swallowTouches = true;
  /** Set by a Mask: children are drawn and hit only inside this node's rectangle. */
  clipsChildren = false;
  /** Grows with every change the renderer must mirror (transform, size, look, children). */
  renderVersion = 0;
  /** The parts of `renderVersion`: the node's look (activity, anchor, size, opacity, colour, components)... */
  private _lookVersion = 0;
  /** ...its transform... */
  private _transformVersion = 0;
  /** ...and its children (which, and their draw order). */
  private _childrenVersion = 0;
  /**
   * @internal Set on every ancestor of a node whose render version moves (and on a node whose children change), so
   * that the renderer's walk can pass over untouched subtrees; the renderer clears it as it walks a node's
   * children. It always holds on the ancestors of a node that holds it.
   */
  _renderSubtreeDirty = false;

  constructor(name = "New Node") {
    this.name = name;
  }

  // ---- validity -------------------------------------------------------------------------------------------

  get isValid(): boolean {
    return this._valid;
  }

  // ---- tree -----------------------------------------------------------------------------------------------

  get parent(): Node | null {
    return this._parent;
  }
  set parent(p: Node | null) {
    if (p) p.addChild(this);
    else this.removeFromParent();
  }

  get children(): readonly Node[] {
    return this._children;
  }
  get childrenCount(): number {
    return this._children.length;
  }

  getChildByName(name: string): Node | null {
    return this._children.find((c) => c.name === name) ?? null;
  }

  /** Appends `child` last (detaching it from its old parent first). */
  addChild(child: Node, zIndex?: number, name?: string): void {
    if (!this._valid) throw new Error(`addChild: parent "${this.name}" is destroyed`);
    if (!child._valid) throw new Error(`addChild: child "${child.name}" is destroyed`);
    if (child === this || child.isAncestorOf(this)) throw new Error(`addChild: "${child.name}" would contain itself`);
    if (child._parent) child.removeFromParent();
    if (zIndex !== undefined) child.zIndex = zIndex;
    if (name !== undefined) child.name = name;
    this._children.push(child);
    child._parent = this;
    child._localDirty = true;
    this.childrenChanged();
    if (this._activeInHierarchy && child._active) activateSubtree(child);
  }

  /** Inserts `child` at sibling index `index`. */
  insertChild(child: Node, index: number): void {
    this.addChild(child);
    child.setSiblingIndex(index);
  }

  /** Detaches the node from its parent; the node stays alive and can be added again. */
  removeFromParent(): void {
    const p = this._parent;
    if (!p) return;
    if (this._activeInHierarchy) deactivateSubtree(this);
    const i = p._children.indexOf(this);
    if (i >= 0) p._children.splice(i, 1);
    this._parent = null;
    p.childrenChanged();
  }

  removeChild(child: Node): void {
    if (child._parent === this) child.removeFromParent();
  }

  removeAllChildren(): void {
    for (const c of this._children.slice()) c.removeFromParent();
  }

  getSiblingIndex(): number {
    return this._parent ? this._parent._children.indexOf(this) : 0;
  }

  setSiblingIndex(index: number): void {
    const p = this._parent;
    if (!p) return;
    const list = p._children;
    const from = list.indexOf(this);
    const to = Math.max(0, Math.min(list.length - 1, index));
    if (from === to) return;
    list.splice(from, 1);
    list.splice(to, 0, this);
    p.childrenChanged();
  }

  isAncestorOf(n: Node): boolean {
    for (let p = n._parent; p; p = p._parent) if (p === this) return true;
    return false;
  }

  /** The topmost ancestor (the scene, when attached). */
  get root(): Node {
    let n: Node = this;
    while (n._parent) n = n._parent;
    return n;
  }

  /** Children in draw order: by zIndex, then sibling index. */
  get drawOrderChildren(): readonly Node[] {
    if (!this._sortedChildren) {
      const indexed = this._children.map((c, i) => ({ c, i }));
      indexed.sort((a, b) => a.c._zIndex - b.c._zIndex || a.i - b.i);
      this._sortedChildren = indexed.map((e) => e.c);
    }
    return this._sortedChildren;
  }

  /** A descendant by "a/b/c" path of names. */
  findPath(path: string): Node | null {
    let n: Node | null = this;
    for (const part of path.split("/")) {
      if (!part) continue;
      n = n.getChildByName(part);
      if (!n) return null;
    }
    return n;
  }

  private childrenChanged(): void {
    this._sortedChildren = null;
    this._childrenVersion++;
    this._renderSubtreeDirty = true;
    this.renderChanged();
  }

  /** The node's look changed (see `lookVersion`). */
  private lookChanged(): void {
    this._lookVersion++;
    this.renderChanged();
  }

  private renderChanged(): void {
    this.renderVersion++;
    for (let p = this._parent; p && !p._renderSubtreeDirty; p = p._parent) p._renderSubtreeDirty = true;
  }

  /** Grows when the node's activity, anchor, size, opacity or colour changes, or a component's look. */
  get lookVersion(): number {
    return this._lookVersion;
  }

  /** Grows when the node's position, angle or scale changes. */
  get transformVersion(): number {
    return this._transformVersion;
  }

  /** Grows when the node's children, or their draw order, change. */
  get childrenVersion(): number {
    return this._childrenVersion;
  }

  // ---- activation -----------------------------------------------------------------------------------------

  get active(): boolean {
    return this._active;
  }
  set active(v: boolean) {
    if (this._active === v) return;
    this._active = v;
    this.lookChanged();
    const parentActive = this._parent ? this._parent._activeInHierarchy : this.isRunningSceneRoot();
    if (!parentActive) return;
    if (v) activateSubtree(this);
    else deactivateSubtree(this);
  }

  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  /** Overridden by Scene: a running scene root is the one parentless node that counts as attached. */
  protected isRunningSceneRoot(): boolean {
    return false;
  }

  // ---- destruction ----------------------------------------------------------------------------------------

  /** Destroys the node and its subtree. Returns false when it was already destroyed. */
  destroy(): boolean {
    if (!this._valid) return false;
    if (this._activeInHierarchy) deactivateSubtree(this);
    this.removeFromParent();
    markInvalid(this);
    lifecycle.sink?.destroyed(this);
    return true;
  }

  destroyAllChildren(): void {
    for (const c of this._children.slice()) c.destroy();
  }

  // ---- transform ------------------------------------------------------------------------------------------

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    if (v !== this._x) {
      this._x = v;
      positionChangeCount++;
      this.transformChanged();
    }
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    if (v !== this._y) {
      this._y = v;
      positionChangeCount++;
      this.transformChanged();
    }
  }
  /** A fresh copy of the position; assign to change it. */
  get position(): Vec2 {
    return new Vec2(this._x, this._y);
  }
  set position(p: { x: number; y: number }) {
    this.setPosition(p.x, p.y);
  }
  setPosition(x: number | { x: number; y: number }, y?: number): void {
    const nx = typeof x === "number" ? x : x.x;
    const ny = typeof x === "number" ? (y ?? this._y) : x.y;
    if (nx === this._x && ny === this._y) return;
    this._x = nx;
    this._y = ny;
    positionChangeCount++;
    this.transformChanged();
  }
  getPosition(): Vec2 {
    return this.position;
  }

  get angle(): number {
    return this._angle;
  }
  set angle(v: number) {
    if (v !== this._angle) {
      this._angle = v;
      this.transformChanged();
    }
  }

  /** The x scale (uniform scale reads as that value); setting it sets both axes. */
  get scale(): number {
    return this._scaleX;
  }
  set scale(v: number) {
    this.setScale(v, v);
  }
  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(v: number) {
    this.setScale(v, this._scaleY);
  }
  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(v: number) {
    this.setScale(this._scaleX, v);
  }
  setScale(sx: number, sy: number = sx): void {
    if (sx === this._scaleX && sy === this._scaleY) return;
    this._scaleX = sx;
    this._scaleY = sy;
    this.transformChanged();
  }

  get anchorX(): number {
    return this._anchorX;
  }
  set anchorX(v: number) {
    this.setAnchorPoint(v, this._anchorY);
  }
  get anchorY(): number {
    return this._anchorY;
  }
  set anchorY(v: number) {
    this.setAnchorPoint(this._anchorX, v);
  }
  setAnchorPoint(ax: number, ay: number): void {
    if (ax === this._anchorX && ay === this._anchorY) return;
    this._anchorX = ax;
    this._anchorY = ay;
    this.lookChanged();
  }

  get width(): number {
    return this._width;
  }
  set width(v: number) {
    this.setContentSize(v, this._height);
  }
  get height(): number {
    return this._height;
  }
  set height(v: number) {
    this.setContentSize(this._width, v);
  }
  setContentSize(w: number | { width: number; height: number }, h?: number): void {
    const nw = typeof w === "number" ? w : w.width;
    const nh = typeof w === "number" ? (h ?? this._height) : w.height;
    if (nw === this._width && nh === this._height) return;
    this._width = nw;
    this._height = nh;
    this.lookChanged();
    this.emit(Node.EventType.SIZE_CHANGED);
  }
  getContentSize(): { width: number; height: number } {
    return { width: this._width, height: this._height };
  }

  get zIndex(): number {
    return this._zIndex;
  }
  set zIndex(v: number) {
    if (v === this._zIndex) return;
    this._zIndex = v;
    // Draw order is the parent's to mirror; the node's own look is unchanged.
    if (this._parent) this._parent.childrenChanged();
  }

  /** 0-255; multiplies down the tree when drawn; has no effect on hit tests. */
  get opacity(): number {
    return this._opacity;
  }
  set opacity(v: number) {
    const c = Math.max(0, Math.min(255, v));
    if (c === this._opacity) return;
    this._opacity = c;
    this.lookChanged();
  }

  /** The tint colour as 0xRRGGBB, read without a copy (renderers read it for every changed node). */
  get colorRgb(): number {
    return this._color.toRgbNumber();
  }

  /** A copy of the tint colour; assign to change it. */
  get color(): Color {
    return this._color.clone();
  }
  set color(c: Color) {
    if (this._color.equals(c)) return;
    this._color = c.clone();
    this.lookChanged();
  }

  /** Marks the node as needing a redraw (components call this when their look changes). */
  markRenderDirty(): void {
    this.lookChanged();
  }

  private transformChanged(): void {
    this._localDirty = true;
    this._transformVersion++;
    this.renderChanged();
  }

  /** The node-to-world transform (world space = screen space in design units). */
  getWorldMatrix(): Mat2D {
    const p = this._parent;
    let parentStamp = 0;
    if (p) {
      p.getWorldMatrix();
      parentStamp = p._worldStamp;
    }
    if (this._localDirty || parentStamp !== this._parentStampSeen || this._worldStamp < 0) {
      this._local.setTRS(this._x, this._y, this._angle, this._scaleX, this._scaleY);
      if (p) Mat2D.multiply(this._world, p._world, this._local);
      else this._world.copy(this._local);
      this._localDirty = false;
      this._parentStampSeen = parentStamp;
      this._worldStamp = ++worldStampCounter;
    }
    return this._world;
  }

  /** Changes whenever the world transform changes (read after getWorldMatrix). */
  get worldStamp(): number {
    this.getWorldMatrix();
    return this._worldStamp;
  }

  convertToWorldSpaceAR(p: { x: number; y: number }): Vec2 {
    const m = this.getWorldMatrix();
    return new Vec2(m.transformX(p.x, p.y), m.transformY(p.x, p.y));
  }

  convertToNodeSpaceAR(p: { x: number; y: number }): Vec2 {
    const r = this.getWorldMatrix().inverseTransform(p.x, p.y);
    return new Vec2(r.x, r.y);
  }

  /** The world position of the node's origin (its anchor point). */
  get worldPosition(): Vec2 {
    const m = this.getWorldMatrix();
    return new Vec2(m.tx, m.ty);
  }

  /** The node's content rectangle in its parent's space (axis-aligned bound). */
  getBoundingBox(): Rect {
    this.getWorldMatrix();
    return boundOf(this._local, this);
  }

  /** The world bound of the node's rectangle united with those of its active descendants. */
  getBoundingBoxToWorld(): Rect {
    const r = boundOf(this.getWorldMatrix(), this);
    for (const c of this._children) {
      if (!c._active) continue;
      const cr = c.getBoundingBoxToWorld();
      const x0 = Math.min(r.x, cr.x);
      const y0 = Math.min(r.y, cr.y);
      r.width = Math.max(r.xMax, cr.xMax) - x0;
      r.height = Math.max(r.yMax, cr.yMax) - y0;
      r.x = x0;
      r.y = y0;
    }
    return r;
  }

  /** True when the world point lies in this node's rectangle and inside the rectangles of masking ancestors. */
  hitTest(world: { x: number; y: number }): boolean {
    if (!this.containsWorldPoint(world)) return false;
    for (let p = this._parent; p; p = p._parent) if (p.clipsChildren && !p.containsWorldPoint(world)) return false;
    return true;
  }

  private containsWorldPoint(world: { x: number; y: number }): boolean {
    const m = this.getWorldMatrix();
    // A node (or ancestor) scaled to 0 covers no point; its inverse would map every point onto its origin.
    if (m.a * m.d - m.b * m.c === 0) return false;
    const local = m.inverseTransform(world.x, world.y);
    const x0 = -this._anchorX * this._width;
    const y0 = -this._anchorY * this._height;
    return local.x >= x0 && local.x <= x0 + this._width && local.y >= y0 && local.y <= y0 + this._height;
  }

  // ---- components -----------------------------------------------------------------------------------------

  addComponent<T extends Component>(ctor: ComponentClass<T>): T {
    if (!this._valid) throw new Error(`addComponent: node "${this.name}" is destroyed`);
    const c = new ctor();
    c._attach(this);
    this._components.push(c);
    if (this._activeInHierarchy) {
      c._runOnLoad();
      if (c.enabled && this._activeInHierarchy) c._setEnabledInHierarchy(true);
    }
    return c;
  }

  getComponent<T extends Component>(ctor: ComponentClass<T> | (abstract new () => T)): T | null;
  getComponent(name: string): Component | null;
  getComponent(key: string | (abstract new () => Component)): Component | null {
    return this._components.find((c) => matches(c, key)) ?? null;
  }

  getComponents<T extends Component>(ctor: abstract new () => T): T[] {
    return this._components.filter((c): c is T => c instanceof ctor);
  }

  getComponentInChildren<T extends Component>(ctor: abstract new () => T): T | null {
    for (const ch of this._children) {
      const c = ch.getComponent(ctor) ?? ch.getComponentInChildren(ctor);
      if (c) return c;
    }
    return null;
  }

  getComponentsInChildren<T extends Component>(ctor: abstract new () => T): T[] {
    const out: T[] = [];
    const walk = (n: Node) => {
      out.push(...n.getComponents(ctor));
      for (const ch of n._children) walk(ch);
    };
    walk(this);
    return out;
  }

  /** All components, in the order they were added. */
  get components(): readonly Component[] {
    return this._components;
  }

  /** @internal called when a component is destroyed */
  _detachComponent(c: Component): void {
    this._components = this._components.filter((x) => x !== c);
  }

  // ---- node events ----------------------------------------------------------------------------------------

  on(type: string, fn: NodeListener, target?: object, useCapture = false): void {
    if (!this._events) this._events = new NodeEventTable();
    this._events.add(type, fn, target, useCapture, false);
  }

  once(type: string, fn: NodeListener, target?: object): void {
    if (!this._events) this._events = new NodeEventTable();
    this._events.add(type, fn, target, false, true);
  }

  off(type: string, fn?: NodeListener, target?: object, useCapture?: boolean): void {
    this._events?.remove(type, fn, target, useCapture);
  }

  targetOff(target: object): void {
    this._events?.removeTarget(target);
  }

  hasEventListener(type: string, useCapture?: boolean): boolean {
    return !!this._events && this._events.has(type, useCapture);
  }

  /** Calls this node's own (bubbling) listeners of `type`, without propagation. */
  // biome-ignore lint/suspicious/noExplicitAny: payloads depend on the event
  emit(type: string, ...args: any[]): void {
    this._events?.invoke(type, false, args);
  }

  /**
   * Sends a propagating event: capture listeners from the root down to this node's parent, then this node, then
   * the bubbling listeners of the ancestors, stopping where a listener stops propagation.
   */
  dispatchEvent(event: PropagatingEvent): void {
    event.target = this;
    const chain: Node[] = [];
    for (let p = this._parent; p; p = p._parent) chain.push(p);
    for (let i = chain.length - 1; i >= 0; i--) {
      const n = chain[i]!;
      if (!n._events?.has(event.type, true)) continue;
      event.currentTarget = n;
      n._events.invoke(event.type, true, [event]);
      if (event.propagationStopped) return;
    }
    event.currentTarget = this;
    this._events?.invoke(event.type, true, [event]);
    this._events?.invoke(event.type, false, [event]);
    if (event.propagationStopped) return;
    for (const n of chain) {
      if (!n._events?.has(event.type, false)) continue;
      event.currentTarget = n;
      n._events.invoke(event.type, false, [event]);
      if (event.propagationStopped) return;
    }
  }

  /** @internal listeners are dropped at teardown */
  _clearEvents(): void {
    this._events?.clear();
    this._events = null;
  }

  /**
   * How many times any node's local position has changed so far: something that keeps nodes' positions (a spatial
   * index of units) is still true while this count stands where it was when it read them.
   */
  static positionChanges(): number {
    return positionChangeCount;
  }

  static readonly EventType = {
    TOUCH_START: "touchstart",
    TOUCH_MOVE: "touchmove",
    TOUCH_END: "touchend",
    TOUCH_CANCEL: "touchcancel",
    SIZE_CHANGED: "size-changed",
  } as const;
}

function matches(c: Component, key: string | (abstract new () => Component)): boolean {
  if (typeof key === "string") {
    const ctor = c.constructor as ComponentClass;
    return ctor.className === key || ctor.name === key;
  }
  return c instanceof key;
}

function boundOf(m: Mat2D, n: Node): Rect {
  const x0 = -n.anchorX * n.width;
  const y0 = -n.anchorY * n.height;
  const x1 = x0 + n.width;
  const y1 = y0 + n.height;
  const xs = [m.transformX(x0, y0), m.transformX(x1, y0), m.transformX(x0, y1), m.transformX(x1, y1)];
  const ys = [m.transformY(x0, y0), m.transformY(x1, y0), m.transformY(x0, y1), m.transformY(x1, y1)];
  const minX = Math.min(...xs);
  const minY = Math.min(...ys);
  return new Rect(minX, minY, Math.max(...xs) - minX, Math.max(...ys) - minY);
}

function markInvalid(n: Node): void {
  (n as unknown as { _valid: boolean })._valid = false;
  nodeActivity.listener?.invalidated(n);
  for (const c of n.children) markInvalid(c);
}

/** Collects the nodes of a subtree that become active (skipping inactive branches), in pre-order. */
function collectActivating(n: Node, out: Node[]): void {
  if (!n.active) return;
  out.push(n);
  for (const c of n.children) collectActivating(c, out);
}

function activateSubtree(root: Node): void {
  const nodes: Node[] = [];
  collectActivating(root, nodes);
  for (const n of nodes) {
    n._activeInHierarchy = true;
    nodeActivity.listener?.activityChanged(n);
    n.markRenderDirty();
  }
  const comps: Component[] = [];
  for (const n of nodes) comps.push(...n.components);
  for (const c of comps) if (c.node.activeInHierarchy) c._runOnLoad();
  for (const c of comps) if (c.enabled && c.isValid && c.node.activeInHierarchy) c._setEnabledInHierarchy(true);
}

function deactivateSubtree(root: Node): void {
  const nodes: Node[] = [];
  const walk = (n: Node) => {
    if (!n._activeInHierarchy) return;
    nodes.push(n);
    for (const c of n.children) walk(c);
  };
  walk(root);
  for (const n of nodes) {
    n._activeInHierarchy = false;
    nodeActivity.listener?.activityChanged(n);
    n.markRenderDirty();
  }
  for (const n of nodes) for (const c of n.components.slice()) c._setEnabledInHierarchy(false);
}

/** @internal used by Scene when it starts or stops running */
export const activation = { activateSubtree, deactivateSubtree };
