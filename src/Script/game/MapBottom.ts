import {
  Component,
  type EventTouch,
  eventBus,
  instantiate,
  type Listener,
  Node,
  type Prefab,
  tween,
} from "../../engine/core";
import { Vec2 } from "../../engine/core/Vec2";
import { Collider } from "../../engine/physics";
import { UserData } from "../Data/UserData";
import { EventType } from "../event/EventType";
import { kvAudioManager } from "../kelvane/managers/kvAudioManager";
import { Zu } from "../kelvane/Zu";
import { FightManager } from "../Manager/FightManager";
import { FightState } from "../Manager/FightState";
import { winSize } from "../Manager/winSize";
import { WXUtils } from "../Platform/WXUtils";
import { guideState } from "../view/guide/guideState";
import { FieldUnitInfo } from "./FightUI/FieldUnitInfo";
import { FloatingUnitGrp } from "./FloatingUnitGrp";
import type { GroupInfo } from "./unit/GroupInfo";
import type { UnitBase } from "./unit/UnitBase";
import { UnitGroup } from "./unit/unitTypes";

export { FloatingUnitGrp };

type Point = { x: number; y: number };
/** Two corner points: lower left and upper right. */
export type Boundary = [Point, Point];

/** The unit kind the tutorial makes the player take off the field and put back (the archer). */
const RABBIT_ID = 2;
/** Tutorial steps in which the player drags a newly recruited kind from the list onto the field. */
const DRAG_STEPS: readonly number[] = [
  guideState.drag_of_recruited_rabbit,
  guideState.drag_of_recruited_dog,
  guideState.drag_of_recruited_ogres,
];
/** Seconds of scheduler time between a drop and the read-back of the bodies the physics pushed apart. */
const READ_BACK_DELAY = 0.2;
const READ_BACK_GLIDE = 0.1;

function samePair(a: GroupInfo | null | undefined, b: GroupInfo | null | undefined): boolean {
  return !!a && !!b && a.unitId === b.unitId && a.groupId === b.groupId;
}

/** Soldiers and a formation made for a squad that nobody takes any more. */
function discard(units: readonly UnitBase[], posNode: Node): void {
  for (const u of units) u.node.destroy();
  posNode.destroy();
}

export class MapBottom extends Component {
  static override className = "MapBottom";

  battleground: Node | null = null;
  frame: Node | null = null;
  field: Node | null = null;
  pWorld: Node | null = null;
  fieldUnitInfoParent: Node | null = null;
  fieldUnitInfoPfb: Prefab | null = null;

  w = 0;
  halfW = 0;
  h = 0;
  halfH = 0;
  grps: FloatingUnitGrp[] = [];
  floatingUnitGrp = new FloatingUnitGrp();
  physicPfb: Node | null = null;
  isCreaing = false;
  isGroupUpgrading = false;
  isChangingSkin = false;

  /** The add-drag's squad being made: its token; 0 while none is (a finished or dropped one no longer counts). */
  private creation = 0;
  private tokens = 0;
  /** The kind or prefab of this add-drag's group could not be had: no further tries until the drag ends. */
  private creationFailed = false;
  /** Squads made for a placement that a reset has since swept away are discarded when they arrive. */
  private generation = 0;
  /** Level-up, skin and rotation rebuilds waiting for their squads: their groups' points stand freed meanwhile. */
  private rebuilds = 0;

  onLoad(): void {
    const size = winSize();
    this.w = size.width;
    this.h = size.height;
    this.halfW = this.w / 2;
    this.halfH = this.h / 2;
    this.floatingUnitGrp = new FloatingUnitGrp();
    this.grps = [];
    const template = this.pWorld?.children[0] ?? null;
    if (template) {
      template.removeFromParent();
      this.physicPfb = template;
    }
    this.node.off(Node.EventType.TOUCH_START, this.onTouchBottom, this);
    this.node.on(Node.EventType.TOUCH_START, this.onTouchBottom, this);
    const on = (name: string, fn: Listener): void => {
      eventBus.off(name, fn, this);
      eventBus.on(name, fn, this);
    };
    on(EventType.UNIT_ADD_TOUCH, this.onUnitAddTouch);
    on(EventType.UNIT_ADD_TOUCH_END, this.onUnitAddTouchEnd);
    on(EventType.UNIT_ADD_TOUCH_CANCEL, this.onUnitAddTouchCancel);
    on(EventType.UNIT_TOUCH_START, this.onUnitTouchStart);
    on(EventType.UNIT_TOUCH_MOVE, this.onUnitTouchMove);
    on(EventType.UNIT_TOUCH_END, this.dealTouchEnd);
    on(EventType.UNIT_TOUCH_CANCEL, this.dealTouchEnd);
    on(EventType.CLICK_BTN_TRASH_ON_FIELD_GROUP, this.onClickBtnTrashOnFieldGroup);
    on(EventType.CLICK_BTN_ROTATE_ON_FIELD_GROUP, this.onClickBtnRotateOnFieldGroup);
    on(EventType.UNIT_GROUP_UP_LEVEL, this.onUnitGroupUpLevel);
    on(EventType.SET_HEROSKIN, this.onSetHeroSkin);
    on(EventType.HEADIMG_CHANGE, this.onPlayerIconIdChange);
    on(EventType.EMPTY_ALL_UNITS_ON_FIELD, this.onEmptyAllUnitsOnField);
    on(EventType.SHOW_FRAME, this.onShowFrame);
    on(EventType.HIDE_FRAME, this.onHideFrame);
    on(EventType.FIELD_SCALE_CHANGE, this.onFieldScaleChange);
    on(EventType.FIGHT_STATE, this.onFightState);
  }

  reset(): void {
    for (const layer of [this.field, this.pWorld, this.fieldUnitInfoParent]) layer?.destroyAllChildren();
    this.grps = [];
    this.isCreaing = false;
    this.creation = 0;
    this.creationFailed = false;
    this.generation++;
    this.rebuilds = 0;
    this.isGroupUpgrading = false;
    this.isChangingSkin = false;
    const f = this.floatingUnitGrp;
    f.content = [];
    f.fieldUnitInfoNode?.destroy();
    f.fieldUnitInfoNode = null;
    f.posNode?.destroy();
    f.posNode = null;
  }

  /**
   * Places the saved army: during the demo battle the tutorial's own army 2, up to the first battle its army 1
   * (either then becomes the player's saved army), later the groups saved on the field.
   */
  loadArmyDeployment(): void {
    const step = UserData.guideStep;
    if (step <= guideState.demoBattle) FightManager.armyDeployment = FightManager.getArmyDeployment_self_guide(2);
    else if (step <= guideState.firstBattle) FightManager.armyDeployment = FightManager.getArmyDeployment_self_guide(1);
    const groups =
      step <= guideState.firstBattle ? FightManager.armyDeployment : FightManager.getArmyDeploymentOnField();
    for (const group of groups) this.addUnitToBattleField(group);
  }

  /**
   * Makes the group's soldiers and places them at the record's position; `cb` once they stand, `onFail` when
   * they could not be made or the group stands there already. A placement overtaken by a reset answers neither.
   */
  addUnitToBattleField(group: GroupInfo, cb?: () => void, onFail?: () => void): void {
    const field = this.field;
    if (!field) return;
    const generation = this.generation;
    FightManager.generateUnit(
      group,
      field,
      UnitGroup.Friend,
      undefined,
      (posNode, units, skin) => {
        if (generation !== this.generation) {
          discard(units, posNode);
          return;
        }
        const grp = this.addGrps(group, units, posNode);
        if (!grp) {
          // A repeated group keeps none of its soldiers: they were made for nothing, so they go at once.
          discard(units, posNode);
          onFail?.();
          return;
        }
        grp.skin = skin;
        this.setFloatingUnitGrpPos(this.positionOf(group), grp);
        this.adjustZIndex();
        cb?.();
      },
      () => {
        if (generation === this.generation) onFail?.();
      },
    );
  }

  /** Registers a placed group, or answers nothing when its pair of ids is already placed. */
  addGrps(group: GroupInfo, units: UnitBase[], posNode: Node): FloatingUnitGrp | undefined {
    if (this.getGrp(group)) return undefined;
    const grp = new FloatingUnitGrp();
    grp.groupInfo = group;
    grp.content = units.slice();
    grp.posNode = posNode;
    if (!group.worldPos) group.worldPos = new Vec2(this.halfW, this.halfH);
    grp.fieldUnitInfoNode = this.takeOverlay(group);
    this.grps.push(grp);
    this.makeBody(grp);
    group.isOnField = true;
    this.saveGroupInfos();
    for (const u of units) FightManager.addUnit(u);
    if (!this.isGroupUpgrading && !this.isChangingSkin) eventBus.emit(EventType.UPDATE_POINT_NUM);
    return grp;
  }

  /** Unregisters a placed group; its soldiers stay (the caller destroys them when they go). */
  removeGrps(group: GroupInfo): void {
    const grp = this.getGrp(group);
    if (grp) {
      grp.physicNode?.destroy();
      grp.fieldUnitInfoNode?.destroy();
      if (grp.groupInfo) grp.groupInfo.isOnField = false;
      for (const u of grp.content) FightManager.removeUnit(u);
      this.grps.splice(this.grps.indexOf(grp), 1);
    }
    this.saveGroupInfos();
    if (!this.isGroupUpgrading && !this.isChangingSkin) eventBus.emit(EventType.UPDATE_POINT_NUM);
  }

  deleteGrpByGroupInfo(group: GroupInfo): void {
    if (!group.isOnField) return;
    const grp = this.getGrp(group);
    this.floatingUnitGrp.content = grp ? grp.content.slice() : [];
    this.removeGrps(group);
    this.destroyFloatingUnitGrp();
  }

  deleteGrpByFieldUnitInfo(info: FieldUnitInfo): void {
    const grp = this.getGrpByUnitIdAndGroupId(info.unitId, info.groupId);
    if (grp?.groupInfo) this.deleteGrpByGroupInfo(grp.groupInfo);
  }

  getGrp(group: GroupInfo): FloatingUnitGrp | undefined {
    return this.getGrpByUnitIdAndGroupId(group.unitId, group.groupId);
  }

  getGrpByUnitIdAndGroupId(unitId: number, groupId: number): FloatingUnitGrp | undefined {
    return this.grps.find((g) => g.groupInfo?.unitId === unitId && g.groupInfo?.groupId === groupId);
  }

  getGrpsByUnitId(unitId: number): FloatingUnitGrp[] {
    return this.grps.filter((g) => g.groupInfo?.unitId === unitId);
  }

  saveGroupInfos(): void {
    FightManager.saveArmyDeployment();
  }

  destroyFloatingUnitGrp(): void {
    for (const u of this.floatingUnitGrp.content) u.node.destroy();
    this.floatingUnitGrp.content = [];
    this.floatingUnitGrp.fieldUnitInfoNode?.removeFromParent();
  }

  hideFloatingUnitGrp(): void {
    this.setFloatingOpacity(0);
  }

  showFloatingUnitGrp(): void {
    this.setFloatingOpacity(255);
  }

  // ---- adding a group from the army list ----------------------------------------------------------------------

  /** Each move of a drag from the army list: the squad is made once, then follows the finger inside the frame. */
  onUnitAddTouch(group: GroupInfo, location: Point): void {
    if (location.y > this.halfH || group.isOnField || this.rebuilding()) {
      this.dropAddDrag();
      return;
    }
    if (!FightManager.checkPointNumIsEnough(group.unitId)) {
      this.dropAddDrag();
      WXUtils.showToast(Zu.lang("超出上阵格数啦"));
      eventBus.emit(EventType.WARNING_POINTS_INFO);
      return;
    }
    if (this.floatingUnitGrp.content.length > 0) {
      this.setFloatingUnitGrpPos(new Vec2(location.x, location.y));
      return;
    }
    if (!this.isCreaing && !this.creationFailed) this.createFloating(group, new Vec2(location.x, location.y));
  }

  /**
   * The release at or below the line: the squad stays where the last move put it. A release before the squad
   * exists (its prefabs still loading, or no move at all) places nothing, and the squad is not made after it.
   */
  onUnitAddTouchEnd(group: GroupInfo): void {
    this.creationFailed = false;
    const f = this.floatingUnitGrp;
    const ready = f.content.length > 0 && f.posNode !== null && samePair(f.groupInfo, group);
    if (!ready || group.isOnField || this.rebuilding() || !FightManager.checkPointNumIsEnough(group.unitId)) {
      this.dropAddDrag();
      return;
    }
    const posNode = f.posNode as Node;
    this.addGrps(group, f.content, posNode);
    f.content = [];
    f.posNode = null;
    this.scheduleOnce(() => this.adjustTeamPos(), READ_BACK_DELAY);
    eventBus.emit(EventType.SHOW_FIELD_UNIT_INFO, group.unitId, group.groupId);
    if (DRAG_STEPS.includes(UserData.guideStep)) eventBus.emit(EventType.FIGHT_GUIDE_DRAG_OF_RECRUITED_RABBIT_SUCCESS);
  }

  onUnitAddTouchCancel(): void {
    this.creationFailed = false;
    this.dropAddDrag();
  }

  /** Makes the dragged group's squad, to be set where the drag stood when it asked. */
  private createFloating(group: GroupInfo, at: Vec2): void {
    const field = this.field;
    if (!field) return;
    const token = ++this.tokens;
    this.creation = token;
    this.isCreaing = true;
    const generation = this.generation;
    FightManager.generateUnit(
      group,
      field,
      UnitGroup.Friend,
      undefined,
      (posNode, units) => {
        if (token !== this.creation || generation !== this.generation) {
          discard(units, posNode);
          return;
        }
        this.creation = 0;
        this.isCreaing = false;
        const f = this.floatingUnitGrp;
        f.posNode?.destroy();
        f.posNode = posNode;
        f.content = units.slice();
        f.groupInfo = group;
        this.replaceFloatingOverlay(group);
        this.setFloatingUnitGrpPos(at);
      },
      () => {
        if (token !== this.creation) return;
        this.creation = 0;
        this.isCreaing = false;
        this.creationFailed = true;
      },
    );
  }

  /** The add-drag lets go: its squad goes, and a squad still being made will be dropped when it arrives. */
  private dropAddDrag(): void {
    this.creation = 0;
    this.isCreaing = false;
    this.destroyFloatingUnitGrp();
  }

  /**
   * The dragged squad's new overlay, selected. The previous drag's overlay, kept detached in the slot, is
   * destroyed with its listeners and tweens: nothing can take it over any more.
   */
  private replaceFloatingOverlay(group: GroupInfo): void {
    const f = this.floatingUnitGrp;
    f.fieldUnitInfoNode?.destroy();
    f.fieldUnitInfoNode = this.makeOverlay(group, true);
    if (f.fieldUnitInfoNode) this.fieldUnitInfoParent?.addChild(f.fieldUnitInfoNode);
  }

  /** The overlay of a group being registered: the dragged squad's own when it is of this group, else a new one. */
  private takeOverlay(group: GroupInfo): Node | null {
    const f = this.floatingUnitGrp;
    let overlay: Node | null;
    if (f.fieldUnitInfoNode && samePair(f.groupInfo, group)) {
      overlay = f.fieldUnitInfoNode;
      f.fieldUnitInfoNode = null;
    } else {
      overlay = this.makeOverlay(group, false);
    }
    if (overlay && !overlay.parent) this.fieldUnitInfoParent?.addChild(overlay);
    return overlay;
  }

  private makeOverlay(group: GroupInfo, selected: boolean): Node | null {
    if (!this.fieldUnitInfoPfb) return null;
    const node = instantiate(this.fieldUnitInfoPfb);
    node.getComponent(FieldUnitInfo)?.init(group.unitId, group.groupId, selected);
    return node;
  }

  private rebuilding(): boolean {
    return this.rebuilds > 0 || this.isGroupUpgrading || this.isChangingSkin;
  }

  // ---- moving, taking off and touching placed groups ----------------------------------------------------------

  /** The placed group a soldier belongs to; none for a soldier of a squad that is not placed (being dragged in). */
  private placedGroupOf(unit: UnitBase | null | undefined): FloatingUnitGrp | undefined {
    const group = unit?.groupInfo;
    const grp = group ? this.getGrp(group) : undefined;
    return grp?.content.includes(unit as UnitBase) ? grp : undefined;
  }

  onUnitTouchStart(_event: EventTouch, unit: UnitBase): void {
    const grp = this.placedGroupOf(unit);
    const group = grp?.groupInfo;
    if (!grp || !group) return;
    kvAudioManager.play("audio/click/audio_click");
    this.floatingUnitGrp.content = grp.content.slice();
    this.setZIndexTop(group);
    eventBus.emit(EventType.SHOW_FIELD_UNIT_INFO, group.unitId, group.groupId);
    eventBus.emit(EventType.SHOW_UNIT_INFO_VIEW, -1, group.unitId, group.groupId);
    eventBus.emit(EventType.SHOW_ARMY_VIEW);
    eventBus.emit(EventType.SHOW_FRAME);
    if (group.unitId === RABBIT_ID) eventBus.emit(EventType.FIGHT_GUIDE_REMOVE_UNIT_FROM_BATTLE_FEILD_RABBIT_CLICK);
  }

  /** Above the line the group hides and offers itself back to the list; below it follows the finger's movement. */
  onUnitTouchMove(event: EventTouch, unit: UnitBase): void {
    const grp = this.placedGroupOf(unit);
    const group = grp?.groupInfo;
    if (!grp || !group) return;
    const at = event.getLocation();
    if (at.y > this.halfH) {
      eventBus.emit(EventType.UNIT_REMOVE_TOUCH, group, at);
      this.hideFloatingUnitGrp();
      return;
    }
    this.showFloatingUnitGrp();
    const from = group.worldPos ?? new Vec2(this.halfW, this.halfH);
    const delta = at.sub(event.getPreviousLocation());
    this.setFloatingUnitGrpPos(new Vec2(from.x + delta.x, from.y + delta.y), grp);
  }

  dealTouchEnd(event: EventTouch, unit: UnitBase): void {
    const grp = this.placedGroupOf(unit);
    const group = grp?.groupInfo;
    if (!grp || !group) return;
    const at = event.getLocation();
    const lesson = group.unitId === RABBIT_ID && UserData.guideStep === guideState.removeUnitFromBattleFeild_rabbit;
    if (at.y > this.halfH) {
      eventBus.emit(EventType.UNIT_REMOVE_TOUCH_END, group, at);
      this.removeGrps(group);
      this.destroyFloatingUnitGrp();
      if (lesson) eventBus.emit(EventType.FIGHT_GUIDE_REMOVE_UNIT_FROM_BATTLE_FEILD_RABBIT_SUCCESS);
      return;
    }
    eventBus.emit(EventType.UNIT_REMOVE_TOUCH_CANCEL, group, at);
    this.scheduleOnce(() => this.adjustTeamPos(), READ_BACK_DELAY);
    // A release below that follows a move above would leave the group hidden.
    this.showFloatingUnitGrp();
    this.floatingUnitGrp.content = [];
    const pos = this.positionOf(group);
    grp.physicNode?.setPosition(this.getPNodePos(pos));
    if (lesson) eventBus.emit(EventType.FIGHT_GUIDE_REMOVE_UNIT_FROM_BATTLE_FEILD_RABBIT_RESET_HAND);
  }

  /** A touch on the bare half (a soldier's touch is its own): selection off, and the unit page a step back. */
  onTouchBottom(event: EventTouch): void {
    if (event.target !== this.node) return;
    eventBus.emit(EventType.HIDE_FIELD_UNIT_INFO);
    const viewType = FightManager.fightUI?.unitInfoViewType() ?? 0;
    if (viewType === 1) {
      eventBus.emit(EventType.HIDE_UNIT_INFO_VIEW);
      eventBus.emit(EventType.HIDE_POINTS_INFO);
      eventBus.emit(EventType.SHOW_BUTTON_ARMY);
    } else if (viewType === 2) {
      eventBus.emit(EventType.SHOW_UNIT_INFO_VIEW, 1);
    }
  }

  // ---- trash, empty-all, rotate and rebuilds ------------------------------------------------------------------

  onClickBtnTrashOnFieldGroup(info: FieldUnitInfo): void {
    this.deleteGrpByFieldUnitInfo(info);
  }

  onEmptyAllUnitsOnField(): void {
    for (const grp of this.grps.slice()) {
      if (grp.groupInfo?.isOnField) this.deleteGrpByGroupInfo(grp.groupInfo);
    }
  }

  /** A wall turns by 90 degrees: its squad is made again in the turned formation at the same saved position. */
  onClickBtnRotateOnFieldGroup(info: FieldUnitInfo): void {
    const group = this.getGrpByUnitIdAndGroupId(info.unitId, info.groupId)?.groupInfo;
    if (!group) return;
    const before = group.angle;
    group.angle = before === 0 ? 90 : 0;
    this.rebuild(group, (ok) => {
      if (ok) {
        eventBus.emit(EventType.SHOW_FIELD_UNIT_INFO, group.unitId, group.groupId);
        return;
      }
      // No turned squad could be made: the group comes back as it stood rather than leave the field.
      group.angle = before;
      this.addUnitToBattleField(group);
    });
  }

  onUnitGroupUpLevel(unitId: number, groupId: number): void {
    const group = FightManager.getGroupInfo(unitId, groupId);
    if (!group?.isOnField) return;
    this.isGroupUpgrading = true;
    this.rebuild(group, (ok) => {
      if (ok) eventBus.emit(EventType.SHOW_FIELD_UNIT_INFO, unitId, groupId);
      this.isGroupUpgrading = false;
    });
  }

  /**
   * The kind's squads on the field are made again in the new skin, and the choice is saved. A squad already in
   * that skin stays: the first read of a kind's skin announces the skin it already wears.
   */
  onSetHeroSkin(unitId: number, skin: number | undefined): void {
    const groups = this.getGrpsByUnitId(unitId)
      .filter((g) => g.groupInfo?.isOnField && (skin === undefined || g.skin !== skin))
      .map((g) => g.groupInfo as GroupInfo);
    if (groups.length > 0) {
      this.isChangingSkin = true;
      let left = groups.length;
      for (const group of groups) {
        this.rebuild(group, (ok) => {
          if (ok) eventBus.emit(EventType.SHOW_FIELD_UNIT_INFO, group.unitId, group.groupId);
          left--;
          if (left === 0) this.isChangingSkin = false;
        });
      }
    }
    if (skin !== undefined) FightManager.saveSkinInfo(unitId, skin);
  }

  onPlayerIconIdChange(id: number): void {
    FightManager.savePlayerIconId(id);
  }

  /** Takes the group off and makes its squad again; `done(false)` when no squad could be made. */
  private rebuild(group: GroupInfo, done: (ok: boolean) => void): void {
    this.deleteGrpByGroupInfo(group);
    this.rebuilds++;
    const finish = (ok: boolean) => {
      this.rebuilds--;
      done(ok);
    };
    this.addUnitToBattleField(
      group,
      () => finish(true),
      () => finish(false),
    );
  }

  // ---- the frame and the fight ---------------------------------------------------------------------------------

  onShowFrame(): void {
    const frame = this.frame;
    if (frame) {
      frame.active = true;
      this.scheduleOnce(() => {
        if (frame.isValid) frame.scale = 1 / this.fieldScale();
      }, 0);
    }
    eventBus.emit(EventType.SHOW_POINTS_INFO);
  }

  onHideFrame(): void {
    if (this.frame) this.frame.active = false;
    eventBus.emit(EventType.HIDE_POINTS_INFO);
    eventBus.emit(EventType.SHOW_PERSONINFO);
    eventBus.emit(EventType.SHOW_RANKBTN);
  }

  /** The overlays belong to deployment: from the search on they would hang over the battle where squads stood. */
  private onFightState(state: FightState): void {
    if (!this.fieldUnitInfoParent) return;
    if (state === FightState.none) this.fieldUnitInfoParent.active = true;
    else if (state === FightState.matching) this.fieldUnitInfoParent.active = false;
  }

  private fieldScale(): number {
    return FightManager.fightLayer?.fieldScale ?? 1;
  }

  /** A fresh copy of the group's saved position (clamping changes the point it is given). */
  private positionOf(group: GroupInfo): Vec2 {
    const p = group.worldPos;
    return p ? new Vec2(p.x, p.y) : new Vec2(this.halfW, this.halfH);
  }

  private setFloatingOpacity(opacity: number): void {
    for (const unit of this.floatingUnitGrp.content) {
      unit.node.opacity = opacity;
      if (opacity === 0) unit.onSetOpacityZero();
      else unit.onSetOpacityFull();
      const overlay = this.placedGroupOf(unit)?.fieldUnitInfoNode;
      if (overlay) overlay.opacity = opacity;
    }
  }

  // ---- geometry ---------------------------------------------------------------------------------------------

  /** Formation child k's offset; on this half its vertical offset is turned upside down. */
  private offsetOf(grp: FloatingUnitGrp, k: number): Point {
    const child = grp.posNode?.children[k];
    return { x: child?.x ?? 0, y: child?.y ?? 0 };
  }

  private toField(p: Point): Point {
    return this.field ? this.field.convertToNodeSpaceAR(p) : { x: p.x, y: p.y };
  }

  private box(base: Point, grp: FloatingUnitGrp): Boundary {
    const count = Math.max(1, grp.groupInfo?.num || grp.content.length);
    let x0 = Number.POSITIVE_INFINITY;
    let y0 = Number.POSITIVE_INFINITY;
    let x1 = Number.NEGATIVE_INFINITY;
    let y1 = Number.NEGATIVE_INFINITY;
    for (let k = 0; k < count; k++) {
      const o = this.offsetOf(grp, k);
      const x = base.x + o.x;
      const y = base.y - o.y;
      x0 = Math.min(x0, x);
      y0 = Math.min(y0, y);
      x1 = Math.max(x1, x);
      y1 = Math.max(y1, y);
    }
    const first = grp.content[0]?.node;
    const w = first?.width ?? 0;
    const h = first?.height ?? 0;
    return [
      { x: x0 - w / 2, y: y0 },
      { x: x1 + w / 2, y: y1 + h },
    ];
  }

  /** The group's box at a screen point, in field coordinates. */
  getBoundaryValue(p: Point, grp: FloatingUnitGrp = this.floatingUnitGrp): Boundary {
    return this.box(this.toField(p), grp);
  }

  /** The same box in screen terms: formation offsets and soldier size taken as screen pixels. */
  getBoundaryValue_world(p: Point, grp: FloatingUnitGrp = this.floatingUnitGrp): Boundary {
    return this.box(p, grp);
  }

  /**
   * Clamps the point (in place) so that the group's box lies in the frame, then rounds it. All four overflows
   * are measured on one box before any correction, and subtracted from the screen point as field amounts: at a
   * field scale above 1 one pass moves the box by 1 / scale of its overflow, and each later pass clamps again.
   */
  fixWorldPos(p: Point, grp: FloatingUnitGrp = this.floatingUnitGrp): void {
    const frame = this.frame;
    if (frame) {
      const s = FightManager.fightLayer?.fieldScale ?? 1;
      const [lo, hi] = this.getBoundaryValue(p, grp);
      const left = frame.x - frame.width / s / 2;
      const right = frame.x + frame.width / s / 2;
      const bottom = frame.y - frame.height / s;
      const top = frame.y;
      const dl = lo.x - left;
      const dr = hi.x - right;
      const db = lo.y - bottom;
      const dt = hi.y - top;
      if (dl < 0) p.x -= dl;
      if (dr > 0) p.x -= dr;
      if (db < 0) p.y -= db;
      if (dt > 0) p.y -= dt;
    }
    p.x = Math.floor(p.x + 0.5);
    p.y = Math.floor(p.y + 0.5);
  }

  /** Clamps the point and sets the soldiers there (at once, or gliding for `duration` seconds). */
  setFloatingUnitGrpPos(p: Point, grp: FloatingUnitGrp = this.floatingUnitGrp, duration?: number): void {
    this.fixWorldPos(p, grp);
    const base = this.toField(p);
    const count = grp.content.length;
    const extent = { left: Infinity, right: -Infinity, bottom: Infinity, top: -Infinity };
    grp.content.forEach((unit, k) => {
      const o = this.offsetOf(grp, k);
      const x = base.x + o.x;
      const y = base.y - o.y;
      extent.left = Math.min(extent.left, x - unit.node.width / 2);
      extent.right = Math.max(extent.right, x + unit.node.width / 2);
      extent.bottom = Math.min(extent.bottom, y);
      extent.top = Math.max(extent.top, y + unit.node.height);
      if (duration === undefined) {
        unit.node.setPosition(x, y);
        return;
      }
      tween(unit.node)
        .to(duration, { x, y })
        .call(() => {
          this.adjustZIndex();
          if (k !== count - 1) return;
          this.saveGroupInfos();
          this.setFieldUnitInfoNode(grp, extent.left, extent.right, extent.bottom, extent.top);
        })
        .start();
    });
    if (duration !== undefined) return;
    if (grp.groupInfo) grp.groupInfo.worldPos = new Vec2(p.x, p.y);
    if (count > 0) this.setFieldUnitInfoNode(grp, extent.left, extent.right, extent.bottom, extent.top);
  }

  /** Centres the group's overlay on its soldiers, sized by their larger side plus 50 (at least 100). */
  setFieldUnitInfoNode(grp: FloatingUnitGrp, left: number, right: number, bottom: number, top: number): void {
    const node = grp.fieldUnitInfoNode;
    if (!node?.isValid) return;
    node.setPosition((left + right) / 2, (bottom + top) / 2);
    const info = node.getComponent(FieldUnitInfo);
    info?.setScale(Math.max(100, Math.max(right - left, top - bottom) + 50));
    info?.setLv(grp.groupInfo?.lv ?? 1);
  }

  /** Reads every group's position back from its push-apart body (the physics moved overlapping ones apart). */
  adjustTeamPos(): void {
    for (const grp of this.grps) {
      const body = grp.physicNode;
      if (!body?.isValid || !grp.groupInfo) continue;
      const p = this.getWorldPosByPNodePos(body.position);
      this.setFloatingUnitGrpPos(p, grp, READ_BACK_GLIDE);
      grp.groupInfo.worldPos = new Vec2(p.x, p.y);
    }
  }

  getPNodePos(p: Point): Vec2 {
    return new Vec2(p.x - this.halfW, p.y - this.halfH);
  }

  getWorldPosByPNodePos(p: Point): Vec2 {
    return new Vec2(p.x + this.halfW, p.y + this.halfH);
  }

  /** Higher soldiers first, left before right at equal height; thorns lie under all. */
  adjustZIndex(): void {
    const children = this.field?.children;
    if (!children) return;
    const sorted = children.slice().sort((a, b) => b.y - a.y || a.x - b.x);
    sorted.forEach((child, i) => {
      child.zIndex = child.name === "thorns" ? -1 : i;
    });
  }

  setZIndexTop(group: GroupInfo): void {
    const grp = this.getGrp(group);
    const field = this.field;
    if (!grp || !field) return;
    for (const u of grp.content) u.node.setSiblingIndex(field.childrenCount - 1);
  }

  /**
   * The group's push-apart body: a clone of the template scaled to the group's box in screen terms, standing at
   * the group's position in body coordinates, its colliders shifted so their middle lies on the box's middle.
   */
  private makeBody(grp: FloatingUnitGrp): void {
    const template = this.physicPfb;
    const p = grp.groupInfo?.worldPos;
    if (!template || !p || !this.pWorld) return;
    const body = instantiate(template);
    const [lo, hi] = this.getBoundaryValue_world(p, grp);
    const w = Math.max(1, Math.abs(hi.x - lo.x));
    const h = Math.max(1, Math.abs(hi.y - lo.y));
    body.setScale(w, h);
    const at = this.getPNodePos(p);
    body.setPosition(at.x, at.y);
    for (const c of body.getComponents(Collider)) {
      c.offset = new Vec2(-(p.x - (lo.x + hi.x) / 2) / w, -(p.y - (lo.y + hi.y) / 2) / h);
      c.apply();
    }
    grp.physicNode = body;
    this.pWorld.addChild(body);
  }

  private onFieldScaleChange(): void {
    if (this.frame) this.frame.scale = 1 / this.fieldScale();
  }
}
