// The run-time state of advertising: one state record per ad kind (switches, cool-down stamps, intervals and
// time-outs), the cool-down shared by every kind, and the placement status list. Nothing of it is stored
// between runs. The records are made once and only ever changed in place, so a module that keeps `data` from
// load time always sees the current values.
import { wallClock } from "../../../engine/platform/wallClock";
import { Zu } from "../Zu";

/** Stamps are wall-clock milliseconds since the epoch (0 = never); intervals and time-outs are seconds. */
export interface AdKindSwitches {
  isSupport: unknown;
  isCanShow: boolean;
}

export interface AdRequestState {
  lastTime: number;
  nextTime: number;
  interval: number;
}

export interface AdShowState extends AdKindSwitches, AdRequestState {
  isShowing: boolean;
}

export interface AdsConfigData {
  request: AdRequestState;
  screenAd: AdShowState & { timeout: number };
  rewardAd: AdShowState & { timeout: number; skipReward: unknown; allowTime: number };
  bannerAd: AdShowState & { lastHideTime: number };
  rewardedInterstitialAd: AdShowState & { intervalConfirm: number; intervalCancel: number };
  nativeAd: AdKindSwitches;
  appOpenAd: AdKindSwitches;
  uploadEvent: Record<string, never>;
}

export interface AdpEntry {
  type?: unknown;
  name?: unknown;
  status?: unknown;
}

type Params = Record<string, unknown>;

function rec(value: unknown): Params | null {
  return typeof value === "object" && value !== null ? (value as Params) : null;
}

function has(record: Params | null, key: string): record is Params {
  return record !== null && Object.hasOwn(record, key);
}

/**
 * A number of seconds from the publisher's parameters: a finite number, or a text that reads as one. Anything
 * else (an empty text, null, a word) is refused: turned into a number it would be NaN or 0 and silently switch a
 * cool-down off, so the caller keeps its current value and the bad one is logged.
 */
export function adParamSeconds(value: unknown, field: string): number | null {
  const n = typeof value === "number" ? value : typeof value === "string" && value.trim() !== "" ? Number(value) : NaN;
  if (Number.isFinite(n)) return n;
  console.warn(Zu.getLogStr({ prefix: "===ads===" }, "updateConfig", "bad value kept out", field, String(value)));
  return null;
}

class kvAdsConfigModel {
  readonly #data: AdsConfigData = {
    request: { lastTime: 0, nextTime: 0, interval: 0 },
    screenAd: {
      isSupport: true,
      isCanShow: true,
      isShowing: false,
      lastTime: 0,
      nextTime: 0,
      interval: 30,
      timeout: 30,
    },
    rewardAd: {
      isSupport: true,
      isCanShow: true,
      isShowing: false,
      lastTime: 0,
      nextTime: 0,
      interval: 0,
      timeout: 30,
      skipReward: false,
      allowTime: 0,
    },
    bannerAd: {
      isSupport: true,
      isCanShow: true,
      isShowing: false,
      lastTime: 0,
      nextTime: 0,
      lastHideTime: 0,
      interval: 3,
    },
    rewardedInterstitialAd: {
      isSupport: true,
      isCanShow: true,
      isShowing: false,
      interval: 30,
      intervalConfirm: 30,
      intervalCancel: 15,
      lastTime: 0,
      nextTime: 0,
    },
    nativeAd: { isSupport: true, isCanShow: true },
    appOpenAd: { isSupport: true, isCanShow: true },
    uploadEvent: {},
  };
  readonly #adpStatusList = new Map<string, unknown>();
  readonly #adpList: AdpEntry[] = [];

  constructor() {
    this.updateAdpList([
      { type: "interstitial", name: "home_start", status: false },
      { type: "interstitial", name: "result_succ_auto", status: true },
      { type: "interstitial", name: "result_fail_auto", status: true },
    ]);
  }

  get data(): AdsConfigData {
    return this.#data;
  }

  /** Placement status by ad type, "_" and placement name (true = on). */
  get adpStatusList(): ReadonlyMap<string, unknown> {
    return this.#adpStatusList;
  }

  /** Applies a channel's ad defaults. No once-only guard: each launch applies them again. */
  initialize(channel: string): void {
    const d = this.#data;
    const now = wallClock.now();
    switch (channel) {
      case "zaradari":
      case "fbapp":
        d.screenAd.interval = 60;
        break;
      case "shareit":
        d.rewardAd.interval = 30;
        break;
      case "oppo":
        d.request.interval = 2;
        d.rewardAd.interval = 5;
        d.screenAd.interval = 60;
        d.rewardAd.skipReward = true;
        d.screenAd.isSupport = false;
        d.screenAd.nextTime = now + 86_400_000;
        break;
      case "hago":
      case "oprpk":
        d.rewardAd.interval = 5;
        d.screenAd.isSupport = false;
        break;
      case "fbins":
        d.screenAd.isSupport = false;
        break;
      case "hwapp":
        d.screenAd.nextTime = now + 60_000;
        break;
    }
  }

  /** Applies the publisher service's ad parameters (the `data` of a "getConfig" answer). */
  updateAdsConfigByGameParams(params: unknown): void {
    console.log(Zu.getLogStr({ prefix: "===ads===" }, "updateConfig", params));
    const p = rec(params);
    const d = this.#data;
    const now = wallClock.now();
    const status = rec(p?.ad_status);
    if (status) {
      const kinds: [string, AdKindSwitches][] = [
        ["reward", d.rewardAd],
        ["interstitial", d.screenAd],
        ["banner", d.bannerAd],
        ["rewarded_interstitial", d.rewardedInterstitialAd],
        ["native", d.nativeAd],
        ["app_open", d.appOpenAd],
      ];
      for (const [key, state] of kinds) if (has(status, key)) state.isSupport = status[key];
    }
    const ap = rec(p?.ad_params);
    if (!ap) return;
    const set = (record: Params | null, key: string, field: string, apply: (n: number) => void): void => {
      if (!has(record, key)) return;
      const n = adParamSeconds(record[key], field);
      if (n !== null) apply(n);
    };
    const request = rec(ap.request);
    set(request, "interval", "request.interval", (n) => {
      d.request.interval = n;
    });
    const reward = rec(ap.reward);
    set(reward, "interval", "reward.interval", (n) => {
      d.rewardAd.interval = n;
    });
    if (has(reward, "skip_reward")) d.rewardAd.skipReward = reward.skip_reward;
    set(reward, "first_time", "reward.first_time", (n) => {
      d.rewardAd.allowTime = now + n * 1000;
    });
    const inter = rec(ap.interstitial);
    set(inter, "interval", "interstitial.interval", (n) => {
      d.screenAd.interval = n;
    });
    set(inter, "first_time", "interstitial.first_time", (n) => {
      d.screenAd.nextTime = now + n * 1000;
    });
    const banner = rec(ap.banner);
    set(banner, "first_time", "banner.first_time", (n) => {
      d.bannerAd.nextTime = now + n * 1000;
    });
    const ri = rec(ap.rewarded_interstitial);
    set(ri, "interval_confirm", "rewarded_interstitial.interval_confirm", (n) => {
      d.rewardedInterstitialAd.intervalConfirm = n;
      d.rewardedInterstitialAd.interval = n;
    });
    set(ri, "interval_cancel", "rewarded_interstitial.interval_cancel", (n) => {
      d.rewardedInterstitialAd.intervalCancel = n;
    });
    set(ri, "first_time", "rewarded_interstitial.first_time", (n) => {
      d.rewardedInterstitialAd.nextTime = now + n * 1000;
    });
  }

  /** Adds placement entries; an entry without a type, a name or a status is skipped. */
  updateAdpList(list: unknown): void {
    if (!Array.isArray(list) || list.length === 0) return;
    for (const item of list) {
      const e = rec(item) as AdpEntry | null;
      if (!e?.type || !e.name || !Object.hasOwn(e, "status")) continue;
      this.#adpList.push(e);
      this.#adpStatusList.set(`${String(e.type)}_${String(e.name)}`, e.status);
    }
  }
}

/** The ad state of this run. */
export const kvAdsConfig = new kvAdsConfigModel();
