// The publisher app's bridge ad manager, as far as this build runs it: its set-up creates the publisher
// channel's object `Zu.kelvane` and puts the two native-ad result hooks on it.
import { Zu } from "../../Zu";

export type HostAnswer = Record<string, unknown>;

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

/** The publisher channel's object: the hooks its host calls, and what its facade puts on it at launch. */
export interface KelvaneChannel {
  showNativeAdResult?: (answer: HostAnswer) => void;
  hideNativeAdResult?: (answer: HostAnswer) => void;
  [member: string]: unknown;
}

class kvAdsManagerKelvaneImpl {
  /** Native ad instances by unit id. */
  readonly nativeIns = new Map<string, NativeAdInstance>();
  private initialized = false;

  initialize(): void {
    if (this.initialized) return;
    this.initialized = true;
    Zu.kelvane ??= {};
    Zu.kelvane.showNativeAdResult = (answer) => {
      console.log(this.getLogStr("showNativeAdResult", answer));
      const ins = this.instanceOf(answer);
      if (!ins) return;
      if (answer.code === "3") {
        ins.isShowing = true;
        ins.showSuccess?.();
      } else if (answer.code === "1") {
        ins.isShowing = false;
        this.stopRefresh(ins);
        ins.showFail?.();
      }
    };
    Zu.kelvane.hideNativeAdResult = (answer) => {
      console.log(this.getLogStr("hideNativeAdResult", answer));
      const ins = this.instanceOf(answer);
      if (!ins) return;
      ins.isShowing = false;
      this.stopRefresh(ins);
      if (answer.code === "3") ins.hideSuccess?.();
      else if (answer.code === "1") ins.hideFail?.();
    };
  }

  getLogStr(...parts: unknown[]): string | unknown[] {
    return Zu.getLogStr({ prefix: "===ads===" }, ...parts);
  }

  /** A fresh native instance with the given fields over the defaults. */
  getNativeAdInstanceTpl(fields: Partial<NativeAdInstance> = {}): NativeAdInstance {
    return {
      isShowing: false,
      adpType: null,
      showSuccess: null,
      showFail: null,
      hideSuccess: null,
      hideFail: null,
      autoRefreshTimer: null,
      ...fields,
    };
  }

  private instanceOf(answer: HostAnswer): NativeAdInstance | null {
    const data = answer.data;
    if (typeof data !== "object" || data === null) return null;
    const unitid = (data as { unitid?: unknown }).unitid;
    return typeof unitid === "string" ? (this.nativeIns.get(unitid) ?? null) : null;
  }

  private stopRefresh(ins: NativeAdInstance): void {
    ins.autoRefreshTimer?.();
    ins.autoRefreshTimer = null;
  }
}

export const kvAdsManagerKelvane = new kvAdsManagerKelvaneImpl();
