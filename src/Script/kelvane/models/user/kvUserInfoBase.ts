// The SDK user: the player's identity towards the publisher layer. Its openid is a self-checking 16-character
// id made on the device at the first start; it is also the player's login name at the game server, so it is the
// key of the whole saved state. The token is the publisher service's access token. Both persist at once when set.
import { util } from "../../libs/kvJsEnhance";
import { maskSecret } from "../../libs/kvMask";
import { Zu } from "../../Zu";

export type UserField = "openid" | "token" | "isNew";

export abstract class kvUserInfoBase {
  readonly storageKey = "kv_userInfo";
  readonly storageUpdateField: readonly UserField[] = ["openid", "token", "isNew"];
  /** The record last read or written; fields this class does not know are kept and written back. */
  storageObj: Record<string, unknown> = {};
  /** Persisted, never set by this game: a value read from storage is kept and written back. */
  isNew: unknown = null;

  protected _openid: string | null = null;
  protected _token: string | null = null;
  private initialized = false;

  get openid(): string | null {
    return this._openid;
  }
  set openid(value: string | null) {
    this._openid = value;
    this.saveToStorage();
  }

  get token(): string | null {
    return this._token;
  }
  set token(value: string | null) {
    this._token = value;
    this.saveToStorage();
  }

  /** Once per run: reads the stored record and makes sure a valid openid for this game exists. */
  initialize(): void {
    if (this.initialized) return;
    this.initialized = true;
    this.initByStorage();
    if (!this._openid || !util.checkOpenid(Zu.gameid, this._openid)) {
      this.openid = util.generateOpenid(Zu.gameid);
    }
    if (Zu.isDebug) console.log(`==user==:${maskSecret(this._openid)}`);
  }

  abstract initByStorage(): void;
  abstract saveToStorage(): void;
}
