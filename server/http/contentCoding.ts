/** The encodings the page build writes beside its text files, in the order the server prefers them. */
export const CODINGS = ["br", "gzip"] as const;
export type Coding = (typeof CODINGS)[number];

/** The file suffix of each encoding's copy. */
export const CODING_SUFFIX: Readonly<Record<Coding, string>> = { br: ".br", gzip: ".gz" };

/** The weight ("q") of each coding named in an Accept-Encoding header; a malformed weight counts as 0. */
function weights(header: string): Map<string, number> {
  const out = new Map<string, number>();
  for (const part of header.split(",")) {
    const [name = "", ...params] = part.split(";").map((s) => s.trim().toLowerCase());
    if (name === "") continue;
    let q = 1;
    for (const p of params) {
      const m = /^q\s*=\s*([0-9.]+)$/.exec(p);
      if (m) q = /^(?:0(?:\.\d{0,3})?|1(?:\.0{0,3})?)$/.test(m[1]!) ? Number(m[1]) : 0;
    }
    out.set(name === "x-gzip" ? "gzip" : name, q);
  }
  return out;
}

/**
 * The coding to send, among those a file has copies in, by the request's Accept-Encoding: the one of highest
 * weight above 0, a coding not named taking the weight of "*"; on equal weights brotli before gzip. Null sends the
 * file as it is (no header, nothing acceptable, or no copy).
 */
export function pickCoding(acceptEncoding: string | undefined, available: readonly Coding[]): Coding | null {
  if (!acceptEncoding || available.length === 0) return null;
  const w = weights(acceptEncoding);
  let best: Coding | null = null;
  let bestQ = 0;
  for (const coding of CODINGS) {
    if (!available.includes(coding)) continue;
    const q = w.get(coding) ?? w.get("*") ?? 0;
    if (q > bestQ) {
      best = coding;
      bestQ = q;
    }
  }
  return best;
}
