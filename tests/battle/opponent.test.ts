/*
 * Checks what the game does with an opponent's record that may hold anything. The first group
 * feeds raw values straight to the check functions and compares the cleaned results. The second
 * runs whole searches through the harness, with NetAPI answering badly or not at all, and follows
 * the fight state until it reaches matchSuccess or falls back to none. The last looks at how the
 * opponent's half places and layers its soldiers. The tests share one fresh harness per case, and
 * most bad entries are made by changing one field of good.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Node } from "../../src/engine/core";
import { HeroInfomationData } from "../../src/Script/Data/HeroInfomationData";
import { MAX_OPPONENT_DRAWS, SEARCH_TIMEOUT } from "../../src/Script/game/MapTopScroll";
import {
  checkOpponentArmy,
  checkOpponentIcon,
  checkOpponentMaps,
  checkOpponentName,
  checkOpponentSkins,
  MAX_OPPONENT_GROUPS,
} from "../../src/Script/game/opponentCheck";
import type { SavedGroupEntry } from "../../src/Script/game/unit/GroupInfo";
import type { UnitBase } from "../../src/Script/game/unit/UnitBase";
import { UtilManager } from "../../src/Script/kelvane/managers/UtilManager";
import { FightManager } from "../../src/Script/Manager/FightManager";
import { FightState } from "../../src/Script/Manager/FightState";
import { NetAPI } from "../../src/Script/utils/NetAPI";
import { BattleHarness } from "./harness";

const good: SavedGroupEntry = { unitId: 1, groupId: 1, lv: 1, isOnField: true, worldPos: [10, -120], angle: 0 };

let h: BattleHarness;
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  h = new BattleHarness();
});
afterEach(() => {
  h.dispose();
  vi.restoreAllMocks();
});

describe("the opponent's record is checked before use", () => {
  it.each([
    ["a sound group", good, [10, -120]],
    ["a position off the half, clamped into it", { ...good, worldPos: [999, 50] }, [320, 0]],
    ["a position below the screen, clamped", { ...good, worldPos: [-999, -9999] }, [-320, -568]],
    ["an entry without angle or position", { unitId: 1, groupId: 2, lv: 1, isOnField: true }, [0, 0]],
  ])("keeps %s", (_case, entry, pos) => {
    // The half reaches 320 to either side and 568 down from the centre line, so x ends in -320 to
    // 320 and y in -568 to 0. For example [999, 50] becomes [320, 0]; a missing position counts as
    // [0, 0].
    expect(checkOpponentArmy([entry], 320, 568)?.[0]?.worldPos).toEqual(pos);
  });

  it.each([
    ["a kind missing from the table", { ...good, unitId: 999 }],
    ["a kind made only in battle", { ...good, unitId: 100 }],
    ["a unit id as text", { ...good, unitId: "1" }],
    ["level 0", { ...good, lv: 0 }],
    ["a level past the table", { ...good, lv: 999 }],
    ["a fractional level", { ...good, lv: 1.5 }],
    ["group 0", { ...good, groupId: 0 }],
    ["group 9", { ...good, groupId: 9 }],
    ["angle 45", { ...good, angle: 45 }],
    ["an infinite position", { ...good, worldPos: [Number.POSITIVE_INFINITY, 0] }],
    ["a position as text", { ...good, worldPos: ["../x", 0] }],
    ["a position of three numbers", { ...good, worldPos: [0, 0, 0] }],
    ["a record that is not an object", "spear"],
  ])("skips %s", (_case, entry) => {
    // The bad entry comes first, so this shows that it is dropped alone and the sound group after
    // it still comes through unchanged.
    expect(checkOpponentArmy([entry, good], 320, 568)).toEqual([checkOpponentArmy([good], 320, 568)?.[0]]);
  });

  it("refuses an army that is not a list and bounds the number of groups", () => {
    // An object with index keys and a JSON string are both refused with null, which differs from
    // an empty list: the whole army is unusable, not just its entries.
    expect(checkOpponentArmy({ 0: good }, 320, 568)).toBeNull();
    expect(checkOpponentArmy("[]", 320, 568)).toBeNull();
    // The copies are off the field, so the field's point limit does not get in the way of the
    // count. They also share one kind and group id: the check itself keeps duplicates, and placing
    // the army is what drops them.
    const many = Array.from({ length: MAX_OPPONENT_GROUPS + 50 }, () => ({ ...good, isOnField: false }));
    expect(checkOpponentArmy(many, 320, 568)).toHaveLength(MAX_OPPONENT_GROUPS);
  });

  it("fields no more than a legal army: the top rank's 15 points, and no group past its kind's limit", () => {
    // 256 distinct groups of every ownable kind, all on the field.
    const hostile = Array.from({ length: 256 }, (_, i) => ({
      ...good,
      unitId: 1 + (i % 29),
      groupId: 1 + Math.floor(i / 29),
    }));
    // The 256 entries run through 29 kinds per group id: entry 0 is kind 1 group 1, entry 29 is
    // kind 1 group 2, and entry 255 is kind 24 group 9, which is already out of range.
    const army = checkOpponentArmy(hostile, 320, 568) ?? [];
    const cost = army.reduce((sum, g) => sum + (HeroInfomationData.getHeroInfoById(g.unitId)?.battleGrid ?? 0), 0);
    expect(cost).toBeLessThanOrEqual(15);
    // An empty army would also cost no more than 15, so the limit means something only if some
    // groups were kept.
    expect(army.length).toBeGreaterThan(0);
    // The ogre (up to 4 groups) keeps groups 1 to 4; a fifth is not a group a player can own.
    const ogres = (ids: number[]) =>
      checkOpponentArmy(
        ids.map((groupId) => ({ ...good, unitId: 5, groupId, isOnField: false })),
        320,
        568,
      )?.map((g) => g.groupId);
    // Groups 5 and 8 are valid ids in general but lie past this kind's limit of 4. The entries are
    // off the field, so the point limit plays no part in dropping them.
    expect(ogres([1, 4, 5, 8])).toEqual([1, 4]);
  });

  it.each([
    ["a kind's own second skin", { "1": 2 }, { "1": 2 }],
    ["a skin the kind lacks", { "1": 99 }, {}],
    ["a kind missing from the table", { "999": 1 }, {}],
    ["a skin as text", { "1": "2/../../x" }, {}],
    ["a list instead of a map", [2], {}],
  ])("skins: %s", (_case, raw, expected) => {
    // A bad skin entry is left out of the map rather than replaced, so the result for it is an
    // empty map.
    expect(checkOpponentSkins(raw)).toEqual(expected);
  });

  it.each([
    [[3], [3]],
    [
      [7, 1],
      [7, 1],
    ],
    [[8], [1]],
    [[0], [1]],
    [["../1"], [1]],
    ["3", [1]],
    [[], [1]],
  ])("maps %j read as %j", (raw, expected) => {
    // The answer is a list in every case. Anything unusable, including an empty list or a bare
    // "3", falls back to map 1, so a reader can count on a first element.
    expect(checkOpponentMaps(raw)).toEqual(expected);
  });

  it.each([
    [199, 199],
    ["229", 229],
    [1, 199],
    [94, 199],
    ["x", 199],
    [undefined, 199],
  ])("avatar %j reads as %j", (raw, expected) => {
    // Text such as "229" is accepted but comes back as a number; other values give the fallback
    // passed as the second argument.
    expect(checkOpponentIcon(raw, 199)).toBe(expected);
  });

  it.each([
    ["Ada", "Ada"],
    ["007", "007"],
    ["<b>x</b>", "<b>x</b>"],
    ["a\u0000b\nc", "abc"],
    ["  ", "匿名"],
    [{ name: "x" }, "匿名"],
    ["x".repeat(100), "x".repeat(24)],
  ])("name %j shows as %j", (raw, expected) => {
    // Control characters are removed, a blank or non-text name gives the fallback, and long names
    // are cut to 24 characters. Markup stays as plain characters, and "007" keeps its zeros
    // because it is not turned into a number.
    expect(checkOpponentName(raw, "匿名")).toBe(expected);
  });
});

describe("the search", () => {
  // Silences the tip and returns the spy, so a test can count how often the player was told.
  const tip = () => vi.spyOn(UtilManager, "showTips").mockImplementation(() => {});

  it("places only the sound groups of an opponent whose record holds bad ones", () => {
    h.useOpponent({
      armyDeployment: [good, { ...good, groupId: 2, unitId: 999 }, { ...good, groupId: 3, lv: -1 }],
      mapInfo: [42],
      playerIconId: 1,
    });
    h.startMatch();
    h.runUntil(() => FightManager.fightState === FightState.matchSuccess, 5);
    expect(FightManager.opponentData?.armyDeployment).toEqual([good]);
    // Map 42 does not exist for the check, so the opponent's half uses map 1 and the search still
    // succeeds. The avatar below falls back to 199 in the same way.
    expect(FightManager.getMapIndex_opponent()).toBe(1);
    expect(FightManager.opponentData?.playerIconId).toBe(199);
  });

  it.each([
    [
      "a failed request",
      () => {
        NetAPI.getMatchingOpponent = (cb) => cb({ role_id: 5, level: 1, exp: 0 });
        // The ladder answer above names role 5, so the search gets as far as fetching the record
        // and fails there.
        NetAPI.roleFetchOpponent = (_f, _id, _cb, fail) => fail?.("net error");
      },
    ],
    [
      "an empty ladder answer",
      () => {
        NetAPI.getMatchingOpponent = (cb) => cb({ role_id: "", level: 1, exp: 0 });
      },
    ],
    [
      "no answer at all",
      () => {
        // The callback is never called, so nothing but the search's own timeout can end this case.
        NetAPI.getMatchingOpponent = () => {};
      },
    ],
  ])("ends with a tip and returns to none after %s", (_case, install) => {
    h.useOpponent({ armyDeployment: [good] });
    // Runs after useOpponent so that these answers replace the ones set up there; in the other
    // order the search could find the good army.
    install();
    const shown = tip();
    h.startMatch();
    expect(h.states).toContain(FightState.matching);
    // Waits slightly longer than the timeout, since the case without any answer ends no earlier
    // than that.
    expect(h.runUntil(() => FightManager.fightState === FightState.none, SEARCH_TIMEOUT + 1)).toBe(true);
    expect(shown).toHaveBeenCalledTimes(1);
    // The player must be able to start another search after the failure.
    expect(h.fightLayer?.mapTopScrollCom?.canTouch).toBe(true);
  });

  it.each([
    ["an army that is not a list", { armyDeployment: "oops" }],
    ["an army without an active group on the field", { armyDeployment: [{ ...good, unitId: 3 }] }],
  ])("draws again after %s, a bounded number of times, then gives up", (_case, opponent) => {
    h.useOpponent(opponent);
    // The spy has no replacement body, so calls still reach the answer installed before it and are
    // merely counted.
    const draws = vi.spyOn(NetAPI, "getMatchingOpponent");
    const shown = tip();
    h.startMatch();
    h.runUntil(() => FightManager.fightState === FightState.none, 2);
    expect(draws).toHaveBeenCalledTimes(MAX_OPPONENT_DRAWS);
    expect(shown).toHaveBeenCalledTimes(1);
    // The repeated draws belong to one search: the matching state is entered once, not once per
    // draw.
    expect(h.states.filter((s) => s === FightState.matching)).toHaveLength(1);
  });
});

describe("the opponent's half", () => {
  it("places a group saved twice once, destroying the soldiers made for the copy", () => {
    const made: Node[] = [];
    // Hands over one soldier per group at once, without loading anything, and records its node so
    // the test can see afterwards which ones were destroyed.
    vi.spyOn(FightManager, "generateUnit").mockImplementation((group, parent, side, _skin, cb) => {
      const node = new Node("spear");
      parent.addChild(node);
      made.push(node);
      const soldier = { node, unitGroup: side, unitId: group.unitId, groupInfo: group } as unknown as UnitBase;
      const pos = new Node("pos_spear");
      pos.addChild(new Node("1"));
      cb(pos, [soldier]);
    });
    FightManager.opponentData = {
      role_id: 1,
      exp: 0,
      level: 1,
      armyDeployment: [good, good, { ...good, isOnField: false, groupId: 2 }],
      userName: "x",
      playerIconId: 199,
    };
    // Of the three entries, the one off the field is never generated. The two copies are both
    // generated, and the second is destroyed once its place turns out to be taken, so made ends as
    // valid, then invalid.
    h.fightLayer?.mapTopCom?.loadArmyDeployment();
    expect(made).toHaveLength(2);
    expect(made.map((n) => n.isValid)).toEqual([true, false]);
    expect(FightManager.enemies).toHaveLength(1);
    // Saved 120 below the centre by the opponent, the group stands 120 above it here.
    expect(FightManager.enemies[0]?.node.convertToWorldSpaceAR({ x: 0, y: 0 }).y).toBeCloseTo(568 + 120, 5);
  });

  it("draws higher soldiers first, the left one first at equal height, and thorns under all", () => {
    const half = h.fightLayer?.mapTopCom;
    const at = (name: string, x: number, y: number): Node => {
      const node = new Node(name);
      node.setPosition(x, y);
      half?.field?.addChild(node);
      return node;
    };
    // Added in an order that differs from the expected drawing order, so the result cannot come
    // from the order of the children.
    const right = at("spear", 50, 0);
    const left = at("spear", -50, 0);
    const high = at("rabbit", 0, 100);
    const thorns = at("thorns", 0, 200);
    half?.adjustZIndex();
    // Thorns get -1 despite standing highest at 200. The rest count up from 1: high at 100, then
    // left at x -50, then right at x 50. A larger zIndex draws later, so lower soldiers cover
    // higher ones.
    expect([thorns, high, left, right].map((n) => n.zIndex)).toEqual([-1, 1, 2, 3]);
  });
});
