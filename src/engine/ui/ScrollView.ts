import { Component } from "../core/Component";
import { director } from "../core/Director";
import { easings } from "../core/easing";
import { Node } from "../core/Node";
import type { EventTouch } from "../core/Touch";
import { Vec2 } from "../core/Vec2";

const TOUCH_TYPES = [
  Node.EventType.TOUCH_START,
  Node.EventType.TOUCH_MOVE,
  Node.EventType.TOUCH_END,
  Node.EventType.TOUCH_CANCEL,
] as const;

/** Finger speed is averaged over this much scaled time before a release. */
const VELOCITY_WINDOW = 0.1;
/** Slower releases (units per second) do not coast. */
const MIN_INERTIA_SPEED = 30;

/**
 * A vertical scroll list. `content` is moved up and down inside its parent, the view (the visible window, which
 * usually carries a Mask); its top edge never goes below the view's top nor its bottom above the view's bottom.
 *
 * Offsets: `getScrollOffset().y` is how far the content's top stands above the view's top (0 at the top, up to
 * `getMaxScrollOffset().y` at the bottom). Percent 1 is the top, 0 the bottom.
 *
 * Touches: the view listens in the capture phase on its own node, or on `touchNode` when one is set, so a finger
 * that lands on a button inside the list scrolls it too. It never sends a simulated cancel to the children: the
 * child that claimed the touch keeps every phase of it (a release outside it is a cancel, as for any touch).
 * Handled touches go on to the children; the view does not stop them.
 *
 * Moving: a drag moves the content with the finger. With `inertia`, a quick release coasts on, slowing down
 * (`brake` 0 coasts longest, 1 not at all). Coasting and timed scrolls run on scaled time.
 */
export class ScrollView extends Component {
  static override className = "ScrollView";

  content: Node | null = null;
  inertia = true;
  brake = 0.5;

  private _touchNode: Node | null = null;
  private listeningOn: Node | null = null;
  private dragging = false;
  private lastDelivery = "";
  private clock = 0;
  private samples: { dy: number; t: number }[] = [];
  private auto: { from: number; to: number; duration: number; elapsed: number; attenuated: boolean } | null = null;

  /** The node whose touches scroll the list; null means the scroll view's own node. */
  get touchNode(): Node | null {
    return this._touchNode;
  }
  set touchNode(n: Node | null) {
    this._touchNode = n;
    if (this.enabledInHierarchy) this.listen();
  }

  /** instantiate: the copy takes its touches from the copy of the touch node (when that lies in the copied tree). */
  copyStateFrom(src: ScrollView, remap: <T>(v: T) => T): void {
    this._touchNode = src._touchNode ? remap(src._touchNode) : null;
  }

  onEnable(): void {
    this.listen();
  }

  onDisable(): void {
    this.unlisten();
    this.dragging = false;
    this.auto = null;
  }

  update(realDt: number): void {
    const dt = director.getScheduler().scale(realDt);
    this.clock += dt;
    const a = this.auto;
    if (!a) return;
    a.elapsed += dt;
    const t = Math.min(1, a.elapsed / a.duration);
    const eased = a.attenuated ? easings.quintOut(t) : t;
    this.setOffsetY(a.from + (a.to - a.from) * eased);
    if (t >= 1) this.auto = null;
  }

  getScrollOffset(): Vec2 {
    const c = this.content;
    const view = c?.parent;
    if (!c || !view) return new Vec2(0, 0);
    return new Vec2(0, contentTop(c) - viewTop(view));
  }

  getMaxScrollOffset(): Vec2 {
    const c = this.content;
    const view = c?.parent;
    if (!c || !view) return new Vec2(0, 0);
    return new Vec2(0, Math.max(0, c.height * Math.abs(c.scaleY) - view.height));
  }

  /** Scrolls so that the content's top stands `offset.y` above the view's top (clamped), at once or over time. */
  scrollToOffset(offset: { x: number; y: number }, timeInSecond = 0, attenuated = true): void {
    this.scrollToY(offset.y, timeInSecond, attenuated);
  }

  /** 1 is the top, 0 the bottom. */
  scrollToPercentVertical(percent: number, timeInSecond = 0, attenuated = true): void {
    const p = Math.max(0, Math.min(1, percent));
    this.scrollToY((1 - p) * this.getMaxScrollOffset().y, timeInSecond, attenuated);
  }

  stopAutoScroll(): void {
    this.auto = null;
  }

  isAutoScrolling(): boolean {
    return this.auto !== null;
  }

  private scrollToY(y: number, time: number, attenuated: boolean): void {
    if (!Number.isFinite(y)) throw new Error(`ScrollView: bad offset ${y}`);
    const to = this.clampY(y);
    if (!(time > 0)) {
      this.auto = null;
      this.setOffsetY(to);
      return;
    }
    this.auto = { from: this.getScrollOffset().y, to, duration: time, elapsed: 0, attenuated };
  }

  private clampY(y: number): number {
    return Math.max(0, Math.min(this.getMaxScrollOffset().y, y));
  }

  private setOffsetY(y: number): void {
    const c = this.content;
    const view = c?.parent;
    if (!c || !view) return;
    const clamped = this.clampY(y);
    c.y = viewTop(view) + clamped - (1 - c.anchorY) * c.height * Math.abs(c.scaleY);
  }

  // ---- touches ----------------------------------------------------------------------------------------------

  private listen(): void {
    this.unlisten();
    const n = this._touchNode?.isValid ? this._touchNode : this.node;
    n.on(TOUCH_TYPES[0], this.onTouchStart, this, true);
    n.on(TOUCH_TYPES[1], this.onTouchMove, this, true);
    n.on(TOUCH_TYPES[2], this.onTouchEnd, this, true);
    n.on(TOUCH_TYPES[3], this.onTouchEnd, this, true);
    this.listeningOn = n;
  }

  private unlisten(): void {
    const n = this.listeningOn;
    if (!n) return;
    n.off(TOUCH_TYPES[0], this.onTouchStart, this, true);
    n.off(TOUCH_TYPES[1], this.onTouchMove, this, true);
    n.off(TOUCH_TYPES[2], this.onTouchEnd, this, true);
    n.off(TOUCH_TYPES[3], this.onTouchEnd, this, true);
    this.listeningOn = null;
  }

  /**
   * One touch phase can reach the view twice (when both a child and the listening node claim a non-swallowed
   * touch, the capture listener runs once as ancestor and once as target); only the first counts.
   */
  private firstDelivery(e: EventTouch): boolean {
    const key = `${e.getID()}:${e.type}:${e.getLocationX()}:${e.getLocationY()}`;
    if (key === this.lastDelivery) return false;
    this.lastDelivery = key;
    return true;
  }

  private onTouchStart(e: EventTouch): void {
    if (!this.firstDelivery(e) || !this.content) return;
    this.auto = null;
    this.dragging = true;
    this.samples = [];
  }

  private onTouchMove(e: EventTouch): void {
    if (!this.firstDelivery(e) || !this.dragging) return;
    const view = this.content?.parent;
    if (!view) return;
    const now = view.convertToNodeSpaceAR(e.getLocation());
    const before = view.convertToNodeSpaceAR(e.getPreviousLocation());
    const dy = now.y - before.y;
    this.setOffsetY(this.getScrollOffset().y + dy);
    this.samples.push({ dy, t: this.clock });
  }

  private onTouchEnd(e: EventTouch): void {
    if (!this.firstDelivery(e) || !this.dragging) return;
    this.dragging = false;
    if (this.inertia) this.coast();
  }

  /** Carries the release speed on with a quintic ease-out, whose starting speed matches the finger's. */
  private coast(): void {
    const recent = this.samples.filter((s) => s.t >= this.clock - VELOCITY_WINDOW);
    this.samples = [];
    if (recent.length === 0) return;
    const span = Math.max(this.clock - recent[0]!.t, 1 / 60);
    const v = recent.reduce((sum, s) => sum + s.dy, 0) / span;
    const duration = 1.5 * (1 - Math.max(0, Math.min(1, this.brake)));
    if (Math.abs(v) < MIN_INERTIA_SPEED || duration <= 0) return;
    this.scrollToY(this.getScrollOffset().y + (v * duration) / 5, duration, true);
  }
}

function viewTop(view: Node): number {
  return (1 - view.anchorY) * view.height;
}

function contentTop(c: Node): number {
  return c.y + (1 - c.anchorY) * c.height * Math.abs(c.scaleY);
}
