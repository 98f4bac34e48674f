import type { Node } from "../../engine/core";
import { Localiser } from "./Localiser";

/** The idle panel's captions: the wagons' state captions, the ad wagon's caption, the slots' times and "Open!". */
export class i18n_onHookView extends Localiser {
  static override className = "i18n_onHookView";
  label_1: Node | null = null;
  label_2: Node | null = null;
  label_3: Node | null = null;
  label_4: Node | null = null;
  label_5: Node | null = null;
  label_6: Node | null = null;
  label_7: Node | null = null;
  label_8: Node | null = null;
  label_9: Node | null = null;
  protected readonly keys = {
    label_1: "收集",
    label_2: "收集",
    label_3: "下一个奖励",
    label_4: "00分00秒",
    label_5: "打开！",
    label_6: "00分00秒",
    label_7: "打开！",
    label_8: "00分00秒",
    label_9: "打开！",
  };
}
