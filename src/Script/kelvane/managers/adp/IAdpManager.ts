/** What a placement-plan manager offers: each show or hide takes one options record with its callbacks. */
export interface IAdpManager {
  initialize(): void;
  showRewardAd(options: Record<string, unknown>): void;
  showInterstitialAd(options: Record<string, unknown>): void;
  showBannerAd(options: Record<string, unknown>): void;
  hideBannerAd(options: Record<string, unknown>): void;
  showNativeAd(options: Record<string, unknown>): void;
  hideNativeAd(options: Record<string, unknown>): void;
}
