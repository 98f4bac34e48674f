import type { Node } from "../../engine/core";
import { Localiser } from "./Localiser";

/** The name dialog's captions: its title and the name field's placeholder. */
export class i18n_setName extends Localiser {
  static override className = "i18n_setName";
  label_1: Node | null = null;
  label_2: Node | null = null;
  protected readonly keys = {
    label_1: "输入你的名字",
    label_2: "你的名字...",
  };
}
