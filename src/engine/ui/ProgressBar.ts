import { Component } from "../core/Component";
import type { Sprite } from "./Sprite";

export const ProgressBarMode = { HORIZONTAL: 0, VERTICAL: 1 } as const;
export type ProgressBarMode = (typeof ProgressBarMode)[keyof typeof ProgressBarMode];

/**
 * A bar that shows a fraction by sizing its bar sprite's node.
 *
 * `progress` keeps whatever it is given (a tween may overshoot, game code may read back 1.3); what is drawn is
 * `drawnProgress`, the value clamped to 0-1. The bar node is anchored at its start edge (left, or bottom for
 * VERTICAL; the far edge when `reverse`) with that edge kept in place, and its length along the bar becomes
 * `totalLength` x `drawnProgress` at once, whenever any of these change.
 *
 * The renderer reads nothing here: the bar is an ordinary sprite node.
 */
export class ProgressBar extends Component {
  static override className = "ProgressBar";
  static readonly Mode = ProgressBarMode;

  private _barSprite: Sprite | null = null;
  private _mode: ProgressBarMode = ProgressBarMode.HORIZONTAL;
  private _totalLength = 100;
  private _progress = 0;
  private _reverse = false;

  get barSprite(): Sprite | null {
    return this._barSprite;
  }
  set barSprite(s: Sprite | null) {
    this._barSprite = s;
    this.updateBar();
  }

  get mode(): ProgressBarMode {
    return this._mode;
  }
  set mode(m: ProgressBarMode) {
    this._mode = m;
    this.updateBar();
  }

  /** The bar's length at progress 1, in the bar node's units. */
  get totalLength(): number {
    return this._totalLength;
  }
  set totalLength(v: number) {
    if (!(v >= 0) || !Number.isFinite(v)) throw new Error(`ProgressBar.totalLength: bad length ${v}`);
    this._totalLength = v;
    this.updateBar();
  }

  get progress(): number {
    return this._progress;
  }
  set progress(v: number) {
    if (Number.isNaN(v)) throw new Error("ProgressBar.progress: NaN");
    this._progress = v;
    this.updateBar();
  }

  get drawnProgress(): number {
    return Math.max(0, Math.min(1, this._progress));
  }

  get reverse(): boolean {
    return this._reverse;
  }
  set reverse(v: boolean) {
    this._reverse = v;
    this.updateBar();
  }

  /** instantiate: the copy's bar is its own copy of the bar (remapped). */
  copyStateFrom(src: ProgressBar, remap: <T>(v: T) => T): void {
    this._mode = src._mode;
    this._totalLength = src._totalLength;
    this._progress = src._progress;
    this._reverse = src._reverse;
    this.barSprite = src._barSprite ? remap(src._barSprite) : null;
  }

  onLoad(): void {
    this.updateBar();
  }

  private updateBar(): void {
    const bar = this._barSprite?.node;
    if (!bar?.isValid) return;
    const horizontal = this._mode === ProgressBarMode.HORIZONTAL;
    const ax = horizontal ? (this._reverse ? 1 : 0) : 0.5;
    const ay = horizontal ? 0.5 : this._reverse ? 1 : 0;
    // Move the anchor without moving the picture: shift the position by the anchor's travel over the bar's box.
    const along = horizontal ? bar.width : bar.height;
    const boxW = horizontal ? along : bar.width;
    const boxH = horizontal ? bar.height : along;
    bar.setPosition(bar.x + (ax - bar.anchorX) * boxW * bar.scaleX, bar.y + (ay - bar.anchorY) * boxH * bar.scaleY);
    bar.setAnchorPoint(ax, ay);
    const length = this._totalLength * this.drawnProgress;
    if (horizontal) bar.width = length;
    else bar.height = length;
  }
}
