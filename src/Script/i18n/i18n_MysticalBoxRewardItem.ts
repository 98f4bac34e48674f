import type { Node } from "../../engine/core";
import { Localiser } from "./Localiser";

/** A mystical chest reward line's item name: a neutral sample, replaced by the item's own name once attached. */
export class i18n_MysticalBoxRewardItem extends Localiser {
  static override className = "i18n_MysticalBoxRewardItem";
  label_1: Node | null = null;
  protected readonly keys = { label_1: "物品名字" };
}
