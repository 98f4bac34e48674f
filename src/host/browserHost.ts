// The browser stand-in for the native host. The bootstrap installs it before the game's modules run, so the
// facade finds a bridge when it is built. It answers the bridge calls asynchronously, like a device would,
// and only through the allow-listed result hooks of the channel's bridge object:
// - "hideLoading" hides the page's splash element (id "splash");
// - "login" answers `loginResult` with the current SDK user's openid and `is_login` true;
// - "getUserInfo" answers `getUserInfoResult` with the openid and whether a login has been answered;
// - "getLaunchData" answers `getLaunchDataResult` with an empty record;
// - "naviToApp" is logged: there is no other app to open;
// - the full-screen ad calls ("showRewardAd", "showInterstitialAd", "showRewardedInterstitialAd") show the page's
//   ad overlay (adOverlay.ts) and answer when the player closes it: a rewarded ad watched to its end "3", closed
//   early "2"; an interstitial "3" however it is closed. Each answer carries the call's `requestId` back;
// - the banner and native calls answer "3": there is nothing to show for them on this page.
// Other methods have no stand-in here; `on` adds one.
//
// Development builds take the page switch "kv_ads" (success, skip, fail, never, late) for tests: every
// full-screen ad then answers by itself with "3", "2" or "1" shortly after the call, never, or "3" after the
// game's 30 s time-out. Production builds ignore it.
import { page } from "../engine/platform/page";
import { wallClock } from "../engine/platform/wallClock";
import { HOST_CLASS, type HostAnswer } from "../Script/kelvane/platforms/kvZaradariBridge";
import { type OverlayKind, type ShowOverlay, showDomOverlay } from "./adOverlay";
import { callHostHook, type HostHookName, hookReceiver } from "./hostHooks";
import { installNativeBridge } from "./nativeBridge";

export const AUTO_ADS_MODES = ["success", "skip", "fail", "never", "late"] as const;
export type AutoAdsMode = (typeof AUTO_ADS_MODES)[number];

/** How long the overlay's ad runs, in seconds. */
export const AD_SECONDS: Record<OverlayKind, number> = { reward: 5, interstitial: 3 };
/** An automatic answer comes this long after the call; a "late" one after the game's 30 s time-out. */
export const AUTO_ANSWER_MS = 200;
export const LATE_ANSWER_MS = 31_000;

const AUTO_CODES: Record<Exclude<AutoAdsMode, "never">, string> = { success: "3", skip: "2", fail: "1", late: "3" };

export interface BrowserHostOptions {
  /** Answers every full-screen ad by itself; null shows the overlay. */
  adsMode?: AutoAdsMode | null;
  /** Draws the overlay (the page's by default). */
  showOverlay?: ShowOverlay;
}

const FULL_SCREEN: [method: string, hook: HostHookName, kind: OverlayKind][] = [
  ["showRewardAd", "showRewardAdResult", "reward"],
  ["showInterstitialAd", "showInterstitialAdResult", "interstitial"],
  ["showRewardedInterstitialAd", "showRewardedInterstitialAdResult", "reward"],
];

const AT_ONCE: [method: string, hook: HostHookName][] = [
  ["showBannerAd", "showBannerAdResult"],
  ["hideBannerAd", "hideBannerAdResult"],
  ["showNativeAd", "showNativeAdResult"],
  ["hideNativeAd", "hideNativeAdResult"],
];

/** The "kv_ads" switch of the page address, in development builds only. */
export function adsModeFromPage(devBuild: boolean = __DEV__): AutoAdsMode | null {
  if (!devBuild) return null;
  const query = page.getQueryString();
  const value = query ? new URLSearchParams(query).get("kv_ads") : null;
  return (AUTO_ADS_MODES as readonly string[]).includes(value ?? "") ? (value as AutoAdsMode) : null;
}

export const SPLASH_ID = "splash";

/** Calls a result hook on a later turn of the script thread. */
type AnswerFn = (hook: HostHookName, record: HostAnswer) => void;

/** Handles one bridge call. */
export type HostMethod = (params: Record<string, unknown>, answer: AnswerFn) => void;

export class BrowserHost {
  private readonly methods = new Map<string, HostMethod>();
  private loggedIn = false;
  private readonly adsMode: AutoAdsMode | null;
  private readonly showOverlay: ShowOverlay;
  /** Takes the overlay on screen away without an answer. */
  private dropOverlay: (() => void) | null = null;
  /** Answers the ad on screen as closed early. */
  private closeEarly: (() => void) | null = null;

  constructor(options: BrowserHostOptions = {}) {
    this.adsMode = options.adsMode ?? null;
    this.showOverlay = options.showOverlay ?? showDomOverlay;
    this.on("hideLoading", () => {
      page.hideElement(SPLASH_ID);
    });
    this.on("login", (_params, answer) => {
      this.loggedIn = true;
      answer("loginResult", { openid: this.currentOpenid(), is_login: true });
    });
    this.on("getUserInfo", (_params, answer) => {
      answer("getUserInfoResult", { openid: this.currentOpenid(), is_login: this.loggedIn });
    });
    this.on("getLaunchData", (_params, answer) => answer("getLaunchDataResult", {}));
    this.on("naviToApp", (params) => console.log("host: no app to open", params.url));
    for (const [method, hook, kind] of FULL_SCREEN) {
      this.on(method, (params, answer) => this.showAd(kind, hook, params, answer));
    }
    for (const [method, hook] of AT_ONCE) this.on(method, (_params, answer) => answer(hook, { type: "3" }));
  }

  /** A full-screen ad: answered by the switch, or by the player closing the overlay. */
  private showAd(kind: OverlayKind, hook: HostHookName, params: Record<string, unknown>, answer: AnswerFn): void {
    const reply = (type: string) =>
      answer(hook, params.requestId === undefined ? { type } : { type, requestId: params.requestId });
    if (this.adsMode) {
      if (this.adsMode === "never") return;
      const delay = this.adsMode === "late" ? LATE_ANSWER_MS : AUTO_ANSWER_MS;
      wallClock.setTimeout(() => reply(AUTO_CODES[this.adsMode as keyof typeof AUTO_CODES]), delay);
      return;
    }
    // A new ad replaces the one on screen, which is answered as closed early.
    const earlier = this.closeEarly;
    this.dropOverlay?.();
    this.dropOverlay = null;
    this.closeEarly = null;
    earlier?.();
    this.closeEarly = () => reply(kind === "reward" ? "2" : "3");
    this.dropOverlay = this.showOverlay({
      kind,
      seconds: AD_SECONDS[kind],
      onClose: (watched) => {
        this.dropOverlay = null;
        this.closeEarly = null;
        reply(kind === "reward" && !watched ? "2" : "3");
      },
    });
  }

  /** Adds (or replaces) the stand-in of a bridge method. */
  on(method: string, handler: HostMethod): void {
    this.methods.set(method, handler);
  }

  /** Puts this host behind the native bridge. */
  install(): this {
    installNativeBridge({ callStaticMethod: (cls, method, arg) => this.call(cls, method, arg) });
    return this;
  }

  private call(className: string, method: string, arg: string): void {
    if (className !== HOST_CLASS) {
      console.error(`host: unknown class "${className.slice(0, 80)}"`);
      return;
    }
    const handler = this.methods.get(method);
    if (!handler) {
      console.warn(`host: no stand-in for "${method.slice(0, 60)}"`);
      return;
    }
    let params: unknown;
    try {
      params = JSON.parse(arg);
    } catch {
      console.error(`host: "${method}" got a parameter that is not JSON`);
      return;
    }
    const record = typeof params === "object" && params !== null && !Array.isArray(params) ? params : {};
    handler(record as Record<string, unknown>, (hook, answer) => {
      wallClock.setTimeout(() => callHostHook(hook, answer), 0);
    });
  }

  private currentOpenid(): string | null {
    return hookReceiver()?.userInfo?.openid ?? null;
  }
}

/** Installs the browser stand-in host (once, before the game's modules run), with the page's ad switch. */
export function installBrowserHost(options: BrowserHostOptions = { adsMode: adsModeFromPage() }): BrowserHost {
  return new BrowserHost(options).install();
}
