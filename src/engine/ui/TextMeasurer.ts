/** The font a line of text is measured in. */
export interface FontSpec {
  readonly fontSize: number;
  readonly fontFamily: string;
  readonly bold: boolean;
}

/** Measures the width of one line of text (no line breaks) in design units. */
export interface TextMeasurer {
  measureWidth(text: string, font: FontSpec): number;
}

/**
 * The headless metric: every character (code point) is 0.6 x the font size wide, whatever the font. It keeps
 * label sizes in tests exact and independent of any installed font.
 */
export class FixedTextMeasurer implements TextMeasurer {
  static readonly CHAR_WIDTH = 0.6;
  measureWidth(text: string, font: FontSpec): number {
    let n = 0;
    for (const _ of text) n++;
    return n * FixedTextMeasurer.CHAR_WIDTH * font.fontSize;
  }
}

let current: TextMeasurer = new FixedTextMeasurer();

/**
 * The measurer every label uses. Headless it is the fixed metric; the browser renderer installs a canvas
 * measurer before the first scene runs, so labels measure what it will draw.
 */
export const textMeasurer = {
  current(): TextMeasurer {
    return current;
  },
  install(m: TextMeasurer): void {
    current = m;
  },
};
