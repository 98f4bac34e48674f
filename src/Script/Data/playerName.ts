/** Longest display name, in characters: the length another player's client cuts names to. */
export const PLAYER_NAME_MAX = 24;

/**
 * The player's own name as it may be stored and shown to other players: control characters (line breaks, tabs,
 * escapes) dropped and cut to `PLAYER_NAME_MAX` characters; everything else is kept as typed, blanks included.
 */
export function cleanPlayerName(text: string): string {
  return Array.from(text.replace(/\p{Cc}/gu, ""))
    .slice(0, PLAYER_NAME_MAX)
    .join("");
}
