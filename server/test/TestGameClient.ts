import { md5 } from "@noble/hashes/legacy.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";
import { defaultSettings } from "../../src/settings/defaults";

export type Pairs = ReadonlyArray<readonly [string, string | number]>;

/** A reply of either service: game-server replies carry `desc`, publisher answers `code` and `msg`. */
export interface Reply {
  status: number;
  json: { desc?: string; code?: number; msg?: string; data?: unknown };
}

interface LoginData {
  session_id: string;
  session_key: string;
  has_role: boolean;
}

const hex = (text: string) => bytesToHex(md5(utf8ToBytes(text)));

/** Builds a query the way the game client does: names as they are, values URI-component encoded. */
export function queryOf(pairs: Pairs): string {
  return pairs.map(([name, value]) => `${name}=${encodeURIComponent(String(value))}`).join("&");
}

/** Sends one raw POST: the query text and the body exactly as given. */
export async function rawPost(
  url: string,
  path: string,
  query: string,
  body?: string | Uint8Array<ArrayBuffer>,
): Promise<Reply> {
  const res = await fetch(`${url}${path}${query ? `?${query}` : ""}`, {
    method: "POST",
    headers: { "Content-Type": "application/x-www-form-urlencoded" },
    ...(body === undefined ? {} : { body }),
  });
  return { status: res.status, json: await res.json() };
}

/** Acts as the game client: signs requests with the login key and, once logged in, the session key. */
export class TestGameClient {
  sessionId = "";
  sessionKey = "";
  roleId = 0;

  constructor(
    readonly url: string,
    readonly loginName: string,
    readonly loginKey = defaultSettings.loginKey,
  ) {}

  static sessionSign(pairs: Pairs, body: string, sessionKey: string): string {
    const sorted = [...pairs].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return hex(sorted.map(([name, value]) => `${name}${value}`).join("") + body + sessionKey);
  }

  loginQuery(ts = Math.floor(Date.now() / 1000), sign?: string): Pairs {
    return [
      ["op", "login"],
      ["loginname", this.loginName],
      ["fcm", "1"],
      ["ts", ts],
      ["sign", sign ?? hex(`${this.loginName}${ts}1${this.loginKey}`)],
    ];
  }

  async login(): Promise<Reply> {
    const reply = await rawPost(this.url, "/rest/public/account", queryOf(this.loginQuery()));
    if (reply.json.desc === "Ok") {
      const data = reply.json.data as LoginData;
      this.sessionId = data.session_id;
      this.sessionKey = data.session_key;
    }
    return reply;
  }

  /** Logs in, creates the role when the account has none, and logs in again: the client's start-up. */
  async enter(): Promise<this> {
    const first = await this.login();
    if (!(first.json.data as LoginData).has_role) {
      await this.send("/rest/public/account", [["op", "create"], ["session_id"], ["name", this.loginName]]);
      await this.login();
    }
    const own = await this.roleFetch("");
    this.roleId = (own.json.data as { role_id: number }[])[0]!.role_id;
    return this;
  }

  /** The signed query of a session request; a ["session_id"] entry takes the current session id. */
  signedQuery(pairs: ReadonlyArray<readonly [string, (string | number)?]>, body = ""): Pairs {
    const full: Pairs = pairs.map(([name, value]) => [
      name,
      name === "session_id" && value === undefined ? this.sessionId : value!,
    ]);
    return [...full, ["sign", TestGameClient.sessionSign(full, body, this.sessionKey)]];
  }

  send(path: string, pairs: ReadonlyArray<readonly [string, (string | number)?]>, body?: string): Promise<Reply> {
    return rawPost(this.url, path, queryOf(this.signedQuery(pairs, body ?? "")), body);
  }

  roleUpdate(field: string, value: string): Promise<Reply> {
    return this.send("/rest/public/role", [["op", "update"], ["session_id"], ["field", field]], value);
  }

  roleFetch(field: string, roleIds?: ReadonlyArray<number | string>): Promise<Reply> {
    const body = roleIds && roleIds.length > 0 ? roleIds.join(",") : undefined;
    return this.send("/rest/public/role", [["op", "fetch"], ["session_id"], ["field", field]], body);
  }

  myRank(): Promise<Reply> {
    return this.send("/rest/public/mirel", [["op", "my_rank"], ["session_id"]]);
  }

  list(pos: number | string, count: number | string): Promise<Reply> {
    return this.send("/rest/public/mirel", [["pos", pos], ["count", count], ["op", "list"], ["session_id"]]);
  }

  mirelUpdate(level: number | string, exp: number | string): Promise<Reply> {
    return this.send("/rest/public/mirel", [["level", level], ["exp", exp], ["op", "update"], ["session_id"]]);
  }

  addlog(target: number | string, body: string): Promise<Reply> {
    return this.send("/rest/public/mirel", [["op", "addlog"], ["target_role_id", target], ["session_id"]], body);
  }

  fetchlog(): Promise<Reply> {
    return this.send("/rest/public/mirel", [["op", "fetchlog"], ["session_id"]]);
  }
}
