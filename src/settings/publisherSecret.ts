/**
 * The publisher service's signing secret, rebuilt from its table of four integers: each entry is shifted
 * right (keeping its sign) by its position plus one, written in base 36, and the texts are joined in order.
 * Client and service both derive it here, so they can never disagree on the rule.
 */
export function publisherSecret(table: readonly [number, number, number, number]): string {
  return table.map((value, index) => (value >> (index + 1)).toString(36)).join("");
}
