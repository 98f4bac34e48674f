import { createReadStream } from "node:fs";
import { realpath, stat } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import { extname, join, sep } from "node:path";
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

/** Serves the built page: GET and HEAD only, files inside the folder only, index.html at "/". */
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
  let file: string;
  let size: number;
  try {
    const realRoot = await realpath(root);
    file = await realpath(join(realRoot, named.path));
    if (!file.startsWith(realRoot + sep)) return sendJson(res, 404, { desc: "not found" });
    const info = await stat(file);
    if (!info.isFile()) return sendJson(res, 404, { desc: "not found" });
    size = info.size;
  } catch {
    return sendJson(res, 404, { desc: rawPath === "/" ? "the game page has not been built" : "not found" });
  }
  res.writeHead(200, {
    "Content-Type": contentTypes[extname(file).toLowerCase()] ?? "application/octet-stream",
    "Content-Length": size,
    "Cache-Control": "no-cache",
    "X-Content-Type-Options": "nosniff",
  });
  if (req.method === "HEAD") {
    res.end();
    return;
  }
  createReadStream(file)
    .on("error", () => res.destroy())
    .pipe(res);
}
