/**
 * Reading the cells of the configuration tables. A column may hold a number in one row and its text in another
 * ("reward_weight" holds 100 and "100"), so every key compare and every list split goes through these helpers.
 */

/** One cell: the tables hold numbers and texts, sometimes both in one column. */
export type CfgCell = number | string;

/** One row of a table. A column that the row lacks reads as absent. */
export type CfgRow = Readonly<Record<string, CfgCell | undefined>>;

/** The table of constants: one object of constant name to value. */
export type CfgObject = Readonly<Record<string, CfgCell | undefined>>;

/** A key cell matches the wanted key whether either holds the number or its text: 4 and "4" are one key. */
export function sameKey(cell: CfgCell | undefined, key: CfgCell): boolean {
  return cell !== undefined && String(cell) === String(key);
}

/** The cell as text; an absent cell is the empty text. */
export function cellText(cell: CfgCell | undefined): string {
  return cell === undefined ? "" : String(cell);
}

/** The cell as a number (a text cell is read as the number it spells). */
export function cellNumber(cell: CfgCell | undefined): number {
  return Number(cell);
}

/**
 * A list cell split at `sep` and read as whole numbers. The cell is turned into text first, so the plain number
 * 106 gives [106]; an absent or empty cell gives no items.
 */
export function splitInts(cell: CfgCell | undefined, sep = ","): number[] {
  const text = cellText(cell);
  return text === "" ? [] : text.split(sep).map((item) => Number.parseInt(item, 10));
}

/** A list cell split at `sep` into its texts; an absent or empty cell gives no items. */
export function splitTexts(cell: CfgCell | undefined, sep: string): string[] {
  const text = cellText(cell);
  return text === "" ? [] : text.split(sep);
}

/**
 * The numbers of a "key:value;key:value" cell: the keys when `keys` is set, else the values, in order.
 * "1:75;2:20;3:5" gives [1, 2, 3] or [75, 20, 5].
 */
export function pairNumbers(cell: CfgCell | undefined, keys = false): number[] {
  return splitTexts(cell, ";").map((pair) => Number(pair.split(":")[keys ? 0 : 1]));
}
