/*
 * Checks what a finished battle pays and how the result and rank-up views show it. The gain
 * functions are first called directly with fixed draws, ranks and box slots. The view tests then
 * set the player's trophies, open a view by its event and read the state and labels as frames run;
 * heard collects event names in order. The harness has to exist before listen() and open(),
 * because both use h. A rank reached by a battle leads from the result view to the rank-up view,
 * which the last group also tests alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eventBus, find, type Node, view } from "../../src/engine/core";
import { Label, ProgressBar } from "../../src/engine/ui";
import { boxState, type hookBoxInfo, UserData } from "../../src/Script/Data/UserData";
import { EventType } from "../../src/Script/event/EventType";
import { AdsManager } from "../../src/Script/kelvane/managers/AdsManager";
import { FightManager } from "../../src/Script/Manager/FightManager";
import { NetAPI } from "../../src/Script/utils/NetAPI";
import { Utils } from "../../src/Script/utils/Utils";
import { coinGain, ResultCode, starGain, trophyGain } from "../../src/Script/view/mainUI/resultGains";
import { resultView } from "../../src/Script/view/mainUI/resultView";
import { BattleHarness } from "../battle/harness";

let h: BattleHarness;
let heard: string[];
beforeEach(() => {
  heard = [];
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  h?.dispose();
  view.reset();
  vi.restoreAllMocks();
});

/**
 * Only the state matters to these tests; the other fields are fixed filler. A test that needs
 * several slots sets boxIndex itself.
 */
const slot = (state: boxState): hookBoxInfo => ({
  boxLv: 1,
  boxType: 1,
  boxIndex: 0,
  state,
  speedUpTimes: 0,
  stamp: 0,
  leftTime: -1,
});

describe("what a battle moves", () => {
  beforeEach(() => {
    h = new BattleHarness({ visibleSize: { width: 640, height: 1138 } });
  });

  // result, best rank before, trophies before, the best rank's floor, the drawn bonus or malus, the gain
  it.each([
    { code: ResultCode.win, headLv: 0, before: 0, floor: 0, drawn: 4, gain: 10 },
    { code: ResultCode.fail, headLv: 2, before: 230, floor: 200, drawn: 1, gain: 0 },
    { code: ResultCode.dogfall, headLv: 5, before: 850, floor: 800, drawn: 1, gain: 0 },
    { code: ResultCode.win, headLv: 3, before: 450, floor: 400, drawn: -4, gain: 6 },
    { code: ResultCode.win, headLv: 3, before: 450, floor: 400, drawn: 4, gain: 14 },
    { code: ResultCode.fail, headLv: 3, before: 450, floor: 400, drawn: 1, gain: -4 },
    { code: ResultCode.fail, headLv: 3, before: 401, floor: 400, drawn: 1, gain: -1 },
    { code: ResultCode.fail, headLv: 9, before: 1700, floor: 1600, drawn: -1, gain: -8 },
  ])(
    "$code at best rank $headLv with $before trophies (drawn $drawn): $gain",
    ({ code, headLv, before, floor, drawn, gain }) => {
      // Fixing the draw makes the sums exact. At best rank 3 a win gives 10 plus the draw: 14 with
      // 4, 6 with -4. At best rank 0 the draw of 4 changes nothing and the gain stays 10. A loss
      // cannot go below the best rank's floor: from 450 it costs 4, but from 401 with a floor of
      // 400 only 1. At best rank 2 it costs nothing, even 30 trophies above the floor.
      vi.spyOn(Utils, "weightRandByArr").mockReturnValue(drawn);
      expect(trophyGain(code, headLv, before, floor)).toBe(gain);
    },
  );

  it.each([
    { code: ResultCode.win, headLv: 0, fightNum: 30, coins: 11 },
    { code: ResultCode.win, headLv: 0, fightNum: 31, coins: 10 },
    { code: ResultCode.win, headLv: 4, fightNum: 40, coins: 14 },
    { code: ResultCode.fail, headLv: 4, fightNum: 3, coins: 0 },
    { code: ResultCode.dogfall, headLv: 4, fightNum: 3, coins: 0 },
  ])("$code at best rank $headLv, battle $fightNum: $coins coins", ({ code, headLv, fightNum, coins }) => {
    // The winning rows fit 10 coins plus the best rank, plus 1 more up to and including battle 30:
    // 11 at battle 30, 10 at battle 31, and 14 at rank 4 in battle 40. A loss or a draw pays
    // nothing, even within the first 30.
    expect(coinGain(code, headLv, fightNum)).toBe(coins);
  });

  it.each([
    { what: "a win, 14 held, a slot collecting", code: ResultCode.win, held: 14, slots: [boxState.collect], stars: 1 },
    { what: "a win, a slot empty", code: ResultCode.win, held: 0, slots: [boxState.locked, boxState.empty], stars: 3 },
    { what: "a loss, a slot collecting", code: ResultCode.fail, held: 5, slots: [boxState.collect], stars: 1 },
    { what: "a win, 15 held", code: ResultCode.win, held: 15, slots: [boxState.collect], stars: 0 },
    { what: "a win, every slot busy", code: ResultCode.win, held: 0, slots: [boxState.inTiming], stars: 0 },
    { what: "a win, no slot yet", code: ResultCode.win, held: 0, slots: [], stars: 0 },
  ])("$what: $stars stars", ({ code, held, slots, stars }) => {
    // A win is worth 3 stars and a loss 1, but the number held stops at 15, so a win with 14 held
    // gives 1 and with 15 held none. Stars also need a slot that is empty or collecting; with
    // every slot busy, or with no slots, the gain is 0.
    expect(starGain(code, held, slots.map(slot))).toBe(stars);
  });
});

describe("the battle result view", () => {
  const path = "Canvas/mainUINode/MainUI/resultViewNode/resultView";
  const resultNode = () => find(path);
  const text = (p: string) => find(`${path}/${p}`)?.getComponent(Label)?.string;
  const rankUpNode = () => find("Canvas/mainUINode/MainUI/rankLvUpViewNode/rankLvUpView");
  // Registers h as the listeners' target, so it has to be called after the harness is built and
  // before the events to be heard.
  const listen = (...names: string[]) => {
    for (const name of names) eventBus.on(name, () => heard.push(name), h);
  };
  // Waits up to 1 s for the view to become active. The battle is settled by then, so tests set up
  // the player's state and their spies before calling this.
  const open = (payload: string) => {
    eventBus.emit(EventType.OPEN_VIEW_RESULT, payload);
    h.runUntil(() => resultNode()?.active === true, 1);
  };

  it("settles a win that reaches the next rank, counts the trophies up and opens the rank-up view over itself", () => {
    h = new BattleHarness({ visibleSize: { width: 640, height: 1138 }, trophies: 195 });
    const interstitial = vi.spyOn(AdsManager, "showInterstitialAd");
    const ladder = vi.spyOn(NetAPI, "mirelUpdate");
    listen(EventType.RANKLV_UP, EventType.OPEN_VIEW_RANKLVUP);
    UserData.hookBox = [slot(boxState.collect)];
    // One collecting slot and 14 stars held leave room for exactly one star out of the win's
    // three.
    UserData.starNum = 14;
    const coins = UserData.Coin;
    open("win");
    // 195 + 10 = 205 passes the 200 at which rank 2 starts.
    expect([UserData.NowRank, UserData.MaxRank, UserData.fightNum, UserData.winNum]).toEqual([205, 205, 1, 1]);
    expect(UserData.TodayFightNum).toBe(1);
    // The 12 coins fit the rank held before the battle: 10 + 1 for rank 1 + 1 for an early battle.
    // Counted at the new rank 2 they would be 13.
    expect([UserData.Coin - coins, UserData.starNum]).toEqual([12, 15]);
    expect([text("cupBar/addNum"), text("coin/num"), text("starCoin/num")]).toEqual(["+10", "12", "1"]);
    // The order matters: the rank-up is announced before its view is asked to open.
    expect(heard).toEqual([EventType.RANKLV_UP, EventType.OPEN_VIEW_RANKLVUP]);
    expect(ladder).toHaveBeenLastCalledWith(8, 205);
    expect(interstitial.mock.calls[0]?.[0]).toMatchObject({ adFlag: "result_win" });
    // Samples the label on each of 70 frames, a little over a second, and keeps a text only when
    // it differs from the last. The list therefore shows that the count passes through every value
    // from 195 to 205 and never runs backwards.
    const counted: string[] = [];
    for (let i = 0; i < 70; i++) {
      h.runUntil(() => false, 1 / 60);
      const t = text("cupBar/num");
      if (t && counted.at(-1) !== t) counted.push(t);
    }
    expect(counted).toEqual(["195", "196", "197", "198", "199", "200", "201", "202", "203", "204", "205"]);
    // Rank 1's medals: rank 0, 1 (the player's, larger), 2 and 3.
    const nums = ["0", "1", "2", "3"].map((k) => text(`medal/panel/${k}/num`));
    expect(nums).toEqual(["0", "1", "2", "3"]);
    const rankUp = rankUpNode();
    expect(rankUp?.active).toBe(true);
    // The rank-up view draws over the result.
    const hosts = find("Canvas/mainUINode/MainUI")?.children.map((c) => c.name) ?? [];
    expect(hosts.indexOf("rankLvUpViewNode")).toBeGreaterThan(hosts.indexOf("resultViewNode"));
    h.runUntil(() => false, 2);
    expect(find(`${path}/medal/panel`)?.x).toBe(-170);
  });

  it.each([
    { payload: "fail", title: "fail", gain: "+0", stars: "1" },
    { payload: "dogfall", title: "dogfall", gain: "+0", stars: "1" },
    { payload: "strange", title: "succ", gain: "+10", stars: "3" },
    { payload: "win", title: "succ", gain: "+10", stars: "Full", busy: true },
  ])("shows $payload as $title with $gain trophies and $stars stars", ({ payload, title, gain, stars, busy }) => {
    h = new BattleHarness({ visibleSize: { width: 640, height: 1138 }, trophies: 20 });
    // Three slots in timing leave no place for stars, so the label reads "Full" where it would
    // otherwise show the gain.
    if (busy) UserData.hookBox = [0, 1, 2].map((i) => ({ ...slot(boxState.inTiming), boxIndex: i }));
    open(payload);
    // Collecting every active title, and not just looking for the expected one, also catches two
    // titles shown at once. An unknown payload such as "strange" is shown and paid as a win.
    const titles = ["succ", "fail", "dogfall"].filter((t) => find(`${path}/title/${t}`)?.active);
    expect(titles).toEqual([title]);
    expect([text("cupBar/addNum"), text("starCoin/num")]).toEqual([gain, stars]);
    expect(find(`${path}/ribbonEff`)?.active).toBe(title === "succ");
  });

  it("at the last level keeps the bar full and pops no reward mark", () => {
    h = new BattleHarness({ visibleSize: { width: 640, height: 1138 }, trophies: 1800 });
    open("win");
    h.runUntil(() => false, 2.5);
    expect(find(`${path}/cupBar/bar`)?.getComponent(ProgressBar)?.progress).toBe(1);
    expect(find(`${path}/rankViewBtn/eff`)?.active).toBe(false);
    // Null means the rank-up view was never even created: past the last level there is no rank
    // left to reach.
    expect(rankUpNode()).toBeNull();
  });

  it("after a loss below the level's threshold shows the level below, the bar filling down from full", () => {
    h = new BattleHarness({ visibleSize: { width: 640, height: 1138 }, trophies: 460 });
    // The harness starts at 460, then the current trophies drop to 452. With the draw fixed at 1
    // the loss costs 4, giving 448, just under the level threshold of 450.
    UserData.NowRank = 452;
    vi.spyOn(Utils, "weightRandByArr").mockReturnValue(1);
    open("fail");
    expect(UserData.NowRank).toBe(448);
    h.runUntil(() => false, 1.05);
    // Read after about a second, when the view has changed over to the level below, whose target
    // is 450.
    expect(text("rankViewBtn/num")).toBe("450");
    h.runUntil(() => false, 1.2);
    // That level runs from 400 to 450, so 448 trophies fill 48 of its 50.
    expect(find(`${path}/cupBar/bar`)?.getComponent(ProgressBar)?.progress).toBeCloseTo(48 / 50);
  });

  it.each([
    { auto: true, closes: true },
    { auto: false, closes: false },
  ])("with auto battle $auto closes by itself about 2 s after opening: $closes", ({ auto, closes }) => {
    h = new BattleHarness({ visibleSize: { width: 640, height: 1138 }, trophies: 20 });
    listen(EventType.CLOSE_VIEW_RESULT);
    FightManager.autoBattleSwitch = auto;
    open("fail");
    // Checks on both sides of the 2 s mark: still open after 1.9 s, closed by 2.2 s if auto battle
    // is on.
    h.runUntil(() => false, 1.9);
    expect(heard).toEqual([]);
    h.runUntil(() => false, 0.3);
    expect(heard).toEqual(closes ? [EventType.CLOSE_VIEW_RESULT] : []);
    expect(resultNode()?.active).toBe(!closes);
  });

  it("doubles its gains by video once, and a rank the doubled trophies reach opens the rank-up view", () => {
    h = new BattleHarness({ visibleSize: { width: 640, height: 1138 }, trophies: 185 });
    vi.spyOn(AdsManager, "showRewardedAd").mockImplementation((success) => success?.());
    listen(EventType.RANKLV_UP, EventType.OPEN_VIEW_RANKLVUP);
    const coins = UserData.Coin;
    open("win");
    // 185 + 10 = 195 stays below 200, so the first payout raises no rank; only the second 10, from
    // the video, reaches 205.
    expect([UserData.NowRank, heard]).toEqual([195, []]);
    const button = find(`${path}/btnDouble`) as Node;
    expect(button.active).toBe(true);
    const p = button.convertToWorldSpaceAR({ x: 0, y: 0 });
    h.engine.tap(p.x, p.y);
    expect([UserData.NowRank, UserData.Coin - coins]).toEqual([205, 24]);
    expect(heard).toEqual([EventType.RANKLV_UP, EventType.OPEN_VIEW_RANKLVUP]);
    expect([text("cupBar/addNum"), text("coin/num"), button.active]).toEqual(["+20", "24", false]);
    // The button is hidden by now and cannot be tapped, so the handler is called directly: a
    // second call must pay nothing, even though the stubbed ad would succeed again.
    find(path)?.getComponent(resultView)?.onClickDouble();
    expect(UserData.NowRank).toBe(205);
  });

  it("is closed by a touch: the battlefield goes back to deployment", () => {
    h = new BattleHarness({ visibleSize: { width: 640, height: 1138 }, trophies: 20 });
    listen(EventType.CLOSE_VIEW_RESULT);
    open("win");
    h.engine.tap(320, 300);
    expect([heard, resultNode()?.active]).toEqual([[EventType.CLOSE_VIEW_RESULT], false]);
  });
});

describe("the rank-up view", () => {
  const path = "Canvas/mainUINode/MainUI/rankLvUpViewNode/rankLvUpView";
  // Lists the visible rows in this fixed order, whatever their order in the scene, so the result
  // can be compared with shown directly.
  const rows = () => ["coin", "point", "unit", "scale"].filter((r) => find(`${path}/board/newSkill/${r}`)?.active);

  it.each([
    { trophies: 30, rank: "1", name: "Silver", shown: ["coin", "point", "unit", "scale"], points: "+2" },
    { trophies: 1400, rank: "8", name: "Honor", shown: ["coin", "point", "unit"], points: "+1" },
    { trophies: 1600, rank: "9", name: "Advanced", shown: ["coin", "unit"], points: "+0" },
  ])("at rank $rank shows $name and the rows $shown", ({ trophies, rank, name, shown, points }) => {
    h = new BattleHarness({ visibleSize: { width: 640, height: 1138 }, trophies });
    eventBus.emit(EventType.OPEN_VIEW_RANKLVUP);
    h.runUntil(() => find(path)?.active === true, 1);
    // Lets the entrance play before the labels are read.
    h.runUntil(() => false, 1.2);
    const label = (p: string) => find(`${path}/board/${p}`)?.getComponent(Label)?.string;
    expect([label("rankNum"), label("medalName"), label("titleBox/title")]).toEqual([rank, name, "Level up!"]);
    expect(rows()).toEqual(shown);
    // The label is checked even where its row is hidden: at rank 9 the text is "+0" and the point
    // row is not shown.
    expect(label("newSkill/point/num")).toBe(points);
    expect(find(`${path}/board/newSkill/point/caption`)?.getComponent(Label)?.string).toBe("Army point");
  });

  it("closes at a touch, also during its entrance, which starts again at the next rank-up", () => {
    h = new BattleHarness({ visibleSize: { width: 640, height: 1138 }, trophies: 30 });
    eventBus.emit(EventType.OPEN_VIEW_RANKLVUP);
    h.runUntil(() => find(path)?.active === true, 1);
    // Tapped as soon as the view is active, while its entrance is still running.
    h.engine.tap(320, 560);
    expect(find(path)?.active).toBe(false);
    eventBus.emit(EventType.OPEN_VIEW_RANKLVUP);
    // No frames are run this time: the view is already loaded and has to show within the event
    // itself.
    expect(find(path)?.active).toBe(true);
    // With no frame run since the event, these are the entrance's starting values: the medal
    // invisible and the board off to the side at 560. Values left over from the interrupted
    // entrance would show here.
    expect(find(`${path}/board/medal`)?.opacity).toBe(0);
    expect(find(`${path}/board`)?.x).toBe(560);
  });
});
