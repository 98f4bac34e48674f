// The client's operations: addresses, the signed request, the -1001 re-login and resend, login, configuration
// and ad events.
import { publisherUrl } from "../../../../settings/index";
import { kvUserInfo } from "../../models/kvUserInfo";
import { Zu } from "../../Zu";
import { kvApiBaseEngine } from "./kvApiBaseEngine";

/** A reply of the publisher service. */
export interface ApiAnswer {
  code?: unknown;
  data?: unknown;
  [field: string]: unknown;
}

export interface ApiRequestOptions {
  /** A path under `baseHost`; or give `url`. */
  api?: string;
  url?: string;
  data?: Record<string, unknown>;
  method?: "post" | "get";
  success?: (answer: ApiAnswer) => void;
  /** Called with no argument on an HTTP status outside 200 to 399 (or no reply). */
  fail?: () => void;
  requestTime?: number;
  requestMax?: number;
  header?: Record<string, string>;
}

export interface ApiPaths {
  getConfig: string;
  naviList: string;
  login: string;
  addAdpEvent: string;
}

/** The answer code that asks for a new login. */
const NEED_LOGIN = -1001;

export abstract class kvApiBasePfAll extends kvApiBaseEngine {
  baseHost = publisherUrl();
  apiControl = "games";
  api: ApiPaths = { getConfig: "", naviList: "", login: "", addAdpEvent: "" };

  override initialize(): void {
    if (this.initialized) return;
    super.initialize();
    const base = `/game/api/v1/${this.apiControl}`;
    this.api = {
      getConfig: `${base}/getConfig`,
      naviList: `${base}/naviList`,
      login: `${base}/loginin`,
      addAdpEvent: `${base}/addAdpEvent`,
    };
  }

  /** One signed request. Its `success` is called with the parsed reply (twice when a -1001 led to a resend). */
  request(options: ApiRequestOptions): void {
    if (!options.api && !options.url) {
      console.error("url is need");
      return;
    }
    const url = options.url ?? this.baseHost + options.api;
    const method = options.method ?? "post";
    const body = this.parseParams(this.bodyOf(options.data ?? {}));
    const gameid = Number(options.data && Object.hasOwn(options.data, "gameid") ? options.data.gameid : Zu.gameid);
    const headers: Record<string, string> = {
      ...(options.header ?? { "Content-Type": "application/x-www-form-urlencoded" }),
      "Kelvane-Sign": this.getSign(body, gameid),
    };
    const token = kvUserInfo.token;
    if (token) headers["Kelvane-Access-Token"] = token;
    this.send(url, method, headers, body, (status, text) => {
      if (status < 200 || status > 399) {
        options.fail?.();
        return;
      }
      let answer: unknown;
      try {
        answer = JSON.parse(text);
      } catch {
        answer = undefined;
      }
      if (typeof answer !== "object" || answer === null || Array.isArray(answer)) {
        console.error(Zu.getLogStr({ prefix: "api" }, "request", text));
        return;
      }
      this.answered(options, answer as ApiAnswer);
    });
  }

  /** The SDK login; a reply with code 1 and a token stores the token on the SDK user (which persists it). */
  login(options: ApiRequestOptions): void {
    const success = options.success;
    this.request({
      ...options,
      api: this.api.login,
      success: (answer) => {
        const data = answer.data as { token?: unknown } | null | undefined;
        if (answer.code === 1 && data && typeof data.token === "string" && data.token) kvUserInfo.token = data.token;
        success?.(answer);
      },
    });
  }

  /** The game configuration of the given comma-separated types; only a reply with code 1 reaches `callback`. */
  loadGameParams(options: { type: string; name?: string; callback?: (data: unknown) => void }): void {
    const data: Record<string, unknown> = { type: options.type };
    if (options.name) data.name = options.name;
    this.request({
      api: this.api.getConfig,
      data,
      success: (answer) => {
        if (answer.code === 1) options.callback?.(answer.data);
      },
    });
  }

  /** Reports an ad event; sends nothing without an ad type and a placement. The reply is not read. */
  addAdpEvent(options: { adpType?: string; adFlag?: string; action?: string } = {}): void {
    const { adpType = "", adFlag = "", action = "" } = options;
    if (!adpType || !adFlag) return;
    this.request({ api: this.api.addAdpEvent, data: { adp_type: adpType, ad_flag: adFlag, action } });
  }

  /** The caller's fields first, then the fields every request carries. */
  private bodyOf(data: Record<string, unknown>): Record<string, unknown> {
    const body: Record<string, unknown> = { ...data };
    if (!Object.hasOwn(body, "gameid")) body.gameid = Zu.gameid;
    if (!Object.hasOwn(body, "pfname")) body.pfname = Zu.pfName;
    body.game_version = Zu.gameVersion;
    if (Zu.isDebug) body.kv_test = true;
    return body;
  }

  private answered(options: ApiRequestOptions, answer: ApiAnswer): void {
    const requestTime = (options.requestTime ?? 0) + 1;
    const requestMax = options.requestMax ?? 2;
    const isLogin = options.api === this.api.login && !options.url;
    if (answer.code === NEED_LOGIN && requestTime < requestMax && !isLogin) {
      this.login({
        data: { openid: kvUserInfo.openid },
        success: (relogin) => {
          // Signed afresh, so the resend carries the new token.
          if (relogin.code === 1) this.request({ ...options, requestTime });
        },
      });
    }
    options.success?.(answer);
  }
}
