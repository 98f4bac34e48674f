import type { Node } from "../../engine/core";
import { Localiser } from "./Localiser";

/** The rank-up view's captions: the four gain rows, the title and the medal name's default. */
export class i18n_rankLvUpView extends Localiser {
  static override className = "i18n_rankLvUpView";
  label_1: Node | null = null;
  label_2: Node | null = null;
  label_3: Node | null = null;
  label_4: Node | null = null;
  label_5: Node | null = null;
  label_6: Node | null = null;
  protected readonly keys = {
    label_1: "金币容量提升",
    label_2: "上阵点数提升",
    label_3: "解锁新的可用单位",
    label_4: "扩大视野",
    label_5: "等级提升!",
    label_6: "黄铜勋章",
  };
}
