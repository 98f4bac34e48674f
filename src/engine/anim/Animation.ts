import type { AnimationClip } from "../assets/assetTypes";
import { Component } from "../core/Component";
import { type Animator, director } from "../core/Director";
import type { NodeListener } from "../core/NodeEvents";
import { AnimationState } from "./AnimationState";

/**
 * Clip animation: a node's named clips (metadata from the bundle), one playing at a time.
 *
 * - `play(name)` starts the clip from its beginning (again, when it is the one playing) and stops the one before,
 *   which then sends no event. Its state's `wrapMode` and `speed` stay as they were set.
 * - `stop()` stops the current clip where it is; `pause()` holds it; `resume()` lets it go on.
 * - "finished" is sent on the node, with the arguments ("finished", state), only when a once-clip reaches its
 *   end by itself: never for a looping clip, never on `stop`, never when `play` replaces the clip. It is sent
 *   after the state has stopped, so a listener may play the next clip.
 * - Time: clips move on scaled engine time (the global time scale) x their state's `speed`, in the animation
 *   phase of the frame, and stand still while the component is disabled or its node is inactive.
 *
 * Serialised fields: `clips`, `defaultClip`, `playOnLoad` (the default clip plays when the node first becomes
 * active, unless a clip was already started).
 *
 * What the renderer reads: `currentClip` (its name, `motion` and `frames`), and `currentState` (`time`,
 * `normalizedTime`, `frame`, `isPlaying`, `isPaused`). A stopped or finished clip keeps its last pose. The node's
 * render version grows whenever the pose changes: on play and stop, and each frame the time moves (for a clip
 * with a frame count, only when the frame index changes).
 */
export class Animation extends Component implements Animator {
  static override className = "Animation";
  static readonly EventType = { FINISHED: "finished" } as const;

  clips: AnimationClip[] = [];
  defaultClip: AnimationClip | null = null;
  playOnLoad = false;

  private _states = new Map<string, AnimationState>();
  private _current: AnimationState | null = null;
  private _everPlayed = false;

  /** The clip last played (it stays set after it stops or finishes), or null. */
  get currentClip(): AnimationClip | null {
    return this._current?.clip ?? null;
  }

  /** The state of the clip last played, or null. */
  get currentState(): AnimationState | null {
    return this._current;
  }

  /** The state of a clip by name (null when the node has no such clip). */
  getAnimationState(name: string): AnimationState | null {
    const known = this._states.get(name);
    if (known) return known;
    const clip = this.clips.find((c) => c.name === name) ?? (this.defaultClip?.name === name ? this.defaultClip : null);
    if (!clip) return null;
    const state = new AnimationState(clip);
    this._states.set(name, state);
    return state;
  }

  /** Adds a clip under its name; a clip of that name already there is replaced (and stopped, if current). */
  addClip(clip: AnimationClip): AnimationState {
    if (this._current?.name === clip.name) this.stop();
    this.clips = [...this.clips.filter((c) => c.name !== clip.name), clip];
    const state = new AnimationState(clip);
    this._states.set(clip.name, state);
    return state;
  }

  /**
   * Plays a clip from its start (the default clip when no name is given). An unknown name is logged, and the
   * clip that was playing goes on; the answer is then null.
   */
  play(name?: string): AnimationState | null {
    const key = name ?? this.defaultClip?.name;
    const state = key === undefined ? null : this.getAnimationState(key);
    if (!state) {
      console.warn(`Animation.play: node "${this._nodeName()}" has no clip "${key ?? "(default)"}"`);
      return null;
    }
    if (this._current && this._current !== state) this._current.isPlaying = false;
    this._current = state;
    this._everPlayed = true;
    state._start();
    this._dirty();
    return state;
  }

  /** Stops the current clip (or only the named one, when it is current) where it is, with no event. */
  stop(name?: string): void {
    const s = this._current;
    if (!s || (name !== undefined && s.name !== name)) return;
    s.isPlaying = false;
    s.isPaused = false;
    this._dirty();
  }

  /** Holds the current clip (or the named one, when it is current) on its pose. */
  pause(name?: string): void {
    const s = this._current;
    if (s?.isPlaying && (name === undefined || s.name === name)) s.isPaused = true;
  }

  resume(name?: string): void {
    const s = this._current;
    if (s?.isPlaying && (name === undefined || s.name === name)) s.isPaused = false;
  }

  on(type: string, fn: NodeListener, target?: object): void {
    this.node.on(type, fn, target);
  }

  once(type: string, fn: NodeListener, target?: object): void {
    this.node.once(type, fn, target);
  }

  off(type: string, fn?: NodeListener, target?: object): void {
    this.node.off(type, fn, target);
  }

  onLoad(): void {
    if (this.playOnLoad && this.defaultClip && !this._everPlayed) this.play(this.defaultClip.name);
  }

  onEnable(): void {
    director.addAnimator(this);
  }

  onDisable(): void {
    director.removeAnimator(this);
  }

  /** Called by the director in the animation phase with scaled dt. */
  advance(scaledDt: number): void {
    const s = this._current;
    if (!s?.isPlaying || s.isPaused || !this.enabledInHierarchy) return;
    const frameBefore = s.frame;
    const timeBefore = s.time;
    const ended = s._step(scaledDt);
    if (s.frame !== frameBefore || (s.frame < 0 && s.time !== timeBefore)) this._dirty();
    if (ended) this.node.emit(Animation.EventType.FINISHED, Animation.EventType.FINISHED, s);
  }

  private _dirty(): void {
    if (this.isValid) this.node.markRenderDirty();
  }

  private _nodeName(): string {
    return this.isValid ? this.node.name : "?";
  }
}
