/*
 * Fills the slots page from the kind and group that `UnitInfoView` passes to `init`, which can run
 * again for another kind on the same page. Each run stores both ids and the kind's table row,
 * which the badge check and the skins button read later. The badge is refreshed from three sides:
 * at once by `init`, each second by the timer it starts, and by the CHECK_RED_DOT event. `onLoad`
 * has to come before `init`, since no pips are drawn without the template it keeps.
 */
import { resources } from "../../../engine/assets";
import { Component, eventBus, instantiate, type Node, type Prefab } from "../../../engine/core";
import { Label } from "../../../engine/ui";
import { HeroInfomationData, type heroInfo } from "../../Data/HeroInfomationData";
import { UserData } from "../../Data/UserData";
import { EventType } from "../../event/EventType";
import type { IconUnitTouch_slot } from "../../game/FightUI/IconUnitTouch_slot";
import { kvAudioManager } from "../../kelvane/managers/kvAudioManager";
import { Zu } from "../../kelvane/Zu";
import { FightManager } from "../../Manager/FightManager";
import { CLICK, popIn } from "./unitCost";

/** What the slots page asks of the skin list it opens. */
interface HeroSkinViewScr {
  init(unitId: number): void;
}

/**
 * The slots page of the unit page: the kind's name, introduction and point pips, one slot per group number (each
 * set up by its group icon), and the skins button with the count of the kind's new skins.
 */
export class UnitSlotsView extends Component {
  static override className = "UnitSlotsView";

  lbUnitName: Label | null = null;
  unitSlots: Node | null = null;
  skinsParent: Node | null = null;
  points: Node | null = null;
  lbIntroduce: Label | null = null;

  unitId = 0;
  groupId = 0;
  heroInfo: heroInfo | null = null;
  private pipTemplate: Node | null = null;

  onLoad(): void {
    // The first child is taken out of the row and kept as the model for the pips. `drawPoints`
    // destroys the row's children, so a template left in place would go with them.
    const template = this.points?.children[0] ?? null;
    template?.removeFromParent();
    this.pipTemplate = template;
    const fightUI = FightManager.fightUI;
    if (fightUI) fightUI.guide_node_btn_close_unit_slot = this.node.getChildByName("btnClose");
    eventBus.off(EventType.CHECK_RED_DOT, this.checkRedDot, this);
    eventBus.on(EventType.CHECK_RED_DOT, this.checkRedDot, this);
  }

  init(unitId: number, groupId: number, pop: boolean): void {
    this.unitId = unitId;
    this.groupId = groupId;
    this.heroInfo = HeroInfomationData.getHeroInfoById(unitId) ?? null;
    const row = this.heroInfo;
    if (this.lbUnitName) this.lbUnitName.string = row ? Zu.lang(String(row.heroName)) : "";
    if (this.lbIntroduce) this.lbIntroduce.string = row ? Zu.lang(String(row.introduction)) : "";
    this.unitSlots?.children.forEach((slot, i) => {
      const icon = slot
        .getChildByName("info")
        ?.getChildByName("box_icon")
        ?.getComponent("IconUnitTouch_slot") as unknown as IconUnitTouch_slot | null;
      // Group numbers start at 1, so slot index 0 is group 1. The call after it gives each icon
      // the same `groupId`, the one asked for, not the slot's own number.
      icon?.init(unitId, i + 1);
      icon?.onShowFieldUnitInfo(unitId, groupId);
    });
    if (pop) popIn(this.node);
    this.skinsParent?.destroyAllChildren();
    this.drawPoints(row?.battleGrid ?? 0);
    // The old timer goes before a new one starts, so repeated calls of `init` leave one running.
    // The direct call fills the badge now instead of a second later.
    this.unschedule(this.checkRedDot);
    this.checkRedDot();
    this.schedule(this.checkRedDot, 1);
    if (row) UserData.newDotDelete("hero", row.itemId);
  }

  /** The kind's skins marked new, on the skins button's badge. */
  checkRedDot(): void {
    const row = this.heroInfo;
    if (!row) return;
    const dot = this.node.getChildByName("introduce_frame")?.getChildByName("button_skin")?.getChildByName("isNew");
    if (!dot) return;
    const n = UserData.getNewDotNum("skin", row.itemId);
    dot.active = n > 0;
    const label = dot.getChildByName("lb_dot")?.getComponent(Label);
    if (label) label.string = String(n);
  }

  onSkinsButtonClick(): void {
    kvAudioManager.play(CLICK);
    // Kept at the press, because the prefab arrives later and `init` may have changed the field by
    // then.
    const unitId = this.unitId;
    resources.load("prefab/ui/heroSkinView", "prefab", (err, prefab: Prefab | null) => {
      if (err || !prefab) {
        console.log("加载heroSkinView失败", err);
        return;
      }
      const parent = this.skinsParent;
      if (!parent?.isValid) return;
      const view = instantiate(prefab);
      // Clearing first leaves a single list when two presses both finish loading.
      parent.destroyAllChildren();
      parent.addChild(view);
      (view.getComponent("heroSkinView") as unknown as HeroSkinViewScr | null)?.init(unitId);
    });
  }

  onExitButtonClick(): void {
    this.close();
    kvAudioManager.play(CLICK);
  }

  /** Back to the army screen, which comes without its scale-in, with the field's frame. */
  close(): void {
    eventBus.emit(EventType.HIDE_UNIT_INFO_VIEW);
    eventBus.emit(EventType.SHOW_ARMY_VIEW, false);
    eventBus.emit(EventType.SHOW_FRAME);
  }

  private drawPoints(n: number): void {
    const row = this.points;
    if (!row || !this.pipTemplate) return;
    // A battleGrid of 2 gives two copies; 0, also passed for an unknown kind, leaves the row
    // empty.
    row.destroyAllChildren();
    for (let i = 0; i < n; i++) row.addChild(instantiate(this.pipTemplate));
  }
}
