/*
 * Lays environment variables over the default settings and returns one complete record. Integer
 * and table values are checked on the way and a malformed one throws, so no partial record comes
 * out. An empty variable counts as unset, except `INTERNAL_HOST`, where an empty text is taken as
 * given.
 */
import { defaultSettings, type Settings } from "./defaults";

/** Reads setting overrides from environment variables; anything unset keeps its default. */
export function settingsFromEnv(env: Record<string, string | undefined>): Settings {
  const num = (name: string, fallback: number): number => {
    const raw = env[name];
    if (raw === undefined || raw === "") return fallback;
    // Text that is no number becomes NaN, which fails the integer test just as 1.5 does.
    const value = Number(raw);
    if (!Number.isInteger(value)) throw new Error(`setting ${name} must be an integer, got "${raw}"`);
    return value;
  };
  const gameId = num("GAME_ID", defaultSettings.gameId);
  if (gameId < 0 || gameId > 0xffff) throw new Error(`setting GAME_ID must lie in 0..65535, got ${gameId}`);
  const table = env.PUBLISHER_SECRET_TABLE;
  let publisherSecretTable = defaultSettings.publisherSecretTable;
  if (table) {
    const parts = table.split(",").map((p) => Number(p.trim()));
    if (parts.length !== 4 || parts.some((p) => !Number.isInteger(p))) {
      throw new Error("setting PUBLISHER_SECRET_TABLE must be four comma-separated integers");
    }
    publisherSecretTable = [parts[0]!, parts[1]!, parts[2]!, parts[3]!];
  }
  const port = num("PORT", defaultSettings.gameServerPort);
  // The publisher address falls back to this host and the port, so both are settled first.
  const host = env.PUBLIC_HOST || defaultSettings.gameServerHost;
  return {
    gameServerHost: host,
    gameServerPort: port,
    loginKey: env.LOGIN_KEY || defaultSettings.loginKey,
    internalHost: env.INTERNAL_HOST ?? defaultSettings.internalHost,
    publisherHost: env.PUBLISHER_HOST || (host ? `http://${host}:${port}` : ""),
    publisherSecretTable,
    gameId,
    publisherRewardUnitId: env.PUBLISHER_REWARD_UNITID || defaultSettings.publisherRewardUnitId,
    publisherInterstitialUnitId: env.PUBLISHER_INTERSTITIAL_UNITID || defaultSettings.publisherInterstitialUnitId,
  };
}
