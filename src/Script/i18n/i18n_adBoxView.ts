import type { Node } from "../../engine/core";
import { Localiser } from "./Localiser";

/** The ad chest's captions: the title, the reset line and the three boxes' "Collect". */
export class i18n_adBoxView extends Localiser {
  static override className = "i18n_adBoxView";
  label_1: Node | null = null;
  label_2: Node | null = null;
  label_3: Node | null = null;
  label_4: Node | null = null;
  label_5: Node | null = null;
  protected readonly keys = {
    label_1: "免费奖励",
    label_2: "奖励重置0小时0分",
    label_3: "收集",
    label_4: "收集",
    label_5: "收集",
  };
}
