import type { Node } from "../../engine/core";
import { Localiser } from "./Localiser";

/** The game scene's re-login overlay: the same login captions as the loading scene's. */
export class i18n_gameScene extends Localiser {
  static override className = "i18n_gameScene";
  label_1: Node | null = null;
  label_2: Node | null = null;
  label_3: Node | null = null;
  protected readonly keys = { label_1: "请输入账号", label_2: "登录", label_3: "测试" };
}
