/*
 * Checks the chest from its price to its payout: what a reward set costs, what a draw may hold,
 * and how the offer dialog opens, grants and ends. The dialog tests drive a simulated game through
 * the shared harness h: they open the offer by a tap on the field's chest or by
 * SHOW_MYSTICAL_DIALOG, tap its buttons, then read labels, the player's goods and the count of
 * MYSTICALBOX_END. start() has to come first, since taps and frames go through the harness it
 * builds. countEnds() has to run before the step whose end event it should count.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { resources } from "../../src/engine/assets";
import { eventBus, find, type Node, view } from "../../src/engine/core";
import { random } from "../../src/engine/platform/random";
import { Label } from "../../src/engine/ui";
import { ConfigAll, Nation } from "../../src/Script/cfg/ConfigAll";
import { MysticalBoxData } from "../../src/Script/Data/MysticalBoxData";
import type { ItemCountMap } from "../../src/Script/Data/PlayerStatePort";
import { UserData } from "../../src/Script/Data/UserData";
import { EventType } from "../../src/Script/event/EventType";
import { AdsManager } from "../../src/Script/kelvane/managers/AdsManager";
import { FightManager } from "../../src/Script/Manager/FightManager";
import { FightState } from "../../src/Script/Manager/FightState";
import { WXUtils } from "../../src/Script/Platform/WXUtils";
import { MysticalBoxDialog } from "../../src/Script/view/mainUI/mystical/MysticalBoxDialog";
import { dollarText, mysticalBoxPrice, priceCents } from "../../src/Script/view/mainUI/mystical/mysticalPrice";
import { BattleHarness } from "../battle/harness";

let h: BattleHarness | null = null;
// Clearing h matters because the priceCents rows build no harness: dispose is then skipped instead
// of running again on the previous one. Some tests switch the shared nation to China, so it goes
// back to Foreign here; otherwise later tests would run as the wrong build.
afterEach(() => {
  h?.dispose();
  h = null;
  view.reset();
  vi.restoreAllMocks();
  ConfigAll.nation = Nation.Foreign;
});

function start(): BattleHarness {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  h = new BattleHarness();
  return h;
}

describe("the chest's price", () => {
  // Small amounts cost nothing: 150 coins (id 1) with 5 gems (id 3) give 0 cents, while 160 coins
  // already give 1. The offer tests below build on this split: { 1: 100, 3: 4 } is free and
  // claimed by video, { 1: 300, 3: 10, 171: 5 } costs 110 cents and gets the purchase button.
  it.each<{ what: string; reward: ItemCountMap; cents: number; text: string }>([
    { what: "300 coins, 10 gems, 5 quality-2 shards", reward: { 1: 300, 3: 10, 171: 5 }, cents: 110, text: "$1.1" },
    { what: "160 coins (a tiny value)", reward: { 1: 160 }, cents: 1, text: "$0.01" },
    { what: "coins and gems at their limits", reward: { 1: 150, 3: 5 }, cents: 0, text: "$0" },
    { what: "100 coins, 4 gems and a head image", reward: { 1: 100, 3: 4, 199: 1 }, cents: 0, text: "$0" },
    { what: "a quality-3 skin", reward: { 127: 1 }, cents: 72, text: "$0.72" },
    { what: "a quality-3 shard", reward: { 177: 1 }, cents: 120, text: "$1.2" },
    { what: "a battle background", reward: { 26: 1 }, cents: 0, text: "$0" },
  ])("$what: $text", ({ reward, cents, text }) => {
    start();
    expect(mysticalBoxPrice(reward)).toBe(cents);
    // The text carries no trailing zeros: 110 cents read "$1.1" and 0 cents read "$0".
    expect(dollarText(mysticalBoxPrice(reward))).toBe(text);
  });

  // The terms are in dollars. 1.005 is the row plain floating point gets wrong: 1.005 * 100 is
  // 100.49999999999999, which would round to 100 instead of 101. 59 pieces at 0.00025 make 1.475
  // cents and round to 1, while 61 make 1.525 and round to 2. The 1e-7 row is not half-up
  // rounding: a value above zero, however tiny, still costs one cent.
  it.each([
    { terms: [{ perPiece: 1.005, count: 1 }], cents: 101 },
    { terms: [{ perPiece: 0.125, count: 1 }], cents: 13 },
    { terms: [{ perPiece: 0.00025, count: 20 }], cents: 1 },
    { terms: [{ perPiece: 0.00025, count: 59 }], cents: 1 },
    { terms: [{ perPiece: 0.00025, count: 61 }], cents: 2 },
    { terms: [{ perPiece: 1e-7, count: 1 }], cents: 1 },
    { terms: [{ perPiece: 0.0125, count: 3 }], cents: 4 },
  ])("rounds $terms half up at the cent on exact decimals: $cents cents", ({ terms, cents }) => {
    expect(priceCents(terms)).toBe(cents);
  });
});

const dialog = () => find("Canvas/mainUINode/MainUI/MysticalBoxDialog");
/** The reward set the dialog shows. */
const offered = () => (dialog()?.getComponent(MysticalBoxDialog)?.rewardData ?? {}) as object;
/**
 * Throws with the missing path, so a renamed node shows up as such and not as a failed expectation
 * further on.
 */
const must = (path: string): Node => {
  const n = find(`Canvas/mainUINode/MainUI/MysticalBoxDialog/${path}`);
  if (!n) throw new Error(`no ${path}`);
  return n;
};
/**
 * The condition is never true, so the game runs for the full s seconds.
 */
const settle = (s = 0.3) => h?.runUntil(() => false, s);
/**
 * Taps at the node's own origin in world coordinates, through the engine's input and not by
 * calling a handler.
 */
function tapOn(n: Node): void {
  const p = n.convertToWorldSpaceAR({ x: 0, y: 0 });
  h?.engine.tap(p.x, p.y);
}

/** Counts the chest's end events from now on. */
function countEnds(): { n: number } {
  // The count lives in an object because the listener goes on raising n after the return; a plain
  // number would stay at 0 for the caller. The same object serves as the listener's target.
  const c = { n: 0 };
  eventBus.on(EventType.MYSTICALBOX_END, () => c.n++, c);
  return c;
}

/** Plays a match whose battle a chest replaces, up to the chest on the field. */
function chestOnField(): Node {
  const harness = start();
  harness.useOpponent({
    armyDeployment: [{ unitId: 1, groupId: 1, lv: 1, isOnField: true, worldPos: [0, -150], angle: 0 }],
  });
  // Forces the chest for this match, so it has to be in place before startMatch.
  vi.spyOn(MysticalBoxData, "checkShowMysticalBox").mockReturnValue(true);
  harness.startMatch();
  harness.runUntil(
    () => find("Canvas/fightLayerNode/FightLayer")?.findPath("battleField/MysticalBoxPrefab") != null,
    5,
  );
  const chest = harness.fightLayer?.battleField?.getChildByName("MysticalBoxPrefab");
  if (!chest) throw new Error("no chest on the field");
  settle();
  return chest;
}

describe("the chest's draws", () => {
  it.each([
    { nation: Nation.Foreign, most: 3 },
    { nation: Nation.China, most: 2 },
  ])(
    "over 40 seeds the $nation build draws at most $most entries, each a known goods with a count",
    ({ nation, most }) => {
      start();
      ConfigAll.nation = nation;
      UserData.NowRank = 900;
      for (let seed = 1; seed <= 40; seed++) {
        // Seeding before each draw makes it repeatable: a failure at one seed can be run again
        // alone.
        random.seed(seed);
        const reward = MysticalBoxData.randomMysticalBoxData();
        const ids = Object.keys(reward).map(Number);
        expect(ids.length).toBeGreaterThan(0);
        expect(ids.length).toBeLessThanOrEqual(most);
        for (const id of ids) expect(reward[id]).toBeGreaterThan(0);
      }
    },
  );
});

describe("the chest's offer", () => {
  it("a tap on the chest hides it and opens the offer; declining ends it at once and the field goes back to deployment", () => {
    const chest = chestOnField();
    expect(FightManager.fightState).toBe(FightState.beforeFight);
    const ends = countEnds();
    tapOn(chest.getChildByName("box")!);
    settle();
    expect(chest.active).toBe(false);
    expect(dialog()?.active).toBe(true);
    expect(must("text").getComponent(Label)?.string).toBe(
      "Royal chests can only be claimed 5 times \nper day,please choose carefully",
    );
    // The draw is not stubbed here, so the expected number of rows comes from the dialog's own
    // reward set.
    const shown = Object.keys(offered());
    expect(must("rewardBox").children).toHaveLength(shown.length);
    for (const line of must("rewardBox").children) {
      expect(line.getChildByName("itemName")?.getComponent(Label)?.string).not.toBe("Item name");
    }
    tapOn(must("cancelBtn"));
    // No frames run between the tap and this check, so the end event has to be sent within the tap
    // itself.
    expect(ends.n).toBe(1);
    expect(dialog()?.active).toBe(false);
    // The return to deployment may take some frames, hence up to 2 s before the state is checked.
    h?.runUntil(() => FightManager.fightState === FightState.none, 2);
    expect(FightManager.fightState).toBe(FightState.none);
    expect(h?.fightLayer?.battleField?.getChildByName("MysticalBoxPrefab")).toBeNull();
  });

  it("taken for a video: the rewards reach the bag, and the end comes once, when the reward pop-up closes", () => {
    start();
    UserData.NowRank = 500;
    vi.spyOn(MysticalBoxData, "randomMysticalBoxData").mockReturnValue({ 1: 100, 3: 4 });
    const ads: string[] = [];
    // The ad succeeds inside the call, so the grant can be checked right after the tap without
    // running frames.
    vi.spyOn(AdsManager, "showRewardedAd").mockImplementation((ok, _fail, _skip, o) => {
      ads.push(String(o?.adFlag));
      ok?.();
    });
    const ends = countEnds();
    const [coins, gems] = [UserData.Coin, UserData.gem];
    eventBus.emit(EventType.SHOW_MYSTICAL_DIALOG);
    settle();
    expect([must("openBtn").active, must("buyBtn").active]).toEqual([true, false]);
    tapOn(must("openBtn"));
    expect(ads).toEqual(["mystical_reward"]);
    expect(dialog()?.active).toBe(false);
    expect([UserData.Coin - coins, UserData.gem - gems]).toEqual([100, 4]);
    // The goods are already in the bag, but the end is held back until the reward pop-up closes.
    expect(ends.n).toBe(0);
    settle();
    const reward = find("Canvas/mainUINode/MainUI/GetRewardView")!;
    // One tap may not be enough to close the pop-up, so it gets up to four, a second apart. The
    // bound lets a pop-up that stays open fail the check below instead of looping forever.
    for (let i = 0; i < 4 && reward.active; i++) {
      settle(1);
      tapOn(reward);
    }
    expect(reward.active).toBe(false);
    expect(ends.n).toBe(1);
  });

  it.each([{ answer: "fail" as const }, { answer: "skip" as const }])(
    "a video that ends in $answer shows the tip and keeps the same offer open",
    ({ answer }) => {
      start();
      vi.spyOn(MysticalBoxData, "randomMysticalBoxData").mockReturnValue({ 1: 100 });
      const toasts: string[] = [];
      vi.spyOn(WXUtils, "showToast").mockImplementation((t: string) => {
        toasts.push(t);
      });
      vi.spyOn(AdsManager, "showRewardedAd").mockImplementation((_ok, fail, skip) => {
        (answer === "fail" ? fail : skip)?.();
      });
      const ends = countEnds();
      eventBus.emit(EventType.SHOW_MYSTICAL_DIALOG);
      settle();
      const before = offered();
      tapOn(must("openBtn"));
      expect(toasts).toEqual(["Failed to claim, please try later"]);
      expect(dialog()?.active).toBe(true);
      const after = offered();
      // toBe compares identity. Where there is no dialog, offered() returns a new {} on each call,
      // so two failed lookups cannot pass as the same offer.
      expect(after).toBe(before);
      expect(ends.n).toBe(0);
    },
  );

  it("a priced offer shows its price on the test-purchase button and grants at once on its tap", () => {
    start();
    vi.spyOn(MysticalBoxData, "randomMysticalBoxData").mockReturnValue({ 1: 300, 3: 10, 171: 5 });
    const ends = countEnds();
    eventBus.emit(EventType.SHOW_MYSTICAL_DIALOG);
    settle();
    expect([must("openBtn").active, must("buyBtn").active]).toEqual([false, true]);
    expect(must("buyBtn/num").getComponent(Label)?.string).toBe("$1.1");
    expect(must("buyBtn/testMark/text").getComponent(Label)?.string).toBe("Test purchase (no payment)");
    const shards = UserData.getHaveGoodsNum(171);
    tapOn(must("buyBtn"));
    expect(UserData.getHaveGoodsNum(171) - shards).toBe(5);
    expect(dialog()?.active).toBe(false);
    // Still 0 after a purchase too: the dialog is closed, but no time has passed for the pop-up to
    // open and close.
    expect(ends.n).toBe(0);
  });

  it("the china build offers only the video, whatever the price", () => {
    start();
    // The same reward costs 110 cents and shows the purchase button in the Foreign build; here the
    // nation alone turns it into a video offer.
    ConfigAll.nation = Nation.China;
    vi.spyOn(MysticalBoxData, "randomMysticalBoxData").mockReturnValue({ 1: 300, 3: 10, 171: 5 });
    eventBus.emit(EventType.SHOW_MYSTICAL_DIALOG);
    settle();
    expect([must("openBtn").active, must("buyBtn").active]).toEqual([true, false]);
  });

  it("ends once even when the reward pop-up cannot load", () => {
    start();
    vi.spyOn(MysticalBoxData, "randomMysticalBoxData").mockReturnValue({ 1: 300, 3: 10 });
    // Bound before the spy replaces it: the stub passes other paths on to the real loader, and
    // calling resources.load from inside the stub would call the stub again without end.
    const load = resources.load.bind(resources);
    vi.spyOn(resources, "load").mockImplementation(((
      path: string,
      type: never,
      cb: (e: Error | null, a: null) => void,
    ) => {
      if (path === "prefab/ui/GetRewardView") cb(new Error("gone"), null);
      else load(path, type, cb as never);
    }) as typeof resources.load);
    const ends = countEnds();
    eventBus.emit(EventType.SHOW_MYSTICAL_DIALOG);
    settle();
    tapOn(must("buyBtn"));
    settle();
    // With no pop-up there is no closing to wait for, so the failed load has to send the end
    // itself; the 300 coins are granted all the same.
    expect(ends.n).toBe(1);
    expect(UserData.getHaveGoodsNum(1)).toBeGreaterThanOrEqual(300);
  });
});
