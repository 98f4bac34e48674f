import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

/** A table cell as the loader hands it over: a number or a text, never anything else. */
export type Cell = number | string;
export type Row = Record<string, Cell>;

const cfgRoot = join(dirname(fileURLToPath(import.meta.url)), "../../src/assets/cfg");

/**
 * Writes a table as the bundle keeps it: an array with one row object per line, so a change of balance shows
 * up as a one-line diff.
 */
export function writeRows(table: string, rows: Row[]): void {
  const file = join(cfgRoot, `${table}.json`);
  mkdirSync(dirname(file), { recursive: true });
  const lines = rows.map((row) => `  ${JSON.stringify(row)}`);
  writeFileSync(file, `[\n${lines.join(",\n")}\n]\n`);
  console.log(`${table}: ${rows.length} rows`);
}

/** Writes a table that is one object (a map of names to values or to lists), one entry per line. */
export function writeObject(table: string, value: Record<string, unknown>): void {
  const file = join(cfgRoot, `${table}.json`);
  mkdirSync(dirname(file), { recursive: true });
  const lines = Object.entries(value).map(([k, v]) => `  ${JSON.stringify(k)}:${JSON.stringify(v)}`);
  writeFileSync(file, `{\n${lines.join(",\n")}\n}\n`);
  console.log(`${table}: ${Object.keys(value).length} entries`);
}

/** Reads a table the generators build on (the unit roster, the constants). */
export function readTable<T>(table: string): T {
  return JSON.parse(readFileSync(join(cfgRoot, `${table}.json`), "utf8")) as T;
}
