import { kvAdsManagerKelvane } from "../ads/kvAdsManagerKelvane";
import { kvAdpManagerBase } from "./kvAdpManagerBase";

/** The placement-plan manager of the publisher's own channel; in this build only its set-up runs. */
export class kvAdpManagerKelvane extends kvAdpManagerBase {
  /** Acts once per run: sets up the publisher app's bridge ad manager. */
  override initialize(): void {
    if (this.initialized) return;
    super.initialize();
    kvAdsManagerKelvane.initialize();
  }
}
