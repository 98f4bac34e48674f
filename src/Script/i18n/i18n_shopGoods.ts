/*
 * Looks up the bonus word once, as the tile loads; later writes stay.
 */
import type { Node } from "../../engine/core";
import { Localiser } from "./Localiser";

/** A shop tile's bonus word. */
export class i18n_shopGoods extends Localiser {
  static override className = "i18n_shopGoods";
  label_1: Node | null = null;
  protected readonly keys = { label_1: "赠" };
}
