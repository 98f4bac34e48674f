import { defaultSettings, type Settings } from "./defaults";

declare const __SETTINGS__: Settings | undefined;

/** The settings this build was made with (injected by the build; the defaults in tests). */
export const settings: Settings = typeof __SETTINGS__ !== "undefined" ? __SETTINGS__ : defaultSettings;
export type { Settings };
