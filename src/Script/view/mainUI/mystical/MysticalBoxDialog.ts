import { resources } from "../../../../engine/assets";
import { eventBus, instantiate, type Node } from "../../../../engine/core";
import { Label, Sprite } from "../../../../engine/ui";
import { ConfigAll, Nation } from "../../../cfg/ConfigAll";
import { CfgKey } from "../../../Data/CfgKey";
import { GoodsData } from "../../../Data/GoodsData";
import { MysticalBoxData } from "../../../Data/MysticalBoxData";
import type { ItemCountMap } from "../../../Data/PlayerStatePort";
import { UserData } from "../../../Data/UserData";
import { EventType } from "../../../event/EventType";
import { AdsManager } from "../../../kelvane/managers/AdsManager";
import { kvAudioManager } from "../../../kelvane/managers/kvAudioManager";
import { Zu } from "../../../kelvane/Zu";
import { WXUtils } from "../../../Platform/WXUtils";
import { PopupView } from "../../popup/PopupView";
import { dollarText, mysticalBoxPrice } from "./mysticalPrice";

/** One offer, from its showing to its one `MYSTICALBOX_END`. */
interface Offer {
  readonly reward: ItemCountMap;
  ended: boolean;
}

/**
 * The mystical chest's offer, hosted by the main screen: every showing draws a new set of rewards, taken for a
 * video or for the price on the price button, or declined. Each offer ends with exactly one `MYSTICALBOX_END`,
 * on which the battlefield goes back to deployment: at once on a decline, after the reward pop-up of a taken
 * offer has closed (or failed to load). There is no payment system behind the price button: it is marked as a
 * test purchase and grants at once.
 */
export class MysticalBoxDialog extends PopupView {
  static override className = "MysticalBoxDialog";

  rewardBox: Node | null = null;
  openBtn: Node | null = null;
  buyBtn: Node | null = null;

  /** The reward set of the current showing. */
  rewardData: ItemCountMap = {};
  /** Its price in cents (the foreign build's price button). */
  price = 0;
  private offer: Offer | null = null;

  override onEnable(): void {
    super.onEnable();
    kvAudioManager.play("audio/click/mysticalBox");
    this.rewardBox?.destroyAllChildren();
    this.rewardData = MysticalBoxData.randomMysticalBoxData();
    this.offer = { reward: this.rewardData, ended: false };
    this.price = ConfigAll.nation === Nation.Foreign ? mysticalBoxPrice(this.rewardData) : 0;
    this.setUpButtons();
    const text = this.node.getChildByName("text")?.getComponent(Label);
    if (text) {
      text.string = Zu.lang("每天只能触发x次皇家宝箱,请谨慎选择", {
        data: { num: MysticalBoxData.getMysticalBoxNum() },
      });
    }
    for (const key of Object.keys(this.rewardData)) this.addItem(Number(key), this.rewardData[Number(key)] ?? 0);
  }

  openFnc(): void {
    const offer = this.offer;
    if (!offer || offer.ended) return;
    const failed = (): void => WXUtils.showToast(Zu.lang("领取失败，请重新尝试"));
    AdsManager.showRewardedAd(() => this.take(offer), failed, failed, { adFlag: "mystical_reward" });
  }

  onBuyBtn(): void {
    const offer = this.offer;
    if (offer && !offer.ended) this.take(offer);
  }

  cancelFnc(): void {
    const offer = this.offer;
    this.close();
    if (offer) this.end(offer);
  }

  /** Hides the dialog, then grants the offer with the reward pop-up; its closing ends the offer. */
  private take(offer: Offer): void {
    // A video answered after the offer was declined, or a second tap, grants nothing more.
    if (offer !== this.offer || !this.node.active) return;
    this.close();
    UserData.getRewardOrCostItem(offer.reward, true, () => this.end(offer));
  }

  private end(offer: Offer): void {
    if (offer.ended) return;
    offer.ended = true;
    eventBus.emit(EventType.MYSTICALBOX_END);
  }

  private setUpButtons(): void {
    const priced = ConfigAll.nation === Nation.Foreign && this.price > 0;
    if (this.openBtn) this.openBtn.active = !priced;
    if (this.buyBtn) this.buyBtn.active = priced;
    const num = this.buyBtn?.getChildByName("num")?.getComponent(Label);
    if (num) num.string = dollarText(this.price);
    const mark = this.buyBtn?.getChildByName("testMark")?.getChildByName("text")?.getComponent(Label);
    if (mark) mark.string = Zu.lang("测试购买");
  }

  /** Adds one reward line when its prefab has loaded; lines appear in the order their loads complete. */
  private addItem(goodsId: number, count: number): void {
    resources.load("prefab/ui/MysticalBoxRewardItem", "prefab", (err, prefab) => {
      if (err || !prefab) {
        console.log("加载MysticalBoxRewardItem失败", err);
        return;
      }
      const box = this.rewardBox;
      if (!box?.isValid) return;
      const item = instantiate(prefab);
      box.addChild(item);
      const name = item.getChildByName("itemName")?.getComponent(Label);
      const row = GoodsData.getCfgInfo(goodsId);
      if (name) name.string = Zu.lang(String(row?.[CfgKey.goodsKey.name] ?? goodsId));
      const num = item.getChildByName("itemNum")?.getComponent(Label);
      if (num) num.string = `+${count}`;
      this.loadIcon(goodsId, item.getChildByName("itemIcon")?.getComponent(Sprite) ?? null);
    });
  }

  private loadIcon(goodsId: number, sprite: Sprite | null): void {
    const path = GoodsData.getGoodIconUrl(goodsId);
    if (!sprite || !path) return;
    resources.load(path, "spriteFrame", (err, frame) => {
      if (err || !frame) console.log(`加载itemIcon_${goodsId}失败`, err);
      else if (sprite.isValid) sprite.spriteFrame = frame;
    });
  }
}
