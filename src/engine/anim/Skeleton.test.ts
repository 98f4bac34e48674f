/*
 * Drives a Skeleton through simulated frames and checks when it ends a cycle, completes, holds or
 * refuses a play. All tests share one registered skeleton with a 0.3 s one-shot and a 0.5 s loop,
 * while the harness, node and event log are new for each. The listeners write events as
 * "type:animation", and the tests count or compare those strings.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ResourceBundle } from "../assets/ResourceBundle";
import { Node } from "../core/Node";
import { Harness } from "../harness";
import { Skeleton, type SkeletonEvent } from "./Skeleton";

const bundle = new ResourceBundle();
const countdown = bundle.registerAsset("anim/vs_mum_ske", "skeleton", {
  animations: {
    "3": { duration: 0.3, look: { kind: "shapes", layers: [{ shape: "text", text: "3", at: [0.5, 0.5], size: 80 }] } },
    standby: { duration: 0.5, loop: true },
  },
});

let h: Harness;
let ske: Skeleton;
let events: string[];

beforeEach(() => {
  h = new Harness();
  const canvas = h.run();
  const node = new Node("vsNum");
  ske = node.addComponent(Skeleton);
  ske.skeletonData = countdown;
  // The listeners read this variable when an event arrives, so they always write to the current
  // test's array.
  events = [];
  for (const type of [Skeleton.EventType.COMPLETE, Skeleton.EventType.LOOP_COMPLETE]) {
    ske.addEventListener(type, (e: SkeletonEvent) => events.push(`${e.type}:${e.animationName}`));
  }
  canvas.addChild(node);
});

const completes = () => events.filter((e) => e.startsWith("complete:")).length;

describe("Skeleton", () => {
  // Columns: animation, times, expected completes, expected cycle ends. 2.9 s lies well between
  // cycle ends (2.9 / 0.3 = 9.67, 2.9 / 0.5 = 5.8), so frame rounding cannot change the 9 or the
  // 5.
  it.each([
    ["times 1 completes once", "3", 1, 1, 1],
    ["times 3 completes once, after three cycles", "3", 3, 1, 3],
    ["times 0 loops and never completes", "3", 0, 0, 9],
    ["the default count of a looping animation loops", "standby", -1, 0, 5],
    ["the default count of a plain animation is once", "3", -1, 1, 1],
  ])("%s", (_what, name, times, expectedCompletes, expectedLoops) => {
    ske.playAnimation(name, times);
    h.seconds(2.9);
    expect(completes()).toBe(expectedCompletes);
    expect(events.filter((e) => e.startsWith("loopComplete")).length).toBe(expectedLoops);
    expect(ske.isPlaying).toBe(expectedCompletes === 0);
  });

  it("completes a counted play only after its last cycle", () => {
    ske.playAnimation("3", 3);
    h.seconds(0.85);
    expect(completes()).toBe(0);
    h.seconds(0.1);
    expect(completes()).toBe(1);
  });

  // 0.3 s at 60 frames a second is 18 frames, and either scale at 2 halves that. The exact count
  // also guards the end slack: a sum falling just short of 0.3 would cost one more frame.
  it.each([
    [1, 1, 18],
    [2, 1, 9],
    [1, 2, 9],
  ])("at timeScale %d and global time scale %d a 0.3 s play completes after %d frames", (scale, global, frames) => {
    ske.timeScale = scale;
    h.director.getScheduler().setTimeScale(global);
    ske.playAnimation("3", 1);
    expect(h.until(() => completes() > 0, 100)).toBe(frames);
  });

  it("holds its pose at timeScale 0 and while its node is inactive", () => {
    ske.playAnimation("3", 1);
    ske.timeScale = 0;
    h.seconds(1);
    ske.timeScale = 1;
    ske.node.active = false;
    h.seconds(1);
    expect(completes()).toBe(0);
    // Two held seconds leave no time behind to catch up on; the play starts from 0 once the node
    // is active.
    expect(ske.normalizedTime).toBe(0);
    ske.node.active = true;
    h.seconds(1);
    expect(completes()).toBe(1);
  });

  it("replacing a play sends no event for the one replaced", () => {
    ske.playAnimation("3", 1);
    h.seconds(0.1);
    ske.playAnimation("standby", 0);
    // The old play would have ended by now, at 0.4 s, and the new one is only 0.3 s into its 0.5 s
    // cycle, so any event must come from the replaced play.
    h.seconds(0.3);
    expect(events).toEqual([]);
    expect(ske.currentAnimation).toBe("standby");
  });

  it("shows the playing animation's own look", () => {
    ske.playAnimation("3", 1);
    expect(ske.look).toBe(countdown.animations["3"]!.look);
  });

  it.each([
    ["an unknown animation", () => ske.playAnimation("4", 1)],
    [
      "an unknown armature",
      () => {
        ske.armatureName = "Other";
        return ske.playAnimation("3", 1);
      },
    ],
    [
      "no skeleton data",
      () => {
        // The running play keeps its own metadata, so it goes on even without skeleton data.
        ske.skeletonData = null;
        return ske.playAnimation("3", 1);
      },
    ],
  ])("refuses %s and keeps playing what it played", (_what, play) => {
    ske.playAnimation("standby", 0);
    expect(play()).toBeNull();
    expect(ske.currentAnimation).toBe("standby");
    expect(ske.isPlaying).toBe(true);
  });
});
