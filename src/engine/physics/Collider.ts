import type { Fixture, Shape } from "planck";
import { Component } from "../core/Component";
import { Vec2 } from "../core/Vec2";
import { PTM_RATIO, physics } from "./PhysicsSystem";
import type { RigidBody } from "./RigidBody";

/**
 * A shape of the RigidBody on the same node (a collider on a node without one does nothing).
 *
 * Geometry is in the node's own units around its anchor point and follows the node's world scale: a node scaled by
 * (w, h) makes a 1 x 1 box w x h. Filtering: two colliders meet when each one's `categoryBits` share a bit with the
 * other's `maskBits`. The fields are read when the body is made, when the node's world scale changes, and on
 * `apply()`; call `apply()` after changing them on a live collider.
 *
 * Vectors and sizes are values: assign a new one to change them (a node copied with `instantiate` shares them with
 * its source until then).
 */
export abstract class Collider extends Component {
  tag = 0;
  sensor = false;
  density = 1;
  friction = 0.2;
  restitution = 0;
  categoryBits = 0x0001;
  maskBits = 0xffff;
  offset = new Vec2(0, 0);

  /** @internal the fixture this collider has in the world now, if any */
  _fixture: Fixture | null = null;

  /** The RigidBody of this node while it has a body in the world. */
  get body(): RigidBody | null {
    return this.isValid ? physics.bodyOf(this.node) : null;
  }

  /** Rebuilds the fixture from the current fields (ending the contacts it had, which begin again if they touch). */
  apply(): void {
    this.body?._attachCollider(this);
  }

  onEnable(): void {
    this.body?._attachCollider(this);
  }

  onDisable(): void {
    physics.bodyOf(this.node)?._detachCollider(this);
  }

  /**
   * @internal The shape in body space (metres): the node's unscaled units times its world scale (sx, sy), both
   * axes signed so that a mirrored node mirrors its shapes. Null when the shape is empty.
   */
  abstract _makeShape(sx: number, sy: number): Shape | null;

  /** @internal */
  _offsetIn(sx: number, sy: number): { x: number; y: number } {
    return { x: (this.offset.x * sx) / PTM_RATIO, y: (this.offset.y * sy) / PTM_RATIO };
  }
}
