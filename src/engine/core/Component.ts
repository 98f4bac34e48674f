import { lifecycle } from "./lifecycle";
import type { ComponentClass, Node } from "./Node";
import { nodeActivity } from "./nodeActivity";
import { REPEAT_FOREVER, type TimerCallback } from "./Scheduler";
import { schedulers } from "./schedulers";

/**
 * The hooks a component may define. The engine calls each one through a guard, in this order:
 *
 * 1. `onLoad()`      once, the first time the node is active in the hierarchy (for a whole subtree: every
 *                    onLoad first, then every onEnable).
 * 2. `onEnable()`    each time the component becomes enabled in an active hierarchy.
 * 3. `start()`       once, in the start phase of the first frame in which it is enabled, before its first update.
 * 4. `update(dt)`    every frame, with the frame's real dt (seconds, unscaled).
 *    -- then the frame runs timers, tweens and animations, and the physics step on scaled time --
 * 5. `lateUpdate(dt)` every frame after physics, real dt.
 * 6. `onDisable()`   each time it stops being enabled in an active hierarchy (also just before destruction).
 * 7. `onDestroy()`   once, at the end of the frame in which it or its node was destroyed (only if onLoad ran).
 *
 * Physics contacts arrive as `onBeginContact(contact, self, other)` / `onEndContact(...)` after the step.
 */
export interface ComponentHooks {
  onLoad?(): void;
  onEnable?(): void;
  start?(): void;
  update?(dt: number): void;
  lateUpdate?(dt: number): void;
  onDisable?(): void;
  onDestroy?(): void;
}

export class Component {
  /** Optional stable name for `getComponent("Name")` lookups (class names may be minified). */
  static className?: string;

  private _node: Node | null = null;
  private _enabled = true;
  private _loaded = false;
  private _enabledInHierarchy = false;
  private _started = false;
  private _valid = true;
  private _destroyRequested = false;

  get node(): Node {
    if (!this._node) throw new Error(`${this.constructor.name}: component is not attached to a node`);
    return this._node;
  }

  get isValid(): boolean {
    return this._valid && !!this._node?.isValid;
  }

  get enabled(): boolean {
    return this._enabled;
  }
  set enabled(v: boolean) {
    if (this._enabled === v) return;
    this._enabled = v;
    if (!this._node?.activeInHierarchy || !this._valid) return;
    this._setEnabledInHierarchy(v);
  }

  /** True while enabled inside an active hierarchy: its update, timers and listeners run. */
  get enabledInHierarchy(): boolean {
    return this._enabledInHierarchy;
  }

  /** The scheduler reads this as a timer is scheduled: a disabled component's timers stand still. */
  get schedulerActive(): boolean {
    return this._enabledInHierarchy;
  }

  get started(): boolean {
    return this._started;
  }

  getComponent<T extends Component>(ctor: ComponentClass<T> | (abstract new () => T)): T | null;
  getComponent(name: string): Component | null;
  getComponent(key: string | (abstract new () => Component)): Component | null {
    return typeof key === "string" ? this.node.getComponent(key) : this.node.getComponent(key);
  }

  // ---- timers (engine time, scaled) ---------------------------------------------------------------------

  /** See Scheduler: the first call after `delay` (or `interval`), `repeat + 1` calls in all. */
  schedule(callback: TimerCallback, interval = 0, repeat: number = REPEAT_FOREVER, delay = 0): void {
    schedulers.current().schedule(callback, this, interval, repeat, delay);
  }

  scheduleOnce(callback: TimerCallback, delay = 0): void {
    schedulers.current().scheduleOnce(callback, this, delay);
  }

  unschedule(callback: TimerCallback): void {
    schedulers.current().unschedule(callback, this);
  }

  unscheduleAllCallbacks(): void {
    schedulers.current().unscheduleAllForTarget(this);
  }

  /** Destroys this component alone; its node lives on. */
  destroy(): boolean {
    if (!this._valid || this._destroyRequested) return false;
    this._destroyRequested = true;
    if (this._enabledInHierarchy) this._setEnabledInHierarchy(false);
    this._valid = false;
    nodeActivity.listener?.invalidated(this);
    this._node?._detachComponent(this);
    lifecycle.sink?.destroyed(this);
    return true;
  }

  // ---- engine side ----------------------------------------------------------------------------------------

  /** @internal */
  _attach(node: Node): void {
    this._node = node;
  }

  /** @internal runs onLoad once */
  _runOnLoad(): void {
    if (this._loaded || !this._valid) return;
    this._loaded = true;
    (this as ComponentHooks).onLoad?.();
  }

  /** @internal */
  _setEnabledInHierarchy(v: boolean): void {
    if (this._enabledInHierarchy === v) return;
    this._enabledInHierarchy = v;
    // Its timers stand still while it is disabled, and count on from there once it is enabled again.
    if (v) schedulers.current().resumeTarget(this);
    else schedulers.current().pauseTarget(this);
    // A component switched on or off (or destroyed) shows or hides its look: the renderer must look again.
    this._node?.markRenderDirty();
    if (v) {
      lifecycle.sink?.componentEnabled(this);
      (this as ComponentHooks).onEnable?.();
    } else {
      lifecycle.sink?.componentDisabled(this);
      (this as ComponentHooks).onDisable?.();
    }
  }

  /** @internal runs start once */
  _runStart(): void {
    if (this._started) return;
    this._started = true;
    (this as ComponentHooks).start?.();
  }

  /** @internal runs onDestroy once (only for components that loaded) */
  _runOnDestroy(): void {
    this._valid = false;
    if (!this._loaded) return;
    this._loaded = false;
    (this as ComponentHooks).onDestroy?.();
  }
}
