import type { Node } from "../../engine/core";
import { Localiser } from "./Localiser";

/** The battle tutorial overlay's three welcome lines, in the order the overlay would show them. */
export class i18n_guide_fight_dialog extends Localiser {
  static override className = "i18n_guide_fight_dialog";
  label_1: Node | null = null;
  label_2: Node | null = null;
  label_3: Node | null = null;
  protected readonly keys = {
    label_1: "欢迎来到“Vornash”！",
    label_2: "这是属于你的军队，想象将来他们会变得更加强大！",
    label_3: "那么作为队伍的指挥官，我们应该怎么称呼您呢？",
  };
}
