/*
 * Checks that a Mask limits which touches reach a child larger than the mask, by tapping a scene
 * of overlapping nodes and recording who heard the touch start.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Node } from "../core/Node";
import { Harness } from "../harness";
import { Mask } from "./Mask";

let h: Harness;
let canvas: Node;
beforeEach(() => {
  h = new Harness();
  canvas = h.run();
});

describe("Mask", () => {
  /** Behind: a full-screen node. In front: a 100 x 100 mask at the centre whose child reaches 200 further up. */
  function scene() {
    const hits: string[] = [];
    const listen = (n: Node) => n.on("touchstart", () => hits.push(n.name));
    const behind = new Node("behind");
    behind.setContentSize(640, 1136);
    canvas.addChild(behind);
    const masked = new Node("masked");
    masked.setContentSize(100, 100);
    const mask = masked.addComponent(Mask);
    const child = new Node("child");
    child.setContentSize(100, 500);
    masked.addChild(child);
    // Added after `behind`, so the masked child is hit first wherever the two overlap and nothing
    // clips it.
    canvas.addChild(masked);
    listen(behind);
    listen(child);
    return { hits, mask };
  }

  it.each([
    { name: "inside the mask reaches the child", at: [320, 568], enabled: true, hit: "child" },
    { name: "outside the mask falls through to the node behind", at: [320, 700], enabled: true, hit: "behind" },
    { name: "a disabled mask clips nothing", at: [320, 700], enabled: false, hit: "child" },
  ])("a touch $name", ({ at, enabled, hit }) => {
    const { hits, mask } = scene();
    // Disabling runs onDisable, which clears `clipsChildren`; the child spans world y 318-818, so
    // 700 then hits it although the mask ends at 618.
    mask.enabled = enabled;
    h.tap(at[0]!, at[1]!);
    expect(hits).toEqual([hit]);
  });
});
