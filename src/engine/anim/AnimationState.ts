import type { AnimationClip } from "../assets/assetTypes";

/** A clip plays once and stops on its last pose, or loops for ever. */
export type WrapMode = "once" | "loop";
export const WrapMode = { Once: "once", Loop: "loop" } as const;

/**
 * Float sums of frame times fall just short of a round duration (60 x 1/60 < 1): a clip counts as ended within
 * this much of its end, so it ends on the frame where it should, not one later.
 */
const END_SLACK = 1e-9;

/**
 * The playing state of one clip inside an Animation component. Its `speed` and `wrapMode` stay set across plays
 * (the component only rewinds the time), so a caller may set them before or after `play`.
 *
 * Time: `time` is in clip seconds, 0 to `duration`; it moves by scaled engine dt x `speed`. A speed below 0 or
 * not a number counts as 0 (the clip stands still).
 */
export class AnimationState {
  /** Playback speed, 1 by default. */
  speed = 1;
  wrapMode: WrapMode;
  /** Clip seconds since the start of the current cycle. */
  time = 0;
  /** True from `play` until the end of a once-clip or `stop`; stays true while paused. */
  isPlaying = false;
  isPaused = false;

  constructor(readonly clip: AnimationClip) {
    this.wrapMode = clip.loop ? "loop" : "once";
  }

  get name(): string {
    return this.clip.name;
  }

  get duration(): number {
    return this.clip.duration;
  }

  /** 0 at the start, 1 at the end of the cycle. */
  get normalizedTime(): number {
    const d = this.duration;
    return d > 0 ? Math.min(1, this.time / d) : this.isPlaying ? 0 : 1;
  }

  /** The pose index, 0 to frames - 1, for a clip with a frame count; -1 for a smooth clip. */
  get frame(): number {
    const frames = this.clip.frames;
    if (frames === undefined) return -1;
    return Math.min(frames - 1, Math.floor(this.normalizedTime * frames));
  }

  /** @internal the component rewinds and starts the state */
  _start(): void {
    this.time = 0;
    this.isPlaying = true;
    this.isPaused = false;
  }

  /** @internal moves the time on; true when a once-clip has just reached its end */
  _step(scaledDt: number): boolean {
    const speed = Number.isFinite(this.speed) && this.speed > 0 ? this.speed : 0;
    const d = this.duration;
    this.time += scaledDt * speed;
    if (this.wrapMode === "loop") {
      if (d <= 0) this.time = 0;
      else if (this.time >= d) this.time %= d;
      return false;
    }
    if (this.time < d - END_SLACK) return false;
    this.time = d;
    this.isPlaying = false;
    return true;
  }
}
