import { autoDetectRenderer, Container, Graphics, type Renderer } from "pixi.js";
import type { Director } from "../core/Director";
import { view } from "../core/view";
import type { DrawableFactory, DrawContext } from "./Drawable";
import { FrameLoop } from "./FrameLoop";
import { IconTextures } from "./IconTextures";
import { NodeMirror } from "./NodeMirror";
import { PointerInput } from "./PointerInput";
import { RecipeLookup } from "./RecipeLookup";
import { Viewport } from "./Viewport";

export interface BrowserRendererOptions {
  /** Icon SVG text by "set:name". */
  icons: Readonly<Record<string, string>>;
  /** Makes the drawable of each component kind. */
  drawables: DrawableFactory;
  /** Colour of the bars and of the visible area behind everything. */
  background?: number;
}

/**
 * The browser side of the engine: a Pixi renderer whose stage mirrors the running scene, fitted into the host
 * element (the design width across the window, the visible height from its aspect), fed by the pointer, and driven
 * by the animation-frame loop. Each resize sets the engine's visible size, which the running scene's "Canvas" takes.
 *
 * Layers: stage > world (the visible area: scaled to fit, y flipped once so node transforms copy over unchanged,
 * clipped to the area) > the scene's views.
 */
/** What the last frame's drawing cost, in milliseconds of the page's script time. */
export interface RenderStats {
  /** Bringing the Pixi tree in step with the scene (the node mirror). */
  mirrorMs: number;
  /** Pixi's render call (its own tree walk and the draw calls it issues; the GPU's work comes later). */
  renderMs: number;
}

export class BrowserRenderer {
  readonly viewport: Viewport;
  readonly icons: IconTextures;
  /** The last frame's costs (benchmarks read them from an after-frame hook registered after the renderer's). */
  readonly stats: RenderStats = { mirrorMs: 0, renderMs: 0 };
  private readonly stage = new Container();
  private readonly world = new Container();
  private readonly backdrop = new Graphics();
  private readonly clip = new Graphics();
  private readonly mirror: NodeMirror;
  private readonly input: PointerInput;
  private readonly loop: FrameLoop;
  private readonly resizeObserver: ResizeObserver;
  private readonly offAfterFrame: () => void;
  private needsDraw = true;
  private readonly background: number;

  private constructor(
    private readonly renderer: Renderer,
    private readonly host: HTMLElement,
    private readonly director: Director,
    opts: BrowserRendererOptions,
  ) {
    this.viewport = new Viewport();
    this.background = opts.background ?? 0x000000;
    this.icons = new IconTextures(opts.icons, () => {
      this.needsDraw = true;
    });
    this.world.addChild(this.backdrop, this.clip);
    this.world.mask = this.clip;
    this.stage.addChild(this.world);
    host.appendChild(renderer.canvas);

    const ctx: DrawContext = {
      icons: this.icons,
      recipes: new RecipeLookup(),
      viewport: this.viewport,
      overlayHost: host,
      pixelsPerUnit: () => this.pixelsPerUnit(),
    };
    this.mirror = new NodeMirror(this.world, opts.drawables, ctx);
    this.input = new PointerInput(renderer.canvas, this.viewport, director.input);
    this.resizeObserver = new ResizeObserver(() => this.resize());
    this.resizeObserver.observe(host);
    this.resize();
    this.offAfterFrame = director.onAfterFrame(() => this.draw());
    this.loop = new FrameLoop((dt) => director.tick(dt));
  }

  /** Creates the renderer inside `host` (WebGL, or the canvas renderer where WebGL is missing) and starts the loop. */
  static async start(director: Director, host: HTMLElement, opts: BrowserRendererOptions): Promise<BrowserRenderer> {
    const renderer = await autoDetectRenderer({
      preference: ["webgl", "canvas"],
      width: Math.max(1, host.clientWidth),
      height: Math.max(1, host.clientHeight),
      resolution: Math.min(2, window.devicePixelRatio || 1),
      autoDensity: true,
      antialias: true,
      background: opts.background ?? 0x000000,
    });
    const r = new BrowserRenderer(renderer, host, director, opts);
    r.loop.start();
    return r;
  }

  stop(): void {
    this.loop.stop();
    this.offAfterFrame();
    this.input.dispose();
    this.resizeObserver.disconnect();
    this.mirror.destroy();
    this.icons.destroy();
    this.renderer.destroy({ removeView: true });
  }

  /**
   * Device pixels per design unit, rounded up to a quarter so that small window changes do not make every text
   * texture anew.
   */
  private pixelsPerUnit(): number {
    return Math.max(1, Math.ceil(this.viewport.scale * this.renderer.resolution * 4) / 4);
  }

  private resize(): void {
    const w = Math.max(1, this.host.clientWidth);
    const h = Math.max(1, this.host.clientHeight);
    this.renderer.resize(w, h);
    const vp = this.viewport;
    vp.fit(w, h);
    this.backdrop.clear().rect(0, 0, vp.designWidth, vp.visibleHeight).fill(this.background);
    this.clip.clear().rect(0, 0, vp.designWidth, vp.visibleHeight).fill(0xffffff);
    this.world.position.set(vp.offsetX, vp.offsetY + vp.visibleHeight * vp.scale);
    this.world.scale.set(vp.scale, -vp.scale);
    view.setVisibleSize(vp.designWidth, vp.visibleHeight);
    // Text and pictures were rasterised for the old size.
    this.mirror.invalidate();
    this.needsDraw = true;
  }

  private draw(): void {
    const t0 = performance.now();
    const changed = this.mirror.sync(this.director.getScene());
    const t1 = performance.now();
    this.stats.mirrorMs = t1 - t0;
    this.stats.renderMs = 0;
    if (!changed && !this.needsDraw) return;
    this.needsDraw = false;
    this.renderer.render(this.stage);
    this.stats.renderMs = performance.now() - t1;
  }
}
