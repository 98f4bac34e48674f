import { Component } from "../core/Component";

const PHASES = ["touchstart", "touchmove", "touchend", "touchcancel"] as const;

/**
 * Makes its node claim every touch that lands on it, so nothing drawn below receives it: the blocker behind a
 * pop-up. The touch still bubbles to the node's ancestors (a pop-up's root may close on a touch anywhere).
 */
export class BlockInputEvents extends Component {
  static override className = "BlockInputEvents";

  onEnable(): void {
    for (const phase of PHASES) this.node.on(phase, this.swallow, this);
  }

  onDisable(): void {
    for (const phase of PHASES) this.node.off(phase, this.swallow, this);
  }

  private swallow(): void {}
}
