/*
 * Translates the one wired title on load, before the window's enable callbacks run.
 */
import type { Node } from "../../engine/core";
import { Localiser } from "./Localiser";

/** The shop window's title. */
export class i18n_shopUI extends Localiser {
  static override className = "i18n_shopUI";
  label_1: Node | null = null;
  protected readonly keys = { label_1: "商城" };
}
