import type { Node } from "../../engine/core";
import { Localiser } from "./Localiser";

/** The mystical chest's notice line (the dialog writes it again with the day's number of chests at each showing). */
export class i18n_MysticalBoxDialog extends Localiser {
  static override className = "i18n_MysticalBoxDialog";
  label_1: Node | null = null;
  protected readonly keys = { label_1: "每天只能触发一次皇家宝箱，请谨慎选择" };
}
