// Where an ad request goes once the front door's gates have passed it, by the build's channel id: a native
// bridge method with a result hook, an operation of the channel's own ad object (the field of `Zu` named by the
// channel id), a fixed answer, or a simulated one. Every path answers through the handler it was given.
//
// Two paths answer "1" (fail) where the request would otherwise wait for ever: a bridge method without a host
// bridge behind it, and a channel object or operation that is missing.
import { random } from "../../../engine/platform/random";
import { wallClock } from "../../../engine/platform/wallClock";
import { Zu } from "../Zu";
import { ADS_RESULT } from "./kvEnumManager";
import { UtilManager } from "./UtilManager";

export type AdPath =
  | "reward"
  | "interstitial"
  | "rewardedInterstitial"
  | "bannerShow"
  | "bannerHide"
  | "nativeShow"
  | "nativeHide"
  | "nativeLoad";

/** A host's answer record: `type` is one of the `ADS_RESULT` texts; `requestId` echoes the request's id. */
export interface AdAnswer {
  type?: unknown;
  desc?: unknown;
  requestId?: unknown;
  [field: string]: unknown;
}

export type AdHook = (answer: unknown) => void;

/** The caller's callbacks of a full-screen request; a channel may wrap `success`. */
export interface AdCallbacks {
  success?: (() => void) | undefined;
  fail?: (() => void) | undefined;
  skip?: (() => void) | undefined;
}

/** A channel's ad object: its bridge call, the hooks its host calls and its own ad operations. */
type ChannelAdObject = Record<string, unknown> & {
  callJsbMethod?: (method: string, params?: Record<string, unknown>) => void;
};

interface Request {
  path: AdPath;
  options: Record<string, unknown>;
  hook: AdHook;
  requestId: number | undefined;
  callbacks: AdCallbacks | undefined;
}

type Route = (obj: ChannelAdObject | undefined, req: Request) => void;
type Routes = Partial<Record<AdPath, Route>>;
type Payload = (o: Record<string, unknown>) => Record<string, unknown>;

function text(value: unknown): string {
  return value === undefined || value === null ? "" : String(value);
}

function logError(...parts: unknown[]): void {
  const line = Zu.getLogStr({ prefix: "===ads===" }, ...parts);
  if (Array.isArray(line)) console.error(...line);
  else console.error(line);
}

function failNow(req: Request, desc: string): void {
  logError(req.path, desc);
  req.hook({ type: ADS_RESULT.FAIL, desc, requestId: req.requestId });
}

const scene: Payload = (o) => ({ scene: text(o.scene) });
const sceneAndPortal: Payload = (o) => ({ scene: text(o.scene), subPortal: text(o.subPortal) });
const position: Payload = (o) => ({ position: o.position });
const none: Payload = () => ({});
const whole: Payload = (o) => o;

/** Installs the hook, then calls the host method; a full-screen request's id rides along for the answer. */
function bridge(hookName: string, method: string, payload: Payload): Route {
  return (obj, req) => {
    if (!obj?.callJsbMethod) return failNow(req, "no channel object");
    if (!Zu.isNative()) return failNow(req, "no host bridge");
    obj[hookName] = req.hook;
    const params = payload(req.options);
    obj.callJsbMethod(method, req.requestId === undefined ? params : { ...params, requestId: req.requestId });
  };
}

/** Calls the host method; nothing answers it. */
function bridgeNoHook(method: string, payload: Payload): Route {
  return (obj, req) => obj?.callJsbMethod?.(method, payload(req.options));
}

/** Calls an operation of the channel's ad object with the arguments the request gives. */
function op(name: string, args: (req: Request) => unknown[]): Route {
  return (obj, req) => {
    const fn = obj?.[name];
    if (typeof fn !== "function") return failNow(req, `no channel operation ${name}`);
    fn.apply(obj, args(req));
  };
}

const handlerOnly = (req: Request): unknown[] => [req.hook];
const nodeAndHandler = (req: Request): unknown[] => [req.options.node ?? "", req.hook];
const unitAndHandler = (req: Request): unknown[] => [{ unitid: text(req.options.unitid) }, req.hook];

/** An answer without any ad: about 20 % skip, 10 % fail, else a tip and success after 3 s. */
function simulated(tipKey: string): Route {
  return (_obj, req) => {
    const r = random.random("ui");
    const answer = (type: string) => req.hook({ type, requestId: req.requestId });
    if (r < 0.2) wallClock.setTimeout(() => answer(ADS_RESULT.SKIP), 0);
    else if (r < 0.3) wallClock.setTimeout(() => answer(ADS_RESULT.FAIL), 0);
    else {
      UtilManager.showTips(Zu.lang(tipKey, { data: { num: 3 } }));
      wallClock.setTimeout(() => answer(ADS_RESULT.SUCC), 3000);
    }
  };
}

function fixed(type: string, desc: string): Route {
  return (_obj, req) => req.hook({ type, desc, requestId: req.requestId });
}

/** The channel's show event first, and its success event before the caller's success. */
function withEvents(showEvent: string, succEvent: string, route: Route): Route {
  return (obj, req) => {
    const upload = obj?.uploadEvent;
    const send = (name: string) => {
      if (typeof upload === "function") upload.call(obj, name);
    };
    send(showEvent);
    if (req.callbacks) {
      const success = req.callbacks.success;
      req.callbacks.success = () => {
        send(succEvent);
        success?.();
      };
    }
    route(obj, req);
  };
}

const SIMULATED: Routes = {
  reward: simulated("加载激励成功回调"),
  interstitial: simulated("加载插屏成功回调"),
  rewardedInterstitial: simulated("加载插屏成功回调"),
};

const ZARADARI_BASE: Routes = {
  reward: bridge("showRewardAdResult", "showRewardAd", sceneAndPortal),
  interstitial: bridge("showInterstitialAdResult", "showInterstitialAd", scene),
  bannerShow: bridge("showBannerAdResult", "showBannerAd", position),
  bannerHide: bridge("hideBannerAdResult", "hideBannerAd", () => ({ scene: "" })),
};

const OPPO: Routes = {
  reward: op("ShowExcitationVideoAdv", handlerOnly),
  interstitial: op("ShowScreenVideo", nodeAndHandler),
};

const SHOW_SCREEN_ADS: Routes = {
  bannerShow: bridgeNoHook("showBannerAd", position),
  bannerHide: ZARADARI_BASE.bannerHide,
};

const HAGO: Routes = {
  reward: op("showRewardedAd", handlerOnly),
  interstitial: fixed(ADS_RESULT.FAIL, "暂未开放"),
};

/** The paths of each named channel; a path a channel lacks is simulated (full-screen) or nothing. */
const CHANNELS: Record<string, Routes> = {
  zaradari: {
    ...ZARADARI_BASE,
    rewardedInterstitial: bridge("showRewardedInterstitialAdResult", "showRewardedInterstitialAd", scene),
    nativeShow: bridge("showNativeAdResult", "showNativeAd", whole),
    nativeHide: bridge("hideNativeAdResult", "hideNativeAd", whole),
  },
  hwapp: {
    ...ZARADARI_BASE,
    nativeShow: bridge("showNativeAdResult", "showNativeAd", whole),
    nativeHide: bridge("hideNativeAdResult", "hideNativeAd", whole),
  },
  iosapp: { ...ZARADARI_BASE },
  fbapp: {
    reward: ZARADARI_BASE.reward,
    interstitial: ZARADARI_BASE.interstitial,
    bannerShow: ZARADARI_BASE.bannerShow,
  },
  tapapp: {
    ...ZARADARI_BASE,
    reward: bridge("showRewardAdResult", "showRewardAds", scene),
    interstitial: bridge("showScreenAdResult", "showScreenAds", scene),
  },
  miapp: {
    ...SHOW_SCREEN_ADS,
    reward: withEvents("adShowReward", "adSuccReward", bridge("showRewardAdResult", "showRewardAds", sceneAndPortal)),
    interstitial: withEvents("adShowScreen", "adSuccScreen", bridge("showScreenAdResult", "showScreenAds", scene)),
  },
  mi233app: {
    ...SHOW_SCREEN_ADS,
    reward: bridge("showRewardAdResult", "showRewardAds", none),
    interstitial: bridge("showScreenAdResult", "showScreenAds", none),
    nativeShow: op("showNativeAd", (req) => [req.options]),
    nativeHide: op("hideNativeAd", (req) => [req.options]),
    nativeLoad: (obj, req) => {
      const { unitid, size, adType } = req.options;
      if (!unitid || !adType) {
        logError("no unitid or no adType");
        return;
      }
      obj?.callJsbMethod?.("loadNativeAd", { unitid, size, adType });
    },
  },
  oppo: {
    ...OPPO,
    bannerShow: op("showBannerAd", (req) => [req.options, req.hook]),
    bannerHide: (obj, req) => {
      Zu.postmsg.set("hideBannerResult", req.hook);
      op("hideBannerAd", (r) => [r.options])(obj, req);
    },
  },
  shareit: { ...OPPO },
  hago: HAGO,
  oprpk: {
    ...HAGO,
    bannerShow: op("showBannerAd", () => []),
    bannerHide: op("hideBannerAd", () => []),
  },
  hwrpk: {
    reward: op("showRewardAd", handlerOnly),
    interstitial: op("showInterstitialAd", handlerOnly),
    bannerShow: op("showBannerAd", handlerOnly),
    bannerHide: op("hideBannerAd", handlerOnly),
    nativeShow: op("showNativeAd", handlerOnly),
  },
  fbins: {
    reward: op("showRewardedAd", unitAndHandler),
    interstitial: op("showScreenAd", unitAndHandler),
  },
  kelvane: { interstitial: op("showScreenAd", handlerOnly) },
};

/** Only the build's own channel sends the rewarded interstitial to its host; every other channel simulates it. */
function routeOf(channel: string, path: AdPath): Route | undefined {
  const routes = CHANNELS[channel];
  if (path === "rewardedInterstitial" && channel !== "zaradari") return SIMULATED.rewardedInterstitial;
  return routes?.[path] ?? SIMULATED[path];
}

/**
 * Sends one request down the channel's path. `requestId` marks a full-screen request, whose host answer
 * echoes it; `callbacks` are the caller's, which a channel may wrap.
 */
export function dispatchAd(
  path: AdPath,
  options: Record<string, unknown>,
  hook: AdHook,
  requestId?: number,
  callbacks?: AdCallbacks,
): void {
  const channel = Zu.pfName;
  const route = routeOf(channel, path);
  if (!route) return;
  const obj = (Zu as unknown as Record<string, unknown>)[channel] as ChannelAdObject | undefined;
  route(obj, { path, options, hook, requestId, callbacks });
}

/** How a failed rewarded answer moves the rewarded cool-down on this channel. */
export function rewardFailCooldown(channel: string): "fromRequest" | "fromAnswer" | "none" {
  if (channel === "kelvane") return "fromAnswer";
  if (channel === "oprpk") return "none";
  return "fromRequest";
}
