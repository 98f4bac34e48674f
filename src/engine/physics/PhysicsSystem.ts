import { World } from "planck";
import type { PhysicsStepper } from "../core/Director";
import type { Node } from "../core/Node";
import { Vec2 } from "../core/Vec2";
import { ContactQueue } from "./ContactQueue";
import { type Motion, mayTunnel, newMotion } from "./continuity";
import type { RigidBody } from "./RigidBody";

/** Design units (world space) per metre of the physics world. */
export const PTM_RATIO = 32;
/** The longest step the world takes at once (seconds of scaled time); longer frames are cut into equal parts. */
export const MAX_SUB_STEP = 1 / 60;
/**
 * The most steps the world takes in one frame. A frame longer than this many MAX_SUB_STEPs (a slow frame at a high
 * time scale: 0.1 s x 2.5 would take 15) takes this many equal, longer steps instead, so a slow frame costs no more
 * physics than a frame of 8 / 60 s and cannot make the next frame slow in its turn; 20 frames a second at a time
 * scale of 2.5 still step at 1/60 s.
 */
export const MAX_SUB_STEPS = 8;
export const VELOCITY_ITERATIONS = 10;
export const POSITION_ITERATIONS = 10;

/**
 * The one physics world. The director steps it on scaled time after tweens and animations
 * (`director.setPhysics(physics)`), and only while `enabled` (off until the game switches it on).
 *
 * One step, in order:
 * 1. every body whose node was moved, reparented or rescaled by a script since the last step is put where its node
 *    is (compared by the node's world stamp), and settings changed on a RigidBody are applied;
 * 2. the world steps through the whole scaled dt, in sub-steps of at most MAX_SUB_STEP and at most MAX_SUB_STEPS of
 *    them (past that the sub-steps grow longer: the world never falls behind engine time);
 *    continuous collision (the time-of-impact pass) runs only in frames where some body could pass through a
 *    surface unseen;
 * 3. every moving (non-static) body writes its position, and its angle unless its rotation is fixed, back into its
 *    node through the parent's transform;
 * 4. the contacts queued during the step are sent to the components (also while disabled, so that the ends of
 *    bodies removed meanwhile are not held back).
 *
 * Bodies are created and removed at once (when their node becomes active or stops being so); work that reaches the
 * world while it is locked in a step waits until the step ends.
 */
export class PhysicsSystem implements PhysicsStepper {
  enabled = false;
  /** Kept for scripts that set it; nothing is drawn. */
  debugDrawFlags = 0;

  private _world: World;
  private readonly contacts = new ContactQueue();
  private readonly bodies = new Map<Node, RigidBody>();
  /** Kept from frame to frame: the continuous-collision decision reads one per moving body. */
  private readonly motions: Motion[] = [];

  constructor() {
    this._world = this.makeWorld();
  }

  /** Whether the last step ran the world's continuous collision (benchmarks and tests). */
  get continuousCollision(): boolean {
    return this._world.getContinuousPhysics();
  }

  /** The planck world itself (benchmarks and tools; scripts use RigidBody). */
  get world(): World {
    return this._world;
  }

  /** In world units per second squared; 0 by default. */
  get gravity(): Vec2 {
    const g = this._world.getGravity();
    return new Vec2(g.x * PTM_RATIO, g.y * PTM_RATIO);
  }
  set gravity(g: { x: number; y: number }) {
    this._world.setGravity({ x: g.x / PTM_RATIO, y: g.y / PTM_RATIO });
  }

  /** The RigidBody that has a body in the world on this node, if any. */
  bodyOf(node: Node): RigidBody | null {
    return this.bodies.get(node) ?? null;
  }

  step(scaledDt: number): void {
    if (this.enabled && scaledDt > 0) {
      const n = Math.min(MAX_SUB_STEPS, Math.max(1, Math.ceil(scaledDt / MAX_SUB_STEP - 1e-9)));
      const h = scaledDt / n;
      const g = this._world.getGravity();
      const gain = Math.hypot(g.x, g.y) * scaledDt;
      let moving = 0;
      for (const rb of this.bodies.values()) {
        rb._pushToBody();
        let m = this.motions[moving];
        if (!m) {
          m = newMotion();
          this.motions[moving] = m;
        }
        if (rb._motion(h, gain, m)) moving++;
      }
      this._world.setContinuousPhysics(mayTunnel(this.motions, moving));
      for (let i = 0; i < n; i++) this._world.step(h, VELOCITY_ITERATIONS, POSITION_ITERATIONS);
      for (const rb of this.bodies.values()) rb._pullToNode();
    }
    this.contacts.dispatch();
  }

  /** Runs `fn` now, or right after the current step when the world is locked in one. */
  whenUnlocked(fn: () => void): void {
    this._world.queueUpdate(fn);
  }

  /** A fresh, empty, switched-off world with no gravity (between tests, after the director's reset). */
  reset(): void {
    for (const rb of [...this.bodies.values()]) rb._forgetBody();
    this.bodies.clear();
    this.contacts.clear();
    this._world = this.makeWorld();
    this.enabled = false;
    this.debugDrawFlags = 0;
  }

  /** @internal */
  _register(node: Node, rb: RigidBody): void {
    this.bodies.set(node, rb);
  }

  /** @internal */
  _unregister(node: Node): void {
    this.bodies.delete(node);
  }

  private makeWorld(): World {
    const world = new World({ gravity: { x: 0, y: 0 } });
    this.contacts.listen(world);
    return world;
  }
}

/** The game's physics manager. */
export const physics = new PhysicsSystem();
