// The publisher app's bridge ad manager: every call goes to the host through `callJsbMethod` of the publisher
// channel's object `Zu.kelvane`, which only that channel's app facade gives it, and every answer comes back
// through a hook on the same object. Its set-up, the only part this game runs, creates the object and puts the
// two native-ad result hooks on it (they read the answer's `code`, not its `type`).
import { wallClock } from "../../../../engine/platform/wallClock";
import { kvAdpConfigKelvane, type NativeAdInstance } from "../../models/adp/kvAdpConfigKelvane";
import { Zu } from "../../Zu";
import { kvAdsEventManager } from "../kvAdsEventManager";
import { ADS_EVENT, ADS_RESULT } from "../kvEnumManager";
import { UtilManager } from "../UtilManager";
import { kvAdsManagerBase } from "./kvAdsManagerBase";

export type HostAnswer = Record<string, unknown>;
export type { NativeAdInstance };

/** The publisher channel's object: the hooks its host calls, and what its facade puts on it at launch. */
export interface KelvaneChannel {
  callJsbMethod?: (method: string, params?: Record<string, unknown>) => void;
  showNativeAdResult?: (answer: HostAnswer) => void;
  hideNativeAdResult?: (answer: HostAnswer) => void;
  [member: string]: unknown;
}

type Callback = (() => void) | null | undefined;

export interface KelvaneAdOptions {
  unitid?: string;
  adFlag?: string;
  adpType?: string;
  size?: unknown;
  showTips?: boolean;
  success?: Callback;
  fail?: Callback;
  skip?: Callback;
  /** Called after the answer's callback (a banner's with the code). */
  complete?: ((code?: unknown) => void) | null;
  [field: string]: unknown;
}

export interface NativeShowOptions {
  adFlag?: string;
  unitid?: string;
  refreshInterval?: number;
  force?: boolean;
  showSuccess?: Callback;
  showFail?: Callback;
  hideSuccess?: Callback;
  hideFail?: Callback;
}

const ANSWER_DELAY_MS = 10;

class kvAdsManagerKelvaneImpl extends kvAdsManagerBase {
  /** Native ad instances by unit id. */
  get nativeIns(): Record<string, NativeAdInstance> {
    return kvAdpConfigKelvane.pfAdsConfig.native.ins;
  }

  override initialize(): void {
    if (this.initialized) return;
    super.initialize();
    Zu.kelvane ??= {};
    Zu.kelvane.showNativeAdResult = (answer) => {
      this.log("log", "showNativeAdResult", answer);
      const ins = this.instanceOf(answer);
      if (!ins) return;
      if (answer.code === ADS_RESULT.SUCC) {
        ins.isShowing = true;
        ins.showSuccess?.();
      } else if (answer.code === ADS_RESULT.FAIL) {
        ins.isShowing = false;
        this.stopRefresh(ins);
        ins.showFail?.();
      }
    };
    Zu.kelvane.hideNativeAdResult = (answer) => {
      this.log("log", "hideNativeAdResult", answer);
      const ins = this.instanceOf(answer);
      if (!ins) return;
      ins.isShowing = false;
      this.stopRefresh(ins);
      if (answer.code === ADS_RESULT.SUCC) ins.hideSuccess?.();
      else if (answer.code === ADS_RESULT.FAIL) ins.hideFail?.();
    };
  }

  initRewardAd(o: KelvaneAdOptions): void {
    this.init("initRewardAd", o, { unitid: o.unitid });
  }
  initInterstitialAd(o: KelvaneAdOptions): void {
    this.init("initInterstitialAd", o, { unitid: o.unitid });
  }
  initBannerAd(o: KelvaneAdOptions): void {
    this.init("initBannerAd", o, { unitid: o.unitid });
  }
  initNativeTemplateAd(o: KelvaneAdOptions): void {
    if (o.unitid) this.nativeIns[o.unitid] = this.getNativeAdInstanceTpl({ adpType: o.adpType ?? null });
    this.init("initNativeTemplateAd", o, { unitid: o.unitid, adp_type: o.adpType, size: o.size });
  }
  initNativeFeedAd(o: KelvaneAdOptions): void {
    if (o.unitid) this.nativeIns[o.unitid] = this.getNativeAdInstanceTpl({ adpType: o.adpType ?? null });
    this.init("initNativeFeedAd", o, o);
  }

  /** A rewarded video; its answer is handled 10 ms after the host's hook call. */
  showRewardAd(o: KelvaneAdOptions): void {
    if (!this.needUnit(o)) return;
    kvAdsEventManager.addEvent({ event: ADS_EVENT.REWARD_UI_CLICK, adpType: "reward", adFlag: o.adFlag });
    this.call("showRewardAd", "showRewardAdResult", { unitid: o.unitid }, true, (code) => {
      if (code === ADS_RESULT.FAIL) {
        if (o.showTips) UtilManager.showTips(Zu.lang("广告加载失败"));
        o.fail?.();
      } else if (code === ADS_RESULT.SKIP) {
        UtilManager.showTips(Zu.lang("广告跳过"));
        o.skip?.();
      } else if (code === ADS_RESULT.SUCC) {
        o.success?.();
      }
      o.complete?.();
    });
  }

  showInterstitialAd(o: KelvaneAdOptions): void {
    if (!this.needUnit(o)) return;
    this.call("showInterstitialAd", "showInterstitialAdResult", { unitid: o.unitid }, true, (code) => {
      if (code === ADS_RESULT.FAIL) {
        if (o.showTips) UtilManager.showTips(Zu.lang("广告加载失败"));
        o.fail?.();
      } else if (code === ADS_RESULT.SUCC) {
        o.success?.();
      }
      o.complete?.();
    });
  }

  showBannerAd(o: KelvaneAdOptions): void {
    if (!this.needUnit(o)) return;
    this.call("showBannerAd", "showBannerAdResult", { unitid: o.unitid }, false, (code) => {
      this.settle(code, o);
      o.complete?.(code);
    });
  }

  hideBannerAd(o: KelvaneAdOptions): void {
    if (!this.needUnit(o)) return;
    this.call("hideBannerAd", "hideBannerAdResult", { unitid: o.unitid }, false, (code) => {
      this.settle(code, o);
      o.complete?.();
    });
  }

  showNativeTemplateAd(o: KelvaneAdOptions & { refreshInterval?: number }): void {
    if (!this.needUnit(o)) return;
    this.showNativeAd({
      adFlag: o.adFlag ?? "",
      unitid: o.unitid ?? "",
      refreshInterval: o.refreshInterval ?? 0,
      showSuccess: o.success,
      showFail: o.fail,
    });
  }

  /** Shows a native ad once per instance; a refresh interval sends it again while it stays up. */
  showNativeAd(options: NativeShowOptions): void {
    const o = { adFlag: "", unitid: "", refreshInterval: 0, ...options };
    this.nativeIns[o.unitid] ??= this.getNativeAdInstanceTpl();
    const ins = this.nativeIns[o.unitid]!;
    if (ins.isShowing) {
      if (Zu.isDebug) this.log("log", "adIns is showing", o.unitid);
      return;
    }
    ins.isShowing = true;
    ins.showSuccess = o.showSuccess ?? null;
    ins.showFail = o.showFail ?? null;
    ins.hideSuccess = o.hideSuccess ?? null;
    ins.hideFail = o.hideFail ?? null;
    const send = (force: boolean) =>
      Zu.kelvane?.callJsbMethod?.("showNativeAd", { adFlag: o.adFlag, unitid: o.unitid, force });
    send(false);
    if (o.refreshInterval > 0) {
      this.stopRefresh(ins);
      let handle = 0;
      const repeat = () => {
        if (!ins.isShowing) {
          ins.autoRefreshTimer = null;
          return;
        }
        if (Zu.isDebug) this.log("log", "autoShowNativeAd", o.unitid);
        send(true);
        handle = wallClock.setTimeout(repeat, o.refreshInterval * 1000);
      };
      handle = wallClock.setTimeout(repeat, o.refreshInterval * 1000);
      ins.autoRefreshTimer = () => wallClock.clearTimeout(handle);
    }
  }

  hideNativeAd(options: { showLog?: boolean; adFlag?: string; unitid?: string }): void {
    Zu.kelvane?.callJsbMethod?.("hideNativeAd", { ...options });
  }

  /** A fresh native instance with the given fields over the defaults. */
  getNativeAdInstanceTpl(fields: Partial<NativeAdInstance> = {}): NativeAdInstance {
    return {
      isShowing: false,
      adpType: null,
      showSuccess: null,
      showFail: null,
      hideSuccess: null,
      hideFail: null,
      autoRefreshTimer: null,
      ...fields,
    };
  }

  private needUnit(o: KelvaneAdOptions): boolean {
    if (o.unitid) return true;
    this.log("error", "no unitid");
    return false;
  }

  private init(method: string, o: KelvaneAdOptions, payload: Record<string, unknown>): void {
    if (!this.needUnit(o)) return;
    this.call(method, `${method}Result`, payload, false, (code) => this.settle(code, o));
  }

  private settle(code: unknown, o: KelvaneAdOptions): void {
    if (code === ADS_RESULT.FAIL) o.fail?.();
    else if (code === ADS_RESULT.SUCC) o.success?.();
  }

  /**
   * Installs the hook and calls the host. A full-screen ad with no host behind the channel object fails after
   * the same 10 ms, rather than leaving the layer's state held and the audio paused.
   */
  private call(
    method: string,
    hook: string,
    payload: Record<string, unknown>,
    deferred: boolean,
    handle: (code: unknown) => void,
  ): void {
    Zu.kelvane ??= {};
    const channel = Zu.kelvane;
    const answer = (raw: unknown) => {
      this.log("log", hook, raw);
      const code = typeOf(raw);
      if (deferred) wallClock.setTimeout(() => handle(code), ANSWER_DELAY_MS);
      else handle(code);
    };
    if (!channel.callJsbMethod) {
      if (deferred) {
        this.log("error", method, "no host bridge");
        answer({ type: ADS_RESULT.FAIL });
      }
      return;
    }
    channel[hook] = answer;
    channel.callJsbMethod(method, payload);
  }

  private instanceOf(answer: HostAnswer): NativeAdInstance | null {
    const data = answer.data;
    if (typeof data !== "object" || data === null) return null;
    const unitid = (data as { unitid?: unknown }).unitid;
    return typeof unitid === "string" ? (this.nativeIns[unitid] ?? null) : null;
  }

  private stopRefresh(ins: NativeAdInstance): void {
    ins.autoRefreshTimer?.();
    ins.autoRefreshTimer = null;
  }
}

/** The answer's result code, its `type`. */
function typeOf(answer: unknown): unknown {
  return typeof answer === "object" && answer !== null ? (answer as HostAnswer).type : undefined;
}

export const kvAdsManagerKelvane = new kvAdsManagerKelvaneImpl();
