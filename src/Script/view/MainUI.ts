import { resources } from "../../engine/assets";
import { Component, eventBus, type Listener, type Node, Tween, tween } from "../../engine/core";
import { Label, ProgressBar, Sprite } from "../../engine/ui";
import { ConfigAll, Nation } from "../cfg/ConfigAll";
import { CfgKey } from "../Data/CfgKey";
import { GoodsData, type rewardInfo } from "../Data/GoodsData";
import { LvData } from "../Data/LvData";
import { MysticalBoxData } from "../Data/MysticalBoxData";
import type { ItemCountMap } from "../Data/PlayerStatePort";
import { RankData } from "../Data/RankData";
import { UserData } from "../Data/UserData";
import { xlsConst } from "../Data/xlsConst";
import { EventType } from "../event/EventType";
import { kvGameUtil } from "../kelvane/kvGameUtil";
import { AdsManager } from "../kelvane/managers/AdsManager";
import { kvAudioManager } from "../kelvane/managers/kvAudioManager";
import { Zu } from "../kelvane/Zu";
import { FightManager } from "../Manager/FightManager";
import { FightState } from "../Manager/FightState";
import { ViewManager } from "../Manager/ViewManager";
import { winSize } from "../Manager/winSize";
import { Utils } from "../utils/Utils";
import { hiddenPastRightEdge, shownAtRightEdge } from "./common/rightEdge";
import { guideState } from "./guide/guideState";
import { GetRewardView } from "./mainUI/GetRewardView";
import { numStrFormat, winRateText } from "./mainUI/numStrFormat";
import { Popup, type PopupSpec } from "./popup/Popup";

/** One line of the reward pop-up: what the goods is and the count exactly as the grant gave it. */
export interface RewardEntry {
  rewardInfo: rewardInfo | undefined;
  rewardNum: number | string;
}

/** A hosted pop-up's component that takes the event's payload when it shows. */
interface InitView<A> extends Component {
  init(arg: A): void;
}

const CLICK = "audio/click/audio_click";
const MOVE_TIME = 0.2;
const OFFER_MOVE_TIME = 0.1;
/** The auto button shows from this step at the return to deployment (the last lessons use it). */
const AUTO_BTN_STEP = guideState.succ - 2;

/**
 * The main screen, over the battlefield for the whole run: the player's standing (counters, rank button, player
 * plate; the opponent plate during a match), the offer and auto-battle buttons, all moved with the fight state
 * and the views that cover it; the host of the meta-game's pop-ups; and the only listener of `GET_REWARD`, so
 * every grant and cost reaches the bag through it before the emit returns.
 *
 * Pop-ups: each row of `popups` is loaded on its first event, kept, and re-activated later (see Popup). To host
 * another, add a row here and open it from its event's handler in `addListener`.
 */
export class MainUI extends Component {
  static override className = "MainUI";

  bg: Node | null = null;
  rankBtn: Node | null = null;
  upperGrp: Node | null = null;
  personInfoGrp: Node | null = null;
  opponentInfoGrp: Node | null = null;
  autoBtn: Node | null = null;
  shopBtn: Node | null = null;
  videoGemBtn: Node | null = null;
  loginBtn: Node | null = null;
  resultViewNode: Node | null = null;
  rankLvUpViewNode: Node | null = null;
  setNameViewNode: Node | null = null;

  /** The right-hand offer button in use: the shop's, or in the "china" build the video-for-gems one. */
  shopOrVideoBtn: Node | null = null;
  rankBtnY = 0;
  personInfoGrpY = 0;
  upperGrpY = 0;
  opponentInfoGrpY = 0;

  /** The hosted pop-ups, by the view field each one stands for. */
  readonly popups = {
    getRewardView: this.popup("prefab/ui/GetRewardView", "加载GetRewardView失败", { zIndex: 999999 }),
    MysticalBoxDialog: this.popup("prefab/ui/MysticalBoxDialog", "", { zIndex: 1000 }),
    RankLevelView: this.popup("prefab/ui/RankView", "加载RankView失败"),
    HookBoxUnLockView: this.popup("prefab/ui/hookBoxOpenView", "加载hookBoxOpenView失败"),
    adHookBoxView: this.popup("prefab/ui/adBoxView", "加载adBoxView失败"),
    resultView: this.popup("prefab/ui/resultView", "加载resultView失败", { host: () => this.resultViewNode }),
    rankLvUpView: this.popup("prefab/ui/rankLvUpView", "加载rankLvUpView失败", { host: () => this.rankLvUpViewNode }),
    shopBuyView: this.popup("prefab/ui/shopBuyView", "加载shopBuyView失败"),
    setNameView: this.popup("prefab/ui/setName", "加载setNameView失败", { host: () => this.setNameViewNode }),
  };

  private winW = 0;
  private winH = 0;

  onLoad(): void {
    MysticalBoxData.checkMysticalBoxData();
    const size = winSize();
    this.winW = size.width;
    this.winH = size.height;
    this.rankBtnY = -(this.winH / 2 - 100);
    this.personInfoGrpY = -(this.winH / 2 - 100);
    this.upperGrpY = Utils.isIphoneX() ? this.winH / 2 - 80 : this.winH / 2;
    this.opponentInfoGrpY = this.opponentInfoGrp?.y ?? 0;
    if (this.rankBtn) this.rankBtn.y = this.rankBtnY;
    if (this.personInfoGrp) this.personInfoGrp.y = this.personInfoGrpY;
    if (this.upperGrp) this.upperGrp.y = this.upperGrpY;
    this.addListener();
    ViewManager.mainUiView = this.node;
    ViewManager.mainUiScr = this;
    this.chooseOfferButton();
    this.showLoginBtn(false, false);
    this.personInfoGrp?.getChildByName("nameBottom")?.on("touchstart", this.onTouchName, this);
  }

  start(): void {
    ViewManager.mainUiView = this.node;
    ViewManager.mainUiScr = this;
  }

  onEnable(): void {
    this.refreshCounters();
    this.refreshRankBtn();
    this.refreshPersonName();
    this.refreshWinRate();
    this.refreshCupNum();
    if (this.opponentInfoGrp) this.opponentInfoGrp.active = false;
    this.onHeadImgChange();
  }

  // ---- listeners ----------------------------------------------------------------------------------------------

  /**
   * `GET_REWARD`, the pop-up events and the player-state announcements below lose every other listener (the
   * main screen is their only one); the rest are replaced per handler.
   */
  addListener(): void {
    const only = (name: string, fn: Listener): void => {
      eventBus.off(name);
      eventBus.on(name, fn, this);
    };
    const on = (name: string, fn: Listener): void => {
      eventBus.off(name, fn, this);
      eventBus.on(name, fn, this);
    };
    only(EventType.GET_REWARD, this.onGetReward);
    only(EventType.SHOW_MYSTICAL_DIALOG, () => this.popups.MysticalBoxDialog.open());
    only(EventType.SHOW_RANKLEVEL_VIEW, () => this.popups.RankLevelView.open());
    only(EventType.OPEN_VIEW_HOOKBOXUNLOCK, (slot: number) =>
      this.popups.HookBoxUnLockView.open({ show: (v) => this.initView<number>(v, "hookBoxOpenView", slot) }),
    );
    only(EventType.OPEN_VIEW_ADHOOKBOX, () => this.popups.adHookBoxView.open());
    only(EventType.OPEN_VIEW_RESULT, (result: string) =>
      this.popups.resultView.open({ show: (v) => this.initView<string>(v, "resultView", result) }),
    );
    only(EventType.OPEN_VIEW_RANKLVUP, () => this.popups.rankLvUpView.open());
    only(EventType.OPEN_VIEW_BUY, (record: unknown) =>
      this.popups.shopBuyView.open({ show: (v) => this.initView<unknown>(v, "shopBuyView", record) }),
    );
    only(EventType.OPEN_VIEW_SETNAME, (cb?: () => void) => this.popups.setNameView.open({ show: () => cb?.() }));
    only(EventType.PERSONNAME_CHANGE, this.refreshPersonName);
    only(EventType.FIGHTNUM_CHANGE, this.onFightNumChange);
    only(EventType.RANKINFO_CHANGE, this.onRankInfoChange);
    only(EventType.CLOSE_VIEW_SHOP, this.onCloseShop);
    on(EventType.FIGHT_STATE, this.onFightState);
    on(EventType.MONEY_CHANGE, this.refreshCounters);
    on(EventType.HEADIMG_CHANGE, this.onHeadImgChange);
    on(EventType.SHOW_POINTS_INFO, this.onShowPointsInfo);
    on(EventType.HIDE_POINTS_INFO, this.onHidePointsInfo);
    on(EventType.OPEN_VIEW_SHOP, this.onOpenShop);
    on(EventType.SHOW_ARMY_VIEW, this.onShowArmyView);
    on(EventType.SHOW_UNIT_INFO_VIEW, this.onShowArmyView);
    on(EventType.HIDE_ARMY_VIEW, this.hideArmyView);
    on(EventType.SHOW_RANKBTN, this.showRankBtn);
    on(EventType.HIDE_RANKBTN, this.hideRankBtn);
    on(EventType.SHOW_PERSONINFO, this.showPersonBtn);
    on(EventType.HIDE_PERSONINFO, this.hidePersonBtn);
    on(EventType.SHOW_PLAYERS_INFO, this.showOpponentBtn);
    on(EventType.NEW_GUIDE_SUCC, this.showBtnShopOrVideo);
  }

  /**
   * Applies a grant or cost. The pop-up's list is built before the bag changes, so its "new" marks compare with
   * what the player owned before this grant; the bag changes at once, even while the pop-up still loads.
   */
  private onGetReward(items: Readonly<ItemCountMap>, show?: boolean, onClose?: () => void): void {
    if (show) {
      const entries: RewardEntry[] = Object.keys(items)
        .map(Number)
        .sort((a, b) => a - b)
        .map((id) => ({ rewardInfo: GoodsData.getRewardInfo(id), rewardNum: items[id] ?? 0 }));
      this.popups.getRewardView.open({
        show: (v) => v.getComponent(GetRewardView)?.dataChange(entries),
        // A pop-up that cannot load still closes for those who wait for it (the tutorial's level claims).
        onFail: () => eventBus.emit(EventType.ON_GETREWARDVIEW_CLOSE),
        ...(onClose ? { onClose } : {}),
      });
    }
    UserData.changeBagInfo(items);
  }

  onFightState(state: FightState): void {
    switch (state) {
      case FightState.none:
        this.showBtn();
        this.hideOpponentBtn();
        if (this.autoBtn) this.autoBtn.active = UserData.guideStep >= AUTO_BTN_STEP;
        this.showBtnShopOrVideo();
        this.showLoginBtn(false);
        break;
      case FightState.matching:
        this.hideBtn();
        this.showLoginBtn(false);
        if (this.autoBtn && !FightManager.autoBattleSwitch) this.autoBtn.active = false;
        this.hideBtnShopOrVideo();
        break;
      case FightState.beforeFight:
        this.setOpponentInfo();
        this.showPersonBtn();
        break;
      case FightState.fightFinish:
        this.hideOpponentBtn();
        if (this.autoBtn && FightManager.autoBattleSwitch) {
          this.autoBtn.active = UserData.guideStep >= AUTO_BTN_STEP;
        }
        break;
      default:
        break;
    }
  }

  // ---- moves --------------------------------------------------------------------------------------------------

  private get hiddenLowY(): number {
    return -(this.winH / 2 + 130);
  }

  hideBtn(): void {
    this.moveY(this.rankBtn, this.hiddenLowY);
    this.moveY(this.personInfoGrp, this.hiddenLowY);
    this.moveY(this.upperGrp, this.winH / 2 + 100);
  }

  showBtn(): void {
    this.moveY(this.rankBtn, this.rankBtnY);
    this.moveY(this.personInfoGrp, this.personInfoGrpY);
    this.moveY(this.upperGrp, this.upperGrpY);
  }

  hideRankBtn(): void {
    this.moveY(this.rankBtn, this.hiddenLowY);
  }

  showRankBtn(): void {
    this.moveY(this.rankBtn, this.rankBtnY);
  }

  hidePersonBtn(): void {
    this.moveY(this.personInfoGrp, this.hiddenLowY);
  }

  showPersonBtn(): void {
    this.moveY(this.personInfoGrp, this.personInfoGrpY);
  }

  /** Up by 150 from where the plate stands, then hidden: a plate hidden twice drifts on up (it comes home later). */
  hideOpponentBtn(): void {
    const plate = this.opponentInfoGrp;
    if (!plate) return;
    Tween.stopAllByTarget(plate);
    tween(plate)
      .by(MOVE_TIME, { y: 150 })
      .call(() => {
        plate.active = false;
      })
      .start();
  }

  showOpponentBtn(): void {
    const plate = this.opponentInfoGrp;
    if (!plate) return;
    plate.active = true;
    this.moveY(plate, this.opponentInfoGrpY);
  }

  showBtnShopOrVideo(): void {
    const btn = this.shopOrVideoBtn;
    if (!btn) return;
    if (ConfigAll.nation === Nation.China) {
      if (!ViewManager.isOnMainView || this.videoGemCoolDown() > 0) return;
    }
    btn.active = UserData.guideStep >= guideState.succ;
    this.moveX(btn, shownAtRightEdge(this.winW / 2), OFFER_MOVE_TIME);
  }

  hideBtnShopOrVideo(): void {
    const btn = this.shopOrVideoBtn;
    if (btn) this.moveX(btn, hiddenPastRightEdge(btn, this.winW / 2), OFFER_MOVE_TIME);
  }

  /** The host-login button never shows in this build: it is always hidden, sliding out when asked to. */
  showLoginBtn(_show: boolean, slide = true): void {
    const btn = this.loginBtn;
    if (!btn) return;
    btn.active = false;
    if (slide) this.moveX(btn, hiddenPastRightEdge(btn, this.winW / 2), OFFER_MOVE_TIME);
  }

  private moveY(node: Node | null, y: number): void {
    if (!node) return;
    Tween.stopAllByTarget(node);
    tween(node).to(MOVE_TIME, { y }).start();
  }

  private moveX(node: Node, x: number, time: number): void {
    Tween.stopAllByTarget(node);
    tween(node).to(time, { x }).start();
  }

  // ---- what the screen shows ----------------------------------------------------------------------------------

  numStrFormat(n: number): string {
    return numStrFormat(n);
  }

  refreshCounters(): void {
    this.setLabel(this.upperGrp, "coinGrp/coinNum", numStrFormat(UserData.Coin));
    this.setLabel(this.upperGrp, "gemGrp/gemNum", numStrFormat(UserData.gem));
    if (ConfigAll.nation === Nation.China) this.setLabel(this.videoGemBtn, "num", String(this.videoGems()));
  }

  refreshRankBtn(): void {
    const info = LvData.getMainRankBtnInfo();
    const btn = this.rankBtn;
    if (!btn) return;
    const icon = btn.getChildByName("rankIcon")?.getComponent(Sprite);
    const n = info.rankId + 1;
    if (icon) {
      resources.load(`Texture/rankIcon/rank_${n}`, "spriteFrame", (err, frame) => {
        if (err || !frame) console.log(`加载rank_${n}失败`);
        else if (icon.isValid) icon.spriteFrame = frame;
      });
    }
    this.setLabel(btn, "rankId", String(info.rankId));
    const mark = btn.getChildByName("canGetRewardImg");
    if (mark) mark.active = info.canGetReward;
    const bar = btn.getChildByName("rankProgress")?.getComponent(ProgressBar);
    if (info.nowLevelCupNum === -1) {
      if (bar) bar.progress = 1;
      this.setLabel(btn, "rankNum", "MAX");
    } else {
      const span = info.nowLevelCupNum - info.lastLevelCupNum;
      if (bar) bar.progress = span > 0 ? (info.rankNum - info.lastLevelCupNum) / span : 1;
      this.setLabel(btn, "rankNum", String(info.rankNum));
    }
  }

  refreshPersonName(): void {
    this.setLabel(this.personInfoGrp, "nameBottom/personName", UserData.userName);
  }

  refreshWinRate(): void {
    this.setLabel(this.personInfoGrp, "winRateBg/winRate", winRateText(UserData.winNum, UserData.fightNum));
  }

  refreshCupNum(): void {
    this.setLabel(this.personInfoGrp, "cupBg/cupNum", String(UserData.NowRank));
  }

  onHeadImgChange(): void {
    // Reading the head image grants the default one to a player without any: read it only to show it.
    const sprite = this.personInfoGrp?.findPath("headMask/headImg")?.getComponent(Sprite);
    if (sprite) this.loadHead(UserData.curHeadId, sprite);
  }

  setOpponentInfo(): void {
    const data = FightManager.opponentData;
    const plate = this.opponentInfoGrp;
    if (!data || !plate) return;
    this.loadHead(data.playerIconId, plate.findPath("headMask/head")?.getComponent(Sprite) ?? null);
    this.setLabel(plate, "nameBottom/personName", data.userName);
    this.setLabel(plate, "cupBg/cupNum", String(data.exp));
  }

  private loadHead(goodsId: number, sprite: Sprite | null): void {
    const path = GoodsData.getGoodIconUrl(goodsId);
    if (!sprite || !path) return;
    resources.load(path, "spriteFrame", (err, frame) => {
      if (err || !frame) console.log(`加载头像图片${goodsId}失败`);
      else if (sprite.isValid) sprite.spriteFrame = frame;
    });
  }

  private setLabel(root: Node | null, path: string, text: string): void {
    const label = root?.findPath(path)?.getComponent(Label);
    if (label) label.string = text;
  }

  private onFightNumChange(): void {
    this.refreshWinRate();
    this.refreshCupNum();
  }

  private onRankInfoChange(): void {
    this.refreshRankBtn();
    this.refreshCupNum();
  }

  private onShowPointsInfo(): void {
    this.hidePersonBtn();
    this.hideRankBtn();
  }

  private onHidePointsInfo(): void {
    this.showPersonBtn();
    this.showRankBtn();
  }

  // ---- views that cover the main screen -----------------------------------------------------------------------

  private onOpenShop(): void {
    ViewManager.isShopOpen = true;
    this.hideCovered();
  }

  private onShowArmyView(): void {
    ViewManager.isArmyOpen = true;
    this.hideCovered();
  }

  private onCloseShop(): void {
    ViewManager.isShopOpen = false;
    this.afterCoverCloses();
  }

  hideArmyView(): void {
    ViewManager.isArmyOpen = false;
    this.afterCoverCloses();
  }

  private hideCovered(): void {
    this.hideBtnShopOrVideo();
    if (this.autoBtn) this.autoBtn.active = false;
    this.showLoginBtn(false);
  }

  /** Back on the main view, the auto button waits for the tutorial's very end (the fight-state rule uses 60). */
  private afterCoverCloses(): void {
    if (!ViewManager.isOnMainView) return;
    if (this.autoBtn) this.autoBtn.active = UserData.guideStep >= guideState.succ;
    this.showBtnShopOrVideo();
  }

  // ---- buttons ------------------------------------------------------------------------------------------------

  rankBtnFnc(): void {
    kvAudioManager.play(CLICK);
    eventBus.emit(EventType.SHOW_RANKLEVEL_VIEW);
  }

  onShopBtn(): void {
    kvAudioManager.play(CLICK);
    this.openShop(CfgKey.goodsConstant.gem);
  }

  onCoinBtn(): void {
    if (ConfigAll.nation === Nation.China) return;
    kvAudioManager.play(CLICK);
    this.openShop(CfgKey.goodsConstant.coin);
  }

  onGemBtn(): void {
    if (ConfigAll.nation === Nation.China) return;
    kvAudioManager.play(CLICK);
    this.openShop(CfgKey.goodsConstant.gem);
  }

  /** The "china" build's video for gems: on success the button hides for its cool-down and the gems pop up. */
  onVideoGemBtn(): void {
    kvAudioManager.play(CLICK);
    AdsManager.showRewardedAd(
      () => {
        if (this.videoGemBtn) this.videoGemBtn.active = false;
        UserData.videoGemStamp = Utils.now();
        UserData.getRewardOrCostItem({ [CfgKey.goodsConstant.gem]: this.videoGems() }, true);
      },
      undefined,
      undefined,
      { adFlag: "home_gem" },
    );
  }

  onCilckLogin(): void {
    Zu.zaradari.login({
      provider: "google",
      callback: (answer) => kvGameUtil.changeAccount(typeof answer.openid === "string" ? answer.openid : null),
    });
  }

  private onTouchName(): void {
    kvAudioManager.play(CLICK);
    eventBus.emit(EventType.OPEN_VIEW_SETNAME);
  }

  private openShop(panel: number): void {
    kvGameUtil.shopPanel = panel;
    eventBus.emit(EventType.OPEN_VIEW_SHOP);
  }

  // ---- the offer button ---------------------------------------------------------------------------------------

  private chooseOfferButton(): void {
    const china = ConfigAll.nation === Nation.China;
    this.shopOrVideoBtn = china ? this.videoGemBtn : this.shopBtn;
    if (this.shopBtn) this.shopBtn.active = !china;
    if (this.videoGemBtn) this.videoGemBtn.active = false;
    if (!china) return;
    const wait = this.videoGemCoolDown();
    if (wait === 0) {
      if (this.videoGemBtn) this.videoGemBtn.active = true;
    } else {
      this.scheduleOnce(() => this.showBtnShopOrVideo(), wait);
    }
  }

  /** Whole seconds until the next video for gems ("china" build). */
  private videoGemCoolDown(): number {
    return Math.round(Utils.offLineTimeSec(UserData.videoGemStamp, (xlsConst.gemVideoUpgrade ?? 3) * 3600));
  }

  /** Gems a video gives: the best rank reached plus the constant. */
  private videoGems(): number {
    return RankData.getRankIdByLvId(LvData.getRankPassLevelInfo().maxLevel) + (xlsConst.gemConstant ?? 15);
  }

  // ---- pop-ups ------------------------------------------------------------------------------------------------

  private popup(prefab: string, failLog: string, where: { host?: () => Node | null; zIndex?: number } = {}): Popup {
    const spec: PopupSpec = {
      prefab,
      failLog,
      parent: where.host ?? (() => this.node),
      atOrigin: where.host !== undefined,
      ...(where.zIndex !== undefined ? { zIndex: where.zIndex } : {}),
    };
    return new Popup(spec);
  }

  private initView<A>(view: Node, component: string, arg: A): void {
    (view.getComponent(component) as InitView<A> | null)?.init(arg);
  }
}
