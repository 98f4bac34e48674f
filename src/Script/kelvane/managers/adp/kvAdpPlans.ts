// The default plans of the placement-plan layer: each shows its ad through the publisher app's bridge ad
// manager and hands the layer's after step to it as the completion.
import type { AdpConfigKelvane } from "../../models/adp/kvAdpConfigKelvane";
import { kvAdsManagerKelvane } from "../ads/kvAdsManagerKelvane";
import { ADS_RESULT } from "../kvEnumManager";
import type { AdpOptions } from "./kvAdpManagerBase";

/** What a plan needs of the manager that runs it. */
export interface PlanOwner {
  readonly adpConfig: AdpConfigKelvane;
  showRewardAdAfter(): void;
  showInterstitialAdAfter(): void;
  showBannerAdAfter(result: unknown): void;
  print(level: "log", ...parts: unknown[]): void;
}

export type AdpPlan = (owner: PlanOwner, options: AdpOptions) => void;

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/** A skip reaches none of the caller's callbacks. */
export const showRewardAdPlanDefault: AdpPlan = (owner, o) => {
  owner.print("log", "adPlan", "showRewardAdPlanDefault");
  kvAdsManagerKelvane.showRewardAd({
    unitid: text(o.rewardUnitid) || owner.adpConfig.pfAdsConfig.reward.defaultUnitid,
    adFlag: o.adFlag,
    success: o.success,
    fail: o.fail,
    complete: () => owner.showRewardAdAfter(),
  });
};

export const showInterstitialAdPlanDefault: AdpPlan = (owner, o) => {
  owner.print("log", "adPlan", "showInterstitialAdPlanDefault");
  kvAdsManagerKelvane.showInterstitialAd({
    adFlag: o.adFlag,
    unitid: text(o.interstitialUnitid) || owner.adpConfig.pfAdsConfig.interstitial.defaultUnitid,
    success: o.success,
    fail: o.fail,
    complete: () => owner.showInterstitialAdAfter(),
  });
};

export const showBannerAdPlanDefault: AdpPlan = (owner, o) => {
  owner.print("log", "adPlan", "showBannerAdPlanDefault");
  const unitid = text(o.bannerUnitid) || owner.adpConfig.pfAdsConfig.banner.defaultUnitid;
  kvAdsManagerKelvane.showBannerAd({
    adFlag: o.adFlag,
    unitid,
    success: () => {
      owner.showBannerAdAfter(ADS_RESULT.SUCC);
      owner.adpConfig.pfAdpConfig.banner.curAdType = "banner";
      owner.adpConfig.pfAdpConfig.banner.curUnitid = unitid;
      (o.showSuccess as (() => void) | undefined)?.();
    },
    fail: () => owner.showBannerAdAfter(ADS_RESULT.FAIL),
  });
};
