/*
 * Pins down when timers fire, what elapsed time they report and how they follow the life of their
 * component. Each test runs a scene by hand, frame by frame with a chosen dt, and records frame
 * numbers, times or call order. Timers run on scaled time after the update phase, so several tests
 * depend on where in the frame a timer is made or the time scale is set.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Harness } from "../harness";
import { Component } from "./Component";
import { director } from "./Director";
import { Node } from "./Node";
import { tween } from "./Tween";

let h: Harness;
let canvas: Node;
beforeEach(() => {
  h = new Harness();
  canvas = h.run();
});

/**
 * Gives timers an owner that keeps its own records; it has no hooks, so what it collects comes
 * from scheduled callbacks alone.
 */
class Timed extends Component {
  calls: number[] = [];
  dt: number[] = [];
}

function timed(): Timed {
  const n = new Node("t");
  canvas.addChild(n);
  return n.addComponent(Timed);
}

describe("scheduler", () => {
  // A repeat of n means n + 1 calls, and a delay takes the place of the first interval. With 0.25
  // and frames of 0.1 the first call comes at 0.3, on frame 3. Counting then restarts from zero,
  // so the next is on frame 6; carrying the extra 0.05 over would give frame 5.
  it.each([
    // interval, repeat, delay, frames at dt 0.1 -> frames on which the callback ran
    { interval: 0, repeat: 2, delay: 0, frames: 6, expected: [1, 2, 3] },
    { interval: 0.25, repeat: 1, delay: 0, frames: 10, expected: [3, 6] },
    { interval: 0.2, repeat: 1, delay: 0.5, frames: 12, expected: [5, 7] },
    { interval: Number.POSITIVE_INFINITY, repeat: 5, delay: 0, frames: 50, expected: [] },
  ])("interval $interval repeat $repeat delay $delay", ({ interval, repeat, delay, frames, expected }) => {
    const c = timed();
    // Declared outside the loop because the callback reads it: the loop sets the number before it
    // runs the frame, so each call records the frame it happened in.
    let frame = 0;
    c.schedule(() => c.calls.push(frame), interval, repeat, delay);
    for (frame = 1; frame <= frames; frame++) h.frames(1, 0.1);
    expect(c.calls).toEqual(expected);
  });

  // Adding 1/60 again and again can end a hair below the interval, and a plain comparison would
  // then fire one frame late. In the last row the delay of 0.1 ends on frame 6, and each interval
  // of 0.2 takes 12 more: 18 and 30.
  it.each([
    { interval: 0.1, delay: 0, expected: [6, 12, 18] },
    { interval: 0.5, delay: 0, expected: [30, 60, 90] },
    { interval: 0.2, delay: 0.1, expected: [6, 18, 30] },
  ])("at 60 frames a second, interval $interval delay $delay fires on its own frame, not one later", (c) => {
    const t = timed();
    let frame = 0;
    t.schedule(
      (elapsed) => {
        t.calls.push(frame);
        t.dt.push(elapsed);
      },
      c.interval,
      2,
      c.delay,
    );
    for (frame = 1; frame <= 100; frame++) h.frames(1);
    expect(t.calls).toEqual(c.expected);
    // The time reported is never a float hair short of the time the timer waited for.
    expect(t.dt).toEqual([c.delay || c.interval, c.interval, c.interval]);
  });

  it("scheduleOnce(cb, 0) runs on the next frame, once", () => {
    const c = timed();
    let frame = 0;
    c.scheduleOnce(() => c.calls.push(frame), 0);
    for (frame = 1; frame <= 4; frame++) h.frames(1);
    expect(c.calls).toEqual([1]);
  });

  it("a timer made during update first counts time in the next frame", () => {
    const fired: number[] = [];
    let frame = 0;
    class Arms extends Component {
      update() {
        // Timers run after update in the same frame, so without a special rule this one would fire
        // on frame 1 already.
        if (frame === 1) this.scheduleOnce(() => fired.push(frame), 0);
      }
    }
    canvas.addComponent(Arms);
    for (frame = 1; frame <= 4; frame++) h.frames(1);
    expect(fired).toEqual([2]);
  });

  it("due timers fire in creation order", () => {
    const order: string[] = [];
    const c = timed();
    c.scheduleOnce(() => order.push("a"), 0.3);
    c.scheduleOnce(() => order.push("b"), 0.1);
    c.scheduleOnce(() => order.push("c"), 0.2);
    h.frames(5, 0.1);
    // A long extra frame shows that none of the three fires a second time.
    h.frames(1, 1);
    expect(order).toEqual(["b", "c", "a"]);
    const same: string[] = [];
    c.scheduleOnce(() => same.push("1"), 0.5);
    c.scheduleOnce(() => same.push("2"), 0.1);
    // Both become due within the same frame of 1 second, so creation order decides, not the
    // shorter wait.
    h.frames(2, 1);
    expect(same).toEqual(["1", "2"]);
  });

  it("passes the scaled time elapsed since the last call", () => {
    const c = timed();
    c.schedule((dt) => c.dt.push(Math.round(dt * 1000)), 0.25);
    director.getScheduler().setTimeScale(2);
    h.frames(6, 0.05);
    // Scaled frames last 0.1, so an interval of 0.25 is passed at 0.3. The callback gets those 300
    // ms that really went by, not the nominal 250.
    expect(c.dt).toEqual([300, 300]);
  });

  it("scaled dt drives timers while update gets real dt", () => {
    let updateDt = 0;
    let timerTotal = 0;
    class Both extends Component {
      update(dt: number) {
        updateDt += dt;
      }
    }
    const b = canvas.addComponent(Both);
    b.schedule((dt) => {
      timerTotal += dt;
    }, 0);
    director.getScheduler().setTimeScale(3);
    h.frames(10, 0.1);
    expect(updateDt).toBeCloseTo(1);
    expect(timerTotal).toBeCloseTo(3);
  });

  it("a time scale set in update holds for that same frame's timers, tweens, animations and physics", () => {
    const seen: string[] = [];
    class Speeder extends Component {
      update() {
        director.getScheduler().setTimeScale(2.5);
      }
    }
    canvas.addComponent(Speeder);
    // The second component serves as the timer's owner; both set the same scale, so the result
    // does not depend on which updates last.
    canvas.addComponent(Speeder).schedule((dt) => seen.push(`timer ${dt}`), 0);
    tween(canvas)
      .to(10, { opacity: 0 }, { onUpdate: (_t, ratio) => seen.push(`tween ${Math.round(ratio * 10 * 1000) / 1000}`) })
      .start();
    director.addAnimator({ advance: (dt) => seen.push(`animation ${dt}`) });
    director.setPhysics({ step: (dt) => seen.push(`physics ${dt}`) });
    h.frames(1, 0.1);
    // 0.1 x 2.5 = 0.25 in every phase. The tween lasts 10 seconds, so its ratio of 0.025 is
    // multiplied by 10 to give the same number.
    expect(seen).toEqual(["timer 0.25", "tween 0.25", "animation 0.25", "physics 0.25"]);
    expect(director.getScaledTime()).toBeCloseTo(0.25);
  });

  it("scheduling the same callback again updates its interval; distinct closures are distinct timers", () => {
    const c = timed();
    let n = 0;
    const cb = () => n++;
    c.schedule(cb, 1);
    c.schedule(cb, 0.1);
    h.frames(11, 0.1);
    // Had the first schedule stayed beside the second, its 1 second interval would have added a
    // twelfth call.
    expect(n).toBe(11);
    let m = 0;
    c.schedule(() => m++, 0);
    c.schedule(() => m++, 0);
    h.frames(2);
    expect(m).toBe(4);
  });

  it("unscheduling inside the callback stops it", () => {
    const c = timed();
    let n = 0;
    const cb = () => {
      n++;
      c.unschedule(cb);
    };
    c.schedule(cb, 0);
    h.frames(5);
    expect(n).toBe(1);
  });

  it("a disabled component's timers stand still and resume where they were", () => {
    const c = timed();
    let n = 0;
    c.schedule(() => n++, 0.5);
    h.frames(4, 0.1);
    // 0.4 of the 0.5 seconds have passed. The 2 seconds spent disabled do not count, so only 0.1
    // is left when the component is enabled again.
    c.enabled = false;
    h.frames(20, 0.1);
    expect(n).toBe(0);
    c.enabled = true;
    h.frames(2, 0.1);
    expect(n).toBe(1);
  });

  it("destroying a component drops its timers", () => {
    const c = timed();
    let n = 0;
    c.schedule(() => n++, 0);
    h.frames(2);
    c.node.destroy();
    h.frames(3);
    expect(n).toBe(2);
    expect(director.getScheduler().isScheduled(() => n++, c)).toBe(false);
  });

  it("after a teardown of most targets the rest still fire in creation order, and a new timer after them", () => {
    const order: number[] = [];
    const cs = Array.from({ length: 12 }, () => timed());
    cs.forEach((c, i) => {
      c.schedule(() => order.push(i), 0.1);
    });
    h.frames(1, 0.1);
    for (const c of cs.slice(0, 10)) c.node.destroy();
    h.frames(1, 0.1);
    const late = cs[10] as Timed;
    // Its owner is target 10, yet it fires after the timer of target 11: the order follows the
    // creation of timers, not their owners.
    late.schedule(() => order.push(99), 0);
    // Drops the calls from the frames before, so that only the two frames after the teardown are
    // compared.
    order.length = 0;
    h.frames(2, 0.1);
    expect(order).toEqual([10, 11, 99, 10, 11, 99]);
  });
});
