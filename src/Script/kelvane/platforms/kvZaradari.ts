// The facade of the Android app channel "zaradari", the channel of this game: its identity values, its
// native bridge object, and the channel's part of the launch (SDK login and the ad parameters).
import { publisherUrl, settings } from "../../../settings/index";
import { maskRecord } from "../libs/kvMask";
import { kvAdsConfig } from "../models/kvAdsConfig";
import { kvUserInfo } from "../models/kvUserInfo";
import { kvPlatformEngine } from "./kvPlatformEngine";
import { HOST_CLASS, type HostAnswer, type LoginOptions, type ZaradariBridge } from "./kvZaradariBridge";

export class kvZaradari extends kvPlatformEngine {
  /** The channel's native bridge object. */
  readonly zaradari: ZaradariBridge;

  constructor() {
    super();
    this.appType = "android";
    this._pfName = "zaradari";
    this._pfVersion = "zaradari";
    this._pfVersionCode = "2.6.24";
    this.urls.navi = `${publisherUrl()}/game/api/v1/zaradari/naviList`;
    this.gameid = settings.gameId;
    this.zaradari = this.initZaRadAri();
  }

  /** On the native host, asks it to hide its loading view; elsewhere tells the parent page. */
  override hideLoading(): void {
    if (this.isNative()) this.zaradari.callJsbMethod("hideLoading", {});
    else this.emitMessage("hideLoading");
  }

  /**
   * The launch: the base and engine layers' services, then the bridge object's `api` and `userInfo`, the SDK
   * login (its answer only stores the token) and the ad parameters. Waits for neither request.
   */
  override onLaunch(): void {
    super.onLaunch();
    this.zaradari.api = this.api;
    this.zaradari.userInfo = this.userInfo;
    const api = this.api!;
    api.login({ data: { openid: kvUserInfo.openid } });
    api.loadGameParams({
      type: "ad_status,ad_params",
      callback: (data) => kvAdsConfig.updateAdsConfigByGameParams(data),
    });
  }

  /** Builds the bridge object; the host's bridge handle is looked up now and kept. */
  initZaRadAri(): ZaradariBridge {
    const jsb = this.getJsBridge();
    const bridge: ZaradariBridge = {
      callJsbMethod: (method, params = {}) => {
        if (!jsb) return;
        const json = JSON.stringify(params);
        console.log(`======debuglog======${method}===${JSON.stringify(maskRecord(params))}`);
        jsb.callStaticMethod(HOST_CLASS, method, json);
      },
      login: ({ provider = "anon", callback }: LoginOptions = {}) => {
        if (!jsb) {
          callback?.({ openid: kvUserInfo.openid, is_login: true });
          return;
        }
        bridge.loginResult = (answer) => callback?.(answer);
        bridge.callJsbMethod("login", { provider });
      },
      getUserInfo: (callback) => {
        if (!jsb) {
          callback?.({ openid: kvUserInfo.openid, is_login: false });
          return;
        }
        bridge.getUserInfoResult = (answer) => callback?.(answer);
        bridge.callJsbMethod("getUserInfo", {});
      },
      loginResult: () => {},
      getUserInfoResult: () => {},
      getLaunchDataResult: () => {},
      showRewardAdResult: (answer) => {
        console.log("======debuglog=====showRewardAdResult============", answer);
      },
      hideBannerResult: (answer: HostAnswer) => {
        console.log(this.getLogStr({ prefix: "===ads===" }, "hideBannerResult", answer));
        kvAdsConfig.data.bannerAd.isShowing = false;
      },
    };
    return bridge;
  }

  /** Asks the host for its launch data; nothing answers it in this game. */
  getAppLaunchInfo(): void {
    this.zaradari.getLaunchDataResult = () => {};
    this.zaradari.callJsbMethod("getLaunchData", {});
  }

  /** Asks the host to open another app (the fallback address when it cannot). */
  override navitoApp(url: string, urlFail: string): void {
    const params = { gameid: this.gameid, url, url_fail: urlFail };
    if (this.getJsBridge()) this.zaradari.callJsbMethod("naviToApp", params);
    else console.log("=====naviToApp=====", params);
  }
}
