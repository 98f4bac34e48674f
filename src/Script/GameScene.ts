import { resources } from "../engine/assets";
import { Component, director, eventBus, find, instantiate, type Node, type Prefab } from "../engine/core";
import { milestones } from "../engine/platform/milestones";
import { EventType } from "./event/EventType";
import { kvGameUtil } from "./kelvane/kvGameUtil";
import { FightManager } from "./Manager/FightManager";

const GUIDE_PREFAB = "prefab/guide/Guide";
/** Seconds between the battle's reset and the battlefield and HUD showing. */
const FIGHT_SHOW_DELAY = 0.2;
/** The moment the battlefield has first been drawn: what waits for the start to be over waits for this. */
export const FIRST_FIELD_FRAME = "first-field-frame";

/** What the game scene calls on the battlefield's root component. */
interface FightLayerScr extends Component {
  reset(): void;
}

/**
 * The game scene's component, on its "Canvas": builds the screen from the four layers (battlefield, shop, battle
 * HUD, main screen) under their canvas nodes, brings the battlefield back after each battle, opens the shop, and
 * during the tutorial puts the tutorial on top. The instances are made once and only shown and hidden.
 */
export class GameScene extends Component {
  static override className = "GameScene";

  fightLayerPb: Prefab | null = null;
  shopUIPb: Prefab | null = null;
  fightUIPb: Prefab | null = null;
  mainUIPb: Prefab | null = null;
  /** The re-login overlay: a loading view with its own loading component. */
  wallowLayerPb: Prefab | null = null;

  fightLayer: Node | null = null;
  shopUI: Node | null = null;
  fightUI: Node | null = null;
  mainUI: Node | null = null;
  guideUI: Node | null = null;

  onLoad(): void {
    eventBus.off("LOGIN_ONLOGOUT", this.switchToLoadingScene, this);
    eventBus.on("LOGIN_ONLOGOUT", this.switchToLoadingScene, this);
    eventBus.off(EventType.SWITCH_TO_IDLE, this.switchToIdle, this);
    eventBus.on(EventType.SWITCH_TO_IDLE, this.switchToIdle, this);
    eventBus.off(EventType.SWITCH_TO_FIGHT, this.switchToFight, this);
    eventBus.on(EventType.SWITCH_TO_FIGHT, this.switchToFight, this);
    eventBus.off(EventType.OPEN_VIEW_SHOP, this.showShopView, this);
    eventBus.on(EventType.OPEN_VIEW_SHOP, this.showShopView, this);
    eventBus.off(EventType.INIT_GAMEUI, this.initGameUI, this);
    eventBus.on(EventType.INIT_GAMEUI, this.initGameUI, this);
  }

  start(): void {
    this.init();
    this.fightLayer = this.addLayer(this.fightLayerPb, "Canvas/fightLayerNode");
    this.shopUI = this.addLayer(this.shopUIPb, "Canvas/shopUINode");
    this.fightUI = this.addLayer(this.fightUIPb, "Canvas/fightUINode");
    this.mainUI = this.addLayer(this.mainUIPb, "Canvas/mainUINode");
    this.initGameUI();
  }

  /** Hides the re-login overlay. */
  init(): void {
    const overlay = this.wallowLayer();
    if (overlay) overlay.active = false;
  }

  /** Idle layout, then the fight layout, then the tutorial on top while it runs. */
  initGameUI(): void {
    this.switchToIdle();
    this.switchToFight();
    if (kvGameUtil.isGuide()) this.loadGuide();
  }

  switchToIdle(): void {
    this.showMainUI();
    this.hideFightLayer();
    this.hideFightUI();
  }

  /** Resets the battle and the battlefield; the battlefield and the HUD show 0.2 s later. */
  switchToFight(): void {
    FightManager.reset();
    this.fightLayerScr()?.reset();
    this.scheduleOnce(() => {
      this.showFightLayer();
      this.showFightUI();
    }, FIGHT_SHOW_DELAY);
  }

  showMainUI(): void {
    if (this.mainUI) this.mainUI.active = true;
  }
  hideMainUI(): void {
    if (this.mainUI) this.mainUI.active = false;
  }
  showFightLayer(): void {
    if (!this.fightLayer) return;
    this.fightLayer.active = true;
    if (milestones.hasReached(FIRST_FIELD_FRAME)) return;
    // The renderer draws in its after-frame hook, which was registered first: this one runs once it has drawn.
    const off = director.onAfterFrame(() => {
      off();
      milestones.reach(FIRST_FIELD_FRAME);
    });
  }
  hideFightLayer(): void {
    if (this.fightLayer) this.fightLayer.active = false;
  }
  showFightUI(): void {
    if (this.fightUI) this.fightUI.active = true;
  }
  hideFightUI(): void {
    if (this.fightUI) this.fightUI.active = false;
  }

  /** Shows the shop layer and its window. */
  showShopView(): void {
    if (!this.shopUI) return;
    this.shopUI.active = true;
    const box = this.shopUI.getChildByName("shopBox");
    if (box) box.active = true;
  }

  /**
   * Shows the re-login overlay, whose own loading component runs the login chain again. A component runs its
   * chain once (from its first load and start), so every showing gets a fresh overlay: a second re-login must
   * not find an overlay that never finishes.
   */
  switchToLoadingScene(arg?: unknown): void {
    console.log("switchToLoadingScene: ", arg);
    if (!this.wallowLayerPb) return;
    this.wallowLayer()?.destroy();
    const overlay = instantiate(this.wallowLayerPb);
    overlay.name = "wallowLayer";
    this.node.addChild(overlay);
  }

  private wallowLayer(): Node | null {
    return this.node.getChildByName("wallowLayer");
  }

  private addLayer(prefab: Prefab | null, parentPath: string): Node | null {
    const parent = find(parentPath);
    if (!prefab || !parent) {
      console.log("game scene layer missing:", parentPath);
      return null;
    }
    const layer = instantiate(prefab);
    layer.active = false;
    parent.addChild(layer);
    return layer;
  }

  private fightLayerScr(): FightLayerScr | null {
    return (this.fightLayer?.getComponent("FightLayer") as FightLayerScr | null) ?? null;
  }

  private loadGuide(): void {
    resources.load(GUIDE_PREFAB, "prefab", (err, prefab) => {
      if (err || !prefab || !this.isValid) {
        console.log("load prefab/guide/Guide fail");
        return;
      }
      const guide = instantiate(prefab);
      this.node.addChild(guide);
      this.guideUI = guide;
    });
  }
}
