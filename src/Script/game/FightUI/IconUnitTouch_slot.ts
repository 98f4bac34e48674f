import { eventBus, type Node, Vec2 } from "../../../engine/core";
import type { heroInfo } from "../../Data/HeroInfomationData";
import { EventType } from "../../event/EventType";
import { kvAudioManager } from "../../kelvane/managers/kvAudioManager";
import { FightManager } from "../../Manager/FightManager";
import type { GroupInfo } from "../unit/GroupInfo";
import { CLICK, UnitIconDrag } from "./UnitIconDrag";

/** What a group icon drives of the slot it sits in (the unit page builds the slot). */
interface UnitItemSlotScr {
  init(unitId: number, groupId: number, row: heroInfo | null, group: GroupInfo | null): void;
}

/**
 * The icon of one group in a slot of the unit page: it offers that group, shows its level and a selection mark
 * while the group is the one named on the field, follows the group on its way back when it is dragged off the
 * field, and sets up the slot beside it. A tap opens the group's detail page.
 */
export class IconUnitTouch_slot extends UnitIconDrag {
  static override className = "IconUnitTouch_slot";

  iconSelected: Node | null = null;
  /** The slot node carrying the slot component, or null. */
  unitItem_slotNode: Node | null = null;

  init(unitId: number, groupId: number): void {
    this.findIcon();
    this.unitId = unitId;
    this.groupId = groupId;
    this.refreshGroup();
    this.readRow();
    this.loadPicture(() => false);
    this.listen(EventType.UPDATE_GROUP_INFO, this.refreshGroup);
    this.listen(EventType.REFRESH_UNIT_ITEM, this.refreshGroup);
    this.listen(EventType.BAG_INFO_CHANGE, this.refreshGroup);
    this.listen(EventType.SET_HEROSKIN, this.onSetHeroSkin);
    this.listen(EventType.SHOW_FIELD_UNIT_INFO, this.onShowFieldUnitInfo);
    this.listen(EventType.UNIT_REMOVE_TOUCH, this.onUnitRemoveTouch);
    this.listen(EventType.UNIT_REMOVE_TOUCH_END, this.onUnitRemoveTouchEnd);
    this.listen(EventType.UNIT_REMOVE_TOUCH_CANCEL, this.onUnitRemoveTouchCancel);
    const slot = this.unitItem_slotNode?.getComponent("UnitItem_slot") as unknown as UnitItemSlotScr | null;
    slot?.init(unitId, groupId, this.heroInfo, this.groupInfo);
  }

  /** Its own group's record, or none while the group is not owned (then the level is empty). */
  refreshGroup(): void {
    this.groupInfo = FightManager.getGroupInfo(this.unitId, this.groupId) ?? null;
    if (this.lbUnitLvl) this.lbUnitLvl.string = this.groupInfo ? String(this.groupInfo.lv) : "";
  }

  /** The mark shows when both numbers are the icon's own; an announcement without numbers clears it. */
  onShowFieldUnitInfo(unitId?: number, groupId?: number): void {
    if (unitId === this.unitId && groupId === this.groupId) this.showSelected();
    else this.hideSelected();
  }

  showSelected(): void {
    if (this.iconSelected) this.iconSelected.active = true;
  }

  hideSelected(): void {
    if (this.iconSelected) this.iconSelected.active = false;
  }

  /** No page opens for a group that is not owned. */
  onClick(): void {
    if (this.floatingIcon?.isValid || !this.groupInfo) return;
    eventBus.emit(EventType.HIDE_ARMY_VIEW);
    eventBus.emit(EventType.SHOW_UNIT_INFO_VIEW, 2, this.unitId, this.groupId);
    eventBus.emit(EventType.SHOW_FIELD_UNIT_INFO, this.unitId, this.groupId);
    kvAudioManager.play(CLICK);
  }

  protected reloadPicture(): void {
    this.loadPicture(() => false);
  }

  private isMine(group: GroupInfo): boolean {
    return group.unitId === this.unitId && group.groupId === this.groupId;
  }

  /** Only an icon on show follows a removal drag: a hidden page's icon would leave a ghost copy on the screen. */
  private onUnitRemoveTouch(group: GroupInfo, at: { x: number; y: number }): void {
    if (!this.isMine(group) || !this.node.activeInHierarchy) return;
    this.moveFloatingIcon(new Vec2(at.x, at.y));
  }

  private onUnitRemoveTouchEnd(group: GroupInfo): void {
    if (this.isMine(group)) this.flyBack();
  }

  /** The group stays on the field: the copy goes at once and the picture is whole again. */
  private onUnitRemoveTouchCancel(group: GroupInfo): void {
    if (!this.isMine(group)) return;
    this.destroyFloatingIcon();
    this.setPictureOpacity(255);
    this.refreshGroup();
  }
}
