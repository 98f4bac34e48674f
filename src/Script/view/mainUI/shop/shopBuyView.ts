import type { Node } from "../../../../engine/core";
import { Label, Sprite } from "../../../../engine/ui";
import type { shopGoodsInfo } from "../../../Data/shopData";
import { UserData } from "../../../Data/UserData";
import { kvAudioManager } from "../../../kelvane/managers/kvAudioManager";
import { Zu } from "../../../kelvane/Zu";
import { WXUtils } from "../../../Platform/WXUtils";
import { PopupView } from "../../popup/PopupView";
import { loadOfferIcon, showPrice } from "./shopGoods";
import { isDollarPrice, isGemPrice, purchaseGrant } from "./shopPrice";

const CLICK = "audio/click/audio_click";

/**
 * The shop's confirmation, hosted by the main screen ("prefab/ui/shopBuyView") and given a tile's offer at each
 * opening. A gem price is checked again and paid here; a dollar price has no payment behind it in this game, so
 * the buy button (marked as a test purchase) grants the offer at once, once per tap, and the dialog stays open.
 */
export class shopBuyView extends PopupView {
  static override className = "shopBuyView";

  goodsInfo: shopGoodsInfo | null = null;

  onLoad(): void {
    this.popIn = true;
    this.node.findPath("board/closeBtn")?.on("touchstart", this.onClose, this);
    this.node.getChildByName("buyBtn")?.on("touchend", this.onBuy, this);
  }

  init(row: shopGoodsInfo | null | undefined): void {
    if (!row) return;
    this.goodsInfo = row;
    const goods = this.node.findPath("goods/shopGoods");
    loadOfferIcon(row, goods?.getChildByName("icon")?.getComponent(Sprite) ?? null);
    this.setText(this.node.findPath("board/title"), Zu.lang(isDollarPrice(row) ? "确认购买" : "确认兑换"));
    const extra = goods?.getChildByName("extra") ?? null;
    this.setText(extra, Zu.lang("赠x", { data: { num: row.extraNum } }));
    if (extra) extra.active = row.extraNum !== 0;
    this.setText(goods?.getChildByName("getNum") ?? null, String(row.getNum));
    const buy = this.node.getChildByName("buyBtn");
    showPrice(row, buy?.getChildByName("cost") ?? null);
    const mark = buy?.getChildByName("testMark");
    if (mark) mark.active = isDollarPrice(row);
    this.setText(mark?.getChildByName("text") ?? null, Zu.lang("测试购买"));
  }

  private onClose(): void {
    kvAudioManager.play(CLICK);
    this.close();
  }

  private onBuy(): void {
    const row = this.goodsInfo;
    if (!row) return;
    if (isGemPrice(row)) {
      if (UserData.gem < row.costNum) {
        WXUtils.showToast(Zu.lang("宝石数量不足"));
        return;
      }
      UserData.gem = UserData.gem - row.costNum;
      UserData.getRewardOrCostItem(purchaseGrant(row), true);
      this.close();
      return;
    }
    if (isDollarPrice(row)) UserData.getRewardOrCostItem(purchaseGrant(row), true);
  }

  private setText(node: Node | null, text: string): void {
    const label = node?.getComponent(Label);
    if (label) label.string = text;
  }
}
