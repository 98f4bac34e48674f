import { Node } from "./Node";

/** The root of a scene. The director marks the running one; only it counts as attached. */
export class Scene extends Node {
  /** @internal set by the director */
  _running = false;

  protected override isRunningSceneRoot(): boolean {
    return this._running;
  }
}
