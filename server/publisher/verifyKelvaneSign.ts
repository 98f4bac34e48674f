import { createHash, timingSafeEqual } from "node:crypto";
import { PublisherError, publisherCodes } from "./PublisherError";

export interface SignCheck {
  /** The "Kelvane-Sign" header as sent. */
  header: string | undefined;
  /** The raw body text and the `gameid` it carries. */
  body: string;
  bodyGameId: string | undefined;
  secret: string;
  gameId: number;
  nowSeconds: number;
  tsWindowSeconds: number;
}

function hex(algorithm: "md5" | "sha1", text: string): string {
  return createHash(algorithm).update(text, "utf8").digest("hex");
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a, "utf8");
  const right = Buffer.from(b, "utf8");
  return left.length === right.length && timingSafeEqual(left, right);
}

/**
 * Checks a request's signature header: version 1, the nonce is the MD5 of the body, gid is the body's
 * game id and this service's game, ts lies within the window, and the signature is the SHA-1 of gid,
 * nonce, ts and the secret sorted as texts and joined.
 */
export function verifyKelvaneSign(check: SignCheck): { ts: number; signature: string } {
  if (!check.header) throw new PublisherError(publisherCodes.badSign, "missing Kelvane-Sign header");
  let sign: unknown;
  try {
    sign = JSON.parse(check.header);
  } catch {
    throw new PublisherError(publisherCodes.badSign, "Kelvane-Sign is not JSON");
  }
  if (typeof sign !== "object" || sign === null)
    throw new PublisherError(publisherCodes.badSign, "Kelvane-Sign is not a record");
  const { gid, ts, nonce, v, signature } = sign as Record<string, unknown>;
  if (v !== 1) throw new PublisherError(publisherCodes.badSign, "Kelvane-Sign v must be 1");
  if (
    !Number.isSafeInteger(gid) ||
    !Number.isSafeInteger(ts) ||
    typeof nonce !== "string" ||
    typeof signature !== "string"
  ) {
    throw new PublisherError(
      publisherCodes.badSign,
      "Kelvane-Sign needs numbers gid and ts and texts nonce and signature",
    );
  }
  if (!sameText(nonce, hex("md5", check.body)))
    throw new PublisherError(publisherCodes.badSign, "nonce is not the body's MD5");
  if (check.bodyGameId !== String(gid))
    throw new PublisherError(publisherCodes.badSign, "gid differs from the body's gameid");
  if (gid !== check.gameId) throw new PublisherError(publisherCodes.unknownGame, `unknown game ${gid}`);
  if (Math.abs(check.nowSeconds - (ts as number)) > check.tsWindowSeconds) {
    throw new PublisherError(publisherCodes.staleTs, "ts is outside the allowed time window");
  }
  const parts = [String(gid), nonce, String(ts), check.secret].sort();
  if (!sameText(signature, hex("sha1", parts.join(""))))
    throw new PublisherError(publisherCodes.badSign, "bad signature");
  return { ts: ts as number, signature };
}
