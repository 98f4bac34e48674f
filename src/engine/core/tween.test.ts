/*
 * Starts tweens on nodes, components and plain objects, steps the engine by a chosen number of
 * frames of a chosen length, and compares the values reached. Nothing moves between the calls to
 * `h.frames`, so each expectation follows from the time stepped so far. A fresh node on a running
 * canvas is made before each test, while the director and the tween manager are shared module
 * objects.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Harness } from "../harness";
import { Color } from "./Color";
import { Component } from "./Component";
import { director } from "./Director";
import { easings } from "./easing";
import { Node } from "./Node";
import { Tween, tween, tweenManager } from "./Tween";

/**
 * A component with a plain number to animate, for checking that a component's tween waits and
 * resumes along with its node.
 */
class Gauge extends Component {
  progress = 0;
}

let h: Harness;
let canvas: Node;
let node: Node;
beforeEach(() => {
  h = new Harness();
  canvas = h.run();
  node = new Node("n");
  canvas.addChild(node);
});

describe("tweens", () => {
  it("stopping most targets' tweens leaves the others running in start order", () => {
    const nodes = Array.from({ length: 10 }, (_, i) => {
      const n = new Node(`n${i}`);
      canvas.addChild(n);
      return n;
    });
    const seen: string[] = [];
    for (const n of nodes) {
      tween(n)
        .to(0.2, { x: 10 })
        .call(() => seen.push(n.name))
        .start();
    }
    h.frames(1, 0.1);
    // Stops n1 to n8 halfway, at x = 5, leaving only the first and last of the list. The survivors
    // must reach 10 and make their calls in the order they were started.
    for (const n of nodes.slice(1, 9)) Tween.stopAllByTarget(n);
    h.frames(1, 0.1);
    expect(seen).toEqual(["n0", "n9"]);
    expect(nodes.map((n) => n.x)).toEqual([10, 5, 5, 5, 5, 5, 5, 5, 5, 10]);
  });

  it("a sequence runs its steps one after the other, carrying leftover time", () => {
    const seen: string[] = [];
    tween(node)
      .to(0.5, { x: 100 })
      .call(() => seen.push(`x=${node.x}`))
      .by(0.5, { x: -50, y: 20 })
      .set({ opacity: 10 })
      .start();
    // Five frames of 0.1 s end the first step exactly. The relative step then starts from 100, so
    // it ends at 100 - 50 = 50, and the opacity is set in the same frame that finishes it.
    h.frames(5, 0.1);
    expect(node.x).toBeCloseTo(100);
    expect(seen).toEqual(["x=100"]);
    h.frames(5, 0.1);
    expect([node.x, node.y, node.opacity]).toEqual([50, 20, 10]);
  });

  it("parallel steps run together and the tween ends with the longest", () => {
    let done = false;
    tween(node)
      .parallel(tween(node).to(0.2, { x: 10 }), tween(node).to(0.4, { y: 10 }))
      .call(() => {
        done = true;
      })
      .start();
    // After 0.2 s the x branch is complete and the y branch is halfway, at 5. The call must wait
    // for the longer branch, which ends at 0.4 s.
    h.frames(2, 0.1);
    expect([node.x, node.y, done]).toEqual([10, 5, false]);
    h.frames(2, 0.1);
    expect(done).toBe(true);
  });

  it("repeat repeats the step before it; union().repeatForever() loops the chain", () => {
    // The count is the total number of runs, not extra ones: three steps of 1 give 3, and the
    // remaining seven frames add nothing.
    tween(node).by(0.1, { x: 1 }).repeat(3).start();
    h.frames(10, 0.1);
    expect(node.x).toBeCloseTo(3);

    const other = new Node("o");
    canvas.addChild(other);
    let calls = 0;
    // `union` packs the chain into one step, so the endless repeat covers both moves and the call
    // rather than the call alone. One round takes 0.2 s, so 20 frames of 0.1 s give 10 calls.
    tween(other)
      .to(0.1, { y: 5 })
      .to(0.1, { y: 0 })
      .call(() => calls++)
      .union()
      .repeatForever()
      .start();
    h.frames(20, 0.1);
    expect(calls).toBe(10);
  });

  it.each(Object.keys(easings) as (keyof typeof easings)[])(
    "easing %s starts at 0 and ends exactly at the target",
    (name) => {
      expect(easings[name](0)).toBeCloseTo(0, 6);
      expect(easings[name](1)).toBeCloseTo(1, 6);
      const n = new Node("e");
      canvas.addChild(n);
      tween(n).to(0.3, { x: 200 }, { easing: name }).start();
      // The fourth frame passes the 0.3 s duration. The exact comparison below needs the target
      // value itself at the end, without rounding left by the easing curve.
      h.frames(4, 0.1);
      expect(n.x).toBe(200);
    },
  );

  it("at 60 frames a second a 0.1 s step ends on its 6th frame, and a 0.1 s delay after it on the 12th", () => {
    const ends: number[] = [];
    let frame = 0;
    tween(node)
      .to(0.1, { x: 10 })
      .call(() => ends.push(frame))
      .delay(0.1)
      .call(() => ends.push(frame))
      .start();
    // The loop counter is the variable the calls record, so each entry names the frame in which
    // its call ran. Six frames of 1/60 s add up to slightly less than 0.1, so the ends fall on 6
    // and 12 only if steps finish within the time slack.
    for (frame = 1; frame <= 14; frame++) h.frames(1);
    expect(ends).toEqual([6, 12]);
    expect(node.x).toBe(10);
  });

  it("interpolates colours and positions", () => {
    node.color = new Color(0, 0, 0, 255);
    tween(node)
      .to(1, { color: new Color(200, 100, 50, 255), position: { x: 10, y: 20 } })
      .start();
    // Half of the one second has passed, so each colour channel is halfway: (200, 100, 50) gives
    // (100, 50, 25), with alpha 255 at both ends.
    h.frames(5, 0.1);
    expect(node.color).toEqual(new Color(100, 50, 25, 255));
    expect(node.position.x).toBeCloseTo(5);
  });

  it("follows the time scale, pauses while inactive, stops silently on destroy", () => {
    director.getScheduler().setTimeScale(2);
    tween(node).to(1, { x: 100 }).start();
    // Two frames of 0.1 s at double speed count as 0.4 s, hence 40. The inactive frames add
    // nothing, and one more active frame adds 20.
    h.frames(2, 0.1);
    expect(node.x).toBeCloseTo(40);
    node.active = false;
    h.frames(10, 0.1);
    expect(node.x).toBeCloseTo(40);
    node.active = true;
    h.frames(1, 0.1);
    expect(node.x).toBeCloseTo(60);
    node.destroy();
    expect(() => h.frames(10, 0.1)).not.toThrow();
    expect(node.x).toBeCloseTo(60);
  });

  it("tweens under an inactive parent, on nodes and on components, wait and go on where they were", () => {
    const parent = new Node("p");
    // The parent is inactive before either tween starts, so they have to begin in the waiting
    // state. Later, two active frames bring 20 and 0.2, and the third continues from there instead
    // of making up for the pause.
    parent.active = false;
    canvas.addChild(parent);
    const child = new Node("c");
    parent.addChild(child);
    const bar = child.addComponent(Gauge);
    tween(child).to(1, { x: 100 }).start();
    tween(bar).to(1, { progress: 1 }).start();
    h.frames(3, 0.1);
    expect([child.x, bar.progress]).toEqual([0, 0]);
    parent.active = true;
    h.frames(2, 0.1);
    parent.active = false;
    h.frames(5, 0.1);
    expect([child.x, bar.progress]).toEqual([20, 0.2]);
    parent.active = true;
    h.frames(1, 0.1);
    expect(child.x).toBeCloseTo(30);
    expect(bar.progress).toBeCloseTo(0.3);
  });

  it("a target switched on or off by an earlier tween's call holds for the later tweens of that frame", () => {
    const b = new Node("b");
    canvas.addChild(b);
    b.active = false;
    // Started before b's tween so that its calls run earlier in each frame. Its delays end in
    // frames 1 and 3, so b moves for two frames of 10 each.
    tween(node)
      .delay(0.1)
      .call(() => {
        b.active = true;
      })
      .delay(0.2)
      .call(() => {
        b.active = false;
      })
      .start();
    const moving = tween(b).by(1, { x: 100 }).start();
    // Frames 1 and 2 step b's tween after the call that woke it; in frame 3 the call puts it to sleep first.
    h.frames(5, 0.1);
    expect(b.x).toBeCloseTo(20);
    // b is inactive at this point, so its tween is waiting rather than stepping. Destroying the
    // target must still end it by the next frame.
    b.destroy();
    h.frames(1, 0.1);
    expect(moving.isRunning).toBe(false);
  });

  it("tweens numeric properties of plain objects and components", () => {
    const bar = { progress: 0 };
    tween(bar).to(0.5, { progress: 1 }).start();
    h.frames(5, 0.1);
    expect(bar.progress).toBe(1);
  });

  it("stop and stopAllByTarget end running tweens", () => {
    const t = tween(node).to(1, { x: 100 }).start();
    h.frames(1, 0.1);
    // Stops one tween through its own handle after x has reached 10; the y tween is later stopped
    // through its target. Five further frames must change neither value.
    t.stop();
    tween(node).to(1, { y: 100 }).start();
    h.frames(1, 0.1);
    Tween.stopAllByTarget(node);
    h.frames(5, 0.1);
    expect(node.x).toBeCloseTo(10);
    expect(node.y).toBeCloseTo(10);
  });

  it("keeps nothing of a stopped tween or its destroyed target while its slot waits for the list's tidy-up", () => {
    // These three long tweens keep the list in use and are the only ones that should still count
    // at the end.
    const others = [new Node("a"), new Node("b"), new Node("c")];
    for (const n of others) {
      canvas.addChild(n);
      tween(n).to(10, { x: 1 }).start();
    }
    const stopped = tween(node).to(10, { x: 1 }).start();
    h.frames(1);
    node.destroy();
    h.frames(1);
    // The cast reaches the private slots because the count alone cannot show whether an ended slot
    // still holds the tween, or through it the destroyed node.
    const slots = (tweenManager as unknown as { slots: { tween: Tween | null }[] }).slots;
    expect(slots.filter((s) => s.tween === stopped || s.tween?.target === node)).toEqual([]);
    expect(tweenManager.count).toBe(3);
  });
});
