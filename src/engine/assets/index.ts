export type {
  AnimationClip,
  Asset,
  AssetsByType,
  AssetType,
  AudioClip,
  JsonAsset,
  JsonValue,
  MaterialAsset,
  MaterialMeta,
  ParticleAsset,
  PayloadsByType,
  SkeletonData,
  SpriteFrame,
} from "./assetTypes";
export type {
  AudioRecipe,
  ClipMeta,
  ClipMotion,
  ParticleSettings,
  SkeletonAnimationMeta,
  SkeletonMeta,
} from "./metadata";
export { baseName, isInDir, pathProblem } from "./paths";
export { attach, type ComponentFields, type NodeProps, n } from "./prefabBuilder";
export {
  type LoadCallback,
  type LoadDirCallback,
  type ManifestEntry,
  ResourceBundle,
  resources,
} from "./ResourceBundle";
export type {
  BoxPoint,
  BoxRect,
  CircleLayer,
  ColorHex,
  GradientStop,
  IconAccessory,
  IconBase,
  IconLayer,
  IconRecipe,
  IconRef,
  IconSet,
  LinearGradient,
  Paint,
  PolygonLayer,
  RadialGradient,
  RectLayer,
  ShapeLayer,
  ShapesRecipe,
  SpriteRecipe,
  Stroke,
  TextLayer,
} from "./recipes";
export { isColorHex, isIconRef, recipeProblem } from "./recipes";
export {
  registerAudio,
  registerClip,
  registerClips,
  registerJson,
  registerJsonModules,
  registerMaterial,
  registerParticle,
  registerPrefab,
  registerSkeleton,
  registerSpriteFrame,
  registerSpriteFrames,
} from "./register";
