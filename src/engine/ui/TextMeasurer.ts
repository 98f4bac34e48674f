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

/**
 * Remembers each width it was asked for, by font and text, so a label laid out again (a new size, a localised
 * text, the wrap's growing lines of the same string) measures nothing twice. A measurer's answer for a text and a
 * font never changes (the game's fonts are the system's, never loaded later). Past `limit` widths it starts
 * afresh, so a long run's passing texts do not pile up.
 */
export class RememberingMeasurer implements TextMeasurer {
  private widths = new Map<string, number>();

  constructor(
    private readonly inner: TextMeasurer,
    private readonly limit = 20_000,
  ) {}

  measureWidth(text: string, font: FontSpec): number {
    const key = `${font.bold ? "b" : "r"}${font.fontSize}/${font.fontFamily}\n${text}`;
    let width = this.widths.get(key);
    if (width === undefined) {
      if (this.widths.size >= this.limit) this.widths = new Map();
      width = this.inner.measureWidth(text, font);
      this.widths.set(key, width);
    }
    return width;
  }
}

let current: TextMeasurer = new FixedTextMeasurer();

/**
 * The measurer every label uses. Headless it is the fixed metric; the browser renderer installs a canvas
 * measurer before the first scene runs, so labels measure what it will draw. What is installed is asked each text
 * in each font once (`RememberingMeasurer`).
 */
export const textMeasurer = {
  current(): TextMeasurer {
    return current;
  },
  install(m: TextMeasurer): void {
    current = new RememberingMeasurer(m);
  },
};
