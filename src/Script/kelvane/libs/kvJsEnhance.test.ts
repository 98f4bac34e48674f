/*
 * Checks `kvUtil` and the list and text helpers, mostly with exact expected values. The openid
 * cases fix the clock, and one also fixes the secure byte source, then take the id apart into its
 * 96 bits to check single fields or change single bits. The clock and byte source are global, so
 * they are put back after each openid case. The remaining cases share one `kvUtil`, except where
 * the generator's starting state matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakePage, usePage } from "../../../engine/platform/page";
import { random } from "../../../engine/platform/random";
import { useSecureRandomSource } from "../../../engine/platform/secureRandom";
import { FakeWallClock, RealWallClock, useWallClock } from "../../../engine/platform/wallClock";
import { interpolate, rand, unique } from "./kvExtensions";
import { kvUtil } from "./kvJsEnhance";

const OPENID_EPOCH = 1609459200000;
/**
 * Has to fit the 16-bit game-id field of the openid; `GAME + 1` serves as another game.
 */
const GAME = 1207;
/**
 * A character's place is its six-bit value: "A" is 0, "B" is 1 and "_" is 63. Changing the order
 * would change the meaning of every id.
 */
const ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+_";

/** The 96 bits an openid's characters stand for. */
function bitsOf(id: string): string {
  // The padding keeps leading zeros, so "B" gives 000001 and each field stays at its fixed bit
  // position.
  return [...id].map((c) => ALPHABET.indexOf(c).toString(2).padStart(6, "0")).join("");
}
function fromBits(bits: string): string {
  let id = "";
  for (let i = 0; i < 96; i += 6) id += ALPHABET[Number.parseInt(bits.slice(i, i + 6), 2)];
  return id;
}

describe("openid", () => {
  let util: kvUtil;
  beforeEach(() => {
    util = new kvUtil();
  });
  afterEach(() => {
    vi.restoreAllMocks();
    useWallClock(new RealWallClock());
    useSecureRandomSource(null);
  });

  it("builds a known id from a made-up time and random source", () => {
    // Worked out by hand from the layout: t = 123456789012 ms (28 above 2^32), a cryptographic source of zero
    // bytes (r8 and r16 are 0, every shuffle draw picks the first place), so the one check bit ends last.
    useWallClock(new FakeWallClock(OPENID_EPOCH + 123456789012));
    useSecureRandomSource({ fill: (bytes) => bytes.fill(0) });
    const id = util.generateOpenid(GAME);
    // The check count comes from 3 one-bits in 28, 15 in the low 32 bits of the time and 7 in
    // 1207: 25 modulo 8 is 1.
    expect(id).toBe("ABy+mRoUAAS3AAAB");
    expect(util.checkOpenid(GAME, id)).toBe(true);
  });

  it("differs between two first starts at the same clock reading with the same seeded random service", () => {
    // Devices that load and make their id in the same milliseconds: only the cryptographic source tells them apart.
    useWallClock(new FakeWallClock(OPENID_EPOCH + 98765432109));
    const ids = new Set<string>();
    for (let device = 0; device < 20; device++) {
      // With the same seed in each round, an id drawn from this service would come out the same 20
      // times.
      random.seed(1234);
      ids.add(util.generateOpenid(GAME));
    }
    expect(ids.size).toBe(20);
    for (const id of ids) expect(util.checkOpenid(GAME, id)).toBe(true);
  });

  it("passes its own check on a clock with fractional milliseconds", () => {
    // Without rounding down, the base-2 text of the time would carry a fraction, outgrow its 32
    // places and push the later fields along.
    useWallClock(new FakeWallClock(OPENID_EPOCH + 98765432109.6667));
    const id = util.generateOpenid(GAME);
    expect(util.checkOpenid(GAME, id)).toBe(true);
  });

  it("puts the time above 32 bits into the first two bytes", () => {
    // An offset of exactly 2^32 splits into a high part of 1 and a low part of 0.
    useWallClock(new FakeWallClock(OPENID_EPOCH + 2 ** 32));
    const bits = bitsOf(util.generateOpenid(GAME));
    expect(Number.parseInt(bits.slice(0, 16), 2)).toBe(1);
    expect(Number.parseInt(bits.slice(16, 48), 2)).toBe(0);
    expect(Number.parseInt(bits.slice(56, 72), 2)).toBe(GAME);
  });

  it("passes its own check, fails another game's and fails with any one bit changed", () => {
    useWallClock(new FakeWallClock(OPENID_EPOCH + 98765432109));
    random.seed(7);
    for (let n = 0; n < 20; n++) {
      const id = util.generateOpenid(GAME);
      expect(id).toMatch(/^[A-Za-z0-9+_]{16}$/);
      expect(util.checkOpenid(GAME, id)).toBe(true);
      // The one-bit count still matches here; the game-id field alone causes the refusal.
      expect(util.checkOpenid(GAME + 1, id)).toBe(false);
      const bits = bitsOf(id);
      // A change in the first 88 bits moves their count by one, and a change in the check byte
      // moves the other side by one, so the two can no longer agree.
      for (let i = 0; i < 96; i++) {
        const flipped = bits.slice(0, i) + (bits[i] === "1" ? "0" : "1") + bits.slice(i + 1);
        expect(util.checkOpenid(GAME, fromBits(flipped)), `bit ${i} of ${id}`).toBe(false);
      }
    }
  });

  it.each([
    ["too short", "ABy+mRoUGgS3WuW"],
    ["too long", "ABy+mRoUGgS3WuWrA"],
    ["outside the alphabet", "ABy+mRoUGgS3Wu-r"],
    ["not a text", 12345],
  ])("refuses an id that is %s", (_why, id) => {
    expect(util.checkOpenid(GAME, id)).toBe(false);
  });
});

describe("utility object", () => {
  const util = new kvUtil();
  afterEach(() => usePage(null));

  it("walks and fills dotted paths of a registry", () => {
    const reg: Record<string, unknown> = {};
    const a = { n: 1 };
    const b = { n: 2 };
    // The first call creates `a` and stores the value, the second finds it and ignores `b`, and
    // the third overwrites it because of `force`.
    expect(util.getObjVal(reg, "a.b", a)).toBe(a);
    expect(util.getObjVal(reg, "a.b", b)).toBe(a);
    expect(util.getObjVal(reg, "a.b", b, true)).toBe(b);
    // Even a plain read writes: the missing path is created with "" as its last field.
    expect(util.getObjVal(reg, "x.y")).toBe("");
    expect(reg.x).toEqual({ y: "" });
  });

  it("merges records deeply, takes lists by reference and skips prototype keys", () => {
    const list = [1, 2];
    const target: Record<string, unknown> = { keep: 1, nested: { a: 1, b: 2 } };
    // `JSON.parse` makes `__proto__` an ordinary own key, which `Object.keys` lists; in an object
    // literal it would set the prototype instead.
    const source = JSON.parse('{"nested":{"b":3},"list":null,"__proto__":{"polluted":true}}');
    source.list = list;
    util.assign(target, source);
    util.assign(target, { constructor: { prototype: { polluted: true } } });
    expect(target).toEqual({ keep: 1, nested: { a: 1, b: 3 }, list });
    expect(target.list).toBe(list);
    // A merge that followed `__proto__` would write to `Object.prototype`, and the field would
    // then show on this fresh object.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(target)).toBe(Object.prototype);
  });

  // The first match wins in any letter case, "+" is not turned into a space, the dot in a name
  // matches only a dot, and a value that cannot be decoded comes back raw.
  it.each([
    ["opid", "?a=1&OPID=42&opid=7", "42"],
    ["kv_test", "?kv_test=1", "1"],
    ["name", "?name=a%20b+c", "a b+c"],
    ["a.b", "?axb=1&a.b=2", "2"],
    ["missing", "?a=1", null],
    ["bad", "?bad=%E0%A4%A", "%E0%A4%A"],
  ])("reads the query parameter %s of %s", (name, search, expected) => {
    usePage(new FakePage({ search }));
    expect(util.getQueryString(name)).toBe(expected);
  });

  it("gives no query value without a page", () => {
    expect(util.getQueryString("opid")).toBeNull();
  });

  it.each([
    [35, 3, "00z"],
    [36, 0, "10"],
  ])("ntzz(%d, %d) is %s", (n, w, out) => {
    expect(util.ntzz(n, w)).toBe(out);
  });

  // Size 32 leaves out I, L, O and U; size 20 has no alphabet and gives "".
  it.each([
    [16, "0123456789abcdef"],
    [7, "0123456"],
    [32, "0123456789ABCDEFGHJKMNPQRSTVWXYZ"],
    [64, ALPHABET],
    [20, ""],
  ])("alphabet of size %d", (size, letters) => {
    expect(util.getAlphabets(size)).toBe(letters);
    if (letters) expect(util.getAlphabets(size).length).toBe(size);
  });

  it("starts the seeded generator from 6", () => {
    // A new object is needed because each draw moves `seed`. Here 9301 * 6 + 49297 is 105103,
    // below the modulus, so the result is about 0.45.
    expect(new kvUtil().seededRandom()).toBe((9301 * 6 + 49297) / 233280);
  });

  it("writes an order number of 30 digits", () => {
    // 14 digits of date and time, then a number below 2^48, which has at most 15 digits and is
    // padded to 16.
    expect(util.getOrderSN(0x1234)).toMatch(/^\d{30}$/);
  });

  it("draws weighted indices without repeats", () => {
    random.seed(3);
    // The weights become 1, 6, 1 and 10, so zeros can be drawn too, and the count of 9 is cut to
    // the four indices.
    const picks = util.getRandByWeightList([0, 5, 0, 9], 9);
    expect([...picks].sort()).toEqual([0, 1, 2, 3]);
    expect(util.getRandByWeightList("no", 2)).toEqual([]);
  });
});

describe("list and text extensions", () => {
  it("rand takes nothing for a count of 0 and every element once per pass beyond the length", () => {
    random.seed(11);
    expect(rand([1, 2, 3], 0)).toEqual([]);
    // Five from three takes one full pass and two elements of a second, so each letter appears at
    // least once.
    const five = rand(["a", "b", "c"], 5);
    expect(five).toHaveLength(5);
    for (const x of ["a", "b", "c"]) expect(five).toContain(x);
    const two = rand([1, 2, 3, 4, 5, 6], 2);
    expect(new Set(two).size).toBe(2);
  });

  it("unique compares text forms and stops at the first empty element", () => {
    expect(unique([1, "1", 2, 2, null, 3] as unknown[])).toEqual([1, 2]);
  });

  it("interpolate fills dollar-brace placeholders", () => {
    // The joined text is `${a}-${b}`; written in a template literal, the language would fill the
    // placeholders itself.
    const text = ["$", "{a}-", "$", "{b}"].join("");
    expect(interpolate(text, { a: 1, b: "x" })).toBe("1-x");
  });
});
