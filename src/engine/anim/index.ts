export { Animation } from "./Animation";
export { AnimationState, WrapMode } from "./AnimationState";
export { type Particle, ParticleSystem } from "./ParticleSystem";
export { Skeleton, type SkeletonEvent, type SkeletonPlayback } from "./Skeleton";
