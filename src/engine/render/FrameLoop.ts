/** The longest real frame the engine is given: a tab coming back from the background must not leap ahead. */
export const MAX_FRAME_DT = 0.1;

/**
 * The browser frame loop: every animation frame runs one engine frame with the real time since the last one
 * (clamped), which also renders through the director's after-frame hook.
 */
export class FrameLoop {
  private handle = 0;
  private last = -1;
  private running = false;

  constructor(private readonly tick: (realDt: number) => void) {}

  start(): void {
    if (this.running) return;
    this.running = true;
    this.last = -1;
    this.handle = requestAnimationFrame(this.frame);
  }

  stop(): void {
    this.running = false;
    cancelAnimationFrame(this.handle);
  }

  private readonly frame = (now: number): void => {
    if (!this.running) return;
    const dt = this.last < 0 ? 1 / 60 : Math.min(MAX_FRAME_DT, Math.max(0, (now - this.last) / 1000));
    this.last = now;
    try {
      this.tick(dt);
    } finally {
      // One failing frame is logged by the browser; the loop keeps the game alive.
      this.handle = requestAnimationFrame(this.frame);
    }
  };
}
