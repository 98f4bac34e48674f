import type { Node } from "../../engine/core";
import { Localiser } from "./Localiser";

/** The hook-chest pop-up's captions: title, times, the reward captions and the two buttons' captions. */
export class i18n_hookBoxOpenView extends Localiser {
  static override className = "i18n_hookBoxOpenView";
  label_1: Node | null = null;
  label_2: Node | null = null;
  label_3: Node | null = null;
  label_4: Node | null = null;
  label_5: Node | null = null;
  label_6: Node | null = null;
  label_7: Node | null = null;
  label_8: Node | null = null;
  protected readonly keys = {
    label_1: "宝箱",
    label_2: "00分00秒",
    label_3: "00分00秒",
    label_4: "金币",
    label_5: "碎片",
    label_6: "0时0分",
    label_7: "立即开启",
    label_8: "减少时间",
  };
}
