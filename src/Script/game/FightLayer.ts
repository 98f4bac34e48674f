import { Skeleton } from "../../engine/anim";
import type { SpriteFrame } from "../../engine/assets/assetTypes";
import { resources } from "../../engine/assets/ResourceBundle";
import {
  Component,
  director,
  eventBus,
  find,
  instantiate,
  type Listener,
  type Node,
  type Prefab,
} from "../../engine/core";
import { physics } from "../../engine/physics";
import type { Sprite } from "../../engine/ui";
import type { FontRef } from "../../engine/ui/refs";
import { HeroInfomationData } from "../Data/HeroInfomationData";
import { LvData } from "../Data/LvData";
import { MysticalBoxData } from "../Data/MysticalBoxData";
import { RankData } from "../Data/RankData";
import { UserData } from "../Data/UserData";
import { xlsConst } from "../Data/xlsConst";
import { EventType } from "../event/EventType";
import { kvGameUtil } from "../kelvane/kvGameUtil";
import { kvAudioManager } from "../kelvane/managers/kvAudioManager";
import { FightManager } from "../Manager/FightManager";
import { FightState } from "../Manager/FightState";
import { ViewManager } from "../Manager/ViewManager";
import { winSize } from "../Manager/winSize";
import { guideState } from "../view/guide/guideState";
import { MapBottom } from "./MapBottom";
import { MapTop } from "./MapTop";
import { MapTopScroll } from "./MapTopScroll";
import { forgetSideCandidates } from "./unit/sideCandidates";

/** Inner edges of the battle walls, in the layer's unscaled space; the key `rigt` is kept as the units read it. */
export interface FieldSides {
  left: number;
  rigt: number;
  top: number;
  bottom: number;
}

/** Seconds of scheduler time between two depth sorts of the fight layer. */
const DEPTH_SORT_INTERVAL = 0.05;
/** The end checks wait this long after a death, then the end itself this much more. */
const END_CHECK_DELAY = 0.3;
const END_DELAY = 0.1;
/** The corpse a unit leaves, loaded by path when the prefab does not name it. */
const DEATH_MARK = "prefab/effect/unit_death";

/**
 * The battlefield: the two halves, the three layers the units fight in, the battle walls, the VS show and the
 * maps. It answers every fight state, runs the battle clock and the speed-up, the draw check, the end check after
 * each death and the depth sort, sets the field's scale from the player's rank, and hosts the idle panel and the
 * mystical chest. One instance for the whole run.
 */
export class FightLayer extends Component {
  static override className = "FightLayer";

  nodeMaps: Node | null = null;
  mapTop: Node | null = null;
  mapBottom: Node | null = null;
  scroll: Node | null = null;
  belowBattleField: Node | null = null;
  battleField: Node | null = null;
  aboveBattleField: Node | null = null;
  mapTopSp: Sprite | null = null;
  mapBottomSp: Sprite | null = null;
  battleWalls: Node | null = null;
  vs: Node | null = null;
  vsNum: Node | null = null;
  deathPfb: Prefab | null = null;
  /** The common toast's font. */
  font: FontRef | null = null;
  guidePfb: Prefab | null = null;
  guideFightDialogPfb: Prefab | null = null;

  sides: FieldSides = { left: 0, rigt: 0, top: 0, bottom: 0 };
  fieldScale = 1;
  offset = 0;
  mapTopCom: MapTop | null = null;
  mapTopScrollCom: MapTopScroll | null = null;
  mapBottomCom: MapBottom | null = null;

  private onHookView: Node | null = null;
  private fightAudioId = 0;
  private vsAudioId = 0;
  private pausedScale: number | null = null;
  private w = 0;
  private h = 0;

  onLoad(): void {
    FightManager.fightLayer = this;
    const size = winSize();
    this.w = size.width;
    this.h = size.height;
    this.mapTopCom = this.mapTop?.getComponent(MapTop) ?? null;
    this.mapTopScrollCom = this.mapTop?.getComponent(MapTopScroll) ?? null;
    this.mapBottomCom = this.mapBottom?.getComponent(MapBottom) ?? null;
    this.computeSides();
    this.offset = this.mapTop?.getChildByName("map_1")?.height ?? 0;
    this.fitHalves();
    this.addListeners();
    this.loadMaps();
    if (!this.deathPfb) {
      resources.load(DEATH_MARK, "prefab", (err, prefab) => {
        if (err || !prefab) console.log("death mark load fail", DEATH_MARK);
        else this.deathPfb ??= prefab;
      });
    }
    // The battle owns the one physics world: it is stepped by the frame loop from the battlefield's load on.
    director.setPhysics(physics);
    physics.enabled = true;
    this.initGuide();
  }

  onEnable(): void {
    this.reset();
  }

  /** Prepares the field for a new battle; the game scene also calls it right after the manager's reset. */
  reset(): void {
    this.setFieldScale(this.rankFieldScale());
    if (this.vs) this.vs.active = false;
    if (this.vsNum) this.vsNum.active = false;
    for (const layer of [this.belowBattleField, this.battleField, this.aboveBattleField]) layer?.destroyAllChildren();
    forgetSideCandidates();
    this.mapTopCom?.reset();
    this.mapBottomCom?.reset();
    FightManager.fightState = FightState.none;
    this.schedule(this.adjustZIndex, DEPTH_SORT_INTERVAL);
    this.loadMaps();
  }

  setFieldScale(scale: number): void {
    if (scale === this.fieldScale) return;
    this.fieldScale = scale;
    for (const half of ["map_top", "map_bottom"] as const) {
      const ground = this.halfNode(half)?.getChildByName("map")?.getChildByName("battleground");
      if (ground) ground.scale = scale;
    }
    for (const layer of [this.belowBattleField, this.battleField, this.aboveBattleField])
      if (layer) layer.scale = scale;
    eventBus.emit(EventType.FIELD_SCALE_CHANGE);
  }

  /** The player's half places the saved army again, after the friends list is emptied. */
  mapBottomloadArmyDeployment(): void {
    FightManager.emptyFriends();
    this.mapBottomCom?.reset();
    this.mapBottomCom?.loadArmyDeployment();
  }

  hideVS(): void {
    if (this.vs) this.vs.active = false;
    if (this.vsNum) this.vsNum.active = false;
  }

  /** Shows the idle panel in the opponent's half's slot, loading it the first time. */
  addOnHookView(): void {
    if (this.onHookView?.isValid) {
      this.showOnHookView();
      return;
    }
    resources.load("prefab/ui/onHookView", "prefab", (err, prefab) => {
      if (err || !prefab) {
        console.log("加载onHookView失败", err);
        return;
      }
      if (this.onHookView?.isValid) {
        this.onHookView.removeFromParent();
        this.onHookView.destroy();
      }
      const view = instantiate(prefab);
      view.name = "onHookView";
      view.setPosition(0, 0);
      this.mapTopCom?.boxOnHookView?.addChild(view);
      this.onHookView = view;
      this.showOnHookView();
    });
  }

  removeOnHookView(): void {
    if (this.onHookView) this.onHookView.active = false;
    ViewManager.hookScaled = false;
  }

  // ---- listeners ----------------------------------------------------------------------------------------------

  private addListeners(): void {
    const on = (name: string, fn: Listener): void => {
      eventBus.off(name, fn, this);
      eventBus.on(name, fn, this);
    };
    on(EventType.FIGHT_STATE, this.onFightState);
    on(EventType.CLOSE_VIEW_RESULT, this.onCloseViewResult);
    on(EventType.MYSTICALBOX_END, this.onMysticalBoxEnd);
    on(EventType.FRIEND_DEAD, this.onUnitDead);
    on(EventType.ENEMY_DEAD, this.onUnitDead);
    on(EventType.FIELD_SCALE_CHANGE, this.onFieldScaleChange);
    on(EventType.BATTLEBG_CHANGE, this.onBattleBgChange);
    on(EventType.PHYSICS_ENABLED, this.onPhysicsEnabled);
    on(EventType.PAUSE_TIME, this.onPauseTime);
    on(EventType.FIGHT_GUIDE_SLIDE_FOR_MATCH, this.onGuideSlideForMatch);
  }

  private onFightState(state: FightState): void {
    switch (state) {
      case FightState.none:
        kvAudioManager.playMusic("play", "audio/ready/BJarms_and_amunition");
        this.addOnHookView();
        this.mapBottomloadArmyDeployment();
        eventBus.emit(EventType.SHOW_BUTTON_ARMY);
        if (FightManager.autoBattleSwitch) eventBus.emit(EventType.START_MATCH_BY_AUTO);
        break;
      case FightState.matchSuccess:
        this.removeOnHookView();
        this.mapTopCom?.loadArmyDeployment();
        this.loadMapTop();
        kvAudioManager.playMusic("stop");
        break;
      case FightState.beforeFight:
        this.onBeforeFight();
        break;
      case FightState.showVS:
        this.showVS();
        break;
      case FightState.readyStart:
        this.scheduleOnce(() => {
          FightManager.fightState = FightState.fighting;
          this.schedule(this.checkDogfall, 1);
        }, 0.5);
        break;
      case FightState.fighting:
        FightManager.gameTime = 0;
        if (this.fightAudioId) kvAudioManager.stop(this.fightAudioId);
        kvAudioManager.play("audio/ready/fight", true, 1, (id) => {
          this.fightAudioId = id;
        });
        break;
      case FightState.fightFinish:
        if (this.vsAudioId) kvAudioManager.stop(this.vsAudioId);
        kvAudioManager.playMusic("stop");
        this.unschedule(this.checkDogfall);
        FightManager.setTimeScale(1);
        this.unschedule(this.adjustZIndex);
        break;
      default:
        break;
    }
  }

  private onBeforeFight(): void {
    if (!kvGameUtil.isGuide() && MysticalBoxData.checkShowMysticalBox()) {
      this.showMysticalBox();
      return;
    }
    kvAudioManager.playMusic("stop");
    eventBus.emit(EventType.SHOW_PLAYERS_INFO);
    if (UserData.guideStep > guideState.firstBattle) FightManager.fightState = FightState.showVS;
    else eventBus.emit(EventType.FIGHT_GUIDE_WAIT_SHOW_VS_CMD);
  }

  /**
   * A mystical chest replaces the battle: the army just placed goes, and the cycle waits in `beforeFight` for the
   * chest's end. A chest that cannot load would leave the cycle waiting for ever, so its failure returns to the
   * deployment screen instead.
   */
  private showMysticalBox(): void {
    resources.load("prefab/ui/MysticalBoxPrefab", "prefab", (err, prefab) => {
      if (err || !prefab) {
        console.log("加载MysticalBoxPrefab失败", err);
        FightManager.resetBattle();
        return;
      }
      const box = instantiate(prefab);
      box.name = "MysticalBoxPrefab";
      box.y = box.height / 2 / this.fieldScale;
      this.battleField?.addChild(box);
      this.scheduleOnce(() => {
        if (box.isValid) box.scale = 1 / this.fieldScale;
      }, 0);
      kvAudioManager.play("audio/click/findMysticalBox");
    });
    console.log("显示神秘宝箱");
    this.mapTopCom?.field?.destroyAllChildren();
  }

  private showVS(): void {
    kvAudioManager.play("audio/ready/123VSkaizhan", false, 1, (id) => {
      this.vsAudioId = id;
    });
    const count = this.vsNum?.getComponent(Skeleton) ?? null;
    if (this.vsNum) this.vsNum.active = true;
    count?.playAnimation("3", 1);
    this.scheduleOnce(() => count?.playAnimation("2", 1), 0.3);
    this.scheduleOnce(() => count?.playAnimation("1", 1), 0.6);
    this.scheduleOnce(() => {
      if (this.vsNum) this.vsNum.active = false;
    }, 0.9);
    this.scheduleOnce(() => {
      if (this.vs) {
        this.vs.active = true;
        this.vs.getComponent(Skeleton)?.playAnimation("newAnimation", 1);
      }
      FightManager.fightState = FightState.readyStart;
    }, 1);
    this.scheduleOnce(() => this.hideVS(), 2);
  }

  private onCloseViewResult(): void {
    FightManager.resetBattle();
    if (kvGameUtil.isGuide()) ViewManager.guideScr?.stepNext();
  }

  private onMysticalBoxEnd(): void {
    FightManager.resetBattle();
  }

  /**
   * Two checks per death, each 0.3 s later, the enemies' first: when both sides run out at once the win is asked
   * for first. Fresh closures, so two deaths in one frame schedule two pairs (the manager lets one end count).
   */
  private onUnitDead(): void {
    this.scheduleOnce(() => {
      if (!this.hasActiveUnit(FightManager.enemies)) {
        console.log("所有敌方全部牺牲-失胜利");
        this.scheduleOnce(() => FightManager.gameWin(), END_DELAY);
      }
    }, END_CHECK_DELAY);
    this.scheduleOnce(() => {
      if (!this.hasActiveUnit(FightManager.friends)) {
        console.log("所有己方全部牺牲-失败");
        this.scheduleOnce(() => FightManager.gameFail(), END_DELAY);
      }
    }, END_CHECK_DELAY);
  }

  /** Walls, ice traps, mushrooms and thorns (`not_active` 1) cannot win a battle on their own. */
  private hasActiveUnit(units: readonly { unitId: number }[]): boolean {
    return units.some((u) => HeroInfomationData.getHeroInfoById(u.unitId)?.notActive === 0);
  }

  private onFieldScaleChange(): void {
    if (FightManager.fightState === FightState.none) this.mapBottomloadArmyDeployment();
  }

  private onBattleBgChange(goodsId: number): void {
    let index = 1;
    for (const pair of (xlsConst.battleBgCorrespond ?? "").split(";")) {
      const [id, map] = pair.split(":");
      if (Number(id) === Number(goodsId)) {
        index = Number(map);
        break;
      }
    }
    FightManager.saveMapIndex(1, index);
    this.loadMapBottom();
  }

  private onPhysicsEnabled(flag: boolean): void {
    physics.enabled = flag;
  }

  private onPauseTime(flag: boolean): void {
    const scheduler = director.getScheduler();
    if (flag && this.pausedScale === null) {
      this.pausedScale = scheduler.getTimeScale();
      scheduler.setTimeScale(0);
    } else if (!flag && this.pausedScale !== null) {
      scheduler.setTimeScale(this.pausedScale);
      this.pausedScale = null;
    }
  }

  private onGuideSlideForMatch(flag: boolean): void {
    const hand = this.node.getChildByName("guide_hand")?.getChildByName("hand_for_match");
    if (hand) hand.active = flag;
    FightManager.guideFightDialog?.setBlockHalfScreenBottom(flag);
  }

  // ---- timers -------------------------------------------------------------------------------------------------

  /**
   * Per frame while fighting: the battle clock on real frame time, and the speed-up it calls for. A paused engine
   * (`PAUSE_TIME`) holds the clock, and the speed-up must not set the scale back over the pause.
   */
  update(dt: number): void {
    if (this.pausedScale !== null || FightManager.fightState !== FightState.fighting) return;
    FightManager.gameTime += dt;
    FightManager.setTimeScale(xlsConst.getTimeScale(FightManager.gameTime));
  }

  /** Whole seconds without damage, and without ground gained; the check stops once it has ended the battle in a draw. */
  private checkDogfall(elapsed: number): void {
    FightManager.timeForNoHurt = Math.floor(FightManager.timeForNoHurt + elapsed);
    FightManager.timeForNoGain = Math.floor(FightManager.timeForNoGain + elapsed);
    if (FightManager.checkDogfall()) this.unschedule(this.checkDogfall);
  }

  /** Lower units draw over higher ones; equal heights keep their order; thorns lie under everything. */
  private adjustZIndex(): void {
    const children = this.battleField?.children;
    if (!children) return;
    const sorted = children.slice().sort((a, b) => b.y - a.y);
    sorted.forEach((child, i) => {
      child.zIndex = child.name === "thorns" ? -1 : i;
    });
  }

  // ---- set-up -------------------------------------------------------------------------------------------------

  private rankFieldScale(): number {
    return RankData.getFieldScale(RankData.getRankIdByLvId(LvData.getRankPassLevelInfo().maxLevel));
  }

  private computeSides(): void {
    const wall = (name: string) => this.battleWalls?.getChildByName(name);
    const left = wall("wall_left");
    const right = wall("wall_right");
    const top = wall("wall_top");
    const bottom = wall("wall_bottom");
    this.sides = {
      left: left ? left.x + left.width / 2 : -this.w / 2,
      rigt: right ? right.x - right.width / 2 : this.w / 2,
      top: top ? top.y - top.height / 2 : this.h / 2,
      bottom: bottom ? bottom.y + bottom.height / 2 : -this.h / 2,
    };
  }

  /** Both halves, their "map" nodes and the extra strips are laid out for this window's height. */
  private fitHalves(): void {
    const halfH = this.h / 2;
    for (const [box, half] of [
      ["box_top", "map_top"],
      ["box_bottom", "map_bottom"],
    ] as const) {
      const holder = this.nodeMaps?.getChildByName(box);
      if (holder) holder.height = halfH;
      // The player's half takes its bare-field touches on this node, so it covers the whole half.
      const moving = holder?.getChildByName(half);
      if (moving) moving.height = halfH;
      const map = moving?.getChildByName("map");
      if (map) map.height = halfH;
      const strip = moving?.getChildByName("map_1");
      if (strip) strip.y = half === "map_top" ? halfH : -halfH;
    }
  }

  private halfNode(name: "map_top" | "map_bottom"): Node | null {
    return name === "map_top" ? this.mapTop : this.mapBottom;
  }

  private showOnHookView(): void {
    const view = this.onHookView;
    if (!view) return;
    if (UserData.guideStep < guideState.getHookCoin - 1) {
      for (const child of view.getChildByName("view")?.children ?? []) child.active = child.name === "bg";
    }
    view.active = true;
    this.scheduleOnce(() => {
      if (!view.isValid) return;
      view.scale = 1 / this.fieldScale;
      ViewManager.hookScaled = true;
    }, 0);
  }

  private loadMaps(): void {
    this.loadMapTop();
    this.loadMapBottom();
  }

  private loadMapTop(): void {
    const index = UserData.guideStep <= guideState.welcom ? 7 : FightManager.getMapIndex_opponent();
    this.loadMapPicture(`map/tex_top/${index}`, this.mapTopSp);
  }

  private loadMapBottom(): void {
    const index = UserData.guideStep <= guideState.welcom ? 3 : FightManager.getMapIndex_self();
    this.loadMapPicture(`map/tex_bottom/${index}`, this.mapBottomSp);
  }

  private loadMapPicture(path: string, sprite: Sprite | null): void {
    resources.load(path, "spriteFrame", (err, frame: SpriteFrame | null) => {
      if (err || !frame) {
        console.log("map load fail", path);
        return;
      }
      if (sprite?.isValid) sprite.spriteFrame = frame.path;
    });
  }

  /** During the tutorial: the battle overlay (loaded by path) and the current step's flow. */
  private initGuide(): void {
    if (!kvGameUtil.isGuide()) return;
    resources.load("prefab/guide/guide_fight_dialog", "prefab", (err, prefab) => {
      if (err || !prefab) return;
      const dialog = instantiate(prefab);
      dialog.zIndex = 999999;
      find("Canvas")?.addChild(dialog);
      const com = dialog.getComponent("GuideFightDialog") as unknown as FightManagerGuideDialog | null;
      if (com) FightManager.guideFightDialog = com;
    });
    ViewManager.guideScr?.guideInit();
  }
}

type FightManagerGuideDialog = NonNullable<(typeof FightManager)["guideFightDialog"]>;
