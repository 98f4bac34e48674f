import { Component } from "../../src/engine/core/Component";
import { director } from "../../src/engine/core/Director";
import { Node } from "../../src/engine/core/Node";
import { tween } from "../../src/engine/core/Tween";
import { DESIGN_HEIGHT, DESIGN_WIDTH, FIXED_DT, Harness } from "../../src/engine/harness";
import {
  BoxCollider,
  CircleCollider,
  POSITION_ITERATIONS,
  physics,
  RigidBody,
  VELOCITY_ITERATIONS,
} from "../../src/engine/physics/index";
import { random } from "../../src/engine/platform/random";

const BODY_COUNTS = [100, 300, 1000];
const WARM_UP_FRAMES = 60;
const MEASURED_FRAMES = 300;
const RADIUS = 10;
const SPEED = 120;

/** The per-body script load of a battle in miniature: a timer that steers now and then, and a looping tween. */
class Wanderer extends Component {
  turns = 0;
  onLoad() {
    this.schedule(() => this.turn(), 0.25);
    tween(this.node).to(0.5, { opacity: 120 }).to(0.5, { opacity: 255 }).union().repeatForever().start();
  }
  private turn() {
    this.turns++;
    const rb = this.getComponent(RigidBody)!;
    const a = random.random() * Math.PI * 2;
    rb.linearVelocity = { x: Math.cos(a) * SPEED, y: Math.sin(a) * SPEED };
  }
}

function wall(canvas: Node, x: number, y: number, width: number, height: number): void {
  const n = new Node("wall");
  n.setPosition(x, y);
  n.addComponent(RigidBody).type = "static";
  n.addComponent(BoxCollider).size = { width, height };
  canvas.addChild(n);
}

function buildField(count: number): void {
  const h = new Harness({ seed: 7 });
  physics.reset();
  physics.enabled = true;
  director.setPhysics(physics);
  const canvas = h.run("bench");
  const hw = DESIGN_WIDTH / 2;
  const hh = DESIGN_HEIGHT / 2;
  wall(canvas, -hw - 10, 0, 20, DESIGN_HEIGHT);
  wall(canvas, hw + 10, 0, 20, DESIGN_HEIGHT);
  wall(canvas, 0, -hh - 10, DESIGN_WIDTH, 20);
  wall(canvas, 0, hh + 10, DESIGN_WIDTH, 20);
  for (let i = 0; i < count; i++) {
    const n = new Node(`unit${i}`);
    n.setPosition((random.random() - 0.5) * (DESIGN_WIDTH - 40), (random.random() - 0.5) * (DESIGN_HEIGHT - 40));
    const rb = n.addComponent(RigidBody);
    rb.fixedRotation = true;
    rb.enabledContactListener = true;
    n.addComponent(CircleCollider).radius = RADIUS;
    n.addComponent(Wanderer);
    canvas.addChild(n);
  }
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

/**
 * Frame cost of the engine against the bare planck step, for growing crowds of dynamic circles. Each measured
 * frame runs one whole engine frame (director.tick: timers, tweens, node-body sync, the step, contact dispatch)
 * and, on the same world, one bare world.step with the same iterations; the medians are compared.
 */
export function runEngineBench(): void {
  console.log("engine frame vs bare planck step (median ms per simulated frame)");
  console.log("bodies  engine   planck   ratio  contacts");
  for (const count of BODY_COUNTS) {
    buildField(count);
    for (let i = 0; i < WARM_UP_FRAMES; i++) director.tick(FIXED_DT);
    const engine: number[] = [];
    const bare: number[] = [];
    for (let i = 0; i < MEASURED_FRAMES; i++) {
      let t = performance.now();
      director.tick(FIXED_DT);
      engine.push(performance.now() - t);
      t = performance.now();
      physics.world.step(FIXED_DT, VELOCITY_ITERATIONS, POSITION_ITERATIONS);
      bare.push(performance.now() - t);
    }
    const e = median(engine);
    const p = median(bare);
    const contacts = physics.world.getContactCount();
    console.log(
      `${String(count).padStart(6)}  ${e.toFixed(3).padStart(6)}   ${p.toFixed(3).padStart(6)}   ${(e / p).toFixed(2).padStart(5)}  ${String(contacts).padStart(8)}`,
    );
  }
  director.reset();
  physics.reset();
}
