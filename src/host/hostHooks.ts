// The result hooks a host may call on the channel's bridge object (`Zu.zaradari`). A host answers only through
// this fixed list: a hook name from anywhere else is refused, never looked up on the object as given.
// A full-screen ad call ("showRewardAd", "showInterstitialAd", "showRewardedInterstitialAd") carries a
// `requestId`; the host sends it back in its answer, so the game can tell a late answer of a replaced request.
import type { HostAnswer, ZaradariBridge } from "../Script/kelvane/platforms/kvZaradariBridge";

export const HOST_HOOKS = [
  "loginResult",
  "getUserInfoResult",
  "getLaunchDataResult",
  "showRewardAdResult",
  "hideBannerResult",
  "showInterstitialAdResult",
  "showBannerAdResult",
  "hideBannerAdResult",
  "showRewardedInterstitialAdResult",
  "showNativeAdResult",
  "hideNativeAdResult",
] as const;

export type HostHookName = (typeof HOST_HOOKS)[number];

const allowed: ReadonlySet<string> = new Set(HOST_HOOKS);

export function isHostHook(name: string): name is HostHookName {
  return allowed.has(name);
}

/** The bridge object the host answers to: the published facade's, or null before it is built. */
export function hookReceiver(): ZaradariBridge | null {
  return globalThis.Zu?.zaradari ?? null;
}

/**
 * Calls an allow-listed hook of the bridge object with the answer. Returns false (and calls nothing) for a
 * name off the list, a missing bridge object or a hook that is not set.
 */
export function callHostHook(name: string, answer: HostAnswer): boolean {
  if (!isHostHook(name)) {
    console.error(`host: "${name.slice(0, 60)}" is not a result hook`);
    return false;
  }
  const hook = hookReceiver()?.[name];
  if (typeof hook !== "function") return false;
  hook(answer);
  return true;
}
