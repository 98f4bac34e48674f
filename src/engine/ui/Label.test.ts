/*
 * Checks label layout against a fixed character width, so that every expected size can be worked
 * out by hand. The helper builds labels on nodes outside the scene, where setters still measure at
 * once; the test that resizes a node afterwards has to add it to the canvas first.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { instantiate } from "../core/instantiate";
import { Node } from "../core/Node";
import { Harness } from "../harness";
import { Label, Overflow } from "./Label";

let canvas: Node;
beforeEach(() => {
  canvas = new Harness().run();
});

/** Builds a label the way a prefab does: overflow first, since in NONE every setter sizes the node to the text. */
function label(setup: (l: Label) => void, size?: [number, number], overflow: Overflow = Overflow.NONE): Label {
  const n = new Node("lb");
  if (size) n.setContentSize(size[0], size[1]);
  const l = n.addComponent(Label);
  l.overflow = overflow;
  l.fontSize = 20;
  l.lineHeight = 25;
  setup(l);
  return l;
}

describe("Label measuring (headless metric: 0.6 x fontSize per character)", () => {
  // At size 20 a character is 12 wide, so "abcde" gives 5 x 12 = 60. Empty text still counts as
  // one line and keeps a height of 25.
  it.each([
    { text: "abcde", w: 60, h: 25, lines: ["abcde"] },
    { text: "", w: 0, h: 25, lines: [""] },
    { text: "ab\nabcd", w: 48, h: 50, lines: ["ab", "abcd"] },
    { text: "中文字", w: 36, h: 25, lines: ["中文字"] },
  ])("NONE sizes the node to $text before the setter returns", ({ text, w, h, lines }) => {
    const l = label((x) => {
      x.string = text;
    });
    expect(l.node.getContentSize()).toEqual({ width: w, height: h });
    expect(l.lines).toEqual(lines);
  });

  it("a number is shown as its text, and a font size change re-measures at once", () => {
    const l = label((x) => {
      x.string = 1234;
    });
    expect(l.string).toBe("1234");
    l.fontSize = 10;
    expect(l.node.width).toBe(24);
  });

  // A width of 60 holds "aaaa" (48) but not "aaaa b" (72), hence two lines. In the 54 x 25 box,
  // size 10 is the limit either way: one line is then 54 wide, and two lines would be 2 x 12.5 =
  // 25 high.
  it.each([
    // 12 units per character at size 20; "aaaa bbbb" is 108 wide
    { overflow: Overflow.CLAMP, size: [60, 100], lines: ["aaaa", "bbbb"], node: [60, 100], font: 20 },
    { overflow: Overflow.RESIZE_HEIGHT, size: [60, 100], lines: ["aaaa", "bbbb"], node: [60, 50], font: 20 },
    { overflow: Overflow.SHRINK, size: [200, 25], lines: ["aaaa bbbb"], node: [200, 25], font: 20 },
    { overflow: Overflow.SHRINK, size: [54, 25], lines: ["aaaa bbbb"], node: [54, 25], font: 10 },
  ])("overflow $overflow in $size", ({ overflow, size, lines, node, font }) => {
    const l = label(
      (x) => {
        x.string = "aaaa bbbb";
      },
      size as [number, number],
      overflow,
    );
    expect(l.lines).toEqual(lines);
    expect([l.node.width, l.node.height]).toEqual(node);
    // The shrunk size comes from a bisection, so it is compared with a tolerance.
    expect(l.actualFontSize).toBeCloseTo(font, 3);
  });

  it("a word longer than the width is broken inside, ideographs break anywhere", () => {
    const l = label(
      (x) => {
        x.string = "abcdefgh 中文中文";
      },
      [48, 0],
      Overflow.RESIZE_HEIGHT,
    );
    // Four characters fill the width of 48, and the space at the break is dropped. Three lines of
    // 25 make the height 75.
    expect(l.lines).toEqual(["abcd", "efgh", "中文中文"]);
    expect(l.node.height).toBe(75);
  });

  it("wrapping modes follow a change of the node's width once the label is enabled", () => {
    const l = label(
      (x) => {
        x.string = "aaaa bbbb";
      },
      [60, 0],
      Overflow.RESIZE_HEIGHT,
    );
    canvas.addChild(l.node);
    // The label listens for size changes only while enabled. At 200 wide the 108 wide text fits
    // one line again, so the height falls from 50 to 25.
    l.node.width = 200;
    expect(l.lines).toEqual(["aaaa bbbb"]);
    expect(l.node.height).toBe(25);
  });

  it("an instantiated copy keeps text, look and size", () => {
    const l = label((x) => {
      x.bold = true;
      x.string = "copy me";
    });
    const copy = instantiate(l.node).getComponent(Label)!;
    // The width is 7 characters x 12 = 84; bold does not widen text in the headless metric.
    expect([copy.string, copy.bold, copy.fontSize, copy.node.width]).toEqual(["copy me", true, 20, 84]);
  });
});
