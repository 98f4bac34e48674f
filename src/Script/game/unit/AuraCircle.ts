import type { Node } from "../../../engine/core/Node";
import { tween } from "../../../engine/core/Tween";

/** One pulse of an aura circle's opacity, each way. */
const PULSE_TIME = 1;

/**
 * The circle that shows a support unit's reach on the ground (or its shield dome above the units). Taken out of
 * the unit's tree, it lives on a layer of the unit's own frame and follows the unit; its first child is scaled to
 * twice the radius.
 */
export class AuraCircle {
  private constructor(readonly node: Node) {}

  /** The circle of a unit's child "effect", by name; none when the prefab has no such circle. */
  static of(unit: Node, name: string): AuraCircle | null {
    const node = unit.getChildByName("effect")?.getChildByName(name);
    return node ? new AuraCircle(node) : null;
  }

  setRadius(r: number): void {
    const first = this.node.children[0];
    if (first) first.scale = 2 * r;
  }

  /** Hangs the circle on a layer (or the unit's own parent) at a point of that layer. */
  moveTo(layer: Node | null, x: number, y: number, zIndex?: number): void {
    if (!layer?.isValid) return;
    this.node.removeFromParent();
    layer.addChild(this.node);
    this.node.setPosition(x, y);
    if (zIndex !== undefined) this.node.zIndex = zIndex;
  }

  /** Takes the circle out of every tree; it hangs nowhere until it is moved to a layer. */
  detach(x: number, y: number): void {
    this.node.removeFromParent();
    this.node.setPosition(x, y);
  }

  follow(x: number, y: number): void {
    if (this.node.isValid && (this.node.x !== x || this.node.y !== y)) this.node.setPosition(x, y);
  }

  show(on: boolean): void {
    if (this.node.isValid) this.node.active = on;
  }

  get shown(): boolean {
    return this.node.isValid && this.node.active;
  }

  /** The opacity runs from 255 to 125 and back, 1 s each way, for ever. */
  pulse(): void {
    this.node.opacity = 255;
    tween(this.node)
      .repeatForever(tween(this.node).to(PULSE_TIME, { opacity: 125 }).to(PULSE_TIME, { opacity: 255 }))
      .start();
  }

  destroy(): void {
    if (this.node.isValid) this.node.destroy();
  }
}
