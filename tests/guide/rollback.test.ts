/*
 * Restarts a game from a saved tutorial step and army and checks what the rollback does to the
 * step, the groups and the coins. The helper army builds the save from demo army 1, restartAt
 * starts the harness with it and collects the grants that hold coins, and the tests then read
 * UserData and FightManager. That state is shared, so each test ends by disposing its harness,
 * resetting the view and restoring the spies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { view } from "../../src/engine/core";
import { HeroInfomationData } from "../../src/Script/Data/HeroInfomationData";
import { UserData } from "../../src/Script/Data/UserData";
import type { SavedGroupEntry } from "../../src/Script/game/unit/GroupInfo";
import { demoArmiesSelf } from "../../src/Script/Manager/demoArmies";
import { FightManager } from "../../src/Script/Manager/FightManager";
import { guideState as S } from "../../src/Script/view/guide/guideState";
import { BattleHarness } from "../battle/harness";

let h: BattleHarness | null = null;
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => {
  h?.dispose();
  h = null;
  view.reset();
  vi.restoreAllMocks();
});

/**
 * An item id, while the four constants below are unit ids: COIN and SPEAR are both 1 without
 * meaning the same thing. A unit id has to go through shard before it can stand beside COIN as a
 * key of a grant.
 */
const COIN = 1;
const ARCHER = 2;
const SPEAR = 1;
const DOG = 4;
const OGRE = 5;

/** Demo army 1 as the player's saved army, with the groups a lesson made or raised. */
function army(
  extra: readonly Partial<SavedGroupEntry>[] = [],
  change?: (e: SavedGroupEntry) => void,
): SavedGroupEntry[] {
  // Parsing makes new objects on each call, so change may edit the entries without touching the
  // demo army other tests use.
  const base = JSON.parse(demoArmiesSelf[0] ?? "[]") as SavedGroupEntry[];
  for (const e of base) change?.(e);
  // The given fields are spread last and win over the defaults: { unitId: 2, groupId: 3 } becomes
  // a level 1 group, off the field, at [0, -300].
  const made = extra.map((e) => ({ lv: 1, isOnField: false, worldPos: [0, -300], angle: 0, ...e }) as SavedGroupEntry);
  // An extra entry replaces the base group with the same unit and group id, so the save never
  // holds both. That is how the spearman's lesson sets its group to level 2.
  return [...base.filter((b) => !made.some((m) => m.unitId === b.unitId && m.groupId === b.groupId)), ...made];
}

/** Restarts the game at a stored step with that army; the grants of money (the refunds; skins are granted too). */
function restartAt(step: number, saved: SavedGroupEntry[]): { grants: [Record<number, number>, boolean][] } {
  const grants: [Record<number, number>, boolean][] = [];
  // Bound before the spy goes in, so the spy can pass each grant on to the real method instead of
  // calling itself.
  const grant = UserData.getRewardOrCostItem.bind(UserData);
  vi.spyOn(UserData, "getRewardOrCostItem").mockImplementation((items, show = false, onClose) => {
    // Grants without coins, such as skins, are passed on but not recorded. The items are copied,
    // so a later change to the object cannot alter the record.
    if (COIN in items) grants.push([{ ...items }, show]);
    grant(items, show, onClose);
  });
  // The spy has to be in place first: the rollback runs while the harness is built, and tests read
  // the step and the grants right after this call.
  h = new BattleHarness({ guideStep: step, record: { armyDeployment: saved }, tutorial: true });
  return { grants };
}

const shard = (unitId: number): number => {
  // Goes from the unit to its item id, and from that item's hero info to the shard id; -1 stands
  // for a missing link.
  const itemId = HeroInfomationData.getHeroItemId(unitId);
  return HeroInfomationData.getHeroInfoByGoodsId(itemId ?? -1)?.shardId ?? -1;
};
const group = (unitId: number, groupId: number) => FightManager.getGroupInfo(unitId, groupId);

describe("the rollback of a restart", () => {
  it.each([
    { at: S.recruit_rabbit_2, extra: [], to: S.handButtonArmy, gone: [ARCHER, 3], refund: null },
    {
      at: S.drag_of_recruited_rabbit,
      extra: [{ unitId: ARCHER, groupId: 3 }],
      to: S.handButtonArmy,
      gone: [ARCHER, 3],
      refund: [ARCHER, 1, 50],
    },
    // A recruit that the bag could not pay made no group: there is nothing to give back.
    { at: S.drag_of_recruited_rabbit, extra: [], to: S.handButtonArmy, gone: [ARCHER, 3], refund: null },
    { at: S.recruit_dog_2, extra: [], to: S.handButtonArmy_3, gone: [DOG, 1], refund: null },
    {
      at: S.drag_of_recruited_dog,
      extra: [{ unitId: DOG, groupId: 1 }],
      to: S.handButtonArmy_3,
      gone: [DOG, 1],
      refund: [DOG, 1, 50],
    },
    {
      at: S.drag_of_recruited_ogres,
      extra: [{ unitId: OGRE, groupId: 1 }],
      to: S.removeUnitFromBattleFeild_rabbit,
      gone: [OGRE, 1],
      refund: [OGRE, 1, 100],
    },
  ])("a recruit lesson restarted at $at goes back to $to, undoes the group and refunds only what was paid", (c) => {
    const { grants } = restartAt(c.at, army(c.extra));
    expect(UserData.guideStep).toBe(c.to);
    expect(group(c.gone[0]!, c.gone[1]!)).toBeUndefined();
    // A refund lists unit, shards and coins: [OGRE, 1, 100] expects a single grant of 100 coins
    // and one ogre shard, with show false. Null expects no coin grant at all.
    const expected = c.refund ? [[{ [COIN]: c.refund[2], [shard(c.refund[0]!)]: c.refund[1] }, false]] : [];
    expect(grants).toEqual(expected);
  });

  it.each([
    // The upgrade is paid at the tap of its third step: a restart right after it gets the payment back too.
    { at: S.close_unit_detail_for_spear, lv: 2, refund: true },
    { at: S.close_unit_slot_for_spear, lv: 2, refund: true },
    // A refused upgrade left the level as it was and paid nothing.
    { at: S.close_unit_slot_for_spear, lv: 1, refund: false },
    { at: S.upgrade_spear_2, lv: 1, refund: false },
  ])("the spearman's lesson restarted at $at with the group at level $lv", ({ at, lv, refund }) => {
    const { grants } = restartAt(
      at,
      army([{ unitId: SPEAR, groupId: 1, lv, isOnField: true, worldPos: [-100, -200] }]),
    );
    expect(UserData.guideStep).toBe(S.handButtonArmy_2);
    // Unlike a recruited group, this one stays: saved at level 2 it drops to 1 with 100 coins and
    // 2 shards returned, saved at level 1 it is left alone.
    expect(group(SPEAR, 1)?.lv).toBe(1);
    expect(grants).toEqual(refund ? [[{ [COIN]: 100, [shard(SPEAR)]: 2 }, false]] : []);
  });

  it("the removal lesson puts every group back on the field, demo army 1's at that army's places", () => {
    const saved = army(
      [
        { unitId: OGRE, groupId: 1 },
        { unitId: DOG, groupId: 1, worldPos: [40, -250] },
      ],
      (e) => {
        // Takes the archers off the field and clears their place, so the rollback has both to
        // restore.
        if (e.unitId === ARCHER) {
          e.isOnField = false;
          e.worldPos = [0, 0];
        }
      },
    );
    restartAt(S.recruit_ogres_1, saved);
    expect(UserData.guideStep).toBe(S.removeUnitFromBattleFeild_rabbit);
    expect(group(OGRE, 1)).toBeUndefined();
    expect(FightManager.armyDeployment.every((g) => g.isOnField)).toBe(true);
    const demo = FightManager.getArmyDeployment_self_guide(1).find((g) => g.unitId === ARCHER && g.groupId === 1);
    // NaN is close to no number, so a demo group that cannot be found fails the check.
    expect(group(ARCHER, 1)?.worldPos?.x).toBeCloseTo(demo?.worldPos?.x ?? Number.NaN);
    expect(group(ARCHER, 1)?.worldPos?.y).toBeCloseTo(demo?.worldPos?.y ?? Number.NaN);
    expect(group(DOG, 1)?.isOnField).toBe(true);
  });

  it.each([
    [S.firstBattle_finish, S.getRankReward_1],
    [S.thirdBattle_finish, S.getHookCoin],
    [S.ninthBattle_finish, S.beforeSucc],
  ])("a restart at the battle end %i moves on once, to %i", (at, to) => {
    restartAt(at, army());
    h?.runUntil(() => false, 1);
    // Without a tap the step may reach the target or the one after it, but no further.
    expect(UserData.guideStep).toBeGreaterThanOrEqual(to);
    expect(UserData.guideStep).toBeLessThanOrEqual(to + 1);
  });

  // S.handButtonArmy is where the archer lesson's rollback leads, so a restart there has nothing
  // to undo.
  it.each([S.secondBattle, S.getHookBox, S.handButtonArmy])("a restart at %i keeps the step", (at) => {
    const { grants } = restartAt(at, army());
    expect(UserData.guideStep).toBe(at);
    expect(grants).toEqual([]);
  });
});
