import type { Prefab } from "../core/instantiate";
import type { Node } from "../core/Node";
import type {
  AudioRecipe,
  ClipMeta,
  ClipMotion,
  ParticleSettings,
  SkeletonAnimationMeta,
  SkeletonMeta,
} from "./metadata";
import type { SpriteRecipe } from "./recipes";

/**
 * The assets of the bundle. Each is made once, when it is registered, and every load of its path hands out that
 * same object; treat them as read-only. `name` is the base name of the path ("cfg/com/shop" is "shop") unless a
 * clip's metadata names it.
 */

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/** A configuration table or any other JSON document. */
export interface JsonAsset {
  readonly type: "json";
  readonly path: string;
  readonly name: string;
  readonly json: JsonValue;
}

/** A picture: a recipe the renderer draws at the size of the node that shows it. */
export interface SpriteFrame {
  readonly type: "spriteFrame";
  readonly path: string;
  readonly name: string;
  readonly recipe: SpriteRecipe;
}

/** An animation clip's metadata (see ClipMeta); `loop` is its default wrap mode. */
export interface AnimationClip {
  readonly type: "clip";
  readonly path: string;
  readonly name: string;
  readonly duration: number;
  readonly loop: boolean;
  readonly frames: number | undefined;
  readonly motion: ClipMotion | undefined;
}

/** A skeleton's metadata (see SkeletonMeta). */
export interface SkeletonData {
  readonly type: "skeleton";
  readonly path: string;
  readonly name: string;
  readonly armatures: readonly string[];
  readonly look: SpriteRecipe | undefined;
  readonly animations: Readonly<Record<string, SkeletonAnimationMeta>>;
}

/** A sound (see AudioRecipe). */
export interface AudioClip {
  readonly type: "audio";
  readonly path: string;
  readonly name: string;
  readonly recipe: AudioRecipe;
}

/** A particle effect's settings (see ParticleSettings). */
export interface ParticleAsset {
  readonly type: "particle";
  readonly path: string;
  readonly name: string;
  readonly settings: ParticleSettings;
}

/**
 * A sprite material as data: the effect the renderer draws it with and its named uniforms. A sprite takes it as
 * `sprite.setMaterial(0, new Material(asset.effect, asset.uniforms))`, which gives the sprite its own copy.
 */
export interface MaterialAsset {
  readonly type: "material";
  readonly path: string;
  readonly name: string;
  readonly effect: string;
  readonly uniforms: Readonly<Record<string, number | readonly number[]>>;
}

/** What `registerAsset` takes for a material. */
export interface MaterialMeta {
  readonly effect: string;
  readonly uniforms?: Readonly<Record<string, number | readonly number[]>>;
}

/** What `load` hands out, by asset type. */
export interface AssetsByType {
  json: JsonAsset;
  prefab: Prefab;
  spriteFrame: SpriteFrame;
  clip: AnimationClip;
  skeleton: SkeletonData;
  audio: AudioClip;
  particle: ParticleAsset;
  material: MaterialAsset;
}

/** What `registerAsset` takes, by asset type. */
export interface PayloadsByType {
  json: JsonValue;
  prefab: () => Node;
  spriteFrame: SpriteRecipe;
  clip: ClipMeta;
  skeleton: SkeletonMeta;
  audio: AudioRecipe;
  particle: ParticleSettings;
  material: MaterialMeta;
}

export type AssetType = keyof AssetsByType;
export type Asset = AssetsByType[AssetType];
