/*
 * Plays the shop the way a player would: a fresh `BattleHarness` for each test, taps on real
 * nodes, and checks on what the labels, colours, `UserData` and events show afterwards. The
 * helpers find nodes by scene path at the moment of the call, since the shop rebuilds its list
 * whenever it opens. The usual path is `openFrom` to open the window, `tapTile` to raise the
 * confirmation and `buy` to confirm it, each followed by a short run of the game. Toasts and
 * interstitial requests are caught in arrays that start empty for each test, so a test can compare
 * the whole list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eventBus, find, type Node, view } from "../../src/engine/core";
import { Label, ScrollView } from "../../src/engine/ui";
import { UserData } from "../../src/Script/Data/UserData";
import { EventType } from "../../src/Script/event/EventType";
import { AdsManager } from "../../src/Script/kelvane/managers/AdsManager";
import { ViewManager } from "../../src/Script/Manager/ViewManager";
import { WXUtils } from "../../src/Script/Platform/WXUtils";
import { GetRewardView } from "../../src/Script/view/mainUI/GetRewardView";
import { shopGoods } from "../../src/Script/view/mainUI/shop/shopGoods";
import { SHORT_COLOR } from "../../src/Script/view/mainUI/shop/shopPrice";
import { BattleHarness } from "../battle/harness";

let h: BattleHarness;
let toasts: string[];
let interstitials: string[];
beforeEach(() => {
  toasts = [];
  interstitials = [];
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  h = new BattleHarness();
  vi.spyOn(WXUtils, "showToast").mockImplementation((t: string) => {
    toasts.push(t);
  });
  // `String` turns a missing flag into the text "undefined", so a request made without one still
  // appears in the list and fails an exact comparison.
  vi.spyOn(AdsManager, "showInterstitialAd").mockImplementation((o) => {
    interstitials.push(String(o?.adFlag));
  });
});
afterEach(() => {
  // The harness and the view are torn down while the spies still stand; restoring the mocks comes
  // last, so nothing logged during teardown reaches the console.
  h?.dispose();
  view.reset();
  vi.restoreAllMocks();
});

/**
 * Throws with the path in the message, so a renamed or unbuilt node is reported as itself rather
 * than as a null error further on.
 */
const must = (path: string): Node => {
  const found = find(path);
  if (!found) throw new Error(`no node ${path}`);
  return found;
};
/**
 * These are functions rather than constants because a node kept from one opening may be gone after
 * the next.
 */
const box = () => must("Canvas/shopUINode/shopUI/shopBox");
const content = () => must("Canvas/shopUINode/shopUI/shopBox/window/tabView_1/shopView/list/view/content");
const list = () => must("Canvas/shopUINode/shopUI/shopBox/window/tabView_1/shopView/list").getComponent(ScrollView)!;
const buyView = () => must("Canvas/mainUINode/MainUI/shopBuyView");
const textOf = (n: Node | null | undefined) => n?.getComponent(Label)?.string;
/**
 * The condition never holds, so the game runs for the whole time given.
 */
const settle = (s = 0.3) => h.runUntil(() => false, s);

/**
 * Taps the world position of the node's own origin through the engine, so a node lying on top can
 * take the tap instead, as the reward pop-up does below.
 */
function tapOn(n: Node): void {
  const p = n.convertToWorldSpaceAR({ x: 0, y: 0 });
  h.engine.tap(p.x, p.y);
}

/** Opens the shop from a counter of the main screen, as the player does, and lets the list build and scroll. */
function openFrom(counter: "coinGrp" | "gemGrp"): void {
  tapOn(must(`Canvas/mainUINode/MainUI/upperGrp/${counter}`));
  settle();
}

/** The tile of an offer: panel 0 gems, 1 coins, 2 auto coins; index from 1. */
function tile(panel: number, index: number): Node {
  // The optional chaining lets a missing panel and a missing tile end in the same error; `tile(1,
  // 2)` is the second child in the second panel's content.
  const t = content().children[panel]?.getChildByName("content")?.children[index - 1];
  if (!t) throw new Error(`no tile ${panel}/${index}`);
  return t;
}

/** Scrolls the tile into the list's window and taps it. */
function tapTile(panel: number, index: number): void {
  const t = tile(panel, index);
  // Positions below a parent's origin are negative, so the negated sum of panel, content and tile
  // is the tile's depth in the list. With y values of -400, -50 and -100 the depth is 550, and the
  // offset of 400 leaves the tile 150 below the top of the window. The zero duration makes it a
  // jump, so the tap can follow at once.
  list().scrollToOffset({ x: 0, y: -t.parent!.parent!.y - t.parent!.y - t.y - 150 }, 0);
  tapOn(t);
  settle();
}

function buy(): void {
  tapOn(must("Canvas/mainUINode/MainUI/shopBuyView/buyBtn"));
  settle();
}

describe("the shop window", () => {
  it("lists the three panels with their names, rows and heights, and scrolls to the coins from the coin counter", () => {
    openFrom("coinGrp");
    expect(box().active).toBe(true);
    expect(ViewManager.isShopOpen).toBe(true);
    expect(textOf(box().findPath("window/title"))).toBe("Store");
    const panels = content().children;
    expect(panels.map((p) => textOf(p.findPath("title/name")))).toEqual(["Gem", "Gold", "Auto-fight"]);
    expect(panels.map((p) => p.getChildByName("content")?.children.length)).toEqual([6, 3, 3]);
    // Heights follow the rows: six gem tiles fill two rows, 2 × 197 = 394, while three tiles fill
    // one row of 197. The number of background children in the next check grows the same way.
    expect(panels.map((p) => p.height)).toEqual([394, 197, 197]);
    expect(panels.map((p) => p.getChildByName("bgContent")?.children.length)).toEqual([2, 1, 1]);
    const max = list().getMaxScrollOffset().y;
    expect(list().getScrollOffset().y).toBeCloseTo(0.75 * max);
    expect(textOf(tile(1, 2).getChildByName("zeng"))).toBe("Give");
  });

  it("shows the top from the gem counter, rebuilds the list at each opening and keeps one listener per tile", () => {
    openFrom("gemGrp");
    expect(list().getScrollOffset().y).toBe(0);
    const first = content().children[0];
    // The component is kept, not looked up again later, because the bus is asked about this very
    // listener after the list has been rebuilt.
    const oldTile = tile(1, 1).getComponent(shopGoods)!;
    expect(eventBus.hasListener(EventType.MONEY_CHANGE, undefined, oldTile)).toBe(true);
    tapOn(must("Canvas/shopUINode/shopUI/shopBox/window/exitBtn"));
    settle();
    openFrom("gemGrp");
    h.runUntil(() => false, 0.1);
    expect(content().children[0]).not.toBe(first);
    // The old tiles went with their listeners; the new ones listen.
    expect(eventBus.hasListener(EventType.MONEY_CHANGE, undefined, oldTile)).toBe(false);
    UserData.gem = 0;
    // Tile 1/1 costs 50, so zero gems must turn its price red; that shows the rebuilt tile reacts
    // to the change.
    expect(tile(1, 1).findPath("cost/num")?.color).toEqual(SHORT_COLOR);
  });

  // The amount shown leaves the bonus out: the 500-gem row reads 25000 here, though buying it
  // grants 27500.
  it.each([
    { what: "a row with a bonus", panel: 1, index: 2, price: "500", bonusShown: true, amount: "25000" },
    { what: "a row without a bonus", panel: 1, index: 1, price: "50", bonusShown: false, amount: "2500" },
    { what: "a dollar row", panel: 0, index: 1, price: "$4.99", bonusShown: false, amount: "400" },
  ])("a tile of $what shows its amount, price and bonus", ({ panel, index, price, bonusShown, amount }) => {
    openFrom("gemGrp");
    const t = tile(panel, index);
    expect(textOf(t.getChildByName("getNum"))).toBe(amount);
    expect(textOf(t.findPath("cost/num"))).toBe(price);
    expect(t.findPath("cost/icon")?.active).toBe(!price.startsWith("$"));
    expect([t.getChildByName("extraNum")?.active, t.getChildByName("zeng")?.active]).toEqual([bonusShown, bonusShown]);
  });

  it("turns a gem price red as soon as the gems fall below it, and white again when they rise", () => {
    UserData.gem = 500;
    openFrom("gemGrp");
    const num = () => tile(1, 2).findPath("cost/num")?.color;
    expect(num()).not.toEqual(SHORT_COLOR);
    UserData.gem = 499;
    // No frame runs between the assignment and this check, so the recolouring has to happen within
    // the assignment itself. Having exactly 500 gems for a price of 500 counts as enough; 499 does
    // not.
    expect(num()).toEqual(SHORT_COLOR);
    UserData.gem = 500;
    expect(num()).not.toEqual(SHORT_COLOR);
  });

  it.each([
    { slot: 0, reopened: [0] },
    { slot: 2, reopened: [2] },
    { slot: null, reopened: [] },
  ])("closing with hook chest slot $slot remembered reopens $reopened", ({ slot, reopened }) => {
    const heard: number[] = [];
    eventBus.off(EventType.OPEN_VIEW_HOOKBOXUNLOCK);
    eventBus.on(EventType.OPEN_VIEW_HOOKBOXUNLOCK, (s: number) => heard.push(s));
    let closes = 0;
    eventBus.on(EventType.CLOSE_VIEW_SHOP, () => closes++);
    ViewManager.hookBoxViewId = slot;
    openFrom("gemGrp");
    tapOn(must("Canvas/shopUINode/shopUI/shopBox/window/exitBtn"));
    // Checked straight after the tap with no `settle`, so hiding the window, the events and the ad
    // request all belong to the closing tap itself.
    expect(box().active).toBe(false);
    expect(heard).toEqual(reopened);
    expect(closes).toBe(1);
    expect(ViewManager.isShopOpen).toBe(false);
    expect(interstitials).toEqual(["shop_over"]);
    // The slot lives on `ViewManager`, not on the harness, so it is put back for the tests that
    // follow.
    ViewManager.hookBoxViewId = null;
  });

  it("asks for no interstitial when closed during the tutorial", () => {
    UserData.guideStep = 40;
    // Opened by its event, so the test does not depend on the counters taking taps at this
    // tutorial step.
    eventBus.emit(EventType.OPEN_VIEW_SHOP);
    settle();
    tapOn(must("Canvas/shopUINode/shopUI/shopBox/window/exitBtn"));
    expect(interstitials).toEqual([]);
  });
});

describe("buying", () => {
  // The gain includes the bonus, as in 25000 + 2500 = 27500 coins or 60 + 12 = 72 auto coins. The
  // second and third rows start with exactly the price in gems, so a balance that ends at 0 must
  // still be accepted.
  it.each([
    {
      what: "25000 coins (+2500) for 500 gems",
      panel: 1,
      index: 2,
      gems: 800,
      gemAfter: 300,
      coinGain: 27500,
      spin: 0,
    },
    {
      what: "250000 coins (+50000) for 5000 gems",
      panel: 1,
      index: 3,
      gems: 5000,
      gemAfter: 0,
      coinGain: 300000,
      spin: 0,
    },
    { what: "60 auto coins (+12) for 30 gems", panel: 2, index: 3, gems: 30, gemAfter: 0, coinGain: 0, spin: 72 },
  ])(
    "$what: the gems are paid, the goods granted with the reward pop-up",
    ({ panel, index, gems, gemAfter, coinGain, spin }) => {
      UserData.gem = gems;
      // Coins and auto coins are measured as differences, because their starting amounts are not
      // set here.
      const coins = UserData.Coin;
      const spins = UserData.spinNum;
      openFrom("coinGrp");
      tapTile(panel, index);
      expect(buyView().active).toBe(true);
      expect(textOf(buyView().findPath("board/title"))).toBe("Confirm to exchange");
      buy();
      expect(UserData.gem).toBe(gemAfter);
      expect(UserData.Coin - coins).toBe(coinGain);
      expect(UserData.spinNum - spins).toBe(spin);
      expect(buyView().active).toBe(false);
      const reward = must("Canvas/mainUINode/MainUI/GetRewardView");
      expect(reward.active).toBe(true);
      expect(reward.getComponent(GetRewardView)).not.toBeNull();
      expect(textOf(must("Canvas/mainUINode/MainUI/upperGrp/gemGrp/gemNum"))).toBe(String(gemAfter));
    },
  );

  it("a dollar row grants its gems and bonus at once on each tap, marked as a test purchase, and stays open", () => {
    UserData.gem = 0;
    openFrom("gemGrp");
    tapTile(0, 2);
    expect(textOf(buyView().findPath("board/title"))).toBe("Confirm to purchase");
    expect(textOf(buyView().findPath("goods/shopGoods/extra"))).toBe("Give +50");
    expect(buyView().findPath("buyBtn/testMark")?.active).toBe(true);
    expect(textOf(buyView().findPath("buyBtn/testMark/text"))).toBe("Test purchase (no payment)");
    buy();
    // The 850 gems include the bonus of 50 named on the dialog, and the second tap brings 2 × 850
    // = 1700.
    expect(UserData.gem).toBe(850);
    expect(buyView().active).toBe(true);
    // The reward pop-up lies over the dialog until it is tapped away.
    const reward = must("Canvas/mainUINode/MainUI/GetRewardView");
    settle(1);
    // Without a child named "bg" the tap goes to the pop-up's own node.
    tapOn(reward.getChildByName("bg") ?? reward);
    settle();
    expect(reward.active).toBe(false);
    buy();
    expect(UserData.gem).toBe(1700);
  });

  it("too few gems: the tile shows a toast and opens nothing; the confirmation checks again and charges nothing", () => {
    UserData.gem = 49;
    openFrom("coinGrp");
    tapTile(1, 1);
    expect(toasts).toEqual(["Lack of diamonds!"]);
    // Uses `find` rather than `must`, because null is the expected result: the refused tap must
    // not even have created the dialog.
    expect(find("Canvas/mainUINode/MainUI/shopBuyView")).toBeNull();
    UserData.gem = 500;
    tapTile(1, 2);
    expect(buyView().active).toBe(true);
    // The gems drop after the tile has let the purchase through at 500, so the confirmation alone
    // can catch the shortage.
    UserData.gem = 499;
    const coins = UserData.Coin;
    buy();
    expect(toasts).toEqual(["Lack of diamonds!", "Lack of diamonds!"]);
    expect([UserData.gem, UserData.Coin]).toEqual([499, coins]);
    expect(buyView().active).toBe(true);
    expect(buyView().findPath("buyBtn/testMark")?.active).toBe(false);
  });
});
