import type { FontSpec, TextMeasurer } from "./TextMeasurer";

/** Lines of laid-out text and the width of the widest. */
export interface TextLines {
  readonly lines: readonly string[];
  readonly width: number;
}

/** Ideographs and kana break anywhere; other text breaks after spaces, or inside a word too long for a line. */
function breaksAnywhere(ch: string): boolean {
  const c = ch.codePointAt(0) ?? 0;
  return c >= 0x2e80;
}

/**
 * Splits `text` at its line breaks and, when `maxWidth` is given, wraps each paragraph greedily to that width.
 * Spaces at a wrap point are dropped.
 */
export function layoutLines(text: string, font: FontSpec, measurer: TextMeasurer, maxWidth: number | null): TextLines {
  const lines: string[] = [];
  for (const para of text.split(/\r?\n/)) {
    if (maxWidth === null) lines.push(para);
    else wrapParagraph(para, font, measurer, Math.max(0, maxWidth), lines);
  }
  let width = 0;
  for (const l of lines) width = Math.max(width, measurer.measureWidth(l, font));
  return { lines, width };
}

function wrapParagraph(para: string, font: FontSpec, m: TextMeasurer, maxWidth: number, out: string[]): void {
  const chars = Array.from(para);
  let line: string[] = [];
  // Index in `line` just past the last place the line may be broken (0 = none yet).
  let breakAt = 0;
  for (const ch of chars) {
    if (line.length > 0 && ch !== " " && m.measureWidth(line.join("") + ch, font) > maxWidth) {
      const cut = breakAt > 0 ? breakAt : line.length;
      out.push(line.slice(0, cut).join("").trimEnd());
      line = line.slice(cut);
      while (line[0] === " ") line.shift();
      breakAt = 0;
    }
    line.push(ch);
    if (ch === " " || breaksAnywhere(ch)) breakAt = line.length;
    else if (line.length >= 2 && breaksAnywhere(line[line.length - 2]!)) breakAt = line.length - 1;
  }
  out.push(line.join("").trimEnd());
}
