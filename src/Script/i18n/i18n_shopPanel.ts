import type { Node } from "../../engine/core";
import { Localiser } from "./Localiser";

/**
 * A shop panel's one caption, its currency name: the shop writes it before the panel is attached, so the slot
 * stays out of the list (set with its scene text, every panel would read "Gold").
 */
export class i18n_shopPanel extends Localiser {
  static override className = "i18n_shopPanel";
  label_1: Node | null = null;
  protected readonly keys = {};
}
