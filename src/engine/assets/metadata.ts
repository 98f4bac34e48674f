import type { ColorHex, IconRef, SpriteRecipe } from "./recipes";

/**
 * The metadata of the bundle's moving things, as plain data: animation clips, skeletons, particle effects and
 * sounds. Times are seconds of engine time at speed 1 (the players scale them by the global time scale and their
 * own speed).
 */

/**
 * How the renderer moves a figure while a clip or skeletal animation plays, as a function of its normalized
 * time (0-1). When absent the renderer guesses from the name ("..._attack" a lunge, "..._move" a walk,
 * "..._standby" breathing).
 * - "breathe": a slow squash and stretch (standing still);
 * - "walk": a bob and a small sway (marching);
 * - "lunge": a quick push forward and back (a blow);
 * - "recoil": a jolt backward (a shot, a hit taken);
 * - "spin": one full turn per cycle;
 * - "pop": grows from nothing past full size and settles (something appearing);
 * - "pulse": grows and shrinks a little (glowing, calling attention);
 * - "shake": a fast side-to-side tremble (a chest about to open);
 * - "flash": brightens and fades back.
 */
export type ClipMotion = "breathe" | "walk" | "lunge" | "recoil" | "spin" | "pop" | "pulse" | "shake" | "flash";

/**
 * One animation clip. `name` is the name the Animation component holds it under (the base name of its path
 * when absent); `loop` gives its default wrap mode; `frames`, when given, is the number of distinct poses over
 * the duration (the component tells the renderer only when the pose changes), else the pose moves smoothly.
 */
export interface ClipMeta {
  readonly name?: string;
  readonly duration: number;
  readonly loop?: boolean;
  readonly frames?: number;
  readonly motion?: ClipMotion;
}

/**
 * One named animation of a skeleton. `loop` decides the play count when a caller asks for the default one;
 * `look`, when given, replaces the skeleton's look while this animation plays (the countdown's "3", "2", "1").
 */
export interface SkeletonAnimationMeta {
  readonly duration: number;
  readonly loop?: boolean;
  readonly frames?: number;
  readonly motion?: ClipMotion;
  readonly look?: SpriteRecipe;
}

/**
 * A skeleton: its armatures (["Armature"] when absent: every skeleton of the game uses that one), what it looks
 * like (drawn at its node's size) and its named animations.
 */
export interface SkeletonMeta {
  readonly armatures?: readonly string[];
  readonly look?: SpriteRecipe;
  readonly animations: Readonly<Record<string, SkeletonAnimationMeta>>;
}

/**
 * A particle effect: the settings a ParticleSystem takes, by the same names. Lengths are in the node's units,
 * angles in degrees counter-clockwise from +x (90 is up), `*Var` the half-width of an even random spread.
 * `duration` -1 emits for ever. Each particle is drawn as `look` (a soft dot when absent) at a size and colour
 * that go from the start values to the end values over its life.
 */
export interface ParticleSettings {
  readonly duration?: number;
  readonly emissionRate?: number;
  readonly totalParticles?: number;
  readonly life?: number;
  readonly lifeVar?: number;
  readonly speed?: number;
  readonly speedVar?: number;
  readonly angle?: number;
  readonly angleVar?: number;
  readonly gravityX?: number;
  readonly gravityY?: number;
  readonly posVarX?: number;
  readonly posVarY?: number;
  readonly startSize?: number;
  readonly endSize?: number;
  readonly startColor?: ColorHex;
  readonly endColor?: ColorHex;
  readonly look?: IconRef | "dot";
}

/**
 * A sound, made at run time instead of read from a file. An effect is the parameter list of the zzfx generator,
 * in its order (holes take its defaults). Music is a short loop: one note per step at `bpm` steps a minute,
 * each a number of semitones from A4 (440 Hz) or null for a rest. The audio service plays them; headless it only
 * records.
 */
export type AudioRecipe =
  | { readonly kind: "effect"; readonly zzfx: readonly (number | undefined)[] }
  | {
      readonly kind: "music";
      readonly bpm: number;
      readonly steps: readonly (number | null)[];
      readonly wave?: "sine" | "square" | "triangle" | "sawtooth";
      readonly volume?: number;
    };
