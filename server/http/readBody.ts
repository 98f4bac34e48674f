import type { IncomingMessage, ServerResponse } from "node:http";

export type BodyResult =
  | { ok: true; text: string }
  | { ok: false; reason: "too large" | "not UTF-8" }
  /** The client went away before the body was whole: nobody is left to answer. */
  | { ok: false; reason: "aborted" };

const utf8 = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });

/** How long a connection refused for its body's size lingers after the refusal, so the client can read it. */
const lingerMs = 1000;

function expectsContinue(req: IncomingMessage): boolean {
  return (req.headers.expect ?? "").toLowerCase() === "100-continue";
}

/**
 * Stops reading a request whose body is over the cap: the refusal is the connection's last reply, and once it is
 * written the connection is half-closed and dropped shortly after. The rest of the body is never read.
 */
function refuseRest(req: IncomingMessage, res: ServerResponse): void {
  res.shouldKeepAlive = false;
  req.pause();
  res.once("finish", () => {
    req.socket.end();
    setTimeout(() => req.socket.destroy(), lingerMs).unref();
  });
}

/**
 * Reads a request body raw, exactly as sent. A body longer than the cap is refused as soon as the cap is passed
 * (or at once, when its declared length or a wait for "100 Continue" says so): the rest is never read, and the
 * connection closes after the refusal.
 */
export function readBody(req: IncomingMessage, res: ServerResponse, maxBytes: number): Promise<BodyResult> {
  if (Number(req.headers["content-length"] ?? 0) > maxBytes) {
    refuseRest(req, res);
    return Promise.resolve({ ok: false, reason: "too large" });
  }
  if (expectsContinue(req)) res.writeContinue();
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size <= maxBytes) {
        chunks.push(chunk);
        return;
      }
      req.off("data", onData);
      chunks.length = 0;
      refuseRest(req, res);
      resolve({ ok: false, reason: "too large" });
    };
    req.on("data", onData);
    req.on("end", () => {
      if (size > maxBytes) return;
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
