import { random } from "../../engine/platform/random";

export interface WeightEntry {
  id: number;
  weight: number;
}

/** An id and its weight, as the tables' weight lists are paired with their items. */
export type WeightPair = [id: number, weight: number];

/**
 * The whole-number weighted draw: draws 1 to the total weight and walks the weights in order, so an entry of
 * weight 0 is never drawn. A draw answers `undefined` for "nothing"; index 0 and id 0 are real answers, so callers
 * must test for `undefined`, never for a falsy value.
 */
class LotteryClass {
  /** Index of the drawn entry, or `undefined` when the weights sum to 0 or less. */
  randByWeight(entries: readonly WeightEntry[]): number | undefined {
    let total = 0;
    for (const e of entries) total += e.weight;
    if (total <= 0) return undefined;
    let r = this.getRandomIntInclusive(1, total);
    for (let i = 0; i < entries.length; i++) {
      if (r <= entries[i].weight) return i;
      r -= entries[i].weight;
    }
    return undefined;
  }

  /** A uniform whole number from low to high, both included (low raised, high lowered to whole numbers). */
  getRandomIntInclusive(low: number, high: number): number {
    return random.int(Math.ceil(low), Math.floor(high));
  }

  arrChangeWeightObjArr(pairs: readonly WeightPair[]): WeightEntry[] {
    return pairs.map(([id, weight]) => ({ id, weight }));
  }

  /** Id of the drawn pair, or `undefined` when no pair has weight. */
  getIdByWeght(pairs: readonly WeightPair[]): number | undefined {
    const index = this.randByWeight(this.arrChangeWeightObjArr(pairs));
    return index === undefined ? undefined : pairs[index][0];
  }

  /** Adds n to the count under the key (absent counts as 0) and returns the map. */
  statisticalNum(map: Record<string, number>, key: string | number, n = 1): Record<string, number> {
    map[key] = (map[key] ?? 0) + n;
    return map;
  }
}

export const Lottery = new LotteryClass();
