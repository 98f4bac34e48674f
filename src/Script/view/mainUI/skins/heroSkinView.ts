import { resources } from "../../../../engine/assets";
import { Component, instantiate, type Node } from "../../../../engine/core";
import { HeroInfomationData, type heroInfo } from "../../../Data/HeroInfomationData";
import { HeroSkinData, type heroSkinInfo } from "../../../Data/HeroSkinData";
import { UserData } from "../../../Data/UserData";
import { AdsManager } from "../../../kelvane/managers/AdsManager";
import { UtilManager } from "../../../kelvane/managers/UtilManager";
import { shuffledCopy } from "../../../utils/shuffle";
import { heroSkinItem } from "./heroSkinItem";

/**
 * The skins of one unit, opened in the unit page's skins holder: a tile per skin (owned ones put on by a tap)
 * and the button that wins, for a rewarded video, one of the skins not owned yet, at random, and puts it on.
 * The list stays inside the unit page and goes with it: its close button has no action.
 */
export class heroSkinView extends Component {
  static override className = "heroSkinView";

  /** The get-skin button. */
  btnGetSkin: Node | null = null;

  unitId = 0;
  heroInfo: heroInfo | null = null;
  /** The unit's skins the player does not own, by skin id. */
  unGotSkinIds: number[] = [];
  /** Skin id to its record and tile. */
  readonly skins = new Map<number, { info: heroSkinInfo; tile: Node }>();
  /** Counts the builds, so a tile prefab arriving after a newer `init` adds nothing. */
  private build = 0;

  init(unitId: number): void {
    const build = ++this.build;
    this.unitId = unitId;
    this.heroInfo = HeroInfomationData.getHeroInfoById(unitId) ?? null;
    const content = this.content();
    content?.destroyAllChildren();
    this.unGotSkinIds = [];
    this.skins.clear();
    this.refreshGetSkinBtn();
    resources.load("prefab/ui/heroSkinItem", "prefab", (err, prefab) => {
      if (err || !prefab) {
        console.log("load prefab error ", err);
        return;
      }
      const row = this.heroInfo;
      if (build !== this.build || !row || !content?.isValid) return;
      for (const skinId of row.skinId) {
        const info = HeroSkinData.getSkinInfoBySkinId(skinId);
        if (!info || info.heroId === -1) continue;
        if (!UserData.isHaveGoods(info.itemId)) this.unGotSkinIds.push(skinId);
        const tile = instantiate(prefab);
        content.addChild(tile);
        tile.getComponent(heroSkinItem)?.refreshUI(skinId);
        this.skins.set(skinId, { info, tile });
      }
      UserData.newDotDelete("skin", row.itemId);
      this.refreshGetSkinBtn();
      console.log("unlock", this.unGotSkinIds);
    });
  }

  /** Shown while the player owns the unit and some of its skins are still to win. */
  refreshGetSkinBtn(): void {
    const row = this.heroInfo;
    if (this.btnGetSkin) {
      this.btnGetSkin.active = !!row && UserData.isHaveGoods(row.itemId) && this.unGotSkinIds.length > 0;
    }
  }

  onClickGetRandSkin(): void {
    if (this.unGotSkinIds.length === 0) {
      UtilManager.showTips("All skin obtained");
      this.refreshGetSkinBtn();
      return;
    }
    const unitId = this.unitId;
    const build = this.build;
    AdsManager.showRewardedAd(
      () => {
        // A video answered after the list was set up for another unit wins nothing here.
        if (build === this.build && unitId === this.unitId) this.winSkin();
      },
      undefined,
      undefined,
      { adFlag: `skin_reward_${unitId}` },
    );
  }

  private winSkin(): void {
    const row = this.heroInfo;
    this.unGotSkinIds = shuffledCopy(this.unGotSkinIds);
    const skinId = this.unGotSkinIds.shift();
    const entry = skinId === undefined ? undefined : this.skins.get(skinId);
    if (!row || !entry) return;
    UserData.getRewardOrCostItem({ [entry.info.itemId]: 1 }, false);
    entry.tile.getComponent(heroSkinItem)?.refreshGot();
    UserData.newDotDelete("skin", row.itemId);
    this.refreshGetSkinBtn();
  }

  private content(): Node | null {
    return this.node.findPath("view/skinList/view/content");
  }
}
