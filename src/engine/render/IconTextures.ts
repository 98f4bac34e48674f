import { Texture } from "pixi.js";

/** Icons are rasterised once, at this many pixels on their longer side; sprites scale them to their nodes. */
const ICON_PIXELS = 256;

/**
 * Textures of the icon sets, rasterised from their SVG text on first use and shared by every sprite that shows
 * the icon (tints, flips and sizes are applied per sprite). A texture is handed out at once and filled in when
 * the browser has decoded the picture; `onReady` asks for a redraw then. game-icons are drawn white so that a
 * tint multiplies into exactly the tint colour.
 */
export class IconTextures {
  private readonly textures = new Map<string, Texture>();
  private readonly warned = new Set<string>();

  constructor(
    private readonly svgs: Readonly<Record<string, string>>,
    private readonly onReady: () => void,
  ) {}

  /** The texture of "set:name" (a "?" placeholder, and one warning, for an icon the bundle did not extract). */
  get(icon: string): Texture {
    let t = this.textures.get(icon);
    if (t) return t;
    const svg = this.svgs[icon];
    const canvas = document.createElement("canvas");
    canvas.width = ICON_PIXELS;
    canvas.height = ICON_PIXELS;
    t = Texture.from(canvas);
    this.textures.set(icon, t);
    if (svg === undefined) {
      if (!this.warned.has(icon)) {
        this.warned.add(icon);
        console.warn(`icons: "${icon}" was not extracted (no art table names it)`);
      }
      paintPlaceholder(canvas);
      t.source.update();
    } else {
      void this.rasterise(icon, svg, canvas, t);
    }
    return t;
  }

  /** Width over height of an icon's picture (icons of both sets are square, but the SVG says). */
  aspect(icon: string): number {
    const svg = this.svgs[icon];
    const m = svg ? /viewBox="[\d.-]+ [\d.-]+ ([\d.]+) ([\d.]+)"/.exec(svg) : null;
    return m ? Number(m[1]) / Number(m[2]) : 1;
  }

  private async rasterise(icon: string, svg: string, canvas: HTMLCanvasElement, t: Texture): Promise<void> {
    const text = icon.startsWith("game-icons:") ? svg.replaceAll("currentColor", "#ffffff") : svg;
    const img = new Image();
    img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(text)}`;
    try {
      await img.decode();
    } catch {
      console.warn(`icons: the browser could not decode "${icon}"`);
      paintPlaceholder(canvas);
      t.source.update();
      this.onReady();
      return;
    }
    const g = canvas.getContext("2d");
    if (!g) return;
    const a = this.aspect(icon);
    const w = a >= 1 ? ICON_PIXELS : ICON_PIXELS * a;
    const h = a >= 1 ? ICON_PIXELS / a : ICON_PIXELS;
    g.clearRect(0, 0, ICON_PIXELS, ICON_PIXELS);
    g.drawImage(img, (ICON_PIXELS - w) / 2, (ICON_PIXELS - h) / 2, w, h);
    t.source.update();
    this.onReady();
  }

  destroy(): void {
    for (const t of this.textures.values()) t.destroy(true);
    this.textures.clear();
  }
}

/** A grey disc with a "?": a missing icon shows as missing, instead of as nothing. */
function paintPlaceholder(canvas: HTMLCanvasElement): void {
  const g = canvas.getContext("2d");
  if (!g) return;
  const s = canvas.width;
  g.clearRect(0, 0, s, s);
  g.fillStyle = "#8a8a8a";
  g.beginPath();
  g.arc(s / 2, s / 2, s * 0.45, 0, Math.PI * 2);
  g.fill();
  g.fillStyle = "#ffffff";
  g.font = `bold ${Math.round(s * 0.6)}px sans-serif`;
  g.textAlign = "center";
  g.textBaseline = "middle";
  g.fillText("?", s / 2, s / 2);
}
