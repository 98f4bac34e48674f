/** Caps on what one game-server request may ask for or name. */
export const gameLimits = {
  loginNameLength: 128,
  roleNameLength: 128,
  rolesPerFetch: 200,
  ladderPageCount: 200,
  /** The newest logs a fetch answers; a role keeps no more than these. */
  logsPerFetch: 100,
  /** Ladder level and exp are non-negative 32-bit integers. */
  ladderValueMax: 2 ** 31 - 1,
} as const;
