import { Zu } from "../../kelvane/Zu";

/** One decimal, cut down, and no ".0": tenths 1234 give "123.4", 1000 give "100". */
function tenths(t: number): string {
  const whole = Math.floor(t / 10);
  const dec = t % 10;
  return dec === 0 ? String(whole) : `${whole}.${dec}`;
}

/**
 * The text of a counter: plain digits up to 999,999, then ten-thousands ("万") and hundred-millions ("亿") with
 * one decimal cut down, and a fixed "9999.9亿+" above 999,999,999,999. Whole-number arithmetic throughout, so no
 * float product drops a digit.
 */
export function numStrFormat(n: number): string {
  const v = Math.trunc(n);
  if (v > 999_999_999_999) return "9999.9亿+";
  if (v > 99_999_999) return tenths(Math.floor(v / 10_000_000)) + Zu.lang("亿");
  if (v > 999_999) return tenths(Math.floor(v / 1000)) + Zu.lang("万");
  return String(v);
}

/** Wins per battle as a whole percentage, cut down ("66%" for 2 of 3); "0%" before any battle or win. */
export function winRateText(winNum: number, fightNum: number): string {
  if (winNum <= 0 || fightNum <= 0) return "0%";
  return `${Math.floor((winNum * 100) / fightNum)}%`;
}
