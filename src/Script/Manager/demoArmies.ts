import type { SavedGroupEntry } from "../game/unit/GroupInfo";

type DemoGroup = readonly [unitId: number, groupId: number, lv: number, x: number, y: number];

function army(groups: readonly DemoGroup[]): string {
  const entries: SavedGroupEntry[] = groups.map(([unitId, groupId, lv, x, y]) => ({
    unitId,
    groupId,
    lv,
    isOnField: true,
    worldPos: [x, y],
    angle: 0,
  }));
  return JSON.stringify(entries);
}

/**
 * The tutorial's own armies in the saved form (positions relative to the window centre); index k - 1 is army k.
 * Army 1 fights the first tutorial battle, army 2 the demo battle.
 */
export const demoArmiesSelf: readonly string[] = [
  army([
    [1, 1, 1, -170, -126],
    [1, 2, 1, 29, -127],
    [1, 3, 1, 230, -121],
    [2, 1, 1, -133, -180],
    [2, 2, 1, 87, -173],
  ]),
  army([
    [21, 1, 6, 136, -130],
    [23, 1, 10, 147, -490],
    [24, 1, 3, 115, -230],
    [29, 1, 1, 26, -418],
    [27, 1, 1, -176, -181],
    [17, 1, 1, -119, -285],
  ]),
];

/** The tutorial's opponents in the saved form; army 5 is the demo battle's. */
export const demoArmiesEnemy: readonly string[] = [
  army([
    [1, 2, 1, 29, -127],
    [2, 1, 1, -133, -180],
    [2, 2, 1, 87, -173],
  ]),
  army([
    [1, 1, 1, -62, -118],
    [1, 3, 1, 117, -119],
    [2, 1, 1, -244, -165],
    [2, 2, 1, 44, -169],
    [2, 3, 1, -114, -165],
    [2, 4, 1, 189, -165],
  ]),
  army([
    [1, 1, 1, 160, -112],
    [2, 1, 1, -155, -180],
    [2, 2, 1, 97, -177],
    [4, 1, 1, -129, -118],
    [5, 1, 1, 65, -112],
  ]),
  army([
    [1, 1, 1, -170, -126],
    [1, 2, 1, 29, -127],
    [1, 3, 1, 226, -127],
    [2, 1, 1, -262, -328],
    [2, 2, 1, -41, -332],
    [1, 4, 1, -177, -211],
    [1, 5, 1, 33, -213],
    [1, 6, 1, 233, -211],
    [2, 3, 1, 163, -335],
  ]),
  army([
    [2, 1, 2, -157, -325],
    [2, 2, 2, 122, -330],
    [5, 1, 4, 81, -165],
    [4, 1, 3, -250, -443],
    [7, 1, 1, 149, -197],
    [22, 1, 3, -6, -421],
    [28, 1, 4, -197, -248],
  ]),
];
