/*
 * Checks how the visible area is fitted into windows of several shapes, and how points map between
 * CSS pixels and design units. Each table case fits a fresh viewport and compares height, scale
 * and offsets; the later tests cover the corners, a round trip through both mappings, and windows
 * without a usable size.
 */
import { describe, expect, it } from "vitest";
import { visibleHeightFor } from "../core/view";
import { Viewport } from "./Viewport";

describe("Viewport: the design width across the window, the visible height from its aspect", () => {
  // window size in CSS pixels -> visible height in design units, scale, and the visible area's top-left corner
  it.each([
    { name: "the design aspect", window: [640, 1136], height: 1136, scale: 1, offset: [0, 0] },
    { name: "a 360 x 640 phone", window: [360, 640], height: 1138, scale: 360 / 640, offset: [0, 0.1] },
    { name: "a 390 x 844 phone", window: [390, 844], height: 1385, scale: 390 / 640, offset: [0, 0.1] },
    { name: "a 1080 x 1920 phone", window: [1080, 1920], height: 1138, scale: 1080 / 640, offset: [0, 0.2] },
    { name: "taller than 1400 allows", window: [300, 800], height: 1400, scale: 300 / 640, offset: [0, 71.9] },
    {
      name: "a landscape desktop window",
      window: [1280, 720],
      height: 1136,
      scale: 720 / 1136,
      offset: [(1280 - 640 * (720 / 1136)) / 2, 0],
    },
  ])("$name: $window shows $height", ({ window: [w, h], height, scale, offset: [ox, oy] }) => {
    const v = new Viewport();
    v.fit(w!, h!);
    expect(v.visibleHeight).toBe(height);
    // The expected height is a whole number, so the scale may miss the width ratio slightly: 360 x
    // 640 gives 1138, and 640 / 1138 is about 0.5624, not 0.5625.
    expect(v.scale).toBeCloseTo(scale, 3);
    expect(v.offsetX).toBeCloseTo(ox!, 0);
    expect(v.offsetY).toBeCloseTo(oy!, 0);
    // Within the bounds the area fills the window: no bar wider than a pixel.
    if (h! / w! >= 1136 / 640 && h! / w! <= 1400 / 640) {
      // Precision -0.1 tolerates a difference below 10^0.1 / 2, about 0.63 pixels.
      expect(v.visibleHeight * v.scale).toBeCloseTo(h!, -0.1);
      expect(v.designWidth * v.scale).toBeCloseTo(w!, -0.1);
    }
  });

  it("maps the screen's corners to the visible area's, flipping y, and back", () => {
    const v = new Viewport();
    v.fit(390, 844);
    const s = v.scale;
    const topLeft = v.toDesign(v.offsetX, v.offsetY);
    const bottomRight = v.toDesign(v.offsetX + 640 * s, v.offsetY + v.visibleHeight * s);
    expect(topLeft.x).toBeCloseTo(0);
    expect(topLeft.y).toBeCloseTo(1385);
    expect(bottomRight.x).toBeCloseTo(640);
    expect(bottomRight.y).toBeCloseTo(0);
    const css = v.toCss(123, 456);
    const back = v.toDesign(css.x, css.y);
    expect(back.x).toBeCloseTo(123);
    expect(back.y).toBeCloseTo(456);
    // A point on a side bar of a wide window lies outside the visible area.
    v.fit(900, 500);
    // The scale is 500 / 1136, about 0.44, so the left bar is about 309 pixels wide and x comes
    // out near -700.
    expect(v.toDesign(1, 250).x).toBeLessThan(0);
  });

  it("keeps a usable scale and the design height for an empty window", () => {
    const v = new Viewport();
    v.fit(0, 0);
    // Both ratios are 0 here, and a zero scale would make toDesign divide by zero.
    expect(v.scale).toBe(1);
    expect(v.visibleHeight).toBe(1136);
    expect(visibleHeightFor(Number.NaN, 800)).toBe(1136);
  });
});
