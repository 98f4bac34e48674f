// The placement-plan manager of the publisher's own channel. A request passes the layer's before step, then
// runs a plan (a function that shows the ad) whose completion is the after step. While the channel's packet is
// white, rewarded ads always run the default plan and interstitials and banners have none.
import { wallClock } from "../../../../engine/platform/wallClock";
import { shuffle } from "../../libs/kvExtensions";
import { type AdpConfigKelvane, kvAdpConfigKelvane } from "../../models/adp/kvAdpConfigKelvane";
import { kvAdsManagerKelvane } from "../ads/kvAdsManagerKelvane";
import { ADS_RESULT } from "../kvEnumManager";
import { type AdpOptions, kvAdpManagerBase, rec } from "./kvAdpManagerBase";
import {
  type AdpPlan,
  type PlanOwner,
  showBannerAdPlanDefault,
  showInterstitialAdPlanDefault,
  showRewardAdPlanDefault,
} from "./kvAdpPlans";

type Callback = (() => void) | null | undefined;

export interface AdpPlanOptions extends AdpOptions {
  plan?: AdpPlan | null;
  delay?: number;
  closeBannerAd?: boolean;
  showSuccess?: Callback;
  showFail?: Callback;
}

export class kvAdpManagerKelvane extends kvAdpManagerBase implements PlanOwner {
  readonly adpConfig: AdpConfigKelvane = kvAdpConfigKelvane;
  readonly adpPlan = { showRewardAdPlanDefault, showInterstitialAdPlanDefault, showBannerAdPlanDefault };
  /** The ad types still to hand out by weight, per placement type. */
  private readonly showTypesWeight = new Map<string, string[]>();

  /** Acts once per run: sets up the publisher app's bridge ad manager. */
  override initialize(): void {
    if (this.initialized) return;
    super.initialize();
    kvAdsManagerKelvane.initialize();
  }

  override print(level: "log" | "warn" | "error", ...parts: unknown[]): void {
    super.print(level, ...parts);
  }

  private get isWhite(): boolean {
    return Boolean(this.adpConfig.packet.isWhite);
  }

  showRewardAd(options: AdpPlanOptions = {}): void {
    const o: AdpPlanOptions = {
      adFlag: "undefined",
      rewardUnitid: "",
      interstitialUnitid: "",
      plan: showRewardAdPlanDefault,
      ...options,
    };
    if (!this.showRewardAdBefore(o)) {
      this.log({ adpType: "reward", action: "over" });
      return;
    }
    const plan = this.isWhite ? showRewardAdPlanDefault : o.plan;
    if (plan) {
      plan(this, o);
      return;
    }
    this.print("log", "no plan");
    o.fail?.();
    this.showRewardAdAfter();
  }

  /** Runs after `delay` ms on the wall clock. While the packet is white, a request that passes ends in `fail`. */
  showInterstitialAd(options: AdpPlanOptions = {}): void {
    const o: AdpPlanOptions = {
      adFlag: "undefined",
      interstitialUnitid: "",
      nativeUnitid: "",
      checkTimeout: true,
      plan: showInterstitialAdPlanDefault,
      delay: 0,
      closeBannerAd: false,
      ...options,
    };
    wallClock.setTimeout(() => {
      if (!this.showInterstitialAdBefore(o)) return;
      if (o.closeBannerAd) this.hideBannerAd({ showLog: false, adFlag: o.adFlag });
      const plan = this.isWhite ? null : o.plan;
      if (plan) {
        plan(this, o);
        return;
      }
      this.print("log", "no plan");
      o.fail?.();
      this.showInterstitialAdAfter();
    }, Number(o.delay) || 0);
  }

  showNativeAd(_options: AdpPlanOptions = {}): void {}
  hideNativeAd(_options: AdpPlanOptions = {}): void {}

  showBannerAd(options: AdpPlanOptions = {}): void {
    const o: AdpPlanOptions = { adFlag: "undefined", plan: showBannerAdPlanDefault, ...options };
    if (!this.showBannerAdBefore()) return;
    const plan = this.isWhite ? null : o.plan;
    if (plan) {
      plan(this, o);
      return;
    }
    this.print("log", "no plan");
    o.showFail?.();
    this.showBannerAdAfter(ADS_RESULT.FAIL);
  }

  hideBannerAd(options: AdpPlanOptions & { showLog?: boolean } = {}): void {
    const o = { adFlag: "undefined", showLog: true, ...options };
    if (o.showLog) this.print("log", "hideBannerAd", o);
    if (!this.hideBannerAdBefore()) return;
    const banner = this.adpConfig.pfAdpConfig.banner;
    const unitid = banner.curUnitid ?? "";
    if (banner.curAdType === "native_template") kvAdsManagerKelvane.hideNativeAd({ adFlag: o.adFlag, unitid });
    else if (banner.curAdType === "banner") kvAdsManagerKelvane.hideBannerAd({ unitid, adFlag: o.adFlag });
    banner.curAdType = null;
    banner.curUnitid = null;
  }

  /** The layer's parameters, then the channel's own (`pf_params`). */
  override updateAdsConfigByGameParams(params: unknown): void {
    super.updateAdsConfigByGameParams(params);
    const pf = rec(rec(params)?.pf_params);
    if (!pf) return;
    const c = this.adpConfig;
    const packet = rec(pf.packet);
    if (packet && Object.hasOwn(packet, "isWhite")) c.packet.isWhite = packet.isWhite;
    const conf = rec(pf.pfAdpConfig);
    const reward = rec(conf?.reward);
    if (reward) {
      if (typeof reward.autoCdTime === "number") c.pfAdpConfig.reward.autoCdTime = reward.autoCdTime;
      if (typeof reward.autoProb === "number") c.pfAdpConfig.reward.autoProb = reward.autoProb;
    }
    const globalAd = rec(rec(conf?.interstitial)?.globalAd);
    if (globalAd) {
      if (typeof globalAd.firstTime === "number") c.pfAdpConfig.interstitial.globalAd.firstTime = globalAd.firstTime;
      if (typeof globalAd.interval === "number") c.pfAdpConfig.interstitial.globalAd.interval = globalAd.interval;
    }
    const banner = rec(conf?.banner);
    if (banner && typeof banner.refreshInterval === "number") {
      c.pfAdpConfig.banner.refreshInterval = banner.refreshInterval;
    }
    this.debug("updateConfig", c.packet, c.pfAdpConfig);
  }

  /** Which ad type a placement shows: its own, unless it lists weighted `showTypes`, drawn as from a bag. */
  getShowAdType(options: { adPlaceType?: string } = {}): string {
    const placeType = options.adPlaceType ?? "interstitial";
    const record = (this.adpConfig.pfAdpConfig as Record<string, { showTypes?: Record<string, number> }>)[placeType];
    const showTypes = record?.showTypes;
    if (!showTypes) return placeType;
    let bag = this.showTypesWeight.get(placeType) ?? [];
    if (bag.length === 0) {
      const kinds = this.adpConfig as unknown as Record<string, { isSupport?: unknown } | undefined>;
      bag = shuffle(
        Object.entries(showTypes).flatMap(([type, weight]) =>
          kinds[type]?.isSupport ? Array<string>(Math.max(0, Math.floor(weight))).fill(type) : [],
        ),
      );
      this.showTypesWeight.set(placeType, bag);
    }
    return bag.shift() ?? placeType;
  }
}
