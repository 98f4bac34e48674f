import type { Component, Node } from "../../engine/core";

/** What the registry needs of the main screen: the player-state setter refreshes its name plate. */
export interface MainUiScr extends Component {
  refreshPersonName(): void;
}

/** What the tutorial needs of the idle panel. */
export interface HookScr extends Component {
  coinWagonOnClick(): void;
}

/** What the battlefield, the battle manager and the tutorial call on the tutorial script. */
export interface GuideScr extends Component {
  guideInit(): void;
  stepNext(): void;
}

/**
 * The registry through which screens created at run time find each other, and which full-screen views are open.
 * Fields hold the latest registration: a view made again overwrites its own entries.
 */
class ViewManagerClass {
  private static instance: ViewManagerClass | null = null;

  guideView: Node | null = null;
  guideScr: GuideScr | null = null;
  mainUiView: Node | null = null;
  mainUiScr: MainUiScr | null = null;
  hookView: Node | null = null;
  hookScr: HookScr | null = null;
  /** True once the battlefield has scaled the idle panel into view; the tutorial waits for it. */
  hookScaled = false;
  isShopOpen = false;
  isArmyOpen = false;
  /** The hook chest slot whose pop-up is open, so the shop can reopen it when it closes. */
  hookBoxViewId: number | null = null;

  static getInstance(): ViewManagerClass {
    ViewManagerClass.instance ??= new ViewManagerClass();
    return ViewManagerClass.instance;
  }

  init(): void {}

  /** The main screen shows its buttons again only when neither the shop nor the army view covers it. */
  get isOnMainView(): boolean {
    return !this.isShopOpen && !this.isArmyOpen;
  }
}

export const ViewManager = ViewManagerClass.getInstance();
