/*
 * Taps the same spot twice, with the pop-up open and then hidden, and uses one shared log to see
 * which node got each touch.
 */
import { describe, expect, it } from "vitest";
import { Node } from "../core/Node";
import { Harness } from "../harness";
import { BlockInputEvents } from "./BlockInputEvents";

describe("a blocker behind a pop-up", () => {
  it("keeps touches from what lies below, lets them bubble to the pop-up, and stops blocking once hidden", () => {
    const h = new Harness();
    const canvas = h.run();
    const log: string[] = [];
    const below = new Node("below");
    below.setContentSize(640, 1136);
    below.on("touchstart", () => log.push("below"));
    const popup = new Node("popup");
    popup.on("touchstart", () => log.push("popup"));
    const blocker = new Node("blocker");
    blocker.setContentSize(640, 1136);
    blocker.addComponent(BlockInputEvents);
    popup.addChild(blocker);
    canvas.addChild(below);
    canvas.addChild(popup);
    h.tap(320, 300);
    popup.active = false;
    h.tap(320, 300);
    // The exact list matters: a blocker that let the first tap through would add an extra "below"
    // before the second tap's entry.
    expect(log).toEqual(["popup", "below"]);
  });
});
