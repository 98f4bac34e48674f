import type { SavedGroupEntry } from "../../src/Script/game/unit/GroupInfo";

/**
 * Every kind a player owns, in the order their groups are dealt out: the pagoda and the chariot come early, so the
 * smaller battles have their beams, rams and releases too; the walls and traps last.
 */
const KINDS = [
  1, 21, 14, 5, 2, 4, 27, 12, 13, 25, 10, 23, 24, 7, 8, 9, 11, 16, 17, 19, 20, 22, 26, 28, 29, 3, 6, 15, 18,
];
const LEVEL = 5;
/** Rows of groups from the back of each half toward the middle, so the armies open apart and must march. */
const BACK_ROW_Y = -480;
const ROW_STEP = 90;

/** `n` groups on a grid of the player's half, kinds dealt in turn (group numbers stay within 1 to 8). */
export function army(n: number, shift: number): SavedGroupEntry[] {
  const out: SavedGroupEntry[] = [];
  const cols = Math.min(4, n);
  for (let i = 0; i < n; i++) {
    const k = (i + shift) % KINDS.length;
    const x = -240 + (480 / Math.max(1, cols - 1)) * (i % cols);
    const y = BACK_ROW_Y + ROW_STEP * Math.floor(i / cols);
    out.push({
      unitId: KINDS[k] as number,
      groupId: 1 + Math.floor((i + shift) / KINDS.length),
      lv: LEVEL,
      isOnField: true,
      worldPos: [x, y],
      angle: 0,
    });
  }
  return out;
}

/**
 * Groups a side in the battles-in-a-row benchmark: sixteen asked for, of which the top rank's budget fields the
 * first ones; every kind of mechanism is in them, and a battle is short enough to play many in a row.
 */
export const ROW_GROUPS = 16;
