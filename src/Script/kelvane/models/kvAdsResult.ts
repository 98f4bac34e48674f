/*
 * Carries one ad outcome from the constructor's optional fields to plain JSON, and counts as a
 * failure without an error code until told otherwise.
 */
import { ADS_ERR_CODE, ADS_RESULT, type AdsErrName } from "../managers/kvEnumManager";

/** An ad result: `type` and `code` are one value; setting `err_code` names it in `msg`. Nothing uses it. */
export class kvAdsResult {
  private value: string = ADS_RESULT.FAIL;
  private errCode: number = ADS_ERR_CODE.NO_ERROR;
  desc = "";
  msg = "";
  data: unknown = null;

  constructor(fields: { type?: string; desc?: string; err_code?: number; data?: unknown } = {}) {
    if (fields.type !== undefined) this.type = fields.type;
    this.desc = fields.desc ?? "";
    this.msg = this.desc;
    // Has to come after `desc`: its setter overwrites `msg`, so with both given `msg` is the
    // code's name and `desc` keeps the text.
    if (fields.err_code !== undefined) this.err_code = fields.err_code;
    if (fields.data !== undefined) this.data = fields.data;
  }

  get type(): string {
    return this.value;
  }
  set type(value: string) {
    this.value = value;
  }
  get code(): string {
    return this.value;
  }
  set code(value: string) {
    this.value = value;
  }

  get err_code(): number {
    return this.errCode;
  }
  set err_code(code: number) {
    this.errCode = code;
    // A code without an entry leaves `msg` empty, not at its former text.
    this.msg = (ADS_ERR_CODE as Record<number, AdsErrName | undefined>)[code] ?? "";
  }

  toJSON(): Record<string, unknown> {
    return {
      type: this.type,
      desc: this.desc,
      code: this.code,
      msg: this.msg,
      err_code: this.err_code,
      data: this.data,
    };
  }
}
