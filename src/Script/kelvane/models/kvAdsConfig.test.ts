/*
 * Checks how the shared ad configuration takes its values from three sources: the channel's
 * defaults at launch, the parameters sent by the publisher's service, and the list of placement
 * switches. The tests work on the one `data` record, so a value set in one test is still there in
 * the next, and a test that depends on a starting value sets it first. The last test covers the
 * one-time set-up of the publisher channel's object.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeWallClock, RealWallClock, useWallClock } from "../../../engine/platform/wallClock";
import { AdpManager } from "../managers/kvAdpManager";
import { kvZaradari } from "../platforms/kvZaradari";
import { publishZu } from "../Zu";
import { kvAdsConfig } from "./kvAdsConfig";

const NOW = 1_700_000_000_000;

// The wall clock is set for the whole module, so a fixed one would carry over into later tests.
afterEach(() => {
  useWallClock(new RealWallClock());
  vi.restoreAllMocks();
});

describe("ad configuration", () => {
  it("applies the channel's defaults on every launch and leaves other channels alone", () => {
    const d = kvAdsConfig.data;
    kvAdsConfig.initialize("zaradari");
    kvAdsConfig.initialize("zaradari");
    expect(d.screenAd.interval).toBe(60);
    // A value other than the default of 60 shows whether a launch on another channel writes to the
    // record.
    d.screenAd.interval = 30;
    kvAdsConfig.initialize("kelvane");
    expect(d.screenAd.interval).toBe(30);
  });

  it("takes the service's parameters, counting first times from now and leaving absent keys alone", () => {
    useWallClock(new FakeWallClock(NOW));
    publishZu(new kvZaradari());
    vi.spyOn(console, "log").mockImplementation(() => {});
    const d = kvAdsConfig.data;
    const before = JSON.stringify(d);
    kvAdsConfig.updateAdsConfigByGameParams({});
    expect(JSON.stringify(d)).toBe(before);
    kvAdsConfig.updateAdsConfigByGameParams({
      ad_status: { reward: false },
      ad_params: {
        reward: { first_time: 120 },
        interstitial: { first_time: 90 },
        rewarded_interstitial: { interval_confirm: 45 },
      },
    });
    expect([d.rewardAd.isSupport, d.screenAd.isSupport]).toEqual([false, true]);
    // First times arrive in seconds and are stored as wall-clock milliseconds: 120 becomes NOW +
    // 120,000.
    expect([d.rewardAd.allowTime, d.screenAd.nextTime]).toEqual([NOW + 120_000, NOW + 90_000]);
    // The confirm interval also becomes the interval in force, while the cancel interval, absent
    // from the parameters, keeps its 15.
    expect([d.rewardedInterstitialAd.intervalConfirm, d.rewardedInterstitialAd.interval]).toEqual([45, 45]);
    expect(d.rewardedInterstitialAd.intervalCancel).toBe(15);
  });

  // A bare Number() would turn the empty text and null into 0, a valid-looking interval, and
  // "Infinity" into a number that never runs out.
  it.each([{ bad: "abc" }, { bad: "" }, { bad: null }, { bad: {} }, { bad: "Infinity" }, { bad: Number.NaN }])(
    "keeps an interval the publisher sent as $bad and logs it",
    ({ bad }) => {
      useWallClock(new FakeWallClock(NOW));
      publishZu(new kvZaradari());
      vi.spyOn(console, "log").mockImplementation(() => {});
      const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
      const d = kvAdsConfig.data;
      d.screenAd.interval = 60;
      d.rewardAd.allowTime = 0;
      kvAdsConfig.updateAdsConfigByGameParams({
        ad_params: { interstitial: { interval: bad }, reward: { first_time: bad } },
      });
      expect([d.screenAd.interval, d.rewardAd.allowTime]).toEqual([60, 0]);
      // One warning for each refused key: the interval and the first time.
      expect(warn).toHaveBeenCalledTimes(2);
      expect(String(warn.mock.calls)).toContain("interstitial.interval");
    },
  );

  it("reads an interval sent as text", () => {
    publishZu(new kvZaradari());
    vi.spyOn(console, "log").mockImplementation(() => {});
    kvAdsConfig.updateAdsConfigByGameParams({ ad_params: { interstitial: { interval: "45" } } });
    expect(kvAdsConfig.data.screenAd.interval).toBe(45);
    // Puts the channel's defaults back, as the 45 would otherwise stay in the shared record.
    kvAdsConfig.initialize("zaradari");
  });

  it("switches placements off by entry and skips entries without a status", () => {
    kvAdsConfig.updateAdpList([
      { type: "reward", name: "home_gem", status: false },
      { type: "reward", name: "no_status" },
    ]);
    expect(kvAdsConfig.adpStatusList.get("reward_home_gem")).toBe(false);
    expect(kvAdsConfig.adpStatusList.has("reward_no_status")).toBe(false);
    // The list passed above has no such entry, so an update that cut the map down to the passed
    // entries would fail here.
    expect(kvAdsConfig.adpStatusList.get("interstitial_home_start")).toBe(false);
  });

  it("sets up the publisher channel's object once", () => {
    const zu = new kvZaradari();
    publishZu(zu);
    AdpManager.initialize();
    const hooks = zu.kelvane;
    expect(typeof hooks?.showNativeAdResult).toBe("function");
    // With an empty object in place, any hook written by a second set-up would show.
    zu.kelvane = {};
    AdpManager.initialize();
    expect(zu.kelvane).toEqual({});
  });
});
