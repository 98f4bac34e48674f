import { http } from "../../engine/platform/http";
import { gameServerUrl, settings } from "../../settings";
import { kvGameUtil } from "../kelvane/kvGameUtil";

/** Query parameters in the order they are sent (the game server reads them by name; the sign covers them sorted). */
export type QueryParams = ReadonlyArray<readonly [string, string | number]>;

/**
 * The answer of one request: `ok` with the parsed JSON reply for a 2xx status, otherwise `ok` false with the reply
 * text (also for a 2xx reply that is not JSON). `status` is the HTTP status, 0 when no answer came (the storage
 * layer retries only those and 5xx).
 */
export type HttpCallback = (ok: boolean, reply: unknown, status: number) => void;

export interface HttpSendOptions {
  /** Lets the request outlive the page: the pending storage writes go this way when the page is hidden. */
  keepalive?: boolean;
}

/** Builds the query text: names as they are, values URI-component encoded, pairs joined by "&". */
export function queryText(params: QueryParams): string {
  return params.map(([name, value]) => `${name}=${encodeURIComponent(String(value))}`).join("&");
}

/** The request utility of the game-server client: one POST per call, parameters in the query string. */
export class HttpUtil {
  /** Scheme, host and port of the game server; every path is appended to it. Tests point it at their server. */
  static baseUrl = gameServerUrl();
  /** Extra query text added to every URL when not empty. */
  static baseUrl2 = "";
  /** Text placed in every session sign. */
  static ZELT_INTERNAL_HOST = settings.internalHost;

  static url(path: string, params: QueryParams | null): string {
    let url = HttpUtil.baseUrl + path;
    if (params) {
      const query = queryText(params);
      if (query !== "") url += `?${query}${HttpUtil.baseUrl2 !== "" ? `&${HttpUtil.baseUrl2}` : ""}`;
      else if (HttpUtil.baseUrl2 !== "") url += `?${HttpUtil.baseUrl2}`;
    }
    return url;
  }

  /**
   * Sends one POST with the body text unchanged. While an account change is under way nothing is sent and the
   * callback never runs: the old session's requests must not land after the switch.
   */
  static post(
    path: string,
    params: QueryParams | null,
    body: string | null,
    callback: HttpCallback,
    options: HttpSendOptions = {},
  ): void {
    if (kvGameUtil.isChangeAccount) return;
    const request = {
      method: "POST" as const,
      url: HttpUtil.url(path, params),
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
      ...(body !== null ? { body } : {}),
      ...(options.keepalive ? { keepalive: true } : {}),
    };
    void http.request(request).then((res) => HttpUtil.answer(res.status, res.text, callback));
  }

  /** The same for a GET without a body; it does not wait for an account change. */
  static get(path: string, params: QueryParams | null, callback: HttpCallback): void {
    const request = {
      method: "GET" as const,
      url: HttpUtil.url(path, params),
      headers: { "Content-Type": "text/plain;charset=UTF-8" },
    };
    void http.request(request).then((res) => HttpUtil.answer(res.status, res.text, callback));
  }

  private static answer(status: number, text: string, callback: HttpCallback): void {
    if (status < 200 || status > 299) {
      callback(false, text, status);
      return;
    }
    let reply: unknown;
    try {
      reply = JSON.parse(text);
    } catch {
      // Not an answer the client can use: reported as a failure, so no caller waits for it for ever.
      console.log("game server reply is not JSON");
      callback(false, text, status);
      return;
    }
    callback(true, reply, status);
  }

  temp(): void {}
}
