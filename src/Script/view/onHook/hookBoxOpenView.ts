import { Skeleton } from "../../../engine/anim";
import { Color, eventBus, Node } from "../../../engine/core";
import { Label } from "../../../engine/ui";
import { ConfigAll, Nation } from "../../cfg/ConfigAll";
import { HangUpBoxData } from "../../Data/HangUpBoxData";
import { boxState, type hookBoxInfo, UserData } from "../../Data/UserData";
import { xlsConst } from "../../Data/xlsConst";
import { EventType } from "../../event/EventType";
import { kvAudioManager } from "../../kelvane/managers/kvAudioManager";
import { Zu } from "../../kelvane/Zu";
import { ViewManager } from "../../Manager/ViewManager";
import { WXUtils } from "../../Platform/WXUtils";
import { Utils } from "../../utils/Utils";
import { PopupView } from "../popup/PopupView";
import { getHookBoxReward } from "./hookBoxReward";
import { getHookBoxTime, getNeedGem, readHookBox, slotIndexOf, unlockSecondsLeft } from "./hookBoxRules";

const CLICK = "audio/click/audio_click";
const BOX_ANI_DIR = "Texture/onHookView/boxAni/";
/** The title of a chest by its kind. */
const TITLES: Readonly<Record<number, string>> = { 1: "木宝箱", 2: "银宝箱", 3: "金宝箱" };
const PRICE_SHORT = Color.RED;

/**
 * The hook-chest pop-up: the chest of one idle-panel slot with the step its state allows, start the unlock, open
 * at once for gems while it unlocks, or open it. Opening draws the chest's reward and grants it with the reward
 * pop-up. The pop-up never writes the countdown: the panel's slot timer keeps the stored time current. Hosted by
 * the main screen, which calls `init` with the slot each time it is asked for.
 */
export class hookBoxOpenView extends PopupView {
  static override className = "hookBoxOpenView";

  override popIn = true;
  /** The slot shown, or null before the first `init`. */
  slot: number | null = null;

  onLoad(): void {
    const on = (path: string, type: string, fn: () => void) => this.node.findPath(path)?.on(type, fn, this);
    on("board/closeBtn", Node.EventType.TOUCH_START, () => this.onCloseBtn());
    on("unlockBtn", Node.EventType.TOUCH_END, () => this.onUnLockBtn());
    on("getNowBtn", Node.EventType.TOUCH_END, () => this.onGetNowBtn());
    on("openBtn", Node.EventType.TOUCH_END, () => this.onOpenBtn());
  }

  /** Shows the chest of a slot (0-2); the main screen calls it each time the pop-up is asked for. */
  init(slot: unknown): void {
    const i = slotIndexOf(slot);
    const record = i === null ? undefined : readHookBox()[i];
    if (i === null || !record) {
      this.closeView(false);
      return;
    }
    this.slot = i;
    ViewManager.hookBoxViewId = i;
    const row = HangUpBoxData.getBoxInfoByLvAndType(record.boxLv, record.boxType);
    this.text("board/title", Zu.lang(TITLES[record.boxType] ?? TITLES[1] ?? ""));
    const ske = this.node.findPath("box/ske");
    if (ske) {
      Utils.loadAndSetDragon(`${BOX_ANI_DIR}${record.boxType}`, ske, () =>
        ske.getComponent(Skeleton)?.playAnimation("stop", 1),
      );
    }
    this.text("coin/num", String(row?.coin ?? 0));
    this.text("shard/num", String(row?.shardNum ?? 0));
    this.text("box/lv", `Rank ${record.boxLv}`);
    this.text("box/cutTimeLabel", "");
    this.unschedule(this.countdown);

    const left = record.state === boxState.inTiming ? unlockSecondsLeft(record) : 0;
    const shown =
      record.state === boxState.locked
        ? "unlockBtn"
        : record.state === boxState.inTiming && left > 0
          ? "getNowBtn"
          : "openBtn";
    this.showButtons(shown);
    if (shown === "unlockBtn") {
      const whole = 60 * getHookBoxTime(record.boxType, record.boxIndex);
      this.text("unlockBtn/time", Utils.hmsArrToStr(Utils.getHMSArrBySec(whole)));
    } else if (shown === "getNowBtn") {
      this.text("box/time/label", Utils.hmsArrToStr(Utils.getHMSArrBySec(left)));
      this.drawPrice(record);
      this.schedule(this.countdown, 1);
    }
  }

  /** Starts the unlock, while fewer chests than allowed are unlocking. */
  onUnLockBtn(): void {
    kvAudioManager.play(CLICK);
    const list = readHookBox();
    const record = this.slot === null ? undefined : list[this.slot];
    if (!record || record.state !== boxState.locked) return;
    const unlocking = list.filter((s) => s.state === boxState.inTiming).length;
    if (unlocking >= (xlsConst.maxOpenWagonNum ?? 0)) return;
    record.state = boxState.inTiming;
    record.stamp = Utils.now();
    UserData.hookBox = list;
    eventBus.emit(EventType.HOOKBOX_UPDATA, this.slot);
    this.init(this.slot);
  }

  /** Opens an unlocking chest at once for gems; short of gems, the player is sent to the shop. */
  onGetNowBtn(): void {
    kvAudioManager.play(CLICK);
    const record = this.record();
    if (!record || record.state !== boxState.inTiming) return;
    const price = getNeedGem(record);
    if (UserData.gem >= price) {
      UserData.gem = UserData.gem - price;
      this.openChest();
      return;
    }
    WXUtils.showToast(Zu.lang("宝石数量不足"));
    if (ConfigAll.nation === Nation.Foreign) {
      this.close();
      eventBus.emit(EventType.OPEN_VIEW_SHOP);
    }
  }

  onOpenBtn(): void {
    kvAudioManager.play(CLICK);
    this.openChest();
  }

  onCloseBtn(): void {
    this.closeView(true);
  }

  /** Closes the pop-up: the slot is no longer the one shown. */
  closeView(withSound = true): void {
    if (withSound) kvAudioManager.play(CLICK);
    ViewManager.hookBoxViewId = null;
    this.close();
  }

  /**
   * Draws the chest's reward and grants it with the reward pop-up, remembers the qualities drawn (for the epic
   * pity), empties the slot and closes. Only a chest that is unlocking or openable opens: a button left from an
   * earlier state gives nothing.
   */
  private openChest(): void {
    const list = readHookBox();
    const record = this.slot === null ? undefined : list[this.slot];
    if (!record || (record.state !== boxState.inTiming && record.state !== boxState.openable)) return;
    const row = HangUpBoxData.getBoxInfoByLvAndType(record.boxLv, record.boxType);
    if (row) {
      const reward = getHookBoxReward(row, UserData.hookHeroQuaNear);
      UserData.getRewardOrCostItem(reward.items, true);
      UserData.hookHeroQuaNear = [...UserData.hookHeroQuaNear, reward.qualities];
    } else console.log("查无此挂机宝箱，rank =", record.boxLv, "type =", record.boxType);
    record.state = boxState.empty;
    record.leftTime = -1;
    UserData.hookBox = list;
    eventBus.emit(EventType.HOOKBOX_UPDATA);
    this.onCloseBtn();
  }

  /** One second of the open-now offer: the stored time (kept by the panel) and its price. */
  private readonly countdown = (): void => {
    const record = this.record();
    if (!record || record.leftTime < 0 || record.state !== boxState.inTiming) {
      this.unschedule(this.countdown);
      this.showButtons("openBtn");
      return;
    }
    this.text("box/time/label", Utils.hmsArrToStr(Utils.getHMSArrBySec(record.leftTime)));
    this.drawPrice(record);
  };

  private drawPrice(record: hookBoxInfo): void {
    const price = getNeedGem(record);
    const label = this.node.findPath("getNowBtn/gem/num");
    const text = label?.getComponent(Label);
    if (!label || !text) return;
    text.string = String(price);
    label.color = UserData.gem >= price ? Color.WHITE : PRICE_SHORT;
  }

  private showButtons(shown: "unlockBtn" | "getNowBtn" | "openBtn"): void {
    for (const name of ["unlockBtn", "getNowBtn", "openBtn"]) {
      const node = this.node.getChildByName(name);
      if (node) node.active = name === shown;
    }
    const time = this.node.findPath("box/time");
    if (time) time.active = shown === "getNowBtn";
  }

  private record(): hookBoxInfo | undefined {
    return this.slot === null ? undefined : readHookBox()[this.slot];
  }

  private text(path: string, value: string): void {
    const label = this.node.findPath(path)?.getComponent(Label);
    if (label) label.string = value;
  }
}
