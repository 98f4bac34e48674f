import type { Node, PropagatingEvent } from "./Node";
import { Vec2 } from "./Vec2";

/**
 * One finger on the screen, in world (= screen design) coordinates.
 *
 * Times are milliseconds on the input's own clock, the moment each input event was made (the browser's event time
 * stamp; the harness's wall clock headless), not the moment its handler runs: a busy frame handles a release late,
 * but a gesture timed by its events lasts what the finger took. Only differences between a touch's times mean
 * anything.
 */
export class Touch {
  private location: Vec2;
  private previous: Vec2;
  private time: number;
  constructor(
    private readonly id: number,
    private readonly startLocation: Vec2,
    private readonly startTime: number,
  ) {
    this.location = startLocation.clone();
    this.previous = startLocation.clone();
    this.time = startTime;
  }
  getID(): number {
    return this.id;
  }
  /** A fresh vector each call. */
  getLocation(): Vec2 {
    return this.location.clone();
  }
  getLocationX(): number {
    return this.location.x;
  }
  getLocationY(): number {
    return this.location.y;
  }
  getStartLocation(): Vec2 {
    return this.startLocation.clone();
  }
  getPreviousLocation(): Vec2 {
    return this.previous.clone();
  }
  getDelta(): Vec2 {
    return this.location.sub(this.previous);
  }
  /** When the finger went down (ms, input clock). */
  getStartTime(): number {
    return this.startTime;
  }
  /** When the newest event of this touch was made (ms, input clock). */
  getTime(): number {
    return this.time;
  }
  /** @internal */
  _moveTo(x: number, y: number, time: number): void {
    this.previous = this.location;
    this.location = new Vec2(x, y);
    this.time = time;
  }
}

export class EventTouch implements PropagatingEvent {
  target: Node | null = null;
  currentTarget: Node | null = null;
  private stopped = false;
  constructor(
    readonly type: string,
    readonly touch: Touch,
  ) {}
  get propagationStopped(): boolean {
    return this.stopped;
  }
  stopPropagation(): void {
    this.stopped = true;
  }
  stopPropagationImmediate(): void {
    this.stopped = true;
  }
  getLocation(): Vec2 {
    return this.touch.getLocation();
  }
  getLocationX(): number {
    return this.touch.getLocationX();
  }
  getLocationY(): number {
    return this.touch.getLocationY();
  }
  getStartLocation(): Vec2 {
    return this.touch.getStartLocation();
  }
  getPreviousLocation(): Vec2 {
    return this.touch.getPreviousLocation();
  }
  getDelta(): Vec2 {
    return this.touch.getDelta();
  }
  getStartTime(): number {
    return this.touch.getStartTime();
  }
  /** When this event was made (ms, input clock). */
  getTime(): number {
    return this.touch.getTime();
  }
  getID(): number {
    return this.touch.getID();
  }
}
