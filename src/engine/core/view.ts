/** Design width of the portrait screen, in design units: every window shows exactly this width. */
export const DESIGN_WIDTH = 640;
/** The shortest visible height: a window wider than 640 x 1136 keeps it and shows bars at its sides. */
export const DESIGN_HEIGHT = 1136;
/** The tallest visible height: a window taller than this aspect shows thin bars above and below. */
export const MAX_VISIBLE_HEIGHT = 1400;

export interface VisibleSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The visible height, in design units, of a window of `windowWidth` x `windowHeight` (any unit): the design width
 * fits the window's width, so the height follows the window's aspect, kept within 1136 and 1400 and rounded to a
 * whole unit. A window without a size gets the design height.
 */
export function visibleHeightFor(windowWidth: number, windowHeight: number): number {
  if (!(windowWidth > 0) || !(windowHeight > 0)) return DESIGN_HEIGHT;
  const h = Math.round((DESIGN_WIDTH * windowHeight) / windowWidth);
  if (!Number.isFinite(h)) return DESIGN_HEIGHT;
  return Math.min(MAX_VISIBLE_HEIGHT, Math.max(DESIGN_HEIGHT, h));
}

/**
 * The visible area of the screen in design units: 640 wide, and as tall as the window lets it be. The browser's
 * renderer sets it from the window before the first scene and at every resize; headless it stays 640 x 1136 unless
 * a test sets it. The director keeps the running scene's "Canvas" node at this size, centred on the screen, so a
 * screen reads its size from "Canvas" (or from here) and anchors to its edges with Widgets.
 */
class View {
  private size: VisibleSize = { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
  private readonly listeners = new Set<(size: VisibleSize) => void>();

  getVisibleSize(): VisibleSize {
    return { width: this.size.width, height: this.size.height };
  }

  /** Sets the visible size; listeners (the director, which resizes "Canvas") hear only a real change. */
  setVisibleSize(width: number, height: number): void {
    if (!(width > 0) || !(height > 0) || !Number.isFinite(width) || !Number.isFinite(height)) {
      throw new Error(`view.setVisibleSize: not a size (${width} x ${height})`);
    }
    if (width === this.size.width && height === this.size.height) return;
    this.size = { width, height };
    for (const fn of [...this.listeners]) fn(this.getVisibleSize());
  }

  /** Calls `fn` after each change of the visible size; returns the unsubscription. */
  onChange(fn: (size: VisibleSize) => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  /** Back to the design size, keeping the listeners (between tests). */
  reset(): void {
    this.setVisibleSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  }
}

/** The one visible area of the running game. */
export const view = new View();
