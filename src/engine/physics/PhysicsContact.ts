import type { Collider } from "./Collider";
import type { RigidBody } from "./RigidBody";

/**
 * One touching pair of colliders, from its begin to its end (the same object is passed to both callbacks).
 *
 * `disabled`: set it in a callback to stop the pair from pushing each other apart for as long as it touches (or
 * until it is set back). The callbacks run after the step, so the pair has already collided once in the step that
 * began it.
 */
export class PhysicsContact {
  private _disabled = false;
  /** @internal told when `disabled` changes (the contact queue, while the pair touches) */
  _onDisabledChange: ((contact: PhysicsContact) => void) | null = null;

  constructor(
    readonly colliderA: Collider,
    readonly colliderB: Collider,
    /** @internal the bodies as they were when the pair began (a body may be gone by the time its end is sent) */
    readonly _bodyA: RigidBody,
    /** @internal */
    readonly _bodyB: RigidBody,
  ) {}

  get disabled(): boolean {
    return this._disabled;
  }
  set disabled(v: boolean) {
    if (v === this._disabled) return;
    this._disabled = v;
    this._onDisabledChange?.(this);
  }
}

/** What a component defines to hear the contacts of the body on its node. */
export interface ContactHooks {
  onBeginContact?(contact: PhysicsContact, selfCollider: Collider, otherCollider: Collider): void;
  onEndContact?(contact: PhysicsContact, selfCollider: Collider, otherCollider: Collider): void;
}
