import { md5Hex } from "../../engine/platform/hashes";
import { wallClock } from "../../engine/platform/wallClock";
import { settings } from "../../settings";
import { kvGameUtil } from "../kelvane/kvGameUtil";
import { maskSecret } from "../kelvane/libs/kvMask";
import { Zu } from "../kelvane/Zu";
import { HttpUtil, type QueryParams } from "./HttpUtil";
import { shuffledCopy } from "./shuffle";

/** The client's platform kinds; only `None` is used, as the value before the facade's app type is known. */
export enum Platform {
  None = "None",
  H5 = "H5",
  WEI_XIN = "WEI_XIN",
  MOBILE = "MOBILE",
}

/** One login's session. A new object per login, so a pending write can tell whose session armed it. */
export interface GameSession {
  readonly id: string;
  readonly secret: string;
  /** The login name the session was opened with: whose record its writes go to. */
  readonly account: string;
}

/** A role record as the client holds it: every field converted from its stored text, plus the role's id. */
export interface RoleRecord {
  role_id?: number | string;
  [field: string]: unknown;
}

/** One role of a fetch reply. */
export interface FetchedRole {
  role_id: number | string;
  data?: RoleRecord;
}

/** One entry of a ladder page. */
export interface LadderEntry {
  role_id: number | string;
  level: number;
  exp: number;
}

/** A ladder page as the list operation answers it: its `data` field holds the entries. */
export interface LadderPage {
  data?: LadderEntry[];
}

/** The whole reply of the log fetch, its `data` replaced by the parsed entries. */
export interface LogReply {
  [field: string]: unknown;
  desc: string;
  data: unknown[];
}

/**
 * How a role write ended: stored, refused for good (a bad field or value), worth sending again, or refused because
 * the server no longer knows its session (it expired: a new login lets it be sent again).
 */
export type WriteOutcome = "ok" | "refused" | "retry" | "expired";

/** Called when a request fails, with a short reason for the log line. */
export type FailCallback = (reason: string) => void;

/**
 * Why a login failed, as the start-up tells the player: no answer or a server fault (trying again may help), an
 * answer that refuses the login, or a refusal because the device's clock is outside the server's time window.
 */
export const LoginFailure = {
  unreachable: "net error",
  refused: "login refused",
  clock: "device clock",
} as const;

/** The server's words for a login time stamp outside its window. */
const CLOCK_REFUSAL = /time window/i;

/** The `desc` of a reply, parsed or still text. */
function descOf(reply: unknown): string {
  if (typeof reply === "string") {
    try {
      return descOf(JSON.parse(reply));
    } catch {
      return "";
    }
  }
  const desc = replyOf(reply).desc;
  return typeof desc === "string" ? desc : "";
}

interface ServerReply {
  [field: string]: unknown;
  desc?: string;
  data?: unknown;
}

const ACCOUNT = "/rest/public/account";
const ROLE = "/rest/public/role";
const MIREL = "/rest/public/mirel";

/** Fields whose stored text is the value itself: a name like "007" must not turn into the number 7. */
const TEXT_FIELDS: ReadonlySet<string> = new Set(["userName"]);

/** A stored field text as the game uses it: a number, else a JSON value, else the text itself. */
export function convertFieldValue(field: string, value: unknown): unknown {
  if (typeof value !== "string" || TEXT_FIELDS.has(field)) return value;
  const n = Number(value);
  if (!Number.isNaN(n)) return n;
  try {
    return JSON.parse(value);
  } catch {
    return value;
  }
}

function replyOf(reply: unknown): ServerReply {
  return typeof reply === "object" && reply !== null ? (reply as ServerReply) : {};
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The server's answer to a session it does not know (never issued, or expired after lying unused). */
function refusesSession(status: number, reply: unknown): boolean {
  if (status !== 401 || typeof reply !== "string") return false;
  try {
    return replyOf(JSON.parse(reply)).desc === "unknown session";
  } catch {
    return false;
  }
}

/** A transient failure (no answer, a server fault) may succeed later; a refusal will not. */
function isTransient(status: number): boolean {
  return status === 0 || status >= 500;
}

/** The game-server client: one operation per server call, each signed as the server checks it. */
class NetAPIClass {
  isDebug = true;
  loginname = "test001";
  platform: string = Platform.None;
  readonly LOGIN_KEY = settings.loginKey;
  role_id: number | string | undefined;
  selfData: RoleRecord = {};

  private current: GameSession | null = null;
  /** Sessions that expired and the login that took their place, so every request of one is renewed by one login. */
  private readonly renewedTo = new WeakMap<GameSession, GameSession>();
  private readonly renewing = new Map<GameSession, ((fresh: GameSession | null, reason?: string) => void)[]>();

  /** The session of the last login, or null before the first one. */
  get session(): GameSession | null {
    return this.current;
  }

  get SESSION_ID(): string | undefined {
    return this.current?.id;
  }

  get session_secret(): string {
    return this.current?.secret ?? "";
  }

  /** Login sign: login name, ts and the fcm value, then the login key. */
  loginSign(loginname: string, ts: number): string {
    return md5Hex(`${loginname}${ts}1${this.LOGIN_KEY}`);
  }

  /** Session sign: the parameters sorted by name, each as name and value, then the host text, body and session key. */
  sessionSign(params: QueryParams, body: string | null, secret: string): string {
    const sorted = [...params].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    const text = sorted.map(([name, value]) => `${name}${value}`).join("");
    return md5Hex(text + HttpUtil.ZELT_INTERNAL_HOST + (body ?? "") + secret);
  }

  /**
   * Logs in with `loginname`. An account without a role gets one (`accountCreate`) and is logged in once more; a
   * second login that still finds no role fails instead of creating again, so the loop always ends.
   */
  accountLogin(callback: () => void, fail?: FailCallback): void {
    this.login(callback, fail, false);
  }

  accountCreate(callback: () => void, fail?: FailCallback): void {
    this.sessionRequest(
      "create",
      ACCOUNT,
      [
        ["op", "create"],
        ["session_id", this.SESSION_ID ?? ""],
        ["name", this.loginname],
      ],
      null,
      (reply) => {
        console.log("accountCreate reply", reply.desc);
        callback();
      },
      fail,
    );
  }

  /** Writes one role field; before the first login nothing is sent ("not login"). */
  roleUpdate(field: string, value: string, callback?: () => void, fail?: FailCallback): void {
    this.roleUpdateAs(this.current, field, value, {}, (outcome) => {
      if (outcome === "ok") callback?.();
      else fail?.(outcome);
    });
  }

  /**
   * Writes one role field with a given session, so a pending write goes out under the session that armed it even
   * after the account has changed.
   */
  roleUpdateAs(
    session: GameSession | null,
    field: string,
    value: string,
    options: { keepalive?: boolean },
    done: (outcome: WriteOutcome) => void,
  ): void {
    if (!session) {
      console.warn("not login");
      done("refused");
      return;
    }
    const params: [string, string][] = [
      ["op", "update"],
      ["session_id", session.id],
      ["field", field],
    ];
    this.send(
      "roleUpdate",
      ROLE,
      params,
      value,
      session.secret,
      (ok, reply, status) => {
        if (ok && replyOf(reply).desc === "Ok") done("ok");
        else {
          this.debug("roleUpdate failed", field, status);
          if (!ok && refusesSession(status, reply)) done("expired");
          else done(!ok && isTransient(status) ? "retry" : "refused");
        }
      },
      options.keepalive ?? false,
    );
  }

  /** Fetches a field ("" for all) of the given roles, or of the player's own role without ids. */
  roleFetch(
    field = "",
    roleIds: ReadonlyArray<number | string> | null = null,
    callback?: (roles: FetchedRole[]) => void,
    fail?: FailCallback,
  ): void {
    const body = roleIds && roleIds.length > 0 ? roleIds.map(String).join(",") : null;
    this.sessionRequest(
      "roleFetch",
      ROLE,
      [
        ["op", "fetch"],
        ["session_id", this.SESSION_ID ?? ""],
        ["field", field],
      ],
      body,
      (reply) => {
        const roles = Array.isArray(reply.data) ? (reply.data as FetchedRole[]) : [];
        for (const role of roles) {
          if (!isRecord(role) || !isRecord(role.data)) continue;
          const record = role.data;
          for (const name of Object.keys(record)) record[name] = convertFieldValue(name, record[name]);
          record.role_id = role.role_id;
        }
        callback?.(roles);
      },
      fail,
    );
  }

  /** The player's own record; keeps it as `selfData` and its id as `role_id`. */
  roleFetchSelf(field: string, callback: (record: RoleRecord) => void, fail?: FailCallback): void {
    this.roleFetch(
      field,
      null,
      (roles) => {
        const first = roles[0];
        if (!first || !isRecord(first.data)) {
          this.debug("roleFetchSelf found no role");
          fail?.("no role");
          return;
        }
        this.role_id = first.role_id;
        this.selfData = first.data;
        callback(first.data);
      },
      fail,
    );
  }

  /** One field of one other role (the opponent search asks its public fields one by one). */
  roleFetchOpponent(
    field: string,
    roleId: number | string,
    callback: (record: RoleRecord) => void,
    fail?: FailCallback,
  ): void {
    this.roleFetch(
      field,
      [roleId],
      (roles) => {
        const first = roles[0];
        if (!first || !isRecord(first.data)) {
          this.debug("roleFetchOpponent found no role", roleId);
          fail?.("no role");
          return;
        }
        callback(first.data);
      },
      fail,
    );
  }

  roleFetchRoles(
    field: string,
    roleIds: ReadonlyArray<number | string>,
    callback: (roles: FetchedRole[]) => void,
  ): void {
    this.roleFetch(field, roleIds, callback);
  }

  mirelMyRank(callback: (myRank: number | undefined) => void): void {
    this.sessionRequest(
      "mirelMyRank",
      MIREL,
      [
        ["op", "my_rank"],
        ["session_id", this.SESSION_ID ?? ""],
      ],
      null,
      (reply) => {
        const data = isRecord(reply.data) ? reply.data : {};
        callback(typeof data.my_rank === "number" ? data.my_rank : undefined);
      },
    );
  }

  mirelList(pos = 0, count = 200, callback?: (page: LadderPage) => void): void {
    this.sessionRequest(
      "mirelList",
      MIREL,
      [
        ["pos", pos],
        ["count", count],
        ["op", "list"],
        ["session_id", this.SESSION_ID ?? ""],
      ],
      null,
      (reply) => {
        console.log("mirelList reply", reply.data);
        callback?.(isRecord(reply.data) ? (reply.data as LadderPage) : {});
      },
    );
  }

  /** Reports the road level and the trophies to the ladder. */
  mirelUpdate(level: number, exp: number, callback?: () => void): void {
    this.sessionRequest(
      "mirelUpdate",
      MIREL,
      [
        ["level", level],
        ["exp", exp],
        ["op", "update"],
        ["session_id", this.SESSION_ID ?? ""],
      ],
      null,
      () => callback?.(),
    );
  }

  mirelAddlog(targetRoleId: number | string, body: string, callback?: () => void): void {
    console.log("mirelAddlog", targetRoleId, body);
    this.sessionRequest(
      "mirelAddlog",
      MIREL,
      [
        ["op", "addlog"],
        ["target_role_id", targetRoleId],
        ["session_id", this.SESSION_ID ?? ""],
      ],
      body,
      () => callback?.(),
    );
  }

  mirelFetchlog(callback?: (reply: LogReply) => void): void {
    this.sessionRequest(
      "mirelFetchlog",
      MIREL,
      [
        ["op", "fetchlog"],
        ["session_id", this.SESSION_ID ?? ""],
      ],
      null,
      (reply) => {
        const entries: unknown[] = [];
        for (const item of Array.isArray(reply.data) ? reply.data : []) {
          try {
            entries.push(JSON.parse(String(item)));
          } catch {
            // An entry that is not JSON is nobody's log: it is left out.
          }
        }
        const whole: LogReply = { ...reply, desc: "Ok", data: entries };
        console.log("mirelFetchlog", whole);
        callback?.(whole);
      },
    );
  }

  /**
   * One ladder entry to fight: the fixed test opponent when one is set, else a random entry near the player's own
   * place, else the player's own entry.
   */
  getMatchingOpponent(callback: (entry: LadderEntry) => void): void {
    this.mirelMyRank((myRank) => {
      const own = this.role_id ?? 0;
      const fixed = kvGameUtil.gameConfig.opponentRoleid;
      if (fixed !== 0) {
        callback({ exp: 0, level: 1, role_id: fixed });
        return;
      }
      const pos = Math.max(0, Math.trunc((myRank ?? 0) - 20));
      this.mirelList(pos, 40, (page) => {
        const entries = Array.isArray(page.data) ? page.data.slice() : [];
        const mine = entries.findIndex((e) => String(e.role_id) === String(own));
        if (mine >= 0) entries.splice(mine, 1);
        const pick = entries.length > 0 ? shuffledCopy(entries)[0] : undefined;
        callback(pick ?? { exp: 0, level: 1, role_id: own });
      });
    });
  }

  /**
   * Logs in again for a session that the server refused (it expired while the game stayed open), and hands the new
   * session to `done`; every request of the expired session that asks shares the one login. Only the current
   * session is renewed: one that another login has replaced belonged to that login's run, and `done` gets null.
   * A failed login hands `done` its reason too.
   */
  renewSession(expired: GameSession, done: (fresh: GameSession | null, reason?: string) => void): void {
    const renewed = this.renewedTo.get(expired);
    const waiting = this.renewing.get(expired);
    if (renewed || waiting || this.current !== expired) {
      if (waiting) waiting.push(done);
      else done(renewed ?? null);
      return;
    }
    this.debug("session refused, logging in again");
    this.renewing.set(expired, [done]);
    const finish = (fresh: GameSession | null, reason?: string) => {
      const callbacks = this.renewing.get(expired) ?? [];
      this.renewing.delete(expired);
      if (fresh) this.renewedTo.set(expired, fresh);
      for (const callback of callbacks) callback(fresh, reason);
    };
    this.login(
      () => finish(this.current),
      (reason) => finish(null, reason),
      true,
    );
  }

  private login(callback: () => void, fail: FailCallback | undefined, created: boolean): void {
    this.isDebug = Zu.isDebug;
    const account = this.loginname;
    const ts = Math.floor(wallClock.now() / 1000);
    const params: [string, string | number][] = [
      ["op", "login"],
      ["loginname", account],
      ["fcm", "1"],
      ["ts", ts],
      ["sign", this.loginSign(account, ts)],
    ];
    this.debug("accountLogin", this.masked(params));
    HttpUtil.post(ACCOUNT, params, null, (ok, reply, status) => {
      const data = ok ? replyOf(reply).data : undefined;
      if (!isRecord(data) || typeof data.session_id !== "string" || typeof data.session_key !== "string") {
        const unreachable = !ok && isTransient(status);
        this.debug(unreachable ? "net error" : "accountLogin failed", status);
        if (unreachable) fail?.(LoginFailure.unreachable);
        else fail?.(CLOCK_REFUSAL.test(descOf(reply)) ? LoginFailure.clock : LoginFailure.refused);
        return;
      }
      this.current = { id: data.session_id, secret: data.session_key, account };
      if (data.has_role === true) callback();
      else if (created) {
        this.debug("accountLogin found no role after creating it");
        fail?.("no role after create");
      } else this.accountCreate(() => this.login(callback, fail, true), fail);
    });
  }

  /**
   * A signed request of the current session; `onOk` runs only for a reply whose `desc` is "Ok". A request that the
   * server refuses for its session is sent once more under the session of a new login.
   */
  private sessionRequest(
    opName: string,
    path: string,
    params: [string, string | number][],
    body: string | null,
    onOk: (reply: ServerReply) => void,
    fail?: FailCallback,
    session = this.current,
    resent = false,
  ): void {
    this.send(opName, path, params, body, session?.secret ?? "", (ok, reply, status) => {
      if (!ok && !resent && session && refusesSession(status, reply)) {
        this.renewSession(session, (fresh, reason) => {
          if (!fresh) return fail?.(reason ?? "session ended");
          const again: [string, string | number][] = params.map(([n, v]) => [n, n === "session_id" ? fresh.id : v]);
          this.sessionRequest(opName, path, again, body, onOk, fail, fresh, true);
        });
        return;
      }
      if (!ok && isTransient(status)) {
        this.debug("net error", opName, status);
        fail?.(LoginFailure.unreachable);
        return;
      }
      if (!ok) {
        this.debug(`${opName} failed`, status, descOf(reply));
        fail?.(`${opName} refused`);
        return;
      }
      const answer = replyOf(reply);
      if (answer.desc !== "Ok") {
        this.debug(`${opName} failed`, answer.desc);
        fail?.(`${opName} refused`);
        return;
      }
      this.debug(`${opName} reply`, answer.data);
      onOk(answer);
    });
  }

  private send(
    opName: string,
    path: string,
    params: [string, string | number][],
    body: string | null,
    secret: string,
    callback: (ok: boolean, reply: unknown, status: number) => void,
    keepalive = false,
  ): void {
    const signed: [string, string | number][] = [...params, ["sign", this.sessionSign(params, body, secret)]];
    this.debug(opName, this.masked(signed));
    HttpUtil.post(path, signed, body, callback, { keepalive });
  }

  /** The parameters as a log may show them: the login name (the player's openid) and the session id masked. */
  private masked(params: QueryParams): Record<string, string | number> {
    const out: Record<string, string | number> = {};
    for (const [name, value] of params) {
      out[name] = name === "loginname" || name === "session_id" ? maskSecret(value) : value;
    }
    return out;
  }

  private debug(...parts: unknown[]): void {
    if (this.isDebug) console.log(...parts);
  }
}

/** The one game-server client of the run. */
export const NetAPI = new NetAPIClass();
