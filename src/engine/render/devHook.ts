import type { Director } from "../core/Director";
import { find } from "../core/index";
import type { Node } from "../core/Node";
import { type AudioService, audio } from "../platform/audio";

/** What a development build shows browser tests on `window.__engine`. */
export interface EngineDevHook {
  readonly director: Director;
  find(path: string): Node | null;
  sceneName(): string;
  frame(): number;
  /**
   * Seconds of time the engine's frames have covered, each frame's step capped as the loop caps it: the clock the
   * screen's tweens, timers and animations follow, so a test that waits on it waits as long as an animation takes,
   * however slowly the page draws.
   */
  time(): number;
  /** The audio service, so a test can see which sounds play, pause or stop. */
  readonly audio: AudioService;
}

declare global {
  interface Window {
    __engine?: EngineDevHook;
  }
}

/** Puts the engine on `window.__engine` for browser tests. Only development builds call this. */
export function exposeEngine(director: Director): void {
  window.__engine = {
    director,
    find: (path) => find(path),
    sceneName: () => director.getSceneName(),
    frame: () => director.getTotalFrames(),
    time: () => director.getRealTime(),
    audio,
  };
}
