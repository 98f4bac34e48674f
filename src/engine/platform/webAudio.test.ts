/*
 * Checks that WebAudioOutput synthesizes one buffer per path, whether a start or idle work asks
 * for it first. A fake context records the buffer behind each started source, and a counting
 * synthesizer logs every synthesis by frequency. Idle callbacks wait in a queue until a test runs
 * them, so the order of starts and idle periods is fixed by the test.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { AudioClip } from "../assets/assetTypes";
import type { AudioRecipe } from "../assets/metadata";
import { type IdleScheduler, type Synth, WebAudioOutput } from "./webAudio";

/** The parts of an AudioContext the output uses; each buffer source remembers the buffer it was started with. */
function fakeContext() {
  const started: { buffer: { samples: Float32Array } }[] = [];
  const node = () => ({ connect() {}, disconnect() {} });
  const ctx = {
    state: "running",
    currentTime: 0,
    destination: {},
    createGain: () => ({ ...node(), gain: { value: 1 } }),
    createBuffer: (_channels: number, length: number, rate: number) => {
      const samples = new Float32Array(length);
      return { duration: length / rate, samples, getChannelData: () => samples };
    },
    createBufferSource: () => {
      const source = {
        ...node(),
        buffer: null as { samples: Float32Array } | null,
        loop: false,
        onended: null,
        start() {
          // Recorded at start, not at creation, because the output assigns the buffer between the
          // two.
          started.push({ buffer: source.buffer! });
        },
        stop() {},
      };
      return source;
    },
  };
  return { ctx: ctx as unknown as AudioContext, started };
}

/** A synthesizer whose samples name the sound (its frequency) and that counts what it made. */
function countingSynth() {
  const made: number[] = [];
  const synth: Synth = {
    sampleRate: 1000,
    buildSamples: (...p) => {
      // Index 2 is the frequency in zzfx's parameter order. renderRecipe overwrites only index 1
      // of an effect, so 200 in the recipe arrives here as 200.
      made.push(p[2] ?? 0);
      // These values survive the copy into a Float32Array exactly, so the tests can compare with
      // toEqual.
      return [p[2] ?? 0, 0.5];
    },
    getNote: () => 440,
  };
  return { synth, made };
}

const effect = (frequency: number): AudioRecipe => ({ kind: "effect", zzfx: [1, 0, frequency] });
const recipes = { "audio/a": effect(100), "audio/b": effect(200), "audio/c": effect(300) };
const clip = (path: keyof typeof recipes): AudioClip =>
  ({ type: "audio", path, name: path, recipe: recipes[path] }) as AudioClip;

/** Idle periods run by hand, each with the time left that the test gives it. */
function manualIdle() {
  const pending: ((deadline: { timeRemaining(): number }) => void)[] = [];
  const idle: IdleScheduler = (work) => pending.push(work);
  // Takes one callback off the queue. Work left over queues itself again and needs another call;
  // with nothing queued this does nothing.
  const runPeriod = (ms: number) => pending.shift()?.({ timeRemaining: () => ms });
  return { idle, pending, runPeriod };
}

beforeAll(() => {
  // The output's constructor registers its unlock listeners on window, which Node lacks; an
  // existing window is kept.
  (globalThis as { window?: unknown }).window ??= { addEventListener() {} };
});

describe("the browser's audio output makes each sound once, when first played or in idle time", () => {
  it("plays a sound started before the idle work reached it, made at its start and never again", () => {
    const { ctx, started } = fakeContext();
    const { synth, made } = countingSynth();
    const output = new WebAudioOutput(ctx, synth);
    const { idle, runPeriod } = manualIdle();

    output.start(1, clip("audio/b"), false, 1, () => {});
    expect(made).toEqual([200]);
    expect(Array.from(started[0]!.buffer.samples)).toEqual([200, 0.5]);

    output.synthesiseWhenIdle(recipes, idle);
    runPeriod(50);
    // The queue runs a, b, c, but b's buffer already exists, so only 100 and 300 are added.
    expect(made).toEqual([200, 100, 300]);
    output.start(2, clip("audio/b"), false, 1, () => {});
    expect(started[1]!.buffer).toBe(started[0]!.buffer);
  });

  it("makes sounds one after another while an idle period has time left, and goes on in the next", () => {
    const { ctx, started } = fakeContext();
    const { synth, made } = countingSynth();
    const output = new WebAudioOutput(ctx, synth);
    const { idle, pending, runPeriod } = manualIdle();

    output.synthesiseWhenIdle(recipes, idle);
    expect(made).toEqual([]);
    // 2 ms is under the 8 ms needed to start a sound, so the work only queues itself again.
    runPeriod(2);
    expect(made).toEqual([]);
    let left = 2;
    // The time left is asked before each sound: 20, 20, then 1, so a and b are made and c waits.
    pending.shift()?.({ timeRemaining: () => (left-- > 0 ? 20 : 1) });
    expect(made).toEqual([100, 200]);
    runPeriod(20);
    expect(made).toEqual([100, 200, 300]);
    expect(pending).toHaveLength(0);

    output.start(1, clip("audio/c"), false, 1, () => {});
    expect(made).toHaveLength(3);
    expect(Array.from(started[0]!.buffer.samples)).toEqual([300, 0.5]);
  });
});
