import type { SkeletonData } from "../assets/assetTypes";
import type { ClipMotion, SkeletonAnimationMeta } from "../assets/metadata";
import type { SpriteRecipe } from "../assets/recipes";
import { Component } from "../core/Component";
import { type Animator, director } from "../core/Director";
import type { NodeListener } from "../core/NodeEvents";

/** What a skeleton listener receives. */
export interface SkeletonEvent {
  readonly type: "complete" | "loopComplete";
  readonly animationName: string;
  readonly skeleton: Skeleton;
}

/** The animation a skeleton is playing (or last played). */
export interface SkeletonPlayback {
  readonly name: string;
  readonly meta: SkeletonAnimationMeta;
  /** 0 loops for ever; n plays n times. */
  readonly playTimes: number;
  /** Cycles played to their end so far. */
  readonly completedTimes: number;
  /** Seconds into the current cycle (animation seconds, at time scale 1). */
  readonly time: number;
  readonly isPlaying: boolean;
}

type MutablePlayback = { -readonly [K in keyof SkeletonPlayback]: SkeletonPlayback[K] };

/** See AnimationState: float sums of frame times fall just short of a round duration. */
const END_SLACK = 1e-9;

/**
 * Skeletal animation: a node showing a skeleton (metadata from the bundle) and playing its named animations.
 *
 * - `playAnimation(name, times)`: starts the named animation of the armature `armatureName` ("Armature") from its
 *   beginning; times 0 loops for ever, n > 0 plays it n times, a negative count (the default) takes the
 *   animation's own choice (loop or once). It replaces what was playing, which sends no event.
 * - Events on the node, each with a SkeletonEvent: "loopComplete" at the end of every cycle, then "complete"
 *   once after the last cycle of a counted play. A looping play never completes. Listen with
 *   `addEventListener(Skeleton.EventType.COMPLETE, fn, target)` (or `node.on`).
 * - Time: scaled engine time (the global time scale) x `timeScale`, in the animation phase of the frame;
 *   `timeScale` 0 (or below, or not a number) holds the pose. It stands still while the component is disabled
 *   or its node is inactive.
 *
 * Serialised fields: `skeletonData`, `armatureName`, `animationName` with `playTimes` (played when the node first
 * becomes active, unless something was played already), `timeScale`.
 *
 * What the renderer reads: `look` (the playing animation's look, else the skeleton's), `motion`, `currentAnimation`,
 * `normalizedTime`, `frame` and `playback`. The node's render version grows when the pose changes.
 */
export class Skeleton extends Component implements Animator {
  static override className = "Skeleton";
  static readonly EventType = { COMPLETE: "complete", LOOP_COMPLETE: "loopComplete" } as const;

  skeletonData: SkeletonData | null = null;
  armatureName = "Armature";
  animationName = "";
  playTimes = -1;
  timeScale = 1;

  private _playback: MutablePlayback | null = null;

  /** The animation playing or last played, or null. */
  get playback(): SkeletonPlayback | null {
    return this._playback;
  }

  /** The name of the animation playing or last played, or "". */
  get currentAnimation(): string {
    return this._playback?.name ?? "";
  }

  get isPlaying(): boolean {
    return !!this._playback?.isPlaying;
  }

  /** 0 at the start, 1 at the end of the current cycle. */
  get normalizedTime(): number {
    const p = this._playback;
    if (!p) return 0;
    return p.meta.duration > 0 ? Math.min(1, p.time / p.meta.duration) : p.isPlaying ? 0 : 1;
  }

  /** The pose index for an animation with a frame count, else -1. */
  get frame(): number {
    const frames = this._playback?.meta.frames;
    return frames === undefined ? -1 : Math.min(frames - 1, Math.floor(this.normalizedTime * frames));
  }

  get look(): SpriteRecipe | undefined {
    return this._playback?.meta.look ?? this.skeletonData?.look;
  }

  get motion(): ClipMotion | undefined {
    return this._playback?.meta.motion;
  }

  /**
   * Plays an animation; the answer is the new playback, or null (logged) when there is no skeleton data, the
   * armature is not in it, or the armature has no such animation. Nothing changes then.
   */
  playAnimation(name: string, times = -1): SkeletonPlayback | null {
    const data = this.skeletonData;
    const where = `Skeleton.playAnimation("${name}") on "${this.isValid ? this.node.name : "?"}"`;
    if (!data) {
      console.warn(`${where}: no skeleton data`);
      return null;
    }
    if (!data.armatures.includes(this.armatureName)) {
      console.warn(`${where}: "${data.path}" has no armature "${this.armatureName}"`);
      return null;
    }
    const meta = data.animations[name];
    if (!meta) {
      console.warn(`${where}: "${data.path}" has no such animation`);
      return null;
    }
    const count = Number.isFinite(times) && times >= 0 ? Math.floor(times) : meta.loop ? 0 : 1;
    this._playback = { name, meta, playTimes: count, completedTimes: 0, time: 0, isPlaying: true };
    this._dirty();
    return this._playback;
  }

  addEventListener(type: string, fn: NodeListener, target?: object): void {
    this.node.on(type, fn, target);
  }

  removeEventListener(type: string, fn?: NodeListener, target?: object): void {
    this.node.off(type, fn, target);
  }

  onLoad(): void {
    if (this.animationName && !this._playback) this.playAnimation(this.animationName, this.playTimes);
  }

  onEnable(): void {
    director.addAnimator(this);
  }

  onDisable(): void {
    director.removeAnimator(this);
  }

  /** Called by the director in the animation phase with scaled dt. */
  advance(scaledDt: number): void {
    const p = this._playback;
    if (!p?.isPlaying || !this.enabledInHierarchy) return;
    const scale = Number.isFinite(this.timeScale) && this.timeScale > 0 ? this.timeScale : 0;
    const step = scaledDt * scale;
    if (step <= 0) return;
    const frameBefore = this.frame;
    const d = p.meta.duration;
    let cycles = 0;
    let completed = false;
    p.time += step;
    if (d <= 0) {
      // A zero-length animation: a counted play ends at once, a loop just holds.
      p.time = 0;
      if (p.playTimes > 0) {
        cycles = p.playTimes - p.completedTimes;
        completed = true;
      }
    } else {
      while (p.time >= d - END_SLACK) {
        cycles++;
        if (p.playTimes > 0 && p.completedTimes + cycles >= p.playTimes) {
          completed = true;
          break;
        }
        p.time = Math.max(0, p.time - d);
      }
    }
    p.completedTimes += cycles;
    if (completed) {
      p.time = Math.max(0, d);
      p.isPlaying = false;
    }
    if (this.frame !== frameBefore || this.frame < 0) this._dirty();
    for (let i = 0; i < cycles && this._playback === p; i++) this.send("loopComplete", p.name);
    if (completed && this._playback === p) this.send("complete", p.name);
  }

  private send(type: SkeletonEvent["type"], animationName: string): void {
    const event: SkeletonEvent = { type, animationName, skeleton: this };
    this.node.emit(type, event);
  }

  private _dirty(): void {
    if (this.isValid) this.node.markRenderDirty();
  }
}
