import { createReadStream } from "node:fs";
import { realpath, stat } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import { extname, join, sep } from "node:path";
import { CODING_SUFFIX, CODINGS, pickCoding } from "./contentCoding";
import { cacheControlFor, entityTag, isNotModified } from "./pageCaching";
import { sendJson } from "./sendJson";

const contentTypes: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".wasm": "application/wasm",
  ".woff2": "font/woff2",
  ".mp3": "audio/mpeg",
  ".ogg": "audio/ogg",
  ".wav": "audio/wav",
};

/**
 * The file a request path names inside the page folder, or an error text. Paths are taken segment by
 * segment: "..", ".", hidden names, empty segments ("//"), slashes or backslashes smuggled in as escapes
 * and NUL are refused, so nothing outside the folder (or hidden inside it) can be named.
 */
export function staticRelativePath(rawPath: string): { path: string } | { error: string } {
  if (!rawPath.startsWith("/")) return { error: "path must start with /" };
  if (rawPath === "/") return { path: "index.html" };
  const segments: string[] = [];
  for (const raw of rawPath.slice(1).split("/")) {
    let segment: string;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      return { error: "path is not properly percent-encoded" };
    }
    if (segment === "" || segment.startsWith(".") || /[/\\\0]/.test(segment)) {
      return { error: `path segment "${raw}" is not allowed` };
    }
    segments.push(segment);
  }
  return { path: segments.join("/") };
}

/** A file inside the page folder, by its real path, or null (missing, not a file, or leading outside). */
async function containedFile(
  realRoot: string,
  path: string,
): Promise<{ file: string; size: number; mtimeMs: number } | null> {
  try {
    const file = await realpath(path);
    if (!file.startsWith(realRoot + sep)) return null;
    const info = await stat(file);
    return info.isFile() ? { file, size: info.size, mtimeMs: info.mtimeMs } : null;
  } catch {
    return null;
  }
}

/**
 * Serves the built page: GET and HEAD only, files inside the folder only, index.html at "/". A file the build
 * also wrote compressed (".br", ".gz" beside it) is sent in the encoding the request accepts. Hashed assets may be
 * kept for a year; the page and other files are revalidated, answered 304 when the browser's copy is current.
 */
export async function serveStatic(
  req: IncomingMessage,
  res: ServerResponse,
  root: string,
  rawPath: string,
): Promise<void> {
  if (req.method !== "GET" && req.method !== "HEAD") {
    res.setHeader("Allow", "GET, HEAD");
    return sendJson(res, 405, { desc: `method ${req.method} not allowed here` });
  }
  const named = staticRelativePath(rawPath);
  if ("error" in named) return sendJson(res, 400, { desc: named.error });
  let realRoot: string;
  try {
    realRoot = await realpath(root);
  } catch {
    realRoot = "";
  }
  const original = realRoot ? await containedFile(realRoot, join(realRoot, named.path)) : null;
  if (!original) {
    return sendJson(res, 404, { desc: rawPath === "/" ? "the game page has not been built" : "not found" });
  }
  const copies = await Promise.all(
    CODINGS.map(
      async (coding) => [coding, await containedFile(realRoot, original.file + CODING_SUFFIX[coding])] as const,
    ),
  );
  const available = copies.filter(([, copy]) => copy !== null).map(([coding]) => coding);
  const coding = pickCoding(req.headers["accept-encoding"], available);
  const sent = (coding && copies.find(([c]) => c === coding)?.[1]) || original;
  const tag = entityTag(sent.size, sent.mtimeMs);
  const headers: Record<string, string | number> = {
    "Cache-Control": cacheControlFor(named.path),
    ETag: tag,
    "Last-Modified": new Date(original.mtimeMs).toUTCString(),
    "X-Content-Type-Options": "nosniff",
  };
  if (available.length > 0) headers.Vary = "Accept-Encoding";
  if (isNotModified(req.headers, tag, original.mtimeMs)) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  res.writeHead(200, {
    ...headers,
    "Content-Type": contentTypes[extname(original.file).toLowerCase()] ?? "application/octet-stream",
    "Content-Length": sent.size,
    ...(coding ? { "Content-Encoding": coding } : {}),
  });
  if (req.method === "HEAD") {
    res.end();
    return;
  }
  createReadStream(sent.file)
    .on("error", () => res.destroy())
    .pipe(res);
}
