import type { Prefab } from "../core/instantiate";
import type { Node } from "../core/Node";
import type {
  AnimationClip,
  AudioClip,
  JsonAsset,
  JsonValue,
  MaterialAsset,
  MaterialMeta,
  ParticleAsset,
  SkeletonData,
  SpriteFrame,
} from "./assetTypes";
import type { AudioRecipe, ClipMeta, ParticleSettings, SkeletonMeta } from "./metadata";
import { resources } from "./ResourceBundle";
import type { SpriteRecipe } from "./recipes";

/**
 * Registration helpers, one per asset family, for the data modules that fill the bundle. Each returns the asset
 * it made, so a prefab builder can take its clips and skeletons straight from the module that registered them.
 */

export function registerJson(path: string, json: JsonValue): JsonAsset {
  return resources.registerAsset(path, "json", json);
}

/**
 * Registers JSON documents collected by the bundler, such as
 * `import.meta.glob<JsonValue>("./cfg/**\/*.json", { eager: true, import: "default" })` in src/assets: the key
 * "./cfg/com/shop.json" under `root` "./" becomes the path "cfg/com/shop".
 */
export function registerJsonModules(modules: Readonly<Record<string, JsonValue>>, root = "./"): JsonAsset[] {
  return Object.keys(modules)
    .sort()
    .map((key) => {
      if (!key.startsWith(root) || !key.endsWith(".json")) {
        throw new Error(`registerJsonModules: "${key}" is not a .json file under "${root}"`);
      }
      return registerJson(key.slice(root.length, -".json".length), modules[key] as JsonValue);
    });
}

/** A prefab: `builder` makes a fresh node tree each time the prefab is instantiated. */
export function registerPrefab(path: string, builder: () => Node): Prefab {
  return resources.registerAsset(path, "prefab", builder);
}

export function registerSpriteFrame(path: string, recipe: SpriteRecipe): SpriteFrame {
  return resources.registerAsset(path, "spriteFrame", recipe);
}

/** An art table: sprite-frame path to recipe. */
export function registerSpriteFrames(table: Readonly<Record<string, SpriteRecipe>>): SpriteFrame[] {
  return Object.keys(table).map((path) => registerSpriteFrame(path, table[path] as SpriteRecipe));
}

export function registerClip(path: string, meta: ClipMeta): AnimationClip {
  return resources.registerAsset(path, "clip", meta);
}

/** The clips of one figure, each at `dir + "/" + name` ("anim/spear" and "spear_1_attack"). */
export function registerClips(dir: string, metas: readonly (ClipMeta & { readonly name: string })[]): AnimationClip[] {
  return metas.map((m) => registerClip(`${dir}/${m.name}`, m));
}

export function registerSkeleton(path: string, meta: SkeletonMeta): SkeletonData {
  return resources.registerAsset(path, "skeleton", meta);
}

export function registerAudio(path: string, recipe: AudioRecipe): AudioClip {
  return resources.registerAsset(path, "audio", recipe);
}

export function registerParticle(path: string, settings: ParticleSettings): ParticleAsset {
  return resources.registerAsset(path, "particle", settings);
}

/** A sprite material (an effect and its uniforms), loaded by path like any asset. */
export function registerMaterial(path: string, meta: MaterialMeta): MaterialAsset {
  return resources.registerAsset(path, "material", meta);
}
