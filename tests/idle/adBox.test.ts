/*
 * Plays the ad chest pop-up on a fake clock through its cycle: a six-hour lock, then three boxes
 * opened in order with a 30-second gap between them. Each test writes the player state with
 * freshPlayer first and only then calls showChest, because the pop-up draws itself from that
 * state. The rewarded video is replaced by one that answers within the call, so grants, stored
 * fields and looks can be checked right after a click.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { usePage } from "../../src/engine/platform/page";
import { HeroInfomationData } from "../../src/Script/Data/HeroInfomationData";
import { UserData } from "../../src/Script/Data/UserData";
import { EventType } from "../../src/Script/event/EventType";
import { AdsManager } from "../../src/Script/kelvane/managers/AdsManager";
import { adBoxView } from "../../src/Script/view/onHook/adBoxView";
import { freshPlayer, loadIdleRewards, MINUTE, NOW, type PopupRun, showPopup } from "./fixture";

beforeAll(() => {
  loadIdleRewards();
});
// showPopup installs console spies and a fake page for each test, and showChest a spy on the
// video; all are undone here so that nothing carries over.
afterEach(() => {
  vi.restoreAllMocks();
  usePage(null);
});

/**
 * Tests that need an open chest set adBoxStamp 7 hours back, one hour past the lock.
 */
const HOUR = 60 * MINUTE;
/**
 * The names double as the keys by which showChest picks the callback to run.
 */
type Answer = "success" | "skip" | "fail";

/** The ad chest shown, with the rewarded video answering `answer` at once; the placements asked are recorded. */
function showChest(answer: Answer = "success"): PopupRun<adBoxView> & { asked: string[] } {
  const run = showPopup("adBoxView", adBoxView, [EventType.ADHOOKBOX_UPDATA]);
  const asked: string[] = [];
  vi.spyOn(AdsManager, "showRewardedAd").mockImplementation((success, fail, skip, options) => {
    asked.push(String(options?.adFlag));
    // Runs just the one callback named by `answer`, before showRewardedAd returns, and does
    // nothing if the caller passed none.
    ({ success, fail, skip })[answer]?.();
  });
  return { ...run, asked };
}

/** Each box's look, from what it shows. */
function looks(run: PopupRun<adBoxView>): string[] {
  // The order of the checks decides when several parts are shown: "available" wins over "taken",
  // and "taken" over "locked". A box showing none of them gives "?", which matches no expectation.
  return [0, 1, 2].map((k) => {
    const part = (name: string) => run.node.findPath(`${k}/${name}`)?.active;
    if (part("slogon")) return "available";
    if (part("got")) return "taken";
    return part("lock") ? "locked" : "?";
  });
}

/**
 * A hidden label can still hold text, so its visibility is reported instead of what it says.
 */
const timeLine = (run: PopupRun<adBoxView>) =>
  run.node.findPath("board/time")?.active ? run.text("board/time") : "(hidden)";

describe("the ad chest's cycle", () => {
  it("keeps a new player's boxes locked for six hours, counting the lock down by the minute", () => {
    freshPlayer(0);
    const run = showChest();
    expect(UserData.adBoxStamp).toBe(NOW);
    expect(looks(run)).toEqual(["locked", "locked", "locked"]);
    expect([run.text("board/title"), timeLine(run)]).toEqual(["Reward", "Refresh after 6h:0m"]);
    // One minute off 6 h leaves 359 minutes, 5h:59m. The wording changes too, from the first
    // drawing to the ticking count-down.
    run.h.seconds(60, 1);
    expect(timeLine(run)).toBe("Bonus reset: 5h:59m");
  });

  // The box in turn is the count modulo 3: 5 taken gives 5 % 3 = 2, so boxes 0 and 1 are taken.
  // The gap is 30 s, so 10 s ago leaves 20 seconds. With none taken, box 0 is open even at a gap
  // of 0.
  it.each([
    { taken: 0, gapAgo: 0, looks: ["available", "locked", "locked"], time: "(hidden)" },
    { taken: 1, gapAgo: 10, looks: ["taken", "locked", "locked"], time: "Next reward 20 seconds" },
    { taken: 1, gapAgo: 40, looks: ["taken", "available", "locked"], time: "(hidden)" },
    { taken: 5, gapAgo: 31, looks: ["taken", "taken", "available"], time: "(hidden)" },
  ])("draws $taken boxes taken, the last $gapAgo s ago, as $looks", ({ taken, gapAgo, looks: expected, time }) => {
    freshPlayer(0, (u) => {
      u.adBoxStamp = NOW - 7 * HOUR;
      u.adBoxNum = taken;
      u.adBoxGapStamp = NOW - gapAgo * 1000;
    });
    const run = showChest();
    expect(looks(run)).toEqual(expected);
    expect(timeLine(run)).toBe(time);
  });

  it("takes box 0 at rank 2 for 7 to 9 shards of one of its units, then holds box 1 for a 30-second gap", () => {
    freshPlayer(2, (u) => {
      u.adBoxStamp = NOW - 7 * HOUR;
    });
    const run = showChest();
    run.view.onBoxClick(0);
    expect(run.asked).toEqual(["adbox_reward"]);
    expect(run.grants).toHaveLength(1);
    // A grant maps goods ids to counts; the first entry is the one examined.
    const [[goods, count]] = Object.entries(run.grants[0]?.items ?? {}) as [[string, number]];
    // The goods id is a shard id, traced back to its unit. Unit and count are checked against a
    // set and a range, so the test does not hang on one particular draw.
    expect([1, 2, 3, 4, 6]).toContain(HeroInfomationData.getHeroInfoByShardId(Number(goods))?.heroId);
    expect(count).toBeGreaterThanOrEqual(7);
    expect(count).toBeLessThanOrEqual(9);
    expect(run.grants[0]?.show).toBe(true);
    expect(UserData.adBoxNum).toBe(1);
    expect(looks(run)).toEqual(["taken", "locked", "locked"]);
    expect(timeLine(run)).toBe("Next reward 30 seconds");
    run.h.seconds(1, 1);
    expect(timeLine(run)).toBe("Next reward 29 seconds");
    // 31 seconds have now passed since the box was taken, just over the gap.
    run.h.seconds(30, 1);
    expect(looks(run)).toEqual(["taken", "available", "locked"]);
  });

  it("starts the six-hour lock with the third box and tells the idle panel", () => {
    freshPlayer(0, (u) => {
      u.adBoxStamp = NOW - 7 * HOUR;
      u.adBoxNum = 2;
      u.adBoxGapStamp = NOW - MINUTE;
    });
    const run = showChest();
    run.view.onBoxClick(2);
    // The count stays at 3 and is not reset; 3 % 3 = 0 puts box 0 in turn again once the lock
    // ends.
    expect(UserData.adBoxNum).toBe(3);
    expect(UserData.adBoxStamp).toBe(NOW);
    expect(run.heard).toEqual([[EventType.ADHOOKBOX_UPDATA, []]]);
    expect(looks(run)).toEqual(["locked", "locked", "locked"]);
    // Exactly six hours is enough: the lock ends at the limit, not after it.
    run.away(6 * HOUR);
    expect(looks(run)).toEqual(["available", "locked", "locked"]);
  });

  it.each(["skip", "fail"] as const)("grants nothing for a video that answers %s", (answer) => {
    freshPlayer(0, (u) => {
      u.adBoxStamp = NOW - 7 * HOUR;
    });
    const run = showChest(answer);
    run.view.onBoxClick(0);
    expect(run.grants).toEqual([]);
    // The gap stamp reads NOW although nothing was granted, yet box 0 stays available, because the
    // gap holds no box back while the count is 0.
    expect([UserData.adBoxNum, UserData.adBoxGapStamp]).toEqual([0, NOW]);
    expect(looks(run)).toEqual(["available", "locked", "locked"]);
  });

  it("grants a box once, also when a video succeeds again for a box already taken", () => {
    freshPlayer(0, (u) => {
      u.adBoxStamp = NOW - 7 * HOUR;
    });
    const run = showChest();
    run.view.onBoxClick(0);
    run.view.onBoxClick(0);
    expect(run.grants).toHaveLength(1);
    expect(UserData.adBoxNum).toBe(1);
  });

  it("takes a tap only on the available box, once however often it is drawn", () => {
    freshPlayer(0, (u) => {
      u.adBoxStamp = NOW - 7 * HOUR;
    });
    // A skipped video leaves box 0 available, so a second handler on the same tap could ask again
    // and would show up in `asked`.
    const run = showChest("skip");
    // Draws the boxes two more times; handlers that piled up with each drawing would make one tap
    // ask repeatedly.
    run.view.init();
    run.view.init();
    const at = (k: number) => run.node.getChildByName(String(k))?.convertToWorldSpaceAR({ x: 0, y: 0 });
    // Box 0 is open and box 1 locked, so the single request expected below has to come from box 0.
    for (const k of [0, 1]) {
      const p = at(k);
      run.h.tap(p?.x ?? 0, p?.y ?? 0);
    }
    expect(run.asked).toEqual(["adbox_reward"]);
  });
});

describe("the currency box", () => {
  // A stored 0 means no currency has been settled yet, and rank 0 then gets 1. A stored 1 or 3 is
  // kept as it is.
  it.each([
    { rank: 0, stored: 0, currency: 1 },
    { rank: 5, stored: 3, currency: 3 },
    { rank: 5, stored: 1, currency: 1 },
  ])("gives the currency $currency at rank $rank (stored $stored) in every cycle", ({ rank, stored, currency }) => {
    freshPlayer(rank, (u) => {
      u.adBoxStamp = NOW - 7 * HOUR;
      // One box taken and a gap a minute old make box 1, the currency box, the available one.
      u.adBoxNum = 1;
      u.adBoxGapStamp = NOW - MINUTE;
      u.adBoxAwardType_2 = stored;
    });
    const run = showChest();
    // The icons under the box are named by currency id, so the one shown can be compared with the
    // goods id granted.
    const shown = run.node
      .findPath("1/img")
      ?.children.filter((c) => c.active)
      .map((c) => c.name);
    expect(shown).toEqual([String(currency)]);
    run.view.onBoxClick(1);
    expect(Object.keys(run.grants[0]?.items ?? {})).toEqual([String(currency)]);
    expect(UserData.adBoxAwardType_2).toBe(currency);
  });

  it("logs and draws again a stored currency that is neither coins nor gems", () => {
    // The chest is still in its first lock here, so the stored currency is checked when the pop-up
    // is drawn, not when the box is taken.
    freshPlayer(0, (u) => {
      u.adBoxAwardType_2 = 7;
    });
    const run = showChest();
    expect(run.logs.some((l) => l.startsWith("广告宝箱奖励类型无效"))).toBe(true);
    expect(UserData.adBoxAwardType_2).toBe(1);
    expect(
      run.node
        .findPath("1/img")
        ?.children.filter((c) => c.active)
        .map((c) => c.name),
    ).toEqual(["1"]);
  });
});
