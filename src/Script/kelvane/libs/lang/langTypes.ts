// Shapes of the game's built-in language table. Keys are the Chinese source texts (or short Chinese tags) that
// callers pass to the text lookup; each key carries its text per language code.

export type LangCode = "cn" | "en" | "id" | "hi" | "vi" | "pt-br" | "th";

/** One text of one key in one language. `style` is carried empty and read by nobody. */
export interface LangEntry {
  readonly value: string;
  readonly style?: null;
}

/** Every key has its Chinese and English text; only a few ad messages carry the other languages. */
export type LangRecord = Readonly<{ cn: LangEntry; en: LangEntry } & Partial<Record<LangCode, LangEntry>>>;

export type LangTable = Readonly<Record<string, LangRecord>>;
