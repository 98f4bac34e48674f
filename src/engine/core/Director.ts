import type { Component, ComponentHooks } from "./Component";
import { eventBus } from "./EventBus";
import { lifecycle } from "./lifecycle";
import { activation, Node } from "./Node";
import type { Scene } from "./Scene";
import { Scheduler } from "./Scheduler";
import { schedulers } from "./schedulers";
import { TouchDispatcher } from "./TouchDispatcher";
import { tweenManager } from "./Tween";
import { view } from "./view";

/** Something advanced on scaled time in the animation phase (clip players, skeletons, particles). */
export interface Animator {
  advance(scaledDt: number): void;
}

/** The physics world, stepped on scaled time after the animations. */
export interface PhysicsStepper {
  step(scaledDt: number): void;
}

export type SceneBuilder = () => Scene;

/**
 * The frame loop. One frame, in order:
 *
 * 1. queued input events are dispatched (touches);
 * 2. `start` of every enabled component that has not started;
 * 3. `update(realDt)` of enabled, started components;
 * 4. scheduler timers, on scaled dt (realDt x the global time scale as it stands after `update`);
 * 5. tweens, then animators (clips, skeletons, particles), on scaled dt;
 * 6. the physics step and its queued contact callbacks, on scaled dt;
 * 7. `lateUpdate(realDt)`;
 * 8. deferred destroys (onDestroy, listeners, timers and tweens released);
 * 9. a pending scene change, then the after-frame hooks (the renderer).
 */
export class Director {
  readonly input = new TouchDispatcher();

  private scene: Scene | null = null;
  private sceneName = "";
  private readonly scenes = new Map<string, SceneBuilder>();
  private pendingScene: { name: string; onLaunched: (() => void) | undefined } | null = null;
  private ticking = false;

  private toStart: Component[] = [];
  private updatables: Component[] = [];
  private doomed: (Node | Component)[] = [];
  private readonly animators = new Set<Animator>();
  private physics: PhysicsStepper | null = null;
  private readonly afterFrame = new Set<(realDt: number) => void>();

  private frames = 0;
  private realTime = 0;
  private scaledTime = 0;

  constructor() {
    this.install();
    view.onChange(() => {
      if (this.scene) fitCanvas(this.scene);
    });
  }

  /** Makes this director the one nodes and components report to. */
  install(): void {
    lifecycle.sink = {
      componentEnabled: (c) => {
        if (!c.started) this.toStart.push(c);
        const h = c as ComponentHooks;
        if (h.update || h.lateUpdate) this.updatables.push(c);
      },
      componentDisabled: (c) => {
        this.updatables = this.updatables.filter((u) => u !== c);
        this.toStart = this.toStart.filter((u) => u !== c);
      },
      destroyed: (t) => {
        this.doomed.push(t);
      },
    };
  }

  getScheduler(): Scheduler {
    return schedulers.current();
  }

  getScene(): Scene | null {
    return this.scene;
  }

  getSceneName(): string {
    return this.sceneName;
  }

  getTotalFrames(): number {
    return this.frames;
  }

  /** Seconds of real (unscaled) time the loop has run. */
  getRealTime(): number {
    return this.realTime;
  }

  /** Seconds of scaled engine time the loop has run. */
  getScaledTime(): number {
    return this.scaledTime;
  }

  registerScene(name: string, builder: SceneBuilder): void {
    this.scenes.set(name, builder);
  }

  hasScene(name: string): boolean {
    return this.scenes.has(name);
  }

  /**
   * Switches to a registered scene: at the end of the current frame when called during one, at once otherwise.
   * Returns false (and logs) for an unknown name.
   */
  loadScene(name: string, onLaunched?: () => void): boolean {
    if (!this.scenes.has(name)) {
      console.error(`loadScene: no scene named "${name}"`);
      return false;
    }
    if (this.ticking) this.pendingScene = { name, onLaunched };
    else this.switchScene(name, onLaunched);
    return true;
  }

  /** Runs a scene object directly (tests and fixtures). */
  runScene(scene: Scene, name = scene.name): void {
    this.replaceScene(scene, name);
  }

  addAnimator(a: Animator): void {
    this.animators.add(a);
  }
  removeAnimator(a: Animator): void {
    this.animators.delete(a);
  }

  setPhysics(p: PhysicsStepper | null): void {
    this.physics = p;
  }

  onAfterFrame(fn: (realDt: number) => void): () => void {
    this.afterFrame.add(fn);
    return () => this.afterFrame.delete(fn);
  }

  /** Runs one frame. `realDt` is in real seconds; everything scaled is derived from it here. */
  tick(realDt: number): void {
    if (this.ticking) throw new Error("Director.tick: re-entered");
    this.ticking = true;
    try {
      const scheduler = schedulers.current();
      scheduler.beginFrame();
      this.frames++;
      this.realTime += realDt;

      this.input.flush(this.scene);
      this.runStarts();
      for (const c of this.updatables.slice()) {
        if (c.enabledInHierarchy && c.started) (c as ComponentHooks).update?.(realDt);
      }
      // Scaled after `update`: a time scale set there (the battle sets its speed-up every frame) holds for this
      // frame's timers, tweens, animations and physics.
      const scaledDt = scheduler.scale(realDt);
      this.scaledTime += scaledDt;
      scheduler.update(scaledDt);
      tweenManager.update(scaledDt);
      for (const a of [...this.animators]) a.advance(scaledDt);
      this.physics?.step(scaledDt);
      for (const c of this.updatables.slice()) {
        if (c.enabledInHierarchy && c.started) (c as ComponentHooks).lateUpdate?.(realDt);
      }
      this.flushDestroyed();
    } finally {
      this.ticking = false;
    }
    if (this.pendingScene) {
      const { name, onLaunched } = this.pendingScene;
      this.pendingScene = null;
      this.switchScene(name, onLaunched);
    }
    for (const fn of [...this.afterFrame]) fn(realDt);
  }

  /** Tears down everything destroyed since the last frame end. */
  flushDestroyed(): void {
    while (this.doomed.length) {
      const batch = this.doomed;
      this.doomed = [];
      for (const t of batch) {
        if (t instanceof Node) teardownNode(t);
        else teardownComponent(t);
      }
    }
  }

  /** Drops the scene and every engine-wide registration (between tests). */
  reset(): void {
    if (this.scene) this.dropScene(this.scene);
    this.scene = null;
    this.sceneName = "";
    this.pendingScene = null;
    this.toStart = [];
    this.updatables = [];
    this.doomed = [];
    this.animators.clear();
    this.physics = null;
    this.afterFrame.clear();
    this.input.reset();
    tweenManager.clear();
    eventBus.clear();
    schedulers.replace(new Scheduler());
    this.frames = 0;
    this.realTime = 0;
    this.scaledTime = 0;
    view.reset();
    this.install();
  }

  private runStarts(): void {
    // Components enabled by another's start also start in this frame.
    while (this.toStart.length) {
      const batch = this.toStart;
      this.toStart = [];
      for (const c of batch) if (c.enabledInHierarchy && !c.started) c._runStart();
    }
  }

  private switchScene(name: string, onLaunched: (() => void) | undefined): void {
    const builder = this.scenes.get(name);
    if (!builder) return;
    const scene = builder();
    scene.name = name;
    this.replaceScene(scene, name);
    onLaunched?.();
  }

  private replaceScene(scene: Scene, name: string): void {
    if (this.scene) this.dropScene(this.scene);
    this.input.reset();
    this.scene = scene;
    this.sceneName = name;
    scene._running = true;
    // Sized before anything in it loads, so every onLoad reads the window's visible size.
    fitCanvas(scene);
    if (scene.active) activation.activateSubtree(scene);
  }

  private dropScene(old: Scene): void {
    old.destroy();
    old._running = false;
    this.flushDestroyed();
  }
}

/**
 * A scene's root node "Canvas" has the visible size and sits at the screen's centre, so its children lay out
 * around the centre and Widgets on its children follow its edges when the window changes.
 */
function fitCanvas(scene: Scene): void {
  const canvas = scene.getChildByName("Canvas");
  if (!canvas) return;
  const { width, height } = view.getVisibleSize();
  canvas.setContentSize(width, height);
  canvas.setPosition(width / 2, height / 2);
}

function releaseComponent(c: Component): void {
  c._runOnDestroy();
  eventBus.targetOff(c);
  schedulers.current().unscheduleAllForTarget(c);
  tweenManager.stopAllByTarget(c);
}

function teardownComponent(c: Component): void {
  releaseComponent(c);
}

function teardownNode(n: Node): void {
  for (const c of n.components.slice()) releaseComponent(c);
  for (const ch of n.children.slice()) teardownNode(ch);
  eventBus.targetOff(n);
  tweenManager.stopAllByTarget(n);
  n._clearEvents();
}

/** The one director of the running game. */
export const director = new Director();
