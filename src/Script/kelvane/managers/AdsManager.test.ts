/*
 * Pins down how AdsManager treats rewarded and interstitial requests on the default channel, from
 * the gates through the host call to the answer. A request passes the switches, the busy test and
 * the cool-downs, then holds its kind and mutes the audio until an answer or a 30 s time-out
 * releases both. Tests set the gates through the shared config record, play the host's part by
 * calling the result hooks, and step the clock to see what happens when. The answer has to carry
 * the id of the request it belongs to, which is read from the recorded host call. The last group
 * calls the gate methods directly.
 */
import { afterEach, describe, expect, it } from "vitest";
import { kvAdsConfig } from "../models/kvAdsConfig";
import { AdsManager } from "./AdsManager";
import { type AdsRig, adsRig, resetAdsRig } from "./adsTestKit";
import { kvAudioManager } from "./kvAudioManager";

/**
 * Tips are compared as whole strings, including the spaces around the line break in the longer
 * ones.
 */
const TIP_BUSY = "Advertising loading";
const TIP_FAIL = "Please try again later";
const TIP_SKIP = "You can get rewards \n after watching the full ad";
const TIP_FAST = "Click too fast \n Please try again later";

/**
 * The manager works on this same record, so a test can open or close a gate by writing a field,
 * and can read cool-down stamps back from it.
 */
const d = kvAdsConfig.data;
let rig: AdsRig;

afterEach(resetAdsRig);

function rewarded(options = {}): void {
  // Options are spread last, so a test can replace the default placement as well as add to it.
  AdsManager.showRewardedAd(rig.cb.success, rig.cb.fail, rig.cb.skip, { adFlag: "home_gem", ...options });
}

function interstitial(options = {}): void {
  AdsManager.showInterstitialAd({ adFlag: "hookView_coin", ...options }, rig.cb.success, rig.cb.fail, rig.cb.skip);
}

function hostCalls(method: string): unknown[] {
  return rig.host!.callsTo(method).map((c) => c.params);
}

/** The request id the host was given with its last call of the method. */
function lastId(method: string): unknown {
  // With no recorded call this is undefined and the next line throws, so a test must first let the
  // request reach the host. Interstitials need a clock step for that.
  const params = hostCalls(method).at(-1) as { requestId?: unknown };
  return params.requestId;
}

describe("rewarded ad: gates in order", () => {
  it.each([
    {
      name: "a switched-off placement: no report, no callback",
      // A placement that is switched off ends the request before the click report, so the caller
      // hears nothing at all, not even a failure.
      set: () => kvAdsConfig.updateAdpList([{ type: "reward", name: "test_off", status: false }]),
      options: { adFlag: "test_off" },
      reports: 0,
      calls: [],
      tips: [],
    },
    { name: "rewarded ads off from the server", set: () => (d.rewardAd.isSupport = false), calls: ["success"] },
    { name: "rewarded ads switched off at run time", set: () => (d.rewardAd.isCanShow = false), calls: ["success"] },
    {
      name: "the first-time period",
      // One millisecond ahead of now is still inside the period. As with the two switches above,
      // the caller gets success without an ad.
      set: () => (d.rewardAd.allowTime = rig.clock.now() + 1),
      calls: ["success"],
    },
    {
      name: "an earlier request still waiting",
      // 29 s is still under the 30 s time-out, so the earlier request counts as waiting and the
      // new one is refused with the busy tip.
      set: () => {
        d.rewardAd.isShowing = true;
        d.rewardAd.lastTime = rig.clock.now() - 29_000;
      },
      calls: ["fail"],
      tips: [TIP_BUSY],
    },
  ])("$name", ({ set, options = {}, reports = 1, calls, tips = [] }) => {
    // The rig comes before set(), because some of the cases read its clock.
    rig = adsRig();
    set();
    rewarded(options);
    expect(rig.reports).toHaveLength(reports);
    // Checked before the clock moves: these gates answer within the call.
    expect(rig.calls).toEqual(calls);
    expect(rig.tips).toEqual(tips);
    expect(hostCalls("showRewardAd")).toEqual([]);
    // Another second shows that no delayed second callback follows.
    rig.clock.advance(1000);
    expect(rig.calls).toEqual(calls);
  });

  it("reports the click, holds the kind, pauses audio and asks the host with the scene and sub-portal", () => {
    rig = adsRig();
    rewarded({ scene: "main" });
    expect(rig.reports).toEqual(["reward/home_gem/click"]);
    expect(hostCalls("showRewardAd")).toEqual([{ scene: "main", subPortal: "", requestId: lastId("showRewardAd") }]);
    // Kind and audio are taken as soon as the request is made, not when the ad appears.
    expect([d.rewardAd.isShowing, kvAudioManager.muted]).toEqual([true, true]);
    expect(rig.calls).toEqual([]);
  });

  it("reports a call without placement under the placement name undefined", () => {
    rig = adsRig();
    // Leaving out the callbacks and options must not throw; the missing placement turns into the
    // word undefined in the report.
    AdsManager.showRewardedAd();
    AdsManager.showInterstitialAd();
    expect(rig.reports).toEqual(["reward/undefined/click", "interstitial/undefined/click"]);
  });

  it("lets a request through when the busy test is off or the waiting one has timed out", () => {
    rig = adsRig();
    rewarded();
    // Skips the busy test only. It passes here because the default rewarded interval is 0 and no
    // cool-down is running.
    rewarded({ checkStatus: false });
    // One millisecond past the 30 s time-out, so the third request goes through with its busy test
    // on.
    rig.clock.advance(30_001);
    rewarded();
    expect(hostCalls("showRewardAd")).toHaveLength(3);
    expect(rig.calls).toEqual([]);
  });
});

describe("rewarded ad: answers", () => {
  // Answer types are strings: the number 3 is no success and, like the unknown "7", calls nothing
  // back, yet it still ends the request. The skip tip appears even with tips switched off, while
  // the failure tip obeys the switch.
  it.each([
    { type: "3", calls: ["success"], tips: [] },
    { type: "2", calls: ["skip"], tips: [TIP_SKIP], showTips: false },
    { type: "2", skipReward: true, calls: ["success"], tips: [] },
    { type: "1", calls: ["fail"], tips: [TIP_FAIL] },
    { type: "1", calls: ["fail"], tips: [], showTips: false },
    { type: "5", calls: ["fail"], tips: [] },
    { type: 3, calls: [], tips: [] },
    { type: "7", calls: [], tips: [] },
  ])(
    "answer $type (skip reward $skipReward, tips $showTips): $calls $tips",
    ({ type, skipReward, showTips, ...want }) => {
      rig = adsRig();
      // With this flag a skipped ad is paid out like a finished one, and the skip tip is left out.
      if (skipReward) d.rewardAd.skipReward = true;
      // An undefined showTips is left out of the options altogether, so the manager's default
      // applies.
      rewarded(showTips === undefined ? {} : { showTips });
      rig.host!.answer("showRewardAdResult", { type, requestId: lastId("showRewardAd") });
      rig.clock.advance(9);
      // At 9 ms nothing has changed; callback, release of the kind and return of the audio come
      // together at 10 ms.
      expect([rig.calls, d.rewardAd.isShowing, kvAudioManager.muted]).toEqual([[], true, true]);
      rig.clock.advance(1);
      expect(rig.calls).toEqual(want.calls);
      expect(rig.tips).toEqual(want.tips);
      expect([d.rewardAd.isShowing, kvAudioManager.muted]).toEqual([false, false]);
    },
  );

  it("takes an iOS answer given as JSON text", () => {
    rig = adsRig();
    rig.zu.appType = "ios";
    rewarded();
    // The answer is a string instead of an object and has no request id; the cast is there because
    // the hook's type expects an object.
    rig.zu.zaradari.showRewardAdResult(JSON.stringify({ type: "3" }) as never);
    rig.clock.advance(10);
    expect(rig.calls).toEqual(["success"]);
  });

  it.each([
    // [answer, interval, the rewarded cool-down's end in seconds after the request]
    ["3", 30, 35],
    ["2", 30, 30],
    ["1", 30, 30],
  ])(
    "answer %s five seconds after the request, interval %i s: next rewarded request from %i s",
    (type, interval, end) => {
      rig = adsRig();
      d.rewardAd.interval = interval;
      // The shared cool-down gets its own interval of 2 s, so that it can be told apart from the
      // rewarded one.
      d.request.interval = 2;
      const t0 = rig.clock.now();
      rewarded();
      // 4990 ms plus the 10 ms answer delay puts the handling at exactly 5 s.
      rig.clock.advance(4990);
      rig.host!.answer("showRewardAdResult", { type, requestId: lastId("showRewardAd") });
      rig.clock.advance(10);
      // Success restarts the rewarded cool-down at the answer, 5 + 30 = 35 s. Skip and failure
      // keep the one stamped at the request, 30 s.
      expect(d.rewardAd.nextTime).toBe(t0 + end * 1000);
      // The shared cool-down restarts on success and on skip, 5 + 2 = 7 s, but after a failure it
      // stays at 2 s from the request.
      expect(d.request.nextTime).toBe(type === "1" ? t0 + 2000 : t0 + 7000);
    },
  );

  it("with the default interval of 0 a rewarded ad can be asked for again right after its answer", () => {
    rig = adsRig();
    // The host answers each call by itself, with the id it was just given, so the test needs no
    // manual answers.
    rig.host!.onCall("showRewardAd", (call, host) =>
      host.answer("showRewardAdResult", { type: "3", requestId: (call.params as { requestId: number }).requestId }),
    );
    rewarded();
    rig.clock.advance(10);
    rewarded();
    rig.clock.advance(10);
    expect(rig.calls).toEqual(["success", "success"]);
  });
});

describe("rewarded ad: each request has its own answer", () => {
  it("a late answer of a timed-out request grants nothing; the newer request is granted once", () => {
    rig = adsRig();
    rewarded();
    const first = lastId("showRewardAd");
    rig.clock.advance(29_000);
    // At 29 s the first request still holds the kind, so this one is refused; that is the fail
    // expected next.
    rewarded();
    expect(rig.calls).toEqual(["fail"]);
    // Now at 31 s the first request has timed out and a new one may take the kind.
    rig.clock.advance(2_000);
    rewarded();
    const second = lastId("showRewardAd");
    expect(second).not.toBe(first);
    // Success for the old id must neither pay out nor release the newer request, which keeps kind
    // and mute.
    rig.host!.answer("showRewardAdResult", { type: "3", requestId: first });
    rig.clock.advance(100);
    expect(rig.calls).toEqual(["fail"]);
    expect([d.rewardAd.isShowing, kvAudioManager.muted]).toEqual([true, true]);
    rig.host!.answer("showRewardAdResult", { type: "3", requestId: second });
    // The same answer sent twice is paid once, because the first one settles the request.
    rig.host!.answer("showRewardAdResult", { type: "3", requestId: second });
    rig.clock.advance(100);
    expect(rig.calls).toEqual(["fail", "success"]);
    expect([d.rewardAd.isShowing, kvAudioManager.muted]).toEqual([false, false]);
  });

  it("a host that sends no request id still grants a request at most once", () => {
    rig = adsRig();
    rewarded();
    rig.clock.advance(31_000);
    rewarded();
    // Without an id the answer goes to the request now waiting; the repeat finds it already
    // settled and is dropped.
    rig.host!.answer("showRewardAdResult", { type: "3" });
    rig.host!.answer("showRewardAdResult", { type: "3" });
    rig.clock.advance(100);
    expect(rig.calls).toEqual(["success"]);
  });

  it("a cool-down refusal fails only its own request: the waiting ad keeps the kind and the mute", () => {
    rig = adsRig();
    d.rewardAd.interval = 60;
    rewarded();
    rig.clock.advance(10_000);
    // With the busy test off, the 60 s cool-down is what refuses this request, 10 s after the
    // first, and it brings its own tip about clicking too fast.
    rewarded({ checkStatus: false });
    rig.clock.advance(10);
    expect(rig.calls).toEqual(["fail"]);
    expect(rig.tips).toEqual([TIP_FAST]);
    expect(hostCalls("showRewardAd")).toHaveLength(1);
    // The refused request never held the kind, so failing it must not release what the first one
    // holds.
    expect([d.rewardAd.isShowing, kvAudioManager.muted]).toEqual([true, true]);
  });

  it("without a host bridge the request fails after 10 ms and the audio comes back", () => {
    rig = adsRig({ host: false });
    rewarded();
    // Audio is muted even though there is no host to show an ad; the failure 10 ms later has to
    // undo it.
    expect(kvAudioManager.muted).toBe(true);
    rig.clock.advance(10);
    expect(rig.calls).toEqual(["fail"]);
    expect(rig.tips).toEqual([TIP_FAIL]);
    expect([d.rewardAd.isShowing, kvAudioManager.muted]).toEqual([false, false]);
  });

  it("leaves the audio off when the player switched it off during the ad", () => {
    rig = adsRig();
    rewarded();
    // Stands for the player's own setting changing while the ad holds the mute. Releasing the ad
    // must not turn the sound back on against it.
    kvAudioManager.audioStatus = false;
    rig.host!.answer("showRewardAdResult", { type: "3", requestId: lastId("showRewardAd") });
    rig.clock.advance(10);
    expect(kvAudioManager.muted).toBe(true);
  });
});

describe("interstitial", () => {
  it("runs its gates on the wall clock after the delay, never within the call", () => {
    rig = adsRig();
    interstitial();
    // The report goes out within the call, while the host request waits for the timer, even with a
    // delay of 0.
    expect(rig.reports).toEqual(["interstitial/hookView_coin/click"]);
    expect(hostCalls("showInterstitialAd")).toEqual([]);
    rig.clock.advance(0);
    expect(hostCalls("showInterstitialAd")).toEqual([{ scene: "", requestId: lastId("showInterstitialAd") }]);
    expect([d.screenAd.isShowing, kvAudioManager.muted]).toEqual([true, true]);
  });

  it("waits the delay", () => {
    rig = adsRig();
    interstitial({ delay: 500 });
    // A delay of 500 ms means no host call at 499 ms and one at 500 ms.
    rig.clock.advance(499);
    expect(hostCalls("showInterstitialAd")).toEqual([]);
    rig.clock.advance(1);
    expect(hostCalls("showInterstitialAd")).toHaveLength(1);
  });

  it.each([
    {
      name: "switched-off placement",
      // As for rewarded ads, a placement that is off suppresses report and callback alike.
      set: () => kvAdsConfig.updateAdpList([{ type: "interstitial", name: "test_off", status: false }]),
      options: { adFlag: "test_off" },
      calls: [],
      reports: 0,
    },
    { name: "interstitials off", set: () => (d.screenAd.isSupport = false), calls: ["success"] },
    { name: "interstitials switched off", set: () => (d.screenAd.isCanShow = false), calls: ["success"] },
  ])("$name: $calls at once, no host call", ({ set, options = {}, calls, reports = 1 }) => {
    rig = adsRig();
    set();
    interstitial(options);
    // The switches are tested within the call, before any timer, so the answer is there without a
    // clock step.
    expect(rig.calls).toEqual(calls);
    expect(rig.reports).toHaveLength(reports);
    rig.clock.advance(100);
    expect(hostCalls("showInterstitialAd")).toEqual([]);
  });

  it("while one waits, another is dropped without a callback", () => {
    rig = adsRig();
    interstitial();
    rig.clock.advance(0);
    // Unlike a busy rewarded request, which fails with a tip, this one vanishes silently even
    // though tips were asked for.
    interstitial({ showTips: true });
    rig.clock.advance(100);
    expect(rig.calls).toEqual([]);
    expect(rig.tips).toEqual([]);
    expect(hostCalls("showInterstitialAd")).toHaveLength(1);
  });

  // Milder than rewarded answers: a skip shows no tip, a failure shows one only on request, and
  // type 5 calls nothing back. In each case kind and audio are released.
  it.each([
    { type: "3", calls: ["success"] },
    { type: "2", calls: ["skip"] },
    { type: "1", calls: ["fail"], tips: [TIP_FAIL], showTips: true },
    { type: "1", calls: ["fail"] },
    { type: "5", calls: [] },
  ])("answer $type: $calls", ({ type, calls, tips = [], showTips = false }) => {
    rig = adsRig();
    interstitial({ showTips });
    // The request reaches the host in this step; before it there is no id to answer with.
    rig.clock.advance(0);
    rig.host!.answer("showInterstitialAdResult", { type, requestId: lastId("showInterstitialAd") });
    rig.clock.advance(10);
    expect(rig.calls).toEqual(calls);
    expect(rig.tips).toEqual(tips);
    expect([d.screenAd.isShowing, kvAudioManager.muted]).toEqual([false, false]);
  });

  it("on this channel: one per 60 s from the request, and 60 s from the answer after a shown one", () => {
    rig = adsRig();
    const t0 = rig.clock.now();
    interstitial();
    rig.clock.advance(5_000);
    rig.host!.answer("showInterstitialAdResult", { type: "3", requestId: lastId("showInterstitialAd") });
    rig.clock.advance(10);
    // The request at t0 set the end to 60 s; the success handled at 5010 ms moves it to 5010 +
    // 60000 = 65010.
    expect(d.screenAd.nextTime).toBe(t0 + 65_010);
    rig.clock.advance(15_000);
    // At 20010 ms the cool-down still runs. The refusal shows the general failure tip, not the one
    // about clicking too fast.
    interstitial({ showTips: true });
    rig.clock.advance(10);
    expect(rig.calls).toEqual(["success", "fail"]);
    expect(rig.tips).toEqual([TIP_FAIL]);
    expect(hostCalls("showInterstitialAd")).toHaveLength(1);
    // The clock now stands at 65020 ms, just past the end of the cool-down, so the next request
    // reaches the host.
    rig.clock.advance(45_000);
    interstitial();
    rig.clock.advance(0);
    expect(hostCalls("showInterstitialAd")).toHaveLength(2);
  });

  it("a refusal in the cool-down is silent for the game's callers and leaves a waiting ad alone", () => {
    rig = adsRig();
    interstitial();
    rig.clock.advance(10_000);
    // The busy test is off and the cool-down refuses instead. Without callbacks or showTips the
    // player sees nothing, and the first ad keeps its hold.
    AdsManager.showInterstitialAd({ adFlag: "hookView_spin", checkStatus: false });
    rig.clock.advance(10);
    expect(rig.tips).toEqual([]);
    expect([d.screenAd.isShowing, kvAudioManager.muted]).toEqual([true, true]);
  });

  it("hides the banner first when asked", () => {
    rig = adsRig();
    d.bannerAd.isShowing = true;
    interstitial({ closeBannerAd: true });
    rig.clock.advance(0);
    expect(d.bannerAd.isShowing).toBe(false);
    // Order matters here: the banner is hidden before the interstitial is requested.
    expect(rig.host!.calls.map((c) => c.method)).toEqual(["hideBannerAd", "showInterstitialAd"]);
  });
});

describe("a full-screen request unanswered past its time-out is lost", () => {
  it.each([
    { kind: "rewardAd" as const, ask: rewarded, method: "showRewardAd", hook: "showRewardAdResult" as const },
    {
      kind: "screenAd" as const,
      ask: interstitial,
      method: "showInterstitialAd",
      hook: "showInterstitialAdResult" as const,
    },
  ])("$kind: released with the audio at 30 s; its late answer changes nothing", ({ kind, ask, method, hook }) => {
    rig = adsRig();
    // Gives both kinds the same cool-down, so that a late answer which wrongly restarted it would
    // show up in the stamps.
    d[kind].interval = 60;
    ask();
    // Lets the interstitial's timer fire; for the rewarded ad, which goes out directly, it changes
    // nothing.
    rig.clock.advance(0);
    const id = lastId(method);
    rig.clock.advance(29_999);
    expect([d[kind].isShowing, kvAudioManager.muted]).toEqual([true, true]);
    rig.clock.advance(1);
    expect([d[kind].isShowing, kvAudioManager.muted]).toEqual([false, false]);
    // A deep copy, since the manager changes these records in place; comparing the live objects
    // with themselves would pass whatever happened.
    const stamps = structuredClone([d.request, d[kind]]);
    rig.host!.answer(hook, { type: "3", requestId: id });
    // A late answer without an id must find no waiting request either.
    rig.host!.answer(hook, { type: "1" });
    rig.clock.advance(100);
    // A lost request is released without any callback, so callers cannot count on hearing back
    // from each one.
    expect(rig.calls).toEqual([]);
    expect([d.request, d[kind]]).toEqual(stamps);
    expect(kvAudioManager.muted).toBe(false);
  });

  it("an interstitial asked for 31 s after a lost one is refused and the game keeps its sound", () => {
    rig = adsRig();
    interstitial();
    // The first request was given up at 30 s, but its 60 s cool-down still runs, so the new one is
    // refused and must not leave the audio muted.
    rig.clock.advance(31_000);
    AdsManager.showInterstitialAd({ adFlag: "hookView_spin" });
    rig.clock.advance(10);
    expect(hostCalls("showInterstitialAd")).toHaveLength(1);
    expect([d.screenAd.isShowing, kvAudioManager.muted]).toEqual([false, false]);
  });

  it("a lost request does not release a newer one that holds the kind", () => {
    rig = adsRig();
    rewarded();
    rig.clock.advance(10_000);
    // From here the second request holds the kind, although the first is still unanswered.
    rewarded({ checkStatus: false });
    // At 30 s the first request's time-out comes due while the second is only 20 s old, so the
    // hold has to stay.
    rig.clock.advance(20_000);
    expect([d.rewardAd.isShowing, kvAudioManager.muted]).toEqual([true, true]);
    rig.host!.answer("showRewardAdResult", { type: "3", requestId: lastId("showRewardAd") });
    rig.clock.advance(10);
    expect(rig.calls).toEqual(["success"]);
    expect([d.rewardAd.isShowing, kvAudioManager.muted]).toEqual([false, false]);
  });
});

describe("gates", () => {
  it("stamps the shared and the kind's cool-downs only on commit", () => {
    rig = adsRig();
    d.request.interval = 5;
    const now = rig.clock.now();
    // Passing false asks without stamping, so the check can be repeated without using up the
    // cool-down.
    expect(AdsManager.checkIsCanLoad("screenAd", false)).toBe(true);
    expect(d.screenAd.nextTime).toBe(0);
    expect(AdsManager.checkIsCanLoad("screenAd")).toBe(true);
    // The commit stamps two ends: 5 s for the shared cool-down and 60 s for the interstitial's
    // own.
    expect([d.request.nextTime, d.screenAd.nextTime]).toEqual([now + 5000, now + 60_000]);
    // The rewarded kind has no cool-down of its own here; the shared one blocks it for 5 s, and at
    // exactly 5000 ms it is free again.
    expect(AdsManager.checkIsCanLoad("rewardAd")).toBe(false);
    expect(AdsManager.isCanShowAd("rewardAd")).toBe(false);
    rig.clock.advance(5000);
    expect(AdsManager.isCanShowAd("rewardAd")).toBe(true);
  });

  it("gives an unknown kind an empty record that never times out", () => {
    rig = adsRig();
    expect(AdsManager.checkIsTimeout("someAd")).toBe(false);
    expect(AdsManager.checkIsCanLoad("someAd")).toBe(true);
    expect(AdsManager.checkIsTimeout("rewardedInterstitialAd")).toBe(false);
    AdsManager.updateAdsShowStatus("otherAd", false);
    // Setting a flag on a kind not known so far creates a record with that one field and no
    // defaults.
    expect((d as unknown as Record<string, unknown>).otherAd).toEqual({ isCanShow: false });
  });

  it("restarts a cool-down only for a kind with an interval", () => {
    rig = adsRig();
    // The rewarded interval is 0, so nextTime stays untouched whatever the other arguments are.
    AdsManager.resetNextTime("rewardAd", 1000, 5);
    expect(d.rewardAd.nextTime).toBe(0);
    d.screenAd.lastTime = 2000;
    AdsManager.resetNextTime("screenAd");
    // With no start time given, the count begins at lastTime: 2000 + 60 × 1000 = 62000.
    expect(d.screenAd.nextTime).toBe(62_000);
  });
});
