import type { Node } from "../../engine/core";
import { Localiser } from "./Localiser";

/** The main screen's captions: the claim mark, the two name plates' sample name and the two debug buttons. */
export class i18n_MainUI extends Localiser {
  static override className = "i18n_MainUI";
  label_1: Node | null = null;
  label_2: Node | null = null;
  label_3: Node | null = null;
  label_4: Node | null = null;
  label_5: Node | null = null;
  protected readonly keys = {
    label_1: "可领取",
    label_2: "玩家名字",
    label_3: "玩家名字",
    label_4: "全皮肤",
    label_5: "清数据",
  };
}
