import { Skeleton } from "../../engine/anim";
import { resources } from "../../engine/assets";
import type { Node } from "../../engine/core";
import { find } from "../../engine/core";
import { type RandomStream, random } from "../../engine/platform/random";
import { storage } from "../../engine/platform/storage";
import { type TimerHandle, wallClock } from "../../engine/platform/wallClock";
import type { Sprite } from "../../engine/ui";
import { Zu } from "../kelvane/Zu";
import { type GameSession, NetAPI, type WriteOutcome } from "./NetAPI";
import { roleJournal } from "./roleJournal";
import { shuffledCopy } from "./shuffle";

/** One key's write waiting for its timer: the newest value and the session that armed it. */
export interface PendingWrite {
  timerid: TimerHandle | 0;
  callback: (() => void) | null;
  value: string;
  session: GameSession;
  /** Counts the key's writes; a failed send is retried only while no newer value has been given. */
  seq: number;
}

/** A write that has left for the server and has no answer yet. */
interface InFlightWrite {
  value: string;
  session: GameSession;
  seq: number;
  keepalive: boolean;
}

/** The WeChat mini-game host's storage, where that host runs the game. */
interface MiniGameHost {
  getStorageSync(key: string): unknown;
  setStorageSync(key: string, value: string): void;
}

/** Milliseconds a key's first change waits before its newest value is sent. */
export const STORAGE_WRITE_DELAY_MS = 5000;

const NUM_UNITS = ["", "K", "M", "B", "T", "P", "E", "Z", "Y"];

function miniGameHost(): MiniGameHost | null {
  const wx = (globalThis as { wx?: Partial<MiniGameHost> }).wx;
  return wx && typeof wx.getStorageSync === "function" && typeof wx.setStorageSync === "function"
    ? (wx as MiniGameHost)
    : null;
}

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** Rounds to two decimals and writes the number without trailing zeros. */
function twoDecimals(n: number): number {
  return Math.round(n * 100) / 100;
}

/**
 * Static utilities of the game. Its central job is persistence: `setStorageData` is the one way the player state
 * reaches the game server's role record, at most one write per key every 5 seconds, carrying the newest value.
 */
export class Utils {
  /** True would keep the state in local storage instead of the server; this game always uses the server. */
  static readonly isStorageToLocal: boolean = false;
  /** Full key to its pending server write: at most one per key. */
  static readonly netStorageUpdateTimer = new Map<string, PendingWrite>();
  /** Cache of `getMainUiNode`; an account change clears it. */
  static mainUiNode: Node | null = null;

  private static channelPrefix: string | null = null;
  private static readonly writeSeq = new Map<string, number>();
  /** Full key to the write that has left and not been answered yet. */
  private static readonly inFlight = new Map<string, InFlightWrite>();
  /** The session whose player state has been forgotten: nothing more is written under it. */
  private static closedSession: GameSession | null = null;

  /** The channel prefix of stored keys ("zaradari_"), taken from the facade on first use. */
  static get storageName(): string {
    if (Utils.channelPrefix === null) Utils.channelPrefix = `${Zu.pfName}_`;
    return Utils.channelPrefix;
  }

  static fullKey(key: string, prefixed = true): string {
    return prefixed ? Utils.storageName + key : key;
  }

  /**
   * Stores a value: the first change of a key arms a 5-second wall-clock timer, later changes only replace the
   * value, and the timer sends the newest one. Until the server has acknowledged it, the newest value of each key
   * is also kept in the device's role journal, so a write lost with the page is sent at the next start. A write
   * belongs to the session that armed it: when another session writes the same key while it waits, the waiting
   * value is sent at once under its own session first, so no value of one account lands in another's record.
   * Without a session of its own (before the first login, or after the state was forgotten for a new login) a
   * change is dropped at once with "not login": it holds reset values that belong to no record, and it leaves a
   * write still waiting for the key untouched.
   */
  static setStorageData(key: string, value: unknown, prefixed = true): void {
    const full = Utils.fullKey(key, prefixed);
    const text = String(value);
    if (Utils.isStorageToLocal) {
      const host = miniGameHost();
      if (host) host.setStorageSync(full, text);
      else storage.setItem(full, text);
      return;
    }
    const session = NetAPI.session;
    if (session === null || session === Utils.closedSession) {
      console.warn("not login");
      return;
    }
    Utils.write(full, text, session);
  }

  /**
   * Sends at once, under the session of the login just made, what the role journal still holds for its account
   * (writes of an earlier run that were never acknowledged), each key's newest value as a change of this session
   * would carry it, and calls `done` once every one has its answer: with false when one could not be delivered (no
   * answer, a server fault, a session that could not be renewed), which stays in the journal and is sent again as
   * any failed write is. The start-up runs this before it reads the role record, so the record shows the values.
   */
  static replayJournal(done: (delivered: boolean) => void): void {
    const session = NetAPI.session;
    const entries = session ? roleJournal.entries(session.account) : [];
    if (!session || entries.length === 0) {
      done(true);
      return;
    }
    let left = entries.length;
    let delivered = true;
    for (const [full, value] of entries) {
      Utils.sendNow(full, Utils.write(full, value, session), false, (outcome) => {
        if (outcome !== "ok" && outcome !== "refused") delivered = false;
        left -= 1;
        if (left === 0) done(delivered);
      });
    }
  }

  /**
   * The player state is being forgotten (an account change or a re-login follows): from now until the next
   * login, changes are not written. Writes already waiting keep their values and leave under their own session.
   */
  static closeSession(): void {
    Utils.closedSession = NetAPI.session;
  }

  /**
   * Sends every pending write at once (the page is going away): each carries its newest value, and `keepalive`
   * lets the request finish after the page has gone. A write already on its way without keepalive is sent again
   * with it, unless a newer value of its key is among those just sent: a closing page would cancel the first
   * request, and its retry would never run. Role writes are idempotent (the newest value wins), so a copy that
   * arrives twice does no harm.
   */
  static flushStorageData(keepalive = true): void {
    const flushed = new Set(Utils.netStorageUpdateTimer.keys());
    for (const [full, pending] of [...Utils.netStorageUpdateTimer]) Utils.sendNow(full, pending, keepalive);
    if (!keepalive) return;
    for (const [full, w] of [...Utils.inFlight]) {
      if (w.keepalive || flushed.has(full) || Utils.writeSeq.get(full) !== w.seq) continue;
      Utils.send(full, w.value, w.session, w.seq, true);
    }
  }

  /** Reads local storage, which only ever supplies defaults: the game never writes these keys there. */
  static getStorageData(key: string, type: "number", defaultValue?: number, prefixed?: boolean): number;
  static getStorageData(key: string, type?: string, defaultValue?: number, prefixed?: boolean): string | undefined;
  static getStorageData(key: string, type = "string", defaultValue = 0, prefixed = true): number | string | undefined {
    const full = Utils.fullKey(key, prefixed);
    const host = miniGameHost();
    const raw = host ? host.getStorageSync(full) : storage.getItem(full);
    const text = raw === null || raw === undefined ? undefined : String(raw);
    if (type === "number") return text !== undefined && text !== "" ? Number(text) : defaultValue;
    return text;
  }

  static isWXMiniGame(): boolean {
    return miniGameHost() !== null;
  }

  /** Wall-clock milliseconds since the epoch. */
  static now(): number {
    return wallClock.now();
  }

  /** Whether both times fall on the same local calendar day. */
  static isToday(stamp: number, reference: number = Utils.now()): boolean {
    const a = new Date(stamp);
    const b = new Date(reference);
    return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
  }

  /** A uniform whole number from a to b, both included. */
  static getRandInt(a: number, b: number): number {
    return a + Math.floor(random.random() * (b - a + 1));
  }

  /** A shuffled copy, drawn on a stream of the random service (the default one unless told); the input keeps its order. */
  static disorderArray<T>(list: readonly T[], stream: RandomStream = "default"): T[] {
    return shuffledCopy(list, stream);
  }

  /** One item picked by weight (weights may be texts); the first item when no band holds the draw. */
  static weightRandByArr<T>(items: readonly T[], weights: ReadonlyArray<number | string>): T | undefined {
    const r = random.random();
    const values = weights.map((w) => Number(w));
    const sum = values.reduce((s, w) => s + w, 0);
    let t = 0;
    for (let i = 0; i < items.length; i++) {
      const share = (values[i] ?? 0) / sum;
      if (r >= t && r < t + share) return items[i];
      t += share;
    }
    return items[0];
  }

  /** [hours, minutes, seconds] of a second count; the seconds are raised to the next whole number. */
  static getHMSArrBySec(seconds: number): [number, number, number] {
    const h = Math.trunc(seconds / 3600);
    const m = Math.trunc((seconds - 3600 * h) / 60);
    return [h, m, Math.ceil(seconds - 3600 * h - 60 * m)];
  }

  /**
   * [hours, minutes, seconds] of a minute count; the seconds are raised to the next whole number. Seconds that
   * are whole but for the float error of the minutes (20 s left of a 0.5-minute gap is 0.333... minutes) are not
   * raised past themselves.
   */
  static getHMSArrByMin(minutes: number): [number, number, number] {
    const h = Math.trunc(minutes / 60);
    const m = Math.trunc(minutes - 60 * h);
    return [h, m, Math.ceil(60 * (minutes - 60 * h - m) - 1e-9)];
  }

  static hmsArrToStr([h, m, s]: readonly [number, number, number]): string {
    if (h !== 0) return `${h}h:${m}m`;
    if (m !== 0) return `${m}m:${s}s`;
    return `${s}${Zu.lang("")}`;
  }

  /**
   * Minutes left of a period that started at `stamp` (ms); 0 once it has run out. A stamp later than now (the
   * device clock was set back) leaves the whole period, never more.
   */
  static offLineTiming(stamp: number, minutes: number): number {
    const elapsed = Math.max(0, (Utils.now() - stamp) / 60_000);
    return elapsed > minutes ? 0 : minutes - elapsed;
  }

  /** Seconds left of a period that started at `stamp` (ms); 0 once it has run out; never more than the period. */
  static offLineTimeSec(stamp: number, seconds: number): number {
    const elapsed = Math.max(0, (Utils.now() - stamp) / 1000);
    return elapsed > seconds ? 0 : seconds - elapsed;
  }

  /** A tall screen (height over width above 1.8) moves the main screen's top bar down. */
  static isIphoneX(): boolean {
    const canvas = find("Canvas");
    return !!canvas && canvas.width > 0 && canvas.height / canvas.width > 1.8;
  }

  /** Shows the picture at `path` on the sprite; a failed load leaves the sprite as it was. */
  static loadAndSetSpFrame(path: string, sprite: Sprite): void {
    resources.load(path, "spriteFrame", (err, frame) => {
      if (err || !frame) console.log(`load prefab error ${err}`);
      else if (sprite.isValid) sprite.spriteFrame = frame;
    });
  }

  /**
   * Gives the node the skeleton of a resource directory (armature "Armature") and calls back. Our skeleton data
   * carries its own look, so there is no separate atlas to set. A failed load calls nothing back.
   */
  static loadAndSetDragon(dir: string, node: Node, callback: () => void): void {
    resources.loadDir(dir, (err, assets) => {
      if (err) {
        console.log(`龙骨资源加载错误${err}`);
        return;
      }
      if (!node.isValid) return;
      const skeleton = node.getComponent(Skeleton) ?? node.addComponent(Skeleton);
      for (const asset of assets) if ("armatures" in asset) skeleton.skeletonData = asset;
      skeleton.armatureName = "Armature";
      callback();
    });
  }

  /** The main screen's node, looked up once and kept. */
  static getMainUiNode(): Node | null {
    if (!Utils.mainUiNode) Utils.mainUiNode = find("Canvas/mainUINode/MainUI");
    return Utils.mainUiNode;
  }

  static formatSeconds(seconds: number, mode = 1): string {
    const total = Math.trunc(seconds);
    const h = Math.trunc(total / 3600);
    const m = Math.trunc((total % 3600) / 60);
    const s = total % 60;
    if (mode === 2) {
      if (h > 0) return `${h}小时${m}分${s}秒`;
      if (m > 0) return `${m}分${s}秒`;
      return `${s}${Zu.lang("秒")}`;
    }
    if (mode === 3) {
      if (h > 0) return `${h}${Zu.lang("小时")}${m !== 0 ? `${m}${Zu.lang("分钟")}` : ""}`;
      if (m > 0) return `${m}${Zu.lang("分钟")}${s !== 0 ? `${s}${Zu.lang("秒")}` : ""}`;
      return `${s}${Zu.lang("秒")}`;
    }
    return [h, m, s].map(pad2).join(":");
  }

  /** A short number text with a unit of thousands ("1.5K", "12M"). */
  static getNumWithUnit(n: number): string {
    for (let i = NUM_UNITS.length - 1; i >= 0; i--) {
      const value = twoDecimals(n / 1000 ** i);
      if (value >= 1) return `${value}${NUM_UNITS[i]}`;
    }
    return String(n);
  }

  static getNumLimitRange(n: number, min: number, max: number): number {
    return Math.min(max, Math.max(min, n));
  }

  /** A uniform real number in [a, b). */
  static getRandNum(a: number, b: number): number {
    return a + random.random() * (b - a);
  }

  static generateUUID(): string {
    let d = Utils.now();
    return "xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx".replace(/[xy]/g, (c) => {
      const r = Math.floor(d + 16 * random.random()) % 16;
      d = Math.floor(d / 16);
      return (c === "x" ? r : (r & 0x3) | 0x8).toString(16);
    });
  }

  /**
   * One change of a key under a session: numbered, kept in the journal and armed; a write of the key still waiting
   * under another session leaves at once first.
   */
  private static write(full: string, value: string, session: GameSession): PendingWrite {
    let pending = Utils.netStorageUpdateTimer.get(full);
    if (pending && pending.session !== session) {
      Utils.sendNow(full, pending, false);
      pending = undefined;
    }
    const seq = (Utils.writeSeq.get(full) ?? 0) + 1;
    Utils.writeSeq.set(full, seq);
    roleJournal.record(session.account, full, value, seq);
    return Utils.arm(full, value, session, seq, pending);
  }

  private static arm(
    full: string,
    value: string,
    session: GameSession,
    seq: number,
    existing: PendingWrite | undefined,
  ): PendingWrite {
    const pending: PendingWrite = existing ?? { timerid: 0, callback: null, value, session, seq };
    pending.value = value;
    pending.session = session;
    pending.seq = seq;
    pending.callback = () => Utils.send(full, pending.value, pending.session, pending.seq, false);
    Utils.netStorageUpdateTimer.set(full, pending);
    if (pending.timerid === 0) {
      pending.timerid = wallClock.setTimeout(() => {
        const callback = pending.callback;
        Utils.netStorageUpdateTimer.delete(full);
        pending.timerid = 0;
        pending.callback = null;
        callback?.();
      }, STORAGE_WRITE_DELAY_MS);
    }
    return pending;
  }

  private static sendNow(
    full: string,
    pending: PendingWrite,
    keepalive: boolean,
    settled?: (outcome: WriteOutcome) => void,
  ): void {
    if (pending.timerid !== 0) wallClock.clearTimeout(pending.timerid);
    Utils.netStorageUpdateTimer.delete(full);
    pending.timerid = 0;
    pending.callback = null;
    Utils.send(full, pending.value, pending.session, pending.seq, keepalive, settled);
  }

  /**
   * Sends one value. Stored or refused for good, it leaves the journal (unless a newer value of the key was
   * written since); a transient failure arms the key again with it unless a newer value has come since. A value
   * refused because its session expired is sent at once under the session of a new login (once: a server that
   * refuses that one too is not asked again). `settled` hears how the write ended.
   */
  private static send(
    full: string,
    value: string,
    session: GameSession,
    seq: number,
    keepalive: boolean,
    settled?: (outcome: WriteOutcome) => void,
    resent = false,
  ): void {
    const write: InFlightWrite = { value, session, seq, keepalive };
    Utils.inFlight.set(full, write);
    NetAPI.roleUpdateAs(session, full, value, { keepalive }, (outcome: WriteOutcome) => {
      if (Utils.inFlight.get(full) === write) Utils.inFlight.delete(full);
      if (outcome === "expired" && !resent) {
        NetAPI.renewSession(session, (fresh) => {
          if (!fresh) {
            console.log("storage write dropped, its session has ended:", full);
            settled?.("expired");
            return;
          }
          // The renewed session takes the old one's place, also as the session that no longer writes.
          if (Utils.closedSession === session) Utils.closedSession = fresh;
          if (Utils.writeSeq.get(full) === seq) Utils.send(full, value, fresh, seq, keepalive, settled, true);
          else settled?.("expired");
        });
        return;
      }
      if (outcome === "ok" || outcome === "refused") roleJournal.settle(session.account, full, seq);
      settled?.(outcome);
      if (outcome !== "retry" || Utils.writeSeq.get(full) !== seq) return;
      console.log("storage write failed, sent again later:", full);
      Utils.arm(full, value, session, seq, Utils.netStorageUpdateTimer.get(full));
    });
  }
}
