import { eventBus, instantiate, type Node, tween } from "../../../engine/core";
import { Label, type Sprite, type SpriteFrameRef } from "../../../engine/ui";
import { HeroLevelData } from "../../Data/HeroLevelData";
import { UserData } from "../../Data/UserData";
import { EventType } from "../../event/EventType";
import { kvAudioManager } from "../../kelvane/managers/kvAudioManager";
import { FightManager } from "../../Manager/FightManager";
import { guideState } from "../../view/guide/guideState";
import type { GroupInfo } from "../unit/GroupInfo";
import { CLICK, UnitIconDrag } from "./UnitIconDrag";

/** Groups a kind can have. */
const MAX_GROUPS = 8;
/** Tutorial steps in which the player must drag this icon: a tap then does nothing. */
const DRAG_STEPS: readonly number[] = [
  guideState.drag_of_recruited_rabbit,
  guideState.drag_of_recruited_dog,
  guideState.drag_of_recruited_ogres,
];

/**
 * The icon of a unit kind in the army list. It offers the kind's first group that is not on the field, is grey
 * until a group of the kind is owned, and shows the level of the group on offer, an upgrade arrow, a recruit mark
 * when a recruit is affordable in shards, the kind's point cost as pips, its quality frame and a red dot. A tap
 * opens the kind's slots page.
 */
export class IconUnitTouch extends UnitIconDrag {
  static override className = "IconUnitTouch";

  iconUpper: Node | null = null;
  addFlag: Node | null = null;
  points: Node | null = null;
  unitIconBgSp: Sprite | null = null;
  lvBottomSp: Sprite | null = null;
  unitIconBgSpf1: SpriteFrameRef | null = null;
  unitIconBgSpf2: SpriteFrameRef | null = null;
  unitIconBgSpf3: SpriteFrameRef | null = null;
  lvBottomSpf1: SpriteFrameRef | null = null;
  lvBottomSpf2: SpriteFrameRef | null = null;
  lvBottomSpf3: SpriteFrameRef | null = null;

  /** Once a group of the kind exists; never falls back. */
  owned = false;
  private pipTemplate: Node | null = null;

  override onLoad(): void {
    super.onLoad();
    if (this.iconUpper) {
      tween(this.iconUpper).by(0.5, { y: 10 }).by(0.5, { y: -10 }).union().repeatForever().start();
    }
    const template = this.points?.children[0] ?? null;
    if (template && !this.pipTemplate) {
      template.removeFromParent();
      this.pipTemplate = template;
    }
  }

  init(unitId: number): void {
    this.findIcon();
    this.unitId = unitId;
    this.refreshGroup();
    this.readRow();
    this.loadPicture(() => !this.owned);
    this.drawPips();
    this.applyQuality();
    this.listen(EventType.UPDATE_GROUP_INFO, this.onUpdateGroupInfo);
    this.listen(EventType.REFRESH_UNIT_ITEM, this.refreshGroup);
    this.listen(EventType.BAG_INFO_CHANGE, this.refreshGroup);
    this.listen(EventType.SET_HEROSKIN, this.onSetHeroSkin);
    this.listen(EventType.CHECK_RED_DOT, this.checkRedDot);
    this.listen(EventType.UNIT_REMOVE_TOUCH_END, this.onUnitRemoveTouchEnd);
    this.listen(EventType.UNIT_REMOVE_TOUCH_CANCEL, this.onUnitRemoveTouchCancel);
    this.unschedule(this.checkRedDot);
    this.checkRedDot();
    this.schedule(this.checkRedDot, 1);
  }

  /**
   * Groups 1 to 8 in order: each one found makes the kind owned, and the first off the field is offered. The
   * display follows the group on offer, or group 8 when the walk found none free; the offer itself stays as it
   * was, so a kind with every group on the field offers a placed group, which a drag refuses.
   */
  refreshGroup(): void {
    let decider: GroupInfo | undefined;
    for (let groupId = 1; groupId <= MAX_GROUPS; groupId++) {
      const group = FightManager.getGroupInfo(this.unitId, groupId);
      decider = group;
      if (!group) continue;
      this.owned = true;
      if (!group.isOnField) {
        this.groupInfo = group;
        this.groupId = groupId;
        break;
      }
    }
    const lvShown = decider !== undefined;
    if (this.lbUnitLvl) {
      this.lbUnitLvl.node.active = lvShown;
      if (decider) this.lbUnitLvl.string = String(decider.lv);
    }
    if (this.iconUpper)
      this.iconUpper.active = !!decider && HeroLevelData.checkShardsEnoughForUp(this.unitId, decider.lv);
    const recruit = HeroLevelData.getHeroLevelUpCost(this.unitId, 0);
    const canRecruit = !decider && !!recruit && (recruit.bagItemNum ?? 0) >= (recruit.costItemNum ?? 0);
    if (this.addFlag) this.addFlag.active = canRecruit;
    if (this.lvBottomSp) this.lvBottomSp.node.active = lvShown || canRecruit;
  }

  onClick(): void {
    if (this.floatingIcon?.isValid || DRAG_STEPS.includes(UserData.guideStep)) return;
    eventBus.emit(EventType.HIDE_ARMY_VIEW);
    eventBus.emit(EventType.SHOW_UNIT_INFO_VIEW, 1, this.unitId, -1);
    kvAudioManager.play(CLICK);
  }

  checkRedDot(): void {
    const dot = this.node.parent?.getChildByName("isNew");
    if (!dot) return;
    const n = UserData.getNewDotNum("heroAndSkin", this.heroInfo?.itemId);
    dot.active = n > 0;
    const label = dot.getChildByName("lb_dot")?.getComponent(Label);
    if (label) label.string = String(n);
  }

  protected reloadPicture(): void {
    this.loadPicture(() => !this.owned);
  }

  private onUpdateGroupInfo(): void {
    this.refreshGroup();
    this.applyMaterial(!this.owned);
  }

  private onUnitRemoveTouchEnd(group: GroupInfo): void {
    if (group.unitId === this.unitId && this.floatingIcon?.isValid) this.flyBack();
  }

  private onUnitRemoveTouchCancel(group: GroupInfo): void {
    if (group.unitId !== this.unitId) return;
    this.destroyFloatingIcon();
    this.refreshGroup();
  }

  private drawPips(): void {
    const holder = this.points;
    if (!holder || !this.pipTemplate) return;
    holder.destroyAllChildren();
    for (let i = 0; i < (this.heroInfo?.battleGrid ?? 0); i++) holder.addChild(instantiate(this.pipTemplate));
  }

  private applyQuality(): void {
    const q = this.heroInfo?.heroQuality ?? 1;
    const bg = [this.unitIconBgSpf1, this.unitIconBgSpf2, this.unitIconBgSpf3][q - 1] ?? null;
    const plate = [this.lvBottomSpf1, this.lvBottomSpf2, this.lvBottomSpf3][q - 1] ?? null;
    if (this.unitIconBgSp && bg) this.unitIconBgSp.spriteFrame = bg;
    if (this.lvBottomSp && plate) this.lvBottomSp.spriteFrame = plate;
  }
}
