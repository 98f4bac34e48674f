import { describe, expect, it } from "vitest";
import { Viewport } from "./Viewport";

describe("Viewport: the design rectangle letterboxed into the window", () => {
  // window size -> scale and where the design rectangle's top-left corner lands, in CSS pixels
  it.each([
    { window: [640, 1136], scale: 1, offset: [0, 0] },
    { window: [320, 568], scale: 0.5, offset: [0, 0] },
    { window: [900, 500], scale: 500 / 1136, offset: [(900 - 640 * (500 / 1136)) / 2, 0] },
    { window: [400, 1136], scale: 400 / 640, offset: [0, (1136 - 1136 * (400 / 640)) / 2] },
  ])("fits $window with bars where the aspect differs", ({ window: [w, h], scale, offset: [ox, oy] }) => {
    const v = new Viewport(640, 1136);
    v.fit(w!, h!);
    expect(v.scale).toBeCloseTo(scale);
    expect(v.offsetX).toBeCloseTo(ox!);
    expect(v.offsetY).toBeCloseTo(oy!);
  });

  it("maps the screen's corners to the design's, flipping y, and back", () => {
    const v = new Viewport(640, 1136);
    v.fit(900, 500);
    const s = v.scale;
    const topLeft = v.toDesign(v.offsetX, v.offsetY);
    const bottomRight = v.toDesign(v.offsetX + 640 * s, v.offsetY + 1136 * s);
    expect(topLeft.x).toBeCloseTo(0);
    expect(topLeft.y).toBeCloseTo(1136);
    expect(bottomRight.x).toBeCloseTo(640);
    expect(bottomRight.y).toBeCloseTo(0);
    const css = v.toCss(123, 456);
    const back = v.toDesign(css.x, css.y);
    expect(back.x).toBeCloseTo(123);
    expect(back.y).toBeCloseTo(456);
    // A point on a side bar lies outside the design rectangle.
    expect(v.toDesign(1, 250).x).toBeLessThan(0);
  });

  it("keeps a usable scale for an empty window", () => {
    const v = new Viewport(640, 1136);
    v.fit(0, 0);
    expect(v.scale).toBe(1);
  });
});
