/**
 * The seedable random service. Game code draws every random number here, never from Math.random, so a seeded
 * headless run repeats exactly. Streams are independent sequences: combat draws do not shift cosmetic ones.
 *
 * Each stream is a mulberry32 generator; a stream's seed is derived from the service seed and the stream name.
 */
import { secureRandom } from "./secureRandom";

export type RandomStream = "default" | "combat" | "cosmetic" | "ui";

function hashName(name: string): number {
  let h = 2166136261;
  for (let i = 0; i < name.length; i++) {
    h ^= name.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

class Stream {
  private state: number;
  constructor(seed: number) {
    this.state = seed >>> 0;
  }
  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
}

export class RandomService {
  private seedValue: number;
  private readonly streams = new Map<string, Stream>();

  /** Unseeded, it starts from the platform's cryptographic source: two pages never share their draws. */
  constructor(seed: number = secureRandom.uint32()) {
    this.seedValue = seed >>> 0;
  }

  /** Restarts every stream from a new seed. */
  seed(seed: number): void {
    this.seedValue = seed >>> 0;
    this.streams.clear();
  }

  get currentSeed(): number {
    return this.seedValue;
  }

  /** A float in [0, 1), like Math.random. */
  random(stream: RandomStream = "default"): number {
    let s = this.streams.get(stream);
    if (!s) {
      s = new Stream(this.seedValue ^ hashName(stream));
      this.streams.set(stream, s);
    }
    return s.next();
  }

  /** An integer in [min, max], both ends included. */
  int(min: number, max: number, stream: RandomStream = "default"): number {
    return min + Math.floor(this.random(stream) * (max - min + 1));
  }
}

/** The process-wide random service: the page's is seeded from the cryptographic source; tests and the battle harness seed it. */
export const random = new RandomService();
