import type { Node, PropagatingEvent } from "./Node";
import { Vec2 } from "./Vec2";

/** One finger on the screen, in world (= screen design) coordinates. */
export class Touch {
  private location: Vec2;
  private previous: Vec2;
  constructor(
    private readonly id: number,
    private readonly startLocation: Vec2,
  ) {
    this.location = startLocation.clone();
    this.previous = startLocation.clone();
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
  /** @internal */
  _moveTo(x: number, y: number): void {
    this.previous = this.location;
    this.location = new Vec2(x, y);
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
  getID(): number {
    return this.touch.getID();
  }
}
