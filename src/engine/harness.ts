import { director } from "./core/Director";
import { find } from "./core/index";
import { Node } from "./core/Node";
import { Scene } from "./core/Scene";
import { view } from "./core/view";
import { random } from "./platform/random";
import { FakeWallClock, useWallClock } from "./platform/wallClock";

/** Design resolution: world space = screen space, origin lower left, y up. */
export { DESIGN_HEIGHT, DESIGN_WIDTH } from "./core/view";
export const FIXED_DT = 1 / 60;

/**
 * Headless driver for tests and benchmarks: a fresh engine, a fake wall clock, a seeded random service, frames at a
 * fixed dt and touches at screen points.
 */
export class Harness {
  readonly clock: FakeWallClock;

  /** `visibleSize` stands for the window of a device: the visible area the scenes are laid out in. */
  constructor(opts: { seed?: number; startMs?: number; visibleSize?: { width: number; height: number } } = {}) {
    director.reset();
    if (opts.visibleSize) view.setVisibleSize(opts.visibleSize.width, opts.visibleSize.height);
    this.clock = new FakeWallClock(opts.startMs);
    useWallClock(this.clock);
    random.seed(opts.seed ?? 1);
  }

  /**
   * A scene with a "Canvas" node of the visible size (640 x 1136 unless the test set `view`) at the screen centre.
   */
  static makeScene(name = "test"): { scene: Scene; canvas: Node } {
    const scene = new Scene(name);
    const canvas = new Node("Canvas");
    const { width, height } = view.getVisibleSize();
    canvas.setContentSize(width, height);
    canvas.setPosition(width / 2, height / 2);
    scene.addChild(canvas);
    return { scene, canvas };
  }

  /** Runs a fresh scene with a Canvas and returns the canvas. */
  run(name = "test"): Node {
    const { scene, canvas } = Harness.makeScene(name);
    director.runScene(scene, name);
    return canvas;
  }

  get director() {
    return director;
  }

  find(path: string): Node | null {
    return find(path);
  }

  /** Runs n frames at dt (real seconds), moving the wall clock along with them. */
  frames(n: number, dt = FIXED_DT): void {
    for (let i = 0; i < n; i++) {
      this.clock.advance(dt * 1000);
      director.tick(dt);
    }
  }

  /** Runs frames at dt until `seconds` of real time have passed. */
  seconds(seconds: number, dt = FIXED_DT): void {
    this.frames(Math.round(seconds / dt), dt);
  }

  /** Runs frames until `done()` holds or `maxFrames` have run; returns the frames run. */
  until(done: () => boolean, maxFrames = 100_000, dt = FIXED_DT): number {
    let n = 0;
    while (!done() && n < maxFrames) {
      this.frames(1, dt);
      n++;
    }
    return n;
  }

  /** A tap: start and end at one point, one frame each. */
  tap(x: number, y: number): void {
    this.touchStart(x, y);
    this.touchEnd(x, y);
  }
  /**
   * Each touch event is made at `time` (wall-clock ms; now by default) and handled in the next frame; a test
   * gives earlier times to stand for events that a busy page handles late.
   */
  touchStart(x: number, y: number, time = this.clock.now()): void {
    director.input.touchStart(x, y, time);
    this.frames(1);
  }
  touchMove(x: number, y: number, time = this.clock.now()): void {
    director.input.touchMove(x, y, time);
    this.frames(1);
  }
  touchEnd(x: number, y: number, time = this.clock.now()): void {
    director.input.touchEnd(x, y, time);
    this.frames(1);
  }
}
