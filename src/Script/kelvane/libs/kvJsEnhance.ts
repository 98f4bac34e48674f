// The publisher layer's utility object, held by the facade as `Zu.util`: the page query reader, dotted-path
// access to the facade's node registry, the deep merge of ad configurations, the seeded generator and the
// alphabets behind the openid, and the openid itself.
import { page } from "../../../engine/platform/page";
import { random } from "../../../engine/platform/random";
import { secureRandom } from "../../../engine/platform/secureRandom";
import { wallClock } from "../../../engine/platform/wallClock";
import { shuffle } from "./kvExtensions";

export type PlainRecord = Record<string, unknown>;

/** Start of the openid's clock: 2021-01-01T00:00:00Z. */
const OPENID_EPOCH_MS = 1609459200000;
const TWO_32 = 2 ** 32;

/** Keys a merge never copies: writing them would reach the prototype chain instead of a plain field. */
const UNSAFE_KEYS = new Set(["__proto__", "constructor", "prototype"]);

function isMergeable(value: unknown): value is PlainRecord {
  return (
    typeof value === "object" &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof Date) &&
    !(value instanceof RegExp)
  );
}

function bits(value: number, width: number): string {
  return value.toString(2).padStart(width, "0");
}

/** Fisher-Yates in place on the cryptographic source; returns the same list. */
function secureShuffle<T>(list: T[]): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = secureRandom.below(i + 1);
    const tmp = list[i]!;
    list[i] = list[j]!;
    list[j] = tmp;
  }
  return list;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

export class kvUtil {
  readonly NUMERALS = "0123456789";
  readonly LETTERS_LOWERCASE = "abcdefghijklmnopqrstuvwxyz";
  /** State of the seeded generator. */
  seed = 6;
  private knownAlphabets: Map<number, string> | null = null;

  get KNOWN_ALPHABETS(): ReadonlyMap<number, string> {
    if (!this.knownAlphabets) this.knownAlphabets = this.buildAlphabets();
    return this.knownAlphabets;
  }

  /** The sum of the elements read as numbers; 0 for an empty list or anything that is not a list. */
  getSumByList(list: unknown): number {
    if (!Array.isArray(list)) return 0;
    return list.reduce((sum: number, v) => sum + Number(v), 0);
  }

  /**
   * `count` distinct indices drawn by weight without replacement. Each index weighs |w| + 1, so a zero weight
   * still has a chance. The walk passes over indices already taken (their weight is 0): stopping on one would
   * draw it again, and when the one index left weighs 1 every draw would stop on a taken one for ever.
   */
  getRandByWeightList(weights: unknown, count: number): number[] {
    if (!Array.isArray(weights) || weights.length === 0) return [];
    const w = weights.map((x) => Math.abs(Number(x)) + 1);
    const n = Math.min(count, w.length);
    const taken: number[] = [];
    let total = w.reduce((a, b) => a + b, 0);
    while (taken.length < n) {
      const r = Math.floor(random.random() * total);
      let sum = 0;
      let pick = w.length - 1;
      for (let i = 0; i < w.length; i++) {
        if (w[i] === 0) continue;
        sum += w[i]!;
        if (sum >= r) {
          pick = i;
          break;
        }
      }
      if (!taken.includes(pick)) {
        taken.push(pick);
        w[pick] = 0;
        total = w.reduce((a, b) => a + b, 0);
      }
    }
    return taken;
  }

  /**
   * Walks the "."-separated path from the record, making empty records for missing steps. A missing last field
   * is set to the value (or "" when the value is empty); with `force` it is set in any case. Returns the field.
   */
  getObjVal(record: PlainRecord, path: string, value?: unknown, force = false): unknown {
    const steps = path.split(".");
    const last = steps.pop()!;
    let at = record;
    for (const step of steps) {
      if (!isMergeable(at[step])) at[step] = {};
      at = at[step] as PlainRecord;
    }
    if (force) at[last] = value;
    else if (!Object.hasOwn(at, last) || at[last] === undefined) at[last] = value || "";
    return at[last];
  }

  /** The first `length` characters of a shuffled copy of the layer's 36-character alphabet. */
  randStr(length = 8): string {
    return shuffle([..."abcdefthijklmnokprstuvwxzy0123456789"])
      .slice(0, length)
      .join("");
  }

  /** The number's text in the radix, padded on the left with "0" to the width. */
  ntzz(num: number, width = 0, radix = 36): string {
    return num.toString(radix).padStart(width, "0");
  }

  /** An older, unchecked id form: game id, epoch seconds and five random characters. */
  createOpenid(gameid = 0): string {
    return this.ntzz(gameid, 4) + this.ntzz(Math.floor(wallClock.now() / 1000), 7) + this.randStr(5);
  }

  /**
   * Deep merge of the source into the target: records are merged field by field, anything else (lists, dates
   * and patterns too) is taken by reference. Returns the target.
   */
  assign<T extends PlainRecord>(target: T, source: PlainRecord): T {
    const t = target as PlainRecord;
    for (const key of Object.keys(source)) {
      if (UNSAFE_KEYS.has(key)) continue;
      const value = source[key];
      if (isMergeable(value)) {
        if (!isMergeable(t[key])) t[key] = {};
        this.assign(t[key] as PlainRecord, value);
      } else {
        t[key] = value;
      }
    }
    return target;
  }

  /** The percent-decoded value of a query parameter of the page (name in any letter case), or null. */
  getQueryString(name?: string): string | null {
    if (!name) return null;
    const search = page.getQueryString();
    if (search === null) return null;
    const query = search.startsWith("?") ? search.slice(1) : search;
    const m = new RegExp(`(^|&)${escapeRegExp(name)}=([^&]*)(&|$)`, "i").exec(query);
    if (!m) return null;
    try {
      return decodeURIComponent(m[2]!);
    } catch {
      return m[2]!;
    }
  }

  /** The next value of the seeded generator between min and max (a max of 0 counts as 1). */
  seededRandom(min = 0, max = 1): number {
    const hi = max || 1;
    this.seed = (9301 * this.seed + 49297) % 233280;
    return min + (this.seed / 233280) * (hi - min);
  }

  /** The alphabet of that size, or "" for a size without one. */
  getAlphabets(size: number): string {
    return this.KNOWN_ALPHABETS.get(size) ?? "";
  }

  /** The number of one-bits of the number's base-2 text. */
  getCount1Bit(num: number): number {
    let n = 0;
    for (const c of num.toString(2)) if (c === "1") n++;
    return n;
  }

  /**
   * A new self-checking openid for the game: 12 bytes (time since 2021 in 48 bits, a random byte, the game id,
   * 16 random bits and a check byte whose one-bits count the others' modulo 8), written as 16 characters of the
   * 64-character alphabet.
   */
  generateOpenid(gameid: number): string {
    // Whole milliseconds: a fractional clock (a test clock stepped by frames) would leave the time field
    // non-integral and the id would fail its own check.
    const now = Math.floor(wallClock.now());
    // The openid is the player's only credential: its random parts come from the cryptographic source, not from
    // a generator seeded by the clock, so two devices starting in the same millisecond still get two accounts.
    const t = now - OPENID_EPOCH_MS;
    const r8 = secureRandom.below(255);
    const r16 = secureRandom.below(65535);
    const high = Math.floor(t / TWO_32);
    const low = t % TWO_32;
    const n =
      (this.getCount1Bit(high) +
        this.getCount1Bit(low) +
        this.getCount1Bit(r8) +
        this.getCount1Bit(gameid) +
        this.getCount1Bit(r16)) %
      8;
    const check = Number.parseInt(secureShuffle([...Array(n).fill("1"), ...Array(8 - n).fill("0")]).join(""), 2);
    const all = bits(high, 16) + bits(low, 32) + bits(r8, 8) + bits(gameid, 16) + bits(r16, 16) + bits(check, 8);
    const alphabet = this.getAlphabets(64);
    let id = "";
    for (let i = 0; i < 96; i += 6) id += alphabet[Number.parseInt(all.slice(i, i + 6), 2)];
    return id;
  }

  /**
   * Whether the openid is one made for this game: 16 characters of the alphabet, the one-bits of its first 88
   * bits modulo 8 equal to the one-bits of its check byte, and its game-id field equal to `gameid`.
   */
  checkOpenid(gameid: number, openid: unknown): boolean {
    if (typeof openid !== "string" || openid.length !== 16) return false;
    const alphabet = this.getAlphabets(64);
    let all = "";
    for (const c of openid) {
      const v = alphabet.indexOf(c);
      if (v < 0) return false;
      all += bits(v, 6);
    }
    let ones = 0;
    for (let i = 0; i < 88; i++) if (all[i] === "1") ones++;
    let checkOnes = 0;
    for (let i = 88; i < 96; i++) if (all[i] === "1") checkOnes++;
    return ones % 8 === checkOnes && Number.parseInt(all.slice(56, 72), 2) === gameid;
  }

  /**
   * A time-stamped serial number: the local date and time (14 digits), then 16 decimal digits of a 48-bit
   * number made of a seeded 16-bit value, the 16-bit code and a second seeded value.
   */
  getOrderSN(code: number): string {
    const d = new Date(wallClock.now());
    const two = (v: number) => String(v).padStart(2, "0");
    const stamp =
      String(d.getFullYear()).padStart(4, "0") +
      two(d.getMonth() + 1) +
      two(d.getDate()) +
      two(d.getHours()) +
      two(d.getMinutes()) +
      two(d.getSeconds());
    const r1 = Math.abs(Math.trunc(this.seededRandom(0, 65535)));
    const r2 = Math.abs(Math.trunc(this.seededRandom(0, 65535)));
    const serial = r1 * TWO_32 + (code & 0xffff) * 65536 + r2;
    return stamp + String(serial).padStart(16, "0");
  }

  private buildAlphabets(): Map<number, string> {
    const digits = this.NUMERALS;
    const lower = this.LETTERS_LOWERCASE;
    const upper = lower.toUpperCase();
    const table = new Map<number, string>();
    for (let size = 2; size <= 10; size++) table.set(size, digits.slice(0, size));
    for (let size = 11; size <= 16; size++) table.set(size, digits + lower.slice(0, size - 10));
    table.set(26, lower);
    table.set(36, digits + lower);
    table.set(52, lower + upper);
    const b62 = digits + lower + upper;
    table.set(62, b62);
    table.set(64, `${upper + lower + digits}+_`);
    table.set(32, digits + upper.replace(/[ILOU]/g, ""));
    table.set(58, b62.replace(/[0OlI]/g, ""));
    return table;
  }
}

/** The utility object of the publisher layer. */
export const util = new kvUtil();
