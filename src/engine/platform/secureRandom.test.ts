import { afterEach, describe, expect, it, vi } from "vitest";
import { RandomService } from "./random";
import { secureRandom, useSecureRandomSource } from "./secureRandom";

/** A source that hands out these 32-bit values in turn, most significant byte first. */
function words(...values: number[]) {
  let i = 0;
  return {
    fill(bytes: Uint8Array) {
      const v = values[i++ % values.length]!;
      bytes.set([v >>> 24, (v >>> 16) & 0xff, (v >>> 8) & 0xff, v & 0xff]);
    },
  };
}

afterEach(() => {
  useSecureRandomSource(null);
  vi.restoreAllMocks();
});

describe("the cryptographic random source", () => {
  it("draws below a bound without the modulo's bias: a draw past the last whole multiple is drawn again", () => {
    // 2^32 mod 255 is 1, so 2^32 - 1 is the one value thrown back for a bound of 255.
    useSecureRandomSource(words(0xffffffff, 0xfffffffe, 7));
    expect(secureRandom.below(255)).toBe(0xfffffffe % 255);
    expect(secureRandom.below(255)).toBe(7);
    expect(secureRandom.below(1)).toBe(0);
  });

  it.each([0, -1, 1.5, 2 ** 32 + 1, Number.NaN])("refuses the bound %s", (bound) => {
    expect(() => secureRandom.below(bound)).toThrow(/not a bound/);
  });

  it("seeds an unseeded random service, so two pages loaded in the same millisecond draw apart", () => {
    vi.spyOn(Date, "now").mockReturnValue(1_700_000_000_000);
    const a = new RandomService();
    const b = new RandomService();
    expect(a.currentSeed).not.toBe(b.currentSeed);
    // A seeded service stays seeded.
    a.seed(5);
    b.seed(5);
    expect([a.random(), a.random()]).toEqual([b.random(), b.random()]);
  });
});
