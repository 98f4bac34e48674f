import { director } from "./core/Director";
import { find } from "./core/index";
import { Node } from "./core/Node";
import { Scene } from "./core/Scene";
import { random } from "./platform/random";
import { FakeWallClock, useWallClock } from "./platform/wallClock";

/** Design resolution: world space = screen space, origin lower left, y up. */
export const DESIGN_WIDTH = 640;
export const DESIGN_HEIGHT = 1136;
export const FIXED_DT = 1 / 60;

/**
 * Headless driver for tests and benchmarks: a fresh engine, a fake wall clock, a seeded random service, frames at a
 * fixed dt and touches at screen points.
 */
export class Harness {
  readonly clock: FakeWallClock;

  constructor(opts: { seed?: number; startMs?: number } = {}) {
    director.reset();
    this.clock = new FakeWallClock(opts.startMs);
    useWallClock(this.clock);
    random.seed(opts.seed ?? 1);
  }

  /** A scene with a "Canvas" node of the design size at the screen centre. */
  static makeScene(name = "test"): { scene: Scene; canvas: Node } {
    const scene = new Scene(name);
    const canvas = new Node("Canvas");
    canvas.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
    canvas.setPosition(DESIGN_WIDTH / 2, DESIGN_HEIGHT / 2);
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
  touchStart(x: number, y: number): void {
    director.input.touchStart(x, y);
    this.frames(1);
  }
  touchMove(x: number, y: number): void {
    director.input.touchMove(x, y);
    this.frames(1);
  }
  touchEnd(x: number, y: number): void {
    director.input.touchEnd(x, y);
    this.frames(1);
  }
}
