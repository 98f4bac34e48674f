import type { Node } from "../../engine/core";
import { Localiser } from "./Localiser";

/** The tutorial prefab's one caption: the speech box's text (every spoken line writes it afresh). */
export class i18n_Guide extends Localiser {
  static override className = "i18n_Guide";
  label_1: Node | null = null;
  protected readonly keys = { label_1: "上阵普通稀有单位需要花费一个上阵点数" };
}
