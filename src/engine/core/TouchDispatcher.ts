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
 * - The first node hit claims the touch. When it swallows (the default) the search stops; a non-swallowing node
 *   lets the next node below claim the touch as well.
 * - Every later phase goes to each claiming node wherever the finger is. At release, a finger inside the
 *   claimant's rectangle gives it touchend, outside gives touchcancel.
 * - Each delivery runs capture listeners from the root down, then the node, then bubbles to ancestors, unless a
 *   listener stops propagation (see Node.dispatchEvent).
 * - Events are queued by the input side and dispatched at the start of a frame.
 */
export class TouchDispatcher {
  private queue: { phase: Phase; x: number; y: number }[] = [];
  private touch: Touch | null = null;
  private claimants: Node[] = [];
  private nextId = 0;

  touchStart(x: number, y: number): void {
    this.queue.push({ phase: "start", x, y });
  }
  touchMove(x: number, y: number): void {
    this.queue.push({ phase: "move", x, y });
  }
  touchEnd(x: number, y: number): void {
    this.queue.push({ phase: "end", x, y });
  }
  touchCancel(x: number, y: number): void {
    this.queue.push({ phase: "cancel", x, y });
  }

  get isTouching(): boolean {
    return this.touch !== null;
  }

  /** Dispatches every queued event against the scene rooted at `root`. */
  flush(root: Node | null): void {
    const events = this.queue;
    this.queue = [];
    for (const e of events) this.dispatch(root, e.phase, e.x, e.y);
  }

  /** Drops any touch in progress (scene change). */
  reset(): void {
    this.queue = [];
    this.touch = null;
    this.claimants = [];
  }

  private dispatch(root: Node | null, phase: Phase, x: number, y: number): void {
    if (phase === "start") {
      if (this.touch || !root) return;
      const touch = new Touch(this.nextId++, new Vec2(x, y));
      const candidates: Node[] = [];
      collectTouchNodes(root, candidates);
      const claimed: Node[] = [];
      for (let i = candidates.length - 1; i >= 0; i--) {
        const n = candidates[i]!;
        if (!n.hitTest({ x, y })) continue;
        claimed.push(n);
        if (n.swallowTouches) break;
      }
      if (claimed.length === 0) return;
      this.touch = touch;
      this.claimants = claimed;
      for (const n of claimed)
        if (n.isValid && n.activeInHierarchy) n.dispatchEvent(new EventTouch("touchstart", touch));
      return;
    }
    const touch = this.touch;
    if (!touch) return;
    touch._moveTo(x, y);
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
