/**
 * The platform's cryptographic random source (crypto.getRandomValues, in browsers and in Node alike). It is for
 * what must not be guessed or repeated across devices: a new player's id, and the seed of the page's seedable
 * random service. Game play never draws here: a seeded battle stays reproducible through `random`.
 */
export interface SecureRandomSource {
  /** Fills the bytes with random values. */
  fill(bytes: Uint8Array): void;
}

const platformSource: SecureRandomSource = {
  fill(bytes) {
    const c = globalThis.crypto;
    if (!c?.getRandomValues) throw new Error("secureRandom: this platform has no crypto.getRandomValues");
    c.getRandomValues(bytes);
  },
};

let source: SecureRandomSource = platformSource;

export const secureRandom = {
  /** A uniform whole number from 0 to 2^32 - 1. */
  uint32(): number {
    const b = new Uint8Array(4);
    source.fill(b);
    return ((b[0]! << 24) | (b[1]! << 16) | (b[2]! << 8) | b[3]!) >>> 0;
  },

  /** A uniform whole number from 0 to `bound` - 1 (`bound` from 1 to 2^32), without the modulo's bias. */
  below(bound: number): number {
    if (!Number.isInteger(bound) || bound < 1 || bound > 2 ** 32) {
      throw new Error(`secureRandom.below: not a bound (${bound})`);
    }
    // Draws past the largest multiple of the bound are thrown back, so every value is equally likely.
    const limit = 2 ** 32 - (2 ** 32 % bound);
    for (;;) {
      const v = secureRandom.uint32();
      if (v < limit) return v % bound;
    }
  },
};

/** Replaces the source (tests); `null` goes back to the platform's own. */
export function useSecureRandomSource(s: SecureRandomSource | null): void {
  source = s ?? platformSource;
}
