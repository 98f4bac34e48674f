// The placement-plan state of the publisher's own channel: the defaults, plus its packet switch, its own
// placement settings and the default ad unit ids.
import { settings } from "../../../../settings/index";
import { util } from "../../libs/kvJsEnhance";
import type { AdpConfigBase } from "./kvAdpConfigBase";
import { kvAdpConfigBase } from "./kvAdpConfigBase";

/** One native ad by unit id. */
export interface NativeAdInstance {
  isShowing: boolean;
  adpType: string | null;
  showSuccess: (() => void) | null;
  showFail: (() => void) | null;
  hideSuccess: (() => void) | null;
  hideFail: (() => void) | null;
  /** Stops the instance's refresh timer; null when none runs. */
  autoRefreshTimer: (() => void) | null;
}

export interface AdpConfigKelvane extends AdpConfigBase {
  /** While `isWhite`, interstitials and banners have no plan and rewarded ads always the default one. */
  packet: { isWhite: unknown };
  pfAdpConfig: {
    reward: {
      curAdType: string | null;
      curUnitid: string | null;
      autoProb: number;
      autoCdTime: number;
      autoCdFormater: string;
      showTypes?: Record<string, number>;
    };
    interstitial: {
      curAdType: string | null;
      curUnitid: string | null;
      globalAd: { firstTime: number; interval: number };
      showTypes?: Record<string, number>;
    };
    /** `curAdType` is the kind of banner up ("banner" or "native_template"), `curUnitid` its unit id. */
    banner: { curAdType: string | null; curUnitid: string | null; refreshInterval: number };
  };
  pfAdsConfig: {
    reward: { defaultUnitid: string };
    interstitial: { defaultUnitid: string };
    banner: { defaultUnitid: string };
    /** The native ad instances by unit id. */
    native: { ins: Record<string, NativeAdInstance> };
  };
}

const kelvaneFields = {
  packet: { isWhite: true },
  pfAdpConfig: {
    reward: { curAdType: null, curUnitid: null, autoProb: 0.5, autoCdTime: 2, autoCdFormater: "（$time$）" },
    interstitial: { curAdType: null, curUnitid: null, globalAd: { firstTime: 3, interval: 20 } },
    banner: { curAdType: null, curUnitid: null, refreshInterval: 30 },
  },
  pfAdsConfig: {
    reward: { defaultUnitid: settings.publisherRewardUnitId },
    interstitial: { defaultUnitid: settings.publisherInterstitialUnitId },
    banner: { defaultUnitid: "" },
    native: { ins: {} },
  },
};

export const kvAdpConfigKelvane: AdpConfigKelvane = util.assign(
  util.assign({}, kvAdpConfigBase as unknown as Record<string, unknown>),
  kelvaneFields,
) as unknown as AdpConfigKelvane;
