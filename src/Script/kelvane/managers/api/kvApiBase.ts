// The publisher web-service client, base layer: the signing secret, the body encoding and the signature.
import { md5Hex, sha1Hex } from "../../../../engine/platform/hashes";
import { wallClock } from "../../../../engine/platform/wallClock";
import { settings } from "../../../../settings/index";
import { publisherSecret } from "../../../../settings/publisherSecret";
import { parseParams } from "../../libs/kvParams";

export abstract class kvApiBase {
  /** Shared with the publisher service; a deployment setting, built once and never logged. */
  readonly #secret: string;
  protected initialized = false;

  constructor() {
    this.#secret = publisherSecret(settings.publisherSecretTable);
  }

  initialize(): void {
    this.initialized = true;
  }

  parseParams(value: unknown, name = "", encode = true): string {
    return parseParams(value, name, encode);
  }

  /**
   * The "Kelvane-Sign" header of a body: the game id, the time in seconds, the body's MD5 as nonce, version 1
   * and the SHA-1 of the four texts gid, nonce, ts and secret sorted by character codes and joined.
   */
  getSign(body: string, gid: number): string {
    const ts = Math.floor(wallClock.now() / 1000);
    const nonce = md5Hex(body);
    const signature = sha1Hex([String(gid), nonce, String(ts), this.#secret].sort().join(""));
    return JSON.stringify({ gid, ts, nonce, v: 1, signature });
  }
}
