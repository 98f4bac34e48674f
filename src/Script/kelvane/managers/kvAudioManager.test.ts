/*
 * Checks the audio manager against a recorder used as the sound output, so a test can read which
 * clips were started and which calls were made. Loads and delayed music actions finish when the
 * harness runs a frame or its clock is advanced, so tests step time between a call and its check.
 * The manager is one shared object: its switches and music are reset before each test, but its
 * clip cache is kept.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { registerAudioRecipes } from "../../../assets/audio/recipes";
import { Harness } from "../../../engine/harness";
import { AudioRecorder, audio } from "../../../engine/platform/audio";
import { kvAudioManager } from "./kvAudioManager";

const MUSIC = "audio/ready/BJarms_and_amunition";
const LOOP = "audio/ready/bo";
const CLICK = "audio/click/audio_click";

let h: Harness;
let rec: AudioRecorder;

/** The manager's singleton carries its state across tests: put it back to audio on, unmuted, no music. */
function freshManager(): void {
  // Switching audio on also lifts a mute left by an earlier test. The stop acts 10 ms after its
  // call, so a frame is run before the new recorder goes in; otherwise the stop could land among
  // the next test's calls.
  kvAudioManager.audioStatus = true;
  kvAudioManager.playMusic("stop");
  h.frames(1);
  rec = new AudioRecorder();
  audio.useOutput(rec);
}

beforeEach(() => {
  h = new Harness();
  registerAudioRecipes();
  freshManager();
});

describe("music", () => {
  it("answers a second play of the playing track with its id and does not restart it", () => {
    kvAudioManager.playMusic("play", MUSIC);
    h.frames(1);
    // The first play may find the clip uncached and return undefined, so the id is read from a
    // second play after the load.
    const id = kvAudioManager.playMusic("play", MUSIC);
    expect(id).toBeGreaterThan(0);
    expect(kvAudioManager.playMusic("play", MUSIC)).toBe(id);
    expect(rec.startedPaths()).toEqual([MUSIC]);
    expect(rec.calls.find((c) => c.op === "start")).toMatchObject({ loop: true, volume: 1 });
  });

  it("resumes a paused track on play once the pause has taken effect", () => {
    kvAudioManager.playMusic("play", MUSIC);
    h.frames(1);
    const id = kvAudioManager.playMusic("play", MUSIC)!;
    kvAudioManager.playMusic("pause");
    // The pause waits 10 ms, so the track still plays here; the advance below reaches exactly that
    // point.
    expect(audio.getState(id)).toBe("playing");
    h.clock.advance(10);
    expect([audio.getState(id), kvAudioManager.musicState]).toEqual(["paused", "pause"]);
    expect(kvAudioManager.playMusic("play", MUSIC)).toBe(id);
    expect(audio.getState(id)).toBe("playing");
  });

  it("plays a stopped track anew, and stops the old track for another path", () => {
    kvAudioManager.playMusic("play", MUSIC);
    h.frames(1);
    const first = kvAudioManager.playMusic("play", MUSIC)!;
    // Stops the sound but leaves the manager's held id and path, so the next play finds a state
    // that is neither playing nor paused and starts the cached clip under a new id.
    kvAudioManager.stopAll();
    const again = kvAudioManager.playMusic("play", MUSIC)!;
    expect(again).not.toBe(first);
    kvAudioManager.playMusic("play", LOOP);
    h.frames(1);
    expect(audio.getState(again)).toBe("stopped");
  });
});

describe("effects and mute", () => {
  it("plays an effect once loaded and hands its id to the callback", () => {
    const ids: number[] = [];
    kvAudioManager.play(CLICK, false, 1, (id) => ids.push(id));
    // Holds because no earlier test here plays this click: it is not cached yet, and the callback
    // waits for the load.
    expect(ids).toEqual([]);
    h.frames(1);
    kvAudioManager.play(CLICK, false, 1, (id) => ids.push(id));
    expect(ids).toHaveLength(2);
    expect(ids.every((id) => id > 0)).toBe(true);
  });

  it("plays an effect asked for without a callback, on its first call and once cached", () => {
    kvAudioManager.play(CLICK);
    h.frames(1);
    kvAudioManager.play(CLICK);
    expect(rec.startedPaths()).toEqual([CLICK, CLICK]);
  });

  it("drops effects while muted, pauses a loop at the mute and resumes it at the unmute", () => {
    let loopId = 0;
    kvAudioManager.play(LOOP, true, 1, (id) => {
      loopId = id;
    });
    h.frames(1);
    kvAudioManager.muted = true;
    expect(audio.getState(loopId)).toBe("paused");
    const called = vi.fn();
    kvAudioManager.play(CLICK, false, 1, called);
    h.frames(1);
    expect(called).not.toHaveBeenCalled();
    kvAudioManager.muted = false;
    expect(audio.getState(loopId)).toBe("playing");
  });

  it("keeps the mute while audio is off, and lifts it when audio comes back on", () => {
    kvAudioManager.audioStatus = false;
    kvAudioManager.muted = false;
    expect(kvAudioManager.muted).toBe(true);
    // The setter stores the switch before it lifts the mute, since the mute setter refuses to
    // unmute while audio is off.
    kvAudioManager.audioStatus = true;
    expect(kvAudioManager.muted).toBe(false);
  });

  it("stops a sound with its loop turned off, and does nothing without an id", () => {
    let id = 0;
    kvAudioManager.play(LOOP, true, 1, (i) => {
      id = i;
    });
    h.frames(1);
    kvAudioManager.stop(null);
    kvAudioManager.stop(id);
    expect(rec.calls.slice(-2)).toEqual([
      { op: "setLoop", id, loop: false },
      { op: "stop", id },
    ]);
  });

  it("logs a sound that is not in the bundle and plays nothing", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const called = vi.fn();
    kvAudioManager.play("audio/none/such", false, 1, called);
    h.frames(1);
    expect(err).toHaveBeenCalledWith("load error:", "audio/none/such");
    expect(called).not.toHaveBeenCalled();
    err.mockRestore();
  });
});
