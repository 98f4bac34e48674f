/** Caps on what one game-server request may ask for or name. */
export const gameLimits = {
  loginNameLength: 128,
  roleNameLength: 128,
  rolesPerFetch: 200,
  ladderPageCount: 200,
  logsPerFetch: 100,
  /** Ladder level and exp are non-negative 32-bit integers. */
  ladderValueMax: 2 ** 31 - 1,
} as const;
