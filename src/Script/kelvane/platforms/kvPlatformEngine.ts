// The facade's engine layer: storage key prefixing, text lookup, loading progress, the SDK font, the unsigned
// request, director events and the handle of the native bridge.
import { resources } from "../../../engine/assets/ResourceBundle";
import { director } from "../../../engine/core/Director";
import { eventBus, type Listener } from "../../../engine/core/EventBus";
import { Node } from "../../../engine/core/Node";
import { http } from "../../../engine/platform/http";
import { type StorageOps, storage, wrapStorage } from "../../../engine/platform/storage";
import { Label } from "../../../engine/ui/Label";
import type { FontRef } from "../../../engine/ui/refs";
import { findNativeBridge, type NativeBridge } from "../../../host/nativeBridge";
import type { LangCode, LangEntry, LangRecord } from "../libs/lang/langTypes";
import {
  type BtnSoundOptions,
  initBtnSound,
  type LoadingSceneOptions,
  type NaviAdsOptions,
  type NaviEntry,
  type NodeAttrs,
  showLoadingScene,
  showNaviAds,
} from "./kvFacadeViews";
import { type FacadeRequestOptions, kvPlatformBase } from "./kvPlatformBase";

declare global {
  // Marks that the storage prefixing is installed: at most once per run, however many facades are built.
  var kelvane: { initStorage?: boolean } | undefined;
  // The download speed the hosting page measured before the start (size units per second), when it did.
  var kvPreNetSpeed: number | undefined;
}

export interface LoadingOptions {
  loadSize?: number;
  totalSize?: number;
  /** Milliseconds assumed per tick. */
  interVal?: number;
  /** Decimals of the reported value; 0 reports whole numbers. */
  float?: number;
  /** A fixed duration in milliseconds; 0 estimates it and waits for `loadingOver` just short of the end. */
  preLoadTime?: number;
  timerName?: string;
}

/** The value a progress callback gets: a whole number, or a decimal text when `float` is not 0. */
export type ProgressValue = number | string;

export interface LangOptions {
  data?: Record<string, unknown>;
}

const SDK_FONT = "kelvane/fonts/kvfont";

export abstract class kvPlatformEngine extends kvPlatformBase {
  /** The SDK font, once loaded; the tips draw with it. */
  font: FontRef | null = null;
  /** A second storage wrapper that prefixes every non-empty key; nothing in the game uses it. */
  readonly sys: StorageOps;
  private jsBridge: NativeBridge | null | undefined;

  constructor() {
    super();
    this.gameEngine = "ts2d";
    this.gameEngineVersion = "1.0.0";
    this.sys = {
      getItem: (key) => storage.getItem(key ? this.prefix + key : key),
      setItem: (key, ...value) => storage.setItem(key ? this.prefix + key : key, ...value),
      removeItem: (key) => storage.removeItem(key ? this.prefix + key : key),
      clear: () => storage.clear(),
    };
    const speed = globalThis.kvPreNetSpeed;
    this.preNetSpeed = typeof speed === "number" && Number.isFinite(speed) && speed > 0 ? speed : 0;
  }

  override onLaunch(): void {
    super.onLaunch();
    this.loadRes();
  }

  /**
   * Starts loading the SDK font (its asset's name is the font family); a failed load leaves `font` null and
   * says nothing. The bundle of this game carries no SDK font, so the tips draw in the label's default font.
   */
  loadRes(): void {
    resources.load(SDK_FONT, (err, asset) => {
      if (!err && asset) this.font = { name: asset.name };
    });
  }

  /**
   * An unsigned request: the data gets `gameid` and `pfName` when absent, always `game_version`, and `kv_test`
   * when debugging; it is form-encoded as the body (and for "get" also put on the address). A status from 200 to
   * 399 calls `success` with the reply text, any other `fail`.
   */
  request(options: FacadeRequestOptions): void {
    if (!options.api && !options.url) {
      console.log("apiName is need");
      return;
    }
    const url = options.url ?? options.api!;
    const method = options.method ?? "post";
    const data: Record<string, unknown> = { ...(options.data ?? {}) };
    if (!Object.hasOwn(data, "gameid")) data.gameid = this.gameid;
    if (!Object.hasOwn(data, "pfName")) data.pfName = this.pfName;
    data.game_version = this.gameVersion;
    if (this.isDebug) data.kv_test = this.isDebug;
    const body = this.parseParams(data);
    const headers = options.header ?? { "Content-Type": "application/x-www-form-urlencoded" };
    const reply =
      method === "get"
        ? http.get(url.includes("?") ? url + body : `${url}?${body}`, headers)
        : http.post(url, body, headers);
    void reply.then((res) => {
      if (res.status >= 200 && res.status <= 399) options.success?.(res.text);
      else options.fail?.();
    });
  }

  /**
   * The text of a key in the current language (else the default language), placeholders filled from
   * `options.data`. With a label as target the label's text is set and nothing is returned; a key the table
   * lacks comes back as itself, and a target label keeps its text. A record with `data` as second argument
   * (and no third) is the options.
   */
  lang(key: string): string;
  lang(key: string, options: LangOptions): string;
  lang(key: string, target: unknown, options?: LangOptions): string | undefined;
  lang(key: string, target?: unknown, options?: LangOptions): string | undefined {
    let opts = options;
    let label = target;
    if (options === undefined && isLangOptions(target)) {
      opts = target;
      label = undefined;
    }
    const record = Object.hasOwn(this.language, key) ? this.language[key] : undefined;
    const entry = record && (pick(record, this.langType) ?? pick(record, this.langTypeDefault));
    if (!entry) return key;
    const value = opts?.data ? this.replaceStr(entry.value, opts.data) : entry.value;
    if (label === undefined || label === null) return value;
    if (label instanceof Label) label.string = value;
    return undefined;
  }

  /** The key with the prefix put in front, unless the prefix already stands anywhere in it. */
  formatStorageKey(key: string): string | undefined {
    if (!key) return undefined;
    return key.includes(this.prefix) ? key : this.prefix + key;
  }

  /** Installs the storage key prefixing for every module of the run (once, however many facades are built). */
  initStorage(): void {
    globalThis.kelvane ??= {};
    if (globalThis.kelvane.initStorage) return;
    globalThis.kelvane.initStorage = true;
    wrapStorage((inner) => ({
      setItem: (key, ...value) => {
        if (!key) return;
        if (value.length === 0) {
          console.error("val is need!");
          return;
        }
        inner.setItem(this.formatStorageKey(key)!, value[0]);
      },
      getItem: (key) => (key ? inner.getItem(this.formatStorageKey(key)!) : null),
      removeItem: (key) => {
        if (key) inner.removeItem(this.formatStorageKey(key)!);
      },
      clear: () => inner.clear(),
    }));
  }

  /** The estimated loading time in milliseconds: total size over the measured speed, at least the minimum. */
  getPreLoadTime(_loadSize = 200, totalSize = 3000, min = 1000): number {
    if (!this.preNetSpeed) {
      console.error(`测试模式下无法预估网速，默认预估加载时间为${min}ms`);
      return min;
    }
    return Math.max(min, (totalSize / this.preNetSpeed) * 1000);
  }

  /**
   * Starts a simulated loading progress and returns its timer id. The callback gets each new value. Without a
   * fixed `preLoadTime` the bar climbs to 99 over the estimated time, holds there until `loadingOver`, then
   * climbs 5 a frame to 100 and only then runs the function `loadingOver` kept.
   */
  onLoading(_context: unknown, callback: (value: ProgressValue) => void, options: LoadingOptions = {}): number {
    const o = {
      loadSize: 200,
      totalSize: 3000,
      interVal: 16,
      float: 2,
      preLoadTime: 0,
      timerName: "loading",
      ...options,
    };
    const waiting = !o.preLoadTime;
    const duration = o.preLoadTime || this.getPreLoadTime(o.loadSize, o.totalSize);
    const step = 99 / (duration / o.interVal);
    const id = ++this.timer.lastTimerid;
    let value = 0;
    let last: ProgressValue = 0;
    const tick = () => {
      const state = this.timer.cache.get(id);
      let cap = 99;
      if (waiting) {
        if (state?.isOver) {
          cap = 100;
          value += 5;
        } else {
          value += step;
        }
      } else {
        value += step;
        cap = 100;
      }
      value = Math.min(value, cap);
      const reported: ProgressValue = o.float ? value.toFixed(o.float) : Math.floor(value);
      if (reported === last) return;
      last = reported;
      callback.call(this, reported);
      if (Number(reported) === 100) {
        director.getScheduler().unschedule(tick, this);
        state?.overCallback?.();
        this.timer.end(id);
      }
    };
    director.getScheduler().schedule(tick, this, 0);
    if (o.timerName) this.addTimer(o.timerName, id);
    return id;
  }

  /** Fills the parent's cross-promotion box from the list (see kvFacadeViews). */
  showNaviAds(parent: unknown, list: NaviEntry[] | null | undefined, options?: NaviAdsOptions): void {
    showNaviAds(this, parent, list, options);
  }

  /** Adds the sound toggle to the parent (see kvFacadeViews). */
  initBtnSound(parent: Node, attrs?: NodeAttrs, options?: BtnSoundOptions): void {
    initBtnSound(this, parent, attrs, options);
  }

  /** Puts the SDK loading screen under the parent and hides the host's loading view (see kvFacadeViews). */
  showLoadingScene(parent: Node, attrs?: NodeAttrs, options?: LoadingSceneOptions): void {
    showLoadingScene(this, parent, attrs, options);
  }

  /** Shows or hides the registered node at the dotted view path, when it exists and is valid. */
  showView(path: string, show = true): void {
    const node = this.util.getObjVal(this.view, path);
    if (node instanceof Node && node.isValid) node.active = show;
  }

  on(name: string, handler: Listener, target: object = this): void {
    eventBus.on(name, handler, target);
  }

  emit(name: string, data?: unknown): void {
    eventBus.emit(name, data);
  }

  /** The native host's bridge, or null where there is none; looked up on the first call and kept. */
  getJsBridge(): NativeBridge | null {
    if (this.jsBridge === undefined) this.jsBridge = findNativeBridge();
    return this.jsBridge;
  }

  isNative(): boolean {
    return this.getJsBridge() !== null;
  }

  getItem(key: string): string | null {
    return storage.getItem(key);
  }

  setItem(key: string, value: string | null): void {
    storage.setItem(key, value);
  }
}

function pick(record: LangRecord, code: string): LangEntry | undefined {
  return Object.hasOwn(record, code) ? record[code as LangCode] : undefined;
}

function isLangOptions(v: unknown): v is LangOptions {
  return typeof v === "object" && v !== null && !(v instanceof Label) && "data" in v;
}
