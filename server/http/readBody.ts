import type { IncomingMessage, ServerResponse } from "node:http";

export type BodyResult =
  | { ok: true; text: string }
  | { ok: false; reason: "too large" | "not UTF-8" }
  /** The client went away before the body was whole: nobody is left to answer. */
  | { ok: false; reason: "aborted" };

const utf8 = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });

function expectsContinue(req: IncomingMessage): boolean {
  return (req.headers.expect ?? "").toLowerCase() === "100-continue";
}

/**
 * Reads a request body raw, exactly as sent. A client that waits for "100 Continue" before sending a body longer
 * than the cap is refused at once: it is never asked for the body, and the connection closes after the refusal.
 * A body that turns out longer than the cap is drained without being kept (so the sender still gets the refusal
 * instead of a reset connection) and reported as too large.
 */
export function readBody(req: IncomingMessage, res: ServerResponse, maxBytes: number): Promise<BodyResult> {
  let tooLarge = Number(req.headers["content-length"] ?? 0) > maxBytes;
  if (expectsContinue(req)) {
    if (tooLarge) {
      res.shouldKeepAlive = false;
      return Promise.resolve({ ok: false, reason: "too large" });
    }
    res.writeContinue();
  }
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on("data", (chunk: Buffer) => {
      if (tooLarge) return;
      size += chunk.length;
      if (size > maxBytes) {
        tooLarge = true;
        chunks.length = 0;
        return;
      }
      chunks.push(chunk);
    });
    req.on("end", () => {
      if (tooLarge) return resolve({ ok: false, reason: "too large" });
      try {
        resolve({ ok: true, text: utf8.decode(Buffer.concat(chunks)) });
      } catch {
        resolve({ ok: false, reason: "not UTF-8" });
      }
    });
    req.on("error", () => resolve({ ok: false, reason: "aborted" }));
    req.on("aborted", () => resolve({ ok: false, reason: "aborted" }));
  });
}
