/*
 * Fixes the order in which nodes and components come alive, run through a frame and are torn down,
 * and checks copying and coordinate conversion of node trees. Probe components write each hook
 * they receive to one shared log, and the tests compare that log as a whole, so an extra, absent
 * or misplaced call fails. A new harness and a running scene are set up before each test, and
 * frames pass only when a test asks for them, which separates immediate effects from those at the
 * frame end.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Harness } from "../harness";
import { CircleCollider } from "../physics/CircleCollider";
import { physics } from "../physics/PhysicsSystem";
import { RigidBody } from "../physics/RigidBody";
import { Component } from "./Component";
import { director } from "./Director";
import { instantiate } from "./instantiate";
import { Node } from "./Node";
import { tween } from "./Tween";

/**
 * Shared by the probes of all tests, so it is emptied in place through `length`; the binding
 * itself cannot be replaced.
 */
const log: string[] = [];

class Probe extends Component {
  tag = "?";
  onLoad() {
    log.push(`${this.tag}.onLoad`);
  }
  onEnable() {
    log.push(`${this.tag}.onEnable`);
  }
  start() {
    log.push(`${this.tag}.start`);
  }
  update() {
    log.push(`${this.tag}.update`);
  }
  lateUpdate() {
    log.push(`${this.tag}.lateUpdate`);
  }
  onDisable() {
    log.push(`${this.tag}.onDisable`);
  }
  onDestroy() {
    log.push(`${this.tag}.onDestroy`);
  }
  greet(): string {
    return `hello from ${this.tag}`;
  }
}

/**
 * The tag is set and the children are attached while the node is still outside the scene. No hook
 * has run by then, so even `onLoad` logs the right tag, and adding the root later activates the
 * whole tree in one call.
 */
function probeNode(tag: string, children: Node[] = []): Node {
  const n = new Node(tag);
  n.addComponent(Probe).tag = tag;
  for (const c of children) n.addChild(c);
  return n;
}

let h: Harness;
let canvas: Node;
beforeEach(() => {
  h = new Harness();
  canvas = h.run();
  // Emptied after `run`, so that anything a leftover probe logs while the scene is being set up
  // stays out of the test.
  log.length = 0;
});

describe("component lifecycle", () => {
  it("activating a subtree runs every onLoad, then every onEnable, before the call returns", () => {
    // The tree is a with children b and d, and c under b. The expected order is depth first,
    // parent before child, and the two passes do not mix: d loads before a is enabled.
    const tree = probeNode("a", [probeNode("b", [probeNode("c")]), probeNode("d")]);
    canvas.addChild(tree);
    expect(log).toEqual([
      "a.onLoad",
      "b.onLoad",
      "c.onLoad",
      "d.onLoad",
      "a.onEnable",
      "b.onEnable",
      "c.onEnable",
      "d.onEnable",
    ]);
  });

  it("skips inactive branches and loads them when they activate, onLoad only once", () => {
    const b = probeNode("b");
    b.active = false;
    canvas.addChild(probeNode("a", [b]));
    expect(log).toEqual(["a.onLoad", "a.onEnable"]);
    log.length = 0;
    // Going on, off and on again shows that `onLoad` belongs to the first activation only, while
    // `onEnable` and `onDisable` come with each switch.
    b.active = true;
    b.active = false;
    b.active = true;
    expect(log).toEqual(["b.onLoad", "b.onEnable", "b.onDisable", "b.onEnable"]);
  });

  it("methods are callable before onLoad, and nothing runs outside the scene", () => {
    const n = probeNode("x");
    expect(n.getComponent(Probe)!.greet()).toBe("hello from x");
    expect(log).toEqual([]);
  });

  it("start runs once before the first update; frame order is start, update, lateUpdate", () => {
    canvas.addChild(probeNode("a"));
    log.length = 0;
    h.frames(2);
    expect(log).toEqual(["a.start", "a.update", "a.lateUpdate", "a.update", "a.lateUpdate"]);
  });

  it("a component enabled during update starts next frame", () => {
    const late = probeNode("late");
    late.active = false;
    class Enabler extends Component {
      update() {
        // This switch happens within the update phase. `onLoad` and `onEnable` run at once, but
        // `start`, `update` and `lateUpdate` all wait for the next frame, so a component never
        // joins a frame halfway.
        late.active = true;
      }
    }
    canvas.addChild(late);
    canvas.addComponent(Enabler);
    h.frames(1);
    expect(log).toEqual(["late.onLoad", "late.onEnable"]);
    h.frames(1);
    expect(log.slice(2)).toEqual(["late.start", "late.update", "late.lateUpdate"]);
  });

  it("destroy: at once inactive, detached and invalid; onDestroy at the frame end", () => {
    const n = probeNode("a", [probeNode("b")]);
    canvas.addChild(n);
    log.length = 0;
    n.destroy();
    // Checked before any frame passes. The child is invalid as well, although `destroy` was called
    // only on its parent, and it can still be reached through `children`.
    expect([n.isValid, n.parent, n.activeInHierarchy, n.children[0]!.isValid]).toEqual([false, null, false, false]);
    expect(log).toEqual(["a.onDisable", "b.onDisable"]);
    h.frames(1);
    expect(log).toEqual(["a.onDisable", "b.onDisable", "a.onDestroy", "b.onDestroy"]);
  });

  it("onDestroy is skipped for components that never loaded", () => {
    const n = probeNode("never");
    // The node never entered the scene, so `onLoad` did not run and there is nothing for
    // `onDestroy` to undo.
    n.destroy();
    h.frames(1);
    expect(log).toEqual([]);
  });

  it("removeFromParent keeps the node alive; adding it back enables without loading again", () => {
    const n = probeNode("a");
    canvas.addChild(n);
    n.removeFromParent();
    canvas.addChild(n);
    expect(log).toEqual(["a.onLoad", "a.onEnable", "a.onDisable", "a.onEnable"]);
    expect(n.isValid).toBe(true);
  });

  it("a scene change destroys the old scene's components", () => {
    canvas.addChild(probeNode("a"));
    log.length = 0;
    h.run("other");
    // No frame is run between the change and this check: a scene change tears the old components
    // down itself, without waiting for a frame end.
    expect(log).toEqual(["a.onDisable", "a.onDestroy"]);
    expect(director.getSceneName()).toBe("other");
  });
});

describe("one frame", () => {
  // One frame passes through every phase, each leaving a line in the log. The expected list is the
  // contract for the frame order, and the numbers in it show which phases get the real dt and
  // which the scaled one.
  it("runs input, start, update, timers, tweens, animations, physics and contacts, lateUpdate, destroys, render", () => {
    /** A body that logs its phases and destroys its node in its first lateUpdate. */
    class Phased extends Component {
      start() {
        log.push("start");
      }
      update(dt: number) {
        log.push(`update ${dt}`);
      }
      onBeginContact() {
        log.push("contact");
      }
      lateUpdate(dt: number) {
        log.push(`lateUpdate ${dt}`);
        // Destroying the node here puts `onDestroy` between `lateUpdate` and render, which shows
        // that the teardown comes before drawing.
        this.node.destroy();
      }
      onDestroy() {
        log.push("onDestroy");
      }
    }
    // The physics system is shared by the whole module, so it is reset here and again at the end
    // to keep these bodies out of other tests.
    physics.reset();
    physics.enabled = true;
    director.setPhysics({
      step: (dt) => {
        // Logged before the real step, because contacts are reported from inside it and would
        // otherwise come first in the log.
        log.push(`physics ${dt}`);
        physics.step(dt);
      },
    });
    director.addAnimator({ advance: (dt) => log.push(`animation ${dt}`) });
    director.onAfterFrame((dt) => log.push(`render ${dt}`));
    // Centres 10 apart with radii of 20 overlap from the start, so the first step already reports
    // a contact.
    const bodies = [0, 10].map((x) => {
      const n = new Node(`b${x}`);
      n.x = x;
      n.addComponent(RigidBody).enabledContactListener = true;
      n.addComponent(CircleCollider).radius = 20;
      canvas.addChild(n);
      return n;
    });
    // Only one of the two bodies gets the logging component, so the contact appears once in the
    // log.
    const phased = bodies[0]!.addComponent(Phased);
    phased.scheduleOnce((elapsed) => log.push(`timer ${elapsed}`), 0);
    tween(canvas)
      .to(1, { opacity: 0 }, { onUpdate: (_t, ratio) => log.push(`tween ${ratio}`) })
      .start();
    canvas.on("touchstart", () => log.push("touch"));
    // With a frame of 0.1 this makes the scaled step 0.2, which is also the tween's ratio because
    // that tween lasts 1 second.
    director.getScheduler().setTimeScale(2);
    director.input.touchStart(320, 568, 0);
    h.frames(1, 0.1);
    // Real dt (0.1) for update, lateUpdate and render; dt x the time scale (0.2) for everything between.
    expect(log).toEqual([
      "touch",
      "start",
      "update 0.1",
      "timer 0.2",
      "tween 0.2",
      "animation 0.2",
      "physics 0.2",
      "contact",
      "lateUpdate 0.1",
      "onDestroy",
      "render 0.1",
    ]);
    physics.reset();
  });
});

describe("instantiate", () => {
  // The initial values make these own enumerable fields, which is what `instantiate` looks through
  // when it copies a component.
  class Holder extends Component {
    target: Node | null = null;
    list: Node[] = [];
    outside: Node | null = null;
    count = 0;
  }

  it("copies the tree and points references inside it at the copies", () => {
    const outside = new Node("outside");
    const root = new Node("root");
    const child = new Node("child");
    root.addChild(child);
    root.setPosition(5, 6);
    const holder = root.addComponent(Holder);
    holder.target = child;
    // The list holds a child and the root that owns the component, so references both down and up
    // the tree have to be pointed at copies.
    holder.list = [child, root];
    holder.outside = outside;
    holder.count = 7;

    const copy = instantiate(root);
    const ch = copy.getComponent(Holder)!;
    const copiedChild = copy.getChildByName("child")!;
    expect(copy).not.toBe(root);
    expect(copy.position).toEqual(root.position);
    expect(ch.target).toBe(copiedChild);
    expect(ch.list).toEqual([copiedChild, copy]);
    // `toEqual` above compares by structure, and a copy looks like its original; only an identity
    // check proves that the entry is the new root.
    expect(ch.list[1]).toBe(copy);
    // This node is not part of the copied tree, so the copy keeps pointing at the very same
    // object.
    expect(ch.outside).toBe(outside);
    expect(ch.count).toBe(7);
  });
});

describe("transforms", () => {
  it("converts between node and world space through scaled, rotated parents", () => {
    const parent = new Node("p");
    parent.setPosition(100, 50);
    parent.setScale(2);
    parent.angle = 90;
    const child = new Node("c");
    child.setPosition(10, 0);
    parent.addChild(child);
    canvas.addChild(parent);
    const w = child.convertToWorldSpaceAR({ x: 0, y: 0 });
    // canvas at (320, 568); parent at +(100, 50); child 10 along the parent's x axis, rotated 90 and scaled 2
    expect(w.x).toBeCloseTo(420);
    // 568 + 50 = 618 for the parent; the child's offset of 10 doubles to 20 and, turned by 90
    // degrees, points along y, which gives 638 and leaves x at 420.
    expect(w.y).toBeCloseTo(638);
    const back = parent.convertToNodeSpaceAR(w);
    expect(back.x).toBeCloseTo(10);
    expect(back.y).toBeCloseTo(0);
  });

  it("the world bounding box unites active children", () => {
    const n = new Node("n");
    n.setContentSize(10, 10);
    const c = new Node("c");
    c.setContentSize(10, 10);
    c.setPosition(100, 0);
    n.addChild(c);
    canvas.addChild(n);
    const r = n.getBoundingBoxToWorld();
    // The node sits at the canvas centre, x = 320, and covers 315 to 325; the child, 100 further,
    // covers 415 to 425. The union is 315 to 425, so 110 wide.
    expect([r.x, r.width]).toEqual([315, 110]);
    c.active = false;
    expect(n.getBoundingBoxToWorld().width).toBe(10);
  });
});
