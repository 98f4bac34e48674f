export { Color, color } from "./Color";
export { Component, type ComponentHooks } from "./Component";
export { type Animator, Director, director, type PhysicsStepper, type SceneBuilder } from "./Director";
export { EventBus, eventBus, type Listener } from "./EventBus";
export { type EasingFn, type EasingName, easingOf, easings } from "./easing";
export { instantiate, Prefab } from "./instantiate";
export { Mat2D } from "./Mat2D";
export { type ComponentClass, Node, type PropagatingEvent } from "./Node";
export { Rect } from "./Rect";
export { Scene } from "./Scene";
export { REPEAT_FOREVER, Scheduler, type TimerCallback } from "./Scheduler";
export { EventTouch, Touch } from "./Touch";
export { TouchDispatcher } from "./TouchDispatcher";
export { Tween, type TweenOptions, tween } from "./Tween";
export { Vec2, v2 } from "./Vec2";
export { DESIGN_HEIGHT, DESIGN_WIDTH, MAX_VISIBLE_HEIGHT, type VisibleSize, view, visibleHeightFor } from "./view";

import { director } from "./Director";
import type { Node } from "./Node";

/** Finds a node by "Canvas/a/b" path from the running scene's root (or from `from`). */
export function find(path: string, from?: Node): Node | null {
  // The scene is looked up at each call, so the result follows scene changes and must not be
  // cached across them. With `from` given, the scene is not consulted, and the search also works
  // in a detached tree.
  const root = from ?? director.getScene();
  // With neither a start node nor a running scene the answer is null, the same as what callers
  // must handle for a path that leads nowhere.
  return root ? root.findPath(path) : null;
}
