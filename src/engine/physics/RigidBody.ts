import type { Body, BodyType } from "planck";
import { Component } from "../core/Component";
import type { Mat2D } from "../core/Mat2D";
import { Vec2 } from "../core/Vec2";
import { type BodyReach, bodyReach } from "./bodyReach";
import { Collider } from "./Collider";
import type { Motion } from "./continuity";
import { PTM_RATIO, physics } from "./PhysicsSystem";

export type RigidBodyType = BodyType;
export const RigidBodyType = { Static: "static", Kinematic: "kinematic", Dynamic: "dynamic" } as const;

const RAD_TO_DEG = 180 / Math.PI;

/**
 * The node's body in the physics world, made with the colliders of the same node while the component is enabled in
 * an active hierarchy, and removed (ending its contacts) when that stops.
 *
 * Settings are plain fields, so `instantiate` copies them; a change takes effect at the start of the next step.
 * Retyping to the type a body already has changes nothing. Motion is live state, in world units and degrees:
 * - `linearVelocity` (world units per second; reading gives a fresh vector, assign to change it). A velocity given
 *   while the body is static (or not made yet) is kept and takes effect when it becomes kinematic or dynamic, so
 *   "set the velocity, make it dynamic" works in either order; becoming static stops it.
 * - `angularVelocity` (degrees per second, counter-clockwise) likewise.
 */
export class RigidBody extends Component {
  static override className = "RigidBody";

  type: RigidBodyType = RigidBodyType.Dynamic;
  /** Only bodies that report contacts have their components' onBeginContact / onEndContact called. */
  enabledContactListener = false;
  fixedRotation = false;
  linearDamping = 0;
  gravityScale = 1;
  /** Continuous collision against other moving bodies (fast movers). */
  bullet = false;

  private _body: Body | null = null;
  private readonly _colliders = new Set<Collider>();
  private _velocity = new Vec2(0, 0);
  private _spin = 0;
  /** What the body was last made of: the node's world stamp, scale and the pose written or read. */
  private _stamp = -1;
  private _sx = 1;
  private _sy = 1;
  private _px = 0;
  private _py = 0;
  private _angle = 0;
  /** How the body's solid fixtures lie around it; undefined once they change, until asked again. */
  private _reach: BodyReach | null | undefined = undefined;

  get linearVelocity(): Vec2 {
    const b = this._body;
    if (b && !b.isStatic()) {
      const v = b.getLinearVelocity();
      return new Vec2(v.x * PTM_RATIO, v.y * PTM_RATIO);
    }
    return this._velocity.clone();
  }
  set linearVelocity(v: { x: number; y: number }) {
    this._velocity = new Vec2(v.x, v.y);
    const b = this._body;
    if (b && !b.isStatic()) b.setLinearVelocity({ x: v.x / PTM_RATIO, y: v.y / PTM_RATIO });
  }

  get angularVelocity(): number {
    const b = this._body;
    return b && !b.isStatic() ? b.getAngularVelocity() * RAD_TO_DEG : this._spin;
  }
  set angularVelocity(degPerSecond: number) {
    this._spin = degPerSecond;
    const b = this._body;
    if (b && !b.isStatic()) b.setAngularVelocity(degPerSecond / RAD_TO_DEG);
  }

  /** A sleeping body wakes when touched, pushed or given a velocity. */
  get awake(): boolean {
    return this._body?.isAwake() ?? false;
  }
  set awake(v: boolean) {
    this._body?.setAwake(v);
  }

  onEnable(): void {
    physics.whenUnlocked(() => this.makeBody());
  }

  onDisable(): void {
    physics.whenUnlocked(() => this.removeBody());
  }

  // ---- engine side ----------------------------------------------------------------------------------------

  /** @internal (re)builds a collider's fixture on this body */
  _attachCollider(c: Collider): void {
    physics.whenUnlocked(() => {
      if (!this._body || !c.enabledInHierarchy) return;
      this._colliders.add(c);
      this.buildFixture(c);
    });
  }

  /** @internal */
  _detachCollider(c: Collider): void {
    physics.whenUnlocked(() => {
      if (c.enabledInHierarchy && c.isValid) return;
      this._colliders.delete(c);
      this.dropFixture(c);
    });
  }

  /** @internal step phase 1: follow script changes of the node and of the settings */
  _pushToBody(): void {
    const b = this._body!;
    if (this.type !== b.getType()) this.applyType(b);
    if (this.fixedRotation !== b.isFixedRotation()) b.setFixedRotation(this.fixedRotation);
    if (this.linearDamping !== b.getLinearDamping()) b.setLinearDamping(this.linearDamping);
    if (this.gravityScale !== b.getGravityScale()) b.setGravityScale(this.gravityScale);
    if (this.bullet !== b.isBullet()) b.setBullet(this.bullet);

    const stamp = this.node.worldStamp;
    if (stamp === this._stamp) return;
    this._stamp = stamp;
    const m = this.node.getWorldMatrix();
    this._px = m.tx / PTM_RATIO;
    this._py = m.ty / PTM_RATIO;
    this._angle = Math.atan2(m.b, m.a);
    b.setTransform({ x: this._px, y: this._py }, this._angle);
    b.setAwake(true);
    const [sx, sy] = signedScale(m);
    if (sx !== this._sx || sy !== this._sy) {
      this._sx = sx;
      this._sy = sy;
      for (const c of this._colliders) this.buildFixture(c);
    }
  }

  /** @internal step phase 3: a moving body carries its node */
  _pullToNode(): void {
    const b = this._body!;
    if (b.isStatic()) return;
    const p = b.getPosition();
    const angle = b.getAngle();
    if (p.x === this._px && p.y === this._py && angle === this._angle) return;
    this._px = p.x;
    this._py = p.y;
    this._angle = angle;
    const node = this.node;
    const pm = node.parent?.getWorldMatrix();
    // The parent's inverse transform, worked here rather than through convertToNodeSpaceAR: hundreds of moving
    // bodies a frame then make no garbage.
    let x = p.x * PTM_RATIO;
    let y = p.y * PTM_RATIO;
    if (pm) {
      const det = pm.a * pm.d - pm.b * pm.c;
      const dx = x - pm.tx;
      const dy = y - pm.ty;
      x = det === 0 ? 0 : (pm.d * dx - pm.c * dy) / det;
      y = det === 0 ? 0 : (-pm.b * dx + pm.a * dy) / det;
    }
    node.setPosition(x, y);
    if (!this.fixedRotation) node.angle = (angle - (pm ? Math.atan2(pm.b, pm.a) : 0)) * RAD_TO_DEG;
    this._stamp = node.worldStamp;
  }

  /**
   * @internal How far this body may move in one sub-step of `h` seconds (`gain` is what gravity may add to its speed
   * over the frame), written into `out` with the depth of its thinnest solid part and its collision filter, for the
   * decision on continuous collision (`mayTunnel`); false for a static body or one without solid fixtures.
   */
  _motion(h: number, gain: number, out: Motion): boolean {
    const b = this._body;
    if (!b || b.isStatic()) return false;
    if (this._reach === undefined) this._reach = bodyReach(b);
    const reach = this._reach;
    if (!reach) return false;
    const v = b.getLinearVelocity();
    const speed = Math.hypot(v.x, v.y) + gain * Math.abs(b.getGravityScale());
    out.travel = (speed + Math.abs(b.getAngularVelocity()) * reach.outer) * h;
    out.inner = reach.inner;
    out.bullet = b.isBullet();
    out.dynamic = b.isDynamic();
    out.category = reach.category;
    out.mask = reach.mask;
    return true;
  }

  /** @internal the world is being replaced: let go of the body without touching it */
  _forgetBody(): void {
    this._body = null;
    this._reach = undefined;
    for (const c of this._colliders) c._fixture = null;
    this._colliders.clear();
  }

  private makeBody(): void {
    if (this._body || !this.enabledInHierarchy) return;
    const node = this.node;
    const holder = physics.bodyOf(node);
    if (holder) {
      console.error(`RigidBody on "${node.name}": the node already has a body; this one is ignored`);
      return;
    }
    const m = node.getWorldMatrix();
    this._stamp = node.worldStamp;
    this._px = m.tx / PTM_RATIO;
    this._py = m.ty / PTM_RATIO;
    this._angle = Math.atan2(m.b, m.a);
    [this._sx, this._sy] = signedScale(m);
    const moving = this.type !== RigidBodyType.Static;
    this._body = physics.world.createBody({
      type: this.type,
      position: { x: this._px, y: this._py },
      angle: this._angle,
      linearVelocity: moving ? { x: this._velocity.x / PTM_RATIO, y: this._velocity.y / PTM_RATIO } : { x: 0, y: 0 },
      angularVelocity: moving ? this._spin / RAD_TO_DEG : 0,
      fixedRotation: this.fixedRotation,
      linearDamping: this.linearDamping,
      gravityScale: this.gravityScale,
      bullet: this.bullet,
      userData: this,
    });
    physics._register(node, this);
    for (const c of node.getComponents(Collider)) {
      if (!c.enabledInHierarchy) continue;
      this._colliders.add(c);
      this.buildFixture(c);
    }
  }

  private removeBody(): void {
    const b = this._body;
    if (!b || this.enabledInHierarchy) return;
    const v = b.getLinearVelocity();
    this._velocity = new Vec2(v.x * PTM_RATIO, v.y * PTM_RATIO);
    this._spin = b.getAngularVelocity() * RAD_TO_DEG;
    this._forgetBody();
    physics._unregister(this.node);
    physics.world.destroyBody(b);
  }

  private applyType(b: Body): void {
    const wasStatic = b.isStatic();
    b.setType(this.type);
    if (b.isStatic()) {
      this._velocity = new Vec2(0, 0);
      this._spin = 0;
    } else if (wasStatic) {
      b.setLinearVelocity({ x: this._velocity.x / PTM_RATIO, y: this._velocity.y / PTM_RATIO });
      b.setAngularVelocity(this._spin / RAD_TO_DEG);
    }
  }

  private buildFixture(c: Collider): void {
    const b = this._body!;
    this.dropFixture(c);
    const shape = c._makeShape(this._sx, this._sy);
    if (!shape) return;
    this._reach = undefined;
    c._fixture = b.createFixture({
      shape,
      density: c.density,
      friction: c.friction,
      restitution: c.restitution,
      isSensor: c.sensor,
      filterCategoryBits: c.categoryBits,
      filterMaskBits: c.maskBits,
      userData: c,
    });
  }

  private dropFixture(c: Collider): void {
    const f = c._fixture;
    if (!f) return;
    c._fixture = null;
    this._reach = undefined;
    this._body?.destroyFixture(f);
  }
}

/** The node's world scale along its own axes; y is negative when the transform mirrors. */
function signedScale(m: Mat2D): [number, number] {
  const sx = Math.hypot(m.a, m.b);
  const sy = sx === 0 ? Math.hypot(m.c, m.d) : (m.a * m.d - m.b * m.c) / sx;
  return [sx, sy];
}
