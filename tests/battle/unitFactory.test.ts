/*
 * Checks how FightManager.generateUnit turns a group's record into soldiers: which formation and
 * unit prefab it loads, which skin it picks, how many soldiers it makes, and that it reports
 * failure when something is missing. The make helper spies on resources.load, asks for one squad
 * and runs frames until the callback delivers it. The failure tests replace the loader with one
 * that fails for a chosen path. A harness must exist before make is called, because make runs its
 * frames.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resources } from "../../src/engine/assets/ResourceBundle";
import { Node } from "../../src/engine/core";
import { HeroInfomationData } from "../../src/Script/Data/HeroInfomationData";
import { HeroLevelData } from "../../src/Script/Data/HeroLevelData";
import { GroupInfo } from "../../src/Script/game/unit/GroupInfo";
import type { UnitBase } from "../../src/Script/game/unit/UnitBase";
import { UnitGroup } from "../../src/Script/game/unit/unitTypes";
import { FightManager } from "../../src/Script/Manager/FightManager";
import { BattleHarness } from "./harness";

const SPEAR = 1;
const WALL = 3;
const DEATH_KNIGHT = 29;
const DEATH_BONE = 103;

let h: BattleHarness;
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  h?.dispose();
  vi.restoreAllMocks();
});

interface Made {
  paths: string[];
  units: UnitBase[];
  group: GroupInfo;
}

/**
 * Asks the factory for one group's soldiers and runs frames until they are handed over; notes the loads of the
 * kind's resources (the player's half loads its own army meanwhile).
 */
function make(unitId: number, side: UnitGroup, opts: { angle?: number; skinKind?: number } = {}): Made {
  // Matches paths ending in the kind's name, with or without the turned suffix, such as "pos_wall"
  // or "other/wall_rotate". The slash or underscore in front keeps out names that merely end in
  // the same letters.
  const kind = new RegExp(`[/_]${HeroInfomationData.getHeroInfoById(unitId)?.resName}(_rotate)?$`);
  const group = new GroupInfo();
  group.unitId = unitId;
  group.groupId = 1;
  group.angle = opts.angle ?? 0;
  // A deliberately wrong count: the factory is expected to overwrite it from the level table,
  // which the row size test checks.
  group.num = 99;
  const paths: string[] = [];
  // Bound before the spy is installed; taken afterwards, it would be the spy itself and the mock
  // would call itself without end.
  const load = resources.load.bind(resources);
  vi.spyOn(resources, "load").mockImplementation(((path: string, ...rest: never[]) => {
    if (kind.test(path)) paths.push(path);
    return (load as (...args: unknown[]) => void)(path, ...rest);
  }) as typeof resources.load);
  // Stays null until the squad arrives, so the wait below can tell no answer yet from an empty
  // squad.
  let units: UnitBase[] | null = null;
  FightManager.generateUnit(group, new Node("parent"), side, opts.skinKind, (_pos, made) => {
    units = made;
  });
  // If no squad comes in time, units is returned as an empty list and the caller's length check
  // fails.
  h.runUntil(() => units !== null, 1);
  return { paths, units: units ?? [], group };
}

describe("unit creation", () => {
  it.each([
    [
      "a turned wall: the turned formation and prefab, in the field objects' folder",
      62,
      WALL,
      UnitGroup.Friend,
      { angle: 90 },
      ["prefab/pos/pos_wall_rotate", "prefab/units/1/other/wall_rotate"],
    ],
    [
      "an enemy kind the opponent saved no skin for: skin 1",
      62,
      SPEAR,
      UnitGroup.Enemy,
      {},
      ["prefab/pos/pos_spear", "prefab/units/1/soldier/spear"],
    ],
    [
      "the demo battle: skin 2 on either side",
      1,
      SPEAR,
      UnitGroup.Enemy,
      {},
      ["prefab/pos/pos_spear", "prefab/units/2/soldier/spear"],
    ],
    [
      "the demo battle's skeletons: the skin their knight's kind wears on their side",
      1,
      DEATH_BONE,
      UnitGroup.Enemy,
      { skinKind: DEATH_KNIGHT },
      ["prefab/pos/pos_death_bone", "prefab/units/1/soldier/death_bone"],
    ],
  ])("%s", (_case, guideStep, unitId, side, opts, paths) => {
    // The guide step decides the skin rule: at step 1 the demo battle applies, while at 62 the
    // normal rules do.
    h = new BattleHarness({ guideStep });
    const made = make(unitId, side, opts);
    // Compares order as well as content: the formation is loaded before the unit prefab, and the
    // kind loads nothing else.
    expect(made.paths).toEqual(paths);
    expect(made.units.length).toBeGreaterThan(0);
    // The soldiers carry the plain kind name, the turned wall too, and all share the group's record.
    const kind = paths[0]?.replace("prefab/pos/pos_", "").replace("_rotate", "");
    // Comparing sets makes one odd name fail the test. For the turned wall,
    // "prefab/pos/pos_wall_rotate" is reduced to "wall".
    expect(new Set(made.units.map((u) => u.node.name))).toEqual(new Set([kind]));
    // Identity matters here: the soldiers must hold the very record passed in, not an equal copy.
    expect(made.units.every((u) => u.groupInfo === made.group && u.unitGroup === side)).toBe(true);
  });

  it("wears the opponent's saved skin on the enemy side", () => {
    h = new BattleHarness();
    // Set before make runs, so the saved skin is there when the factory chooses the prefab.
    // Without it the enemy spear wears skin 1, as the table above shows.
    FightManager.opponentData = {
      role_id: 1,
      exp: 0,
      level: 1,
      armyDeployment: [],
      skinInfo: { [String(SPEAR)]: 2 },
      userName: "x",
      playerIconId: 199,
    };
    // Index 1 is the unit prefab; index 0 is the formation, whose path carries no skin number.
    expect(make(SPEAR, UnitGroup.Enemy).paths[1]).toBe("prefab/units/2/soldier/spear");
  });

  // A row of 0 is treated as no count given and falls back to 10 soldiers, not to an empty squad.
  it.each([
    [3, 3],
    [0, 10],
  ])("a level row giving %i soldiers makes %i, whatever the record held", (rowSize, made) => {
    h = new BattleHarness();
    const row = HeroLevelData.getHeroLevelInfo.bind(HeroLevelData);
    vi.spyOn(HeroLevelData, "getHeroLevelInfo").mockImplementation((id, lv) => {
      // A missing row is passed on as it is. Otherwise the changed count goes into a copy, so the
      // shared level table stays intact for later tests.
      const info = row(id, lv);
      return info && { ...info, groupNumber: rowSize };
    });
    const result = make(SPEAR, UnitGroup.Friend);
    // The record started at 99, so this shows that both the record and the squad follow the row.
    expect([result.group.num, result.units.length]).toEqual([made, made]);
  });
});

describe("unit creation that cannot be had", () => {
  it.each([
    ["an unknown kind", 9999, null],
    ["a formation that fails to load", SPEAR, "prefab/pos/pos_spear"],
    ["a unit prefab that fails to load", SPEAR, "prefab/units/1/soldier/spear"],
  ])("%s calls the failure path once and never the squad's", (_name, unitId, failing) => {
    // The unknown kind has null as its failing path, which equals no real path, so its failure
    // must come from the factory itself and not from the loader.
    h = new BattleHarness();
    const load = resources.load.bind(resources);
    vi.spyOn(resources, "load").mockImplementation(((path: string, type: string, cb: (e: Error | null) => void) => {
      if (path === failing) {
        // Reports the error at once, inside the load call, and returns so that the real loader
        // cannot answer the same callback a second time.
        cb(new Error(`no ${path}`));
        return;
      }
      return (load as (...args: unknown[]) => void)(path, type, cb);
    }) as typeof resources.load);
    const group = new GroupInfo();
    group.unitId = unitId;
    group.groupId = 1;
    const made: UnitBase[][] = [];
    const failures: string[] = [];
    FightManager.generateUnit(
      group,
      new Node("parent"),
      UnitGroup.Friend,
      undefined,
      (_pos, units) => made.push(units),
      (reason) => failures.push(reason),
    );
    h.runUntil(() => failures.length > 0, 1);
    // A failed load must not deliver a squad, not even an empty one, since made would then hold an
    // entry.
    expect(made).toEqual([]);
    expect(failures).toHaveLength(1);
  });
});
