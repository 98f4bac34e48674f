/*
 * Builds a scene whose Canvas has the design size, changes the visible size before or during its
 * run, and checks that Canvas and the children anchored to it follow. The view is one shared
 * object that keeps its size between calls, so the tests count on beginning at 640 x 1136 again.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Harness } from "../harness";
import { fillParent, Widget } from "../ui/Widget";
import { Component } from "./Component";
import { director } from "./Director";
import { Node } from "./Node";
import { Scene } from "./Scene";
import { view } from "./view";

/** Notes the Canvas size its onLoad sees. */
class SizeProbe extends Component {
  /**
   * Stays null until `onLoad` runs under a parent, so a probe that never loaded cannot pass for
   * one that saw a size.
   */
  seen: [number, number] | null = null;
  onLoad(): void {
    const canvas = this.node.parent;
    this.seen = canvas ? [canvas.width, canvas.height] : null;
  }
}

/** A scene whose "Canvas" was built at the design size, with a probe, a filler and a bottom-anchored child. */
function sceneWithCanvas(): { scene: Scene; canvas: Node; probe: SizeProbe; filler: Node; footer: Node } {
  const scene = new Scene("s");
  const canvas = new Node("Canvas");
  canvas.setContentSize(640, 1136);
  scene.addChild(canvas);
  const probeNode = new Node("probe");
  const probe = probeNode.addComponent(SizeProbe);
  const filler = new Node("filler");
  // Begins at the design height, so any other height found later must come from the fill.
  filler.setContentSize(640, 1136);
  fillParent(filler);
  const footer = new Node("footer");
  footer.setContentSize(200, 40);
  const w = footer.addComponent(Widget);
  w.isAlignBottom = true;
  // With a height of 40, the footer's centre sits 10 + 20 = 30 above Canvas's bottom edge.
  w.bottom = 10;
  canvas.addChild(probeNode);
  canvas.addChild(filler);
  canvas.addChild(footer);
  return { scene, canvas, probe, filler, footer };
}

describe("the visible size and the scene's Canvas", () => {
  beforeEach(() => {
    new Harness();
  });

  it("sizes and centres Canvas to the visible size before anything in the scene loads", () => {
    // Set before the scene runs: the probe records the size at load time, so resizing Canvas after
    // its children load would show 1136 there.
    view.setVisibleSize(640, 1385);
    const { scene, canvas, probe, filler, footer } = sceneWithCanvas();
    director.runScene(scene);
    expect(probe.seen).toEqual([640, 1385]);
    expect([canvas.width, canvas.height, canvas.x, canvas.y]).toEqual([640, 1385, 320, 692.5]);
    expect([filler.width, filler.height]).toEqual([640, 1385]);
    // The footer's bottom edge is 10 above the screen's bottom edge.
    expect(footer.y).toBe(-1385 / 2 + 10 + 20);
  });

  it("follows a change of the visible size while the scene runs: Canvas and what is anchored to its edges", () => {
    const { scene, canvas, filler, footer } = sceneWithCanvas();
    director.runScene(scene);
    expect(canvas.height).toBe(1136);
    // No frame is stepped before the checks, so Canvas and its widgets must be laid out within
    // this call. The new centre is 1300 / 2 = 650.
    view.setVisibleSize(640, 1300);
    expect([canvas.height, canvas.y, filler.height]).toEqual([1300, 650, 1300]);
    expect(footer.y).toBe(-650 + 30);
  });

  it("goes back to the design size when the engine is reset, and refuses a size that is not one", () => {
    view.setVisibleSize(640, 1400);
    director.reset();
    expect(view.getVisibleSize()).toEqual({ width: 640, height: 1136 });
    // NaN fails the greater-than-zero test just as 0 does, so both throw before the stored size is
    // touched.
    expect(() => view.setVisibleSize(640, Number.NaN)).toThrow(/not a size/);
    expect(() => view.setVisibleSize(0, 1136)).toThrow(/not a size/);
  });
});
