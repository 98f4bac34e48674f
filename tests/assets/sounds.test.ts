import { beforeAll, describe, expect, it } from "vitest";
import { audioRecipes } from "../../src/assets/audio/recipes";
import { renderRecipe, type Synth } from "../../src/engine/platform/webAudio";

/**
 * Every sound of the bundle rendered by the synthesizer the page uses, as its Web Audio output renders it: a
 * recipe that renders to silence, to nothing, to a non-number or to a clipped roar is a sound the player never
 * hears right. (That every sound path the game plays has a recipe is the bundle check's.)
 */
let synth: Synth;

beforeAll(async () => {
  // The synthesizer makes its AudioContext when it loads; rendering samples needs none.
  (globalThis as { AudioContext?: unknown }).AudioContext ??= class {};
  const { ZZFX } = await import("zzfx");
  // The page's master volume (loadWebAudioOutput).
  ZZFX.volume = 0.5;
  synth = ZZFX;
});

/** The loudest sample, and the root mean square over the whole sound. */
function levels(samples: Float32Array): { peak: number; rms: number } {
  let peak = 0;
  let sum = 0;
  for (const s of samples) {
    peak = Math.max(peak, Math.abs(s));
    sum += s * s;
  }
  return { peak, rms: Math.sqrt(sum / samples.length) };
}

describe("every sound in the bundle renders to something the player hears", () => {
  it.each(Object.entries(audioRecipes))("%s", (_path, recipe) => {
    const samples = renderRecipe(recipe, synth);
    const seconds = samples.length / synth.sampleRate;
    expect(samples.every(Number.isFinite)).toBe(true);
    const { peak, rms } = levels(samples);
    expect(peak).toBeGreaterThan(0.05);
    expect(rms).toBeGreaterThan(0.005);
    // Past full scale the output clips: notes summed in a music loop, or a loud effect, must stay under it.
    expect(peak).toBeLessThanOrEqual(1);
    if (recipe.kind === "effect") expect(seconds).toBeLessThan(4);
    else expect(seconds).toBeCloseTo((recipe.steps.length * 60) / recipe.bpm, 2);
  });
});
