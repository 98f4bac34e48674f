/**
 * The level road's arithmetic, in the list's own units: y is measured from the top of the list and grows
 * downwards as negative numbers, and an item's y is its top edge.
 *
 * A rank block is its header: a strip of 64 above its first level, then its levels 176 high with 14 between
 * them, and 20 below the last one, so a block of n levels is 84 + 176 n + 14 (n - 1) high.
 */
export const ROAD = {
  itemHeight: 176,
  /** From a header's top to its first level's top. */
  headTop: 64,
  itemGap: 14,
  /** Below a rank's last level. */
  tail: 20,
  /** One level's step inside a rank: what a bar's fraction part always spans. */
  step: 190,
} as const;

/** The height of the header (and block) of a rank of `levels` levels: 640 for three, 830 for four. */
export function bigItemHeight(levels: number): number {
  return ROAD.headTop + ROAD.tail + ROAD.itemHeight * levels + ROAD.itemGap * Math.max(0, levels - 1);
}

/** The top edge of every level item, in road order, for ranks of the given numbers of levels. */
export function levelItemYs(levelsPerRank: readonly number[]): number[] {
  const ys: number[] = [];
  let y = 0;
  for (const levels of levelsPerRank) {
    for (let i = 0; i < levels; i++) {
      y -= i === 0 ? ROAD.headTop : ROAD.itemGap;
      ys.push(y);
      y -= ROAD.itemHeight;
    }
    y -= ROAD.tail;
  }
  return ys;
}

/**
 * The length of a trophy bar whose count stands at a level with the top edge `itemY`, from the first item's
 * centre down: to that level's centre, plus the part of one step that the count has gone towards the next
 * level's threshold (none at the top level, `nextCups` null).
 */
export function barHeight(itemY: number, cups: number, levelCups: number, nextCups: number | null): number {
  const base = -itemY - ROAD.headTop;
  if (nextCups === null) return base;
  const span = nextCups - levelCups;
  return span > 0 ? base + (ROAD.step * (cups - levelCups)) / span : base;
}

/** The pointer's y for a bar of `height`: the bar's end, as the bar starts at the first item's centre. */
export function pointerY(height: number): number {
  return -(height + ROAD.headTop + ROAD.itemHeight / 2);
}

/** The level the road scrolls to: the highest reached level still unclaimed, else the highest reached one. */
export function scrollTarget(maxLevel: number, claimed: readonly (number | string)[]): number {
  let target = maxLevel;
  for (let lv = 1; lv <= maxLevel; lv++) if (!claimed.some((c) => Number(c) === lv)) target = lv;
  return target;
}

/** The items that slide in around the target: from the level before it (at least level 1), at most seven. */
export function entranceRange(target: number, itemCount: number): { first: number; count: number } {
  const first = Math.max(1, target - 1);
  return { first, count: Math.max(0, Math.min(6, itemCount - first)) + 1 };
}

/** The bar track's length for blocks of this total height: from the first item's centre to the last one's. */
export function trackHeight(blocksHeight: number): number {
  return blocksHeight - (ROAD.itemHeight + ROAD.headTop + ROAD.tail);
}
