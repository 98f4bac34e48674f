import { Color } from "./Color";
import { Component } from "./Component";
import { type EasingFn, type EasingName, easingOf } from "./easing";
import { Node } from "./Node";
import { type ActivityListener, nodeActivity } from "./nodeActivity";
import { TIME_SLACK } from "./timeSlack";
import { Vec2 } from "./Vec2";

/**
 * Tweens run on scaled engine time (they follow the global time scale), pause while their node is inactive in
 * the hierarchy, and stop silently once their node (or component) is destroyed. A step within TIME_SLACK of its
 * end has ended (a 0.1 s move at 60 frames a second ends on the 6th frame).
 *
 * `repeat(n)` and `repeatForever()` repeat the action added just before them (or an embedded tween);
 * `union()` folds every action so far into one, so `...union().repeatForever()` loops the whole chain.
 */
export interface TweenOptions {
  easing?: EasingName | EasingFn;
  onUpdate?: (target: object, ratio: number) => void;
}

type Props = Record<string, unknown>;

/** Leftover time when an action finishes in this step; NOT_DONE while it runs on. */
const NOT_DONE = -1;

interface Action {
  /** Advances by dt; returns the unused part of dt when finished, else NOT_DONE. */
  step(target: Props, dt: number): number;
  reset(): void;
}

function lerpValue(a: unknown, b: unknown, t: number): unknown {
  if (typeof a === "number" && typeof b === "number") return a + (b - a) * t;
  if (a instanceof Color && b instanceof Color) {
    const l = (x: number, y: number) => Math.round(x + (y - x) * t);
    return new Color(l(a.r, b.r), l(a.g, b.g), l(a.b, b.b), l(a.a, b.a));
  }
  if (isVec(a) && isVec(b)) return new Vec2(a.x + (b.x - a.x) * t, a.y + (b.y - a.y) * t);
  return t >= 1 ? b : a;
}

function addValue(a: unknown, d: unknown): unknown {
  if (typeof a === "number" && typeof d === "number") return a + d;
  if (a instanceof Color && d instanceof Color) return new Color(a.r + d.r, a.g + d.g, a.b + d.b, a.a + d.a);
  if (isVec(a) && isVec(d)) return new Vec2(a.x + d.x, a.y + d.y);
  throw new Error(`tween.by: cannot add ${String(d)} to ${String(a)}`);
}

function isVec(v: unknown): v is { x: number; y: number } {
  return typeof v === "object" && v !== null && typeof (v as Vec2).x === "number" && typeof (v as Vec2).y === "number";
}

function copyValue(v: unknown): unknown {
  if (v instanceof Color) return v.clone();
  if (isVec(v)) return new Vec2(v.x, v.y);
  return v;
}

class PropsAction implements Action {
  private elapsed = 0;
  private from: Props | null = null;
  private to: Props | null = null;
  private readonly ease: EasingFn;
  constructor(
    private readonly duration: number,
    private readonly props: Props,
    private readonly relative: boolean,
    private readonly opts: TweenOptions | undefined,
  ) {
    this.ease = easingOf(opts?.easing);
  }
  reset(): void {
    this.elapsed = 0;
    this.from = null;
    this.to = null;
  }
  step(target: Props, dt: number): number {
    if (!this.from) {
      this.from = {};
      this.to = {};
      for (const k of Object.keys(this.props)) {
        const start = copyValue(target[k]);
        this.from[k] = start;
        this.to[k] = this.relative ? addValue(start, this.props[k]) : copyValue(this.props[k]);
      }
    }
    this.elapsed += dt;
    const done = this.duration <= 0 || this.elapsed >= this.duration - TIME_SLACK;
    const ratio = done ? 1 : this.elapsed / this.duration;
    const eased = done ? 1 : this.ease(ratio);
    for (const k of Object.keys(this.props)) target[k] = lerpValue(this.from[k], this.to?.[k], eased);
    this.opts?.onUpdate?.(target, ratio);
    return done ? Math.max(0, this.elapsed - Math.max(0, this.duration)) : NOT_DONE;
  }
}

class InstantAction implements Action {
  constructor(private readonly run: (target: Props) => void) {}
  reset(): void {}
  step(target: Props, dt: number): number {
    this.run(target);
    return dt;
  }
}

class DelayAction implements Action {
  private elapsed = 0;
  constructor(private readonly duration: number) {}
  reset(): void {
    this.elapsed = 0;
  }
  step(_target: Props, dt: number): number {
    this.elapsed += dt;
    return this.elapsed >= this.duration - TIME_SLACK ? Math.max(0, this.elapsed - this.duration) : NOT_DONE;
  }
}

class SequenceAction implements Action {
  private index = 0;
  constructor(private readonly actions: Action[]) {}
  reset(): void {
    this.index = 0;
    for (const a of this.actions) a.reset();
  }
  step(target: Props, dt: number): number {
    let left = dt;
    while (this.index < this.actions.length) {
      const r = this.actions[this.index]!.step(target, left);
      if (r === NOT_DONE) return NOT_DONE;
      left = r;
      this.index++;
    }
    return left;
  }
}

class ParallelAction implements Action {
  private done: boolean[];
  private leftovers: number[];
  constructor(private readonly actions: Action[]) {
    this.done = actions.map(() => false);
    this.leftovers = actions.map(() => 0);
  }
  reset(): void {
    this.done = this.actions.map(() => false);
    this.leftovers = this.actions.map(() => 0);
    for (const a of this.actions) a.reset();
  }
  step(target: Props, dt: number): number {
    for (let i = 0; i < this.actions.length; i++) {
      if (this.done[i]) {
        this.leftovers[i]! += dt;
        continue;
      }
      const r = this.actions[i]!.step(target, dt);
      if (r !== NOT_DONE) {
        this.done[i] = true;
        this.leftovers[i] = r;
      }
    }
    return this.done.every(Boolean) ? Math.min(...this.leftovers, dt) : NOT_DONE;
  }
}

class RepeatAction implements Action {
  private count = 0;
  constructor(
    private readonly inner: Action,
    private readonly times: number,
  ) {}
  reset(): void {
    this.count = 0;
    this.inner.reset();
  }
  step(target: Props, dt: number): number {
    let left = dt;
    // Bounded so a zero-length action repeated for ever cannot spin within one frame.
    for (let guard = 0; guard < 10_000; guard++) {
      if (this.count >= this.times) return left;
      const r = this.inner.step(target, left);
      if (r === NOT_DONE) return NOT_DONE;
      this.count++;
      this.inner.reset();
      left = r;
      if (left <= 0 && this.count < this.times) return NOT_DONE;
    }
    return NOT_DONE;
  }
}

export class Tween<T extends object = object> {
  private actions: Action[] = [];
  private root: Action | null = null;
  private running = false;

  constructor(private readonly tweenTarget: T) {}

  get target(): T {
    return this.tweenTarget;
  }

  to(duration: number, props: Partial<Record<keyof T, unknown>> | Props, opts?: TweenOptions): this {
    this.actions.push(new PropsAction(duration, props as Props, false, opts));
    return this;
  }
  by(duration: number, props: Partial<Record<keyof T, unknown>> | Props, opts?: TweenOptions): this {
    this.actions.push(new PropsAction(duration, props as Props, true, opts));
    return this;
  }
  set(props: Partial<Record<keyof T, unknown>> | Props): this {
    this.actions.push(
      new InstantAction((t) => {
        for (const [k, v] of Object.entries(props)) t[k] = copyValue(v);
      }),
    );
    return this;
  }
  delay(seconds: number): this {
    this.actions.push(new DelayAction(seconds));
    return this;
  }
  call(fn: () => void): this {
    this.actions.push(new InstantAction(() => fn()));
    return this;
  }
  show(): this {
    return this.set({ active: true } as Props);
  }
  hide(): this {
    return this.set({ active: false } as Props);
  }
  /** Runs the given tweens' chains one after the other (on this tween's target). */
  sequence(...tweens: Tween[]): this {
    this.actions.push(new SequenceAction(tweens.map((t) => t.asAction())));
    return this;
  }
  /** Runs the given tweens' chains at the same time (on this tween's target). */
  parallel(...tweens: Tween[]): this {
    this.actions.push(new ParallelAction(tweens.map((t) => t.asAction())));
    return this;
  }
  union(): this {
    this.actions = [new SequenceAction(this.actions)];
    return this;
  }
  repeat(times: number, embed?: Tween): this {
    if (times === Number.POSITIVE_INFINITY) return this.repeatForever(embed);
    const inner = embed ? embed.asAction() : this.actions.pop();
    if (inner) this.actions.push(new RepeatAction(inner, times));
    return this;
  }
  repeatForever(embed?: Tween): this {
    const inner = embed ? embed.asAction() : this.actions.pop();
    if (inner) this.actions.push(new RepeatAction(inner, Number.POSITIVE_INFINITY));
    return this;
  }

  start(): this {
    if (this.running) tweenManager.remove(this);
    this.root = new SequenceAction(this.actions);
    this.root.reset();
    this.running = true;
    tweenManager.add(this);
    return this;
  }

  stop(): this {
    this.running = false;
    tweenManager.remove(this);
    return this;
  }

  get isRunning(): boolean {
    return this.running;
  }

  /** @internal */
  asAction(): Action {
    return new SequenceAction(this.actions);
  }

  /** @internal advances the tween; returns false when it has finished or its target is gone */
  _advance(dt: number): boolean {
    if (!this.running || !this.root) return false;
    const state = targetState(this.tweenTarget);
    if (state === "gone") {
      this.running = false;
      return false;
    }
    if (state === "paused") return true;
    const r = this.root.step(this.tweenTarget as unknown as Props, dt);
    if (r !== NOT_DONE) {
      this.running = false;
      return false;
    }
    return true;
  }

  static stopAllByTarget(target: object): void {
    tweenManager.stopAllByTarget(target);
  }
}

function targetState(target: object): "run" | "paused" | "gone" {
  if (target instanceof Node) return !target.isValid ? "gone" : target.activeInHierarchy ? "run" : "paused";
  if (target instanceof Component) {
    if (!target.isValid) return "gone";
    return target.node.activeInHierarchy ? "run" : "paused";
  }
  return "run";
}

/**
 * A tween's place in the manager's list; stale (no tween) once the tween stops or starts again (a new slot). A
 * stale slot lets go of its tween at once, so a stopped tween and its target (a destroyed node) are not kept
 * until the list is next compacted.
 */
interface Slot {
  tween: Tween | null;
  /** Its target stands inactive in the hierarchy: the tween waits, and the frames pass it by. */
  parked: boolean;
}

/** Whether a tween of this target waits: a live node (or a live component's node) inactive in the hierarchy. */
function waits(target: object): boolean {
  if (target instanceof Node) return target.isValid && !target.activeInHierarchy;
  if (target instanceof Component) return target.isValid && !target.node.activeInHierarchy;
  return false;
}

/**
 * The running tweens, stepped in start order. Tweens are also filed by target, so stopping a target's tweens (as
 * a destroy does) costs what that target holds; a stopped tween's slot is only marked, and the list is replaced by
 * one without marked slots once they are half of it. Nodes say when they turn active or inactive in the hierarchy
 * and when they or their components are destroyed, so the tweens of an inactive target are parked (a frame passes
 * them by) until it turns active again; a destroyed target's tweens are met by the next frame, which stops them.
 */
class TweenManager implements ActivityListener {
  private slots: Slot[] = [];
  private stale = 0;
  private readonly slotOf = new Map<Tween, Slot>();
  private readonly byTarget = new Map<object, Set<Tween>>();

  add(t: Tween): void {
    this.remove(t);
    const slot: Slot = { tween: t, parked: waits(t.target) };
    this.slots.push(slot);
    this.slotOf.set(t, slot);
    const own = this.byTarget.get(t.target);
    if (own) own.add(t);
    else this.byTarget.set(t.target, new Set([t]));
  }
  remove(t: Tween): void {
    const slot = this.slotOf.get(t);
    if (!slot) return;
    slot.tween = null;
    this.stale++;
    this.slotOf.delete(t);
    const own = this.byTarget.get(t.target);
    own?.delete(t);
    if (own?.size === 0) this.byTarget.delete(t.target);
    this.compact();
  }
  activityChanged(n: Node): void {
    this.park(n);
    for (const c of n.components) this.park(c);
  }
  invalidated(target: Node | Component): void {
    this.park(target);
    if (target instanceof Node) for (const c of target.components) this.park(c);
  }
  stopAllByTarget(target: object): void {
    const own = this.byTarget.get(target);
    if (!own) return;
    for (const t of [...own]) t.stop();
  }
  /** Steps every running tween by the frame's scaled dt; tweens started meanwhile wait for the next frame. */
  update(scaledDt: number): void {
    // The list is only appended to or replaced, so the one taken now, to its length now, is this frame's.
    const slots = this.slots;
    const count = slots.length;
    for (let i = 0; i < count; i++) {
      const slot = slots[i] as Slot;
      const t = slot.tween;
      if (t && !slot.parked && !t._advance(scaledDt) && slot.tween) this.remove(t);
    }
  }
  clear(): void {
    for (const t of [...this.slotOf.keys()]) t.stop();
  }
  get count(): number {
    return this.slotOf.size;
  }
  /** Parks the target's tweens or wakes them, as the target stands now. */
  private park(target: object): void {
    const own = this.byTarget.get(target);
    if (!own) return;
    const parked = waits(target);
    for (const t of own) (this.slotOf.get(t) as Slot).parked = parked;
  }
  private compact(): void {
    if (this.stale * 2 < this.slots.length) return;
    this.slots = this.slots.filter((s) => s.tween !== null);
    this.stale = 0;
  }
}

export const tweenManager = new TweenManager();
nodeActivity.listener = tweenManager;

export function tween<T extends object>(target: T): Tween<T> {
  return new Tween(target);
}
