import { createHash, randomBytes } from "node:crypto";

/** A fresh random secret as 32 lower-case hex digits. */
export function newSecret(): string {
  return randomBytes(16).toString("hex");
}

/** What the database keeps of a bearer secret: enough to recognise it, never enough to use it. */
export function secretHash(secret: string): string {
  return createHash("sha256").update(secret, "utf8").digest("hex");
}
