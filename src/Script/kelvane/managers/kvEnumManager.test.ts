/*
 * Pins the texts and numbers of the ad enumerations, and how an ad result ties its fields to them.
 */
import { describe, expect, it } from "vitest";
import { kvAdsResult } from "../models/kvAdsResult";
import { ADS_ERR_CODE, ADS_EVENT } from "./kvEnumManager";

describe("ad enumerations", () => {
  it("names 48 ad events, dropping the type's dash and turning the action's into an underscore", () => {
    // Reward has 9 actions, banner 10, native 8, and interstitial, rewarded-interstitial and
    // appopen 7 each: 9 + 10 + 8 + 21 = 48.
    expect(Object.keys(ADS_EVENT)).toHaveLength(48);
    expect(ADS_EVENT.REWARDEDINTERSTITIAL_UI_CLICK).toBe("ad_rewarded-interstitial_ui-click");
    expect(ADS_EVENT.BANNER_CLOSE_USER).toBe("ad_banner_close-user");
    expect(ADS_EVENT.REWARD_REWARDED_SUCC).toBe("ad_reward_rewarded-succ");
    expect(Object.keys(ADS_EVENT).at(-1)).toBe("NATIVE_CLOSE_MGR");
  });

  it("maps each error code back to its name", () => {
    expect([ADS_ERR_CODE.SHOW_RENDER_FAIL, ADS_ERR_CODE[1203], ADS_ERR_CODE[0]]).toEqual([
      1203,
      "SHOW_RENDER_FAIL",
      "NO_ERROR",
    ]);
  });

  it("keeps a result's type and code as one value and names its error code", () => {
    const result = new kvAdsResult({ desc: "no fill" });
    expect(JSON.stringify(result)).toBe(
      '{"type":"1","desc":"no fill","code":"1","msg":"no fill","err_code":0,"data":null}',
    );
    result.code = "3";
    result.err_code = ADS_ERR_CODE.LOAD_NOT_LOADED;
    // Only `code` was set, yet `type` follows it; `msg` changes from the description to the name
    // of code 1102 once an error code is set.
    expect([result.type, result.msg]).toEqual(["3", "LOAD_NOT_LOADED"]);
  });
});
