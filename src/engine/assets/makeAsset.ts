/*
 * Turns a registered path, asset type and payload into the asset object that the bundle stores. A
 * table keyed by asset type picks the builder, which checks the payload with the shared recipe,
 * timing and particle checks and then assembles the result. The checks throw bare messages, and
 * the entry function adds the path and type to them. No state is kept between calls.
 */
import { Prefab } from "../core/instantiate";
import type { AssetsByType, AssetType, PayloadsByType } from "./assetTypes";
import type { ParticleSettings, SkeletonAnimationMeta } from "./metadata";
import { baseName } from "./paths";
import { isColorHex, isIconRef, recipeProblem, type SpriteRecipe } from "./recipes";

/**
 * Mapping over AssetType makes the compiler demand a builder for each type, so a type added to
 * AssetsByType fails to compile until the table below handles it.
 */
type Builders = { [K in AssetType]: (path: string, payload: PayloadsByType[K]) => AssetsByType[K] };

/**
 * Checks a payload and makes the asset of its type. Bad metadata fails here, at registration (start-up), with
 * the path and the fault in the message, rather than as a figure that never moves.
 */
export function makeAsset<K extends AssetType>(path: string, type: K, payload: PayloadsByType[K]): AssetsByType[K] {
  const build = (builders as Builders)[type];
  if (!build) throw new Error(`registerAsset("${path}"): unknown asset type "${String(type)}"`);
  try {
    return build(path, payload);
  } catch (e) {
    // Messages gain context on the way out: a skeleton at "a/b" whose "run" animation lasts -1
    // ends as registerAsset("a/b", "skeleton"): animation "run": duration must be a number of
    // seconds >= 0, not -1.
    throw new Error(`registerAsset("${path}", "${type}"): ${(e as Error).message}`);
  }
}

const builders: Builders = {
  json: (path, json) => {
    // null is a valid JSON document and passes; only undefined is refused.
    if (json === undefined) throw new Error("no JSON content");
    return Object.freeze({ type: "json", path, name: baseName(path), json });
  },
  prefab: (path, builder) => {
    if (typeof builder !== "function") throw new Error("a prefab is a builder function");
    return new Prefab(path, builder);
  },
  spriteFrame: (path, recipe) => {
    checkRecipe(recipe);
    return Object.freeze({ type: "spriteFrame", path, name: baseName(path), recipe });
  },
  clip: (path, meta) => {
    const name = meta.name ?? baseName(path);
    // The ?? above replaces only null or undefined, so an explicit empty name is still "" here and
    // is refused.
    if (typeof name !== "string" || name === "") throw new Error("a clip needs a name");
    checkTiming(meta);
    // The freeze covers the top level only: motion, recipes and other nested payload values are
    // held by reference, not copied.
    return Object.freeze({
      type: "clip",
      path,
      name,
      duration: meta.duration,
      loop: meta.loop ?? false,
      frames: meta.frames,
      motion: meta.motion,
    });
  },
  skeleton: (path, meta) => {
    const armatures = meta.armatures ?? ["Armature"];
    // An absent list has already become ["Armature"]; a list given empty is an error.
    if (armatures.length === 0 || armatures.some((a) => typeof a !== "string" || a === "")) {
      throw new Error("armature names must be non-empty strings");
    }
    if (meta.look) checkRecipe(meta.look);
    for (const [name, anim] of Object.entries(meta.animations ?? {})) {
      try {
        checkTiming(anim);
        if (anim.look) checkRecipe(anim.look);
      } catch (e) {
        throw new Error(`animation "${name}": ${(e as Error).message}`);
      }
    }
    return Object.freeze({
      type: "skeleton",
      path,
      name: baseName(path),
      armatures,
      look: meta.look,
      animations: meta.animations ?? {},
    });
  },
  audio: (path, recipe) => {
    if (recipe.kind === "effect") {
      if (!Array.isArray(recipe.zzfx)) throw new Error("an effect needs its zzfx parameter list");
    } else if (recipe.kind === "music") {
      // Written as !(bpm > 0) so that NaN and a missing bpm are refused along with zero and
      // negatives.
      if (!(recipe.bpm > 0) || !Array.isArray(recipe.steps) || recipe.steps.length === 0) {
        throw new Error("music needs bpm > 0 and at least one step");
      }
    } else {
      throw new Error(`unknown sound kind "${(recipe as { kind: unknown }).kind}"`);
    }
    return Object.freeze({ type: "audio", path, name: baseName(path), recipe });
  },
  particle: (path, settings) => {
    checkParticle(settings);
    return Object.freeze({ type: "particle", path, name: baseName(path), settings });
  },
  material: (path, meta) => {
    if (typeof meta.effect !== "string" || meta.effect === "") throw new Error("a material needs an effect name");
    const uniforms = meta.uniforms ?? {};
    for (const [name, v] of Object.entries(uniforms)) {
      // A lone number becomes a one-element list, so scalars and vectors share one check.
      const values = typeof v === "number" ? [v] : v;
      if (!values.every(Number.isFinite)) throw new Error(`uniform "${name}" is not finite`);
    }
    return Object.freeze({ type: "material", path, name: baseName(path), effect: meta.effect, uniforms });
  },
};

function checkRecipe(recipe: SpriteRecipe): void {
  const problem = recipeProblem(recipe);
  if (problem) throw new Error(problem);
}

function checkTiming(meta: { duration: number; frames?: number | undefined } | SkeletonAnimationMeta): void {
  // Number.isFinite is false for undefined, so a missing duration fails too, while 0 passes.
  if (!Number.isFinite(meta.duration) || meta.duration < 0) {
    throw new Error(`duration must be a number of seconds >= 0, not ${meta.duration}`);
  }
  if (meta.frames !== undefined && !(Number.isInteger(meta.frames) && meta.frames >= 1)) {
    throw new Error(`frames must be a whole number >= 1, not ${meta.frames}`);
  }
}

function checkParticle(s: ParticleSettings): void {
  // Absent settings are not visited, but a key present with the value undefined is refused.
  for (const [key, v] of Object.entries(s)) {
    if (key === "startColor" || key === "endColor") {
      if (!isColorHex(v)) throw new Error(`${key}: bad colour "${v}"`);
    } else if (key === "look") {
      if (v !== "dot" && !isIconRef(v)) throw new Error(`look: bad icon "${v}"`);
    } else if (!Number.isFinite(v)) {
      throw new Error(`${key} must be a number, not ${v}`);
    }
  }
}
