import { defaultSettings, type Settings } from "./defaults";

declare const __SETTINGS__: Settings | undefined;

/** The settings this build was made with (injected by the build; the defaults in tests). */
export const settings: Settings = typeof __SETTINGS__ !== "undefined" ? __SETTINGS__ : defaultSettings;
export type { Settings };

/** The page's own origin when it was served over HTTP; nothing headless. */
function pageOrigin(): string | undefined {
  const loc = (globalThis as { location?: { protocol: string; origin: string } }).location;
  return loc && /^https?:$/.test(loc.protocol) ? loc.origin : undefined;
}

/** Scheme, host and port of the game server: the configured host, else the page's origin, else this machine. */
export function gameServerUrl(s: Settings = settings): string {
  if (s.gameServerHost) return `http://${s.gameServerHost}:${s.gameServerPort}`;
  return pageOrigin() ?? `http://127.0.0.1:${s.gameServerPort}`;
}

/** Scheme, host and port of the publisher service, resolved like the game server's. */
export function publisherUrl(s: Settings = settings): string {
  return s.publisherHost || pageOrigin() || `http://127.0.0.1:${s.gameServerPort}`;
}
