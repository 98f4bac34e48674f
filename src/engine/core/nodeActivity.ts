import type { Component } from "./Component";
import type { Node } from "./Node";

/**
 * Who hears that a node became active or inactive in the hierarchy, or that a node or component was destroyed:
 * the tweens, which stand still on an inactive target without being looked at each frame. Nodes and components
 * tell it here, so they need no import of the tweens.
 */
export interface ActivityListener {
  /** The node's activeInHierarchy has just changed. */
  activityChanged(n: Node): void;
  /** The node (then its components) or the component is no longer valid. */
  invalidated(target: Node | Component): void;
}

export const nodeActivity: { listener: ActivityListener | null } = { listener: null };
