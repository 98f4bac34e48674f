/*
 * Exercises the clip player by stepping a headless engine loop by frames or seconds and observing
 * what it reports. Before each test a fresh harness, canvas and figure are built, so playback
 * states, speeds and wrap modes never carry over, while the three clips are shared. The figure's
 * listener writes end events into one list, which the tests compare with what they expect or poll
 * to count frames.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { AnimationClip } from "../assets/assetTypes";
import { ResourceBundle } from "../assets/ResourceBundle";
import { Node } from "../core/Node";
import { Harness } from "../harness";
import { Animation } from "./Animation";
import type { AnimationState } from "./AnimationState";

/**
 * Clips are played by the last segment of their path, so "anim/spear/spear_1_attack" answers to
 * "spear_1_attack".
 */
const bundle = new ResourceBundle();
const attack = bundle.registerAsset("anim/spear/spear_1_attack", "clip", { duration: 0.5 });
const move = bundle.registerAsset("anim/spear/spear_1_move", "clip", { duration: 0.4, loop: true });
const blink = bundle.registerAsset("anim/spear/blink", "clip", { duration: 1, frames: 2 });

let h: Harness;
let canvas: Node;
let anim: Animation;
let finished: string[];

/**
 * Builds a figure outside the scene; it loads only once its node is added to the canvas, which
 * leaves tests time to set its fields first.
 */
function figure(clips: AnimationClip[] = [attack, move, blink]): Animation {
  const node = new Node("spear");
  const a = node.addComponent(Animation);
  a.clips = clips;
  // Recording both the type and the state's name checks the two arguments that the event carries.
  a.on(Animation.EventType.FINISHED, (type: string, state: AnimationState) => finished.push(`${type}:${state.name}`));
  return a;
}

beforeEach(() => {
  h = new Harness();
  canvas = h.run();
  finished = [];
  anim = figure();
  canvas.addChild(anim.node);
});

describe("Animation finished event", () => {
  it.each<[string, () => void, string[]]>([
    ["a once-clip that runs to its end", () => anim.play("spear_1_attack"), ["finished:spear_1_attack"]],
    ["a looping clip", () => anim.play("spear_1_move"), []],
    [
      "a once-clip set to loop",
      () => {
        // Asking for the state creates it without playing, and play keeps its wrap mode, so the
        // clip loops from its first run.
        anim.getAnimationState("spear_1_attack")!.wrapMode = "loop";
        anim.play("spear_1_attack");
      },
      [],
    ],
    [
      "a once-clip stopped before its end",
      () => {
        anim.play("spear_1_attack");
        h.seconds(0.25);
        anim.stop();
      },
      [],
    ],
    [
      "a once-clip replaced by another clip",
      () => {
        anim.play("spear_1_attack");
        h.seconds(0.25);
        anim.play("spear_1_move");
      },
      [],
    ],
    [
      "a once-clip restarted halfway (one end only)",
      () => {
        // The restart at 0.25 s goes back to time 0, so the single end falls at 0.75 s.
        anim.play("spear_1_attack");
        h.seconds(0.25);
        anim.play("spear_1_attack");
      },
      ["finished:spear_1_attack"],
    ],
    [
      "a once-clip paused for longer than it lasts, then resumed",
      () => {
        anim.play("spear_1_attack");
        h.seconds(0.25);
        anim.pause();
        h.seconds(1);
        expect(finished).toEqual([]);
        anim.resume();
      },
      ["finished:spear_1_attack"],
    ],
  ])("%s", (_what, script, expected) => {
    script();
    // Three seconds outlast every script's remaining time and take the 0.5 s looping clip round
    // several times, so a wrongly sent event would show up.
    h.seconds(3);
    expect(finished).toEqual(expected);
  });

  it("is sent after the clip has stopped, so a listener can start the next one", () => {
    // The current state is still the finished clip here, because the event goes out before
    // anything replaces it.
    anim.once(Animation.EventType.FINISHED, () => {
      expect(anim.currentState!.isPlaying).toBe(false);
      anim.play("spear_1_move");
    });
    anim.play("spear_1_attack");
    h.seconds(1);
    expect(anim.currentClip).toBe(move);
    expect(anim.currentState!.isPlaying).toBe(true);
  });

  it("keeps the last pose of a finished clip", () => {
    anim.play("spear_1_attack");
    h.seconds(1);
    expect(anim.currentClip).toBe(attack);
    expect(anim.currentState!.normalizedTime).toBe(1);
  });
});

describe("Animation time", () => {
  // Frames are 0.5 s x 60 / (speed x time scale), rounded up: at 2 and 2 that is 7.5, so the end
  // comes on frame 8.
  it.each([
    [1, 1, 30],
    [2, 1, 15],
    [1, 2, 15],
    [0.5, 1, 60],
    [2, 2, 8],
  ])("a 0.5 s clip at speed %d and global time scale %d ends after %d frames", (speed, timeScale, frames) => {
    h.director.getScheduler().setTimeScale(timeScale);
    anim.getAnimationState("spear_1_attack")!.speed = speed;
    anim.play("spear_1_attack");
    expect(h.until(() => finished.length > 0, 200)).toBe(frames);
  });

  it("keeps a state's speed across plays", () => {
    anim.play("spear_1_attack")!.speed = 2;
    h.seconds(0.1);
    anim.play("spear_1_attack");
    // The replay starts from 0 at the kept speed of 2, so it needs the full 0.25 s, or 15 frames,
    // despite the 0.1 s already played.
    expect(h.until(() => finished.length > 0, 200)).toBe(15);
  });

  it("stands still at speed 0 and while the node is inactive", () => {
    const state = anim.play("spear_1_attack")!;
    h.seconds(0.1);
    const t = state.time;
    state.speed = 0;
    h.seconds(1);
    expect(state.time).toBe(t);
    state.speed = 1;
    // An inactive node drops out of the director's animators; on reactivation the clip goes on
    // from the held time instead of restarting.
    anim.node.active = false;
    h.seconds(1);
    expect(state.time).toBe(t);
    expect(finished).toEqual([]);
    anim.node.active = true;
    h.seconds(1);
    expect(finished).toEqual(["finished:spear_1_attack"]);
  });

  it("loops a looping clip round its duration", () => {
    const state = anim.play("spear_1_move")!;
    h.frames(30);
    // Thirty frames are 0.5 s, one full round of 0.4 s plus 0.1 s.
    expect(state.time).toBeCloseTo(0.5 - 0.4, 6);
    expect(state.isPlaying).toBe(true);
  });

  it("marks the node for a redraw only when a framed clip changes frame", () => {
    anim.play("blink");
    // Read after play, which itself marks the node for a redraw. With two frames in 1 s the index
    // changes at 0.5 s, between the checks at 0.4 s and 0.6 s.
    const v0 = anim.node.renderVersion;
    h.seconds(0.4);
    expect(anim.node.renderVersion).toBe(v0);
    h.seconds(0.2);
    expect(anim.currentState!.frame).toBe(1);
    expect(anim.node.renderVersion).toBeGreaterThan(v0);
  });
});

describe("Animation set-up", () => {
  it("plays the default clip on load, unless a clip was played before", () => {
    const a = figure();
    a.defaultClip = move;
    a.playOnLoad = true;
    canvas.addChild(a.node);
    expect(a.currentClip).toBe(move);

    const b = figure();
    b.defaultClip = move;
    b.playOnLoad = true;
    // Playing before the node joins the canvas counts as already started, so loading skips the
    // default clip.
    b.play("spear_1_attack");
    canvas.addChild(b.node);
    expect(b.currentClip).toBe(attack);
  });

  it("leaves the playing clip alone when asked for a clip it does not have", () => {
    anim.play("spear_1_move");
    expect(anim.play("spear_1_cheer")).toBeNull();
    expect(anim.currentClip).toBe(move);
    expect(anim.currentState!.isPlaying).toBe(true);
  });
});
