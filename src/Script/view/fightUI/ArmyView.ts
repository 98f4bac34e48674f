import { resources } from "../../../engine/assets";
import { Component, type EventTouch, eventBus, instantiate, type Node, type Prefab } from "../../../engine/core";
import { Label } from "../../../engine/ui";
import { UserData } from "../../Data/UserData";
import { EventType } from "../../event/EventType";
import { kvGameUtil } from "../../kelvane/kvGameUtil";
import { AdsManager } from "../../kelvane/managers/AdsManager";
import { kvAudioManager } from "../../kelvane/managers/kvAudioManager";
import { FightManager } from "../../Manager/FightManager";

const CLICK = "audio/click/audio_click";

/** Each tab: the page prefab built afresh when it shows (none for the list), its red-dot kind, its three events. */
const TABS: readonly { page: string | null; dot: string | null; events: readonly string[] }[] = [
  { page: null, dot: "army", events: [EventType.SHOW_POINTS_INFO, EventType.HIDE_PERSONINFO, EventType.HIDE_RANKBTN] },
  {
    page: "prefab/ui/ArtifactsView",
    dot: null,
    events: [EventType.HIDE_POINTS_INFO, EventType.HIDE_PERSONINFO, EventType.HIDE_RANKBTN],
  },
  {
    page: "prefab/ui/LooksView",
    dot: "looks",
    events: [EventType.HIDE_POINTS_INFO, EventType.SHOW_PERSONINFO, EventType.HIDE_RANKBTN],
  },
  {
    page: "prefab/ui/GoodsView",
    dot: null,
    events: [EventType.HIDE_POINTS_INFO, EventType.HIDE_PERSONINFO, EventType.HIDE_RANKBTN],
  },
];

/**
 * The army screen over the upper half of the battle screen, with four tabs: the unit list, two placeholder pages
 * and the looks page. It drives the tabs and their red dots and closes itself by its close button, which then
 * asks for an interstitial (outside the tutorial). The HUD shows and hides its node.
 */
export class ArmyView extends Component {
  static override className = "ArmyView";

  tabs: Node | null = null;
  tabView_1: Node | null = null;
  tabView_2: Node | null = null;
  tabView_3: Node | null = null;
  tabView_4: Node | null = null;
  /** The tab shown last, 1 to 4. */
  index = 1;

  onLoad(): void {
    const fightUI = FightManager.fightUI;
    if (fightUI) fightUI.guide_node_btn_close_unit_list = this.node.getChildByName("btnClose");
    eventBus.off(EventType.CHECK_RED_DOT, this.checkRedDot, this);
    eventBus.on(EventType.CHECK_RED_DOT, this.checkRedDot, this);
    this.checkRedDot();
    this.schedule(this.checkRedDot, 1);
  }

  onEnable(): void {
    this.showTab(this.index);
  }

  setTabIndex(index: number): void {
    this.index = index;
    this.showTab(index);
  }

  /** Shows a tab; pages 2 to 4 are loaded and built again every time, also when the tab was showing already. */
  showTab(index: number): void {
    this.tabs?.children.forEach((button, p) => {
      const [on, off] = button.children;
      if (on) on.active = p === index - 1;
      if (off) off.active = p !== index - 1;
    });
    this.index = index;
    const pages = this.pages();
    // A page about to be built afresh goes first: shown again, the old one would run its own build (the looks
    // page would clear the new marks that the fresh page is to show).
    const fresh = TABS[index - 1]?.page ? pages[index - 1] : null;
    fresh?.destroyAllChildren();
    pages.forEach((page, k) => {
      if (page) page.active = k + 1 === index;
    });
    const tab = TABS[index - 1];
    if (!tab) return;
    for (const name of tab.events) eventBus.emit(name);
    const page = pages[index - 1];
    if (tab.page && page) this.buildPage(tab.page, page);
  }

  onClickTab(event: EventTouch): void {
    const button = event.currentTarget;
    const index = button ? (this.tabs?.children.indexOf(button) ?? -1) + 1 : 0;
    if (index < 1) return;
    if (index !== this.index) kvAudioManager.play(CLICK);
    this.showTab(index);
  }

  onExitButtonClick(): void {
    this.close();
    kvAudioManager.play(CLICK);
    if (!kvGameUtil.isGuide()) AdsManager.showInterstitialAd({ adFlag: "hookView_spin" });
  }

  close(): void {
    eventBus.emit(EventType.SHOW_BUTTON_ARMY);
    eventBus.emit(EventType.HIDE_ARMY_VIEW);
    eventBus.emit(EventType.HIDE_FRAME);
  }

  /** Both looks of a tab button carry the badge of the tab's red-dot kind. */
  checkRedDot(): void {
    this.tabs?.children.forEach((button, p) => {
      const kind = TABS[p]?.dot ?? null;
      const n = kind ? UserData.getNewDotNum(kind) : 0;
      for (const look of button.children) {
        const dot = look.getChildByName("isNew");
        if (!dot) continue;
        dot.active = n > 0;
        const label = dot.getChildByName("lb_dot")?.getComponent(Label);
        if (label) label.string = String(n);
      }
    });
  }

  private pages(): (Node | null)[] {
    return [this.tabView_1, this.tabView_2, this.tabView_3, this.tabView_4];
  }

  private buildPage(path: string, page: Node): void {
    resources.load(path, "prefab", (err, prefab: Prefab | null) => {
      if (err || !prefab) {
        console.log("加载 pfbRes 失败", err);
        return;
      }
      if (!page.isValid) return;
      const view = instantiate(prefab);
      page.destroyAllChildren();
      page.addChild(view);
    });
  }
}
