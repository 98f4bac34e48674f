/*
 * Checks that ProgressBar stores progress as given while sizing its bar node from the clamped
 * value. `makeBar` builds a bar at progress 0 under the running canvas, and each later write to
 * `progress`, direct or from a tween, resizes the node at once. So the cases can read the node
 * straight after a write.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Node } from "../core/Node";
import { tween } from "../core/Tween";
import { Harness } from "../harness";
import { ProgressBar, ProgressBarMode } from "./ProgressBar";
import { Sprite } from "./Sprite";

let h: Harness;
let canvas: Node;
beforeEach(() => {
  h = new Harness();
  canvas = h.run();
});

/** A 200-long bar whose bar node starts centred (anchor 0.5) at x 0, full length, as a prefab would have it. */
function makeBar(mode: ProgressBarMode = ProgressBarMode.HORIZONTAL): ProgressBar {
  const root = new Node("prog");
  const barNode = new Node("bar");
  barNode.setContentSize(200, 200);
  root.addChild(barNode);
  const pb = root.addComponent(ProgressBar);
  pb.mode = mode;
  pb.totalLength = 200;
  // The earlier setters found no bar to size. This one moves the anchor to the start edge, shifts
  // x by -0.5 x 200 = -100 and sets the length to 0.
  pb.barSprite = barNode.addComponent(Sprite);
  canvas.addChild(root);
  return pb;
}

describe("ProgressBar", () => {
  it.each([
    { progress: 0.25, drawn: 0.25, length: 50 },
    { progress: 1.3, drawn: 1, length: 200 },
    { progress: -0.5, drawn: 0, length: 0 },
    { progress: 1, drawn: 1, length: 200 },
  ])("progress $progress is kept as given and drawn as $drawn", ({ progress, drawn, length }) => {
    for (const mode of [ProgressBarMode.HORIZONTAL, ProgressBarMode.VERTICAL]) {
      const pb = makeBar(mode);
      pb.progress = progress;
      expect(pb.progress).toBe(progress);
      expect(pb.drawnProgress).toBe(drawn);
      const bar = pb.barSprite!.node;
      expect(mode === ProgressBarMode.HORIZONTAL ? bar.width : bar.height).toBe(length);
    }
  });

  it("the bar grows from its start edge, which stays where the prefab put it", () => {
    const pb = makeBar();
    pb.progress = 0.5;
    // The anchor is already at the start edge, so a second write changes only the width: 200 x 0.1
    // = 20.
    pb.progress = 0.1;
    const bar = pb.barSprite!.node;
    expect([bar.anchorX, bar.x, bar.width]).toEqual([0, -100, 20]);
    expect(bar.getBoundingBox().x).toBe(-100);
  });

  it("a tween of progress past 1 is stored unclamped and drawn full", () => {
    const pb = makeBar();
    tween(pb).to(1, { progress: 1.5 }).start();
    h.seconds(2);
    expect(pb.progress).toBe(1.5);
    // The last value, 1.5, is drawn as min(1, 1.5) = 1, so the width stops at 200.
    expect(pb.barSprite!.node.width).toBe(200);
  });
});
