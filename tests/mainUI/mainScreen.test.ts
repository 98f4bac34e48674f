/*
 * Tests the main screen as a whole: its counters and layout, what it shows and hides as the fight
 * state changes, its buttons, and the reward pop-up that a grant opens over it. The tests change
 * UserData or FightManager, emit events or tap, and read the result from the scene's nodes. Texts
 * follow a change at once, while slides, pictures and prefabs need simulated time, so settle
 * stands between such a step and its check. Each test builds its own harness through start, and it
 * is disposed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resources } from "../../src/engine/assets";
import { eventBus, find, type Node, view } from "../../src/engine/core";
import { Label, ProgressBar, Sprite } from "../../src/engine/ui";
import { ConfigAll, Nation } from "../../src/Script/cfg/ConfigAll";
import { UserData } from "../../src/Script/Data/UserData";
import { EventType } from "../../src/Script/event/EventType";
import { AdsManager } from "../../src/Script/kelvane/managers/AdsManager";
import { FightManager } from "../../src/Script/Manager/FightManager";
import { FightState } from "../../src/Script/Manager/FightState";
import { ViewManager } from "../../src/Script/Manager/ViewManager";
import { EDGE_GAP } from "../../src/Script/view/common/rightEdge";
import type { MainUI } from "../../src/Script/view/MainUI";
import { GetRewardView } from "../../src/Script/view/mainUI/GetRewardView";
import { BattleHarness, type BattleOptions } from "../battle/harness";

let h: BattleHarness;
let logs: string[];
beforeEach(() => {
  logs = [];
  vi.spyOn(console, "log").mockImplementation((...args: unknown[]) => logs.push(args.map(String).join(" ")));
});
afterEach(() => {
  h?.dispose();
  view.reset();
  vi.restoreAllMocks();
});

const STANDARD = { width: 640, height: 1138 };
const TALL = { width: 640, height: 1387 };

function start(options: BattleOptions = {}): MainUI {
  // The options are spread last, so a test's own screen size replaces the standard one.
  h = new BattleHarness({ visibleSize: STANDARD, ...options });
  const main = ViewManager.mainUiScr as MainUI | null;
  if (!main) throw new Error("no main screen");
  return main;
}

const node = (path: string): Node => {
  const found = find(`Canvas/mainUINode/MainUI/${path}`);
  if (!found) throw new Error(`no node MainUI/${path}`);
  return found;
};
const text = (path: string) => node(path).getComponent(Label)?.string;
/**
 * The condition never holds, so the full time passes; 0.4 seconds is enough for the slides checked
 * here to end.
 */
const settle = (seconds = 0.4) => h.runUntil(() => false, seconds);

/** Taps the centre of a node where it stands on screen. */
function tapOn(n: Node): void {
  const p = n.convertToWorldSpaceAR({ x: 0, y: 0 });
  h.engine.tap(p.x, p.y);
}

describe("the main screen's standing", () => {
  it("shows the counters, the name, the win rate, the trophies and the rank button, and follows changes", () => {
    start({ trophies: 205, record: { userName: "Ilse" } });
    UserData.Coin = 1_234_567;
    UserData.gem = 40;
    // The sign 万 stands for ten thousand, and further decimals are cut, not rounded: 123.4567
    // becomes 123.4. The 40 gems are shown whole.
    expect([text("upperGrp/coinGrp/coinNum"), text("upperGrp/gemGrp/gemNum")]).toEqual(["123.4万", "40"]);
    expect(text("personInfoGrp/nameBottom/personName")).toBe("Ilse");
    expect(text("personInfoGrp/cupBg/cupNum")).toBe("205");
    UserData.fightNum = 3;
    UserData.winNum = 2;
    UserData.fightNum = 3;
    // Two wins in three fights are 66.67 percent, again cut down.
    expect(text("personInfoGrp/winRateBg/winRate")).toBe("66%");
    // 205 trophies: level 8 (200) of rank 2, 250 for the next; no level claimed yet.
    expect(text("rankBtn/rankId")).toBe("2");
    expect(text("rankBtn/rankNum")).toBe("205");
    // Of the 50 trophies from 200 to 250 the player has 5, a tenth.
    expect(node("rankBtn/rankProgress").getComponent(ProgressBar)?.progress).toBeCloseTo(0.1);
    expect(node("rankBtn/canGetRewardImg").active).toBe(true);
    expect(text("rankBtn/canGetRewardImg/lb_claim")).toBe("Claim");
    // The picture has to be loaded first. Its files count ranks from 1 and the label from 0, hence
    // rank_3 beside the 2.
    settle(0.1);
    expect(node("rankBtn/rankIcon").getComponent(Sprite)?.spriteFrame?.path).toBe("Texture/rankIcon/rank_3");
    UserData.NowRank = 2000;
    expect([text("rankBtn/rankNum"), text("rankBtn/rankId")]).toEqual(["MAX", "9"]);
    expect(node("rankBtn/rankProgress").getComponent(ProgressBar)?.progress).toBe(1);
    expect(text("personInfoGrp/cupBg/cupNum")).toBe("2000");
  });

  it.each([
    { screen: "standard", size: STANDARD, counterY: STANDARD.height / 2 },
    { screen: "tall", size: TALL, counterY: TALL.height / 2 - 80 },
  ])("lays itself out against the $screen screen: the counters move down on a tall one", ({ size, counterY }) => {
    start({ visibleSize: size });
    settle();
    // Positions are measured from the middle of the screen: its top edge is at 569 on the standard
    // screen and at 693.5 on the tall one, where the counters go 80 lower, to 613.5.
    expect(node("upperGrp").y).toBe(counterY);
    expect(node("rankBtn").y).toBe(-(size.height / 2 - 100));
    expect(node("personInfoGrp").y).toBe(-(size.height / 2 - 100));
    const coins = node("upperGrp/coinGrp").getBoundingBoxToWorld();
    expect(coins.y + coins.height).toBeLessThanOrEqual(size.height);
    expect(node("upperGrp/coinGrp/iconPos").activeInHierarchy).toBe(true);
    expect(node("autoBattle/aniPos").parent?.name).toBe("autoBattle");
  });
});

/** The shop button (76 wide, its right side at its anchor) shown clear of the right edge, and slid wholly past it. */
const SHOP_SHOWN_X = 320 - EDGE_GAP;
const SHOP_HIDDEN_X = 320 + 76 + EDGE_GAP;

describe("the main screen through a battle cycle", () => {
  const low = -(STANDARD.height / 2 + 130);
  it.each([
    {
      state: FightState.matching,
      step: 62,
      auto: false,
      expected: { rankY: low, personY: low, upperY: STANDARD.height / 2 + 100, autoShown: false, shopX: SHOP_HIDDEN_X },
    },
    {
      state: FightState.matching,
      step: 62,
      auto: true,
      expected: { rankY: low, personY: low, upperY: STANDARD.height / 2 + 100, autoShown: true, shopX: SHOP_HIDDEN_X },
    },
    {
      state: FightState.none,
      step: 60,
      auto: false,
      expected: { rankY: -469, personY: -469, upperY: 569, autoShown: true, shopX: SHOP_SHOWN_X, shopShown: false },
    },
    {
      state: FightState.none,
      step: 59,
      auto: false,
      expected: { rankY: -469, personY: -469, upperY: 569, autoShown: false, shopX: SHOP_SHOWN_X, shopShown: false },
    },
  ])("fight state $state at step $step, auto battle $auto", ({ state, step, auto, expected }) => {
    start();
    UserData.guideStep = step;
    // While matching, the auto button stays only if auto battle is on; in the state none, step 60
    // shows it and step 59 does not.
    FightManager.autoBattleSwitch = auto;
    // Matching is sent first in every case, so that for none the groups have been sent away and
    // must come back. No time runs in between: the second event also has to overrule moves that
    // have just begun.
    eventBus.emit(EventType.FIGHT_STATE, FightState.matching);
    eventBus.emit(EventType.FIGHT_STATE, state);
    settle();
    expect(node("rankBtn").y).toBe(expected.rankY);
    expect(node("personInfoGrp").y).toBe(expected.personY);
    expect(node("upperGrp").y).toBe(expected.upperY);
    expect(node("autoBattle").active).toBe(expected.autoShown);
    expect(node("shopBtn").x).toBe(expected.shopX);
    if (expected.shopShown !== undefined) expect(node("shopBtn").active).toBe(expected.shopShown);
  });

  it("fills the opponent plate before the fight, slides it in on the players' show and hides it at the end", () => {
    start();
    // The resting place, read before anything moves, is where the plate must stand after sliding
    // in; when the fight ends it is left hidden 150 above it.
    const home = node("opponentInfoGrp").y;
    FightManager.opponentData = {
      role_id: 7,
      exp: 321,
      level: 3,
      armyDeployment: [],
      userName: "Brakk",
      playerIconId: 203,
    };
    // The plate's texts are filled while this event is being handled, without any time running;
    // exp is the number shown as trophies.
    eventBus.emit(EventType.FIGHT_STATE, FightState.beforeFight);
    expect(text("opponentInfoGrp/nameBottom/personName")).toBe("Brakk");
    expect(text("opponentInfoGrp/cupBg/cupNum")).toBe("321");
    // The battlefield answers the state with the players' show (no mystical chest here).
    settle();
    expect([node("opponentInfoGrp").active, node("opponentInfoGrp").y]).toEqual([true, home]);
    expect(node("opponentInfoGrp/headMask/head").getComponent(Sprite)?.spriteFrame?.path).toBe(
      "Texture/itemIcon/itemIcon_203",
    );
    eventBus.emit(EventType.FIGHT_STATE, FightState.fightFinish);
    settle();
    expect([node("opponentInfoGrp").active, node("opponentInfoGrp").y]).toEqual([false, home + 150]);
  });

  it.each([
    { step: 60, autoAfter: false, shop: { shown: false, x: SHOP_SHOWN_X } },
    { step: 62, autoAfter: true, shop: { shown: true, x: SHOP_HIDDEN_X } },
  ])(
    "an army view over it at step $step hides the offer and auto buttons; closing it shows auto: $autoAfter",
    ({ step, autoAfter, shop }) => {
      start();
      UserData.guideStep = step;
      eventBus.emit(EventType.FIGHT_STATE, FightState.none);
      settle();
      // At both steps the auto button is there before the army view opens, but closing the view
      // brings it back only at step 62.
      expect(node("autoBattle").active).toBe(true);
      eventBus.emit(EventType.SHOW_ARMY_VIEW);
      settle();
      // The shop button shows only once the tutorial is over; hidden, it does not move.
      expect([ViewManager.isArmyOpen, node("autoBattle").active]).toEqual([true, false]);
      expect([node("shopBtn").active, node("shopBtn").x]).toEqual([shop.shown, shop.x]);
      eventBus.emit(EventType.HIDE_ARMY_VIEW);
      settle();
      expect([ViewManager.isOnMainView, node("autoBattle").active, node("shopBtn").x]).toEqual([
        true,
        autoAfter,
        SHOP_SHOWN_X,
      ]);
    },
  );
});

describe("the auto-battle button", () => {
  it.each([
    { coins: 0, presses: 1, on: false },
    { coins: 3, presses: 1, on: true },
    { coins: 3, presses: 2, on: false },
  ])("with $coins coins, $presses presses leave it on: $on", ({ coins, presses, on }) => {
    start();
    UserData.spinNum = coins;
    settle();
    expect(text("autoBattle/lb_spin_num")).toBe(String(coins));
    // With no coins a press leaves the switch off; with coins each press turns it over, so two end
    // where they began.
    for (let i = 0; i < presses; i++) tapOn(node("autoBattle"));
    expect(FightManager.autoBattleSwitch).toBe(on);
    expect(node("autoBattle/on").active).toBe(on);
  });

  it("turns off when the last coin is spent, and stays off when coins come in", () => {
    start();
    UserData.spinNum = 1;
    settle();
    tapOn(node("autoBattle"));
    expect(FightManager.autoBattleSwitch).toBe(true);
    // Checked with no settle: writing the coin count already switches auto battle off. A later
    // refill does not turn it on again.
    UserData.spinNum = 0;
    expect([FightManager.autoBattleSwitch, node("autoBattle/on").active]).toEqual([false, false]);
    UserData.spinNum = 5;
    expect([FightManager.autoBattleSwitch, text("autoBattle/lb_spin_num")]).toEqual([false, "5"]);
  });
});

describe("the video-for-gems button of the china build", () => {
  // The nation is a global setting and would otherwise stay China for the tests that follow.
  afterEach(() => {
    ConfigAll.nation = Nation.Foreign;
  });

  it("shows once its cool-down is over, and a watched video hides it and pops up the gems", () => {
    // Set before start, because the screen is built there and this setting decides that the video
    // button shows and the shop button does not.
    ConfigAll.nation = Nation.China;
    vi.spyOn(AdsManager, "showRewardedAd").mockImplementation((success) => success?.());
    start({ trophies: 30 });
    settle();
    expect([node("shopBtn").active, node("videoGemBtn").active, text("videoGemBtn/num")]).toEqual([false, true, "16"]);
    const gems = UserData.gem;
    tapOn(node("videoGemBtn"));
    expect([UserData.gem - gems, node("videoGemBtn").active]).toEqual([16, false]);
    // The stamp is taken from the engine's clock, which the harness moves, so it can be compared
    // exactly.
    expect(UserData.videoGemStamp).toBe(h.engine.clock.now());
    settle(0.1);
    expect(find("Canvas/mainUINode/MainUI/GetRewardView")?.active).toBe(true);
  });
});

describe("a grant", () => {
  const rewardView = () => find("Canvas/mainUINode/MainUI/GetRewardView");
  const shownCount = () => rewardView()?.getComponent(GetRewardView)?.goodsNum?.string;
  const shownIcon = () => rewardView()?.findPath("hideGrp/goodsIcon")?.getComponent(Sprite)?.spriteFrame?.path;
  const tapScreen = () => h.engine.tap(320, 400);

  it("reaches the bag before the emit returns, shown or not", () => {
    start();
    const before = UserData.Coin;
    UserData.getRewardOrCostItem({ 1: 30 });
    expect(UserData.Coin).toBe(before + 30);
    UserData.getRewardOrCostItem({ 1: 20 }, true);
    expect(UserData.Coin).toBe(before + 50);
    // The goods are in the bag already while the pop-up does not exist yet: its prefab arrives
    // later, and the grant does not wait for it.
    expect(rewardView()).toBeNull();
    settle(0.1);
    expect(rewardView()?.active).toBe(true);
    expect(rewardView()?.zIndex).toBe(999999);
  });

  it("shows its items in ascending goods id, a tap apiece, the shards counting up, then closes and calls back", () => {
    start();
    const order: string[] = [];
    eventBus.on(EventType.ON_GETREWARDVIEW_CLOSE, () => order.push("closed"), h);
    // JavaScript walks whole-number keys of an object in ascending order, so 1 comes before 167
    // although it is written after it.
    UserData.getRewardOrCostItem({ 167: 3, 1: 50 }, true, () => order.push("callback"));
    settle(0.9);
    expect([shownIcon(), shownCount()]).toEqual(["Texture/itemIcon/itemIcon_1", "+50"]);
    tapScreen();
    const counts: string[] = [];
    for (let i = 0; i < 90; i++) {
      // One frame at a time, or counts that last only a few frames would be missed; 90 frames are
      // 1.5 seconds, and only changes are kept.
      h.runUntil(() => false, 1 / 60);
      const c = shownCount();
      if (c && counts.at(-1) !== c) counts.push(c);
    }
    expect(shownIcon()).toBe("Texture/itemIcon/itemIcon_167");
    // The full count stands there first, then the counting starts over from 1.
    expect(counts).toEqual(["+3", "+1", "+2", "+3"]);
    expect(order).toEqual([]);
    tapScreen();
    // The close event goes out before the grant's own callback.
    expect(order).toEqual(["closed", "callback"]);
    expect(rewardView()?.active).toBe(false);
  });

  it("that cannot show its pop-up still closes: the bag changes, the close is announced, the callback runs", () => {
    start();
    const load = resources.load.bind(resources);
    vi.spyOn(resources, "load").mockImplementation(((path: string, type: never, cb: never) => {
      // Only this prefab fails, the other loads go through. A caller that continues in its
      // callback would be stuck if the failed load ended the matter.
      if (path === "prefab/ui/GetRewardView") (cb as (err: Error) => void)(new Error("missing"));
      else load(path, type, cb);
    }) as typeof resources.load);
    const order: string[] = [];
    eventBus.on(EventType.ON_GETREWARDVIEW_CLOSE, () => order.push("closed"), h);
    const before = UserData.Coin;
    UserData.getRewardOrCostItem({ 1: 40 }, true, () => order.push("callback"));
    settle(0.1);
    expect(order).toEqual(["closed", "callback"]);
    expect(UserData.Coin).toBe(before + 40);
  });

  it("ignores taps while a chest opens", () => {
    start();
    UserData.getRewardOrCostItem({ 1: 5, 3: 2 }, true);
    settle(0.9);
    tapScreen();
    settle(0.3);
    // Comes 0.3 seconds after the tap that brought up the chest. The chest is the last item, so a
    // tap that counted would close the pop-up.
    tapScreen();
    settle(0.9);
    expect(shownIcon()).toBe("Texture/itemIcon/itemIcon_3");
    expect(rewardView()?.active).toBe(true);
  });

  it("of nothing closes the pop-up at once and calls back", () => {
    start();
    const calls: string[] = [];
    // A count of 0 leaves no item to show, so the callback runs without a tap.
    UserData.getRewardOrCostItem({ 1: 0 }, true, () => calls.push("done"));
    settle(0.2);
    expect(calls).toEqual(["done"]);
    expect(rewardView()?.active).toBe(false);
  });

  it("shown while another is open takes the rest of the display, and both callers are called back", () => {
    start();
    const calls: string[] = [];
    UserData.getRewardOrCostItem({ 1: 5, 3: 2 }, true, () => calls.push("first"));
    settle(0.9);
    // The first grant's chest is still waiting to be shown. The new grant takes its place on
    // screen, so a single tap ends the display and runs both callbacks, the earlier one first.
    UserData.getRewardOrCostItem({ 2: 7 }, true, () => calls.push("second"));
    settle(0.9);
    expect([shownIcon(), shownCount()]).toEqual(["Texture/itemIcon/itemIcon_2", "+7"]);
    tapScreen();
    expect(calls).toEqual(["first", "second"]);
  });
});
