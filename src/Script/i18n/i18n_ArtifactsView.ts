import type { Node } from "../../engine/core";
import { Localiser } from "./Localiser";

/** The localiser of the army screen's second tab, a placeholder page: its one caption. */
export class i18n_ArtifactsView extends Localiser {
  static override className = "i18n_ArtifactsView";

  label_1: Node | null = null;

  protected readonly keys = { label_1: "敬请期待" };
}
