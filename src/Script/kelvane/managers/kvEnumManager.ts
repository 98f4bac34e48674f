// The enumerations of advertising. Result codes are texts and are compared as texts: an answer whose `type` is
// the number 3 matches none of them.

export const ADS_RESULT = {
  FAIL: "1",
  SKIP: "2",
  SUCC: "3",
  /** A partner channel's answer that a rewarded ad was asked for too fast: a failure without a tip. */
  REWARD_FAST: "5",
  /** Refused here, before any host was asked: a cool-down has not run out. */
  REQUEST_FAST: "11",
} as const;

export type AdsResultCode = (typeof ADS_RESULT)[keyof typeof ADS_RESULT];

const ERR_CODES = {
  NO_ERROR: 0,
  NOT_SUPPORT: 1000,
  INIT_NOT_INIT: 1001,
  INIT_FAIL: 1002,
  INIT_SUCCESS: 1003,
  LOAD_LOADING: 1101,
  LOAD_NOT_LOADED: 1102,
  LOAD_LOAD_FAIL: 1103,
  LOAD_SUCCESS: 1130,
  SHOW_SHOWING: 1201,
  SHOW_FAIL: 1202,
  SHOW_RENDER_FAIL: 1203,
  SHOW_NOT_SHOWING: 1204,
  SHOW_SUCCESS: 1230,
  REWARD_SUCCESS: 1301,
  REWARD_FAIL: 1302,
} as const;

export type AdsErrName = keyof typeof ERR_CODES;

/** The error codes by name, and each code back to its name (`ADS_ERR_CODE[1000]` is "NOT_SUPPORT"). */
export const ADS_ERR_CODE: Readonly<typeof ERR_CODES & Record<number, AdsErrName>> = Object.freeze(
  Object.assign(
    {},
    ERR_CODES,
    Object.fromEntries(Object.entries(ERR_CODES).map(([name, code]) => [code, name])) as Record<number, AdsErrName>,
  ),
);

const FULLSCREEN_ACTIONS = ["ui-click", "load", "load-succ", "load-fail", "show", "show-succ", "show-fail"];

/** Ad types and their actions, in declaration order. */
const EVENT_ACTIONS: [type: string, actions: string[]][] = [
  ["reward", [...FULLSCREEN_ACTIONS, "rewarded-skip", "rewarded-succ"]],
  ["interstitial", FULLSCREEN_ACTIONS],
  ["banner", [...FULLSCREEN_ACTIONS, "close-user", "close-mgr", "click"]],
  ["rewarded-interstitial", FULLSCREEN_ACTIONS],
  ["appopen", FULLSCREEN_ACTIONS],
  ["native", [...FULLSCREEN_ACTIONS, "close-mgr"]],
];

/**
 * The ad event names: each value is "ad_" + type + "_" + action; the member is the type and the action in
 * capitals joined by "_", a "-" dropped from the type and turned into "_" in the action
 * (`REWARDEDINTERSTITIAL_UI_CLICK` = "ad_rewarded-interstitial_ui-click").
 */
export const ADS_EVENT: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(
    EVENT_ACTIONS.flatMap(([type, actions]) =>
      actions.map((action) => [
        `${type.replaceAll("-", "").toUpperCase()}_${action.replaceAll("-", "_").toUpperCase()}`,
        `ad_${type}_${action}`,
      ]),
    ),
  ),
);

/** The ad type of a placement. */
export const ADP_TYPE = {
  REWARD: "reward",
  INTERSTITIAL: "interstitial",
  BANNER: "banner",
  NATIVE: "native",
} as const;

export type AdpType = (typeof ADP_TYPE)[keyof typeof ADP_TYPE];

/** The same four ad types; nothing in the game reads it. */
export const AD_TYPE = { ...ADP_TYPE } as const;
