// The game's one front door for ads. A screen asks for a rewarded video or an interstitial with a placement name
// and its callbacks; this module checks the placement switch, reports the click, applies the kind's support
// switch, busy test, time-out and cool-downs over the records of `kvAdsConfig`, pauses the game's audio, sends
// the request down the channel's path (kvAdsChannels.ts), and turns the answer into a tip and at most one of the
// caller's callbacks. A rewarded ad's success callback is where the caller grants its reward.
//
// Each full-screen request gets its own answer handler that acts once, on its own answer: the request id goes
// to the host, which sends it back, so an answer that arrives after its request was replaced (a time-out and a
// new tap) grants nothing, and no answer ever runs a handler twice. A request still unanswered when its kind's
// time-out runs out is lost: the kind and the audio are released (a host that never answers must not leave the
// game silent), and an answer that comes after that changes nothing.
import { type TimerHandle, wallClock } from "../../../engine/platform/wallClock";
import { type AdShowState, type AdsConfigData, kvAdsConfig } from "../models/kvAdsConfig";
import { Zu } from "../Zu";
import { type AdAnswer, type AdCallbacks, type AdPath, dispatchAd, rewardFailCooldown } from "./kvAdsChannels";
import { kvAudioManager } from "./kvAudioManager";
import { ADP_TYPE, ADS_RESULT } from "./kvEnumManager";
import { UtilManager } from "./UtilManager";

export type AdCallback = () => void;

/** What every show operation takes; fields a caller adds stay in the merged record. */
export interface AdOptions {
  /** The placement name, looked up in the placement list and sent with the click report. */
  adFlag?: string;
  /** Show the failure and busy tips. */
  showTips?: boolean;
  /** Refuse while an earlier request of the kind still waits and has not timed out. */
  checkStatus?: boolean;
  scene?: string;
  subPortal?: string;
  [field: string]: unknown;
}

export interface InterstitialOptions extends AdOptions {
  closeBannerAd?: boolean;
  closeNativeAd?: boolean;
  /** Milliseconds before the gates run (0: on the next turn, never within the call). */
  delay?: number;
}

export interface BannerOptions {
  adFlag?: string;
  position?: string;
  closeNativeAd?: boolean;
  [field: string]: unknown;
}

export interface HideOptions {
  showLog?: boolean;
  adFlag?: string;
  unitid?: string;
  [field: string]: unknown;
}

export interface NativeOptions {
  adFlag?: string;
  unitid?: string;
  closeBannerAd?: boolean;
  adType?: string;
  success?: AdCallback | null;
  fail?: AdCallback | null;
  showTips?: boolean;
  autoRefresh?: boolean;
  [field: string]: unknown;
}

type FullScreenKind = "rewardAd" | "screenAd" | "rewardedInterstitialAd";
type KindName = keyof AdsConfigData | string;
type KindRecord = Partial<AdShowState & { timeout: number }>;

/** The answer handler of a full-screen request: the hook the host calls with its answer. */
type AnswerHandler = (answer: unknown) => void;
/** What a request does with its answer; `ownsKind` is false for a refusal, which never held the kind. */
type Settle = (answer: AdAnswer, ownsKind: boolean) => void;

/** A host answer is handled this long (wall clock) after the host called the hook. */
const ANSWER_DELAY_MS = 10;
const COOLDOWN_DESC = "adsManager:广告冷却时间未到";

let lastRequestId = 0;
/** The id of the request that last took each full-screen kind. */
const holders: Partial<Record<FullScreenKind, number>> = {};

function logLine(level: "log" | "warn" | "error", ...parts: unknown[]): void {
  const line = Zu.getLogStr({ prefix: "===ads===" }, ...parts);
  if (Array.isArray(line)) console[level](...line);
  else console[level](line);
}

/** A host answer as a record: on iOS the rewarded answer may come as JSON text. */
function toAnswer(raw: unknown): AdAnswer {
  let value = raw;
  if (typeof raw === "string" && Zu.appType === "ios") {
    try {
      value = JSON.parse(raw);
    } catch {
      logLine("error", "answer is not JSON", raw.slice(0, 200));
      return {};
    }
  }
  return typeof value === "object" && value !== null ? (value as AdAnswer) : {};
}

function tip(key: string, data?: Record<string, unknown>): void {
  UtilManager.showTips(data ? Zu.lang(key, { data }) : Zu.lang(key));
}

class AdsManagerImpl {
  /** The ad state, kept from load time: its records are only ever changed in place. */
  private readonly data = kvAdsConfig.data;

  initialize(): void {}

  getLogStr(...parts: unknown[]): string | unknown[] {
    return Zu.getLogStr({ prefix: "===ads===" }, ...parts);
  }

  /** The kind's record; a kind name without one gets an empty record. */
  private kind(name: KindName): KindRecord {
    const records = this.data as unknown as Record<string, KindRecord>;
    records[name] ??= {};
    return records[name];
  }

  /** True when no cool-down blocks the kind; with `commit` the shared and the kind's cool-downs are stamped. */
  checkIsCanLoad(name: KindName, commit = true): boolean {
    const kind = this.kind(name);
    const request = this.data.request;
    const now = wallClock.now();
    if (now < (kind.nextTime ?? 0) || now < request.nextTime) return false;
    if (commit) {
      request.lastTime = now;
      request.nextTime = now + request.interval * 1000;
      kind.lastTime = now;
      kind.nextTime = now + (kind.interval ?? 0) * 1000;
    }
    return true;
  }

  /** True when the kind's waiting request has timed out; a kind without a time-out never does. */
  checkIsTimeout(name: KindName): boolean {
    const kind = this.kind(name);
    if (kind.timeout === undefined) return false;
    return wallClock.now() > (kind.lastTime ?? 0) + kind.timeout * 1000;
  }

  updateAdsConfigByGameParams(params: unknown): void {
    kvAdsConfig.updateAdsConfigByGameParams(params);
  }

  updateAdsShowStatus(name: KindName, flag: boolean): void {
    this.kind(name).isCanShow = flag;
  }

  /** Restarts the kind's cool-down from `base` (default its `lastTime`); only a kind with an interval has one. */
  resetNextTime(name: KindName, base?: number, seconds?: number): void {
    const kind = this.kind(name);
    if (!kind.interval) return;
    kind.nextTime = (base ?? kind.lastTime ?? 0) + (seconds ?? kind.interval) * 1000;
  }

  /** True when a request of the kind could go out now; stamps nothing. */
  isCanShowAd(name: KindName): boolean {
    const kind = this.kind(name);
    if (!kind.isSupport || !kind.isCanShow || kind.isShowing) return false;
    return this.checkIsCanLoad(name, false);
  }

  checkAdpStatus(adpType: string, adFlag: string): boolean {
    if (!adpType || !adFlag) return true;
    const status = kvAdsConfig.adpStatusList.get(`${adpType}_${adFlag}`);
    return status === undefined || status === true;
  }

  getConfig(): AdsConfigData {
    return this.data;
  }

  /** Merges the given fields into each kind record that exists. */
  updateConfigByFbins(config: Record<string, Record<string, unknown>>): void {
    const records = this.data as unknown as Record<string, Record<string, unknown>>;
    for (const [name, fields] of Object.entries(config ?? {})) {
      if (records[name] && typeof fields === "object" && fields !== null) Object.assign(records[name], fields);
    }
    logLine("log", "updateConfigByFbins", this.data);
  }

  /** A rewarded video. The reward belongs in `success`, which also comes at once when ads are off. */
  showRewardedAd(success?: AdCallback, fail?: AdCallback, skip?: AdCallback, options: AdOptions = {}): void {
    const o: AdOptions = { showTips: true, checkStatus: true, adFlag: "undefined", ...options };
    logLine("log", "showRewardedAd", "options", o);
    const adFlag = String(o.adFlag);
    if (!this.checkAdpStatus(ADP_TYPE.REWARD, adFlag)) {
      logLine("warn", "this adp is disabled", adFlag);
      return;
    }
    Zu.api?.addAdpEvent({ adpType: ADP_TYPE.REWARD, adFlag, action: "click" });
    const state = this.data.rewardAd;
    if (!state.isSupport || !state.isCanShow) {
      success?.();
      return;
    }
    if (state.allowTime > wallClock.now()) {
      logLine("log", "lt allow time,auto reward");
      success?.();
      return;
    }
    if (o.checkStatus && state.isShowing && !this.checkIsTimeout("rewardAd")) {
      if (o.showTips) tip("广告加载中");
      logLine("warn", "等待上一次请求响应，本次点击不生效");
      fail?.();
      return;
    }
    const callbacks: AdCallbacks = { success, fail, skip };
    this.request("rewardAd", "reward", o, callbacks, (answer, owns) => this.settleRewarded(answer, owns, o, callbacks));
  }

  /** The same operation as `showInterstitialAd`. */
  showScreenAd(options?: InterstitialOptions, success?: AdCallback, fail?: AdCallback, skip?: AdCallback): void {
    this.showInterstitialAd(options, success, fail, skip);
  }

  /** An interstitial. Its gates run on a wall-clock timer after `delay`, never within the call. */
  showInterstitialAd(
    options: InterstitialOptions = {},
    success?: AdCallback,
    fail?: AdCallback,
    skip?: AdCallback,
  ): void {
    const o: InterstitialOptions = {
      showTips: false,
      checkStatus: true,
      adFlag: "undefined",
      closeBannerAd: false,
      closeNativeAd: false,
      delay: 0,
      ...options,
    };
    logLine("log", "showInterstitialAd", "options", o);
    const adFlag = String(o.adFlag);
    if (!this.checkAdpStatus(ADP_TYPE.INTERSTITIAL, adFlag)) {
      logLine("warn", "this adp is disabled", adFlag);
      return;
    }
    Zu.api?.addAdpEvent({ adpType: ADP_TYPE.INTERSTITIAL, adFlag, action: "click" });
    const state = this.data.screenAd;
    if (!state.isSupport || !state.isCanShow) {
      success?.();
      return;
    }
    const callbacks: AdCallbacks = { success, fail, skip };
    const settle: Settle = (answer, owns) => this.settleFullScreen("screenAd", answer, owns, o, callbacks);
    wallClock.setTimeout(() => {
      if (o.checkStatus && state.isShowing && !this.checkIsTimeout("screenAd")) {
        logLine("warn", "等待上一次请求响应，本次点击不生效");
        return;
      }
      this.request("screenAd", "interstitial", o, callbacks, settle, () => {
        if (o.closeBannerAd) this.hiddenBannerAd({ showLog: false });
        if (o.closeNativeAd) this.hideNativeAd({ showLog: false });
      });
    }, Number(o.delay) || 0);
  }

  /** A rewarded interstitial: no placement check, no click report, its gates within the call. */
  showAdmobRewardedInterstitialAd(
    options: AdOptions = {},
    success?: AdCallback,
    fail?: AdCallback,
    skip?: AdCallback,
  ): void {
    const o: AdOptions = { showTips: false, checkStatus: true, adFlag: "undefined", ...options };
    logLine("log", "showRewardedInterstitialAd", "options", o);
    const state = this.data.rewardedInterstitialAd;
    if (!state.isSupport || !state.isCanShow) return;
    if (o.checkStatus && state.isShowing && !this.checkIsTimeout("rewardedInterstitialAd")) {
      if (o.showTips) tip("广告加载中");
      logLine("warn", "等待上一次请求响应，本次点击不生效");
      return;
    }
    const callbacks: AdCallbacks = { success, fail, skip };
    this.request("rewardedInterstitialAd", "rewardedInterstitial", o, callbacks, (answer, owns) =>
      this.settleFullScreen("rewardedInterstitialAd", answer, owns, o, callbacks),
    );
  }

  /**
   * The common end of the full-screen gates: the cool-down (a refusal answers "11" through the request's own
   * settle, touching nothing of the kind), then the kind held, the audio paused and the request sent.
   */
  private request(
    kind: FullScreenKind,
    path: AdPath,
    o: AdOptions,
    callbacks: AdCallbacks,
    settle: Settle,
    beforeShow?: () => void,
  ): void {
    const handler = this.answerHandler(kind, settle);
    if (!this.checkIsCanLoad(kind)) {
      logLine("log", kind, "result", { type: ADS_RESULT.REQUEST_FAST, desc: COOLDOWN_DESC });
      wallClock.setTimeout(
        () => settle({ type: ADS_RESULT.REQUEST_FAST, desc: COOLDOWN_DESC }, false),
        ANSWER_DELAY_MS,
      );
      return;
    }
    beforeShow?.();
    this.data[kind].isShowing = true;
    kvAudioManager.muted = true;
    holders[kind] = handler.id;
    dispatchAd(path, o, handler.hook, handler.id, callbacks);
    handler.watch();
  }

  /**
   * A one-shot handler for one request. An answer naming another request id is an older request's late answer
   * and is dropped; after its first answer, or once the request is lost, the handler does nothing more.
   * `watch` starts the request's time-out once it is sent (a kind without one, the rewarded interstitial, waits
   * for ever; a host may have answered within the call already).
   */
  private answerHandler(kind: FullScreenKind, settle: Settle): { id: number; hook: AnswerHandler; watch(): void } {
    lastRequestId += 1;
    const id = lastRequestId;
    let spent = false;
    let timeoutTimer: TimerHandle | undefined;
    const hook: AnswerHandler = (raw) => {
      logLine("log", kind, "result", raw);
      const answer = toAnswer(raw);
      if (answer.requestId !== undefined && String(answer.requestId) !== String(id)) {
        logLine("warn", kind, "answer of an earlier request, ignored", answer.requestId);
        return;
      }
      if (spent) {
        logLine("warn", kind, "request already answered or lost, ignored");
        return;
      }
      spent = true;
      if (timeoutTimer !== undefined) wallClock.clearTimeout(timeoutTimer);
      wallClock.setTimeout(() => settle(answer, true), ANSWER_DELAY_MS);
    };
    const watch = (): void => {
      const seconds = this.kind(kind).timeout;
      if (seconds === undefined || spent) return;
      timeoutTimer = wallClock.setTimeout(() => {
        spent = true;
        logLine("warn", kind, "no answer within the time-out, request lost", id);
        // A newer request sent with the busy test off holds the kind now; it is released by its own answer.
        if (holders[kind] === id) this.release(kind);
      }, seconds * 1000);
    };
    return { id, hook, watch };
  }

  private release(kind: FullScreenKind): void {
    this.data[kind].isShowing = false;
    kvAudioManager.muted = false;
  }

  private settleRewarded(answer: AdAnswer, owns: boolean, o: AdOptions, cb: AdCallbacks): void {
    if (owns) this.release("rewardAd");
    const now = wallClock.now();
    const state = this.data.rewardAd;
    switch (answer.type) {
      case ADS_RESULT.SUCC:
        this.resetNextTime("request", now);
        this.resetNextTime("rewardAd", now);
        cb.success?.();
        break;
      case ADS_RESULT.SKIP:
        this.resetNextTime("request", now);
        if (state.skipReward) {
          cb.success?.();
        } else {
          tip("广告跳过");
          cb.skip?.();
        }
        break;
      case ADS_RESULT.FAIL: {
        const cooldown = rewardFailCooldown(Zu.pfName);
        if (cooldown === "fromRequest") this.resetNextTime("rewardAd");
        else if (cooldown === "fromAnswer") this.resetNextTime("rewardAd", now);
        else state.nextTime = now;
        if (o.showTips) tip("广告加载失败");
        cb.fail?.();
        break;
      }
      case ADS_RESULT.REWARD_FAST:
        cb.fail?.();
        break;
      case ADS_RESULT.REQUEST_FAST:
        if (o.showTips) tip("点击过快，请您稍后再试");
        cb.fail?.();
        break;
    }
  }

  /** The interstitial's and the rewarded interstitial's answers. */
  private settleFullScreen(
    kind: "screenAd" | "rewardedInterstitialAd",
    answer: AdAnswer,
    owns: boolean,
    o: AdOptions,
    cb: AdCallbacks,
  ): void {
    if (owns) this.release(kind);
    const now = wallClock.now();
    switch (answer.type) {
      case ADS_RESULT.SUCC:
        this.resetNextTime("request", now);
        // The rewarded interstitial's own cool-down stays as the gate stamped it.
        if (kind === "screenAd") this.resetNextTime(kind, now);
        cb.success?.();
        break;
      case ADS_RESULT.SKIP:
        this.resetNextTime("request", now);
        cb.skip?.();
        break;
      case ADS_RESULT.FAIL:
        this.resetNextTime(kind);
        if (o.showTips) tip("广告加载失败");
        cb.fail?.();
        break;
      case ADS_RESULT.REQUEST_FAST:
        if (o.showTips) tip("广告加载失败");
        cb.fail?.();
        break;
    }
  }

  /** A banner; the audio is not touched and no callback is called. */
  showBannerAd(options: BannerOptions = {}): void {
    const o: BannerOptions = { position: "bottom", closeNativeAd: true, ...options };
    logLine("log", "showBannerAd", "options", o);
    const adFlag = o.adFlag === undefined ? "" : String(o.adFlag);
    if (!this.checkAdpStatus(ADP_TYPE.BANNER, adFlag)) {
      logLine("warn", "this adp is disabled", adFlag);
      return;
    }
    Zu.api?.addAdpEvent({ adpType: ADP_TYPE.BANNER, adFlag, action: "click" });
    const state = this.data.bannerAd;
    const now = wallClock.now();
    if (!state.isSupport || !state.isCanShow || state.isShowing) return;
    if (state.lastHideTime + state.interval * 1000 > now) return;
    if (o.closeNativeAd) this.hideNativeAd({ showLog: false });
    if (!this.checkIsCanLoad("bannerAd")) {
      state.isShowing = false;
      return;
    }
    state.isShowing = true;
    dispatchAd("bannerShow", o, (raw) => {
      const answer = toAnswer(raw);
      logLine("log", "showBannerAd", "result", answer);
      if (answer.type !== ADS_RESULT.SUCC) state.isShowing = false;
    });
  }

  /** The same operation as `hideBannerAd`. */
  hiddenBannerAd(options: HideOptions = {}): void {
    this.hideBannerAd(options);
  }

  hideBannerAd(options: HideOptions = {}): void {
    const o: HideOptions = { showLog: true, ...options };
    if (o.showLog) logLine("log", "hiddenBannerAd", "options", o);
    const state = this.data.bannerAd;
    if (!state.isSupport || !state.isCanShow || !state.isShowing) return;
    state.isShowing = false;
    state.lastHideTime = wallClock.now();
    dispatchAd("bannerHide", o, (raw) => {
      if (o.showLog) logLine("log", "hiddenBannerAd", "result", raw);
      state.isShowing = false;
    });
  }

  /** A native ad: no busy state, no cool-down, no audio change; its answer is handled at once. */
  showNativeAd(options: NativeOptions = {}): void {
    const o: NativeOptions = {
      adFlag: "",
      unitid: "",
      closeBannerAd: true,
      adType: "",
      success: null,
      fail: null,
      showTips: false,
      autoRefresh: false,
      ...options,
    };
    logLine("log", "showNativeAd", "options", o);
    const adFlag = String(o.adFlag);
    if (!this.checkAdpStatus(ADP_TYPE.NATIVE, adFlag)) {
      logLine("warn", "this adp is disabled", adFlag);
      return;
    }
    Zu.api?.addAdpEvent({ adpType: ADP_TYPE.NATIVE, adFlag, action: "click" });
    const state = this.data.nativeAd;
    if (!state.isSupport || !state.isCanShow) return;
    if (o.closeBannerAd) this.hiddenBannerAd({ showLog: false });
    dispatchAd("nativeShow", o, (raw) => {
      const answer = toAnswer(raw);
      logLine("log", "showNativeAd", "result", answer);
      if (answer.type === ADS_RESULT.FAIL) {
        if (o.showTips) tip("广告加载失败");
        o.fail?.();
      } else if (answer.type === ADS_RESULT.SUCC) {
        o.success?.();
      }
    });
  }

  hideNativeAd(options: HideOptions = {}): void {
    const o: HideOptions = { showLog: true, adFlag: "", unitid: "", ...options };
    if (o.showLog) logLine("log", "hideNativeAd", "options", o);
    if (!this.data.nativeAd.isSupport) return;
    dispatchAd("nativeHide", o, (raw) => {
      if (o.showLog) logLine("log", "hideNativeAd", "result", raw);
    });
  }

  /** Preloads a native ad on the channels that take one. */
  loadNativeAd(options: Record<string, unknown> = {}): void {
    const o = { unitid: "", size: 0, adType: "", ...options };
    dispatchAd("nativeLoad", o, () => {});
  }
}

/** The ad front door of this run. */
export const AdsManager = new AdsManagerImpl();
