/*
 * Runs the idle panel on a controlled clock and checks its two wagons, chest slots, ad wagon and
 * tutorial view. A test first writes the saved state into UserData, because showPanel catches up
 * the time since the stored stamps as it draws. After that, run.h.seconds lets the panel's timers
 * tick, while run.away and clock.advance jump ahead as if the player had left. Most checks look at
 * both the stored values and the drawn text, since the panel must keep the two in step. Stamps are
 * in milliseconds, a chest's leftTime in seconds.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Skeleton } from "../../src/engine/anim";
import { eventBus } from "../../src/engine/core";
import { usePage } from "../../src/engine/platform/page";
import { ProgressBar, Sprite } from "../../src/engine/ui";
import { boxState, type hookBoxInfo, UserData } from "../../src/Script/Data/UserData";
import { EventType } from "../../src/Script/event/EventType";
import { guideState } from "../../src/Script/view/guide/guideState";
import { freshPlayer, MINUTE, NOW, type PanelRun, showPanel } from "./fixture";

afterEach(() => {
  vi.restoreAllMocks();
  usePage(null);
});

/**
 * The default leftTime of -1 means no unlock time is left, so tests with a locked or unlocking
 * chest normally pass their own.
 */
function chest(state: boxState, fields: Partial<hookBoxInfo> = {}): hookBoxInfo {
  return { boxLv: 2, boxType: 1, boxIndex: 5, state, speedUpTimes: 0, stamp: NOW, leftTime: -1, ...fields };
}

/** The children of a slot that are shown, by name. */
function shownParts(run: PanelRun, slot: number): string[] {
  // A missing slot gives an empty list, so the comparison fails with a readable difference instead
  // of a thrown error. The numbered children stand for the slot's state: 0 empty, 1 collecting, 2
  // locked, 3 unlocking, 4 openable.
  const node = run.node.findPath(`view/hookBox/${slot}`);
  return (node?.children ?? []).filter((c) => c.active).map((c) => c.name);
}

describe("the wagons over wall-clock time", () => {
  it("starts a new player's coin wagon full and its auto-coin wagon empty, the first auto coin 5 minutes away", () => {
    freshPlayer(0);
    const run = showPanel();
    expect([run.text("coinWagon/num"), run.text("coinWagon/state")]).toEqual(["200/200", "Collect"]);
    // A full wagon has no coin to wait for, so no timer runs.
    expect(run.panel.isCoinTiming).toBe(false);
    expect([run.text("spinPoint/num"), run.text("spinPoint/state")]).toEqual(["0/50", ""]);
    expect(UserData.spinStamp).toBe(NOW);
    // Stops one second short of the period, so that the next single second proves the exact moment
    // of the first auto coin.
    run.h.seconds(5 * 60 - 1, 1);
    expect(run.text("spinPoint/num")).toBe("0/50");
    run.h.seconds(1, 1);
    expect(run.text("spinPoint/num")).toBe("1/50");
    expect(run.node.findPath("view/spinPoint/bar")?.getComponent(ProgressBar)?.progress).toBeCloseTo(1 / 50);
  });

  // A coin comes every 5 minutes. 12 minutes give 2 coins and leave 2 minutes over, so the next is
  // due in 3 although the stamp moves to now. 4 minutes give none and keep the stamp, which leaves
  // 1 minute to go. 600 minutes give 120. Three days would give 864 and stop at the cap of 200. A
  // stamp in the future gives nothing and is set to now, which starts a full period.
  it.each([
    { name: "12 minutes", coins: 10, ago: 12 * MINUTE, shown: "12/200", stamp: NOW, nextIn: 3 },
    {
      name: "4 minutes (no whole period)",
      coins: 10,
      ago: 4 * MINUTE,
      shown: "10/200",
      stamp: NOW - 4 * MINUTE,
      nextIn: 1,
    },
    { name: "10 hours", coins: 0, ago: 600 * MINUTE, shown: "120/200", stamp: NOW, nextIn: 5 },
    { name: "three days (capped)", coins: 0, ago: 3 * 1440 * MINUTE, shown: "200/200", stamp: NOW, nextIn: null },
    { name: "a clock set back an hour", coins: 10, ago: -60 * MINUTE, shown: "10/200", stamp: NOW, nextIn: 5 },
  ])("catches the coin wagon up after $name", ({ coins, ago, shown, stamp, nextIn }) => {
    freshPlayer(0, (u) => {
      u.coinHook = coins;
      u.coinStamp = NOW - ago;
    });
    const run = showPanel();
    expect(run.text("coinWagon/num")).toBe(shown);
    expect(UserData.coinStamp).toBe(stamp);
    expect(run.panel.isCoinTiming).toBe(nextIn !== null);
    // At the cap there is no next coin to time.
    if (nextIn === null) return;
    const before = UserData.coinHook;
    // Brackets the coin between two neighbouring seconds, so a remainder that is lost or counted
    // twice shows up.
    run.h.seconds(nextIn * 60 - 1, 1);
    expect(UserData.coinHook).toBe(before);
    run.h.seconds(1, 1);
    expect(UserData.coinHook).toBe(before + 1);
    // The tick writes its own time as the new stamp, so a later catch-up starts counting from this
    // coin.
    expect(UserData.coinStamp).toBe(NOW + nextIn * MINUTE);
  });

  it("counts each period once when shown again after its ticks ran", () => {
    freshPlayer(0, (u) => {
      u.spinHook = 3;
      u.spinStamp = NOW;
    });
    const run = showPanel();
    // The tick at minute 5 raises 3 to 4 and moves the stamp there. When the panel is shown again
    // at minute 11, only 6 minutes lie beyond that stamp, so one period is added. Counting from
    // the first stamp would add two and reach 6.
    run.h.seconds(7 * 60, 1);
    expect(UserData.spinHook).toBe(4);
    // Away 4 more minutes: 11 minutes since the stamp the tick set at minute 5 make one more period, not two.
    run.away(4 * MINUTE);
    expect(run.text("spinPoint/num")).toBe("5/50");
  });

  it("gives the coin wagon the new rank's cap on a rank-up and starts a full wagon filling again", () => {
    freshPlayer(0);
    const run = showPanel();
    // The rank has to be in UserData before the event goes out, because the new cap is worked out
    // from it while the event is handled.
    UserData.MaxRank = 3000;
    eventBus.emit(EventType.RANKLV_UP);
    expect(run.text("coinWagon/num")).toBe(`200/${run.panel.coinTop}`);
    expect(run.panel.coinTop).toBeGreaterThan(200);
    // The wagon was full and had no timer; the higher cap makes room, so filling must start
    // without a tap.
    expect(run.panel.isCoinTiming).toBe(true);
    run.h.seconds(5 * 60, 1);
    expect(UserData.coinHook).toBe(201);
  });
});

describe("collecting the wagons", () => {
  // The icons grow more slowly than the coins: 200 coins fly 10, 462 fly 15, and even 7 coins fly
  // one. 462 is a full wagon at rank 7.
  it.each([
    { coins: 200, rank: 0, icons: 10, restarts: true },
    { coins: 7, rank: 0, icons: 1, restarts: false },
    { coins: 462, rank: 7, icons: 15, restarts: true },
  ])("a tap on $coins coins puts them in the bag and flies $icons icons", ({ coins, rank, icons, restarts }) => {
    freshPlayer(rank, (u) => {
      u.coinHook = coins;
      u.coinStamp = NOW;
      u.Coin = 50;
    });
    const run = showPanel();
    // Puts the tap a minute after the stamp, so that a restarted period and a kept one end at
    // different times.
    run.h.seconds(60, 1);
    run.panel.coinWagonOnClick();
    expect(UserData.Coin).toBe(50 + coins);
    expect(run.text("coinWagon/num")).toBe(`0/${run.panel.coinTop}`);
    expect(run.text("coinWagon/state")).toBe("");
    expect(run.flying()).toBe(icons);
    expect(run.interstitials).toEqual(["hookView_coin"]);
    // A full wagon starts over from the tap; a partly filled one keeps its running period.
    expect(UserData.coinStamp).toBe(restarts ? NOW + MINUTE : NOW);
    // Short steps let the icons' flight play out; the 10 seconds count towards the next coin.
    run.h.seconds(10, 1 / 30);
    expect(run.flying()).toBe(0);
    // A full wagon restarts at the tap, so the coin is due 300 seconds later: 10 have passed, 289
    // more reach 299 and the last second brings it. A partly filled wagon had used 60 seconds
    // before the tap, so its coin comes after 240: 10, 229 and 1.
    run.h.seconds(restarts ? 5 * 60 - 11 : 4 * 60 - 11, 1);
    expect(UserData.coinHook).toBe(0);
    run.h.seconds(1, 1);
    expect(UserData.coinHook).toBe(1);
  });

  // The light is seen through the name of the material's effect, which must go back to the plain
  // sprite once the wagon is emptied.
  it("runs the flowing light over a full wagon's bar only", () => {
    freshPlayer(0);
    const light = (run: PanelRun, path: string) =>
      run.node.findPath(`view/${path}`)?.getComponent(Sprite)?.getMaterial(0).effect;
    const run = showPanel();
    run.h.frames(2);
    expect(light(run, "coinWagon/bar/pro")).toBe("Specular_gloss");
    expect(light(run, "spinPoint/bar/pro")).toBe("builtin-2d-sprite");
    run.panel.coinWagonOnClick();
    run.h.frames(2);
    expect(light(run, "coinWagon/bar/pro")).toBe("builtin-2d-sprite");
  });

  it("collects nothing from an empty wagon: no coins, no icons, no restart", () => {
    freshPlayer(0, (u) => {
      u.coinHook = 200;
      u.Coin = 0;
    });
    const run = showPanel();
    run.panel.coinWagonOnClick();
    run.h.seconds(30, 1);
    run.panel.coinWagonOnClick();
    expect(UserData.Coin).toBe(200);
    expect(UserData.coinStamp).toBe(NOW);
    // The coin is due 300 seconds after the first tap, and 30 of them passed before the second.
    // Had the empty tap restarted the period, the wagon would still hold 0 here.
    run.h.seconds(4 * 60 + 30, 1);
    expect(UserData.coinHook).toBe(1);
  });

  // The stock holds at most 200. With 190 in stock only 10 of 50 auto coins fit and 40 stay
  // behind. With 200 nothing moves and no icon flies. "Full" therefore speaks of the stock, as the
  // wagon itself may hold just 40. The period restarts only when a full wagon gives something
  // away.
  it.each([
    { held: 50, stock: 190, after: [200, 40], icons: 2, state: "Full", restarts: true },
    { held: 12, stock: 0, after: [12, 0], icons: 3, state: "", restarts: false },
    { held: 50, stock: 200, after: [200, 50], icons: 0, state: "Full", restarts: false },
  ])(
    "a tap on $held auto coins with $stock in stock leaves stock and wagon at $after",
    ({ held, stock, after, icons, state, restarts }) => {
      freshPlayer(0, (u) => {
        u.spinHook = held;
        // Two minutes is less than a period, so showing the panel adds nothing and leaves the
        // stamp alone.
        u.spinStamp = NOW - 2 * MINUTE;
        u.spinNum = stock;
      });
      const run = showPanel();
      run.h.seconds(30, 1);
      run.panel.spinWagonOnClick();
      expect([UserData.spinNum, UserData.spinHook]).toEqual(after);
      expect(run.flying()).toBe(icons);
      expect(run.text("spinPoint/state")).toBe(state);
      expect(UserData.spinStamp).toBe(restarts ? NOW + 30_000 : NOW - 2 * MINUTE);
      // The interstitial is asked for even when the stock is full and the tap moves nothing.
      expect(run.interstitials).toEqual(["hookView_spin"]);
    },
  );

  it("asks for no interstitial during the tutorial", () => {
    freshPlayer(0, (u) => {
      u.guideStep = guideState.getHookCoin;
    });
    const run = showPanel();
    run.panel.coinWagonOnClick();
    run.panel.spinWagonOnClick();
    expect(run.interstitials).toEqual([]);
  });
});

describe("the hook-chest slots", () => {
  it("lets the first empty slot collect stars, the others wait", () => {
    freshPlayer(0, (u) => {
      u.hookBox = [chest(boxState.collect)];
      u.starNum = 7;
      u.hookBox = [];
    });
    const run = showPanel();
    // From an empty list the panel builds three slots, and just one of them collects at a time.
    expect(UserData.hookBox.map((s) => s.state)).toEqual([boxState.collect, boxState.empty, boxState.empty]);
    expect(run.text("hookBox/0/1/bar/num")).toBe("7/15");
    expect(shownParts(run, 0)).toEqual(["board", "box", "1"]);
    expect(shownParts(run, 1)).toEqual(["board", "box", "0"]);
  });

  it("makes a chest at once from 15 stars, spends the stars and moves collecting to the next slot", () => {
    freshPlayer(0, (u) => {
      u.hookBox = [chest(boxState.collect), chest(boxState.empty)];
      u.starNum = 15;
      u.hookBoxTotalNum = 3;
    });
    const run = showPanel();
    // Only two slots were stored; the panel adds the third. The new chest is number 4 because
    // three had been made before.
    const [made, next, third] = UserData.hookBox;
    expect(made).toEqual({
      boxLv: 0,
      boxType: 2,
      boxIndex: 4,
      state: boxState.locked,
      speedUpTimes: 0,
      stamp: NOW,
      leftTime: 15 * 60,
    });
    expect([next?.state, third?.state]).toEqual([boxState.collect, boxState.empty]);
    expect(UserData.starNum).toBe(0);
    expect(run.text("hookBox/0/2/boxLv")).toBe("Rank 0");
  });

  it("runs an unlocking chest's countdown and price, then makes it openable and shaking", () => {
    freshPlayer(0, (u) => {
      // The stored 630 seconds were true 30 seconds ago, so the panel must open with 600.
      u.hookBox = [chest(boxState.inTiming, { stamp: NOW - 30_000, leftTime: 630 })];
    });
    const run = showPanel();
    expect(run.text("hookBox/0/3/timeNum")).toBe("10m:0s");
    expect(run.text("hookBox/0/3/byGemBtn/gem/num")).toBe("3");
    run.h.seconds(5, 1);
    // Each save writes the time left together with its stamp. If the stamp stayed behind, the next
    // catch-up would take the same seconds off again.
    expect(UserData.hookBox[0]).toMatchObject({ leftTime: 595, stamp: NOW + 5000 });
    expect(run.text("hookBox/0/3/timeNum")).toBe("9m:55s");
    // 595 seconds run the time down to nothing, and one more makes sure the chest has turned.
    run.h.seconds(596, 1);
    expect(UserData.hookBox[0]).toMatchObject({ state: boxState.openable, leftTime: -1 });
    run.h.frames(2);
    const ske = run.node.findPath("view/hookBox/0/box/ske")?.getComponent(Skeleton);
    expect(ske?.currentAnimation).toBe("shaking");
    expect(shownParts(run, 0)).toEqual(["board", "box", "4"]);
    expect(run.text("hookBox/0/4/label")).toBe("Open!");
  });

  // 700 seconds away use up the 600 left. With a stamp an hour ahead nothing is taken off, so
  // setting the clock back neither shortens nor lengthens the wait.
  it.each([
    { name: "ran out while away", stamp: NOW - 700_000, left: 600, state: boxState.openable, leftTime: -1 },
    { name: "the clock set back", stamp: NOW + 3_600_000, left: 600, state: boxState.inTiming, leftTime: 600 },
  ])("draws an unlocking chest whose time $name", ({ stamp, left, state, leftTime }) => {
    freshPlayer(0, (u) => {
      u.hookBox = [chest(boxState.inTiming, { stamp, leftTime: left })];
    });
    showPanel();
    expect(UserData.hookBox[0]).toMatchObject({ state, leftTime });
  });

  it("redraws the slots when the app comes back to the foreground", () => {
    freshPlayer(0, (u) => {
      u.hookBox = [chest(boxState.inTiming, { leftTime: 60 })];
    });
    const run = showPanel();
    run.page.hide();
    // Moves the clock without running any timer, as for an app in the background; the return alone
    // must see that 300 seconds outlast the 60 left.
    run.h.clock.advance(5 * MINUTE);
    run.page.show();
    expect(run.logs).toContain("游戏进入前台");
    expect(UserData.hookBox[0]?.state).toBe(boxState.openable);
  });

  // Only an openable chest asks for an interstitial, and not at the tutorial's own chest step. The
  // pop-up is requested in each of the cases.
  it.each([
    { state: boxState.locked, guide: 62, interstitial: [] },
    { state: boxState.inTiming, guide: 62, interstitial: [] },
    { state: boxState.openable, guide: 62, interstitial: ["hookBox_box1"] },
    { state: boxState.openable, guide: guideState.getHookBox, interstitial: [] },
  ])("a tap on a $state chest opens its pop-up (guide step $guide)", ({ state, guide, interstitial }) => {
    freshPlayer(0, (u) => {
      u.hookBox = [chest(boxState.collect), chest(state, { leftTime: 600 })];
      u.guideStep = guide;
    });
    const run = showPanel([EventType.OPEN_VIEW_HOOKBOXUNLOCK]);
    run.panel.hookBoxOnClick(1);
    expect(run.heard).toEqual([[EventType.OPEN_VIEW_HOOKBOXUNLOCK, [1]]]);
    expect(run.interstitials).toEqual(interstitial);
  });

  // Custom data arrives as text, while the event carries a number. 7 lies past the three slots and
  // x is no number, so neither sends an event.
  it.each([
    ["1", [[EventType.OPEN_VIEW_HOOKBOXUNLOCK, [1]]]],
    ["7", []],
    ["x", []],
    ["", []],
  ])("takes a slot button's custom data %j as the slot number", (data, heard) => {
    freshPlayer(0, (u) => {
      u.hookBox = [chest(boxState.collect), chest(boxState.locked, { leftTime: 600 })];
    });
    const run = showPanel([EventType.OPEN_VIEW_HOOKBOXUNLOCK]);
    run.panel.onUnlockBtn(null, data);
    expect(run.heard).toEqual(heard);
  });

  it("resets and logs slot values of the role record that are not whole numbers in range", () => {
    freshPlayer(0, (u) => {
      u.hookBox = [
        { ...chest(boxState.locked), boxType: 9, boxLv: -1, stamp: Number.NaN, leftTime: -1 },
        { ...chest(boxState.empty), state: 7 as boxState },
        "junk" as unknown as hookBoxInfo,
      ];
    });
    const run = showPanel();
    const [first, second, third] = UserData.hookBox;
    expect(first).toMatchObject({ boxType: 1, boxLv: 0, state: boxState.locked, stamp: NOW, leftTime: 30 * 60 });
    // The broken state falls back to empty, and as the first empty slot it then becomes the
    // collecting one.
    expect(second?.state).toBe(boxState.collect);
    expect(third?.state).toBe(boxState.empty);
    // Cuts each message before the word for "invalid", which leaves the slot and field. There is
    // one message for each reset value, in slot order, and a record that is no object at all is
    // reported once as a whole.
    expect(run.logs.filter((l) => l.startsWith("挂机宝箱")).map((l) => l.slice(0, l.indexOf("无效")))).toEqual([
      "挂机宝箱0的boxType",
      "挂机宝箱0的boxLv",
      "挂机宝箱0的stamp",
      "挂机宝箱0的leftTime",
      "挂机宝箱1的state",
      "挂机宝箱2的记录",
    ]);
  });
});

describe("the ad wagon", () => {
  it("starts a new player's 6-hour lock and counts it down, then hides the countdown", () => {
    freshPlayer(0);
    const run = showPanel([EventType.OPEN_VIEW_ADHOOKBOX]);
    expect(UserData.adBoxStamp).toBe(NOW);
    expect(run.text("adWagon/label")).toBe("Next reward");
    expect(run.text("adWagon/label/time")).toBe("6h:0m");
    run.h.seconds(2, 1);
    expect(run.text("adWagon/label/time")).toBe("5h:59m");
    // Together with the 2 seconds already run, this leaves 2 minutes less 2 seconds of the 6
    // hours.
    run.away(6 * 60 * MINUTE - 2 * MINUTE);
    expect(run.text("adWagon/label/time")).toBe("1m:58s");
    run.h.seconds(120, 1);
    expect(run.node.findPath("view/adWagon/label")?.active).toBe(false);
    run.panel.adBoxOnClick();
    expect(run.heard).toEqual([[EventType.OPEN_VIEW_ADHOOKBOX, []]]);
  });

  it("shows the ad chest's new lock as soon as the chest announces it", () => {
    freshPlayer(0, (u) => {
      // Seven hours is past the 6-hour lock, so the panel starts without a countdown.
      u.adBoxStamp = NOW - 7 * 60 * MINUTE;
    });
    const run = showPanel();
    expect(run.node.findPath("view/adWagon/label")?.active).toBe(false);
    // The stamp comes first, since the event only tells the panel to read it again; no timer runs
    // before the checks.
    UserData.adBoxStamp = NOW;
    eventBus.emit(EventType.ADHOOKBOX_UPDATA);
    expect(run.node.findPath("view/adWagon/label")?.active).toBe(true);
    expect(run.text("adWagon/label/time")).toBe("6h:0m");
  });

  it("opens the ad chest on a tap, not on a swipe that starts on the wagon", () => {
    freshPlayer(0);
    const run = showPanel([EventType.OPEN_VIEW_ADHOOKBOX]);
    // One frame lets the layout settle before the touch area's position is read.
    run.h.frames(1);
    const at = run.node.findPath("view/adWagon/area")?.convertToWorldSpaceAR({ x: 0, y: 0 });
    const [x, y] = [at?.x ?? 0, at?.y ?? 0];
    // Both swipes start on the wagon and move down, one ending 200 below the start and one only
    // 60, so a short drag must not count as a tap either.
    for (const end of [y - 200, y - 60]) {
      run.h.touchStart(x, y);
      run.h.touchMove(x, y - 30);
      run.h.touchEnd(x, end);
    }
    expect(run.heard).toEqual([]);
    // A new player's lock is still running, so the countdown does not keep a tap from opening the
    // ad chest.
    run.h.tap(x, y);
    expect(run.heard).toEqual([[EventType.OPEN_VIEW_ADHOOKBOX, []]]);
  });

  it("plays the wagon's animation every 4.5 s", () => {
    freshPlayer(0);
    const run = showPanel();
    const ske = run.node.findPath("view/adWagon/img")?.getComponent(Skeleton);
    const seen: string[] = [];
    // 190 frames of 0.05 seconds make 9.5 seconds, enough to pass the marks at 4.5 and 9 seconds.
    for (let i = 0; i < 9.5 * 20; i++) {
      run.h.frames(1, 0.05);
      // Notes only changes, so an animation that lasts many frames appears once.
      if (ske?.currentAnimation && seen.at(-1) !== ske.currentAnimation) seen.push(ske.currentAnimation);
    }
    expect(seen).toEqual(["open", "closing", "close", "opening", "open"]);
  });
});

describe("the tutorial's view of the panel", () => {
  // The step just before the coin step and the final one show the whole panel. In between the
  // parts come one by one: first the coin wagon alone, then the chests beside it. The names must
  // also match in child order.
  it.each([
    { step: guideState.getHookCoin - 1, shown: ["bg", "spinPoint", "coinWagon", "adWagon", "hookBox"] },
    { step: guideState.getHookCoin, shown: ["bg", "coinWagon"] },
    { step: guideState.getHookBox, shown: ["bg", "coinWagon", "hookBox"] },
    { step: guideState.succ, shown: ["bg", "spinPoint", "coinWagon", "adWagon", "hookBox"] },
  ])("shows $shown at step $step", ({ step, shown }) => {
    freshPlayer(0, (u) => {
      u.guideStep = step;
    });
    const run = showPanel();
    expect(
      run.node
        .getChildByName("view")
        ?.children.filter((c) => c.active)
        .map((c) => c.name),
    ).toEqual(shown);
  });
});
