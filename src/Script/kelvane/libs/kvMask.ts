// Masking of identities and secrets in log lines: openids, access tokens and session keys are never logged in
// full. A masked text keeps its first and last two characters, enough to tell two ids apart in a log.

/** Field names whose values are masked wherever they appear in a logged record. */
const SECRET_FIELD = /openid|token|session|skey|secret|password/i;

export function maskSecret(value: unknown): string {
  if (value === null || value === undefined) return String(value);
  const text = String(value);
  return text.length >= 8 ? `${text.slice(0, 2)}***${text.slice(-2)}` : "***";
}

/** A copy of the value with every secret field of every nested record masked. */
export function maskRecord(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskRecord);
  if (typeof value !== "object" || value === null) return value;
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) {
    out[key] =
      SECRET_FIELD.test(key) && (typeof v === "string" || typeof v === "number") ? maskSecret(v) : maskRecord(v);
  }
  return out;
}
