// The game's one audio service: one background-music track (play, pause, resume, stop), sound effects by
// resource path with a cache of loaded clips, the global mute that the ad layer sets around a full-screen ad,
// and the player's audio switch.
import type { AudioClip } from "../../../engine/assets/assetTypes";
import { resources } from "../../../engine/assets/ResourceBundle";
import { audio } from "../../../engine/platform/audio";
import { wallClock } from "../../../engine/platform/wallClock";

export type MusicAction = "play" | "pause" | "resume" | "stop";

/** Pause, resume and stop of the music take effect this many milliseconds after the call. */
const MUSIC_ACTION_DELAY_MS = 10;

interface CachedClip {
  clip: AudioClip;
  /** The id a music clip last played under. */
  aid?: number;
}

class kvAudioManagerImpl {
  /** Loaded clips by resource path. */
  readonly music = new Map<string, CachedClip>();
  musicState: "" | MusicAction = "";
  private musicId: number | null = null;
  private lastMusicPath: string | null = null;
  private _audioStatus = true;
  private _muted = false;
  private _shakeStatus = true;

  initialize(): void {}

  /** The player's audio switch. Turning it off mutes; turning it on unmutes. */
  get audioStatus(): boolean {
    return this._audioStatus;
  }
  set audioStatus(on: boolean) {
    this._audioStatus = on;
    this.muted = !on;
  }

  /**
   * Muting always applies and pauses every sound; unmuting applies only while audio is on, and resumes every
   * sound.
   */
  get muted(): boolean {
    return this._muted;
  }
  set muted(value: boolean) {
    if (value) {
      this._muted = true;
      audio.pauseAll();
    } else if (this._audioStatus) {
      this._muted = false;
      audio.resumeAll();
    }
  }

  get shakeStatus(): boolean {
    return this._shakeStatus;
  }
  set shakeStatus(on: boolean) {
    this._shakeStatus = on;
  }

  /** Loads each path of the list into the cache, emptying the list. */
  init(list: string[]): void {
    while (list.length > 0) this.loadRes(list.shift()!, () => {});
  }

  /**
   * Drives the music track. "play" returns the track's id when it is already cached (or playing); an uncached
   * track starts once it has loaded. "pause", "resume" and "stop" act 10 ms later on the track then held.
   */
  playMusic(action: MusicAction = "play", clip?: string | AudioClip, loop = true, volume = 1): number | undefined {
    switch (action) {
      case "play":
        return this.playTrack(clip === undefined ? undefined : this.pathOf(clip), loop, volume);
      case "pause":
        if (this.musicId) this.later("pause", (id) => audio.pause(id));
        return undefined;
      case "resume":
        if (this._audioStatus && this.musicId) this.later("play", (id) => audio.resume(id));
        return undefined;
      case "stop":
        if (this.musicId) this.later("stop", (id) => audio.stop(id));
        return undefined;
    }
  }

  /** Asks for the music with no path, which does nothing. */
  stopMusic(): void {
    this.playMusic("play");
  }

  /**
   * Plays a sound effect; `callback` gets its id. While audio is off or muted nothing plays and the callback is
   * not called. A sound still loading when the game mutes starts when its load completes.
   */
  play(clip: string | AudioClip, loop = false, volume = 1, callback?: (id: number) => void): void {
    if (!this._audioStatus || this._muted) return;
    const path = this.pathOf(clip);
    // The sound starts first and its id goes to the callback after: `callback?.(audio.play(...))` would not even
    // start it when there is no callback.
    const start = (loaded: AudioClip) => {
      const id = audio.play(loaded, loop, volume);
      callback?.(id);
    };
    const cached = this.music.get(path);
    if (cached) {
      start(cached.clip);
      return;
    }
    this.loadRes(path, start);
  }

  /** Turns the sound's looping off and stops it; without an id, nothing. */
  stop(id?: number | null): void {
    if (!id) return;
    audio.setLoop(id, false);
    audio.stop(id);
  }

  stopAll(): void {
    audio.stopAll();
  }
  pauseAll(): void {
    audio.pauseAll();
  }
  resumeAll(): void {
    audio.resumeAll();
  }

  shake(): void {}

  /** Loads the clip at the path into the cache; a failure logs "load error:" and the path. */
  loadRes(path: string, callback: (clip: AudioClip) => void): void {
    resources.load(path, "audio", (err, clip) => {
      if (err || !clip) {
        console.error("load error:", path);
        return;
      }
      this.music.set(path, { clip });
      callback(clip);
    });
  }

  private pathOf(clip: string | AudioClip): string {
    if (typeof clip === "string") return clip;
    if (!this.music.has(clip.path)) this.music.set(clip.path, { clip });
    return clip.path;
  }

  private playTrack(path: string | undefined, loop: boolean, volume: number): number | undefined {
    if (!this._audioStatus || this._muted || !path) return undefined;
    if (path !== this.lastMusicPath) {
      if (this.musicId) audio.stop(this.musicId);
    } else if (this.musicId) {
      const state = audio.getState(this.musicId);
      if (state === "playing") return this.musicId;
      if (state === "paused") {
        audio.resume(this.musicId);
        this.musicState = "play";
        return this.musicId;
      }
    }
    const start = (): number => {
      const id = audio.play(this.music.get(path)!.clip, loop, volume);
      this.musicId = id;
      this.music.get(path)!.aid = id;
      this.musicState = "play";
      this.lastMusicPath = path;
      return id;
    };
    if (this.music.has(path)) return start();
    this.loadRes(path, () => start());
    return undefined;
  }

  /** Acts on the track held when the delay ends (a track started meanwhile is the one affected). */
  private later(state: MusicAction, act: (id: number) => void): void {
    wallClock.setTimeout(() => {
      if (!this.musicId) return;
      act(this.musicId);
      this.musicState = state;
    }, MUSIC_ACTION_DELAY_MS);
  }
}

/** The audio manager of this run. */
export const kvAudioManager = new kvAudioManagerImpl();
