import { resources } from "../../../../engine/assets";
import { Component, type EventTouch, eventBus, instantiate, type Node } from "../../../../engine/core";
import { EventType } from "../../../event/EventType";
import { kvGameUtil } from "../../../kelvane/kvGameUtil";
import { AdsManager } from "../../../kelvane/managers/AdsManager";
import { kvAudioManager } from "../../../kelvane/managers/kvAudioManager";
import { ViewManager } from "../../../Manager/ViewManager";

const CLICK = "audio/click/audio_click";
const SHOP_VIEW = "prefab/ui/shopView";

/**
 * The shop's window, node "shopBox" of the shop layer: made once with the game scene and only shown (by the game
 * scene on `OPEN_VIEW_SHOP`) and hidden. Each showing shows the current tab; tab 1's goods list is built afresh.
 * Tab buttons keep their selected look as their first child and the unselected look as their second.
 */
export class shopBox extends Component {
  static override className = "shopBox";

  tabs: Node | null = null;
  tabView_1: Node | null = null;
  /** The current tab, from 1. */
  index = 1;

  onEnable(): void {
    this.showTab(this.index);
  }

  showTab(index: number): void {
    this.index = index;
    this.tabs?.children.forEach((button, p) => {
      const [on, off] = button.children;
      if (on) on.active = p === index - 1;
      if (off) off.active = p !== index - 1;
    });
    const holder = this.tabView_1;
    if (!holder) return;
    holder.active = index === 1;
    if (index !== 1) return;
    resources.load(SHOP_VIEW, "prefab", (err, prefab) => {
      if (err || !prefab) {
        console.log("加载 pfbRes 失败", err);
        return;
      }
      if (!holder.isValid) return;
      holder.destroyAllChildren();
      holder.addChild(instantiate(prefab));
    });
  }

  onClickTab(event: EventTouch): void {
    const button = event.currentTarget;
    const index = button ? (this.tabs?.children.indexOf(button) ?? -1) + 1 : 0;
    if (index < 1) return;
    if (index !== this.index) kvAudioManager.play(CLICK);
    this.showTab(index);
  }

  onExitButtonClick(): void {
    this.close();
    kvAudioManager.play(CLICK);
  }

  /** Hides the window; a hook chest pop-up that sent the player here comes back; outside the tutorial an ad. */
  close(): void {
    this.node.active = false;
    eventBus.emit(EventType.CLOSE_VIEW_SHOP);
    const slot = ViewManager.hookBoxViewId;
    if (slot === 0 || slot === 1 || slot === 2) eventBus.emit(EventType.OPEN_VIEW_HOOKBOXUNLOCK, slot);
    if (!kvGameUtil.isGuide()) AdsManager.showInterstitialAd({ adFlag: "shop_over" });
  }
}
