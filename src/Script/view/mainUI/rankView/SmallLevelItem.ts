import { Component, type Node } from "../../../../engine/core";
import { type Label, Sprite } from "../../../../engine/ui";
import { cellText } from "../../../Data/CfgCell";
import { CfgKey } from "../../../Data/CfgKey";
import { GoodsData, goodType } from "../../../Data/GoodsData";
import { LvData, type LvInfo, type passInfo } from "../../../Data/LvData";
import { kvAudioManager } from "../../../kelvane/managers/kvAudioManager";
import { Zu } from "../../../kelvane/Zu";
import { drawMarkers, drawState, levelState, loadChestIcon, loadRewardIcon, shownReward } from "./levelItemParts";

/** A skin's picture is a whole unit: it is drawn at half the scale of the other rewards. */
const SKIN_SCALE = 0.5;

/**
 * A level of the road other than a rank's first: the reward it shows with its name and count, the trophies it
 * needs, its marker on the bar and its state. A touch start on "bg" claims it.
 */
export class SmallLevelItem extends Component {
  static override className = "SmallLevelItem";

  bg: Node | null = null;
  rewardBg: Node | null = null;
  rewardIcon: Node | null = null;
  rewardNum: Label | null = null;
  needRankNum: Label | null = null;
  rankNode: Node | null = null;
  gotNode: Node | null = null;
  lvInfo: LvInfo | null = null;
  lvPassInfo: passInfo | null = null;
  /** Goods type of the shown reward. */
  rewardType = 0;

  onLoad(): void {
    this.bg?.on("touchstart", this.onTouchBg, this);
  }

  dataChange(): void {
    const lv = this.lvInfo;
    if (!lv) return;
    const { goodsId, count } = shownReward(lv);
    this.rewardType = GoodsData.getGoodsType(goodsId) ?? 0;
    this.drawState();
    if (this.rewardType !== goodType.rewardBox) {
      const icon = this.rewardIcon;
      const path = GoodsData.getGoodIconUrl(goodsId);
      if (icon && path) {
        icon.scale = this.rewardType === goodType.skin ? SKIN_SCALE : 1;
        loadRewardIcon(icon.getComponent(Sprite), path);
      }
    }
    const name = cellText(GoodsData.getCfgInfo(goodsId)?.[CfgKey.goodsKey.name]);
    if (this.rewardNum) this.rewardNum.string = `${Zu.lang(name)} x${count}`;
    if (this.needRankNum) this.needRankNum.string = String(lv.cupNum);
    drawMarkers(this.rankNode, lv);
  }

  /** Redraws the state and the markers from the player's trophies and claims now. */
  refreshUi(): void {
    if (!this.lvInfo) return;
    this.drawState();
    drawMarkers(this.rankNode, this.lvInfo);
  }

  private drawState(): void {
    const lv = this.lvInfo;
    if (!lv) return;
    const state = levelState(lv);
    drawState(this, state);
    if (this.rewardType === goodType.rewardBox && this.rewardIcon) {
      this.rewardIcon.scale = 1;
      loadChestIcon(this.rewardIcon.getComponent(Sprite), shownReward(lv).goodsId, state);
    }
  }

  private onTouchBg(): void {
    const lv = this.lvInfo;
    if (!lv) return;
    LvData.receiveLvReward(lv.lvId, () => {
      this.refreshUi();
      if (this.rewardType !== goodType.rewardBox) kvAudioManager.play("audio/click/open_box");
    });
  }
}
