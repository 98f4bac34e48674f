/**
 * Audio playback of the bundle's sounds.
 *
 * Every sound is an "audio" asset of the resource bundle: a recipe (synthesizer parameters for an effect, a
 * short note pattern for a music loop), so there are no sound files. Load a sound through the bundle
 * (`resources.load(path, "audio", cb)`); `audio.play` then takes its path (or the clip). `audio` keeps the
 * sounds' ids and states and hands the sound making to an output: the Web Audio output in a browser
 * (webAudio.ts), or headless the SilentOutput, which makes no sound but ends each sound played once when it would
 * have played out, as a speaker would (so a long headless run keeps only the sounds still playing). Tests that
 * look at the calls put an AudioRecorder behind the service, which records every call and ends a sound only when
 * told.
 *
 * Ids count up from 1 and are never reused, so 0 never names a sound. A sound is "playing", "paused" or
 * "stopped"; a sound that ended by itself, was stopped, or was never known is "stopped". `mute` silences the
 * output without changing any sound's state.
 */

import type { AudioClip } from "../assets/assetTypes";
import type { AudioRecipe } from "../assets/metadata";
import { resources } from "../assets/ResourceBundle";
import { type TimerHandle, wallClock } from "./wallClock";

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

/** zzfx's parameter positions that make up a sound's length, and their defaults in seconds. */
const ZZFX_LENGTH: readonly [position: number, defaultSeconds: number][] = [
  [3, 0], // attack
  [4, 0], // sustain
  [5, 0.1], // release
  [16, 0], // delay
  [18, 0], // decay
];

/** Seconds a recipe plays once: an effect its envelope, a music loop its steps (one per beat at `bpm`). */
export function recipeSeconds(recipe: AudioRecipe): number {
  if (recipe.kind === "music") return (recipe.steps.length * 60) / recipe.bpm;
  let seconds = 0;
  for (const [at, fallback] of ZZFX_LENGTH) seconds += recipe.zzfx[at] ?? fallback;
  return Math.max(0, seconds);
}

/** A sound the silent output keeps: whether it loops, and the time left of its pass while it is paused. */
interface SilentVoice {
  loop: boolean;
  paused: boolean;
  leftMs: number;
  dueAt: number;
  timer: TimerHandle | null;
  onEnded: () => void;
}

/**
 * The headless output: no sound. A sound that does not loop ends on the wall clock when its recipe would have
 * played out, the time it lay paused added; a looping one plays until it is stopped or stops looping. It keeps only
 * the sounds still playing or paused.
 */
export class SilentOutput implements AudioOutput {
  private readonly voices = new Map<number, SilentVoice>();

  start(id: number, clip: AudioClip, loop: boolean, _volume: number, onEnded: () => void): void {
    const leftMs = recipeSeconds(clip.recipe) * 1000;
    this.voices.set(id, { loop, paused: false, leftMs, dueAt: 0, timer: null, onEnded });
    this.arm(id);
  }
  pause(id: number): void {
    const v = this.voices.get(id);
    if (!v || v.paused) return;
    v.paused = true;
    this.disarm(v);
  }
  resume(id: number): void {
    const v = this.voices.get(id);
    if (!v?.paused) return;
    v.paused = false;
    this.arm(id);
  }
  stop(id: number): void {
    const v = this.voices.get(id);
    if (v) this.disarm(v);
    this.voices.delete(id);
  }
  setLoop(id: number, loop: boolean): void {
    const v = this.voices.get(id);
    if (!v || v.loop === loop) return;
    this.disarm(v);
    v.loop = loop;
    this.arm(id);
  }
  setMuted(): void {}

  /** Starts the end of a playing sound that does not loop. */
  private arm(id: number): void {
    const v = this.voices.get(id);
    if (!v || v.loop || v.paused || v.timer !== null) return;
    v.dueAt = wallClock.now() + v.leftMs;
    v.timer = wallClock.setTimeout(() => {
      this.voices.delete(id);
      v.onEnded();
    }, v.leftMs);
  }

  /** Holds the end back, keeping the time left. */
  private disarm(v: SilentVoice): void {
    if (v.timer === null) return;
    wallClock.clearTimeout(v.timer);
    v.timer = null;
    v.leftMs = Math.max(0, v.dueAt - wallClock.now());
  }
}

interface Sound {
  path: string;
  state: "playing" | "paused";
  loop: boolean;
}

export class AudioService {
  private output: AudioOutput = new SilentOutput();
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
