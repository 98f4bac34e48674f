/*
 * Plays taps and drags through a Harness and checks which nodes hear which phase, and in what
 * order. Nodes are placed by world coordinates under a canvas that is rebuilt before each test,
 * and most of them append a short entry per phase to one shared log that the test then compares
 * whole. Listeners read the log variable when they fire, so a test can start a second gesture from
 * a clean slate by assigning a new array.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Harness } from "../harness";
import { Node } from "./Node";
import type { EventTouch } from "./Touch";

let h: Harness;
let canvas: Node;
let log: string[];

/** A listening box centred at world (x, y), size w x h. Canvas sits at (320, 568). */
function box(name: string, x: number, y: number, w = 100, hgt = 100, parent: Node = canvas): Node {
  const n = new Node(name);
  n.setContentSize(w, hgt);
  // The world point is turned into the parent's space, so the parent must already hang at its
  // final place. Under the canvas at (320, 568), world (100, 100) becomes (-220, -468).
  const p = parent.convertToNodeSpaceAR({ x, y });
  n.setPosition(p.x, p.y);
  parent.addChild(n);
  return n;
}

/** Logs every phase; `stop` stops propagation of every phase, `stopOn` of the phases named ("start", "end"...). */
function listen(n: Node, opts: { stop?: boolean; stopOn?: string[]; capture?: boolean } = {}): void {
  for (const type of ["touchstart", "touchmove", "touchend", "touchcancel"]) {
    n.on(
      type,
      (e: EventTouch) => {
        // Slicing off the five letters of "touch" leaves "start", "move", "end" or "cancel", the
        // same short names that `stopOn` takes. Logging comes before the stop, so a stopping node
        // still shows its own entry.
        log.push(`${n.name}${opts.capture ? "(c)" : ""}:${type.slice(5)}`);
        if (opts.stop || opts.stopOn?.includes(type.slice(5))) e.stopPropagation();
      },
      undefined,
      opts.capture ?? false,
    );
  }
}

beforeEach(() => {
  h = new Harness();
  canvas = h.run();
  log = [];
});

describe("touch dispatch", () => {
  it.each([
    { name: "release inside is end", end: [100, 100], expected: ["a:start", "a:move", "a:end"] },
    { name: "release outside is cancel", end: [400, 400], expected: ["a:start", "a:move", "a:cancel"] },
  ])("$name; the claimant gets every phase wherever the finger goes", ({ end, expected }) => {
    // The box covers 50 to 150 on both axes. The move to (500, 500) is outside it and is still
    // logged; only the point of release chooses between end and cancel.
    listen(box("a", 100, 100));
    h.touchStart(100, 100);
    h.touchMove(500, 500);
    h.touchEnd(end[0]!, end[1]!);
    expect(log).toEqual(expected);
  });

  it("the topmost node claims: later siblings and higher zIndex first", () => {
    const a = box("a", 100, 100);
    const b = box("b", 100, 100);
    listen(a);
    listen(b);
    h.tap(100, 100);
    expect(log).toEqual(["b:start", "b:end"]);
    log = [];
    // Both boxes cover the same points and b was added later, so only the zIndex can bring a to
    // the front.
    a.zIndex = 5;
    h.tap(100, 100);
    expect(log).toEqual(["a:start", "a:end"]);
  });

  it("bubbles to listening ancestors unless stopped; capture runs first, from the root down", () => {
    const parent = box("p", 300, 300, 400, 400);
    const child = box("c", 300, 300, 50, 50, parent);
    listen(parent, { capture: true });
    listen(parent);
    listen(child);
    h.touchStart(300, 300);
    expect(log).toEqual(["p(c):start", "c:start", "p:start"]);
    log = [];
    // Removes the logger that `listen` put on the child, so the stopping listener is its only one
    // for this phase. The parent's capture entry still appears because capture runs before the
    // child can stop anything.
    child.off("touchend");
    child.on("touchend", (e: EventTouch) => {
      log.push("c:end-stop");
      e.stopPropagation();
    });
    h.touchEnd(300, 300);
    expect(log).toEqual(["p(c):end", "c:end-stop"]);
  });

  it.each([
    {
      name: "lets the node below claim the touch too",
      stopOn: [],
      expected: ["above:start", "below:start", "above:move", "below:move", "above:end", "below:end"],
    },
    {
      name: "that stops the touch start keeps it for itself",
      stopOn: ["start"],
      expected: ["above:start", "above:move", "above:end"],
    },
    {
      name: "that stops later phases still shares them: every claimant gets every phase",
      stopOn: ["move", "end"],
      expected: ["above:start", "below:start", "above:move", "below:move", "above:end", "below:end"],
    },
  ])("a non-swallowing node $name", ({ stopOn, expected }) => {
    const below = box("below", 100, 100);
    const above = box("above", 100, 100);
    listen(below);
    listen(above, { stopOn });
    // Without this, the upper node would keep the touch in every case, whatever it stops. With it,
    // only a stop during the start decides whether the lower node becomes a claimant.
    above.swallowTouches = false;
    h.touchStart(100, 100);
    h.touchMove(110, 100);
    h.touchEnd(110, 100);
    expect(log).toEqual(expected);
  });

  it("the node below is hit-tested after the claimant above has heard the start", () => {
    const below = box("below", 100, 100);
    const above = box("above", 100, 100);
    above.swallowTouches = false;
    listen(below);
    listen(above);
    // A pass-through area that moves what lay under it away as it is touched: the moved node claims nothing.
    above.on("touchstart", () => {
      // The lower box moves from 50..150 to 550..650 on x, out of reach of the tap at 100.
      // Hit-testing all nodes before calling listeners would still let it claim.
      below.x += 500;
    });
    h.tap(100, 100);
    expect(log).toEqual(["above:start", "above:end"]);
  });

  it("masks hide their children from hit tests; opacity 0 and inactive nodes differ", () => {
    const mask = box("mask", 100, 100, 100, 100);
    mask.clipsChildren = true;
    // The child spans -100 to 300 while its mask spans 50 to 150, so (250, 250) hits the child's
    // box alone and (110, 110) hits both.
    const inside = box("inside", 100, 100, 400, 400, mask);
    listen(inside);
    h.tap(250, 250); // inside the child, outside the mask
    expect(log).toEqual([]);
    h.tap(110, 110);
    expect(log).toEqual(["inside:start", "inside:end"]);
    log = [];
    inside.opacity = 0;
    h.tap(110, 110);
    expect(log).toEqual(["inside:start", "inside:end"]);
    log = [];
    inside.active = false;
    h.tap(110, 110);
    expect(log).toEqual([]);
  });

  it("hit tests use the world transform (rotation and scale)", () => {
    const n = box("r", 300, 300, 200, 20);
    // Turned by 90 degrees, the 200 long side runs along y from 200 to 400, and the short side, 20
    // x 2 = 40, along x from 280 to 320.
    n.angle = 90;
    n.setScale(1, 2);
    listen(n);
    h.tap(300, 390); // along the rotated long side
    h.tap(390, 300); // beyond the rotated short side (half-width 20 after scale)
    expect(log).toEqual(["r:start", "r:end"]);
  });

  it.each([
    { name: "the node", scale: (n: Node) => n.setScale(0, 1) },
    { name: "its parent", scale: (n: Node) => n.parent!.setScale(1, 0) },
  ])("a node whose world scale is 0 because of $name covers no point, its origin neither", ({ scale }) => {
    const parent = box("p", 300, 300, 0, 0);
    const n = box("z", 300, 300, 100, 100, parent);
    listen(n);
    // Scaling comes after both boxes are placed, since `box` has to convert a world point into the
    // parent's space and a zero scale would leave that without an inverse.
    scale(n);
    h.tap(300, 300);
    h.tap(10, 10);
    expect(log).toEqual([]);
  });

  it("locations: fresh vectors, start, previous and delta", () => {
    const n = box("a", 100, 100);
    const seen: number[][] = [];
    n.on("touchmove", (e: EventTouch) => {
      const l = e.getLocation();
      // Spoils the returned vector on purpose: the next `getLocation` must still give 110, not
      // 999. In the second move the start stays 100, the previous point is 110 and the delta is
      // 125 - 110 = 15.
      l.x = 999;
      seen.push([e.getLocation().x, e.getStartLocation().x, e.getPreviousLocation().x, e.getDelta().x]);
    });
    h.touchStart(100, 100);
    h.touchMove(110, 100);
    h.touchMove(125, 100);
    expect(seen).toEqual([
      [110, 100, 100, 10],
      [125, 100, 110, 15],
    ]);
  });
});
