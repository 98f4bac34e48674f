/*
 * Checks the reward draw of a hook chest and the pop-up that unlocks, buys or opens one. The draw
 * tests seed the shared random source, call getHookBoxReward with a table row and the remembered
 * qualities, and turn the shard ids of the result back into units. The pop-up tests fill UserData
 * first, then show the view, hand it a slot through init and press its buttons by calling the
 * handlers. Outcomes are read from UserData, the drawn text, the recorded events and the grants.
 * Times left are in seconds, stamps in milliseconds.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { Skeleton } from "../../src/engine/anim";
import { Color } from "../../src/engine/core";
import { usePage } from "../../src/engine/platform/page";
import { random } from "../../src/engine/platform/random";
import { ConfigAll, Nation } from "../../src/Script/cfg/ConfigAll";
import { HangUpBoxData, type HangUpBoxInfo } from "../../src/Script/Data/HangUpBoxData";
import { HeroInfomationData } from "../../src/Script/Data/HeroInfomationData";
import { boxState, type hookBoxInfo, UserData } from "../../src/Script/Data/UserData";
import { EventType } from "../../src/Script/event/EventType";
import { ViewManager } from "../../src/Script/Manager/ViewManager";
import { hookBoxOpenView } from "../../src/Script/view/onHook/hookBoxOpenView";
import { getHookBoxReward } from "../../src/Script/view/onHook/hookBoxReward";
import { freshPlayer, loadIdleRewards, NOW, showPopup } from "./fixture";

beforeAll(() => {
  loadIdleRewards();
});
// These globals outlive a test: one case switches the nation to China, and several end with the
// pop-up still open and its slot number set. Without the reset, a later check for a null
// hookBoxViewId could read an earlier test's slot.
afterEach(() => {
  vi.restoreAllMocks();
  usePage(null);
  ConfigAll.nation = Nation.Foreign;
  ViewManager.hookBoxViewId = null;
});

/**
 * The given fields are spread last, so they win over the defaults.
 */
function chest(state: boxState, fields: Partial<hookBoxInfo> = {}): hookBoxInfo {
  return { boxLv: 3, boxType: 1, boxIndex: 9, state, speedUpTimes: 0, stamp: NOW, leftTime: 60 * 60, ...fields };
}

/**
 * An unknown id gives 0, which matches neither the 2 (rare) nor the 3 (epic) compared below.
 */
const quality = (id: number) => HeroInfomationData.getHeroInfoById(id)?.heroQuality ?? 0;
const unitOfShard = (shard: number) => HeroInfomationData.getHeroInfoByShardId(shard)?.heroId;
/** Ten remembered chests, none with an epic unit: the pity is due. */
const NO_EPIC_RECENTLY = Array.from({ length: 10 }, () => [1, 1, 2]);

/** The units and their shares of a reward, in no particular order, and the sum of the shards. */
function shardsOf(items: Record<number, number>): { units: number[]; shares: Record<number, number>; sum: number } {
  const shares: Record<number, number> = {};
  for (const [id, count] of Object.entries(items)) {
    // Item 1 is the coins; the other ids are taken as shard ids.
    if (Number(id) === 1) continue;
    // A shard without a unit lands under -1, so it still counts in the sum but fails a check on
    // the unit numbers.
    shares[unitOfShard(Number(id)) ?? -1] = count;
  }
  const units = Object.keys(shares).map(Number);
  return { units, shares, sum: Object.values(shares).reduce((a, b) => a + b, 0) };
}

/**
 * The cast hides a missing row, which would then fail at the first field read from it.
 */
function row(rank: number, kind: number): HangUpBoxInfo {
  return HangUpBoxData.getBoxInfoByLvAndType(rank, kind) as HangUpBoxInfo;
}

describe("the hook chest's reward draw", () => {
  it("gives a rank-0 chest its coins and all its shards in one or two of units 1 and 2", () => {
    for (let seed = 1; seed <= 200; seed++) {
      random.seed(seed);
      // The kind cycles through 1 to 3 with the seed: seed 1 draws kind 2, seed 2 kind 3, seed 3
      // kind 1.
      const r = row(0, 1 + (seed % 3));
      const { items, qualities } = getHookBoxReward(r, []);
      const { units, sum } = shardsOf(items);
      expect(items[1]).toBe(r.coin);
      expect(units.every((u) => u === 1 || u === 2)).toBe(true);
      // The check above passes on an empty list, so the lower bound is needed; the upper bound of
      // two follows from the units being distinct keys.
      expect(units.length).toBeGreaterThanOrEqual(1);
      expect(sum).toBe(r.shardNum);
      // Compares length as well as values: one quality for each distinct unit, and each of them 1.
      expect(qualities).toEqual(units.map(() => 1));
    }
  });

  it("never picks two epic or two rare units, and every pick gets a shard, over seeds and ranks", () => {
    for (let seed = 1; seed <= 300; seed++) {
      random.seed(seed);
      // Ranks run from 3 to 9 and kinds from 1 to 3. Together with the odd or even choice of
      // history the combinations repeat after 42 seeds, so 300 seeds meet each one several times.
      const r = row(3 + (seed % 7), 1 + (seed % 3));
      const { items, qualities } = getHookBoxReward(r, seed % 2 ? NO_EPIC_RECENTLY : []);
      const { shares, sum } = shardsOf(items);
      expect(qualities.filter((q) => q === 3).length).toBeLessThanOrEqual(1);
      expect(qualities.filter((q) => q === 2).length).toBeLessThanOrEqual(1);
      expect(Object.values(shares).every((s) => s >= 1)).toBe(true);
      expect(sum).toBe(r.shardNum);
    }
  });

  it.each([
    { recent: NO_EPIC_RECENTLY, name: "due after ten chests without one", due: true },
    { recent: NO_EPIC_RECENTLY.slice(1), name: "not due with fewer than ten chests", due: false },
    { recent: [...NO_EPIC_RECENTLY.slice(1), [3, 1]], name: "not due after a recent epic", due: false },
  ])("epic pity: $name", ({ recent, due }) => {
    // Collects the first pick's quality over 100 seeds. A due pity must leave just the 3 in the
    // set; without it, chance may still give an epic for some seeds, but not for all of them.
    const firstPicks = new Set<number>();
    for (let seed = 1; seed <= 100; seed++) {
      random.seed(seed);
      firstPicks.add(getHookBoxReward(row(5, 1), recent).qualities[0] ?? 0);
    }
    expect(firstPicks.size === 1 && firstPicks.has(3)).toBe(due);
  });

  // The pity is due by the history, yet it can only choose from the units the row lists.
  it("makes no pity pick from a row without epic units", () => {
    random.seed(4);
    expect(getHookBoxReward(row(2, 3), NO_EPIC_RECENTLY).qualities).not.toContain(3);
  });

  it("caps a rank-3 wooden chest's (12 shards) epic share at 1 and rare share at 3, passing the rest on", () => {
    for (let seed = 1; seed <= 200; seed++) {
      random.seed(seed);
      const { items, qualities } = getHookBoxReward(row(3, 1), NO_EPIC_RECENTLY);
      const { shares } = shardsOf(items);
      const byQuality = (q: number) => Object.entries(shares).filter(([u]) => quality(Number(u)) === q);
      // With fewer than three picks an excess may have nowhere else to go, so the caps hold only
      // from three on. There, 1 epic and 3 rare shards of the 12 leave at least 8 for the rest.
      if (qualities.length < 3) continue;
      for (const [, s] of byQuality(3)) expect(s).toBeLessThanOrEqual(1);
      for (const [, s] of byQuality(2)) expect(s).toBeLessThanOrEqual(3);
    }
  });

  it("moves an epic's excess to the rare unit of a two-pick chest, where the rare cap finds no other target", () => {
    // A hand-made row with just one epic and one rare unit. The due pity fixes the epic as first
    // pick, so the order is the same for each seed despite the equal weights.
    const epicThenRare: HangUpBoxInfo = {
      rankLv: 3,
      type: 1,
      coin: 81,
      shardNum: 12,
      heroId: [11, 5],
      heroWeight: [1, 1],
    };
    // Guards the premise: if the unit table gave 11 or 5 another quality, the shares below would
    // prove nothing.
    expect([quality(11), quality(5)]).toEqual([3, 2]);
    for (let seed = 1; seed <= 20; seed++) {
      random.seed(seed);
      const { items, qualities } = getHookBoxReward(epicThenRare, NO_EPIC_RECENTLY);
      expect(qualities).toEqual([3, 2]);
      // The epic keeps 1 of 12 shards and the other 11 go to the rare unit, above its usual cap of
      // 3, because no third unit can take them.
      expect(shardsOf(items).shares).toEqual({ 11: 1, 5: 11 });
    }
  });

  it("repeats exactly for a seed", () => {
    const draw = () => {
      // Seeding inside the function restarts the sequence for each draw; seeded once outside, the
      // second draw would go on from where the first stopped.
      random.seed(99);
      return getHookBoxReward(row(6, 2), NO_EPIC_RECENTLY);
    };
    expect(draw()).toEqual(draw());
  });
});

describe("the hook-chest pop-up", () => {
  it("offers the unlock of a locked chest with its whole unlock time, and starts it", () => {
    freshPlayer(3, (u) => {
      u.hookBox = [chest(boxState.locked, { leftTime: 3600 }), chest(boxState.collect)];
    });
    const run = showPopup("hookBoxOpenView", hookBoxOpenView, [EventType.HOOKBOX_UPDATA]);
    run.view.init(0);
    expect(ViewManager.hookBoxViewId).toBe(0);
    expect(run.text("board/title")).toBe("Wooden chest");
    expect([run.text("coin/num"), run.text("shard/num"), run.text("box/lv")]).toEqual(["81", "12", "Rank 3"]);
    expect(run.text("unlockBtn/time")).toBe("1h:0m");
    expect(run.shown()).toEqual(["board", "box", "coin", "shard", "unlockBtn"]);
    // Moves the clock so that the new stamp can be told from the old one: the unlock counts from
    // the tap, with the full 3600 seconds still to go.
    run.h.clock.advance(1000);
    run.view.onUnLockBtn();
    expect(UserData.hookBox[0]).toMatchObject({ state: boxState.inTiming, stamp: NOW + 1000, leftTime: 3600 });
    expect(run.heard).toEqual([[EventType.HOOKBOX_UPDATA, [0]]]);
    expect(run.shown()).toEqual(["board", "box", "coin", "shard", "getNowBtn"]);
    expect(run.text("box/time/label")).toBe("1h:0m");
  });

  // One running unlock blocks the others, so the tap changes no state and sends no event.
  it("starts no second unlock while another chest unlocks", () => {
    freshPlayer(3, (u) => {
      u.hookBox = [chest(boxState.inTiming), chest(boxState.locked)];
    });
    const run = showPopup("hookBoxOpenView", hookBoxOpenView, [EventType.HOOKBOX_UPDATA]);
    run.view.init(1);
    run.view.onUnLockBtn();
    expect(UserData.hookBox[1]?.state).toBe(boxState.locked);
    expect(run.heard).toEqual([]);
  });

  // The price is not proportional to the time: 240 minutes are eight times 30, but cost 65 gems
  // and not 72.
  it.each([
    { minutes: 240, gems: 65 },
    { minutes: 30, gems: 9 },
    { minutes: 3, gems: 1 },
  ])("opens a chest with $minutes minutes left at once for $gems gems", ({ minutes, gems }) => {
    freshPlayer(3, (u) => {
      u.hookBox = [chest(boxState.collect), chest(boxState.inTiming, { leftTime: minutes * 60 })];
      u.gem = 100;
    });
    const run = showPopup("hookBoxOpenView", hookBoxOpenView, [EventType.HOOKBOX_UPDATA]);
    run.view.init(1);
    expect(run.text("getNowBtn/gem/num")).toBe(String(gems));
    run.view.onGetNowBtn();
    expect(UserData.gem).toBe(100 - gems);
    expect(UserData.hookBox[1]).toMatchObject({ state: boxState.empty, leftTime: -1 });
    expect(run.grants).toHaveLength(1);
    expect(run.grants[0]?.show).toBe(true);
    expect(run.grants[0]?.items[1]).toBe(81);
    expect(UserData.hookHeroQuaNear).toHaveLength(1);
    // The event carries no slot here, unlike the one sent when an unlock starts.
    expect(run.heard).toEqual([[EventType.HOOKBOX_UPDATA, []]]);
    expect(run.node.active).toBe(false);
    expect(ViewManager.hookBoxViewId).toBeNull();
  });

  it.each([
    { nation: Nation.Foreign, shop: true, closed: true },
    { nation: Nation.China, shop: false, closed: false },
  ])(
    "short of gems shows the toast, and in the $nation build sends the player to the shop",
    ({ nation, shop, closed }) => {
      ConfigAll.nation = nation;
      freshPlayer(3, (u) => {
        u.hookBox = [chest(boxState.inTiming, { leftTime: 240 * 60 })];
        // One gem short of the 65 that 240 minutes cost.
        u.gem = 64;
      });
      const run = showPopup("hookBoxOpenView", hookBoxOpenView, [EventType.OPEN_VIEW_SHOP]);
      run.view.init(0);
      expect(run.node.findPath("getNowBtn/gem/num")?.color.equals(Color.RED)).toBe(true);
      run.view.onGetNowBtn();
      expect(UserData.gem).toBe(64);
      expect(UserData.hookBox[0]?.state).toBe(boxState.inTiming);
      expect(run.h.find("Canvas/toast")?.getComponent("Label")).toBeTruthy();
      expect(run.heard.length > 0).toBe(shop);
      expect(run.node.active).toBe(!closed);
      // The slot number stays set even in the Foreign case, where the node is switched off; after
      // a purchase it is null.
      expect(ViewManager.hookBoxViewId).toBe(0);
    },
  );

  it("follows the panel's countdown and turns to the open button when it runs out", () => {
    freshPlayer(3, (u) => {
      u.hookBox = [chest(boxState.inTiming, { leftTime: 3 })];
    });
    const run = showPopup("hookBoxOpenView", hookBoxOpenView);
    run.view.init(0);
    expect(run.text("box/time/label")).toBe("3");
    // The idle panel's slot timer writes the stored time; here the test stands in for it.
    const tick = (leftTime: number) => {
      // Replaces the whole list, so the pop-up follows only if it reads UserData anew each second;
      // a chest kept from init would still show 3.
      UserData.hookBox = [chest(boxState.inTiming, { leftTime })];
      run.h.seconds(1, 1);
    };
    tick(2);
    expect(run.text("box/time/label")).toBe("2");
    // The state is still inTiming here: the time of -1 alone brings up the open button.
    tick(-1);
    expect(run.shown()).toEqual(["board", "box", "coin", "shard", "openBtn"]);
  });

  it("opens an openable chest, remembers the last ten chests' qualities and shakes nothing open twice", () => {
    freshPlayer(3, (u) => {
      u.hookBox = [chest(boxState.openable, { leftTime: -1 })];
      // Ten entries without a 3 make the pity due, so the new entry holds an epic and differs from
      // the old ones without a fixed seed.
      u.hookHeroQuaNear = Array.from({ length: 10 }, () => [1]);
    });
    const run = showPopup("hookBoxOpenView", hookBoxOpenView);
    run.view.init(0);
    run.h.frames(2);
    expect(run.node.findPath("box/ske")?.getComponent(Skeleton)?.currentAnimation).toBe("stop");
    run.view.onOpenBtn();
    // The first call has emptied the slot, so the second must grant nothing and add no entry.
    run.view.onOpenBtn();
    expect(run.grants).toHaveLength(1);
    // The list was already at its limit of ten, so adding the new chest pushes one old entry out.
    expect(UserData.hookHeroQuaNear).toHaveLength(10);
    expect(UserData.hookHeroQuaNear.at(-1)).not.toEqual([1]);
    expect(UserData.hookBox[0]?.state).toBe(boxState.empty);
  });

  // Null needs its own case because Number(null) is 0, which would pass as the first slot.
  it.each([["5"], [-1], ["abc"], [null]])("closes at once for a slot that is none (%j)", (slot) => {
    freshPlayer(3);
    const run = showPopup("hookBoxOpenView", hookBoxOpenView);
    run.view.init(slot);
    expect(run.node.active).toBe(false);
    expect(ViewManager.hookBoxViewId).toBeNull();
  });

  // 0 is falsy, so a plain truth test on the slot would turn the first chest away.
  it("takes slot 0 as a slot like any other", () => {
    freshPlayer(3, (u) => {
      u.hookBox = [chest(boxState.openable)];
    });
    const run = showPopup("hookBoxOpenView", hookBoxOpenView);
    run.view.init(0);
    expect(run.node.active).toBe(true);
    expect(ViewManager.hookBoxViewId).toBe(0);
    run.view.onCloseBtn();
    expect(ViewManager.hookBoxViewId).toBeNull();
  });
});
