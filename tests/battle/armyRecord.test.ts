/*
 * Checks the saved form of an army group and the record the battle manager keeps in that form. The
 * first suite turns single groups into entries and back for given window sizes; the second runs
 * FightManager on a BattleHarness and collects the texts it writes for the army. FightManager is
 * shared static state, so the record tests begin with init({}) before they recruit or place
 * anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Vec2 } from "../../src/engine/core";
import { UserData } from "../../src/Script/Data/UserData";
import { GroupInfo } from "../../src/Script/game/unit/GroupInfo";
import { fromSavedEntry, toSavedEntry } from "../../src/Script/Manager/armyRecord";
import { FightManager } from "../../src/Script/Manager/FightManager";
import { Utils } from "../../src/Script/utils/Utils";
import { BattleHarness } from "./harness";

/**
 * Leaving out x makes an unplaced group, whose position stays as GroupInfo sets it.
 */
function group(unitId: number, groupId: number, x?: number, y?: number): GroupInfo {
  const g = new GroupInfo();
  g.unitId = unitId;
  g.groupId = groupId;
  g.isOnField = x !== undefined;
  if (x !== undefined && y !== undefined) g.worldPos = new Vec2(x, y);
  return g;
}

describe("the saved army form", () => {
  it.each([
    ["a 640 x 1136 window", 640, 1136, 420, 442, [100, -126]],
    ["a window 1335 high (its half rounds up to 668)", 640, 1335, 320, 700, [0, 32]],
    ["a wide window (its half width is not rounded)", 641, 1136, 320.5, 568, [0, 0]],
  ])("keeps positions relative to the centre on %s", (_case, w, h, x, y, saved) => {
    // The centre is subtracted on saving and added back on loading: (420, 442) on 640 x 1136 gives
    // (420 - 320, 442 - 568) = (100, -126).
    const entry = toSavedEntry(group(1, 1, x, y), w, h);
    expect(entry.worldPos).toEqual(saved);
    expect(fromSavedEntry(entry, w, h).worldPos).toEqual(new Vec2(x, y));
  });

  it("writes the keys in order, an unplaced group at [0, 0], and reads an entry without a position at the centre", () => {
    const entry = toSavedEntry(group(3, 2), 640, 1136);
    expect(Object.keys(entry)).toEqual(["unitId", "groupId", "lv", "isOnField", "worldPos", "angle"]);
    expect(entry).toMatchObject({ isOnField: false, worldPos: [0, 0], angle: 0 });
    // An entry marked as on the field but without a position must not fail; it lands at half the
    // window, (320, 568).
    expect(fromSavedEntry({ unitId: 1, groupId: 1, lv: 2, isOnField: true }, 640, 1136).worldPos).toEqual(
      new Vec2(320, 568),
    );
  });

  it("moves with the centre: saved on one window, a group keeps its offset on another", () => {
    const saved = toSavedEntry(group(1, 1, 500, 300), 640, 1136);
    const moved = fromSavedEntry(saved, 750, 1334);
    // The offset from the old centre is (180, -268), so on the 750 x 1334 window the group stands
    // at (555, 399).
    expect(moved.worldPos).toEqual(new Vec2(500 - 320 + 375, 300 - 568 + 667));
  });
});

describe("the army record of the battle manager", () => {
  let h: BattleHarness;
  let saves: string[];
  beforeEach(() => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    h = new BattleHarness();
    saves = [];
    // Set after the harness is built, so writes made during construction are not counted, and
    // nothing later reaches the real storage.
    vi.spyOn(Utils, "setStorageData").mockImplementation((key, value) => {
      if (key === "armyDeployment") saves.push(String(value));
    });
  });
  afterEach(() => {
    h.dispose();
    vi.restoreAllMocks();
  });

  // The second column holds functions because the table is built before init runs; the value has
  // to be read inside the test.
  it.each([
    ["armyDeployment", () => FightManager.armyDeployment, []],
    ["mapInfo", () => FightManager.mapInfo, [1]],
    ["skinInfo", () => FightManager.skinInfo, {}],
    ["playerIconId", () => FightManager.playerIconId, 199],
  ])("a record without %s gives its default", (_key, read, expected) => {
    FightManager.init({});
    expect(read()).toEqual(expected);
  });

  it("round-trips the army through its saved text", () => {
    FightManager.init({});
    FightManager.unlockGroupInfo(1, 1);
    FightManager.unlockGroupInfo(4, 2, 3);
    FightManager.resetGroupInfoIsOnField(1, 1, true);
    const placed = FightManager.getGroupInfo(1, 1);
    if (placed) placed.worldPos = new Vec2(200, 400);
    FightManager.saveArmyDeployment();
    const text = saves.at(-1) ?? "";
    FightManager.init({ armyDeployment: JSON.parse(text) });
    expect(FightManager.armyDeployment.map((g) => [g.unitId, g.groupId, g.lv, g.isOnField])).toEqual([
      [1, 1, 1, true],
      [4, 2, 3, false],
    ]);
    // The position survives because saving and loading use the same window size.
    expect(FightManager.getGroupInfo(1, 1)?.worldPos).toEqual(new Vec2(200, 400));
  });

  it("recruits a group once, and saves a removal even when nothing matched", () => {
    FightManager.init({});
    FightManager.unlockGroupInfo(2, 1);
    FightManager.unlockGroupInfo(2, 1);
    expect(saves).toHaveLength(1);
    // No group 9/9 exists, yet the removal still writes the army, which makes the second save.
    FightManager.removeGroupInfo(9, 9);
    expect(saves).toHaveLength(2);
  });

  it.each([
    [[], true],
    [[3], true],
    [[3, 1], false],
  ])("with friends of kinds %j on the field, no active unit is %s", (kinds, none) => {
    FightManager.friends = kinds.map((unitId) => ({ unitId }) as never);
    expect(FightManager.checkIsNoActiveUnitsOnTheField()).toBe(none);
  });

  it("takes the deployment budget from the best trophies, not the current ones", () => {
    h.dispose();
    h = new BattleHarness({ trophies: 0 });
    const low = FightManager.getPointNumLimit();
    h.dispose();
    h = new BattleHarness({ trophies: 2000 });
    const high = FightManager.getPointNumLimit();
    // Dropping the current trophies must leave the budget at its 2000-trophy value.
    UserData.NowRank = 0;
    expect(low).toBe(6);
    expect(high).toBeGreaterThan(low);
    expect(FightManager.getPointNumLimit()).toBe(high);
  });
});
