import type { IncomingHttpHeaders } from "node:http";

/** A file the build names by its content ("assets/index-Bi1Oaxu3.js"): a new build gives a changed file a new name. */
const HASHED_ASSET = /^assets\/[^/]+-[A-Za-z0-9_-]{8,}\.[A-Za-z0-9]+$/;

/** Hashed assets never change under their name; everything else (the page itself) is asked about on every use. */
export function cacheControlFor(relativePath: string): string {
  return HASHED_ASSET.test(relativePath) ? "public, max-age=31536000, immutable" : "no-cache";
}

/** A strong tag of one stored file (each encoded copy has its own): its size and modification time. */
export function entityTag(size: number, mtimeMs: number): string {
  return `"${size.toString(36)}-${Math.floor(mtimeMs).toString(36)}"`;
}

/**
 * Whether the browser's copy is current: If-None-Match names the tag (or "*"), compared weakly; only without
 * it, If-Modified-Since is not before the file's modification (to the second).
 */
export function isNotModified(headers: IncomingHttpHeaders, tag: string, mtimeMs: number): boolean {
  const match = headers["if-none-match"];
  if (match !== undefined) {
    return match.split(",").some((t) => {
      const candidate = t.trim().replace(/^W\//, "");
      return candidate === "*" || candidate === tag;
    });
  }
  const since = headers["if-modified-since"];
  if (since === undefined) return false;
  const sinceMs = Date.parse(since);
  return Number.isFinite(sinceMs) && Math.floor(mtimeMs / 1000) * 1000 <= sinceMs;
}
