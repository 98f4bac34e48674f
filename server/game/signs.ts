import { createHash, timingSafeEqual } from "node:crypto";
import type { Params } from "../http/parseParams";

export function md5Hex(text: string): string {
  return createHash("md5").update(text, "utf8").digest("hex");
}

/** Login sign text: login name, ts and the fcm value, then the login key, with nothing between them. */
export function loginSignText(loginName: string, ts: string, fcm: string, loginKey: string): string {
  return loginName + ts + fcm + loginKey;
}

/**
 * Session sign text: every query parameter but `sign`, sorted by name in byte order, each as name
 * followed by value; then the internal host text, the body (when there is one) and the session key.
 */
export function sessionSignText(query: Params, internalHost: string, body: string, sessionKey: string): string {
  const names = [...query.keys()].filter((name) => name !== "sign");
  names.sort((a, b) => Buffer.compare(Buffer.from(a, "utf8"), Buffer.from(b, "utf8")));
  return names.map((name) => name + query.get(name)).join("") + internalHost + body + sessionKey;
}

/** Whether a sent sign is the MD5 hex digest of the text (hex digits of either case), compared in constant time. */
export function signMatches(sent: string, text: string): boolean {
  if (!/^[0-9a-fA-F]{32}$/.test(sent)) return false;
  return timingSafeEqual(Buffer.from(sent.toLowerCase(), "ascii"), Buffer.from(md5Hex(text), "ascii"));
}
