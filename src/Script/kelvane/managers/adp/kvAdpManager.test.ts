/*
 * Drives the placement-plan layer and the publisher channel beneath it on a fake clock, with a
 * recorded bridge in place of the host. A test sets gates by writing to the shared config record,
 * makes a request, and then plays the host by calling the channel's result hook. Outcomes are read
 * from four logs: bridge calls, callbacks, tips and warnings. Channel and manager are set up once
 * for the whole run, while config, clock, logs and bridge are renewed before each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeWallClock, RealWallClock, useWallClock } from "../../../../engine/platform/wallClock";
import { kvAdpConfigKelvane } from "../../models/adp/kvAdpConfigKelvane";
import { kvZaradari } from "../../platforms/kvZaradari";
import { publishZu } from "../../Zu";
import { kvAdsManagerKelvane } from "../ads/kvAdsManagerKelvane";
import { AdpManager } from "../kvAdpManager";
import { kvAudioManager } from "../kvAudioManager";
import { UtilManager } from "../UtilManager";

/**
 * Taken at load, before `initialize` or a test can write to the config; the deep clone keeps later
 * nested writes out of it.
 */
const SNAPSHOT = structuredClone(kvAdpConfigKelvane);
const c = kvAdpConfigKelvane;
let zu: kvZaradari;
let clock: FakeWallClock;
let bridgeCalls: [string, unknown][];
let calls: string[];
let tips: string[];
let warnings: string[];

const cb = {
  success: () => calls.push("success"),
  fail: () => calls.push("fail"),
  skip: () => calls.push("skip"),
};

/** Answers the last call through the publisher channel's hook, as its host would. */
function answer(hook: string, record: Record<string, unknown>): void {
  // Calls the hook directly, so it must already be installed on `zu.kelvane`; a hook name that
  // isn't there throws here.
  (zu.kelvane![hook] as (a: unknown) => void)(record);
}

beforeAll(() => {
  zu = new kvZaradari();
  publishZu(zu);
  AdpManager.initialize();
});

beforeEach(() => {
  // The config object keeps its identity, but its top-level records are replaced by new clones.
  // Read `c.reward` and the like afresh in each test, since a record held from an earlier one is
  // stale. Cloning again keeps the snapshot itself unwritten.
  Object.assign(c, structuredClone(SNAPSHOT));
  // Timers an earlier test left pending stay on its own clock, which is no longer advanced.
  clock = new FakeWallClock();
  useWallClock(clock);
  bridgeCalls = [];
  calls = [];
  tips = [];
  warnings = [];
  // Installed again for each test because one test deletes it to run without a host.
  zu.kelvane!.callJsbMethod = (method: string, params?: Record<string, unknown>) => bridgeCalls.push([method, params]);
  kvAudioManager.muted = false;
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation((...parts: unknown[]) => warnings.push(parts.join("~~~")));
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(UtilManager, "showTips").mockImplementation((t) => tips.push(String(t)));
});

afterEach(() => {
  useWallClock(new RealWallClock());
  vi.restoreAllMocks();
});

describe("placement plans while the packet is white", () => {
  // Type "2" expects a tip and no callback at all, even though `skip` is passed in.
  it.each([
    { type: "3", calls: ["success"], tips: [] },
    { type: "2", calls: [], tips: ["You can get rewards \n after watching the full ad"] },
    { type: "1", calls: ["fail"], tips: [] },
  ])("a rewarded ad runs the default plan: answer $type calls $calls", ({ type, ...want }) => {
    AdpManager.showRewardAd({ adFlag: "home_gem", ...cb, plan: null });
    expect(bridgeCalls).toEqual([["showRewardAd", { unitid: c.pfAdsConfig.reward.defaultUnitid }]]);
    expect([c.reward.isShowing, c.request.fullscreenAdShowing, kvAudioManager.muted]).toEqual([true, true, true]);
    answer("showRewardAdResult", { type });
    // Fake time stands still until moved, so an outcome settled on a 10 ms timer shows up only
    // after this step.
    clock.advance(10);
    expect(calls).toEqual(want.calls);
    expect(tips).toEqual(want.tips);
    expect([c.reward.isShowing, c.request.fullscreenAdShowing, kvAudioManager.muted]).toEqual([false, false, false]);
  });

  it("an interstitial that passes its gates ends in fail with no plan, and releases the kind", () => {
    AdpManager.showInterstitialAd({ ...cb });
    // Nothing may be called within the call itself; `advance(0)` then runs the timers already due.
    expect(calls).toEqual([]);
    clock.advance(0);
    expect(calls).toEqual(["fail"]);
    expect(bridgeCalls).toEqual([]);
    expect([c.interstitial.isShowing, kvAudioManager.muted]).toEqual([false, false]);
  });

  it("a banner that passes ends in showFail and is not marked as showing", () => {
    AdpManager.showBannerAd({ showFail: cb.fail });
    expect(calls).toEqual(["fail"]);
    expect(c.banner.isShowing).toBe(false);
  });

  it("without a host behind the channel a rewarded ad fails after 10 ms and the audio comes back", () => {
    delete zu.kelvane!.callJsbMethod;
    AdpManager.showRewardAd({ ...cb });
    clock.advance(10);
    expect(calls).toEqual(["fail"]);
    expect([c.reward.isShowing, kvAudioManager.muted]).toEqual([false, false]);
  });
});

describe("gates of the layer", () => {
  // The packet is made non-white so that the interstitial stays up instead of ending in fail at
  // once, as it does in the white packet test.
  it("lets a rewarded ad through while an interstitial is up, but not the other way round", () => {
    c.packet.isWhite = false;
    AdpManager.showInterstitialAd({ ...cb });
    clock.advance(0);
    expect(c.interstitial.isShowing).toBe(true);
    AdpManager.showRewardAd({ ...cb });
    expect(c.reward.isShowing).toBe(true);
    // Clears the interstitial's own busy flag, leaving the rewarded ad as the reason for the
    // refusal. The single "fail" expected below belongs to this second interstitial.
    c.interstitial.isShowing = false;
    AdpManager.showInterstitialAd({ ...cb });
    clock.advance(0);
    expect(calls).toEqual(["fail"]);
    expect(warnings.join()).toContain("已有全屏广告在显示");
  });

  // Each `set` is a function because the table is built while tests are collected, before
  // `beforeEach` has created the clock or restored the config.
  it.each([
    { name: "unsupported", set: () => (c.reward.isSupport = false), calls: ["success"], tips: [] },
    { name: "first-time period", set: () => (c.reward.firstTime = clock.now() + 1), calls: ["success"], tips: [] },
    { name: "busy", set: () => (c.reward.isShowing = true), calls: [], tips: ["Advertising loading"] },
    {
      name: "cooling down",
      set: () => (c.reward.nextTime = clock.now() + 1),
      calls: ["fail"],
      tips: ["Please try again later"],
    },
  ])("a rewarded ad while $name: $calls", ({ set, ...want }) => {
    // A request stamped just now has not timed out, which the busy row relies on to be refused.
    c.reward.lastTime = clock.now();
    set();
    AdpManager.showRewardAd({ ...cb });
    expect(calls).toEqual(want.calls);
    expect(tips).toEqual(want.tips);
    expect(bridgeCalls).toEqual([]);
  });

  // Both calls fail, but two different warnings are expected, so each refusal path is covered.
  it("refuses a second interstitial with or without the time-out test", () => {
    c.interstitial.isShowing = true;
    c.interstitial.lastTime = clock.now();
    AdpManager.showInterstitialAd({ ...cb, checkTimeout: false });
    AdpManager.showInterstitialAd({ ...cb });
    clock.advance(0);
    expect(calls).toEqual(["fail", "fail"]);
    expect(warnings.join()).toContain("上一次请求响应未完成，本次点击不生效");
    expect(warnings.join()).toContain("等待上一次请求响应，本次点击不生效");
  });

  // `curAdType` picks the bridge method and `curUnitid` is what it sends; the caller's `adFlag`
  // isn't passed on. Both fields must be null afterwards.
  it("hides a banner by the kind that is up", () => {
    c.banner.isShowing = true;
    c.pfAdpConfig.banner.curAdType = "banner";
    c.pfAdpConfig.banner.curUnitid = "b-1";
    AdpManager.hideBannerAd({ adFlag: "x" });
    expect(bridgeCalls).toEqual([["hideBannerAd", { unitid: "b-1" }]]);
    expect([c.banner.isShowing, c.pfAdpConfig.banner.curAdType, c.pfAdpConfig.banner.curUnitid]).toEqual([
      false,
      null,
      null,
    ]);
  });
});

describe("parameters and ad types", () => {
  it("takes the layer's and the channel's parameters; an interstitial without globalAd is skipped", () => {
    // `first_time` is in seconds and becomes a point in time: 60 gives now + 60,000 ms. The
    // non-numeric `interval` leaves the default of 30, and the empty interstitial record leaves
    // `globalAd` as it was.
    AdpManager.updateAdsConfigByGameParams({
      adp_status: { banner: false },
      adp_params: { reward: { first_time: 60, skip_reward: true }, interstitial: { interval: "bad" } },
      pf_params: { packet: { isWhite: false }, pfAdpConfig: { reward: { autoProb: 0.9 }, interstitial: {} } },
    });
    expect(c.banner.isSupport).toBe(false);
    expect([c.reward.firstTime, c.reward.skipReward, c.interstitial.interval]).toEqual([
      clock.now() + 60_000,
      true,
      30,
    ]);
    expect([c.packet.isWhite, c.pfAdpConfig.reward.autoProb, c.pfAdpConfig.interstitial.globalAd]).toEqual([
      false,
      0.9,
      { firstTime: 3, interval: 20 },
    ]);
  });

  it("answers a placement's own type, or draws its weighted types as from a bag", () => {
    expect(AdpManager.getShowAdType()).toBe("interstitial");
    // With banner unsupported, its weight of 4 drops out and the bag holds two interstitials and
    // one native. Three draws empty it exactly, whereas independent draws could give three
    // interstitials. Sorting removes the random order.
    c.pfAdpConfig.interstitial.showTypes = { interstitial: 2, native: 1, banner: 4 };
    c.banner.isSupport = false;
    const drawn = [1, 2, 3].map(() => AdpManager.getShowAdType()).sort();
    expect(drawn).toEqual(["interstitial", "interstitial", "native"]);
  });
});

describe("native ads of the publisher app", () => {
  it("shows once per instance and answers through its result hooks; an unknown unit id changes nothing", () => {
    kvAdsManagerKelvane.showNativeAd({ unitid: "n-1", showSuccess: cb.success, hideSuccess: cb.skip });
    kvAdsManagerKelvane.showNativeAd({ unitid: "n-1" });
    expect(bridgeCalls).toEqual([["showNativeAd", { adFlag: "", unitid: "n-1", force: false }]]);
    // Neither of these two answers may count: the first names another unit, and the second carries
    // its result in `type`, while native answers are read from `code`.
    answer("showNativeAdResult", { code: "3", data: { unitid: "other" } });
    answer("showNativeAdResult", { type: "3", data: { unitid: "n-1" } });
    expect(calls).toEqual([]);
    answer("showNativeAdResult", { code: "3", data: { unitid: "n-1" } });
    answer("hideNativeAdResult", { code: "3", data: { unitid: "n-1" } });
    expect(calls).toEqual(["success", "skip"]);
    expect(kvAdsManagerKelvane.nativeIns["n-1"]!.isShowing).toBe(false);
  });

  // With an interval of 5 seconds, 10 seconds bring two forced sends, at 5 and 10, without any
  // show answer. The hide answer ends the refreshing, so the next 20 seconds add none. The unit id
  // differs from the previous test's because `nativeIns` isn't reset between tests.
  it("sends a refreshing native ad again while it stays up", () => {
    kvAdsManagerKelvane.showNativeAd({ unitid: "n-2", refreshInterval: 5 });
    clock.advance(10_000);
    answer("hideNativeAdResult", { code: "1", data: { unitid: "n-2" } });
    clock.advance(20_000);
    expect(bridgeCalls.map(([, p]) => (p as { force: boolean }).force)).toEqual([false, true, true]);
  });

  it("does nothing without a unit id", () => {
    kvAdsManagerKelvane.showRewardAd({ success: cb.success });
    kvAdsManagerKelvane.initBannerAd({});
    expect(bridgeCalls).toEqual([]);
  });
});
