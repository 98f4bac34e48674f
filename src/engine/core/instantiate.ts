import { Component } from "./Component";
import { Node } from "./Node";

/** A prefab is a typed builder of a node tree, registered under its resource path. */
export class Prefab {
  constructor(
    readonly path: string,
    private readonly builder: () => Node,
  ) {}
  /** A fresh copy of the prefab's tree (not yet in any scene). */
  build(): Node {
    return this.builder();
  }
  get name(): string {
    return this.path.slice(this.path.lastIndexOf("/") + 1);
  }
}

/**
 * Makes a new, detached copy of a prefab or of a live node tree.
 *
 * Copying a node copies its look and transform, its children, and each component's public fields (own
 * enumerable fields whose names do not start with "_"), then lets a component with `copyStateFrom` copy the
 * rest. Fields that point at nodes or components inside the copied tree are pointed at their copies; arrays of
 * them are copied element by element. Every other value is shared as it is. The copy's components have not loaded: they do when the copy is added to an active parent.
 */
export function instantiate(source: Prefab | Node): Node {
  if (source instanceof Prefab) return source.build();
  const map = new Map<object, object>();
  const copy = cloneTree(source, map);
  for (const [orig, clone] of map) {
    if (orig instanceof Component) copyFields(orig, clone as Component, map);
  }
  return copy;
}

function cloneTree(src: Node, map: Map<object, object>): Node {
  const n = new Node(src.name);
  map.set(src, n);
  n.active = src.active;
  n.setPosition(src.x, src.y);
  n.angle = src.angle;
  n.setScale(src.scaleX, src.scaleY);
  n.setAnchorPoint(src.anchorX, src.anchorY);
  n.setContentSize(src.width, src.height);
  n.zIndex = src.zIndex;
  n.opacity = src.opacity;
  n.color = src.color;
  n.swallowTouches = src.swallowTouches;
  n.clipsChildren = src.clipsChildren;
  for (const c of src.components) {
    const ctor = c.constructor as new () => Component;
    const cc = n.addComponent(ctor);
    cc.enabled = c.enabled;
    map.set(c, cc);
  }
  for (const ch of src.children) n.addChild(cloneTree(ch, map));
  return n;
}

function remap(v: unknown, map: Map<object, object>): unknown {
  if (v instanceof Node || v instanceof Component) return map.get(v) ?? v;
  if (Array.isArray(v)) return v.map((e) => remap(e, map));
  return v;
}

/**
 * A component whose state lives behind accessors (a label's text, which must be measured when set) copies it
 * here, after its public fields; `remap` points a reference into the copied tree at its copy.
 */
interface CopiesState {
  copyStateFrom(source: Component, remap: <T>(v: T) => T): void;
}

function copyFields(src: Component, dst: Component, map: Map<object, object>): void {
  for (const key of Object.keys(src)) {
    if (key.startsWith("_")) continue;
    (dst as unknown as Record<string, unknown>)[key] = remap((src as unknown as Record<string, unknown>)[key], map);
  }
  const copier = dst as Component & Partial<CopiesState>;
  if (typeof copier.copyStateFrom === "function") copier.copyStateFrom(src, <T>(v: T) => remap(v, map) as T);
}
