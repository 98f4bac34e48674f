import type { Collider } from "./Collider";
import type { RigidBody } from "./RigidBody";

/**
 * One touching pair of colliders, from its begin to its end (the same object is passed to both callbacks).
 *
 * `disabled`: set it in a callback to stop the pair from pushing each other apart for as long as it touches. The
 * callbacks run after the step, so the pair has already collided once in the step that began it.
 */
export class PhysicsContact {
  disabled = false;

  constructor(
    readonly colliderA: Collider,
    readonly colliderB: Collider,
    /** @internal the bodies as they were when the pair began (a body may be gone by the time its end is sent) */
    readonly _bodyA: RigidBody,
    /** @internal */
    readonly _bodyB: RigidBody,
  ) {}
}

/** What a component defines to hear the contacts of the body on its node. */
export interface ContactHooks {
  onBeginContact?(contact: PhysicsContact, selfCollider: Collider, otherCollider: Collider): void;
  onEndContact?(contact: PhysicsContact, selfCollider: Collider, otherCollider: Collider): void;
}
