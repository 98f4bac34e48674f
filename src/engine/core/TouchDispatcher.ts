import { Node } from "./Node";
import { EventTouch, Touch } from "./Touch";
import { Vec2 } from "./Vec2";

type Phase = "start" | "move" | "end" | "cancel";

const TOUCH_TYPES = [
  Node.EventType.TOUCH_START,
  Node.EventType.TOUCH_MOVE,
  Node.EventType.TOUCH_END,
  Node.EventType.TOUCH_CANCEL,
];

/**
 * Single-touch dispatch.
 *
 * - At touch start the active nodes that listen for touches are hit-tested topmost first (reverse draw order),
 *   by size, anchor and world transform, and only inside the rectangles of masking ancestors.
 * - The first node hit claims the touch and gets its touchstart at once. When it swallows (the default), or when
 *   a listener stopped that touchstart's propagation, the search stops; a non-swallowing node whose touchstart
 *   went on unstopped lets the next node below claim the touch as well (a pass-through area over a button).
 *   Each node is hit-tested in its turn, after the claimants above it have had their touchstart.
 * - Every later phase goes to each claiming node, topmost first, wherever the finger is; stopping one of them
 *   only ends that delivery's bubbling. At release, a finger inside the claimant's rectangle gives it touchend,
 *   outside gives touchcancel.
 * - Each delivery runs capture listeners from the root down, then the node, then bubbles to ancestors, unless a
 *   listener stops propagation (see Node.dispatchEvent).
 * - Events are queued by the input side and dispatched at the start of a frame. Each carries the time it was made
 *   (ms on the input side's clock: the browser's event time stamp, the harness's wall clock), which the touch
 *   hands on, so gestures are timed by when the finger moved, not by when a late frame handled it.
 */
export class TouchDispatcher {
  private queue: { phase: Phase; x: number; y: number; time: number }[] = [];
  private touch: Touch | null = null;
  private claimants: Node[] = [];
  private nextId = 0;

  touchStart(x: number, y: number, time: number): void {
    this.queue.push({ phase: "start", x, y, time });
  }
  touchMove(x: number, y: number, time: number): void {
    this.queue.push({ phase: "move", x, y, time });
  }
  touchEnd(x: number, y: number, time: number): void {
    this.queue.push({ phase: "end", x, y, time });
  }
  touchCancel(x: number, y: number, time: number): void {
    this.queue.push({ phase: "cancel", x, y, time });
  }

  get isTouching(): boolean {
    return this.touch !== null;
  }

  /** Dispatches every queued event against the scene rooted at `root`. */
  flush(root: Node | null): void {
    const events = this.queue;
    this.queue = [];
    for (const e of events) this.dispatch(root, e.phase, e.x, e.y, e.time);
  }

  /** Drops any touch in progress (scene change). */
  reset(): void {
    this.queue = [];
    this.touch = null;
    this.claimants = [];
  }

  private dispatch(root: Node | null, phase: Phase, x: number, y: number, time: number): void {
    if (phase === "start") {
      if (this.touch || !root) return;
      const touch = new Touch(this.nextId++, new Vec2(x, y), time);
      const candidates: Node[] = [];
      collectTouchNodes(root, candidates);
      // The touch is held while its claimants hear their start, so a listener that throws leaves it endable.
      this.touch = touch;
      this.claimants = [];
      for (let i = candidates.length - 1; i >= 0; i--) {
        const n = candidates[i]!;
        if (!n.isValid || !n.activeInHierarchy || !n.hitTest({ x, y })) continue;
        this.claimants.push(n);
        const event = new EventTouch(Node.EventType.TOUCH_START, touch);
        n.dispatchEvent(event);
        if (n.swallowTouches || event.propagationStopped) break;
      }
      if (this.claimants.length === 0) this.touch = null;
      return;
    }
    const touch = this.touch;
    if (!touch) return;
    touch._moveTo(x, y, time);
    for (const n of this.claimants) {
      if (!n.isValid || !n.activeInHierarchy) continue;
      let type: string = Node.EventType.TOUCH_MOVE;
      if (phase === "end") type = n.hitTest({ x, y }) ? Node.EventType.TOUCH_END : Node.EventType.TOUCH_CANCEL;
      else if (phase === "cancel") type = Node.EventType.TOUCH_CANCEL;
      n.dispatchEvent(new EventTouch(type, touch));
    }
    if (phase === "end" || phase === "cancel") {
      this.touch = null;
      this.claimants = [];
    }
  }
}

/** Nodes that listen for touches, in draw order (a node before its children; children by zIndex then index). */
function collectTouchNodes(n: Node, out: Node[]): void {
  if (!n.activeInHierarchy) return;
  if (TOUCH_TYPES.some((t) => n.hasEventListener(t))) out.push(n);
  for (const c of n.drawOrderChildren) collectTouchNodes(c, out);
}
