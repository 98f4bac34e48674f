/*
 * Pins down the exact texts that are hashed into request signs, and how a received digest is
 * compared. The expected strings are written out in full, so a change in the order of the parts or
 * the place of the key shows up here.
 */
import { describe, expect, it } from "vitest";
import { loginSignText, md5Hex, sessionSignText, signMatches } from "../game/signs";

describe("sign texts", () => {
  it("writes the login sign as login name, ts, fcm and key run together", () => {
    expect(loginSignText("abc", "100", "1", "KEY")).toBe("abc1001KEY");
  });

  // The pairs go in unsorted, so the sorting is sessionSignText's own work. The `sign` parameter
  // is left out of the text, and an empty host or body adds nothing to it.
  it.each([
    [
      "a role update",
      [
        ["op", "update"],
        ["session_id", "S1"],
        ["field", "zaradari_LOCAL_USER_GUIDESTEP"],
        ["sign", "x"],
      ],
      "5",
      "fieldzaradari_LOCAL_USER_GUIDESTEPopupdatesession_idS15K",
    ],
    [
      "a ladder page",
      [
        ["pos", "0"],
        ["count", "40"],
        ["op", "list"],
        ["session_id", "S1"],
      ],
      "",
      "count40oplistpos0session_idS1K",
    ],
    [
      "names in byte order, capitals first",
      [
        ["b", "2"],
        ["a", "1"],
        ["Z", "0"],
      ],
      "",
      "Z0a1b2K",
    ],
  ])("writes the session sign of %s with sorted names, then body and key", (_what, pairs, body, text) => {
    expect(sessionSignText(new Map(pairs as [string, string][]), "", body, "K")).toBe(text);
  });

  it("puts the internal host between the parameters and the body", () => {
    expect(sessionSignText(new Map([["op", "x"]]), "HOST", "BODY", "K")).toBe("opxHOSTBODYK");
  });

  it("accepts the digest in either case and nothing else", () => {
    const digest = md5Hex("abc");
    expect(digest).toBe("900150983cd24fb0d6963f7d28e17f72");
    expect(signMatches(digest, "abc")).toBe(true);
    expect(signMatches(digest.toUpperCase(), "abc")).toBe(true);
    expect(signMatches(digest, "abd")).toBe(false);
    // The whole length counts: 33 characters fail although the first 32 match.
    expect(signMatches(`${digest}0`, "abc")).toBe(false);
  });
});
