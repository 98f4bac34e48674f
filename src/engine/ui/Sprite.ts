import { Component } from "../core/Component";
import { Material } from "./Material";
import { type SpriteFrameRef, spriteFrameAt } from "./refs";

/**
 * A picture filling its node's rectangle. The size always comes from the node, never from the picture.
 *
 * The renderer reads: `spriteFrame` (null draws nothing), `enabled`, `getMaterial(0)` (its `effect`, `isGrey`,
 * `uniforms` and `version`), and from the node its size, anchor, colour (tint) and opacity.
 */
export class Sprite extends Component {
  static override className = "Sprite";

  private _spriteFrame: SpriteFrameRef | null = null;
  private _materials: Material[] = [];

  /** The picture; a resource path is taken as the frame at that path, null clears. */
  get spriteFrame(): SpriteFrameRef | null {
    return this._spriteFrame;
  }
  set spriteFrame(v: SpriteFrameRef | string | null) {
    const f = typeof v === "string" ? spriteFrameAt(v) : v;
    if (f === this._spriteFrame) return;
    this._spriteFrame = f;
    this.node.markRenderDirty();
  }

  /** Material 0 decides the look; without one set the sprite draws with the plain built-in material. */
  getMaterial(index: number): Material {
    const m = this._materials[index];
    if (m) return m;
    if (index !== 0) throw new Error(`Sprite.getMaterial: no material ${index}`);
    // The plain look was already drawn; making its copy on first ask changes nothing on screen.
    return this.own(0, Material.getBuiltinMaterial("2d-sprite"));
  }

  /** Gives the sprite its own copy of `material` (so uniforms fed to it stay this sprite's) and returns the copy. */
  setMaterial(index: number, material: Material): Material {
    if (!Number.isInteger(index) || index < 0 || index > this._materials.length) {
      throw new Error(`Sprite.setMaterial: bad index ${index}`);
    }
    const own = this.own(index, material);
    this.node.markRenderDirty();
    return own;
  }

  private own(index: number, material: Material): Material {
    const copy = material.clone();
    copy._bindOwner(() => this.node.markRenderDirty());
    this._materials[index] = copy;
    return copy;
  }

  get materials(): readonly Material[] {
    return this._materials;
  }

  /** The grey look: the built-in grey material in slot 0 (setting false puts the plain one back). */
  get grey(): boolean {
    return this._materials[0]?.isGrey ?? false;
  }
  set grey(v: boolean) {
    if (v === this.grey) return;
    this.setMaterial(0, Material.getBuiltinMaterial(v ? "2d-gray-sprite" : "2d-sprite"));
  }

  onEnable(): void {
    this.node.markRenderDirty();
  }

  onDisable(): void {
    this.node.markRenderDirty();
  }

  /** instantiate: the copy shows the same picture with copies of the same materials. */
  copyStateFrom(src: Sprite): void {
    this._spriteFrame = src._spriteFrame;
    this._materials = [];
    for (const [i, m] of src._materials.entries()) this.setMaterial(i, m);
  }
}
