import type { TouchDispatcher } from "../core/TouchDispatcher";
import type { Viewport } from "./Viewport";

/**
 * Turns the pointer events of the canvas into engine touches in design coordinates, each with its event's time
 * stamp (the page's high-resolution clock), so a touch is timed by when it was made. The engine handles one touch:
 * the first pointer down owns it until it is released or cancelled; other pointers are ignored meanwhile.
 */
export class PointerInput {
  private pointerId: number | null = null;

  constructor(
    private readonly element: HTMLElement,
    private readonly viewport: Viewport,
    private readonly input: TouchDispatcher,
  ) {
    element.addEventListener("pointerdown", this.onDown);
    element.addEventListener("pointermove", this.onMove);
    element.addEventListener("pointerup", this.onUp);
    element.addEventListener("pointercancel", this.onCancel);
    // Long presses on phones would open the context menu over the game.
    element.addEventListener("contextmenu", preventDefault);
  }

  dispose(): void {
    this.element.removeEventListener("pointerdown", this.onDown);
    this.element.removeEventListener("pointermove", this.onMove);
    this.element.removeEventListener("pointerup", this.onUp);
    this.element.removeEventListener("pointercancel", this.onCancel);
    this.element.removeEventListener("contextmenu", preventDefault);
  }

  private point(e: PointerEvent): { x: number; y: number } {
    const r = this.element.getBoundingClientRect();
    return this.viewport.toDesign(e.clientX - r.left, e.clientY - r.top);
  }

  private readonly onDown = (e: PointerEvent): void => {
    if (this.pointerId !== null || e.button > 0) return;
    this.pointerId = e.pointerId;
    this.element.setPointerCapture?.(e.pointerId);
    e.preventDefault();
    const p = this.point(e);
    this.input.touchStart(p.x, p.y, e.timeStamp);
  };

  private readonly onMove = (e: PointerEvent): void => {
    if (e.pointerId !== this.pointerId) return;
    const p = this.point(e);
    this.input.touchMove(p.x, p.y, e.timeStamp);
  };

  private readonly onUp = (e: PointerEvent): void => {
    if (e.pointerId !== this.pointerId) return;
    this.pointerId = null;
    const p = this.point(e);
    this.input.touchEnd(p.x, p.y, e.timeStamp);
  };

  private readonly onCancel = (e: PointerEvent): void => {
    if (e.pointerId !== this.pointerId) return;
    this.pointerId = null;
    const p = this.point(e);
    this.input.touchCancel(p.x, p.y, e.timeStamp);
  };
}

function preventDefault(e: Event): void {
  e.preventDefault();
}
