/*
 * Drives ScrollView with simulated touches and timed scrolls and checks the resulting offset.
 * `makeList` builds a masked view over taller content with a button in it, and returns the nodes
 * along with the button's touch log and click count. Inertia starts off there, so a release leaves
 * the content where the drag put it; the coasting case turns it back on. Frames need to run only
 * for timed scrolls and coasting, since drags and untimed scrolls move the content at once.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director } from "../core/Director";
import { Node } from "../core/Node";
import { Harness } from "../harness";
import { Button } from "./Button";
import { Mask } from "./Mask";
import { ScrollView } from "./ScrollView";

let h: Harness;
let canvas: Node;
beforeEach(() => {
  h = new Harness();
  canvas = h.run();
});

/**
 * A 400 x 400 view centred on the screen (world y 368-768) holding 1000-high content whose top sits at the view's
 * top (offset 0; max offset 600), with a 100 x 100 button at the content's top (world y 668-768).
 */
function makeList() {
  const view = new Node("view");
  view.setContentSize(400, 400);
  view.addComponent(Mask);
  const content = new Node("content");
  content.setAnchorPoint(0.5, 1);
  content.setContentSize(400, 1000);
  // The view's top is at (1 - 0.5) x 400 = 200 in its own space, and the content is anchored at
  // its top, so this is offset 0.
  content.y = 200;
  view.addChild(content);
  const btn = new Node("btn");
  btn.setContentSize(100, 100);
  btn.y = -50;
  content.addChild(btn);
  const button = btn.addComponent(Button);
  const seen: string[] = [];
  for (const t of ["touchstart", "touchend", "touchcancel"]) btn.on(t, () => seen.push(t));
  let clicks = 0;
  btn.on("click", () => clicks++);
  canvas.addChild(view);
  const sv = view.addComponent(ScrollView);
  sv.inertia = false;
  sv.content = content;
  return { view, content, sv, button, seen, clicks: () => clicks };
}

describe("ScrollView", () => {
  it("a finger that starts on a button child drags the content; released off the button it is a cancel", () => {
    const list = makeList();
    h.touchStart(320, 718);
    h.touchMove(320, 768);
    h.touchMove(320, 868);
    expect(list.sv.getScrollOffset().y).toBe(150);
    // The button rode up with the content (now world y 818-918); release below it.
    h.touchEnd(320, 700);
    // The button keeps the touch it claimed even while the list scrolls, so it gets its own
    // closing phase: a cancel, because the release is outside it.
    expect(list.seen).toEqual(["touchstart", "touchcancel"]);
    expect(list.clicks()).toBe(0);
    // A release applies no movement, so the jump from 868 down to 700 leaves the offset alone.
    expect(list.sv.getScrollOffset().y).toBe(150);
  });

  it.each([
    { name: "past the top", moves: [-300], offset: 0 },
    { name: "past the bottom", moves: [400, 400], offset: 600 },
    { name: "down then back up", moves: [250, -100], offset: 150 },
  ])("drags clamp to the content: $name", ({ moves, offset }) => {
    const list = makeList();
    let y = 500;
    h.touchStart(320, y);
    for (const d of moves) {
      y += d;
      // The clamp applies at each move, not at the release: after 400, a further 400 stops at 600.
      h.touchMove(320, y);
    }
    h.touchEnd(320, y);
    expect(list.sv.getScrollOffset().y).toBe(offset);
  });

  it.each([
    { percent: 1, offset: 0 },
    { percent: 0, offset: 600 },
    { percent: 0.25, offset: 450 },
    { percent: 2, offset: 0 },
  ])("scrollToPercentVertical($percent) puts the offset at $offset", ({ percent, offset }) => {
    const list = makeList();
    list.sv.scrollToPercentVertical(percent);
    // The percent is clamped first, then the offset is (1 - percent) x 600; 0.25 gives 450, and 2
    // counts as 1.
    expect(list.sv.getScrollOffset().y).toBe(offset);
    expect(list.content.y).toBe(200 + offset);
  });

  it("a timed scroll runs on scaled time and ends on its clamped goal", () => {
    const list = makeList();
    director.getScheduler().setTimeScale(2);
    list.sv.scrollToOffset({ x: 0, y: 900 }, 0.5);
    // At time scale 2 this is 0.4 of the 0.5 scaled seconds; the next 0.1 passes the end. The goal
    // of 900 was cut to 600 at the start.
    h.seconds(0.2);
    expect(list.sv.isAutoScrolling()).toBe(true);
    h.seconds(0.1);
    expect(list.sv.isAutoScrolling()).toBe(false);
    expect(list.sv.getScrollOffset().y).toBe(600);
  });

  it("a drag stops a running timed scroll", () => {
    const list = makeList();
    list.sv.scrollToOffset({ x: 0, y: 600 }, 1);
    h.frames(10);
    h.touchStart(320, 500);
    // Touching down is enough to drop the timed scroll; no move is needed.
    const at = list.sv.getScrollOffset().y;
    h.frames(30);
    expect(list.sv.getScrollOffset().y).toBe(at);
  });

  it("with a touch node set, only touches on that node scroll", () => {
    const list = makeList();
    const pad = new Node("pad");
    pad.setContentSize(640, 100);
    // Puts the pad at world y 18-118, clear of the view, so the second touch can scroll only
    // through `touchNode`.
    pad.y = -500;
    canvas.addChild(pad);
    list.sv.touchNode = pad;
    h.touchStart(200, 500);
    h.touchMove(200, 600);
    h.touchEnd(200, 600);
    expect(list.sv.getScrollOffset().y).toBe(0);
    h.touchStart(320, 40);
    h.touchMove(320, 140);
    h.touchEnd(320, 140);
    expect(list.sv.getScrollOffset().y).toBe(100);
  });

  it("a quick release coasts on (inertia), further than the drag alone", () => {
    const list = makeList();
    list.sv.inertia = true;
    h.touchStart(320, 400);
    for (let y = 420; y <= 500; y += 20) h.touchMove(320, y);
    h.touchEnd(320, 500);
    // With `brake` 0.5 the coast lasts 1.5 x 0.5 = 0.75 scaled seconds and aims 0.15 x the release
    // speed beyond the 100 dragged.
    h.seconds(2);
    expect(list.sv.getScrollOffset().y).toBeGreaterThan(150);
    expect(list.sv.isAutoScrolling()).toBe(false);
  });
});
