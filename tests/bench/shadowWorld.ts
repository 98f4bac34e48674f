import { type Body, type Fixture, World } from "planck";

/** One body's state as the engine's world had it just before a frame's steps. */
interface Held {
  body: Body;
  x: number;
  y: number;
  angle: number;
  vx: number;
  vy: number;
  spin: number;
  awake: boolean;
}

/** A body of the copy, with the engine fixtures its own were made from. */
interface Copy {
  body: Body;
  fixtures: Fixture[];
}

/**
 * A bare planck world kept as a copy of the engine's: before the engine's world steps in a frame, `hold` notes
 * every body's pose, velocity and wakefulness (cheaply, into arrays kept from frame to frame); after the frame,
 * `replay` puts the copy's bodies there (making and dropping bodies and fixtures as the engine's changed) and steps
 * it as the engine's world was stepped, timing only the copy's `World.step` calls. Nothing listens to the copy's
 * contacts and nothing of the game runs around it, and its contacts persist from frame to frame like the engine's,
 * so its step is what planck itself costs for the same bodies.
 */
export class ShadowWorld {
  private readonly world = new World({ gravity: { x: 0, y: 0 } });
  private readonly copies = new Map<Body, Copy>();
  private held: Held[] = [];
  private count = 0;
  private continuous = true;
  private readonly at = { x: 0, y: 0 };

  /** Notes the engine world's bodies as they stand now. */
  hold(source: World): void {
    this.continuous = source.getContinuousPhysics();
    let i = 0;
    for (let b = source.getBodyList(); b; b = b.getNext(), i++) {
      let h = this.held[i];
      if (!h) {
        h = { body: b, x: 0, y: 0, angle: 0, vx: 0, vy: 0, spin: 0, awake: false };
        this.held[i] = h;
      }
      const p = b.getPosition();
      const v = b.getLinearVelocity();
      h.body = b;
      h.x = p.x;
      h.y = p.y;
      h.angle = b.getAngle();
      h.vx = v.x;
      h.vy = v.y;
      h.spin = b.getAngularVelocity();
      h.awake = b.isAwake();
    }
    this.count = i;
  }

  /** Puts the copy where the engine's world was held, then steps it `steps` times by `h`; returns the steps' ms. */
  replay(steps: number, h: number, velocityIterations: number, positionIterations: number): number {
    const seen = new Set<Body>();
    for (let i = 0; i < this.count; i++) {
      const held = this.held[i] as Held;
      seen.add(held.body);
      this.place(held);
    }
    for (const [source, copy] of this.copies) {
      if (seen.has(source)) continue;
      this.world.destroyBody(copy.body);
      this.copies.delete(source);
    }
    this.world.setContinuousPhysics(this.continuous);
    const t0 = performance.now();
    for (let i = 0; i < steps; i++) this.world.step(h, velocityIterations, positionIterations);
    return performance.now() - t0;
  }

  private place(held: Held): void {
    const source = held.body;
    let copy = this.copies.get(source);
    if (!copy) {
      copy = { body: this.world.createBody({ type: source.getType() }), fixtures: [] };
      this.copies.set(source, copy);
    }
    const b = copy.body;
    if (b.getType() !== source.getType()) b.setType(source.getType());
    if (b.isBullet() !== source.isBullet()) b.setBullet(source.isBullet());
    if (b.isFixedRotation() !== source.isFixedRotation()) b.setFixedRotation(source.isFixedRotation());
    b.setLinearDamping(source.getLinearDamping());
    b.setAngularDamping(source.getAngularDamping());
    b.setGravityScale(source.getGravityScale());
    this.copyFixtures(source, copy);
    this.at.x = held.x;
    this.at.y = held.y;
    b.setTransform(this.at, held.angle);
    this.at.x = held.vx;
    this.at.y = held.vy;
    b.setLinearVelocity(this.at);
    b.setAngularVelocity(held.spin);
    b.setAwake(held.awake);
  }

  /** Makes the copy's fixtures again when the engine body's set of fixtures changed. */
  private copyFixtures(source: Body, copy: Copy): void {
    let i = 0;
    let same = true;
    for (let f = source.getFixtureList(); f; f = f.getNext(), i++) same &&= copy.fixtures[i] === f;
    if (same && i === copy.fixtures.length) return;
    for (let f = copy.body.getFixtureList(); f; ) {
      const next = f.getNext();
      copy.body.destroyFixture(f);
      f = next;
    }
    copy.fixtures = [];
    for (let f = source.getFixtureList(); f; f = f.getNext()) {
      copy.fixtures.push(f);
      copy.body.createFixture({
        shape: f.getShape(),
        density: f.getDensity(),
        friction: f.getFriction(),
        restitution: f.getRestitution(),
        isSensor: f.isSensor(),
        filterCategoryBits: f.getFilterCategoryBits(),
        filterMaskBits: f.getFilterMaskBits(),
        filterGroupIndex: f.getFilterGroupIndex(),
      });
    }
  }
}
