// Small operations over lists and texts that the publisher layer shares. They are free functions rather than
// members patched onto the built-in prototypes, so nothing changes the language's own types.
import { random } from "../../../engine/platform/random";

/** Puts the elements in a uniformly random order in place (Fisher-Yates) and returns the same list. */
export function shuffle<T>(list: T[]): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random.random() * (i + 1));
    const tmp = list[i]!;
    list[i] = list[j]!;
    list[j] = tmp;
  }
  return list;
}

/**
 * A new list of the elements in first-seen order without repeats. Elements are equal when their text forms
 * are (1 and "1" are one element); the walk stops at the first null or absent element.
 */
export function unique<T>(list: readonly T[]): T[] {
  const seen = new Set<string>();
  const out: T[] = [];
  for (const item of list) {
    if (item === null || item === undefined) break;
    const key = String(item);
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(item);
  }
  return out;
}

/**
 * `count` elements picked at random. Up to the list's length the picks are distinct; beyond it, with
 * `noRepeat`, every element is taken once per pass over the list, and without it the picks are independent.
 */
export function rand<T>(list: readonly T[], count: number, noRepeat = true): T[] {
  const len = list.length;
  if (len === 0 || count <= 0) return [];
  if (count < len / 2) {
    const taken = new Set<number>();
    const out: T[] = [];
    while (out.length < count) {
      const i = Math.floor(random.random() * len);
      if (taken.has(i)) continue;
      taken.add(i);
      out.push(list[i]!);
    }
    return out;
  }
  if (count <= len) return shuffle([...list]).slice(0, count);
  if (!noRepeat) return Array.from({ length: count }, () => list[Math.floor(random.random() * len)]!);
  const out: T[] = [];
  let pool: T[] = [];
  while (out.length < count) {
    if (pool.length === 0) pool = shuffle([...list]);
    out.push(pool.pop()!);
  }
  return shuffle(out);
}

/** Whether the list holds the value (strict equality). */
export function inArray<T>(list: readonly T[], value: T): boolean {
  return list.includes(value);
}

/** The text without leading and trailing white space. */
export function trim(text: string): string {
  return text.trim();
}

/** The text with every "${name}" replaced by the text form of the record's field of that name. */
export function interpolate(text: string, record: Readonly<Record<string, unknown>>): string {
  return text.replace(/\$\{([^}]*)\}/g, (_m, name: string) =>
    String(Object.hasOwn(record, name) ? record[name] : undefined),
  );
}
