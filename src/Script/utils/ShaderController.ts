import { Component } from "../../engine/core";
import { type Material, Sprite } from "../../engine/ui";

/**
 * The texture coordinates of a frame's corners, bottom-left, bottom-right, top-left, top-right (u then v each).
 * Our renderer draws every frame from its own recipe, never from a packed atlas, so a frame always covers its
 * whole texture, unrotated.
 */
const WHOLE_TEXTURE_UV: readonly number[] = [0, 1, 1, 1, 0, 0, 1, 0];

/**
 * Feeds a sprite's custom shader a running time ("u_time") every frame, and on request the frame's rectangle in
 * its atlas ("u_UVoffset", "u_rotated"). With `isLoop` the time swings between just below -0.5 and just above
 * 1.5 for ever; without it, it rises and the effect plays once.
 */
export class ShaderController extends Component {
  static override className = "ShaderController";

  /** Time units per second (速度). */
  speed = 1;
  /** Run the time back and forth instead of onward (是否循环). */
  isLoop = false;
  /** Also pass the frame's atlas rectangle, for frames packed into a shared atlas at run time. */
  isSetUv = false;

  time = 0;
  IsAdd = true;
  private sprite: Sprite | null = null;
  private material: Material | null = null;

  start(): void {
    this.time = 0;
    this.IsAdd = true;
    this.sprite = this.getComponent(Sprite);
    this.material = this.sprite?.getMaterial(0) ?? null;
  }

  update(dt: number): void {
    const material = this.material;
    if (!material) return;
    material.setProperty("u_time", this.time);
    this.time += this.isLoop && !this.IsAdd ? -dt * this.speed : dt * this.speed;
    if (this.isSetUv && this.sprite?.spriteFrame) {
      const uv = WHOLE_TEXTURE_UV;
      material.setProperty("u_UVoffset", [uv[0] ?? 0, uv[5] ?? 0, uv[6] ?? 0, uv[3] ?? 0]);
      material.setProperty("u_rotated", 0);
    }
    if (this.time > 1.5) this.IsAdd = false;
    else if (this.time < -0.5) this.IsAdd = true;
  }
}
