// The ad event log of the publisher's layer.
import { Zu } from "../Zu";

/** What the analytics side of a facade may carry; this game's facade has neither field. */
interface AnalyticsFacade {
  gaTag?: string;
  /** The analytics account is the game's own, so placements go without the channel id. */
  gaStandalone?: boolean;
}

class kvAdsEventManagerImpl {
  addEvent(record: Record<string, unknown>): void {
    const line = Zu.getLogStr({ prefix: "===adsEventMgr===" }, "addEvent", record);
    if (Array.isArray(line)) console.log(...line);
    else console.log(line);
  }

  /** An analytics ad event, handed to the facade's event report; nothing calls it in this game. */
  addGAAdEvent(action: string, adType: string, placement = "undefined", options: { errorType?: string } = {}): void {
    const facade = Zu as unknown as AnalyticsFacade;
    const channel = Zu.pfName.toLowerCase();
    const tagged = `${facade.gaTag ?? ""}_${placement}`;
    Zu.addTrack({
      action,
      adType,
      adSdkName: channel,
      adFlag: facade.gaStandalone ? tagged : `${channel}_${tagged}`,
      errorType: options.errorType ?? "",
    });
  }
}

export const kvAdsEventManager = new kvAdsEventManagerImpl();
