import { shopOfferFrame } from "../../../../assets/art/shop";
import { resources } from "../../../../engine/assets";
import { Component, eventBus, type Node } from "../../../../engine/core";
import { Label, Sprite } from "../../../../engine/ui";
import type { shopGoodsInfo } from "../../../Data/shopData";
import { UserData } from "../../../Data/UserData";
import { EventType } from "../../../event/EventType";
import { kvAudioManager } from "../../../kelvane/managers/kvAudioManager";
import { Zu } from "../../../kelvane/Zu";
import { WXUtils } from "../../../Platform/WXUtils";
import { isGemPrice, priceColor, priceText } from "./shopPrice";

const CLICK = "audio/click/audio_click";
/** Between the bonus word and the bonus. */
const BONUS_GAP = 5;

/** Loads an offer's picture into a sprite; a failure keeps the default picture. */
export function loadOfferIcon(row: shopGoodsInfo, sprite: Sprite | null): void {
  if (!sprite) return;
  resources.load(shopOfferFrame(row.goodsItemId, row.index), "spriteFrame", (err, frame) => {
    if (err || !frame) console.log("加载商品图标", row.goodsItemId, "_", row.index, "失败", err);
    else if (sprite.isValid) sprite.spriteFrame = frame;
  });
}

/** Writes a price and its colour into a price label; the gem icon beside it shows only for a gem price. */
export function showPrice(row: shopGoodsInfo, cost: Node | null): void {
  const num = cost?.getChildByName("num");
  const label = num?.getComponent(Label);
  if (label && num) {
    label.string = priceText(row);
    num.color = priceColor(row, UserData.gem);
  }
  const icon = cost?.getChildByName("icon");
  if (icon) icon.active = isGemPrice(row);
}

/**
 * One offer of the shop's goods list: picture, amount, bonus and price. The tile is rebuilt with the list at
 * every opening; its listener goes with it (the engine drops a destroyed component's bus listeners).
 */
export class shopGoods extends Component {
  static override className = "shopGoods";

  goodsInfo: shopGoodsInfo | null = null;

  onLoad(): void {
    eventBus.off(EventType.MONEY_CHANGE, this.recolour, this);
    eventBus.on(EventType.MONEY_CHANGE, this.recolour, this);
  }

  onDestroy(): void {
    eventBus.targetOff(this);
  }

  refresh(): void {
    const row = this.goodsInfo;
    if (!row) return;
    loadOfferIcon(row, this.child("icon")?.getComponent(Sprite) ?? null);
    const extra = this.child("extraNum");
    const word = this.child("zeng");
    const extraLabel = extra?.getComponent(Label);
    if (extraLabel) extraLabel.string = `+${row.extraNum}`;
    if (extra) extra.active = row.extraNum !== 0;
    if (word) word.active = row.extraNum !== 0;
    const amount = this.child("getNum")?.getComponent(Label);
    if (amount) amount.string = String(row.getNum);
    this.scheduleOnce(() => this.placeBonusWord(), 0);
    showPrice(row, this.child("cost"));
  }

  onClick(): void {
    kvAudioManager.play(CLICK);
    const row = this.goodsInfo;
    if (!row) return;
    if (isGemPrice(row) && UserData.gem < row.costNum) {
      WXUtils.showToast(Zu.lang("宝石数量不足"));
      return;
    }
    eventBus.emit(EventType.OPEN_VIEW_BUY, row);
  }

  /**
   * The bonus line: the word and the bonus side by side, centred in the tile. It waits a frame for the word's
   * localised text, which its localiser writes when the tile joins the list.
   */
  private placeBonusWord(): void {
    const word = this.child("zeng");
    const extra = this.child("extraNum");
    if (!word || !extra) return;
    word.x = -(word.width + BONUS_GAP + extra.width) / 2;
    extra.x = word.x + word.width + BONUS_GAP;
  }

  private recolour(): void {
    const row = this.goodsInfo;
    const num = this.child("cost")?.getChildByName("num");
    if (row && num) num.color = priceColor(row, UserData.gem);
  }

  private child(name: string): Node | null {
    return this.node.getChildByName(name);
  }
}
