import { storage } from "../../../../engine/platform/storage";
import { kvUserInfoBase, type UserField } from "./kvUserInfoBase";

/** The SDK user's storage, through the device storage (and so under the facade's key prefix). */
export abstract class kvUserInfoEngine extends kvUserInfoBase {
  /** Takes the persisted fields from the stored record; a record that does not parse is ignored. */
  initByStorage(): void {
    const text = storage.getItem(this.storageKey);
    if (!text) return;
    let record: unknown;
    try {
      record = JSON.parse(text);
    } catch {
      return;
    }
    if (typeof record !== "object" || record === null || Array.isArray(record)) return;
    const obj = record as Record<string, unknown>;
    this.storageObj = obj;
    for (const field of this.storageUpdateField) {
      if (Object.hasOwn(obj, field)) this.take(field, obj[field]);
    }
  }

  saveToStorage(): void {
    this.storageObj.openid = this._openid ?? null;
    this.storageObj.token = this._token ?? null;
    this.storageObj.isNew = this.isNew ?? null;
    storage.setItem(this.storageKey, JSON.stringify(this.storageObj));
  }

  private take(field: UserField, value: unknown): void {
    if (field === "isNew") this.isNew = value;
    else if (field === "openid") this._openid = typeof value === "string" ? value : null;
    else this._token = typeof value === "string" ? value : null;
  }
}
