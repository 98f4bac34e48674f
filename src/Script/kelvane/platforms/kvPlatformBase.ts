// The facade's base layer: the channel identity, the loading timers, parent-page messages, parameter encoding,
// version comparison and log lines, and the start of the publisher layer's services at launch.
import { page } from "../../../engine/platform/page";
import { random } from "../../../engine/platform/random";
import { publisherUrl } from "../../../settings/index";
import { util } from "../libs/kvJsEnhance";
import kvLang from "../libs/kvLang";
import { maskRecord, maskSecret } from "../libs/kvMask";
import { parseParams } from "../libs/kvParams";
import type { LangTable } from "../libs/lang/langTypes";
import type { kvAdpManagerKelvane } from "../managers/adp/kvAdpManagerKelvane";
import type { KelvaneChannel } from "../managers/ads/kvAdsManagerKelvane";
import type { kvApiZaradari } from "../managers/api/kvApiZaradari";
import { AdpManager } from "../managers/kvAdpManager";
import { kvApiManager } from "../managers/kvApiManager";
import { kvAudioManager } from "../managers/kvAudioManager";
import { kvAdsConfig } from "../models/kvAdsConfig";
import { kvUserInfo } from "../models/kvUserInfo";
import type { kvUserInfoZaradari } from "../models/user/kvUserInfoZaradari";
import { kvLoadingTimer } from "./kvLoadingTimer";

export interface LogOptions {
  /** Default "===" + channel id + "===". */
  prefix?: string;
}

/** A handler of a parent-page message. */
export type PageMessageHandler = (data: unknown) => void;

/** The answer of an unsigned request's `success`: the reply text. */
export interface FacadeRequestOptions {
  api?: string;
  url?: string;
  data?: Record<string, unknown>;
  method?: "post" | "get";
  header?: Record<string, string>;
  async?: boolean;
  success?: (text: string) => void;
  fail?: () => void;
}

export abstract class kvPlatformBase {
  appType: "h5" | "android" | "ios" = "h5";
  protected _pfName = "kelvane";
  protected _pfVersion = "kelvane";
  protected _pfVersionCode = "0.0.1";
  gameVersion = "2207221733";
  gameName = "vornz";
  gameid = 0;
  isDebug = false;
  langType = "en";
  langTypeDefault = "en";
  /** The built-in language table; only `lang` reads it. */
  readonly language: LangTable = kvLang;
  readonly util = util;
  preNetSpeed = 0;
  /** The node registry: the layer's own nodes (and flags) by dotted path. */
  readonly view: Record<string, unknown> = {};
  readonly timer = new kvLoadingTimer();
  readonly urls = { gameParams: `${publisherUrl()}/game/api/v1/games/getConfig`, navi: "" };
  gameParams: unknown = {};
  naviAppList: unknown[] = [];
  /** Parent-page message name to its handler. */
  readonly postmsg = new Map<string, PageMessageHandler | null>();
  readonly logLevel = 3;
  readonly time = { startLoading: 0 };
  gameEngine = "";
  gameEngineVersion = "";
  api?: kvApiZaradari;
  userInfo?: kvUserInfoZaradari;
  adp?: kvAdpManagerKelvane;
  /** The publisher channel's object (made by the ad-placement set-up). */
  kelvane?: KelvaneChannel;

  private _prefix: string | null = null;
  private i18nPrefix: string | null = null;

  constructor() {
    this.initDebug();
  }

  get pfName(): string {
    return this._pfName;
  }
  get pfVersion(): string {
    return this._pfVersion;
  }
  get pfVersionCode(): string {
    return this._pfVersionCode;
  }
  /** The storage key prefix: channel id, "_", the game's short id, "_". */
  get prefix(): string {
    this._prefix ??= `${this.pfName}_${this.gameName}_`;
    return this._prefix;
  }

  initialize(): void {
    this.initStorage();
  }

  hasFrame(): boolean {
    return page.inFrame();
  }

  init(): void {}

  /**
   * Starts the publisher layer's services: audio, the web-service client, the SDK user (once per run: after it,
   * `userInfo.openid` holds a valid openid), the ad-placement manager (once per run), the channel's ad defaults
   * (every launch) and the page title.
   */
  onLaunch(): void {
    kvAudioManager.initialize();
    this.api = kvApiManager;
    kvUserInfo.initialize();
    this.userInfo = kvUserInfo;
    AdpManager.initialize();
    this.adp = AdpManager;
    kvAdsConfig.initialize(this.pfName);
    if (page.hasPage()) page.setTitle(this.lang("游戏名称"));
  }

  /** Hides the hosting page's own loading elements. */
  hideLoading(): void {
    page.hideElement("loading-box");
    page.hideElement("loading-view");
  }

  parseParams(value: unknown, name = "", encode = true): string {
    return parseParams(value, name, encode);
  }

  /** A random version-4 UUID text. */
  createUid(): string {
    return "xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx".replace(/[xy]/g, (c) => {
      const r = Math.floor(random.random() * 16);
      return (c === "x" ? r : (r & 0x3) | 0x8).toString(16);
    });
  }

  initDebug(): void {}

  /**
   * Fills each placeholder "$name$" (letters, digits, underscores; matched in any letter case) with the text form
   * of `data[name]`: a missing field gives "", null gives "null".
   */
  replaceStr(text: string, data: Readonly<Record<string, unknown>>): string {
    return text.replace(/\$([a-z0-9_]+)\$/gi, (_m, name: string) =>
      Object.hasOwn(data, name) && data[name] !== undefined ? String(data[name]) : "",
    );
  }

  getAssetsI18nPrefix(): string {
    this.i18nPrefix ??= this.langType !== this.langTypeDefault ? `i18n/${this.langType}/` : "";
    return this.i18nPrefix;
  }

  /**
   * Declares the loading of a progress timer over (default the timer named "loading") and keeps the function
   * to call when its bar reaches 100. A second call for the same timer keeps the first function.
   */
  loadingOver(id?: number | null, callback?: () => void): void {
    const key = id ?? this.timer.loading;
    const state = key === null ? undefined : this.timer.cache.get(key);
    if (!state) {
      console.warn(`未找到对应的定时器:${key}`);
      return;
    }
    if (state.isOver) return;
    state.isOver = true;
    state.overCallback = callback ?? null;
  }

  navitoApp(url: string, urlFail: string): void {
    console.log(url, urlFail);
  }

  /** Fetches the cross-promotion list; an answer with code 1 is kept and passed on. */
  initNaviAppList(callback?: (list: unknown) => void): void {
    this.request({
      url: this.urls.navi,
      method: "get",
      success: (text) => {
        const answer = parseAnswer(text);
        if (answer?.code !== 1) return;
        this.naviAppList = Array.isArray(answer.data) ? answer.data : [];
        callback?.(answer.data);
      },
    });
  }

  /** Fetches game configuration of a type (and a name other than "default"); an answer with code 1 is kept. */
  loadGameParams(
    type: string,
    nameOrCallback?: string | ((data: unknown) => void),
    cb?: (data: unknown) => void,
  ): void {
    const name = typeof nameOrCallback === "string" ? nameOrCallback : "default";
    const callback = typeof nameOrCallback === "function" ? nameOrCallback : cb;
    if (!this.gameid) {
      console.error("请先配置游戏对应的gameid");
      return;
    }
    if (!type) return;
    const data: Record<string, unknown> = { gameid: this.gameid, type };
    if (name !== "default") data.name = name;
    console.log(this.getLogStr(null, "loadGameParams", data));
    this.request({
      url: this.urls.gameParams,
      method: "get",
      data,
      success: (text) => {
        const answer = parseAnswer(text);
        if (!answer) {
          console.log(this.getLogStr(null, "request", "getConfig", text));
          return;
        }
        if (answer.code !== 1) return;
        this.gameParams = answer.data;
        callback?.(answer.data);
      },
    });
  }

  /** 1 when a is the newer version, -1 when older, 0 when equal ("1.2" equals "1.2.0"). */
  compareVersion(a: string, b: string): number {
    const pa = a.split(".");
    const pb = b.split(".");
    const len = Math.max(pa.length, pb.length);
    for (let i = 0; i < len; i++) {
      const x = Number.parseInt(pa[i] ?? "0", 10);
      const y = Number.parseInt(pb[i] ?? "0", 10);
      if (Number.isNaN(x) || Number.isNaN(y) || x === y) continue;
      return x > y ? 1 : -1;
    }
    return 0;
  }

  /**
   * One log line: the prefix, then the parts (records, lists and null as JSON text), joined by "~~~". Where the
   * page offers text selection (a browser console), the prefix and parts come back as a list instead, records
   * left as records. Openids, tokens and session keys are masked in both forms.
   */
  getLogStr(options: LogOptions | null | undefined, ...parts: unknown[]): string | unknown[] {
    const prefix = options?.prefix ?? `===${this.pfName}===`;
    const safe = parts.map((p) => this.maskPart(p));
    if (page.hasTextSelection()) return [prefix, ...safe];
    return [prefix, ...safe.map((p) => (typeof p === "object" ? JSON.stringify(p) : p))].join("~~~");
  }

  /** The given fields copied over the defaults record, which is returned. */
  getOption<T extends Record<string, unknown>>(given: Partial<T> | null | undefined, defaults: T): T {
    return Object.assign(defaults, given ?? {});
  }

  abstract isNative(): boolean;

  addTrack(_event: unknown): void {}

  updateUserInfo(_info: unknown): void {}

  /** Registers a progress timer's state record under its id and name. */
  addTimer(name: string, id: number): void {
    this.timer.add(name, id);
  }

  /**
   * Keeps the handler under the message name and, inside a frame, posts {methon, data} to the parent page. The
   * message carries no secret, so any parent origin may receive it.
   */
  emitMessage(name: string, data?: unknown, handler?: PageMessageHandler): void {
    this.postmsg.set(name, handler ?? null);
    if (this.hasFrame()) page.postToParent({ methon: name, data }, "*");
  }

  /**
   * Hears answers of the parent page, from `origin` only: a message whose `methon` names a kept handler calls it
   * with the message's data (or null). Returns the function that stops listening.
   */
  addListenMessage(origin: string): () => void {
    return page.listenParent(origin, (message) => {
      if (typeof message !== "object" || message === null) return;
      const { methon, data } = message as { methon?: unknown; data?: unknown };
      if (typeof methon !== "string") return;
      const handler = this.postmsg.get(methon);
      if (handler) handler(data ?? null);
    });
  }

  abstract request(options: FacadeRequestOptions): void;
  abstract lang(key: string): string;
  abstract lang(key: string, options: { data?: Record<string, unknown> }): string;
  abstract lang(key: string, target: unknown, options?: { data?: Record<string, unknown> }): string | undefined;
  abstract initStorage(): void;

  private maskPart(part: unknown): unknown {
    const user = this.userInfo;
    if (typeof part === "string" && user && (part === user.openid || part === user.token)) return maskSecret(part);
    return maskRecord(part);
  }
}

function parseAnswer(text: string): { code?: unknown; data?: unknown } | null {
  try {
    const v: unknown = JSON.parse(text);
    return typeof v === "object" && v !== null ? (v as { code?: unknown; data?: unknown }) : null;
  } catch {
    return null;
  }
}
