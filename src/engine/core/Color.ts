/** An RGBA colour, 0-255 per channel. */
export class Color {
  constructor(
    public r = 255,
    public g = 255,
    public b = 255,
    public a = 255,
  ) {}

  /**
   * Frozen because every user shares this one instance; clone() gives a copy that can be changed.
   */
  static readonly WHITE: Readonly<Color> = Object.freeze(new Color(255, 255, 255, 255));
  static readonly BLACK: Readonly<Color> = Object.freeze(new Color(0, 0, 0, 255));
  static readonly GRAY: Readonly<Color> = Object.freeze(new Color(127, 127, 127, 255));
  static readonly RED: Readonly<Color> = Object.freeze(new Color(255, 0, 0, 255));
  static readonly GREEN: Readonly<Color> = Object.freeze(new Color(0, 255, 0, 255));
  static readonly YELLOW: Readonly<Color> = Object.freeze(new Color(255, 235, 4, 255));

  /** Parses "#rrggbb" or "#rrggbbaa". */
  static fromHex(hex: string): Color {
    const h = hex.replace(/^#/, "");
    // Checked before parsing because parseInt would read "1g" as 1 instead of failing.
    if (!/^([0-9a-f]{6}|[0-9a-f]{8})$/i.test(h)) throw new Error(`Color.fromHex: bad colour "${hex}"`);
    const n = (i: number) => Number.parseInt(h.slice(i, i + 2), 16);
    // "#ff800040" gives 255, 128, 0, 64; with six digits alpha is 255.
    return new Color(n(0), n(2), n(4), h.length === 8 ? n(6) : 255);
  }

  clone(): Color {
    // Node's colour getter returns such a copy, so editing it leaves the node's tint unchanged.
    return new Color(this.r, this.g, this.b, this.a);
  }
  equals(o: Color): boolean {
    return this.r === o.r && this.g === o.g && this.b === o.b && this.a === o.a;
  }
  /** 0xRRGGBB, for renderers. */
  toRgbNumber(): number {
    // Channels must be whole numbers in 0-255, since nothing clamps them: a blue of 256 would
    // spill into green.
    return (this.r << 16) | (this.g << 8) | this.b;
  }
  toHex(): string {
    // Alpha is dropped, so a round trip through fromHex comes back opaque.
    return `#${[this.r, this.g, this.b].map((c) => c.toString(16).padStart(2, "0")).join("")}`;
  }
}

export function color(r = 255, g = 255, b = 255, a = 255): Color {
  return new Color(r, g, b, a);
}
