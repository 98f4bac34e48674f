import { Skeleton } from "../../../engine/anim";
import { resources } from "../../../engine/assets";
import { Component, type EventTouch, eventBus, find, type Listener, Node, Vec2 } from "../../../engine/core";
import { page } from "../../../engine/platform/page";
import { Label, ProgressBar, Sprite } from "../../../engine/ui";
import { RankData } from "../../Data/RankData";
import { UserData } from "../../Data/UserData";
import { xlsConst } from "../../Data/xlsConst";
import { EventType } from "../../event/EventType";
import { kvGameUtil } from "../../kelvane/kvGameUtil";
import { AdsManager } from "../../kelvane/managers/AdsManager";
import { kvAudioManager } from "../../kelvane/managers/kvAudioManager";
import { Zu } from "../../kelvane/Zu";
import { ViewManager } from "../../Manager/ViewManager";
import { winSize } from "../../Manager/winSize";
import { Utils } from "../../utils/Utils";
import { getResource_1 } from "../flyIcons";
import { guideState } from "../guide/guideState";
import { setFlowLight } from "./flowLight";
import { HookSlots, type SlotsOwner } from "./HookSlots";
import { bestRankId, slotIndexOf } from "./hookBoxRules";
import { checkedCount, checkedStamp, coinIconCount, offLineUpdata, spinIconCount } from "./wagonAccrual";

/** Seconds between two runs of the ad wagon's animation, and the moments of its steps within a run. */
const AD_ANI_PERIOD = 4.5;
const AD_ANI_STEPS = [
  [1, "closing"],
  [1.25, "close"],
  [4.25, "opening"],
] as const;
/** The panel's content lies between the main screen's top bar and the middle line of the field. */
const TOP_BAR = 120;
const TALL_SCREEN_TOP_BAR = 200;
const MIDDLE_GAP = 24;
/** How far a touch may move and still be a tap. */
const TAP_SLOP = 24;
/** The content's own height, as the prefab lays it out. */
export const HOOK_VIEW_HEIGHT = 440;

/** One wagon's nodes. */
interface WagonNodes {
  num: Label | null;
  state: Label | null;
  bar: ProgressBar | null;
  pro: Sprite | null;
  icon: Node | null;
}

function wagonNodes(wagon: Node | null): WagonNodes {
  return {
    num: wagon?.getChildByName("num")?.getComponent(Label) ?? null,
    state: wagon?.getChildByName("state")?.getComponent(Label) ?? null,
    bar: wagon?.getChildByName("bar")?.getComponent(ProgressBar) ?? null,
    pro: wagon?.findPath("bar/pro")?.getComponent(Sprite) ?? null,
    icon: wagon?.findPath("bar/icon") ?? null,
  };
}

/**
 * The idle panel on the opponent's half between battles: the coin wagon and the auto-coin wagon, which fill over
 * wall-clock time, the ad wagon (the door to the ad chest, with the countdown of its lock) and the three
 * hook-chest slots. Everything is worked out from stored stamps each time the panel shows; while it stays shown
 * its own timers (engine time) keep it moving.
 */
export class onHookView extends Component implements SlotsOwner {
  static override className = "onHookView";

  /** The coin wagon's current cap. */
  coinTop = 0;
  /** True exactly while a coin wagon tick is pending. */
  isCoinTiming = false;

  private view: Node | null = null;
  private coinWagon: Node | null = null;
  private spinPoint: Node | null = null;
  private adWagon: Node | null = null;
  private coin: WagonNodes = wagonNodes(null);
  private spin: WagonNodes = wagonNodes(null);
  private slots: HookSlots | null = null;
  private coinTarget: Node | null = null;
  private spinTarget: Node | null = null;
  private adCountdown: [number, number, number] = [0, 0, 0];
  private stopForeground: (() => void) | null = null;

  onLoad(): void {
    this.view = this.node.getChildByName("view");
    const part = (name: string) => this.view?.getChildByName(name) ?? null;
    this.coinWagon = part("coinWagon");
    this.spinPoint = part("spinPoint");
    this.adWagon = part("adWagon");
    this.coin = wagonNodes(this.coinWagon);
    this.spin = wagonNodes(this.spinPoint);
    this.onTap(this.coinWagon?.getChildByName("area"), () => this.coinWagonOnClick());
    this.onTap(this.spinPoint?.getChildByName("area"), () => this.spinWagonOnClick());
    this.onTap(this.adWagon?.getChildByName("area"), () => this.adBoxOnClick());
    const slotNodes = [0, 1, 2].map((i) => part("hookBox")?.getChildByName(String(i)) ?? new Node(String(i)));
    this.slots = new HookSlots(this, slotNodes);
    slotNodes.forEach((slot, i) => {
      this.onTap(slot, () => this.hookBoxOnClick(i));
    });
    const on = (name: string, fn: Listener) => {
      eventBus.off(name, fn, this);
      eventBus.on(name, fn, this);
    };
    on(EventType.RANKLV_UP, this.onRankLvUp);
    on(EventType.HOOKBOX_UPDATA, this.onHookBoxUpdata);
    on(EventType.ADHOOKBOX_UPDATA, this.adBoxInit);
    this.stopForeground = page.onShown(() => {
      console.log("游戏进入前台");
      this.hookBoxInit();
    });
  }

  onEnable(): void {
    ViewManager.hookView = this.node;
    ViewManager.hookScr = this;
    const mainUi = Utils.getMainUiNode();
    this.coinTarget = mainUi?.findPath("upperGrp/coinGrp/iconPos") ?? null;
    this.spinTarget = mainUi?.findPath("autoBattle/aniPos") ?? null;
    this.placeView();
    this.init();
  }

  onDestroy(): void {
    this.stopForeground?.();
    this.stopForeground = null;
  }

  /** Everything the panel shows, recomputed from the stored stamps. */
  init(): void {
    this.spinInit();
    this.coinInit();
    this.adBoxInit();
    this.hookBoxInit();
    this.showNodeInGuide();
    this.bgChange();
  }

  // ---- the coin wagon ---------------------------------------------------------------------------------------

  getCurCoinTop(): number {
    return RankData.getGoldMax(bestRankId()) ?? 0;
  }

  coinInit(): void {
    this.coinTop = this.getCurCoinTop();
    const now = Utils.now();
    const held = checkedCount(UserData.coinHook, "coinHook");
    const stamp = checkedStamp(UserData.coinStamp, "coinStamp", now);
    const caught = offLineUpdata(held, stamp, this.coinTop, xlsConst.getGoldTime ?? 0, now);
    if (caught.count !== UserData.coinHook) UserData.coinHook = caught.count;
    if (caught.stamp !== UserData.coinStamp) UserData.coinStamp = caught.stamp;
    this.coinSet();
    this.unschedule(this.coinTiming);
    this.isCoinTiming = caught.dueMinutes !== null;
    if (caught.dueMinutes !== null) this.scheduleOnce(this.coinTiming, caught.dueMinutes * 60);
  }

  /** One coin more; the next one a period later, while the wagon has room. */
  private readonly coinTiming = (): void => {
    UserData.coinHook = UserData.coinHook + 1;
    UserData.coinStamp = Utils.now();
    this.coinSet();
    this.isCoinTiming = UserData.coinHook < this.coinTop;
    if (this.isCoinTiming) this.scheduleOnce(this.coinTiming, (xlsConst.getGoldTime ?? 0) * 60);
  };

  /** Accrual starts again from now: the stamp moves and the first unit is a whole period away. */
  private restartCoin(): void {
    UserData.coinStamp = Utils.now();
    this.unschedule(this.coinTiming);
    this.isCoinTiming = true;
    this.scheduleOnce(this.coinTiming, (xlsConst.getGoldTime ?? 0) * 60);
  }

  coinSet(): void {
    const n = UserData.coinHook;
    const full = n >= this.coinTop;
    this.drawWagon(this.coin, n, this.coinTop, full ? Zu.lang("收集") : "", full);
  }

  coinWagonOnClick(): void {
    kvAudioManager.play("audio/click/audio_click");
    this.requestInterstitial("hookView_coin");
    const coins = UserData.coinHook;
    // A second collection right after the first (the tutorial's tap and the wagon's own) finds it empty.
    if (coins <= 0) return;
    UserData.Coin = UserData.Coin + coins;
    if (coins >= this.coinTop) this.restartCoin();
    UserData.coinHook = 0;
    this.coinSet();
    this.fly(this.coin.icon, coinIconCount(coins), this.coinTarget, "coin");
  }

  onRankLvUp(): void {
    this.coinTop = this.getCurCoinTop();
    this.coinSet();
    if (!this.isCoinTiming && UserData.coinHook < this.coinTop) this.restartCoin();
  }

  // ---- the auto-coin wagon ----------------------------------------------------------------------------------

  spinInit(): void {
    const cap = xlsConst.maxAutoGetPoint ?? 0;
    const now = Utils.now();
    const held = checkedCount(UserData.spinHook, "spinHook");
    const stamp = checkedStamp(UserData.spinStamp, "spinStamp", now);
    const caught = offLineUpdata(held, stamp, cap, xlsConst.getAutoPointTime ?? 0, now);
    if (caught.count !== UserData.spinHook) UserData.spinHook = caught.count;
    if (caught.stamp !== UserData.spinStamp) UserData.spinStamp = caught.stamp;
    this.spinSet();
    this.unschedule(this.spinTiming);
    if (caught.dueMinutes !== null) this.scheduleOnce(this.spinTiming, caught.dueMinutes * 60);
  }

  private readonly spinTiming = (): void => {
    UserData.spinHook = UserData.spinHook + 1;
    UserData.spinStamp = Utils.now();
    this.spinSet();
    if (UserData.spinHook < (xlsConst.maxAutoGetPoint ?? 0)) {
      this.scheduleOnce(this.spinTiming, (xlsConst.getAutoPointTime ?? 0) * 60);
    }
  };

  spinSet(): void {
    const n = UserData.spinHook;
    const cap = xlsConst.maxAutoGetPoint ?? 0;
    let state = "";
    let light = false;
    if (UserData.spinNum >= (xlsConst.maxAutoPoint ?? 0)) state = Zu.lang("已满");
    else if (n >= cap) {
      state = Zu.lang("收集");
      light = true;
    }
    this.drawWagon(this.spin, n, cap, state, light);
  }

  spinWagonOnClick(): void {
    kvAudioManager.play("audio/click/audio_click");
    this.requestInterstitial("hookView_spin");
    const room = (xlsConst.maxAutoPoint ?? 0) - UserData.spinNum;
    if (room <= 0) return;
    const held = UserData.spinHook;
    const wasFull = held >= (xlsConst.maxAutoGetPoint ?? 0);
    const moved = Math.min(held, room);
    if (moved > 0) {
      UserData.spinNum = UserData.spinNum + moved;
      UserData.spinHook = held - moved;
    }
    if (wasFull) {
      UserData.spinStamp = Utils.now();
      this.unschedule(this.spinTiming);
      this.scheduleOnce(this.spinTiming, (xlsConst.getAutoPointTime ?? 0) * 60);
    }
    this.spinSet();
    this.fly(this.spin.icon, spinIconCount(moved), this.spinTarget, "spin");
  }

  // ---- the ad wagon ------------------------------------------------------------------------------------------

  /** The ad wagon re-reads the ad chest's lock and shows its countdown while it runs. */
  adBoxInit(): void {
    this.unschedule(this.adTiming);
    const label = this.adWagon?.getChildByName("label") ?? null;
    const stamp = checkedStamp(UserData.adBoxStamp, "adBoxStamp", Utils.now());
    const left = Utils.offLineTimeSec(stamp, 3600 * (xlsConst.AdBoxTime ?? 0));
    if (label) label.active = left !== 0;
    if (left !== 0) {
      this.adCountdown = Utils.getHMSArrBySec(left);
      this.drawAdCountdown();
      this.schedule(this.adTiming, 1);
    }
    this.unschedule(this.adBoxAni);
    this.schedule(this.adBoxAni, AD_ANI_PERIOD, undefined, AD_ANI_PERIOD);
  }

  private readonly adTiming = (): void => {
    const c = this.adCountdown;
    c[2] -= 1;
    if (c[2] < 0) {
      if (c[1] > 0) {
        c[1] -= 1;
        c[2] = 59;
      } else if (c[0] > 0) {
        c[0] -= 1;
        c[1] = 59;
        c[2] = 59;
      } else {
        this.adBoxInit();
        return;
      }
    }
    this.drawAdCountdown();
  };

  private drawAdCountdown(): void {
    const time = this.adWagon?.findPath("label/time")?.getComponent(Label);
    if (time) time.string = Utils.hmsArrToStr(this.adCountdown);
  }

  private readonly adBoxAni = (): void => {
    this.playAdWagon("open");
    for (const [delay, name] of AD_ANI_STEPS) this.scheduleOnce(this.adAniStep[name], delay);
  };

  private readonly adAniStep: Readonly<Record<(typeof AD_ANI_STEPS)[number][1], () => void>> = {
    closing: () => this.playAdWagon("closing"),
    close: () => this.playAdWagon("close"),
    opening: () => this.playAdWagon("opening"),
  };

  private playAdWagon(name: string): void {
    this.adWagon?.getChildByName("img")?.getComponent(Skeleton)?.playAnimation(name, 1);
  }

  /** The ad wagon opens the ad chest, also while its lock runs: the chest shows the lock itself. */
  adBoxOnClick(): void {
    kvAudioManager.play("audio/click/audio_click");
    eventBus.emit(EventType.OPEN_VIEW_ADHOOKBOX);
  }

  // ---- the hook-chest slots ----------------------------------------------------------------------------------

  hookBoxInit(): void {
    this.slots?.hookBoxInit();
  }

  hookBoxStateUpdata(i: number): void {
    this.slots?.hookBoxStateUpdata(i);
  }

  hookBoxOnClick(i: number): void {
    this.slots?.hookBoxOnClick(i);
  }

  /** `HOOKBOX_UPDATA`: a slot number other than 0 redraws that slot; none, or 0, redraws all three. */
  onHookBoxUpdata(slot?: unknown): void {
    const i = slot === undefined || slot === null || slot === 0 ? null : slotIndexOf(slot);
    if (i === null) this.hookBoxInit();
    else this.hookBoxStateUpdata(i);
  }

  /** The click handler that a slot's buttons name; their custom data is the slot number, as text. */
  onUnlockBtn(_event: unknown, slot: unknown): void {
    const i = slotIndexOf(slot);
    if (i !== null) this.hookBoxOnClick(i);
  }

  // ---- shared ------------------------------------------------------------------------------------------------

  /** The panel asks for an interstitial and does not wait for it; never during the tutorial. */
  requestInterstitial(adFlag: string): void {
    if (!kvGameUtil.isGuide()) AdsManager.showInterstitialAd({ adFlag });
  }

  /** While the tutorial runs, it shows the panel's parts lesson by lesson; after it, nothing is hidden here. */
  showNodeInGuide(): void {
    const step = UserData.guideStep;
    if (step >= guideState.succ || step < guideState.getHookCoin) return;
    const shown = step < guideState.getHookBox ? ["bg", "coinWagon"] : ["bg", "coinWagon", "hookBox"];
    for (const child of this.view?.children ?? []) child.active = shown.includes(child.name);
  }

  /** The camp ground of the player's best rank. */
  bgChange(): void {
    const mainBg = RankData.getRankInfoById(bestRankId())?.mainBg;
    const sprite = this.view?.getChildByName("bg")?.getComponent(Sprite);
    if (!sprite || mainBg === undefined) return;
    resources.load(`map/hookBg/${mainBg}`, "spriteFrame", (err, frame) => {
      if (err || !frame) console.log("加载hookView背景", mainBg, "失败", err);
      else if (sprite.isValid) sprite.spriteFrame = frame;
    });
  }

  private drawWagon(nodes: WagonNodes, n: number, cap: number, state: string, light: boolean): void {
    if (nodes.num) nodes.num.string = `${n}/${cap}`;
    if (nodes.bar) nodes.bar.progress = cap > 0 ? n / cap : 0;
    if (nodes.state) nodes.state.string = state;
    setFlowLight(nodes.pro, light);
  }

  /**
   * The panel covers most of the half where a swipe starts a search, and the half moves while it searches: its
   * parts act on a tap (a release that has not moved off the touch's start), so a swipe across them searches and
   * neither collects a wagon nor opens a chest over the search.
   */
  private onTap(node: Node | null | undefined, fn: () => void): void {
    node?.on(
      Node.EventType.TOUCH_END,
      (event: EventTouch) => {
        if (Vec2.distance(event.getLocation(), event.getStartLocation()) <= TAP_SLOP) fn();
      },
      this,
    );
  }

  private fly(icon: Node | null, count: number, target: Node | null, sound: "coin" | "spin"): void {
    if (icon && target?.isValid) getResource_1(icon, count, icon, target, null, null, 1.5, sound);
  }

  /**
   * Puts the content between the main screen's top bar and the field's middle line of the visible screen,
   * shrunk when the window is too short for it. The battlefield gives the panel a net scale of 1 one frame after
   * it shows; the panel's own position does not depend on that scale, so the offset is right from the start.
   */
  private placeView(): void {
    const canvas = find("Canvas");
    if (!canvas || !this.view) return;
    const top = winSize().height / 2 - (Utils.isIphoneX() ? TALL_SCREEN_TOP_BAR : TOP_BAR);
    const room = top - MIDDLE_GAP;
    this.view.scale = Math.min(1, room / HOOK_VIEW_HEIGHT);
    const rootY = canvas.convertToNodeSpaceAR(this.node.convertToWorldSpaceAR(Vec2.ZERO)).y;
    this.view.y = (top + MIDDLE_GAP) / 2 - rootY;
  }
}
