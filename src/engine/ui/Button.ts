import { Component } from "../core/Component";
import { Node } from "../core/Node";
import type { EventTouch } from "../core/Touch";
import { EventHandler } from "./EventHandler";
import { Material } from "./Material";
import { Sprite } from "./Sprite";

export const ButtonTransition = { NONE: 0, SCALE: 1 } as const;
export type ButtonTransition = (typeof ButtonTransition)[keyof typeof ButtonTransition];

/**
 * A tap target. A click is a release inside the node after a start inside it (the touch dispatcher turns a
 * release outside into a cancel, which only clears the press). On a click the button calls `clickEvents` in
 * order, each as `handler(touchEvent, customEventData)`, then emits the node event "click" with itself.
 *
 * A button that is not `interactable` (or not enabled) ignores touches. With `enableAutoGrayEffect` its target's
 * sprite takes `grayMaterial` while not interactable and `normalMaterial` otherwise. The SCALE transition zooms
 * the target by `zoomScale` while pressed, over `duration` seconds of real time.
 *
 * Touches it handles stop there: they do not bubble on to the button's ancestors (capture listeners above it,
 * such as a scroll view's, still see them first).
 */
export class Button extends Component {
  static override className = "Button";
  static readonly Transition = ButtonTransition;

  clickEvents: EventHandler[] = [];
  /** The node whose sprite and scale the transitions change; null means the button's own node. */
  target: Node | null = null;
  transition: ButtonTransition = ButtonTransition.NONE;
  zoomScale = 1.2;
  duration = 0.1;
  enableAutoGrayEffect = false;
  normalMaterial: Material = Material.getBuiltinMaterial("2d-sprite");
  grayMaterial: Material = Material.getBuiltinMaterial("2d-gray-sprite");

  private _interactable = true;
  private pressed = false;
  private zoom: { from: number; to: number; elapsed: number } | null = null;
  private zoomLevel = 1;
  private baseScale: { x: number; y: number } | null = null;

  get interactable(): boolean {
    return this._interactable;
  }
  set interactable(v: boolean) {
    if (v === this._interactable) return;
    this._interactable = v;
    if (!v) this.release();
    this.applyGrey();
  }

  /** instantiate: the copy's handlers and target point into the copied tree. */
  copyStateFrom(src: Button, remap: <T>(v: T) => T): void {
    this._interactable = src._interactable;
    this.clickEvents = src.clickEvents.map((h) => h.copy(remap));
  }

  onEnable(): void {
    const n = this.node;
    n.on(Node.EventType.TOUCH_START, this.onTouchStart, this);
    n.on(Node.EventType.TOUCH_MOVE, this.onTouchMove, this);
    n.on(Node.EventType.TOUCH_END, this.onTouchEnd, this);
    n.on(Node.EventType.TOUCH_CANCEL, this.onTouchCancel, this);
    this.applyGrey();
  }

  onDisable(): void {
    const n = this.node;
    n.off(Node.EventType.TOUCH_START, this.onTouchStart, this);
    n.off(Node.EventType.TOUCH_MOVE, this.onTouchMove, this);
    n.off(Node.EventType.TOUCH_END, this.onTouchEnd, this);
    n.off(Node.EventType.TOUCH_CANCEL, this.onTouchCancel, this);
    this.release();
    this.finishZoom();
  }

  update(dt: number): void {
    const z = this.zoom;
    if (!z) return;
    z.elapsed += dt;
    const t = this.duration > 0 ? Math.min(1, z.elapsed / this.duration) : 1;
    this.setZoom(z.from + (z.to - z.from) * t);
    if (t >= 1) this.finishZoom();
  }

  private get transitionTarget(): Node {
    return this.target?.isValid ? this.target : this.node;
  }

  private onTouchStart(e: EventTouch): void {
    if (!this._interactable) return;
    this.pressed = true;
    this.zoomTo(this.zoomScale);
    e.stopPropagation();
  }

  private onTouchMove(e: EventTouch): void {
    if (!this.pressed) return;
    this.zoomTo(this.node.hitTest(e.getLocation()) ? this.zoomScale : 1);
    e.stopPropagation();
  }

  private onTouchEnd(e: EventTouch): void {
    const click = this.pressed && this._interactable;
    this.release();
    if (!click) return;
    e.stopPropagation();
    EventHandler.emitEvents(this.clickEvents, e);
    this.node.emit("click", this);
  }

  private onTouchCancel(): void {
    this.release();
  }

  private release(): void {
    this.pressed = false;
    this.zoomTo(1);
  }

  private applyGrey(): void {
    if (!this.enableAutoGrayEffect) return;
    const sprite = this.transitionTarget.getComponent(Sprite);
    sprite?.setMaterial(0, this._interactable ? this.normalMaterial : this.grayMaterial);
  }

  private zoomTo(level: number): void {
    if (this.transition !== ButtonTransition.SCALE) return;
    if (!this.baseScale) {
      const t = this.transitionTarget;
      this.baseScale = { x: t.scaleX, y: t.scaleY };
    }
    if ((this.zoom?.to ?? this.zoomLevel) === level) return;
    this.zoom = { from: this.zoomLevel, to: level, elapsed: 0 };
  }

  private setZoom(level: number): void {
    this.zoomLevel = level;
    const b = this.baseScale;
    if (b) this.transitionTarget.setScale(b.x * level, b.y * level);
  }

  /** Ends a zoom at its goal; back at rest the target's own scale is free again. */
  private finishZoom(): void {
    if (this.zoom) this.setZoom(this.zoom.to);
    this.zoom = null;
    if (this.zoomLevel === 1) this.baseScale = null;
  }
}
