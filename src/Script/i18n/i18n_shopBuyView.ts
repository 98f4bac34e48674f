import type { Node } from "../../engine/core";
import { Localiser } from "./Localiser";

/**
 * The shop confirmation's captions: the title (a key the language table lacks, so it keeps its scene text until
 * the dialog writes it) and the bonus line, which the dialog writes at every opening and this list leaves alone.
 */
export class i18n_shopBuyView extends Localiser {
  static override className = "i18n_shopBuyView";
  label_1: Node | null = null;
  label_2: Node | null = null;
  protected readonly keys = { label_1: "宝箱" };
}
