/*
 * Drives AdsManager on many channels and checks which host method or ad object each one uses, and
 * that the answer comes back to the caller's callbacks. A test builds a rig for its channel,
 * plants an ad object under the channel's name, asks for an ad, plays the answer by hand and moves
 * the rig's clock forward. The rig must exist before an ad object can be planted, and callbacks
 * for full-screen ads show up only after the clock has moved. Later groups cover simulated answers
 * on an unknown channel, and banner, native and rewarded interstitial ads on the default channel.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { random } from "../../../engine/platform/random";
import { kvAdsConfig } from "../models/kvAdsConfig";
import { AdsManager } from "./AdsManager";
import { type AdsRig, adsRig, resetAdsRig } from "./adsTestKit";
import { kvAudioManager } from "./kvAudioManager";

/**
 * Tests write straight into this shared record, so an interval or switch set by one of them would
 * carry into the next if it were not reset in between.
 */
const d = kvAdsConfig.data;
/**
 * Assigned at the start of each test. The helpers read it when they run, which is why the case
 * tables can name them before any rig exists.
 */
let rig: AdsRig;

afterEach(resetAdsRig);

type Handler = (answer: unknown) => void;

/** Gives the channel an ad object: the bridge object for bridge channels, else recording operations. */
function channelObject(channel: string, ops: string[] = []): { calls: unknown[][]; handler: () => Handler } {
  // The cast allows writing under a channel name that the declared type does not list.
  const zu = rig.zu as unknown as Record<string, unknown>;
  const calls: unknown[][] = [];
  // With no operation names the channel shares the zaradari object, so its requests land in the
  // rig's host record. The returned calls list then stays empty, and handler() must not be used.
  if (ops.length === 0) {
    zu[channel] = rig.zu.zaradari;
  } else {
    const obj: Record<string, unknown> = {};
    // A recorder notes its name and arguments and does nothing more; the request stays unanswered
    // until the test calls the handler.
    for (const name of ops) obj[name] = (...args: unknown[]) => calls.push([name, ...args]);
    zu[channel] = obj;
  }
  // Looked up when asked for, from the latest call. The handler is found by type because its
  // position differs: some operations receive another argument before it.
  const handler = () => calls.at(-1)!.find((a): a is Handler => typeof a === "function")!;
  return { calls, handler };
}

function rewarded(): void {
  AdsManager.showRewardedAd(rig.cb.success, rig.cb.fail, rig.cb.skip, { adFlag: "adbox_reward", scene: "s" });
}

/** Interstitials on, as they are not by default on some of these channels. */
function interstitialsOn(): void {
  // Both lines are needed: with support off the manager answers success without showing an ad, and
  // a nextTime in the future would refuse the request.
  d.screenAd.isSupport = true;
  d.screenAd.nextTime = 0;
}

function interstitial(): void {
  interstitialsOn();
  AdsManager.showInterstitialAd({ adFlag: "shop_over", scene: "s" }, rig.cb.success, rig.cb.fail, rig.cb.skip);
  // Interstitials go out from a timer even with no delay; advancing by 0 fires it, so that the
  // request has been made when this helper returns.
  rig.clock.advance(0);
}

describe("bridge channels", () => {
  // The method name and the payload both vary: hwapp adds a sub-portal, mi233app sends no scene,
  // and tapapp has its own method names but shares the result hooks.
  it.each([
    {
      channel: "hwapp",
      ask: rewarded,
      method: "showRewardAd",
      hook: "showRewardAdResult",
      payload: { scene: "s", subPortal: "" },
    },
    {
      channel: "iosapp",
      ask: interstitial,
      method: "showInterstitialAd",
      hook: "showInterstitialAdResult",
      payload: { scene: "s" },
    },
    { channel: "tapapp", ask: rewarded, method: "showRewardAds", hook: "showRewardAdResult", payload: { scene: "s" } },
    {
      channel: "tapapp",
      ask: interstitial,
      method: "showScreenAds",
      hook: "showScreenAdResult",
      payload: { scene: "s" },
    },
    { channel: "mi233app", ask: rewarded, method: "showRewardAds", hook: "showRewardAdResult", payload: {} },
  ])("$channel: $method through $hook", ({ channel, ask, method, hook, payload }) => {
    rig = adsRig({ channel });
    channelObject(channel);
    ask();
    const call = rig.host!.callsTo(method).at(-1)!;
    // The request id is generated per request, so it is taken out before the rest of the payload
    // is compared, and then sent back with the answer.
    const { requestId, ...rest } = call.params as { requestId: number };
    expect(rest).toEqual(payload);
    (rig.zu.zaradari as unknown as Record<string, Handler>)[hook]!({ type: "3", requestId });
    // The manager passes an answer on 10 ms after it arrives.
    rig.clock.advance(10);
    expect(rig.calls).toEqual(["success"]);
  });

  it("miapp sends its show event first and its success event before the caller's success", () => {
    rig = adsRig({ channel: "miapp" });
    channelObject("miapp");
    const events: string[] = [];
    // The miapp object and the zaradari object are the same one here, so replacing uploadEvent on
    // it catches the events of the miapp channel.
    (rig.zu.zaradari as unknown as Record<string, unknown>).uploadEvent = (name: string) => events.push(name);
    rewarded();
    // The show event is already out when the request returns, before any answer.
    expect(events).toEqual(["adShowReward"]);
    const { requestId } = rig.host!.callsTo("showRewardAds")[0]!.params as { requestId: number };
    rig.zu.zaradari.showRewardAdResult({ type: "3", requestId });
    rig.clock.advance(10);
    expect(events).toEqual(["adShowReward", "adSuccReward"]);
    expect(rig.calls).toEqual(["success"]);
  });

  it("sends the rewarded interstitial to the host only on this game's channel", () => {
    rig = adsRig({ channel: "hwapp" });
    channelObject("hwapp");
    // A draw of 0.5 falls in the success range of the simulated answers.
    vi.spyOn(random, "random").mockReturnValue(0.5);
    AdsManager.showAdmobRewardedInterstitialAd({}, rig.cb.success);
    expect(rig.host!.calls).toEqual([]);
    // The simulated ad takes 3000 ms and the answer another 10 ms, hence 3010, and the host has
    // seen nothing.
    rig.clock.advance(3010);
    expect(rig.calls).toEqual(["success"]);
  });
});

describe("channels with their own ad objects", () => {
  it.each([
    { channel: "oppo", ask: rewarded, op: "ShowExcitationVideoAdv", args: 0 },
    { channel: "oppo", ask: interstitial, op: "ShowScreenVideo", args: 1 },
    { channel: "shareit", ask: rewarded, op: "ShowExcitationVideoAdv", args: 0 },
    { channel: "hago", ask: rewarded, op: "showRewardedAd", args: 0 },
    { channel: "hwrpk", ask: interstitial, op: "showInterstitialAd", args: 0 },
    { channel: "fbins", ask: rewarded, op: "showRewardedAd", args: 1 },
    { channel: "kelvane", ask: interstitial, op: "showScreenAd", args: 0 },
  ])("$channel: $op answers through the handler it was given", ({ channel, ask, op, args }) => {
    rig = adsRig({ channel });
    const obj = channelObject(channel, [op]);
    ask();
    // Two entries are subtracted, the operation name and the handler. ShowScreenVideo recorded as
    // name, argument, handler has length 3 and so counts 1 argument.
    expect(obj.calls.map((c) => [c[0], c.length - 2])).toEqual([[op, args]]);
    obj.handler()({ type: "3" });
    rig.clock.advance(10);
    expect(rig.calls).toEqual(["success"]);
    // The mute set for the ad has to be lifted once it is answered.
    expect(kvAudioManager.muted).toBe(false);
  });

  it("passes the unit id record and the node where the channel takes them", () => {
    rig = adsRig({ channel: "fbins" });
    const obj = channelObject("fbins", ["showScreenAd"]);
    // Called directly instead of through interstitial(), because the options must carry a unit id.
    interstitialsOn();
    AdsManager.showInterstitialAd({ unitid: "u-7" });
    rig.clock.advance(0);
    expect(obj.calls[0]!.slice(0, 2)).toEqual(["showScreenAd", { unitid: "u-7" }]);
  });

  it.each(["hago", "oprpk"])("%s has no interstitial: it fails at once", (channel) => {
    rig = adsRig({ channel });
    channelObject(channel, ["showRewardedAd"]);
    // Without this the support switch could answer success first and hide the failure that is
    // meant to be seen here.
    interstitialsOn();
    AdsManager.showInterstitialAd({}, rig.cb.success, rig.cb.fail);
    rig.clock.advance(10);
    expect(rig.calls).toEqual(["fail"]);
  });

  it("a channel without its ad object fails the request and releases it", () => {
    rig = adsRig({ channel: "oppo" });
    // No ad object was planted for oppo, so the request has nothing to call and must end in the
    // fail callback with kind and audio released.
    rewarded();
    rig.clock.advance(10);
    expect(rig.calls).toEqual(["fail"]);
    expect([d.rewardAd.isShowing, kvAudioManager.muted]).toEqual([false, false]);
  });

  // With 30 s as interval, zaradari counts from the request (30000), kelvane from the answer (4000
  // + 10 + 30000 = 34010), and oprpk adds no interval, ending at the answer itself (4000 + 10 =
  // 4010).
  it.each([
    // [channel, when the rewarded cool-down ends after a failure answered 4 s into a request, interval 30 s]
    ["zaradari", 30_000],
    ["kelvane", 34_010],
    ["oprpk", 4_010],
  ])("a failed rewarded ad on %s cools down until %i ms after the request", (channel, end) => {
    rig = adsRig({ channel });
    // Intervals are in seconds, while nextTime and the clock are in milliseconds.
    d.rewardAd.interval = 30;
    const t0 = rig.clock.now();
    // Each branch makes the request at once but only stores how to fail it, so that all three
    // failures can be sent at the same moment, 4 s later.
    let fail: () => void;
    if (channel === "zaradari") {
      rewarded();
      const { requestId } = rig.host!.calls[0]!.params as { requestId: number };
      fail = () => rig.zu.zaradari.showRewardAdResult({ type: "1", requestId });
    } else if (channel === "kelvane") {
      // The publisher's own channel simulates its rewarded ads; hold the simulated failure back 4 s.
      vi.spyOn(random, "random").mockReturnValue(0.25);
      const hooks: Handler[] = [];
      // Catches just the first timer set after this line, which has to be the simulated answer;
      // later timers, such as the 10 ms one, run on the rig's clock as usual.
      vi.spyOn(rig.clock, "setTimeout").mockImplementationOnce((fn) => {
        hooks.push(fn as Handler);
        return 0;
      });
      rewarded();
      fail = () => hooks[0]!(undefined);
    } else {
      const obj = channelObject(channel, ["showRewardedAd"]);
      rewarded();
      fail = () => obj.handler()({ type: "1" });
    }
    rig.clock.advance(4000);
    fail();
    rig.clock.advance(10);
    expect(rig.calls).toEqual(["fail"]);
    expect(d.rewardAd.nextTime - t0).toBe(end);
  });
});

describe("simulated answers", () => {
  // Draws of 0.1, 0.25 and 0.3 fall into skip, failure and success. 0.3 itself already counts as a
  // success, and only successes wait the 3 s.
  it.each([
    { r: 0.1, at: 10, calls: ["skip"], tips: ["You can get rewards \n after watching the full ad"] },
    { r: 0.25, at: 10, calls: ["fail"], tips: ["Please try again later"] },
    { r: 0.3, at: 3010, calls: ["success"], tips: ["Loaded rewarded success\nCallback was initiated in 3 seconds"] },
  ])("a draw of $r answers $calls after $at ms", ({ r, at, calls, tips }) => {
    rig = adsRig({ channel: "somewhere" });
    const draw = vi.spyOn(random, "random").mockReturnValue(r);
    rewarded();
    expect(draw).toHaveBeenCalledWith("ui");
    // Stopping 1 ms short and then taking the last step pins the exact moment of the answer.
    rig.clock.advance(at - 1);
    expect(rig.calls).toEqual([]);
    rig.clock.advance(1);
    expect(rig.calls).toEqual(calls);
    expect(rig.tips).toEqual(tips);
  });

  it("simulates the interstitial with its own tip", () => {
    rig = adsRig({ channel: "somewhere" });
    vi.spyOn(random, "random").mockReturnValue(0.9);
    interstitial();
    rig.clock.advance(3010);
    expect(rig.tips).toEqual(["Loaded insert screen success\nCallback was initiated in 3 seconds"]);
    expect(rig.calls).toEqual(["success"]);
  });

  it("draws about 20 % skips, 10 % failures and 70 % successes from the seeded random service", () => {
    rig = adsRig({ channel: "somewhere" });
    // A fixed seed gives the same thousand draws on every run, so the shares below cannot vary by
    // chance.
    random.seed(7);
    for (let i = 0; i < 1000; i++) {
      rewarded();
      // Long enough for the slowest answer, so that no request meets a predecessor that is still
      // waiting.
      rig.clock.advance(3010);
    }
    const share = (name: string) => rig.calls.filter((c) => c === name).length / 1000;
    // One digit of precision accepts a difference below 0.05, so a skip share between 0.15 and
    // 0.25 passes.
    expect(share("skip")).toBeCloseTo(0.2, 1);
    expect(share("fail")).toBeCloseTo(0.1, 1);
    expect(share("success")).toBeCloseTo(0.7, 1);
  });
});

describe("banner, native and rewarded interstitial on this channel", () => {
  it("shows a banner once, hides it, and waits its interval after a hide", () => {
    rig = adsRig();
    // A function rather than a list, since the host's calls grow during the test.
    const methods = () => rig.host!.calls.map((c) => c.method);
    AdsManager.showBannerAd();
    expect(rig.host!.callsTo("showBannerAd")[0]!.params).toEqual({ position: "bottom" });
    rig.zu.zaradari.showBannerAdResult!({ type: "3" });
    // The banner is already showing, so this call must reach neither the native ad nor the host
    // again.
    AdsManager.showBannerAd();
    expect(methods()).toEqual(["hideNativeAd", "showBannerAd"]);
    AdsManager.hideBannerAd();
    expect([d.bannerAd.isShowing, d.bannerAd.lastHideTime]).toEqual([false, rig.clock.now()]);
    expect(rig.host!.callsTo("hideBannerAd")[0]!.params).toEqual({ scene: "" });
    // Hiding a hidden banner sends nothing; the count of one hideBannerAd call near the end proves
    // it.
    AdsManager.hideBannerAd();
    // The banner's wait is 3 s from the hide: refused at 2999 ms, allowed at 3000 ms.
    rig.clock.advance(2999);
    AdsManager.showBannerAd({ closeNativeAd: false });
    expect(d.bannerAd.isShowing).toBe(false);
    rig.clock.advance(1);
    AdsManager.showBannerAd({ closeNativeAd: false });
    expect(d.bannerAd.isShowing).toBe(true);
    // A failed answer clears the showing flag without a hide call to the host.
    rig.zu.zaradari.showBannerAdResult!({ type: "1" });
    expect(d.bannerAd.isShowing).toBe(false);
    expect(methods().filter((m) => m === "hideBannerAd")).toHaveLength(1);
    expect(rig.reports).toEqual([]);
  });

  it("sends a native ad's options without its functions and answers at once", () => {
    rig = adsRig();
    AdsManager.showNativeAd({ adFlag: "n", success: rig.cb.success, showTips: true, extra: 1 });
    // Compared as raw text, so key order matters too. JSON drops the success function, while the
    // unset fail stays as null and the unknown extra option is passed through.
    expect(rig.host!.callsTo("showNativeAd")[0]!.raw).toBe(
      '{"adFlag":"n","unitid":"","closeBannerAd":true,"adType":"","fail":null,"showTips":true,"autoRefresh":false,"extra":1}',
    );
    rig.zu.zaradari.showNativeAdResult!({ type: "3" });
    // No placement is named here, and the report list below still holds just the click of "n".
    AdsManager.showNativeAd({ fail: rig.cb.fail, showTips: true });
    rig.zu.zaradari.showNativeAdResult!({ type: "1" });
    // The clock was not moved: native answers reach the callbacks directly, without the 10 ms
    // wait.
    expect(rig.calls).toEqual(["success", "fail"]);
    expect(rig.tips).toEqual(["Please try again later"]);
    expect(rig.reports).toEqual(["native/n/click"]);
  });

  it("keeps a rewarded interstitial whose answer never comes busy, unless the busy test is off", () => {
    rig = adsRig();
    const ask = (checkStatus: boolean) =>
      AdsManager.showAdmobRewardedInterstitialAd({ checkStatus, showTips: true }, rig.cb.success, rig.cb.fail);
    ask(true);
    // Even an hour does not free this kind, unlike rewarded and interstitial requests, which are
    // given up after 30 s.
    rig.clock.advance(3_600_000);
    ask(true);
    // The busy refusal shows its tip but calls no callback; the final list of calls holds a single
    // success.
    expect(rig.tips).toEqual(["Advertising loading"]);
    expect(rig.host!.callsTo("showRewardedInterstitialAd")).toHaveLength(1);
    rig.clock.advance(30_000);
    ask(false);
    const calls = rig.host!.callsTo("showRewardedInterstitialAd");
    expect(calls).toHaveLength(2);
    expect(rig.reports).toEqual([]);
    // Echoes the parameters of the second call, so the answer belongs to the request that got past
    // the busy test.
    rig.zu.zaradari.showRewardedInterstitialAdResult!({ type: "3", ...(calls[1]!.params as object) });
    rig.clock.advance(10);
    expect(rig.calls).toEqual(["success"]);
    expect(d.rewardedInterstitialAd.isShowing).toBe(false);
  });
});
