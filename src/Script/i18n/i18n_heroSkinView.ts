/*
 * Sets the title once on load through the inherited `onLoad`, skipping an unwired slot.
 */
import type { Node } from "../../engine/core";
import { Localiser } from "./Localiser";

/** The unit skins list's title. */
export class i18n_heroSkinView extends Localiser {
  static override className = "i18n_heroSkinView";
  label_1: Node | null = null;
  protected readonly keys = { label_1: "皮肤" };
}
