import { eventBus, Node } from "../../../engine/core";
import { Label } from "../../../engine/ui";
import { UserData } from "../../Data/UserData";
import { xlsConst } from "../../Data/xlsConst";
import { EventType } from "../../event/EventType";
import { AdsManager } from "../../kelvane/managers/AdsManager";
import { kvAudioManager } from "../../kelvane/managers/kvAudioManager";
import { Zu } from "../../kelvane/Zu";
import { Utils } from "../../utils/Utils";
import { PopupView } from "../popup/PopupView";
import { AD_BOX_COUNT, adBoxAwardType, getAdBoxReward, kindOfBox } from "./adBoxReward";
import { checkedStamp } from "./wagonAccrual";

/** A box's look: waiting its turn, to be taken now, or taken in this cycle. */
export const BoxLook = { locked: 0, available: 1, taken: 2 } as const;
export type BoxLook = (typeof BoxLook)[keyof typeof BoxLook];

/** Minutes between two boxes of a cycle. */
const GAP_MINUTES = 0.5;

/**
 * The ad chest: three boxes per cycle, each paid for by one rewarded video, in a fixed order (shards, currency,
 * shards); the next box opens 30 seconds after the one before, and after the third the chest locks for six
 * hours. Its countdowns are the view's own timers, which stand still while it is hidden: every show refreshes it
 * from the stored stamps.
 */
export class adBoxView extends PopupView {
  override popIn = true;

  static override className = "adBoxView";

  /** The lock's countdown: hours, minutes and the seconds it started with. */
  private lockCountdown: [number, number, number] = [0, 0, 0];
  /** Seconds left of the gap before the next box. */
  private gapSeconds = 0;
  private readonly boxTaps: (() => void)[] = [0, 1, 2].map((k) => () => this.onBoxClick(k));

  onLoad(): void {
    this.node.findPath("board/closeBtn")?.on(Node.EventType.TOUCH_START, () => this.onCloseBtn(), this);
  }

  override onEnable(): void {
    super.onEnable();
    this.init();
  }

  onCloseBtn(): void {
    kvAudioManager.play("audio/click/audio_click");
    this.close();
  }

  /** Draws the cycle from the stored count and stamps. */
  init(): void {
    this.unschedule(this.adTiming);
    this.unschedule(this.boxGapTiming);
    this.setBoxType_2();
    const now = Utils.now();
    const left = Utils.offLineTiming(
      checkedStamp(UserData.adBoxStamp, "adBoxStamp", now),
      60 * (xlsConst.AdBoxTime ?? 0),
    );
    const time = this.timeNode();
    if (left === 0) {
      if (time) time.active = false;
      const k = this.dueBox();
      for (let box = 0; box < AD_BOX_COUNT; box++) {
        this.boxInit(box, box < k ? BoxLook.taken : box === k ? BoxLook.available : BoxLook.locked);
      }
      if (k !== 0) this.boxGap(k);
      return;
    }
    for (let box = 0; box < AD_BOX_COUNT; box++) this.boxInit(box, BoxLook.locked);
    this.lockCountdown = Utils.getHMSArrByMin(left);
    if (time) time.active = true;
    this.showTime(Zu.lang("x后重置奖励", { data: { time: Utils.hmsArrToStr(this.lockCountdown) } }));
    this.schedule(this.adTiming, 60, undefined, this.lockCountdown[2]);
  }

  /** In the currency box, only the picture of the cycle's currency shows. */
  setBoxType_2(): void {
    const currency = String(adBoxAwardType());
    for (const child of this.node.findPath("1/img")?.children ?? []) child.active = child.name === currency;
  }

  /** The box due in this cycle, 0 to 2. */
  private dueBox(): number {
    const taken = UserData.adBoxNum;
    if (Number.isInteger(taken) && taken >= 0) return taken % AD_BOX_COUNT;
    console.log("广告宝箱次数无效，已重置:", taken);
    UserData.adBoxNum = 0;
    return 0;
  }

  /** The 30 seconds after a box, before box `k` can be taken. */
  private boxGap(k: number): void {
    const now = Utils.now();
    const left = Utils.offLineTiming(checkedStamp(UserData.adBoxGapStamp, "adBoxGapStamp", now), GAP_MINUTES);
    if (left === 0) return;
    this.boxInit(k, BoxLook.locked);
    this.gapSeconds = Utils.getHMSArrByMin(left)[2];
    const time = this.timeNode();
    if (time) time.active = true;
    this.showGap();
    this.schedule(this.boxGapTiming, 1);
  }

  private readonly boxGapTiming = (): void => {
    this.gapSeconds -= 1;
    if (this.gapSeconds < 0) {
      this.unschedule(this.boxGapTiming);
      this.init();
      return;
    }
    this.showGap();
  };

  /** A minute of the lock; the seconds figure keeps the value it started with. */
  private readonly adTiming = (): void => {
    const c = this.lockCountdown;
    c[1] -= 1;
    if (c[1] < 0) {
      if (c[0] > 0) {
        c[0] -= 1;
        c[1] = 59;
      } else {
        this.unschedule(this.adTiming);
        this.init();
        return;
      }
    }
    this.showTime(Zu.lang("奖励重置x", { data: { time: Utils.hmsArrToStr(c) } }));
  };

  /** Draws one box in a look; only an available box takes a tap, and it holds one tap handler however drawn. */
  boxInit(box: number, look: BoxLook): void {
    const node = this.node.getChildByName(String(box));
    if (!node) return;
    const show = (name: string, shown: boolean) => {
      const part = node.getChildByName(name);
      if (part) part.active = shown;
    };
    show("slogon", look === BoxLook.available);
    show("Mask", look !== BoxLook.available);
    show("lock", look === BoxLook.locked);
    show("got", look === BoxLook.taken);
    const tap = this.boxTaps[box] as () => void;
    node.off(Node.EventType.TOUCH_START, tap, this);
    if (look === BoxLook.available) node.on(Node.EventType.TOUCH_START, tap, this);
  }

  /** Box `k` asks for a rewarded video; only its success grants the box. */
  onBoxClick(k: number): void {
    AdsManager.showRewardedAd(() => this.takeBox(k), undefined, undefined, { adFlag: "adbox_reward" });
  }

  /**
   * Grants box `k` with the reward pop-up and moves the cycle on: the third box starts the six-hour lock, the
   * others the gap. A video that succeeds for a box no longer due (the cycle moved on meanwhile) grants nothing.
   */
  private takeBox(k: number): void {
    const lockLeft = Utils.offLineTiming(UserData.adBoxStamp, 60 * (xlsConst.AdBoxTime ?? 0));
    if (lockLeft !== 0 || this.dueBox() !== k) {
      console.log("广告宝箱已领取或未到时间:", k);
      return;
    }
    UserData.getRewardOrCostItem(getAdBoxReward(kindOfBox(k)), true);
    UserData.adBoxNum = UserData.adBoxNum + 1;
    if (UserData.adBoxNum % AD_BOX_COUNT === 0) {
      UserData.adBoxStamp = Utils.now();
      eventBus.emit(EventType.ADHOOKBOX_UPDATA);
    } else UserData.adBoxGapStamp = Utils.now();
    if (this.node.activeInHierarchy) this.init();
  }

  private showGap(): void {
    this.showTime(Zu.lang("下个宝箱x秒", { data: { num: this.gapSeconds } }));
  }

  private timeNode(): Node | null {
    return this.node.findPath("board/time");
  }

  private showTime(text: string): void {
    const label = this.timeNode()?.getComponent(Label);
    if (label) label.string = text;
  }
}
