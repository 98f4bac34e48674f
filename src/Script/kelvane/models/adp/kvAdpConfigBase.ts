// The placement-plan layer's own ad state: stamps are wall-clock milliseconds since the epoch, intervals and
// time-outs seconds.

export interface AdpSwitches {
  isSupport: unknown;
  isCanShow: boolean;
  isShowing: boolean;
}

export interface AdpTimed extends AdpSwitches {
  lastTime: number;
  nextTime: number;
  interval: number;
  timeout: number;
}

export interface AdpConfigBase {
  /** `fullscreenAdShowing`: a rewarded ad or an interstitial of this layer is up. */
  request: { lastTime: number; nextTime: number; interval: number; fullscreenAdShowing: boolean };
  /** Before `firstTime`, rewards come without an ad. */
  reward: AdpTimed & { firstTime: number; skipReward: unknown };
  interstitial: AdpTimed;
  banner: AdpSwitches;
  native: AdpSwitches;
}

/** The default state record; every user takes a copy. */
export const kvAdpConfigBase: Readonly<AdpConfigBase> = Object.freeze({
  request: { lastTime: 0, nextTime: 0, interval: 0, fullscreenAdShowing: false },
  reward: {
    isSupport: true,
    isCanShow: true,
    isShowing: false,
    firstTime: 0,
    lastTime: 0,
    nextTime: 0,
    interval: 0,
    timeout: 30,
    skipReward: false,
  },
  interstitial: {
    isSupport: true,
    isCanShow: true,
    isShowing: false,
    lastTime: 0,
    nextTime: 0,
    interval: 30,
    timeout: 30,
  },
  banner: { isSupport: true, isCanShow: true, isShowing: false },
  native: { isSupport: true, isCanShow: true, isShowing: false },
});
