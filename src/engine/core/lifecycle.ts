import type { Component } from "./Component";
import type { Node } from "./Node";

/**
 * What nodes and components tell the frame loop. The director installs itself here, so Node and Component need
 * no import of it (and headless code can run nodes with no director at all: the default sink only queues).
 */
export interface LifecycleSink {
  /** A component became enabled in an active hierarchy (after onLoad, before its onEnable). */
  componentEnabled(c: Component): void;
  /** A component stopped being enabled in an active hierarchy (before its onDisable). */
  componentDisabled(c: Component): void;
  /** A node (with its subtree) or a lone component was destroyed; tear it down at the end of the frame. */
  destroyed(target: Node | Component): void;
}

export const lifecycle: { sink: LifecycleSink | null } = { sink: null };
