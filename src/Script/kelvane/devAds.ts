// Development builds put the ad front door and the audio manager on the page for the browser tests, which ask
// for ads the way a screen does. Production builds never call this.
import { AdsManager } from "./managers/AdsManager";
import { kvAudioManager } from "./managers/kvAudioManager";

export interface AdsDevHook {
  AdsManager: typeof AdsManager;
  kvAudioManager: typeof kvAudioManager;
}

declare global {
  interface Window {
    __ads?: AdsDevHook;
  }
}

export function exposeAdsForTests(): void {
  window.__ads = { AdsManager, kvAudioManager };
}
