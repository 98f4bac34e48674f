// The channel's native bridge object `Zu.zaradari`: the game's calls to the host, and the result hooks the host
// calls back with one answer record.
import type { kvApiZaradari } from "../managers/api/kvApiZaradari";
import type { kvUserInfoZaradari } from "../models/user/kvUserInfoZaradari";

export type HostAnswer = Record<string, unknown>;
export type HostHook = (answer: HostAnswer) => void;

/** The host class whose static methods the bridge calls. */
export const HOST_CLASS = "com/kelvane/platforms/admob/MainJSBridge";

export interface LoginOptions {
  /** Default "anon". */
  provider?: string;
  /** Gets the answer: `openid` and `is_login`. */
  callback?: (answer: HostAnswer) => void;
}

export interface ZaradariBridge {
  /** Calls the host method with the parameter record as one JSON text; does nothing off the device. */
  callJsbMethod(method: string, params?: Record<string, unknown>): void;
  login(options?: LoginOptions): void;
  getUserInfo(callback?: (answer: HostAnswer) => void): void;
  loginResult: HostHook;
  getUserInfoResult: HostHook;
  getLaunchDataResult: HostHook;
  showRewardAdResult: HostHook;
  hideBannerResult: HostHook;
  // Set by the ad layer before each of its calls.
  showInterstitialAdResult?: HostHook;
  showBannerAdResult?: HostHook;
  hideBannerAdResult?: HostHook;
  showRewardedInterstitialAdResult?: HostHook;
  showNativeAdResult?: HostHook;
  hideNativeAdResult?: HostHook;
  api?: kvApiZaradari;
  userInfo?: kvUserInfoZaradari;
}
