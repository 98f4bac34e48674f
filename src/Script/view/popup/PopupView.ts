import { Component, tween } from "../../../engine/core";

/** Scale a small pop-up enters from, and how long it takes to reach full size. */
const POP_FROM = 0.8;
const POP_TIME = 0.2;

/**
 * What every pop-up of the main screen shares, on the root component of its prefab.
 *
 * - A pop-up closes itself with `close()`, which deactivates its node; it is kept and re-activated later.
 * - Close callbacks: `addCloseCallback` queues one; they are called, each once and in order, right after the node
 *   has been deactivated (from `onDisable`), however the pop-up was closed. The host queues a request's close
 *   callback before it shows the pop-up, so a pop-up that closes during its own show still calls it.
 * - `popIn`: the small pop-ups enter by scaling from 0.8 to 1 in 0.2 s with elastic-out easing each time they
 *   show.
 *
 * A subclass that overrides `onEnable` or `onDisable` calls the base one (its own work before the base
 * `onDisable`, so its close event is heard before the callbacks run).
 */
export abstract class PopupView extends Component {
  /** Enter with the small pop-ups' scale animation. */
  popIn = false;

  private readonly closeCallbacks: (() => void)[] = [];

  addCloseCallback(cb: () => void): void {
    this.closeCallbacks.push(cb);
  }

  close(): void {
    this.node.active = false;
  }

  onEnable(): void {
    if (!this.popIn) return;
    this.node.scale = POP_FROM;
    tween(this.node).to(POP_TIME, { scale: 1 }, { easing: "elasticOut" }).start();
  }

  onDisable(): void {
    for (const cb of this.closeCallbacks.splice(0)) cb();
  }
}
