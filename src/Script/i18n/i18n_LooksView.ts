import type { Node } from "../../engine/core";
import { Localiser } from "./Localiser";

/** The looks page's captions: the note of looks to come and the two grids' headers. */
export class i18n_LooksView extends Localiser {
  static override className = "i18n_LooksView";
  label_1: Node | null = null;
  label_2: Node | null = null;
  label_3: Node | null = null;
  protected readonly keys = { label_1: "敬请期待", label_2: "头像", label_3: "背景" };
}
