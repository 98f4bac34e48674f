/**
 * The browser's audio output: Web Audio voices playing buffers synthesized from the sound recipes with zzfx.
 *
 * Browser only. zzfx creates its AudioContext when it is imported, so it is imported here lazily, by
 * `loadWebAudioOutput`, which the browser start-up calls before it starts the renderer and awaits before anything
 * can play, putting the output behind `audio`: audio.useOutput(await output).
 * Browsers keep a new context suspended until the first gesture; the output resumes it on the first pointer
 * or key press. Each path's buffer is made once: on its first start, or earlier in the page's idle time once
 * `synthesiseWhenIdle` has been asked to (the page asks after the battlefield's first frame, so no sound is made
 * before the start needs it and a battle's first shots do not wait for their synthesis).
 */
import type { AudioClip } from "../assets/assetTypes";
import type { AudioRecipe } from "../assets/metadata";
import type { AudioOutput } from "./audio";

/** What rendering needs of the synthesizer. */
export interface Synth {
  sampleRate: number;
  buildSamples(...params: (number | undefined)[]): number[];
  getNote(semitoneOffset?: number, rootNoteFrequency?: number): number;
}

/** zzfx's parameter positions that rendering sets. */
const RANDOMNESS = 1;

/** zzfx's wave shapes by name. */
const SHAPES = { sine: 0, triangle: 1, sawtooth: 2, square: 5 } as const;

/**
 * The samples of a recipe. An effect is its zzfx sound without pitch wobble (so it sounds the same every time).
 * A music loop is exactly its steps long, one note per step at `bpm` steps a minute; a note's tail that runs
 * past the end wraps to the start, so the loop joins without a click.
 */
export function renderRecipe(recipe: AudioRecipe, synth: Synth): Float32Array {
  if (recipe.kind === "effect") {
    const p = [...recipe.zzfx];
    while (p.length <= RANDOMNESS) p.push(undefined);
    p[RANDOMNESS] = 0;
    return Float32Array.from(synth.buildSamples(...p));
  }
  const stepSeconds = 60 / recipe.bpm;
  const stepSamples = Math.round(synth.sampleRate * stepSeconds);
  const out = new Float32Array(Math.max(1, recipe.steps.length * stepSamples));
  const shape = SHAPES[recipe.wave ?? "triangle"];
  const volume = recipe.volume ?? 1;
  const notes = new Map<number, number[]>();
  recipe.steps.forEach((note, step) => {
    if (note === null) return;
    let samples = notes.get(note);
    if (!samples) {
      // volume, randomness, frequency, attack, sustain, release, shape
      samples = synth.buildSamples(
        volume,
        0,
        synth.getNote(note, 440),
        0.01,
        stepSeconds * 0.6,
        stepSeconds * 0.3,
        shape,
      );
      notes.set(note, samples);
    }
    const at = step * stepSamples;
    for (let i = 0; i < samples.length; i++) out[(at + i) % out.length]! += samples[i]!;
  });
  return out;
}

interface Voice {
  buffer: AudioBuffer;
  gain: GainNode;
  source: AudioBufferSourceNode | null;
  loop: boolean;
  /** Context time at which offset 0 of the buffer would have played. */
  startedAt: number;
  /** Offset in seconds where a paused voice goes on. */
  pausedAt: number;
  onEnded: () => void;
}

/** What idle-time synthesis needs of the page: the browser's idle callbacks, as `requestIdleCallback` gives them. */
export type IdleScheduler = (work: (deadline: { timeRemaining(): number }) => void) => void;

/** Milliseconds of an idle period below which no synthesis starts (an effect takes a few, a music loop tens). */
const IDLE_MS_TO_START = 8;

export class WebAudioOutput implements AudioOutput {
  private readonly buffers = new Map<string, AudioBuffer>();
  private readonly voices = new Map<number, Voice>();
  private readonly master: GainNode;

  constructor(
    private readonly ctx: AudioContext,
    private readonly synth: Synth,
  ) {
    this.master = ctx.createGain();
    this.master.connect(ctx.destination);
    const unlock = () => {
      if (ctx.state === "suspended") void ctx.resume();
    };
    for (const type of ["pointerdown", "keydown", "touchstart"]) {
      window.addEventListener(type, unlock, { capture: true, passive: true });
    }
  }

  start(id: number, clip: AudioClip, loop: boolean, volume: number, onEnded: () => void): void {
    const gain = this.ctx.createGain();
    gain.gain.value = volume;
    gain.connect(this.master);
    const voice: Voice = {
      buffer: this.bufferFor(clip.path, clip.recipe),
      gain,
      source: null,
      loop,
      startedAt: 0,
      pausedAt: 0,
      onEnded,
    };
    this.voices.set(id, voice);
    this.startSource(id, voice, 0);
  }

  pause(id: number): void {
    const v = this.voices.get(id);
    if (!v?.source) return;
    const played = this.ctx.currentTime - v.startedAt;
    v.pausedAt = v.loop ? played % v.buffer.duration : Math.min(played, v.buffer.duration);
    this.dropSource(v);
  }

  resume(id: number): void {
    const v = this.voices.get(id);
    if (v && !v.source) this.startSource(id, v, v.pausedAt);
  }

  stop(id: number): void {
    const v = this.voices.get(id);
    if (!v) return;
    this.voices.delete(id);
    this.dropSource(v);
    v.gain.disconnect();
  }

  setLoop(id: number, loop: boolean): void {
    const v = this.voices.get(id);
    if (!v) return;
    v.loop = loop;
    if (v.source) v.source.loop = loop;
  }

  setMuted(muted: boolean): void {
    this.master.gain.value = muted ? 0 : 1;
  }

  /**
   * Makes the buffers of these sounds in the page's idle time, one after another while an idle period has time
   * left (the rest wait for the next), so a later first start finds its buffer made. A sound started before its turn is made at its start,
   * as any other, and not again.
   */
  synthesiseWhenIdle(recipes: Readonly<Record<string, AudioRecipe>>, idle: IdleScheduler): void {
    const queue = Object.entries(recipes);
    const work = (deadline: { timeRemaining(): number }) => {
      while (queue.length > 0 && deadline.timeRemaining() >= IDLE_MS_TO_START) {
        const [path, recipe] = queue.shift()!;
        this.bufferFor(path, recipe);
      }
      if (queue.length > 0) idle(work);
    };
    idle(work);
  }

  private bufferFor(path: string, recipe: AudioRecipe): AudioBuffer {
    let buffer = this.buffers.get(path);
    if (!buffer) {
      const samples = renderRecipe(recipe, this.synth);
      buffer = this.ctx.createBuffer(1, samples.length, this.synth.sampleRate);
      buffer.getChannelData(0).set(samples);
      this.buffers.set(path, buffer);
    }
    return buffer;
  }

  private startSource(id: number, v: Voice, offset: number): void {
    const source = this.ctx.createBufferSource();
    source.buffer = v.buffer;
    source.loop = v.loop;
    source.connect(v.gain);
    source.onended = () => {
      if (v.source !== source) return;
      v.source = null;
      this.voices.delete(id);
      v.gain.disconnect();
      v.onEnded();
    };
    v.source = source;
    v.startedAt = this.ctx.currentTime - offset;
    source.start(0, offset);
  }

  private dropSource(v: Voice): void {
    const s = v.source;
    v.source = null;
    if (!s) return;
    s.onended = null;
    try {
      s.stop();
    } catch {
      // A source that already ended cannot be stopped again.
    }
    s.disconnect();
  }
}

/** Imports the synthesizer and builds the browser's output. */
export async function loadWebAudioOutput(): Promise<WebAudioOutput> {
  const { ZZFX } = await import("zzfx");
  ZZFX.volume = 0.5;
  return new WebAudioOutput(ZZFX.audioContext, ZZFX);
}
