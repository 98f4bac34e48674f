import { Component, eventBus, type Node } from "../../../engine/core";
import { EventType } from "../../event/EventType";
import { kvAudioManager } from "../../kelvane/managers/kvAudioManager";
import { FightManager } from "../../Manager/FightManager";
import { CLICK } from "./unitCost";

/** What the unit page asks of its two faces. */
interface UnitFaceScr {
  init(unitId: number, groupId: number, pop: boolean): void;
}

/**
 * The unit page over the upper half of the battle screen: it shows one kind on its slots page or one of its
 * groups on the detail page, keeps the kind and group last asked for, and pops the face in when it changes.
 */
export class UnitInfoView extends Component {
  static override className = "UnitInfoView";

  unitSlotsView: Node | null = null;
  unitDetailView: Node | null = null;
  /** The face shown: 0 none, 1 the slots page, 2 the detail page. */
  viewType = 0;
  unitId = 0;
  groupId = 0;

  onDisable(): void {
    this.viewType = 0;
  }

  /**
   * Type 1 (or -1) the slots page, any other the detail page. A unit or group of 0 or none keeps the stored one,
   * so a request without them returns to the same kind and group.
   */
  showView(type: number, unitId?: number, groupId?: number): void {
    if (unitId !== undefined && unitId !== 0) this.unitId = unitId;
    if (groupId !== undefined && groupId !== 0) this.groupId = groupId;
    let face = type === -1 ? 1 : type;
    // The detail page reads an owned group's level: a group not yet recruited (a tap on a slot's icon during its
    // recruit confirmation) gets the slots page instead of a page without a group.
    if (face !== 1 && !FightManager.getGroupInfo(this.unitId, this.groupId)) face = 1;
    const pop = face !== this.viewType;
    this.viewType = face;
    const slots = face === 1;
    if (this.unitSlotsView) this.unitSlotsView.active = slots;
    if (this.unitDetailView) this.unitDetailView.active = !slots;
    const page = slots ? this.unitSlotsView : this.unitDetailView;
    const scr = page?.getComponent(slots ? "UnitSlotsView" : "UnitDetailView") as unknown as UnitFaceScr | null;
    scr?.init(this.unitId, this.groupId, pop);
  }

  onExitButtonClick(): void {
    eventBus.emit(EventType.HIDE_UNIT_INFO_VIEW);
    kvAudioManager.play(CLICK);
  }
}
