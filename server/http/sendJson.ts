import type { ServerResponse } from "node:http";

const replyDeadlines = new WeakMap<ServerResponse, number>();

/** A reply that the client has not taken whole this many milliseconds after it was written is dropped. */
export function limitReplyTime(res: ServerResponse, ms: number): void {
  replyDeadlines.set(res, ms);
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    "Content-Type": "application/json; charset=utf-8",
    "Content-Length": Buffer.byteLength(text),
    "Cache-Control": "no-store",
    "X-Content-Type-Options": "nosniff",
  });
  res.end(text);
  const ms = replyDeadlines.get(res);
  if (ms === undefined || res.writableFinished) return;
  // A client that never reads would otherwise hold the reply's memory for as long as it stays connected.
  const timer = setTimeout(() => res.destroy(), ms);
  timer.unref();
  const clear = () => clearTimeout(timer);
  res.once("finish", clear);
  res.once("close", clear);
}
