/*
 * Checks where a widget puts its node and how large it makes it, on enabling, on a parent resize
 * and on a changed distance. The tests share one helper, which builds a small parent and child
 * tree under a fresh canvas and hands back the pieces to change.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Node } from "../core/Node";
import { Harness } from "../harness";
import { Widget } from "./Widget";

let canvas: Node;
beforeEach(() => {
  canvas = new Harness().run();
});

/** A 100 x 50 child (anchor 0.5) of a 400 x 300 parent whose anchor is at its lower-left corner. */
function widgetIn(setup: (w: Widget) => void, scale = 1): { node: Node; parent: Node; widget: Widget } {
  const parent = new Node("parent");
  parent.setAnchorPoint(0, 0);
  parent.setContentSize(400, 300);
  const node = new Node("child");
  node.setContentSize(100, 50);
  node.scale = scale;
  parent.addChild(node);
  const widget = node.addComponent(Widget);
  // Flags and distances are set before the parent joins the canvas, so the first alignment comes
  // from enabling the widget, with all of them in place.
  setup(widget);
  canvas.addChild(parent);
  return { node, parent, widget };
}

describe("Widget", () => {
  it.each([
    {
      name: "top and left",
      setup: { isAlignTop: true, top: 10, isAlignLeft: true, left: 20 },
      rect: [70, 265, 100, 50],
    },
    {
      name: "bottom and right",
      setup: { isAlignBottom: true, bottom: 5, isAlignRight: true, right: 15 },
      rect: [335, 30, 100, 50],
    },
    {
      name: "left and right stretch",
      setup: { isAlignLeft: true, left: 10, isAlignRight: true, right: 30 },
      rect: [190, 0, 360, 50],
    },
    {
      name: "centres with offsets",
      setup: { isAlignHorizontalCenter: true, horizontalCenter: 10, isAlignVerticalCenter: true, verticalCenter: -20 },
      rect: [210, 130, 100, 50],
    },
    {
      name: "top and bottom stretch",
      setup: { isAlignTop: true, top: 0, isAlignBottom: true, bottom: 100 },
      rect: [0, 200, 100, 200],
    },
  ])("aligns on enable: $name", ({ setup, rect }) => {
    const { node } = widgetIn((w) => Object.assign(w, setup));
    // x and y are the position of the child's centre anchor, not a corner. For top 10 and left 20:
    // x = 20 + 50 = 70 and y = 300 - 10 - 25 = 265. An axis without flags keeps its 0.
    expect([node.x, node.y, node.width, node.height]).toEqual(rect);
  });

  it("measures to the drawn (scaled) edges", () => {
    // At scale 2 the child is drawn 200 x 100, so its centre sits 100 in from the right edge (400
    // - 100) and 50 below the top (300 - 50).
    const { node } = widgetIn((w) => Object.assign(w, { isAlignTop: true, top: 0, isAlignRight: true, right: 0 }), 2);
    expect([node.x, node.y]).toEqual([300, 250]);
  });

  it("follows the parent's size, and a changed distance, at once", () => {
    const { node, parent, widget } = widgetIn((w) => Object.assign(w, { isAlignTop: true, top: 10 }));
    parent.height = 500;
    expect(node.y).toBe(465);
    widget.top = 50;
    expect(node.y).toBe(425);
  });

  it("a disabled widget stops following its parent", () => {
    const { node, parent, widget } = widgetIn((w) => Object.assign(w, { isAlignTop: true, top: 10 }));
    widget.enabled = false;
    parent.height = 500;
    // Disabling removed the size listener, so y keeps 300 - 10 - 25 = 265; enabling aligns at once
    // to the height of 500, giving 465.
    expect(node.y).toBe(265);
    widget.enabled = true;
    expect(node.y).toBe(465);
  });
});
