/*
 * Checks where Layout puts children and how it sizes its container, in a single line and in a
 * wrapped grid. Cases build their box through `container`, which sets the component up before the
 * box joins the running canvas, so a first layout is done when positions are read. Later changes
 * show only after a frame or a direct `updateLayout()`. Expected positions count from the box's
 * centre, y upward.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Node } from "../core/Node";
import { Harness } from "../harness";
import { Layout, LayoutType, ResizeMode, VerticalDirection } from "./Layout";

let h: Harness;
let canvas: Node;
beforeEach(() => {
  h = new Harness();
  canvas = h.run();
});

function container(w: number, hgt: number, setup: (l: Layout) => void, sizes: [number, number][]) {
  const n = new Node("box");
  n.setContentSize(w, hgt);
  for (const [i, [cw, ch]] of sizes.entries()) {
    const c = new Node(`c${i}`);
    c.setContentSize(cw, ch);
    n.addChild(c);
  }
  const layout = n.addComponent(Layout);
  setup(layout);
  // Attaching comes last because it enables the component, which lays out at once; the settings
  // are plain fields, so assigning them moves nothing.
  canvas.addChild(n);
  return { n, layout, pos: () => n.children.map((c) => [c.x, c.y]) };
}

describe("Layout", () => {
  it.each([
    {
      name: "vertical, top to bottom, with padding and spacing, resizing the container",
      setup: (l: Layout) => {
        Object.assign(l, { type: LayoutType.VERTICAL, resizeMode: ResizeMode.CONTAINER, paddingTop: 10 });
        Object.assign(l, { paddingBottom: 5, spacingY: 4 });
      },
      // height 10 + 20 + 4 + 30 + 5 = 69; top edge at +34.5
      pos: [
        [0, 14.5],
        [0, -14.5],
      ],
      size: [100, 69],
    },
    {
      name: "vertical, bottom to top, container kept",
      // The bottom edge is at -50, so the centres are -50 + 10 = -40 and -50 + 20 + 15 = -15.
      setup: (l: Layout) =>
        Object.assign(l, { type: LayoutType.VERTICAL, verticalDirection: VerticalDirection.BOTTOM_TO_TOP }),
      pos: [
        [0, -40],
        [0, -15],
      ],
      size: [100, 100],
    },
    {
      name: "horizontal, resizing the container",
      setup: (l: Layout) =>
        Object.assign(l, { type: LayoutType.HORIZONTAL, resizeMode: ResizeMode.CONTAINER, spacingX: 10 }),
      // width 40 + 10 + 60 = 110; left edge at -55
      pos: [
        [-35, 0],
        [25, 0],
      ],
      size: [110, 100],
    },
  ])("$name", ({ setup, pos, size }) => {
    const box = container(100, 100, setup, [
      [40, 20],
      [60, 30],
    ]);
    expect(box.pos()).toEqual(pos);
    expect([box.n.width, box.n.height]).toEqual(size);
  });

  it("grid wraps rows at the padded width and resizes the container to its rows", () => {
    // Two children take 40 + 10 + 40 = 90 of the 100 available; a third would need 140, so it
    // wraps.
    const box = container(
      100,
      0,
      (l) => Object.assign(l, { type: LayoutType.GRID, resizeMode: ResizeMode.CONTAINER, spacingX: 10, spacingY: 10 }),
      [
        [40, 20],
        [40, 30],
        [40, 20],
      ],
    );
    // Rows: [c0, c1] 30 high, [c2] 20 high; height 30 + 10 + 20 = 60, top at +30.
    expect(box.n.height).toBe(60);
    // Children hang from their row's top, not its middle: 30 - 10 = 20 and 30 - 15 = 15.
    expect(box.pos()).toEqual([
      [-30, 20],
      [20, 15],
      [-30, -20],
    ]);
  });

  it("lays out again at lateUpdate when children change, and skips inactive ones", () => {
    const box = container(100, 0, (l) => Object.assign(l, { type: LayoutType.VERTICAL, resizeMode: 1 }), [[10, 10]]);
    const extra = new Node("extra");
    extra.setContentSize(10, 30);
    box.n.addChild(extra);
    // The new child counts only once lateUpdate sees a changed signature, giving 10 + 30 = 40.
    expect(box.n.height).toBe(10);
    h.frames(1);
    expect(box.n.height).toBe(40);
    extra.active = false;
    h.frames(1);
    expect(box.n.height).toBe(10);
    box.n.children[0]!.height = 50;
    box.layout.updateLayout();
    expect(box.n.height).toBe(50);
  });

  it("a child's scale does not move its neighbours unless affectedByScale", () => {
    const box = container(100, 100, (l) => Object.assign(l, { type: LayoutType.VERTICAL }), [
      [10, 20],
      [10, 20],
    ]);
    box.n.children[0]!.scale = 1.3;
    h.frames(1);
    // The scale change does cause a new layout, but from the unscaled height: 50 - 20 - 10 = 20.
    expect(box.n.children[1]!.y).toBe(20);
    box.layout.affectedByScale = true;
    h.frames(1);
    // The first child now measures 20 x 1.3 = 26, so 50 - 26 - 10 = 14.
    expect(box.n.children[1]!.y).toBeCloseTo(14);
  });
});
