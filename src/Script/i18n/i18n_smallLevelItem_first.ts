import type { Node } from "../../engine/core";
import { Localiser } from "./Localiser";

/**
 * The first level item's captions: the caption over the units its rank unlocks. The rank chest's caption
 * (`label_1`) is written by the level road before the item is attached, so it stays out of the list.
 */
export class i18n_smallLevelItem_first extends Localiser {
  static override className = "i18n_smallLevelItem_first";
  label_1: Node | null = null;
  label_2: Node | null = null;
  protected readonly keys = {
    label_2: "解锁角色",
  };
}
