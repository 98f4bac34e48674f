import type { Node } from "../../engine/core";
import { Localiser } from "./Localiser";

/** The login panel's captions: the account field's placeholder, the login button and the test caption. */
export class i18n_loadingScene extends Localiser {
  static override className = "i18n_loadingScene";
  label_1: Node | null = null;
  label_2: Node | null = null;
  label_3: Node | null = null;
  protected readonly keys = { label_1: "请输入账号", label_2: "登录", label_3: "测试" };
}
