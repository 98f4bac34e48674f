/** A uniform's value: a number or a vector of numbers (a 4-vector for "u_UVoffset", say). */
export type UniformValue = number | readonly number[];

/**
 * How a sprite is drawn: an effect name and its named uniforms.
 *
 * The renderer reads `effect` (the built-in sprite and grey effects, or a custom effect it knows by name and
 * feeds `uniforms`), and `version`, which grows with every uniform change. A sprite owns its own copy of every
 * material given to it (see Sprite.setMaterial), so feeding one sprite's uniforms leaves the others alone.
 */
export class Material {
  static readonly SPRITE_EFFECT = "builtin-2d-sprite";
  static readonly GRAY_EFFECT = "builtin-2d-gray-sprite";

  private static readonly builtins = new Map<string, Material>();

  private readonly values = new Map<string, UniformValue>();
  private _version = 0;
  private onChange: (() => void) | null = null;

  constructor(
    readonly effect: string,
    uniforms: Readonly<Record<string, UniformValue>> = {},
  ) {
    if (!effect) throw new Error("Material: empty effect name");
    for (const [k, v] of Object.entries(uniforms)) this.values.set(k, copyUniform(v));
  }

  /** The shared built-in materials: "2d-sprite" (plain) and "2d-gray-sprite" (the grey look). */
  static getBuiltinMaterial(name: "2d-sprite" | "2d-gray-sprite"): Material {
    let m = Material.builtins.get(name);
    if (!m) {
      m = new Material(name === "2d-sprite" ? Material.SPRITE_EFFECT : Material.GRAY_EFFECT);
      Material.builtins.set(name, m);
    }
    return m;
  }

  get isGrey(): boolean {
    return this.effect === Material.GRAY_EFFECT;
  }

  get version(): number {
    return this._version;
  }

  get uniforms(): ReadonlyMap<string, UniformValue> {
    return this.values;
  }

  setProperty(name: string, value: UniformValue): void {
    if (typeof value === "number" ? !Number.isFinite(value) : value.some((x) => !Number.isFinite(x))) {
      throw new Error(`Material.setProperty: "${name}" is not finite (${String(value)})`);
    }
    this.values.set(name, copyUniform(value));
    this._version++;
    this.onChange?.();
  }

  getProperty(name: string): UniformValue | undefined {
    return this.values.get(name);
  }

  /** A copy with the same effect and uniforms, not bound to anything. */
  clone(): Material {
    const m = new Material(this.effect);
    for (const [k, v] of this.values) m.values.set(k, v);
    return m;
  }

  /** @internal the sprite that owns this copy redraws when a uniform changes */
  _bindOwner(onChange: () => void): void {
    this.onChange = onChange;
  }
}

function copyUniform(v: UniformValue): UniformValue {
  return typeof v === "number" ? v : Object.freeze([...v]);
}
