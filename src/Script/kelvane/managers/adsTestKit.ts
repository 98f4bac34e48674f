// Shared set-up of the ad tests: a facade over a scriptable host (or none), the fake wall clock, the ad state
// back at its defaults, and records of the click reports, tips and callbacks.
import { vi } from "vitest";
import { resetStorage } from "../../../engine/platform/storage";
import { FakeWallClock, RealWallClock, useWallClock } from "../../../engine/platform/wallClock";
import { FakeHost } from "../../../host/FakeHost";
import { installNativeBridge } from "../../../host/nativeBridge";
import { type AdsConfigData, kvAdsConfig } from "../models/kvAdsConfig";
import { kvZaradari } from "../platforms/kvZaradari";
import { publishZu } from "../Zu";
import { kvAudioManager } from "./kvAudioManager";
import { UtilManager } from "./UtilManager";

const DEFAULTS: AdsConfigData = structuredClone(kvAdsConfig.data);

/** A facade of another channel id, for the dispatch of other builds. */
export class ChannelFacade extends kvZaradari {
  constructor(channel: string) {
    super();
    this._pfName = channel;
  }
}

export interface AdsRig {
  clock: FakeWallClock;
  host: FakeHost | null;
  zu: kvZaradari;
  /** Click reports as "adpType/adFlag/action" (as the client, none without a type and a placement). */
  reports: string[];
  tips: string[];
  /** Callbacks in call order: "success", "fail", "skip". */
  calls: string[];
  cb: { success: () => void; fail: () => void; skip: () => void };
}

export interface RigOptions {
  /** Without a host, no native bridge is installed. */
  host?: boolean;
  channel?: string;
}

/** Builds the rig; call `resetAdsRig` after each test. */
export function adsRig({ host = true, channel = "zaradari" }: RigOptions = {}): AdsRig {
  resetStorage();
  const clock = new FakeWallClock();
  useWallClock(clock);
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  const fake = host ? new FakeHost().install() : null;
  const zu = channel === "zaradari" ? new kvZaradari() : new ChannelFacade(channel);
  publishZu(zu);
  zu.initialize();
  const data = kvAdsConfig.data as unknown as Record<string, Record<string, unknown>>;
  for (const [kind, record] of Object.entries(structuredClone(DEFAULTS))) Object.assign(data[kind]!, record);
  kvAdsConfig.initialize(channel);
  kvAudioManager.audioStatus = true;
  kvAudioManager.muted = false;
  const reports: string[] = [];
  const api = {
    addAdpEvent: ({ adpType = "", adFlag = "", action = "" } = {}) => {
      if (adpType && adFlag) reports.push(`${adpType}/${adFlag}/${action}`);
    },
  };
  zu.api = api as unknown as kvZaradari["api"];
  const tips: string[] = [];
  vi.spyOn(UtilManager, "showTips").mockImplementation((t) => {
    tips.push(typeof t === "string" ? t : String(t.msg));
  });
  const calls: string[] = [];
  const cb = {
    success: () => calls.push("success"),
    fail: () => calls.push("fail"),
    skip: () => calls.push("skip"),
  };
  return { clock, host: fake, zu, reports, tips, calls, cb };
}

export function resetAdsRig(): void {
  installNativeBridge(null);
  useWallClock(new RealWallClock());
  vi.restoreAllMocks();
}
