import { Color } from "../core/Color";
import type { Component } from "../core/Component";
import type { ComponentClass } from "../core/Node";
import { Node } from "../core/Node";
import type { ColorHex } from "./recipes";

/** The node settings a prefab builder may give; anything else is left at the node's default. */
export interface NodeProps {
  readonly x?: number;
  readonly y?: number;
  readonly width?: number;
  readonly height?: number;
  readonly anchorX?: number;
  readonly anchorY?: number;
  readonly scale?: number;
  readonly scaleX?: number;
  readonly scaleY?: number;
  readonly angle?: number;
  readonly opacity?: number;
  readonly color?: Color | ColorHex;
  readonly zIndex?: number;
  readonly active?: boolean;
  readonly swallowTouches?: boolean;
}

/**
 * Makes a node for a prefab tree: `n("bar", { y: -40, width: 300, height: 24 }, [n("fill")], (node) => ...)`.
 * Order: the props are applied, the children appended in order, then `setup` runs with the node (add its
 * components there; the children already exist, so references to them can be wired), and `active` is set last.
 * The node is detached and nothing has loaded yet: its components load when the instance joins an active tree.
 */
export function n(
  name: string,
  props: NodeProps = {},
  children: readonly Node[] = [],
  setup?: (node: Node) => void,
): Node {
  const node = new Node(name);
  if (props.x !== undefined || props.y !== undefined) node.setPosition(props.x ?? 0, props.y ?? 0);
  if (props.width !== undefined || props.height !== undefined) node.setContentSize(props.width ?? 0, props.height ?? 0);
  if (props.anchorX !== undefined || props.anchorY !== undefined) {
    node.setAnchorPoint(props.anchorX ?? 0.5, props.anchorY ?? 0.5);
  }
  if (props.scale !== undefined) node.scale = props.scale;
  if (props.scaleX !== undefined) node.scaleX = props.scaleX;
  if (props.scaleY !== undefined) node.scaleY = props.scaleY;
  if (props.angle !== undefined) node.angle = props.angle;
  if (props.opacity !== undefined) node.opacity = props.opacity;
  if (props.color !== undefined)
    node.color = typeof props.color === "string" ? Color.fromHex(props.color) : props.color;
  if (props.zIndex !== undefined) node.zIndex = props.zIndex;
  if (props.swallowTouches !== undefined) node.swallowTouches = props.swallowTouches;
  for (const child of children) node.addChild(child);
  setup?.(node);
  if (props.active !== undefined) node.active = props.active;
  return node;
}

type IfEquals<X, Y, A, B> = (<V>() => V extends X ? 1 : 2) extends <V>() => V extends Y ? 1 : 2 ? A : B;
type WritableKeys<T> = {
  [K in keyof T]-?: IfEquals<{ [Q in K]: T[K] }, { -readonly [Q in K]: T[K] }, K, never>;
}[keyof T];

/** The settable fields of a component: its data, not its methods nor its read-only state (`node`, `isValid`). */
export type ComponentFields<T> = {
  [K in WritableKeys<T> as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K];
};

/** Adds a component and sets its serialised fields: `attach(node, Label, { string: "0", fontSize: 24 })`. */
export function attach<T extends Component>(node: Node, ctor: ComponentClass<T>, fields?: ComponentFields<T>): T {
  const c = node.addComponent(ctor);
  if (fields) Object.assign(c, fields);
  return c;
}
