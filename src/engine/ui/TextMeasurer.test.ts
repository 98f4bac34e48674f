/*
 * Checks the caching measurer by wrapping one that logs the texts it is asked for, then comparing
 * the returned widths and that log. A remembered width adds nothing to the log, so its entries
 * show when the inner measurer was consulted.
 */
import { describe, expect, it } from "vitest";
import { type FontSpec, RememberingMeasurer, type TextMeasurer } from "./TextMeasurer";

/** A measurer whose widths differ by every part of the font, and that counts what it was asked. */
function countingMeasurer(): TextMeasurer & { asked: string[] } {
  const asked: string[] = [];
  return {
    asked,
    measureWidth(text, font) {
      asked.push(text);
      return text.length * font.fontSize * (font.bold ? 1.1 : 1) * (font.fontFamily === "Arial" ? 0.5 : 0.6);
    },
  };
}

const arial: FontSpec = { fontSize: 20, fontFamily: "Arial", bold: false };

describe("the remembering text measurer", () => {
  it("asks its measurer each text in each font once, and answers what it answered", () => {
    const inner = countingMeasurer();
    // Expected widths come from a second instance, which keeps these calls out of the log of
    // `inner`.
    const reference = countingMeasurer();
    const m = new RememberingMeasurer(inner);
    const fonts: FontSpec[] = [
      arial,
      { ...arial, bold: true },
      { ...arial, fontSize: 21 },
      { ...arial, fontFamily: "serif" },
    ];
    for (let round = 0; round < 3; round++) {
      for (const font of fonts) {
        expect(m.measureWidth("Spearmen", font)).toBe(reference.measureWidth("Spearmen", font));
        expect(m.measureWidth("", font)).toBe(0);
      }
    }
    // The first round alone reaches `inner`: 4 fonts x 2 texts give 8 entries. The empty text's
    // width of 0 must count as remembered too.
    expect(inner.asked).toEqual(fonts.flatMap(() => ["Spearmen", ""]));
  });

  it("starts afresh past its limit and still measures right", () => {
    const inner = countingMeasurer();
    const m = new RememberingMeasurer(inner, 2);
    // With a limit of 2, "ccc" finds the map full and empties it, so the second "a" is asked
    // again. "ccc" and "a" then both fit, and the next "ccc" is a hit.
    for (const t of ["a", "bb", "ccc", "a"]) expect(m.measureWidth(t, arial)).toBe(t.length * 10);
    expect(inner.asked).toEqual(["a", "bb", "ccc", "a"]);
    expect(m.measureWidth("ccc", arial)).toBe(30);
    expect(inner.asked).toHaveLength(4);
  });
});
