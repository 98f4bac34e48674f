/**
 * HTTP requests with a raw text body, Promise style.
 *
 * `http.request` always resolves, never rejects: a reply of any status gives that status and the reply text; a
 * network failure, a refused connection or a time-out gives status 0 and "". The caller decides what a status
 * means. Replies arrive as promise continuations on the one script thread.
 *
 * The transport is global `fetch` (Node 20 and browsers); tests may put another behind `http` with
 * `useHttpTransport`. The time-out runs on the wall clock, so a fake clock in tests never cuts a request short.
 */
import { wallClock } from "./wallClock";

export type HttpMethod = "GET" | "POST";

export interface HttpRequest {
  method: HttpMethod;
  /** Full address; for GET the caller has already put the query string on it. */
  url: string;
  /** Header names and values, sent in this order. */
  headers?: Readonly<Record<string, string>>;
  /** Raw text body (POST only). */
  body?: string;
  /** Milliseconds before the request is given up as a failure; default 15000. */
  timeoutMs?: number;
  /** Lets the request finish after the page has gone (the last saves sent when the page is hidden). */
  keepalive?: boolean;
}

export interface HttpResponse {
  /** HTTP status, or 0 when no reply came. */
  status: number;
  text: string;
}

export type HttpTransport = (req: HttpRequest) => Promise<HttpResponse>;

const DEFAULT_TIMEOUT_MS = 15_000;

export const fetchTransport: HttpTransport = async (req) => {
  const controller = new AbortController();
  const timer = wallClock.setTimeout(() => controller.abort(), req.timeoutMs ?? DEFAULT_TIMEOUT_MS);
  try {
    const init: RequestInit = { method: req.method, signal: controller.signal };
    if (req.headers) init.headers = { ...req.headers };
    if (req.method === "POST" && req.body !== undefined) init.body = req.body;
    if (req.keepalive) init.keepalive = true;
    const res = await fetch(req.url, init);
    return { status: res.status, text: await res.text() };
  } catch {
    return { status: 0, text: "" };
  } finally {
    wallClock.clearTimeout(timer);
  }
};

let transport: HttpTransport = fetchTransport;

export const http = {
  /** Sends one request; resolves with the reply's status and text (status 0 and "" on failure). */
  async request(req: HttpRequest): Promise<HttpResponse> {
    try {
      return await transport(req);
    } catch {
      return { status: 0, text: "" };
    }
  },
  post(url: string, body: string, headers?: Readonly<Record<string, string>>): Promise<HttpResponse> {
    return http.request(headers ? { method: "POST", url, body, headers } : { method: "POST", url, body });
  },
  get(url: string, headers?: Readonly<Record<string, string>>): Promise<HttpResponse> {
    return http.request(headers ? { method: "GET", url, headers } : { method: "GET", url });
  },
};

/** Puts another transport behind `http` (tests); call with `fetchTransport` to restore. */
export function useHttpTransport(t: HttpTransport): void {
  transport = t;
}
