import { Skeleton } from "../../../engine/anim";
import { type Component, eventBus, type Node } from "../../../engine/core";
import { Label, ProgressBar, Sprite } from "../../../engine/ui";
import { boxState, type hookBoxInfo, UserData } from "../../Data/UserData";
import { xlsConst } from "../../Data/xlsConst";
import { EventType } from "../../event/EventType";
import { kvAudioManager } from "../../kelvane/managers/kvAudioManager";
import { Utils } from "../../utils/Utils";
import { setFlowLight } from "./flowLight";
import {
  bestRankId,
  defaultHookBoxInfo,
  getHookBoxTime,
  getNeedGem,
  HOOK_SLOT_COUNT,
  newHookBoxType,
  readHookBox,
  unlockSecondsLeft,
} from "./hookBoxRules";

/** The chest animations of a chest kind live in this directory followed by the kind. */
const BOX_ANI_DIR = "Texture/onHookView/boxAni/";
const COLLECTING_PICTURE = "Texture/onHookView/hookBox_0";

/** What the slots need of the panel that holds them: its timers, and the interstitial it may request. */
export interface SlotsOwner extends Component {
  requestInterstitial(adFlag: string): void;
}

/**
 * The three hook-chest slots of the idle panel. Drawing a slot is its state machine: a drawing may move the slot
 * on (an empty slot starts collecting when no other does, a collecting slot with all its stars makes a chest, an
 * unlock that ran out while nobody looked makes the chest openable). Each slot has one repeating one-second timer
 * at most, a timer of the panel (engine time), stopped at every drawing of the slot.
 */
export class HookSlots {
  private readonly timers: (() => void)[];

  constructor(
    private readonly owner: SlotsOwner,
    private readonly slots: readonly Node[],
  ) {
    this.timers = slots.map((_, i) => () => this.hookBoxTiming(i));
  }

  /** Draws all three slots. */
  hookBoxInit(): void {
    for (let i = 0; i < HOOK_SLOT_COUNT; i++) this.hookBoxStateUpdata(i);
  }

  hookBoxStateUpdata(i: number): void {
    const node = this.slots[i];
    if (!node) return;
    this.owner.unschedule(this.timers[i] as () => void);
    for (const child of node.children) child.active = false;
    const box = node.getChildByName("box");
    const board = node.getChildByName("board");
    if (board) board.active = true;
    if (box) box.active = true;
    const ske = box?.getChildByName("ske") ?? null;
    if (ske) ske.active = false;
    const img = box?.getChildByName("img")?.getComponent(Sprite) ?? null;
    if (img) img.spriteFrame = null;

    const list = readHookBox();
    if (!list[i]) {
      for (let k = 0; k <= i; k++) list[k] ??= defaultHookBoxInfo();
      UserData.hookBox = list;
    }
    const slot = list[i] as hookBoxInfo;
    const stateNode = node.getChildByName(String(slot.state));
    if (stateNode) stateNode.active = true;

    switch (slot.state) {
      case boxState.empty:
        if (!list.some((s) => s.state === boxState.collect)) this.hookBoxStateUp(i);
        return;
      case boxState.collect: {
        const need = xlsConst.openWagonNeedStar ?? 0;
        if (UserData.starNum >= need) {
          this.hookBoxOnClick(i);
          return;
        }
        if (img) img.spriteFrame = COLLECTING_PICTURE;
        const bar = stateNode?.getChildByName("bar");
        const num = bar?.getChildByName("num")?.getComponent(Label);
        if (num) num.string = `${UserData.starNum}/${need}`;
        const progress = bar?.getComponent(ProgressBar);
        const fill = need > 0 ? UserData.starNum / need : 0;
        if (progress) progress.progress = fill;
        setFlowLight(bar?.getChildByName("pro")?.getComponent(Sprite) ?? null, fill >= 1);
        return;
      }
      case boxState.locked: {
        this.showChest(ske, slot.boxType, "stop", 1);
        const lv = stateNode?.getChildByName("boxLv")?.getComponent(Label);
        if (lv) lv.string = `Rank ${slot.boxLv}`;
        return;
      }
      case boxState.inTiming: {
        this.showChest(ske, slot.boxType, "stop", 1);
        const left = unlockSecondsLeft(slot);
        if (left === 0) {
          slot.leftTime = -1;
          UserData.hookBox = list;
          this.hookBoxStateUp(i);
          return;
        }
        slot.leftTime = left;
        slot.stamp = Utils.now();
        UserData.hookBox = list;
        this.drawCountdown(stateNode, slot);
        this.owner.schedule(this.timers[i] as () => void, 1);
        return;
      }
      case boxState.openable:
        this.showChest(ske, slot.boxType, "shaking", 0);
        return;
    }
  }

  /** A slot moves to its next state (after `openable` comes `empty`) and is drawn again. */
  hookBoxStateUp(i: number): void {
    const list = readHookBox();
    const slot = list[i];
    if (!slot) return;
    slot.state = slot.state === boxState.openable ? boxState.empty : slot.state + 1;
    UserData.hookBox = list;
    this.hookBoxStateUpdata(i);
  }

  /** A tap on a slot (its touch end, or a button inside it). */
  hookBoxOnClick(i: number): void {
    const slot = readHookBox()[i];
    if (!slot) return;
    switch (slot.state) {
      case boxState.collect:
        if (UserData.starNum >= (xlsConst.openWagonNeedStar ?? 0)) {
          // Stars only count while a slot is empty or collecting: they must be spent before this slot stops.
          UserData.starNum = 0;
          this.getNewHookBox(i);
        }
        return;
      case boxState.locked:
      case boxState.inTiming:
        eventBus.emit(EventType.OPEN_VIEW_HOOKBOXUNLOCK, i);
        kvAudioManager.play("audio/click/open_box");
        return;
      case boxState.openable:
        eventBus.emit(EventType.OPEN_VIEW_HOOKBOXUNLOCK, i);
        kvAudioManager.play("audio/click/open_box");
        this.owner.requestInterstitial(`hookBox_box${i}`);
        return;
      default:
        return;
    }
  }

  /** Makes a chest in the slot: the next serial, the best rank, its kind and its whole unlock time. */
  getNewHookBox(i: number): void {
    const list = readHookBox();
    const slot = list[i];
    if (!slot) return;
    UserData.hookBoxTotalNum = UserData.hookBoxTotalNum + 1;
    slot.boxIndex = UserData.hookBoxTotalNum;
    slot.boxLv = bestRankId();
    slot.boxType = newHookBoxType(slot.boxLv, slot.boxIndex);
    slot.speedUpTimes = 0;
    slot.stamp = Utils.now();
    slot.leftTime = 60 * getHookBoxTime(slot.boxType, slot.boxIndex);
    slot.state = boxState.locked;
    UserData.hookBox = list;
    this.hookBoxInit();
  }

  /** One second of an unlocking chest: the stored time runs down with the stamp, so a later drawing agrees. */
  private hookBoxTiming(i: number): void {
    const list = readHookBox();
    const slot = list[i];
    const timer = this.timers[i] as () => void;
    if (!slot || slot.state !== boxState.inTiming) {
      this.owner.unschedule(timer);
      return;
    }
    slot.leftTime -= 1;
    slot.stamp += 1000;
    UserData.hookBox = list;
    if (slot.leftTime < 0) {
      this.owner.unschedule(timer);
      this.hookBoxStateUp(i);
      return;
    }
    this.drawCountdown(this.slots[i]?.getChildByName(String(boxState.inTiming)) ?? null, slot);
  }

  private drawCountdown(stateNode: Node | null, slot: hookBoxInfo): void {
    const time = stateNode?.getChildByName("timeNum")?.getComponent(Label);
    if (time) time.string = Utils.hmsArrToStr(Utils.getHMSArrBySec(slot.leftTime));
    const price = stateNode?.findPath("byGemBtn/gem/num")?.getComponent(Label);
    if (price) price.string = String(getNeedGem(slot));
  }

  /**
   * Shows the chest of a kind on the slot's skeleton and plays `animation` (`times` as the skeleton counts them)
   * once it has loaded; the play also ends whatever an earlier drawing of the slot left playing.
   */
  private showChest(ske: Node | null, kind: number, animation: string, times: number): void {
    if (!ske) return;
    ske.active = true;
    Utils.loadAndSetDragon(`${BOX_ANI_DIR}${kind}`, ske, () =>
      ske.getComponent(Skeleton)?.playAnimation(animation, times),
    );
  }
}
