import type { Ending } from "./largeBattleCore";

/** One battle's endings at one frame rate, one per compared seed, in the order of `seeds`. */
export interface Compared {
  name: string;
  dt: number;
  seeds: readonly number[];
  endings: readonly Ending[];
}

/** The battles at a slower frame rate end alike when all end as at 60 and their mean length is within this share. */
export const LENGTH_TOLERANCE = 0.25;

const sum = (v: readonly number[]) => v.reduce((s, x) => s + x, 0);

export const meanLength = (endings: readonly Ending[]) => sum(endings.map((e) => e.battleTime)) / endings.length;

const RESULTS: Readonly<Record<number, string>> = { 1: "win", [-1]: "loss", 0: "draw" };

export const resultName = (e: Ending) => (e.result === null ? "cut off" : (RESULTS[e.result] ?? String(e.result)));

const rate = (c: Compared) => `1/${Math.round(1 / c.dt)}`;

/** The seeds whose battle ended with another result than at 60 frames a second, each told as it ended at both. */
export function flips(at60: Compared, slower: Compared): string[] {
  return at60.seeds.flatMap((seed, i) => {
    const a = at60.endings[i];
    const b = slower.endings[i];
    if (!a || !b || a.result === b.result) return [];
    return [`seed ${seed}: ${resultName(a)} at ${rate(at60)}, ${resultName(b)} at ${rate(slower)}`];
  });
}

/**
 * Alike: every battle decided (a win or a loss) at both frame rates, each seed with the same result, and the mean
 * lengths within the tolerance of each other.
 */
export function alike(at60: Compared, slower: Compared): boolean {
  const decided = [...at60.endings, ...slower.endings].every((e) => e.result === 1 || e.result === -1);
  const near =
    Math.abs(meanLength(slower.endings) - meanLength(at60.endings)) <= LENGTH_TOLERANCE * meanLength(at60.endings);
  return decided && near && flips(at60, slower).length === 0;
}
