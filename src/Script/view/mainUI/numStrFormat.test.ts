/*
 * Checks the counter and win-rate texts at the edges where their format changes.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { kvZaradari } from "../../kelvane/platforms/kvZaradari";
import { publishZu } from "../../kelvane/Zu";
import { numStrFormat, winRateText } from "./numStrFormat";

// Counters from 1,000,000 up take their unit through Zu.lang, so Zu must be published before they
// run.
beforeEach(() => {
  publishZu(new kvZaradari());
});

describe("the main screen's counter and win-rate texts", () => {
  it.each([
    [0, "0"],
    [999_999, "999999"],
    [1_000_000, "100万"],
    [1_234_567, "123.4万"],
    [99_999_999, "9999.9万"],
    [100_000_000, "1亿"],
    [123_456_789, "1.2亿"],
    [999_999_999_999, "9999.9亿"],
    [1_000_000_000_000, "9999.9亿+"],
  ])("%d coins show as %s", (n, text) => {
    expect(numStrFormat(n)).toBe(text);
  });

  // Multiplying before dividing matters here: 29 / 100 * 100 is 28.999999999999996 in doubles and
  // would be cut to 28.
  it.each([
    [0, 0, "0%"],
    [0, 5, "0%"],
    [2, 3, "66%"],
    [29, 100, "29%"],
    [57, 100, "57%"],
    [7, 7, "100%"],
  ])("%d wins in %d battles show %s", (wins, fights, text) => {
    expect(winRateText(wins, fights)).toBe(text);
  });
});
