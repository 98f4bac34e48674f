/*
 * These tests run the whole path from node and component settings through the Planck world and
 * back to node transforms, with a new Harness scene and the shared physics singleton reset before
 * each test. The helpers build bodies under the canvas, and a recording component writes the begin
 * and end callbacks into one shared log. A test sets up bodies, lets the harness advance frames,
 * then compares the log, node positions or the Planck body itself. Lengths are in node units, and
 * PTM_RATIO converts from Planck's metres where a test looks inside the world.
 */
import type { Body, PolygonShape } from "planck";
import { beforeEach, describe, expect, it } from "vitest";
import { Component } from "../core/Component";
import { director } from "../core/Director";
import { instantiate } from "../core/instantiate";
import { Node } from "../core/Node";
import { Vec2 } from "../core/Vec2";
import { Harness } from "../harness";
import { BoxCollider } from "./BoxCollider";
import { CircleCollider } from "./CircleCollider";
import type { Collider } from "./Collider";
import type { PhysicsContact } from "./PhysicsContact";
import { MAX_SUB_STEPS, PTM_RATIO, physics } from "./PhysicsSystem";
import { RigidBody, type RigidBodyType } from "./RigidBody";

/**
 * Shared by the recorders of a test, so it shows both sides of a contact. Tests empty it in place
 * with length = 0, and log.sort() reorders it in place too, since the order in which the two sides
 * are told is not part of what is checked.
 */
const log: string[] = [];

/** Logs "self+other" on begin and "self-other" on end, and runs an optional reaction on begin. */
class Recorder extends Component {
  /**
   * Runs after the entry is logged, so the begin is on record even when the reaction destroys a
   * node.
   */
  react: ((contact: PhysicsContact, self: Collider, other: Collider) => void) | null = null;
  onBeginContact(contact: PhysicsContact, self: Collider, other: Collider) {
    // A swapped or stale pair would fail here: the collider passed as self has to be one of the
    // contact's own two.
    expect([contact.colliderA, contact.colliderB]).toContain(self);
    log.push(`${self.node.name}+${other.node.name}`);
    this.react?.(contact, self, other);
  }
  onEndContact(_contact: PhysicsContact, self: Collider, other: Collider) {
    log.push(`${self.node.name}-${other.node.name}`);
  }
}

/**
 * An omitted field takes makeBody's default: a dynamic, reporting circle of radius 20 at the
 * origin of the canvas. When box is given, radius is ignored.
 */
interface BodyOpts {
  type?: RigidBodyType;
  x?: number;
  y?: number;
  radius?: number;
  box?: { width: number; height: number };
  report?: boolean;
  parent?: Node;
}

/**
 * Fills in the components first and attaches the node last, so the body enters the world with its
 * type, shape and contact reporting already set. It reads canvas when called, so it works only
 * once beforeEach has run.
 */
function makeBody(name: string, o: BodyOpts = {}): { node: Node; rb: RigidBody; rec: Recorder } {
  const node = new Node(name);
  node.setPosition(o.x ?? 0, o.y ?? 0);
  const rec = node.addComponent(Recorder);
  const rb = node.addComponent(RigidBody);
  rb.type = o.type ?? "dynamic";
  rb.enabledContactListener = o.report ?? true;
  if (o.box) node.addComponent(BoxCollider).size = o.box;
  else node.addComponent(CircleCollider).radius = o.radius ?? 20;
  (o.parent ?? canvas).addChild(node);
  return { node, rb, rec };
}

/**
 * Walks Planck's linked body list for the body whose user data is this component. Null means the
 * component has no body in the world at the moment, which the lifetime tests rely on.
 */
function planckBody(rb: RigidBody): Body | null {
  for (let b = physics.world.getBodyList(); b; b = b.getNext()) if (b.getUserData() === rb) return b;
  return null;
}

/** A ball resting on a static floor under gravity: a contact that lasts. */
function ballOnFloor(ball: BodyOpts = {}, floor: BodyOpts = {}) {
  // Set here because the tests that don't call this helper expect bodies to keep a straight
  // course.
  physics.gravity = { x: 0, y: -320 };
  const f = makeBody("F", { type: "static", box: { width: 400, height: 20 }, ...floor });
  // The floor's top is at 10 and the ball's radius is 20, so it rests at y = 30. Starting at 29
  // gives an overlap of 1, and the contact begins within the first frames instead of after a fall.
  const b = makeBody("B", { y: 29, ...ball });
  return { f, b };
}

let h: Harness;
let canvas: Node;
// The physics system outlives a test, so it is reset before the new scene runs. canvas has to be
// set here before a test calls makeBody, which attaches nodes to it.
beforeEach(() => {
  h = new Harness();
  physics.reset();
  physics.enabled = true;
  director.setPhysics(physics);
  canvas = h.run();
  log.length = 0;
});

describe("contacts", () => {
  it("begin once when two bodies meet and end once when they part, both sides, one contact object", () => {
    const contacts = new Set<PhysicsContact>();
    const a = makeBody("A", { x: -100 });
    makeBody("S", { type: "static" });
    a.rec.react = (c) => contacts.add(c);
    a.rb.linearVelocity = { x: 120, y: 0 };
    // The circles start 100 apart with radii of 20 each, leaving a gap of 60. At 120 units a
    // second they meet after half a second, and A is then held near x = -40.
    h.seconds(1);
    expect(log.sort()).toEqual(["A+S", "S+A"]);
    expect(a.node.x).toBeLessThan(-39);

    log.length = 0;
    a.rb.linearVelocity = { x: -120, y: 0 };
    h.seconds(0.5);
    expect(log.sort()).toEqual(["A-S", "S-A"]);
    expect(contacts.size).toBe(1);
  });

  it.each([
    { how: "destroying the node", go: (n: Node) => n.destroy(), floorHears: false },
    { how: "deactivating the node", go: (n: Node) => (n.active = false), floorHears: true },
    { how: "deactivating its parent", go: (n: Node) => (n.parent!.active = false), floorHears: true },
    { how: "disabling the body", go: (n: Node) => (n.getComponent(RigidBody)!.enabled = false), floorHears: true },
    { how: "destroying the collider", go: (n: Node) => n.getComponent(BoxCollider)!.destroy(), floorHears: true },
  ])("a touching body going away by $how ends the contact", ({ go, floorHears }) => {
    // The floor gets a parent of its own, so deactivating that parent takes away the floor and
    // leaves the ball in the scene.
    const holder = new Node("holder");
    canvas.addChild(holder);
    const { f, b } = ballOnFloor({}, { parent: holder });
    h.seconds(1);
    expect(log.sort()).toEqual(["B+F", "F+B"]);
    // The ball must be asleep before the floor goes: a sleeping body is not moved by gravity, so
    // the later fall also shows that losing the contact woke it.
    expect(b.rb.awake).toBe(false);
    log.length = 0;
    go(f.node);
    h.seconds(0.5);
    // A destroyed node hears nothing more, while a deactivated or disabled one is still told of
    // the end.
    expect(log.sort()).toEqual(floorHears ? ["B-F", "F-B"] : ["B-F"]);
    // Half a second of free fall at 320 units per second squared is about 40 units, from 30 to
    // roughly -10.
    expect(b.node.y).toBeLessThan(0);
  });

  it("a circle shrunk to radius 0 leaves the world's contacts (no fixture), and grows back on apply", () => {
    const { b } = ballOnFloor();
    h.frames(3);
    log.length = 0;
    const circle = b.node.getComponent(CircleCollider)!;
    circle.radius = 0;
    circle.apply();
    expect(circle._fixture).toBeNull();
    h.frames(3);
    // Sorting in place keeps these two entries at the front, so the slice(2) below picks out just
    // what the regrown circle adds.
    expect(log.sort()).toEqual(["B-F", "F-B"]);
    circle.radius = 20;
    circle.apply();
    h.frames(2);
    expect(log.slice(2).sort()).toEqual(["B+F", "F+B"]);
  });

  it.each([
    { reportB: true, reportF: true, heard: ["B+F", "F+B"] },
    { reportB: true, reportF: false, heard: ["B+F"] },
    { reportB: false, reportF: true, heard: ["F+B"] },
    { reportB: false, reportF: false, heard: [] },
  ])("only bodies that report contacts hear them (ball $reportB, floor $reportF)", ({ reportB, reportF, heard }) => {
    ballOnFloor({ report: reportB }, { report: reportF });
    h.frames(3);
    expect(log.sort()).toEqual(heard);
  });

  // Two fixtures meet when each one's category is in the other's mask. In the third row the
  // floor's mask is 0xfffd, and 0xfffd & 2 is 0. In the last row the floor accepts the ball (2 &
  // 2), but the ball's mask 4 misses category 1, and one refusal is enough.
  it.each([
    { name: "default filters", a: [1, 0xffff], b: [1, 0xffff], meet: true },
    { name: "each in the other's mask", a: [2, 1], b: [1, 2], meet: true },
    { name: "floor's mask leaves the ball out", a: [2, 0xffff], b: [1, 0xffff & ~2], meet: false },
    { name: "ball's mask leaves the floor out", a: [2, 4], b: [1, 2], meet: false },
  ])("category and mask bits: $name", ({ a, b, meet }) => {
    const { f, b: ball } = ballOnFloor();
    const ca = ball.node.getComponent(CircleCollider)!;
    const cb = f.node.getComponent(BoxCollider)!;
    [ca.categoryBits, ca.maskBits] = a as [number, number];
    [cb.categoryBits, cb.maskBits] = b as [number, number];
    // The colliders are already in the scene, so the changed bits are handed on with apply()
    // before the first frame.
    ca.apply();
    cb.apply();
    h.seconds(0.5);
    expect(log.length > 0).toBe(meet);
    // A held ball stays near 30. One that falls through is at about -11 after half a second, so 20
    // separates the two outcomes.
    expect(ball.node.y > 20).toBe(meet);
  });

  it.each([
    {
      name: "a sensor",
      setup: (b: ReturnType<typeof makeBody>) => (b.node.getComponent(CircleCollider)!.sensor = true),
    },
    {
      name: "a contact disabled in its callback",
      setup: (b: ReturnType<typeof makeBody>) => (b.rec.react = (c) => (c.disabled = true)),
    },
  ])("$name is reported but does not hold the ball up", ({ setup }) => {
    const { b } = ballOnFloor();
    // Done before the first frame, so the reaction is in place when the contact begins.
    setup(b);
    b.node.getComponent(CircleCollider)!.apply();
    h.seconds(1);
    // The end entries show that the ball went right through: it parts from the floor once its
    // centre is below -30.
    expect(log.sort()).toEqual(["B+F", "B-F", "F+B", "F-B"]);
    expect(b.node.y).toBeLessThan(-20);
  });

  it("a disabled pair stays disabled while another pair ends, and holds again once set back", () => {
    const { b } = ballOnFloor({ x: -100 });
    const c = makeBody("C", { x: 100, y: 29 });
    const held: PhysicsContact[] = [];
    for (const ball of [b, c]) {
      ball.rec.react = (contact) => {
        contact.disabled = true;
        held.push(contact);
      };
    }
    h.frames(3);
    expect(held).toHaveLength(2);
    // Ends the other pair's contact while B is still sinking, to show that B's disabled flag is
    // not cleared along with it.
    c.node.destroy();
    const y0 = b.node.y;
    h.frames(6);
    expect(b.node.y).toBeLessThan(y0 - 0.5);
    // B has sunk only a few units by now and its centre is still above the floor's, so the solver
    // pushes it back up towards 30.
    for (const contact of held) contact.disabled = false;
    h.seconds(1);
    expect(b.node.y).toBeGreaterThan(25);
    // Disabling and enabling again is not a new touch: B's contact began once and has not ended.
    expect(log.filter((e) => e.startsWith("B"))).toEqual(["B+F"]);
  });

  it("a callback may destroy, create and retype bodies", () => {
    const { f, b } = ballOnFloor();
    const made: Node[] = [];
    b.rec.react = (_c, self, other) => {
      // The reaction acts on the first floor alone, so meeting another body would not repeat the
      // changes.
      if (other.node.name !== "F") return;
      other.node.destroy();
      made.push(makeBody("N", { type: "static", box: { width: 400, height: 20 }, y: -100 }).node);
      self.node.getComponent(RigidBody)!.type = "kinematic";
    };
    h.frames(3);
    expect(f.node.isValid).toBe(false);
    // The array also proves that the reaction ran exactly once, besides showing that the node made
    // inside the callback got a body.
    expect(made.map((n) => physics.bodyOf(n) !== null)).toEqual([true]);
    // The ball and the new floor N remain; the destroyed floor's body is gone.
    expect(physics.world.getBodyCount()).toBe(2);
    expect(planckBody(b.rb)!.getType()).toBe("kinematic");
    expect(log).toContain("B-F");
    expect(log).not.toContain("F-B");
  });
});

describe("node and body", () => {
  const bodyPos = (rb: RigidBody) => {
    const p = planckBody(rb)!.getPosition();
    return { x: p.x * PTM_RATIO, y: p.y * PTM_RATIO };
  };

  it("a body exists only while its node is active in the running scene", () => {
    const n = new Node("n");
    n.addComponent(CircleCollider);
    const rb = n.addComponent(RigidBody);
    expect(planckBody(rb)).toBeNull();
    canvas.addChild(n);
    expect(planckBody(rb)).not.toBeNull();
    n.active = false;
    expect(physics.world.getBodyCount()).toBe(0);
    n.active = true;
    // Active again but outside the scene, the node still has no body: both conditions must hold.
    n.removeFromParent();
    expect(physics.world.getBodyCount()).toBe(0);
  });

  // For the dynamic body, scaling the holder by (2, 3) takes local (30, 40) to (10 + 60, 20 + 120)
  // = (70, 140) in the world, though the node's own position has not changed. The body has to
  // follow changes made higher up the tree as well.
  it.each([
    { change: "position", go: (n: Node) => n.setPosition(100, -50) },
    { change: "parent's position", go: (n: Node) => (n.parent!.x += 40) },
    { change: "parent", go: (n: Node) => canvas.getChildByName("other")!.addChild(n) },
    { change: "parent's scale", go: (n: Node) => n.parent!.setScale(2, 3) },
  ])("a script change of the $change moves the body before the next step", ({ go }) => {
    const holder = new Node("holder");
    holder.setPosition(10, 20);
    const other = new Node("other");
    other.setPosition(-200, 300);
    canvas.addChild(holder);
    canvas.addChild(other);
    for (const type of ["dynamic", "static"] as const) {
      const { node, rb } = makeBody(type, { type, x: 30, y: 40, parent: holder });
      h.frames(1);
      go(node);
      h.frames(1);
      const w = node.worldPosition;
      expect(bodyPos(rb).x).toBeCloseTo(w.x, 6);
      expect(bodyPos(rb).y).toBeCloseTo(w.y, 6);
      node.destroy();
    }
  });

  it("colliders follow the node's world scale, signed when mirrored", () => {
    const { node } = makeBody("b", { box: { width: 10, height: 4 } });
    const box = node.getComponent(BoxCollider)!;
    box.offset = new Vec2(5, 0);
    box.apply();
    // Width becomes 10 * 2 = 20 and height 4 * 3 = 12; sizes use the scale's magnitude. The offset
    // keeps the sign: 5 * -2 = -10.
    node.parent!.setScale(-2, 3);
    h.frames(1);
    const xs = (box._fixture!.getShape() as PolygonShape).m_vertices.map((v) => v.x * PTM_RATIO);
    const ys = (box._fixture!.getShape() as PolygonShape).m_vertices.map((v) => v.y * PTM_RATIO);
    expect(Math.max(...xs) - Math.min(...xs)).toBeCloseTo(20, 6);
    expect(Math.max(...ys) - Math.min(...ys)).toBeCloseTo(12, 6);
    const world = planckBody(node.getComponent(RigidBody)!)!.getWorldPoint({ x: 0, y: 0 });
    // With one box as its only fixture, the body's centre of mass is the box's centre, so its
    // distance from the body's origin is the scaled offset.
    const centre = planckBody(node.getComponent(RigidBody)!)!.getWorldCenter();
    expect((centre.x - world.x) * PTM_RATIO).toBeCloseTo(-10, 6);
  });

  it("a copied template body keeps its settings and takes its size from the copy's scale", () => {
    const template = new Node("tpl");
    const trb = template.addComponent(RigidBody);
    trb.type = "kinematic";
    trb.fixedRotation = true;
    trb.linearDamping = 3;
    template.addComponent(BoxCollider).size = { width: 1, height: 1 };
    const copy = instantiate(template);
    copy.setScale(80, 30);
    const box = copy.getComponent(BoxCollider)!;
    box.offset = box.offset.add({ x: 0.25, y: 0 });
    canvas.addChild(copy);
    const b = planckBody(copy.getComponent(RigidBody)!)!;
    expect([b.getType(), b.isFixedRotation(), b.getLinearDamping()]).toEqual(["kinematic", true, 3]);
    const vs = (box._fixture!.getShape() as PolygonShape).m_vertices.map((v) => v.x * PTM_RATIO);
    // The unit box scaled by 80 spans -40 to 40, and the offset 0.25 * 80 = 20 shifts it to -20 to
    // 60.
    expect([Math.min(...vs), Math.max(...vs)].map((v) => Math.round(v))).toEqual([-20, 60]);
    // The copy's offset must be its own; one shared with the template would move every later copy.
    expect(template.getComponent(BoxCollider)!.offset.x).toBe(0);
  });

  // The body moves 64 units along world x. Under a parent turned by 90 degrees and scaled by 2,
  // that is turned back to (0, -64) and halved to (0, -32) in local terms.
  it.each([
    { parent: "plain", x: 0, y: 0, scale: 1, angle: 0, localDelta: { x: 64, y: 0 } },
    { parent: "offset and scaled", x: 100, y: -50, scale: 2, angle: 0, localDelta: { x: 32, y: 0 } },
    { parent: "rotated and scaled", x: 100, y: -50, scale: 2, angle: 90, localDelta: { x: 0, y: -32 } },
  ])("a dynamic body's motion is written back through a $parent parent", ({ x, y, scale, angle, localDelta }) => {
    const parent = new Node("p");
    parent.setPosition(x, y);
    parent.setScale(scale);
    parent.angle = angle;
    canvas.addChild(parent);
    const { node, rb } = makeBody("b", { x: 10, y: 5, parent });
    rb.linearVelocity = { x: 64, y: 0 };
    rb.angularVelocity = 90;
    const start = node.worldPosition;
    h.seconds(1);
    expect(node.x - 10).toBeCloseTo(localDelta.x, 6);
    expect(node.y - 5).toBeCloseTo(localDelta.y, 6);
    expect(node.worldPosition.x - start.x).toBeCloseTo(64, 6);
    expect(node.angle).toBeCloseTo(90, 4);
    rb.linearVelocity = { x: 0, y: 0 };
    rb.angularVelocity = 0;
    // With the body at rest, repeated write-backs through the parent must not make the node creep
    // by rounding.
    const held = node.worldPosition;
    h.frames(5);
    expect(node.worldPosition.x).toBeCloseTo(held.x, 9);
    expect(bodyPos(rb).x).toBeCloseTo(held.x, 6);
  });

  // Gravity and damping are integrated step by step, so the path depends on the step length. 20
  // frames at scale 4 and 80 at scale 1 agree to six decimals only if both take the same 80 steps.
  it("a large scaled frame is cut into steps of 1/60 s: one frame at time scale 4 equals four frames", () => {
    const run = (scale: number, frames: number) => {
      // Each run needs a fresh world and scene. The shared h and canvas are reassigned because
      // ballOnFloor attaches its nodes to canvas.
      h = new Harness();
      physics.reset();
      physics.enabled = true;
      director.setPhysics(physics);
      canvas = h.run();
      director.getScheduler().setTimeScale(scale);
      const { f, b } = ballOnFloor({ x: -150, y: 200 });
      f.node.angle = -10;
      b.rb.linearDamping = 2;
      b.rb.linearVelocity = { x: 300, y: 0 };
      h.frames(frames);
      return [b.node.x, b.node.y];
    };
    const fast = run(4, 20);
    const slow = run(1, 80);
    expect(fast[0]).toBeCloseTo(slow[0]!, 6);
    expect(fast[1]).toBeCloseTo(slow[1]!, 6);
  });
});

describe("work per frame", () => {
  /** Counts the world's steps while `run` goes. */
  function countSteps(run: () => void): number {
    const world = physics.world;
    const step = world.step;
    let steps = 0;
    // The wrapper passes on this and the arguments, so the world steps as usual while being
    // counted.
    world.step = function (this: typeof world, ...args: Parameters<typeof step>) {
      steps++;
      return step.apply(this, args);
    };
    try {
      run();
    } finally {
      // Restored even when run throws, so a failed check does not leave the counter on the world.
      world.step = step;
    }
    return steps;
  }

  // Scaled time is divided into steps of at most 1/60 s, rounded up: 2.5/60 s gives 3 steps, and
  // 0.125 s, or 7.5 sixtieths, gives 8. The last two rows would need about 15 and 30 and stop at
  // the cap.
  it.each([
    // real dt, time scale -> world steps in that one frame
    { dt: 1 / 60, scale: 2.5, steps: 3 },
    { dt: 1 / 20, scale: 2.5, steps: 8 },
    { dt: 0.1, scale: 2.5, steps: MAX_SUB_STEPS },
    { dt: 0.5, scale: 1, steps: MAX_SUB_STEPS },
  ])(
    "a frame of $dt s at time scale $scale takes $steps steps and carries bodies the whole way",
    ({ dt, scale, steps }) => {
      const { node, rb } = makeBody("b", { radius: 14 });
      h.frames(1);
      rb.linearVelocity = { x: 140, y: 0 };
      director.getScheduler().setTimeScale(scale);
      expect(countSteps(() => h.frames(1, dt))).toBe(steps);
      // At the cap the steps get longer and no time is dropped: 0.5 s at 140 units a second still
      // covers 70 units.
      expect(node.x).toBeCloseTo(140 * dt * scale, 6);
    },
  );

  // By mayTunnel's rule, the marching body travels 140 / 60 = 2.3 units a step; even doubled for
  // an equally fast opponent, that is below its depth of 14. The fast one travels 50 against a
  // depth of 2. A bullet turns the pass on at any speed.
  it.each([
    { name: "marching bodies (14 units wide, 140 units a second) step without it", radius: 14, speed: 140, on: false },
    { name: "a small fast body uses it", radius: 2, speed: 3000, on: true },
    { name: "a slow bullet uses it", radius: 14, speed: 10, bullet: true, on: true },
    {
      name: "a tiny box that meets only its own kind leaves marching bodies without it",
      radius: 14,
      speed: 140,
      loner: true,
      on: false,
    },
  ])("continuous collision: $name", ({ radius, speed, bullet, loner, on }) => {
    makeBody("wall", { type: "static", x: 60, box: { width: 4, height: 400 } });
    if (loner) {
      const tiny = makeBody("tiny", { x: -200, box: { width: 1, height: 1 } }).node.getComponent(BoxCollider);
      // The tiny box is only 0.5 deep, less than the marching body's 2.3 units a step. With
      // category and mask both 2 it is weighed against its own kind, which is at rest, so it does
      // not turn the pass on.
      if (tiny) Object.assign(tiny, { categoryBits: 2, maskBits: 2 }).apply();
    }
    const { node, rb } = makeBody("b", { radius });
    rb.bullet = bullet ?? false;
    h.frames(1);
    rb.linearVelocity = { x: speed, y: 0 };
    h.frames(1);
    expect(physics.continuousCollision).toBe(on);
    // Either way nothing passes the thin wall.
    h.frames(30);
    // The wall's near face is at x = 58. At 50 units a step the fast body would go from 50 to 100
    // and miss the wall between two steps without the continuous pass.
    expect(node.x).toBeLessThan(60);
  });
});

describe("retyping", () => {
  it.each([
    { name: "static given a velocity, then dynamic, moves", from: "static", to: "dynamic", moves: true },
    { name: "dynamic made static stops", from: "dynamic", to: "static", moves: false },
    { name: "static made kinematic moves", from: "static", to: "kinematic", moves: true },
  ] as const)("$name", ({ from, to, moves }) => {
    const { node, rb } = makeBody("b", { type: from });
    h.frames(1);
    // Planck ignores a velocity set on a static body, so the component has to keep the value for
    // the type change that follows. Going to static, the velocity must read back as 0.
    rb.linearVelocity = { x: 60, y: 0 };
    rb.type = to;
    h.seconds(1);
    expect(node.x).toBeCloseTo(moves ? 60 : 0, 4);
    expect(rb.linearVelocity.x).toBe(moves ? 60 : 0);
  });

  it("setting the type a body already has keeps its contacts", () => {
    const { f, b } = ballOnFloor();
    h.frames(3);
    log.length = 0;
    for (let i = 0; i < 5; i++) {
      b.rb.type = "dynamic";
      f.rb.type = "static";
      h.frames(1);
    }
    // The log was emptied after the first touch, so any entry here would mean that an unchanged
    // type had broken or restarted the contact.
    expect(log).toEqual([]);
  });
});
