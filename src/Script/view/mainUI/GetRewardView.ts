import { type Animation, ParticleSystem, type Skeleton } from "../../../engine/anim";
import { resources } from "../../../engine/assets";
import { eventBus, type Node, Tween, tween } from "../../../engine/core";
import { type Label, Sprite, type SpriteFrameRef } from "../../../engine/ui";
import { GoodsData } from "../../Data/GoodsData";
import { EventType } from "../../event/EventType";
import { kvAudioManager } from "../../kelvane/managers/kvAudioManager";
import { type CountUp, countUp } from "../common/countUp";
import type { RewardEntry } from "../MainUI";
import { PopupView } from "../popup/PopupView";

/** Seconds after a chest starts opening until the item's count and marks show, then until taps count again. */
const REVEAL_DELAY = 0.45;
const CLICK_DELAY = 0.3;
/** The banner: its side pieces slide in, then the middle grows to this height. */
const BANNER_SLIDE = 0.5;
const BANNER_HEIGHT = 160;
const BANNER_GROW = 0.1;
const BANNER_SETTLE = 0.3;
const BANNER_OFF = 640;

/**
 * The reward pop-up: the items of one grant, one at a time, each coming out of a chest; a tap opens the next,
 * and after the last one a tap closes the pop-up. The grant already reached the bag: this only shows it.
 * Closing emits `ON_GETREWARDVIEW_CLOSE` first, then calls the grants' close callbacks. A grant shown while an
 * earlier one is still open takes the rest of the display, and both grants' callbacks are called when it closes.
 */
export class GetRewardView extends PopupView {
  static override className = "GetRewardView";

  bg: Node | null = null;
  bg3: Node | null = null;
  bg4: Node | null = null;
  bg5: Node | null = null;
  bgGrp: Node | null = null;
  hideGrp: Node | null = null;
  qualityImg: Node | null = null;
  goodsIcon: Node | null = null;
  newImg: Node | null = null;
  goodsNum: Label | null = null;
  boxParticle: Node | null = null;
  /** Quality frames for the qualities 1, 2 and 3. */
  qualityRes: SpriteFrameRef[] = [];

  rewardInfoArr: RewardEntry[] = [];
  rewardInfo: RewardEntry | null = null;
  canClick = false;
  readonly jumpTime = 0.5;

  private counting: CountUp | null = null;

  start(): void {
    this.bg?.on("touchend", this.onTapBg, this);
    this.flash()?.play("flashRotate");
    this.box()?.playAnimation("shaking", 1);
  }

  override onDisable(): void {
    eventBus.emit(EventType.ON_GETREWARDVIEW_CLOSE);
    super.onDisable();
  }

  /** Starts the show of a grant's entries (built by the main screen in ascending goods id). */
  dataChange(entries: readonly RewardEntry[], onClose?: () => void): void {
    if (onClose) this.addCloseCallback(onClose);
    this.rewardInfoArr = entries.slice();
    this.resetParts();
    this.openBox();
    this.bannerIn();
  }

  /** Opens the next chest with an item to show; with none left the pop-up closes. */
  openBox(): void {
    this.canClick = false;
    this.box()?.playAnimation("opening", 1);
    const icon = this.goodsIcon;
    if (icon) {
      Tween.stopAllByTarget(icon);
      icon.scale = 0;
      tween(icon).to(REVEAL_DELAY, { scale: 1 }, { easing: "backOut" }).start();
      (icon.getComponent("Animation") as Animation | null)?.play("showReward");
    }
    if (this.boxParticle) {
      this.boxParticle.active = true;
      this.boxParticle.getComponent(ParticleSystem)?.resetSystem();
    }
    kvAudioManager.play("audio/click/getRewardView");
    let next = this.rewardInfoArr.shift();
    while (next && !(Number(next.rewardNum) > 0 && next.rewardInfo)) next = this.rewardInfoArr.shift();
    if (!next) {
      this.close();
      return;
    }
    this.rewardInfo = next;
    this.refreshUI(next);
  }

  /** Shows one entry: its icon and count at once, its quality and "new" marks a moment later. */
  refreshUI(entry: RewardEntry): void {
    this.counting?.stop();
    this.counting = null;
    this.unschedule(this.reveal);
    this.unschedule(this.allowClick);
    for (const n of [this.qualityImg, this.newImg, this.goodsNum?.node]) if (n) n.active = false;
    const id = entry.rewardInfo?.itemId ?? 0;
    const path = GoodsData.getGoodIconUrl(id);
    const sprite = this.goodsIcon?.getComponent(Sprite);
    if (path && sprite) {
      resources.load(path, "spriteFrame", (err, frame) => {
        if (err || !frame) console.log(`加载itemIcon_${id}失败`);
        else if (sprite.isValid) sprite.spriteFrame = frame;
      });
    }
    if (this.goodsNum) this.goodsNum.string = `+${entry.rewardNum}`;
    this.scheduleOnce(this.reveal, REVEAL_DELAY);
  }

  /** The unit shard's count runs up from +1 to its count in `jumpTime`, one click sound per step. */
  numJumpAni(count: number): void {
    const label = this.goodsNum;
    if (!label) return;
    label.string = "+1";
    this.counting = countUp(this, {
      from: 0,
      to: count,
      duration: this.jumpTime,
      show: (k) => {
        label.string = `+${k}`;
      },
      onTick: () => kvAudioManager.play("audio/click/numJump"),
    });
  }

  private readonly reveal = (): void => {
    const entry = this.rewardInfo;
    if (this.goodsNum) this.goodsNum.node.active = true;
    const info = entry?.rewardInfo;
    if (entry && info && (info.isHeroShard || info.isSkin)) {
      const frame = this.qualityRes[info.quality - 1];
      const quality = this.qualityImg?.getComponent(Sprite);
      if (frame && quality) quality.spriteFrame = frame;
      if (this.qualityImg) this.qualityImg.active = true;
      if (this.newImg) this.newImg.active = info.isNewHero;
      if (info.isHeroShard) this.numJumpAni(Math.trunc(Number(entry.rewardNum)));
    }
    this.box()?.playAnimation("open", 0);
    this.scheduleOnce(this.allowClick, CLICK_DELAY);
  };

  private readonly allowClick = (): void => {
    this.canClick = true;
  };

  private onTapBg(): void {
    if (!this.canClick) return;
    if (this.rewardInfoArr.some((e) => Number(e.rewardNum) > 0 && e.rewardInfo)) this.openBox();
    else this.close();
  }

  private resetParts(): void {
    this.counting?.stop();
    this.counting = null;
    this.unschedule(this.reveal);
    this.unschedule(this.allowClick);
    this.unschedule(this.bannerDone);
    if (this.boxParticle) this.boxParticle.active = false;
    if (this.goodsIcon) this.goodsIcon.scale = 0;
    for (const n of [this.goodsNum?.node, this.newImg, this.qualityImg]) if (n) n.active = false;
    for (const n of [this.bg3, this.bg4, this.bg5]) if (n) Tween.stopAllByTarget(n);
    if (this.bg3) this.bg3.height = 0;
    if (this.bg4) this.bg4.x = BANNER_OFF;
    if (this.bg5) this.bg5.x = -BANNER_OFF;
    this.box()?.playAnimation("shaking", 1);
    this.title()?.playAnimation("eject", 1);
  }

  private bannerIn(): void {
    if (this.bg4) tween(this.bg4).to(BANNER_SLIDE, { x: 0 }, { easing: "quintIn" }).start();
    if (!this.bg5) return;
    tween(this.bg5)
      .to(BANNER_SLIDE, { x: 0 }, { easing: "quintIn" })
      .call(() => {
        if (this.bg3) tween(this.bg3).to(BANNER_GROW, { height: BANNER_HEIGHT }).start();
        this.scheduleOnce(this.bannerDone, BANNER_GROW + BANNER_SETTLE);
      })
      .start();
  }

  private readonly bannerDone = (): void => {
    console.log("背景移动完成");
    this.title()?.playAnimation("standby", 0);
  };

  private box(): Skeleton | null {
    return (this.hideGrp?.getChildByName("box")?.getComponent("Skeleton") as Skeleton | null) ?? null;
  }

  private flash(): Animation | null {
    return (this.hideGrp?.getChildByName("flash")?.getComponent("Animation") as Animation | null) ?? null;
  }

  private title(): Skeleton | null {
    return (this.bgGrp?.getChildByName("title")?.getComponent("Skeleton") as Skeleton | null) ?? null;
  }
}
