import type { ParticleSettings } from "../assets/metadata";
import type { ColorHex, IconRef } from "../assets/recipes";
import { Component } from "../core/Component";
import { type Animator, director } from "../core/Director";
import { random } from "../platform/random";

/** One live particle, in the node's space (origin at the node's anchor, y up). */
export interface Particle {
  x: number;
  y: number;
  vx: number;
  vy: number;
  /** Seconds lived, and the seconds it lives in all. */
  age: number;
  life: number;
}

/**
 * A particle emitter: a cheap simulation on scaled engine time that the renderer draws and that headless runs
 * keep as plain numbers.
 *
 * - `resetSystem()` clears the particles and starts emitting for `duration` seconds (-1: for ever).
 * - `stopSystem()` stops emitting; the particles alive go on until their life ends.
 * - `active` is true while it emits; `particleCount` is the number alive.
 * - `playOnLoad` (true by default) resets the system when its node first becomes active, unless the system was
 *   reset or stopped before that.
 * - Time: scaled engine time (the global time scale), in the animation phase; everything stands still while the
 *   component is disabled or its node inactive. Spreads draw from the "cosmetic" random stream, so particles
 *   never shift the draws of a battle.
 *
 * Each frame that something moves: live particles age, fall by the gravity and move; dead ones are dropped;
 * then, while emitting, `emissionRate` new ones a second are born at the node's origin spread by `posVar`,
 * leaving at `speed` along `angle` (degrees counter-clockwise, 90 up), up to `totalParticles` alive at once.
 *
 * What the renderer reads: `particles`, and per particle t = age / life, to draw `look` (a soft dot or an icon)
 * at a size from `startSize` to `endSize` and a colour from `startColor` to `endColor`. The node's render version
 * grows every frame that particles live or are born.
 */
export class ParticleSystem extends Component implements Animator, Required<ParticleSettings> {
  static override className = "ParticleSystem";

  duration = -1;
  emissionRate = 10;
  totalParticles = 50;
  life = 1;
  lifeVar = 0;
  speed = 60;
  speedVar = 0;
  angle = 90;
  angleVar = 0;
  gravityX = 0;
  gravityY = 0;
  posVarX = 0;
  posVarY = 0;
  startSize = 12;
  endSize = 4;
  startColor: ColorHex = "#ffffffff";
  endColor: ColorHex = "#ffffff00";
  look: IconRef | "dot" = "dot";
  playOnLoad = true;

  private _particles: Particle[] = [];
  private _emitting = false;
  private _elapsed = 0;
  private _owed = 0;
  private _touched = false;

  /** True while the system emits. */
  get active(): boolean {
    return this._emitting;
  }

  get particleCount(): number {
    return this._particles.length;
  }

  get particles(): readonly Particle[] {
    return this._particles;
  }

  /** Copies the settings of a particle asset (or any part of them) onto the system. */
  applySettings(settings: ParticleSettings): void {
    Object.assign(this, settings);
  }

  resetSystem(): void {
    this._touched = true;
    this._particles = [];
    this._emitting = true;
    this._elapsed = 0;
    this._owed = 0;
    this._dirty();
  }

  stopSystem(): void {
    this._touched = true;
    this._emitting = false;
    this._owed = 0;
  }

  onLoad(): void {
    if (this.playOnLoad && !this._touched) this.resetSystem();
  }

  onEnable(): void {
    director.addAnimator(this);
  }

  onDisable(): void {
    director.removeAnimator(this);
  }

  /** Called by the director in the animation phase with scaled dt. */
  advance(scaledDt: number): void {
    if (!this.enabledInHierarchy || scaledDt <= 0) return;
    if (!this._emitting && this._particles.length === 0) return;
    this.moveParticles(scaledDt);
    if (this._emitting) this.emitNew(scaledDt);
    this._dirty();
  }

  private moveParticles(dt: number): void {
    const list = this._particles;
    let live = 0;
    for (const p of list) {
      p.age += dt;
      if (p.age >= p.life) continue;
      p.vx += this.gravityX * dt;
      p.vy += this.gravityY * dt;
      p.x += p.vx * dt;
      p.y += p.vy * dt;
      list[live++] = p;
    }
    list.length = live;
  }

  private emitNew(dt: number): void {
    const span = this.duration >= 0 ? Math.max(0, Math.min(dt, this.duration - this._elapsed)) : dt;
    this._elapsed += dt;
    this._owed += span * Math.max(0, this.emissionRate);
    while (this._owed >= 1 && this._particles.length < this.totalParticles) {
      this._owed -= 1;
      this._particles.push(this.spawn());
    }
    // A full system does not store births for later: it emits again as particles die.
    if (this._particles.length >= this.totalParticles) this._owed = Math.min(this._owed, 1);
    if (this.duration >= 0 && this._elapsed >= this.duration) this._emitting = false;
  }

  private spawn(): Particle {
    const spread = (v: number) => v * (2 * random.random("cosmetic") - 1);
    const a = ((this.angle + spread(this.angleVar)) * Math.PI) / 180;
    const s = this.speed + spread(this.speedVar);
    return {
      x: spread(this.posVarX),
      y: spread(this.posVarY),
      vx: Math.cos(a) * s,
      vy: Math.sin(a) * s,
      age: 0,
      life: Math.max(0, this.life + spread(this.lifeVar)),
    };
  }

  private _dirty(): void {
    if (this.isValid) this.node.markRenderDirty();
  }
}
