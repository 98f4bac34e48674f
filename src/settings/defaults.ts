/**
 * Deployment settings shared by the client build and the local server.
 *
 * These are the values a fresh checkout runs with. The server reads overrides from its environment
 * (see server/settings.ts); the client build takes the same overrides at build time (vite.config.ts).
 * Nothing here is ever logged.
 */
export interface Settings {
  /**
   * Host of the game server as the client addresses it; empty means the page's own origin (the local server
   * serves the page and both services). The game server listens on port 9000.
   */
  gameServerHost: string;
  gameServerPort: number;
  /** Login key shared by the game client and the game server (23 printable ASCII characters). */
  loginKey: string;
  /** Text placed in every session sign; empty in this deployment. */
  internalHost: string;
  /** Scheme, host and port of the publisher service; empty means the page's own origin. */
  publisherHost: string;
  /** The four integers the publisher signing secret is built from. */
  publisherSecretTable: readonly [number, number, number, number];
  /** The game's numeric id at the publisher service (0..65535: it fills 16 bits of the openid). */
  gameId: number;
  /** The publisher's default ad unit ids of its own channel's rewarded video and interstitial. */
  publisherRewardUnitId: string;
  publisherInterstitialUnitId: string;
}

export const defaultSettings: Settings = {
  gameServerHost: "",
  gameServerPort: 9000,
  loginKey: "Rk7#vQ2m!Lp9Zx4@Tn6Wc8s",
  internalHost: "",
  publisherHost: "",
  publisherSecretTable: [1795283406, 2130954412, 1483902775, 1902447186],
  gameId: 1207,
  publisherRewardUnitId: "kv-reward-default",
  publisherInterstitialUnitId: "kv-interstitial-default",
};
