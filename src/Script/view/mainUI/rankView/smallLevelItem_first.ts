import { resources } from "../../../../engine/assets";
import { Component, Node } from "../../../../engine/core";
import { type Label, Sprite } from "../../../../engine/ui";
import { GoodsData } from "../../../Data/GoodsData";
import { HeroInfomationData } from "../../../Data/HeroInfomationData";
import { LvData, type LvInfo, type passInfo } from "../../../Data/LvData";
import type { rankInfo } from "../../../Data/RankData";
import { kvAudioManager } from "../../../kelvane/managers/kvAudioManager";
import { Zu } from "../../../kelvane/Zu";
import { drawMarkers, drawState, levelState, loadChestIcon, shownReward } from "./levelItemParts";

/** A unit's icon sits in a holder of this size, its picture fitted inside it. */
const HOLDER = 80;
/** Our pictures have no shape of their own (the art fits any box): a unit icon is drawn as a square this high. */
const UNIT_ICON = 60;

/**
 * The first level of a rank: the rank's chest with its caption, the units the rank unlocks, its marker on the
 * bar and its state. A touch start on "bg" claims it.
 */
export class smallLevelItem_first extends Component {
  static override className = "smallLevelItem_first";

  bg: Node | null = null;
  rewardBg: Node | null = null;
  rankNum: Label | null = null;
  newUnitsGrp: Node | null = null;
  rankNode: Node | null = null;
  gotNode: Node | null = null;
  boxIcon: Node | null = null;
  rankInfo: rankInfo | null = null;
  lvInfo: LvInfo | null = null;
  lvPassInfo: passInfo | null = null;

  onLoad(): void {
    this.bg?.on("touchstart", this.onTouchBg, this);
  }

  dataChange(): void {
    const rank = this.rankInfo;
    const lv = this.lvInfo;
    if (!rank || !lv) return;
    if (this.rankNum) this.rankNum.string = Zu.lang("等级x宝箱", { data: { num: rank.rankId } });
    this.drawState();
    this.showNewUnits(HeroInfomationData.getLevelUnlockHero().get(rank.rankId) ?? []);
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
    loadChestIcon(this.boxIcon?.getComponent(Sprite) ?? null, shownReward(lv).goodsId, state);
  }

  private showNewUnits(unitIds: readonly number[]): void {
    const grp = this.newUnitsGrp;
    if (!grp) return;
    for (const unitId of unitIds) {
      const goodsId = HeroInfomationData.getHeroItemId(unitId);
      const path = goodsId === undefined ? undefined : GoodsData.getGoodIconUrl(goodsId);
      if (!path) continue;
      resources.load(path, "spriteFrame", (err, frame) => {
        if (err || !frame) {
          console.log("加载 itemIcon_失败 ", err);
          return;
        }
        if (!grp.isValid) return;
        const holder = new Node(`unit_${unitId}`);
        holder.setContentSize(HOLDER, HOLDER);
        const icon = new Node("icon");
        icon.setContentSize(UNIT_ICON, UNIT_ICON);
        icon.addComponent(Sprite).spriteFrame = frame;
        holder.addChild(icon);
        grp.addChild(holder);
      });
    }
  }

  private onTouchBg(): void {
    const lv = this.lvInfo;
    if (!lv) return;
    LvData.receiveLvReward(lv.lvId, () => {
      this.refreshUi();
      kvAudioManager.play("audio/click/open_box");
    });
  }
}
