import {
  Color,
  Component,
  type EventTouch,
  eventBus,
  instantiate,
  type Listener,
  Node,
  Tween,
  tween,
} from "../../engine/core";
import { Label, ProgressBar } from "../../engine/ui";
import { UserData } from "../Data/UserData";
import { EventType } from "../event/EventType";
import { kvGameUtil } from "../kelvane/kvGameUtil";
import { kvAudioManager } from "../kelvane/managers/kvAudioManager";
import { FightManager } from "../Manager/FightManager";
import { FightState } from "../Manager/FightState";
import { winSize } from "../Manager/winSize";
import { hiddenPastRightEdge, shownAtRightEdge } from "../view/common/rightEdge";
import { guideState } from "../view/guide/guideState";

/** What the HUD and the player's half use of the unit page on `unitInfoView` (its own issue builds it). */
export interface UnitInfoViewScr {
  /** The face shown: 0 none, 1 the slots page, 2 the detail page. */
  viewType: number;
  showView(type: number, unitId?: number, groupId?: number): void;
}

/** What the HUD uses of the army screen on `armyView`. */
interface ArmyViewScr {
  setTabIndex(index: number): void;
}

/** Units between two pips of the points bar, and the width of the bar without its pips. */
const PIP_PITCH = 31;
const BAR_FIXED_WIDTH = 233;
const BAR_SIDE_MARGIN = 6;
/** The points bar rests this far above the screen's bottom edge, and hides this far below the edge. */
const POINTS_SHOWN_ABOVE_BOTTOM = 42;
const POINTS_HIDDEN_BELOW_BOTTOM = 232;
/** Pips shown first when the tutorial introduces the larger budget. */
const GROWTH_FROM = 6;
const FLASH_COLOR = new Color(229, 45, 188, 255);
/** Where the speed-up banner's picture comes to rest. */
const BANNER_X = 220;
const CLICK = "audio/click/audio_click";

/**
 * The battle HUD, over the battlefield for the whole run: the army button with its red dot, the army screen and
 * the unit page (shown and hidden on bus events), the deployment-points bar with its empty-all button and red
 * flash, the two deployment tips, the hold-to-surrender button, the speed-up banner, and the named nodes the
 * tutorial points at (`btnArmy` and the `guide_node_` fields the army views set as their nodes appear).
 */
export class FightUI extends Component {
  static override className = "FightUI";

  btnArmy: Node | null = null;
  armyView: Node | null = null;
  unitInfoView: Node | null = null;
  pointsInfo: Node | null = null;
  tipsPointsNotFullyUsed: Node | null = null;
  tipsNoActiveUnitsOnTheField: Node | null = null;
  battleAcceleration: Node | null = null;
  surrender: Node | null = null;
  topHalf: Node | null = null;
  pauseView: Node | null = null;

  guide_node_btn_close_unit_list: Node | null = null;
  guide_node_recruit_rabbit_1: Node | null = null;
  guide_node_upgrade_spear_1: Node | null = null;
  guide_node_recruit_dog_1: Node | null = null;
  guide_node_recruit_ogres_1: Node | null = null;
  guide_node_btn_close_unit_slot: Node | null = null;
  guide_node_recruit_rabbit_2: Node | null = null;
  guide_node_recruit_rabbit_3: Node | null = null;
  guide_node_recruit_dog_2: Node | null = null;
  guide_node_recruit_dog_3: Node | null = null;
  guide_node_recruit_ogres_2: Node | null = null;
  guide_node_recruit_ogres_3: Node | null = null;
  guide_node_upgrade_spear_2: Node | null = null;
  guide_node_btn_close_unit_detail: Node | null = null;
  guide_node_upgrade_spear_3: Node | null = null;

  surrenderTouching = false;
  /** The looping click of a held surrender; 0 while none plays. */
  surrenderAudioId = 0;

  private halfW = 320;
  private halfH = 568;
  private pipTemplate: Node | null = null;
  private pointsTween: Tween | null = null;
  private growthTween: Tween | null = null;
  private btnArmyTween: Tween | null = null;
  private tipRest = new Map<Node, { x: number; y: number }>();
  private tipTween = new Map<Node, Tween>();
  private progSurrender: ProgressBar | null = null;
  private mainSurrender: Node | null = null;
  private surrenderRunning = false;

  onLoad(): void {
    FightManager.fightUI = this;
    const size = winSize();
    this.halfW = size.width / 2;
    this.halfH = size.height / 2;
    this.initPointsInfo();
    this.initSurrender();
    const on = (name: string, fn: Listener): void => {
      eventBus.off(name, fn, this);
      eventBus.on(name, fn, this);
    };
    on(EventType.FIGHT_STATE, this.onFightState);
    on(EventType.SHOW_BUTTON_ARMY, this.showBtnArmy);
    on(EventType.HIDE_BUTTON_ARMY, this.hideBtnArmy);
    on(EventType.SHOW_ARMY_VIEW, this.showArmyView);
    on(EventType.HIDE_ARMY_VIEW, this.hideArmyView);
    on(EventType.SHOW_UNIT_INFO_VIEW, this.showUnitInfoView);
    on(EventType.HIDE_UNIT_INFO_VIEW, this.hideUnitInfoView);
    on(EventType.SHOW_POINTS_INFO, this.showPointsInfo);
    on(EventType.HIDE_POINTS_INFO, this.hidePointsInfo);
    on(EventType.WARNING_POINTS_INFO, this.warningPointsInfo);
    on(EventType.UPDATE_POINT_NUM, this.onUpdatePointNum);
    on(EventType.SHOW_BATTLE_ACCELERATION_EFFECT, this.showBattleAcceleration);
    on(EventType.HIDE_BATTLE_ACCELERATION_EFFECT, this.hideBattleAcceleration);
    on(EventType.CHECK_RED_DOT, this.checkRedDot);
    if (this.battleAcceleration) this.battleAcceleration.active = false;
    this.checkRedDot();
    this.schedule(this.checkRedDot, 1);
  }

  onEnable(): void {
    this.reset();
  }

  reset(): void {
    eventBus.emit(EventType.HIDE_ARMY_VIEW);
    eventBus.emit(EventType.HIDE_UNIT_INFO_VIEW);
    eventBus.emit(EventType.HIDE_FRAME);
    eventBus.emit(EventType.SHOW_BUTTON_ARMY);
  }

  /** The unit page's face: 0 while it is closed or not built. */
  unitInfoViewType(): number {
    const page = this.unitInfoView?.activeInHierarchy ? this.unitInfoScr() : null;
    return page?.viewType ?? 0;
  }

  // ---- the points bar -----------------------------------------------------------------------------------------

  private energyBottom(): Node | null {
    return this.pointsInfo?.getChildByName("energy_bottom") ?? null;
  }

  private pipRow(): Node | null {
    return this.energyBottom()?.getChildByName("points") ?? null;
  }

  private pointsLabel(): Label | null {
    return this.energyBottom()?.getChildByName("box_prog_points")?.children[0]?.getComponent(Label) ?? null;
  }

  initPointsInfo(): void {
    const row = this.pipRow();
    if (row && !this.pipTemplate) {
      const template = row.children[0] ?? null;
      template?.removeFromParent();
      this.pipTemplate = template;
      row.destroyAllChildren();
    }
    const empty = this.energyBottom()?.getChildByName("box_energy_button")?.children[0];
    empty?.off(Node.EventType.TOUCH_END, this.onEmptyAllTouchEnd, this);
    empty?.on(Node.EventType.TOUCH_END, this.onEmptyAllTouchEnd, this);
    this.resetPointsInfo();
    this.hidePointsInfo(false);
    this.checkTipsPointsNotFullyUsed();
  }

  /** Redraws the bar at the rank's budget; `grow` plays the tutorial's growth from 6 pips to it. */
  resetPointsInfo(grow = false): void {
    const limit = FightManager.getPointNumLimit();
    if (!grow) {
      this.growthTween?.stop();
      this.drawPoints(limit);
      return;
    }
    this.drawPoints(GROWTH_FROM);
    this.scheduleOnce(() => this.playGrowth(limit), 0.5);
  }

  private playGrowth(limit: number): void {
    const bar = this.pointsInfo;
    const row = this.energyBottom();
    const caption = this.pointsLabel()?.node.parent;
    if (!bar || !row) return;
    const used = FightManager.getPointNumOnField();
    this.growthTween?.stop();
    this.growthTween = tween(bar)
      .to(0.2, { x: this.halfW + row.width + PIP_PITCH * (limit - GROWTH_FROM) })
      .call(() => this.drawPoints(limit, GROWTH_FROM))
      .delay(0.5)
      .to(0.2, { x: this.halfW })
      .call(() => {
        if (!caption) return;
        tween(caption)
          .to(0.2, { scale: 3, y: 30 })
          .call(() => {
            const label = this.pointsLabel();
            if (label) label.string = `${used}/${limit}`;
          })
          .to(0.2, { scale: 1, y: 0 })
          .start();
      })
      .start();
  }

  /** n pips, the first `used` filled, joined up to the last; the label reads used / `shownLimit`. */
  private drawPoints(n: number, shownLimit = n): void {
    const row = this.pipRow();
    const bar = this.energyBottom();
    const used = FightManager.getPointNumOnField();
    if (row && this.pipTemplate) {
      row.destroyAllChildren();
      for (let k = 1; k <= n; k++) {
        const pip = instantiate(this.pipTemplate);
        pip.x = PIP_PITCH * (k - 1);
        const [line, , fill] = pip.children;
        if (line) line.active = k < n;
        if (fill) fill.active = used >= k;
        row.addChild(pip);
      }
    }
    const label = this.pointsLabel();
    if (label) label.string = `${used}/${shownLimit}`;
    if (!bar) return;
    const width = PIP_PITCH * (n - 1) + BAR_FIXED_WIDTH;
    bar.width = width;
    bar.x = -width / 2;
    // The top ranks' 15 pips make a row wider than the screen: the whole bar shrinks to stay in sight.
    if (this.pointsInfo) this.pointsInfo.scale = Math.min(1, (2 * this.halfW - 2 * BAR_SIDE_MARGIN) / width);
    const back = bar.getChildByName("bg");
    if (back) back.width = width;
    const button = bar.getChildByName("box_energy_button");
    if (button) button.x = width - button.width / 2 - 8;
  }

  private showPointsInfo(): void {
    const bar = this.pointsInfo;
    if (!bar) return;
    this.pointsTween?.stop();
    bar.active = true;
    this.pointsTween = tween(bar)
      .to(0.3, { y: -this.halfH + POINTS_SHOWN_ABOVE_BOTTOM })
      .start();
  }

  private hidePointsInfo(animate = true): void {
    const bar = this.pointsInfo;
    if (!bar) return;
    this.pointsTween?.stop();
    const hiddenY = -this.halfH - POINTS_HIDDEN_BELOW_BOTTOM;
    if (!animate) {
      bar.y = hiddenY;
      bar.active = false;
      return;
    }
    this.pointsTween = tween(bar)
      .to(0.3, { y: hiddenY })
      .call(() => {
        bar.active = false;
      })
      .start();
  }

  /** The red flash of a refused drag: red at once, then three times to magenta and back to white. */
  private warningPointsInfo(): void {
    for (const pip of this.pipRow()?.children ?? []) {
      for (const part of pip.children) {
        Tween.stopAllByTarget(part);
        part.color = Color.RED;
        const t = tween(part);
        for (let i = 0; i < 3; i++) {
          t.to(0.1, { color: FLASH_COLOR }).delay(0.01).to(0.1, { color: Color.WHITE });
        }
        t.start();
      }
    }
  }

  private onUpdatePointNum(): void {
    this.resetPointsInfo();
    this.checkTipsPointsNotFullyUsed();
  }

  private onEmptyAllTouchEnd(): void {
    eventBus.emit(EventType.EMPTY_ALL_UNITS_ON_FIELD);
  }

  // ---- tips ---------------------------------------------------------------------------------------------------

  /** Shows the no-active tip when only inactive kinds (or nothing) stand on the field; `bounce` bounces it 6 times. */
  checkTipsNoActiveUnitsOnTheField(bounce = false, hide = false): void {
    const tip = this.tipsNoActiveUnitsOnTheField;
    if (tip) {
      if (hide) tip.active = false;
      else this.showTip(tip, FightManager.checkIsNoActiveUnitsOnTheField(), bounce ? 6 : 0);
    }
    this.refreshTipsParent();
  }

  /** Shows the points tip after the tutorial while budget is left; `bounce` bounces it until the next refresh. */
  checkTipsPointsNotFullyUsed(bounce = false, hide = false): void {
    this.checkTipsNoActiveUnitsOnTheField();
    const tip = this.tipsPointsNotFullyUsed;
    if (!tip) return;
    if (FightManager.checkIsNoActiveUnitsOnTheField() || hide || kvGameUtil.isGuide()) tip.active = false;
    else this.showTip(tip, FightManager.checkPointNumIsNotFullyUsed(), bounce ? Infinity : 0);
    this.refreshTipsParent();
  }

  private showTip(tip: Node, shown: boolean, bounces: number): void {
    const rest = this.tipRest.get(tip) ?? { x: tip.x, y: tip.y };
    this.tipRest.set(tip, rest);
    tip.active = shown;
    this.tipTween.get(tip)?.stop();
    tip.setPosition(rest.x, rest.y);
    if (bounces <= 0) return;
    const one = tween(tip).by(0.1, { y: 5 }).by(0.1, { y: -5 }).union();
    const t = bounces === Infinity ? one.repeatForever() : one.repeat(bounces);
    this.tipTween.set(tip, t.start());
  }

  private refreshTipsParent(): void {
    const parent = this.tipsPointsNotFullyUsed?.parent ?? this.tipsNoActiveUnitsOnTheField?.parent;
    if (!parent) return;
    parent.active = !!this.tipsPointsNotFullyUsed?.active || !!this.tipsNoActiveUnitsOnTheField?.active;
  }

  // ---- surrender ----------------------------------------------------------------------------------------------

  initSurrender(): void {
    const box = this.surrender;
    if (!box) return;
    this.progSurrender ??= box.getChildByName("progSurrender")?.getComponent(ProgressBar) ?? null;
    if (!this.mainSurrender) {
      const main = box.getChildByName("main_surrender");
      main?.on(Node.EventType.TOUCH_START, this.onSurrenderTouchStart, this);
      main?.on(Node.EventType.TOUCH_END, this.onSurrenderTouchEnd, this);
      main?.on(Node.EventType.TOUCH_CANCEL, this.onSurrenderTouchEnd, this);
      this.mainSurrender = main;
    }
    this.hideSurrender();
  }

  private onSurrenderTouchStart(_event: EventTouch): void {
    this.surrenderTouching = true;
    if (!this.surrenderRunning) {
      this.surrenderRunning = true;
      this.schedule(this.surrenderUpdate, 0);
    }
    kvAudioManager.play(CLICK, true, 1, (id) => {
      // A sound still loading at the release gets its id afterwards: it stops as soon as it starts.
      if (this.surrenderTouching) this.surrenderAudioId = id;
      else kvAudioManager.stop(id);
    });
  }

  private onSurrenderTouchEnd(): void {
    this.surrenderTouching = false;
    kvAudioManager.stop(this.surrenderAudioId);
    this.surrenderAudioId = 0;
  }

  /** Scheduler time, so the battle's speed-up makes the hold shorter; letting go empties it at the same rate. */
  private surrenderUpdate(dt: number): void {
    const bar = this.progSurrender;
    if (!bar) return;
    if (!this.surrenderTouching) {
      bar.progress = Math.max(0, bar.progress - dt);
      return;
    }
    bar.progress = Math.min(1, bar.progress + dt);
    if (bar.progress < 1) return;
    this.unschedule(this.surrenderUpdate);
    this.surrenderRunning = false;
    FightManager.gameFail();
  }

  private showSurrender(): void {
    if (!this.surrender) return;
    if (this.progSurrender) this.progSurrender.progress = 0;
    this.surrender.active = true;
  }

  /** A finger still on the button when the box goes away would never be released: its click stops here. */
  private hideSurrender(): void {
    if (this.surrender) this.surrender.active = false;
    if (this.surrenderTouching) this.onSurrenderTouchEnd();
  }

  // ---- fight states, army button and views --------------------------------------------------------------------

  private onFightState(state: FightState): void {
    switch (state) {
      case FightState.none:
      case FightState.fightFinish:
        this.hideSurrender();
        break;
      case FightState.matching:
        this.hideBtnArmy();
        this.checkTipsPointsNotFullyUsed(true);
        break;
      case FightState.beforeFight:
        this.checkTipsPointsNotFullyUsed(false, true);
        break;
      case FightState.fighting:
        if (!kvGameUtil.isGuide()) this.showSurrender();
        break;
      default:
        break;
    }
  }

  private showBtnArmy(): void {
    const btn = this.btnArmy;
    if (btn) {
      btn.active = UserData.guideStep >= guideState.welcom;
      this.btnArmyTween?.stop();
      this.btnArmyTween = tween(btn)
        .to(0.1, { x: shownAtRightEdge(this.halfW) })
        .start();
    }
    eventBus.emit(EventType.HIDE_FIELD_UNIT_INFO);
  }

  hideBtnArmy(): void {
    const btn = this.btnArmy;
    if (!btn) return;
    this.btnArmyTween?.stop();
    this.btnArmyTween = tween(btn)
      .to(0.1, { x: hiddenPastRightEdge(btn, this.halfW) })
      .start();
  }

  onClickBtnArmy(): void {
    kvAudioManager.play(CLICK);
    eventBus.emit(EventType.SHOW_ARMY_VIEW);
    eventBus.emit(EventType.SHOW_FRAME);
    eventBus.emit(EventType.SHOW_FIELD_UNIT_INFO);
    this.resetPointsInfo(UserData.guideStep === guideState.showPointIncrease);
  }

  /** Opens with the scale-in when asked (the default) and hidden before; the slots page's close asks without. */
  private showArmyView(popIn?: boolean): void {
    const view = this.armyView;
    if (view) {
      if (popIn !== false && !view.active) {
        view.scale = 0.5;
        view.active = true;
        tween(view).to(0.2, { scale: 1 }, { easing: "backOut" }).start();
      } else {
        view.active = true;
      }
    }
    this.hideBtnArmy();
  }

  private hideArmyView(): void {
    if (this.armyView) this.armyView.active = false;
  }

  private showUnitInfoView(type: number, unitId?: number, groupId?: number): void {
    if (this.unitInfoView) {
      this.unitInfoView.active = true;
      this.unitInfoScr()?.showView(type, unitId, groupId);
    }
    this.hideBtnArmy();
  }

  private hideUnitInfoView(): void {
    if (this.unitInfoView) this.unitInfoView.active = false;
    (this.armyView?.getComponent("ArmyView") as unknown as ArmyViewScr | null)?.setTabIndex(1);
  }

  checkRedDot(): void {
    const dot = this.btnArmy?.getChildByName("isNew");
    if (!dot) return;
    const n = UserData.getNewDotNum("total");
    dot.active = n > 0;
    const label = dot.getChildByName("lb_dot")?.getComponent(Label);
    if (label) label.string = String(n);
  }

  // ---- speed-up banner, debug and pause ------------------------------------------------------------------------

  /** Announced every frame of a fast fight: it slides in once and then stays. */
  private showBattleAcceleration(): void {
    const banner = this.battleAcceleration;
    if (!banner || banner.active) return;
    banner.active = true;
    const picture = banner.getChildByName("accelerate");
    if (!picture) return;
    picture.x = this.halfW + picture.width / 2;
    tween(picture).to(0.15, { x: BANNER_X }).start();
  }

  private hideBattleAcceleration(): void {
    if (this.battleAcceleration) this.battleAcceleration.active = false;
  }

  onClickBtnTempDebug(): void {
    FightManager.tempSaveEnemyArmyDeployment();
  }

  onClickBtnPause(): void {
    if (this.pauseView) this.pauseView.active = true;
  }

  hidePauseView(): void {
    if (this.pauseView) this.pauseView.active = false;
  }

  private unitInfoScr(): UnitInfoViewScr | null {
    return (this.unitInfoView?.getComponent("UnitInfoView") as unknown as UnitInfoViewScr | null) ?? null;
  }
}
