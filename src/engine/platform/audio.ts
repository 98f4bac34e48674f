/**
 * Audio playback of the bundle's sounds.
 *
 * Every sound is an "audio" asset of the resource bundle: a recipe (synthesizer parameters for an effect, a
 * short note pattern for a music loop), so there are no sound files. Load a sound through the bundle
 * (`resources.load(path, "audio", cb)`); `audio.play` then takes its path (or the clip). `audio` keeps the
 * sounds' ids and states and hands the sound making to an output: the Web Audio output in a browser
 * (webAudio.ts), or headless the AudioRecorder, which makes no sound and records every call for tests.
 *
 * Ids count up from 1 and are never reused, so 0 never names a sound. A sound is "playing", "paused" or
 * "stopped"; a sound that ended by itself, was stopped, or was never known is "stopped". `mute` silences the
 * output without changing any sound's state.
 */

import type { AudioClip } from "../assets/assetTypes";
import { resources } from "../assets/ResourceBundle";

export type AudioState = "playing" | "paused" | "stopped";

/** What makes (or records) the sound of each id. The service calls it only for changes that happen. */
export interface AudioOutput {
  start(id: number, clip: AudioClip, loop: boolean, volume: number, onEnded: () => void): void;
  pause(id: number): void;
  resume(id: number): void;
  stop(id: number): void;
  setLoop(id: number, loop: boolean): void;
  setMuted(muted: boolean): void;
}

export interface AudioCall {
  op: "start" | "pause" | "resume" | "stop" | "setLoop" | "setMuted";
  id?: number;
  path?: string;
  loop?: boolean;
  volume?: number;
  muted?: boolean;
}

/** The headless output: no sound; records each call, and lets a test end a sound as if it had played out. */
export class AudioRecorder implements AudioOutput {
  readonly calls: AudioCall[] = [];
  private readonly endings = new Map<number, () => void>();

  start(id: number, clip: AudioClip, loop: boolean, volume: number, onEnded: () => void): void {
    this.calls.push({ op: "start", id, path: clip.path, loop, volume });
    this.endings.set(id, onEnded);
  }
  pause(id: number): void {
    this.calls.push({ op: "pause", id });
  }
  resume(id: number): void {
    this.calls.push({ op: "resume", id });
  }
  stop(id: number): void {
    this.calls.push({ op: "stop", id });
    this.endings.delete(id);
  }
  setLoop(id: number, loop: boolean): void {
    this.calls.push({ op: "setLoop", id, loop });
  }
  setMuted(muted: boolean): void {
    this.calls.push({ op: "setMuted", muted });
  }
  /** Ends a sound as if its last sample had played. */
  end(id: number): void {
    const fn = this.endings.get(id);
    this.endings.delete(id);
    fn?.();
  }
  /** The paths started so far, in order. */
  startedPaths(): string[] {
    return this.calls.filter((c) => c.op === "start").map((c) => c.path!);
  }
}

interface Sound {
  path: string;
  state: "playing" | "paused";
  loop: boolean;
}

export class AudioService {
  private output: AudioOutput = new AudioRecorder();
  private readonly sounds = new Map<number, Sound>();
  private lastId = 0;
  private muted = false;

  /** Swaps the output; every known sound is forgotten (a new output knows none of them). */
  useOutput(output: AudioOutput): void {
    this.output = output;
    this.sounds.clear();
    output.setMuted(this.muted);
  }

  getOutput(): AudioOutput {
    return this.output;
  }

  /**
   * Starts a sound and returns its id. A path must name a sound already loaded from the bundle; anything else
   * logs an error and gives the id of a sound that is already stopped.
   */
  play(clip: AudioClip | string, loop = false, volume = 1): number {
    const id = ++this.lastId;
    const sound = typeof clip === "string" ? resources.getCached(clip, "audio") : clip;
    if (!sound) {
      console.error(`audio: "${String(clip)}" is not a loaded sound`);
      return id;
    }
    this.sounds.set(id, { path: sound.path, state: "playing", loop });
    this.output.start(id, sound, loop, volume, () => this.ended(id));
    return id;
  }

  pause(id: number): void {
    const s = this.sounds.get(id);
    if (s?.state !== "playing") return;
    s.state = "paused";
    this.output.pause(id);
  }

  resume(id: number): void {
    const s = this.sounds.get(id);
    if (s?.state !== "paused") return;
    s.state = "playing";
    this.output.resume(id);
  }

  stop(id: number): void {
    if (!this.sounds.delete(id)) return;
    this.output.stop(id);
  }

  getState(id: number): AudioState {
    return this.sounds.get(id)?.state ?? "stopped";
  }

  /** The path a live (playing or paused) sound was started with, else null. */
  getPath(id: number): string | null {
    return this.sounds.get(id)?.path ?? null;
  }

  /** The live (playing or paused) sounds, oldest first. */
  liveSounds(): { id: number; path: string; state: "playing" | "paused" }[] {
    return [...this.sounds].map(([id, s]) => ({ id, path: s.path, state: s.state }));
  }

  setLoop(id: number, loop: boolean): void {
    const s = this.sounds.get(id);
    if (!s || s.loop === loop) return;
    s.loop = loop;
    this.output.setLoop(id, loop);
  }

  pauseAll(): void {
    for (const id of [...this.sounds.keys()]) this.pause(id);
  }

  resumeAll(): void {
    for (const id of [...this.sounds.keys()]) this.resume(id);
  }

  stopAll(): void {
    for (const id of [...this.sounds.keys()]) this.stop(id);
  }

  /** Silences (or unsilences) the whole output; states are kept. */
  mute(muted: boolean): void {
    if (this.muted === muted) return;
    this.muted = muted;
    this.output.setMuted(muted);
  }

  isMuted(): boolean {
    return this.muted;
  }

  private ended(id: number): void {
    const s = this.sounds.get(id);
    // A paused sound's output stops its voice to pause it; that is not the sound's end.
    if (s?.state === "playing") this.sounds.delete(id);
  }
}

/** The process-wide audio service. */
export const audio = new AudioService();
