// The placement-plan layer's base: its gates over its own state record, and the before and after steps that
// hold and release a kind around a plan. The layer is a second ad front door of the publisher's channels; in
// this game only its set-up runs.
import { wallClock } from "../../../../engine/platform/wallClock";
import type { AdpConfigBase } from "../../models/adp/kvAdpConfigBase";
import { adParamSeconds } from "../../models/kvAdsConfig";
import { Zu } from "../../Zu";
import { kvAudioManager } from "../kvAudioManager";
import { ADS_RESULT } from "../kvEnumManager";
import { UtilManager } from "../UtilManager";

type Callback = (() => void) | null | undefined;

export interface AdpOptions {
  adFlag?: string;
  success?: Callback;
  fail?: Callback;
  skip?: Callback;
  checkFullAdStatus?: boolean;
  checkTimeout?: boolean;
  [field: string]: unknown;
}

/**
 * The two times are wall-clock milliseconds, while `interval` and `timeout` are seconds and are
 * multiplied by 1000 where they are used. A missing `nextTime` or `interval` counts as 0, and a
 * missing `timeout` means a hold never goes stale.
 */
interface KindRecord {
  isSupport?: unknown;
  isCanShow?: boolean;
  isShowing?: boolean;
  lastTime?: number;
  nextTime?: number;
  interval?: number;
  timeout?: number;
}

type Params = Record<string, unknown>;

/**
 * Narrows unknown data to something that can be read by key. Anything else becomes null, so nested
 * parameters can be walked with `?.` and a malformed branch is skipped. Arrays pass too.
 */
export function rec(value: unknown): Params | null {
  return typeof value === "object" && value !== null ? (value as Params) : null;
}

export abstract class kvAdpManagerBase {
  protected initialized = false;
  abstract readonly adpConfig: AdpConfigBase;

  initialize(): void {
    this.initialized = true;
  }

  getLogStr(...parts: unknown[]): string | unknown[] {
    return Zu.getLogStr({ prefix: "===adp===" }, ...parts);
  }

  protected print(level: "log" | "warn" | "error", ...parts: unknown[]): void {
    const line = this.getLogStr(...parts);
    if (Array.isArray(line)) console[level](...line);
    else console[level](line);
  }

  protected debug(...parts: unknown[]): void {
    if (Zu.isDebug) this.print("log", ...parts);
  }

  /**
   * Returns the live record inside the configuration, not a copy, so writes by the callers are
   * shared state. With `create`, an unknown kind gets an empty record; without it, the result may
   * be undefined.
   */
  private record(kind: string, create: boolean): KindRecord | undefined {
    const records = this.adpConfig as unknown as Record<string, KindRecord>;
    if (create) records[kind] ??= {};
    return records[kind];
  }

  /** True when no cool-down blocks the kind; with `commit` the shared and the kind's cool-downs are stamped. */
  checkIsCanShow(kind: string, commit = true): boolean {
    const k = this.record(kind, true)!;
    const request = this.adpConfig.request;
    const now = wallClock.now();
    // Both limits must have passed; a time exactly equal to a limit is allowed.
    if (now < (k.nextTime ?? 0) || now < request.nextTime) return false;
    if (commit) {
      request.lastTime = now;
      // The shared limit spaces requests of different kinds, the kind's own limit spaces its
      // repeats. With intervals of 5 and 30 seconds, a pass at 100000 blocks the other checked
      // kinds until 105000 and this kind until 130000.
      request.nextTime = now + request.interval * 1000;
      k.lastTime = now;
      k.nextTime = now + (k.interval ?? 0) * 1000;
    }
    return true;
  }

  /**
   * Age is measured from `lastTime`, which a committed `checkIsCanShow` stamps. With `lastTime`
   * 50000 and a timeout of 60, the hold is stale only after 110000.
   */
  checkIsTimeout(kind: string): boolean {
    const k = this.record(kind, true)!;
    if (k.timeout === undefined) return false;
    return wallClock.now() > (k.lastTime ?? 0) + k.timeout * 1000;
  }

  /**
   * Moves only the kind's own limit; the shared one stays. A kind with no interval, or 0, is left
   * alone even when `seconds` is given, while an explicit 0 for `base` or `seconds` is used as is.
   */
  resetNextTime(kind: string, base?: number, seconds?: number): void {
    const k = this.record(kind, false);
    if (!k?.interval) return;
    k.nextTime = (base ?? k.lastTime ?? 0) + (seconds ?? k.interval) * 1000;
  }

  /**
   * A query that stamps nothing. It ignores stale holds, the reward's `firstTime` and the shared
   * full-screen flag, so its answer can differ from that of the before step.
   */
  isCanShowAd(kind: string): boolean {
    const k = this.record(kind, true)!;
    if (!k.isSupport || !k.isCanShow || k.isShowing) return false;
    return this.checkIsCanShow(kind, false);
  }

  init(): void {}

  /** Whether a rewarded ad may go out; a no that grants comes with `success`. */
  showRewardAdBefore(options: AdpOptions): boolean {
    const o = { checkFullAdStatus: false, ...options };
    this.log({ adpType: "reward", action: "start" });
    this.print("log", "showRewardAdBefore", o);
    const { reward, request } = this.adpConfig;
    // False tells the caller to run no plan. Here the reward is granted through `success` and
    // nothing is held or stamped.
    if (!reward.isSupport) {
      o.success?.();
      return false;
    }
    if (reward.firstTime > wallClock.now()) {
      this.print("log", "lt allow time,auto reward");
      o.success?.();
      return false;
    }
    // A fresh hold refuses the request without calling `success` or `fail`. A stale one lets it
    // through and bypasses the full-screen check, because the old hold left that flag set as well.
    if (reward.isShowing) {
      if (!this.checkIsTimeout("reward")) {
        UtilManager.showTips(Zu.lang("广告加载中"));
        this.print("warn", "等待上一次请求响应，本次点击不生效");
        return false;
      }
    } else if (o.checkFullAdStatus && request.fullscreenAdShowing) {
      this.print("warn", "已有全屏广告在显示");
      return false;
    }
    // Passing this gate stamps the cool-downs, so it comes last: a request refused earlier does
    // not use them up.
    if (!this.checkIsCanShow("reward")) {
      this.debug("is not canShow");
      UtilManager.showTips(Zu.lang("广告加载失败"));
      o.fail?.();
      return false;
    }
    // Once true is returned, these three stay set until `showRewardAdAfter` runs, so every path
    // after it must end there.
    reward.isShowing = true;
    request.fullscreenAdShowing = true;
    kvAudioManager.muted = true;
    return true;
  }

  showRewardAdAfter(): void {
    this.log({ adpType: "reward", action: "over" });
    this.adpConfig.reward.isShowing = false;
    this.adpConfig.request.fullscreenAdShowing = false;
    kvAudioManager.muted = false;
  }

  /**
   * Unlike the reward step, every refusal of a supported kind calls `fail`, and the full-screen
   * flag is checked by default.
   */
  showInterstitialAdBefore(options: AdpOptions): boolean {
    const o = { checkTimeout: true, checkFullAdStatus: true, ...options };
    this.log({ adpType: "interstitial", action: "start" });
    this.print("log", "showInterstitialAdBefore", o);
    const { interstitial, request } = this.adpConfig;
    if (!interstitial.isSupport) {
      o.success?.();
      this.debug("is not support");
      return false;
    }
    if (interstitial.isShowing) {
      // With `checkTimeout` off, an existing hold blocks however old it is.
      if (!o.checkTimeout) {
        o.fail?.();
        this.print("warn", "上一次请求响应未完成，本次点击不生效");
        return false;
      }
      if (!this.checkIsTimeout("interstitial")) {
        o.fail?.();
        this.print("warn", "等待上一次请求响应，本次点击不生效");
        return false;
      }
    } else if (o.checkFullAdStatus && request.fullscreenAdShowing) {
      o.fail?.();
      this.print("warn", "已有全屏广告在显示");
      return false;
    }
    if (!this.checkIsCanShow("interstitial")) {
      o.fail?.();
      this.debug("is not canShow");
      return false;
    }
    interstitial.isShowing = true;
    request.fullscreenAdShowing = true;
    kvAudioManager.muted = true;
    return true;
  }

  showInterstitialAdAfter(): void {
    this.log({ adpType: "interstitial", action: "over" });
    this.adpConfig.interstitial.isShowing = false;
    this.adpConfig.request.fullscreenAdShowing = false;
    kvAudioManager.muted = false;
  }

  /**
   * Banners use no cool-down, full-screen flag or mute. The flag is set before the host answers,
   * so a second request is refused while the first is pending.
   */
  showBannerAdBefore(): boolean {
    this.log({ adpType: "banner", action: "start" });
    const banner = this.adpConfig.banner;
    if (!banner.isSupport) {
      this.debug("ad is not support");
      return false;
    }
    if (banner.isShowing) {
      this.debug("ad is showing");
      return false;
    }
    banner.isShowing = true;
    return true;
  }

  /**
   * Any other result leaves the flag as the before step set it.
   */
  showBannerAdAfter(result: unknown): void {
    if (result === ADS_RESULT.SUCC) this.adpConfig.banner.isShowing = true;
    else if (result === ADS_RESULT.FAIL) this.adpConfig.banner.isShowing = false;
  }

  hideBannerAdBefore(): boolean {
    const banner = this.adpConfig.banner;
    if (!banner.isSupport || !banner.isShowing) return false;
    banner.isShowing = false;
    return true;
  }

  /**
   * A failed hide also counts as hidden, so the next show request is not blocked.
   */
  hideBannerAdAfter(result: unknown): void {
    if (result === ADS_RESULT.SUCC || result === ADS_RESULT.FAIL) this.adpConfig.banner.isShowing = false;
  }

  showNativeAdBefore(options: AdpOptions = {}): boolean {
    this.log({ adpType: "native", action: "start" });
    this.print("log", "showNativeAdBefore", options);
    return Boolean(this.adpConfig.native.isSupport);
  }

  showNativeAdAfter(): void {
    this.log({ adpType: "native", action: "over" });
  }

  hideNativeAdBefore(options: AdpOptions = {}): boolean {
    this.log({ adpType: "native", action: "start" });
    this.print("log", "hideNativeAdBefore", options);
    return Boolean(this.adpConfig.native.isSupport);
  }

  hideNativeAdAfter(): void {
    this.log({ adpType: "native", action: "over" });
  }

  /** The publisher's placement parameters; only keys that are present count. */
  updateAdsConfigByGameParams(params: unknown): void {
    this.print("log", "updateConfig", params);
    const p = rec(params);
    const c = this.adpConfig;
    const status = rec(p?.adp_status);
    if (status) {
      for (const kind of ["reward", "interstitial", "banner", "native"] as const) {
        if (Object.hasOwn(status, kind)) c[kind].isSupport = status[kind];
      }
    }
    const ap = rec(p?.adp_params);
    if (!ap) return;
    const now = wallClock.now();
    // Applies a value only when the key is present and `adParamSeconds` returns a number;
    // otherwise the current setting stays.
    const num = (record: Params | null, key: string, field: string, apply: (n: number) => void) => {
      if (!record || !Object.hasOwn(record, key)) return;
      const n = adParamSeconds(record[key], field);
      if (n !== null) apply(n);
    };
    // A new interval counts from the next stamp; limits already set are not recalculated.
    num(rec(ap.request), "interval", "request.interval", (n) => {
      c.request.interval = n;
    });
    const reward = rec(ap.reward);
    num(reward, "interval", "reward.interval", (n) => {
      c.reward.interval = n;
    });
    if (reward && Object.hasOwn(reward, "skip_reward")) c.reward.skipReward = reward.skip_reward;
    // Seconds from now become an absolute time: 30 at 1000000 gives 1030000. Until then,
    // `showRewardAdBefore` grants without an ad.
    num(reward, "first_time", "reward.first_time", (n) => {
      c.reward.firstTime = now + n * 1000;
    });
    const inter = rec(ap.interstitial);
    num(inter, "interval", "interstitial.interval", (n) => {
      c.interstitial.interval = n;
    });
    // Stored as the ordinary cool-down limit, so early interstitials are refused with `fail`, and
    // the next committed pass overwrites it.
    num(inter, "first_time", "interstitial.first_time", (n) => {
      c.interstitial.nextTime = now + n * 1000;
    });
  }

  /** The "start" and "over" lines, written only in debug builds. */
  log({ adpType, action }: { adpType: string; action: string }): void {
    if (Zu.isDebug) console.log(`===adp===${adpType}====${action}===`);
  }
}
