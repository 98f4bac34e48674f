import { resources } from "../../engine/assets";
import { Component, eventBus, instantiate, type Node } from "../../engine/core";
import { Label } from "../../engine/ui";
import { GoodsData, type rewardInfo } from "../Data/GoodsData";
import type { ItemCountMap } from "../Data/PlayerStatePort";
import { UserData } from "../Data/UserData";
import { EventType } from "../event/EventType";
import { ViewManager } from "../Manager/ViewManager";

/** One line of the reward pop-up: what the goods is and the count exactly as the grant gave it. */
export interface RewardEntry {
  rewardInfo: rewardInfo | undefined;
  rewardNum: number | string;
}

/** What the main screen calls on the reward pop-up. */
interface GetRewardViewScr extends Component {
  dataChange(entries: RewardEntry[], onClose?: () => void): void;
}

const REWARD_VIEW = "prefab/ui/GetRewardView";
/** The reward pop-up stands above everything else on the main screen. */
const REWARD_VIEW_Z = 999999;

/**
 * The main screen. It is the only listener of `GET_REWARD`: every grant and cost reaches the bag through it,
 * before the emit returns, and a grant that asks for it opens the reward pop-up first.
 */
export class MainUI extends Component {
  static override className = "MainUI";

  /** The player plate (its "nameBottom/personName" label shows the display name). */
  personInfoGrp: Node | null = null;

  private getRewardView: Node | null = null;

  onLoad(): void {
    ViewManager.mainUiView = this.node;
    this.addListener();
  }

  start(): void {
    ViewManager.mainUiView = this.node;
    ViewManager.mainUiScr = this;
  }

  onEnable(): void {
    this.refreshPersonName();
  }

  /** The main screen removes every other listener of the events it hosts, so it is their only listener. */
  addListener(): void {
    eventBus.off(EventType.GET_REWARD);
    eventBus.on(EventType.GET_REWARD, this.onGetReward, this);
    eventBus.off(EventType.PERSONNAME_CHANGE);
    eventBus.on(EventType.PERSONNAME_CHANGE, this.refreshPersonName, this);
  }

  refreshPersonName(): void {
    const label = this.personInfoGrp?.findPath("nameBottom/personName")?.getComponent(Label);
    if (label) label.string = UserData.userName;
  }

  /**
   * Applies a grant or cost. The pop-up's list is built before the bag changes, so its "new" marks compare with
   * what the player owned before this grant; the bag changes at once, even while the pop-up still loads.
   */
  private onGetReward(items: Readonly<ItemCountMap>, show?: boolean, onClose?: () => void): void {
    if (show) this.showRewardView(items, onClose);
    UserData.changeBagInfo(items);
  }

  private showRewardView(items: Readonly<ItemCountMap>, onClose: (() => void) | undefined): void {
    const entries: RewardEntry[] = Object.keys(items)
      .map(Number)
      .sort((a, b) => a - b)
      .map((id) => ({ rewardInfo: GoodsData.getRewardInfo(id), rewardNum: items[id] ?? 0 }));
    if (this.getRewardView?.isValid) {
      this.getRewardView.active = true;
      this.rewardViewScr(this.getRewardView)?.dataChange(entries, onClose);
      return;
    }
    resources.load(REWARD_VIEW, "prefab", (err, prefab) => {
      if (err || !prefab) {
        console.log("加载GetRewardView失败", err);
        return;
      }
      const view = instantiate(prefab);
      view.active = false;
      this.node.addChild(view);
      this.rewardViewScr(view)?.dataChange(entries, onClose);
      view.active = true;
      view.zIndex = REWARD_VIEW_Z;
      this.getRewardView = view;
    });
  }

  private rewardViewScr(view: Node): GetRewardViewScr | null {
    return view.getComponent("GetRewardView") as GetRewardViewScr | null;
  }
}
