import type { Node } from "../../engine/core";
import { Localiser } from "./Localiser";

/** The battle result's caption: the hint that a touch closes it. */
export class i18n_resultView extends Localiser {
  static override className = "i18n_resultView";
  label_1: Node | null = null;
  protected readonly keys = { label_1: "点击屏幕返回" };
}
