import { Container, Sprite, Texture } from "pixi.js";
import type { ParticleSystem } from "../../anim/ParticleSystem";
import type { ColorHex } from "../../assets/recipes";
import type { Drawable, DrawContext } from "../Drawable";

let dotTexture: Texture | null = null;

/** A soft white dot (a radial fade), made once and shared by every dot particle. */
function softDot(): Texture {
  if (!dotTexture) {
    const size = 64;
    const canvas = document.createElement("canvas");
    canvas.width = size;
    canvas.height = size;
    const g = canvas.getContext("2d");
    if (g) {
      const grad = g.createRadialGradient(size / 2, size / 2, 0, size / 2, size / 2, size / 2);
      grad.addColorStop(0, "rgba(255,255,255,1)");
      grad.addColorStop(0.5, "rgba(255,255,255,0.6)");
      grad.addColorStop(1, "rgba(255,255,255,0)");
      g.fillStyle = grad;
      g.fillRect(0, 0, size, size);
    }
    dotTexture = Texture.from(canvas);
  }
  return dotTexture;
}

function rgba(hex: ColorHex): [number, number, number, number] {
  const n = (i: number) => Number.parseInt(hex.slice(i, i + 2), 16);
  return [n(1), n(3), n(5), hex.length === 9 ? n(7) : 255];
}

/**
 * Draws the live particles of a particle system, each as its look (a soft dot or an icon) at a size and colour
 * between the start and end values by its age. Sprites are pooled: a burst does not make new objects each frame.
 */
export class ParticleDrawable implements Drawable {
  readonly display = new Container();
  private readonly pool: Sprite[] = [];

  constructor(
    private readonly system: ParticleSystem,
    private readonly ctx: DrawContext,
  ) {}

  sync(): void {
    const ps = this.system;
    const texture = ps.look === "dot" ? softDot() : this.ctx.icons.get(ps.look);
    const from = rgba(ps.startColor);
    const to = rgba(ps.endColor);
    const live = ps.particles;
    while (this.pool.length < live.length) {
      const s = new Sprite(texture);
      s.anchor.set(0.5);
      this.pool.push(s);
      this.display.addChild(s);
    }
    for (let i = 0; i < this.pool.length; i++) {
      const s = this.pool[i]!;
      const p = live[i];
      s.visible = !!p;
      if (!p) continue;
      const t = p.life > 0 ? Math.min(1, p.age / p.life) : 1;
      const mix = (k: number) => Math.round(from[k]! + (to[k]! - from[k]!) * t);
      s.texture = texture;
      // Particle space is the node's, y up; the content layer is y down.
      s.position.set(p.x, -p.y);
      const size = Math.max(0, ps.startSize + (ps.endSize - ps.startSize) * t);
      s.width = size;
      s.height = size;
      s.tint = (mix(0) << 16) | (mix(1) << 8) | mix(2);
      s.alpha = mix(3) / 255;
    }
  }

  destroy(): void {
    this.display.destroy({ children: true });
  }
}
