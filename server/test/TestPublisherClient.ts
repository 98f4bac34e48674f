import { type Agent, request } from "node:http";
import { md5, sha1 } from "@noble/hashes/legacy.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";
import { defaultSettings } from "../../src/settings/defaults";
import { publisherSecret } from "../../src/settings/publisherSecret";
import type { Reply } from "./TestGameClient";

export interface SignFields {
  gid: number;
  ts: number;
  nonce: string;
  v: number;
  signature: string;
}

/** Form body as the publisher client encodes it: "&name=value" per field, values URI-component encoded. */
export function formBody(fields: Record<string, string | number>): string {
  return Object.entries(fields)
    .map(([name, value]) => `&${name}=${encodeURIComponent(String(value))}`)
    .join("");
}

/** Acts as the publisher client: signs each body and sends the access token once it holds one. */
export class TestPublisherClient {
  token = "";
  readonly secret = publisherSecret(defaultSettings.publisherSecretTable);

  constructor(
    readonly url: string,
    readonly openid: string,
    readonly gameId = defaultSettings.gameId,
  ) {}

  signOf(body: string, gid = this.gameId, ts = Math.floor(Date.now() / 1000)): SignFields {
    const nonce = bytesToHex(md5(utf8ToBytes(body)));
    const parts = [String(gid), nonce, String(ts), this.secret].sort();
    return { gid, ts, nonce, v: 1, signature: bytesToHex(sha1(utf8ToBytes(parts.join("")))) };
  }

  /** The op's fields followed by the ones the client always adds. */
  bodyOf(fields: Record<string, string | number>): string {
    return formBody({ ...fields, gameid: this.gameId, pfname: "zaradari", game_version: "2207221733" });
  }

  async post(api: string, body: string, headers: Record<string, string>): Promise<Reply> {
    const res = await fetch(`${this.url}/game/api/v1/zaradari/${api}`, {
      method: "POST",
      headers: { "Content-Type": "application/x-www-form-urlencoded", ...headers },
      body,
    });
    return { status: res.status, json: await res.json() };
  }

  /**
   * A signed login sent from the loopback address `from` (another client than the player's), through `agent`
   * when given; answers its code and keeps no token.
   */
  loginFrom(from: string, agent?: Agent): Promise<number> {
    const body = this.bodyOf({ openid: this.openid });
    return new Promise((resolve, reject) => {
      const req = request(
        `${this.url}/game/api/v1/zaradari/loginin`,
        {
          method: "POST",
          localAddress: from,
          ...(agent ? { agent } : {}),
          headers: {
            "Content-Type": "application/x-www-form-urlencoded",
            "Content-Length": Buffer.byteLength(body),
            "Kelvane-Sign": JSON.stringify(this.signOf(body)),
          },
        },
        (res) => {
          let text = "";
          res.on("data", (chunk: Buffer) => {
            text += chunk.toString();
          });
          res.on("end", () => resolve((JSON.parse(text) as { code: number }).code));
        },
      );
      req.on("error", reject);
      req.end(body);
    });
  }

  /** A correctly signed request (at the time stamp given, else now), with the token when one is held. */
  request(api: string, fields: Record<string, string | number>, ts?: number): Promise<Reply> {
    const body = this.bodyOf(fields);
    const headers: Record<string, string> = { "Kelvane-Sign": JSON.stringify(this.signOf(body, this.gameId, ts)) };
    if (this.token) headers["Kelvane-Access-Token"] = this.token;
    return this.post(api, body, headers);
  }

  async login(ts?: number): Promise<Reply> {
    const reply = await this.request("loginin", { openid: this.openid }, ts);
    if (reply.json.code === 1) this.token = (reply.json.data as { token: string }).token;
    return reply;
  }
}
