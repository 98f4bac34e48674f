/** Counts the bytes of a reply's list as its entries are added; the envelope is allowed for. */
export function replyBudget(maxBytes: number): { fits(entry: unknown): boolean } {
  let left = maxBytes - 64;
  return {
    fits(entry) {
      left -= Buffer.byteLength(JSON.stringify(entry), "utf8") + 1;
      return left >= 0;
    },
  };
}
