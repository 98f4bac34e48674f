import { Component, eventBus, instantiate, type Node, type Prefab, tween } from "../../engine/core";
import { Vec2 } from "../../engine/core/Vec2";
import { Collider } from "../../engine/physics";
import { UserData } from "../Data/UserData";
import { EventType } from "../event/EventType";
import { FightManager } from "../Manager/FightManager";
import { winSize } from "../Manager/winSize";
import { guideState } from "../view/guide/guideState";
import { FloatingUnitGrp } from "./FloatingUnitGrp";
import type { GroupInfo } from "./unit/GroupInfo";
import type { UnitBase } from "./unit/UnitBase";
import { UnitGroup } from "./unit/unitTypes";

export { FloatingUnitGrp };

type Point = { x: number; y: number };
/** Two corner points: lower left and upper right. */
export type Boundary = [Point, Point];

/**
 * The player's half of the field: in state `none` it shows every saved group that stands on the field, each as
 * its soldiers laid out by the group's formation, kept inside the deployment frame and pushed apart from the
 * others by a body of its own. Every change of the deployment saves the whole army record.
 *
 * Three spaces meet here: screen points (touches and the records' `worldPos`), field coordinates (the soldiers'
 * parent, scaled by the field scale) and body coordinates (`pWorld`: the screen point minus half the window, not
 * scaled).
 */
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
    eventBus.off(EventType.FIELD_SCALE_CHANGE, this.onFieldScaleChange, this);
    eventBus.on(EventType.FIELD_SCALE_CHANGE, this.onFieldScaleChange, this);
  }

  reset(): void {
    for (const layer of [this.field, this.pWorld, this.fieldUnitInfoParent]) layer?.destroyAllChildren();
    this.grps = [];
    this.isCreaing = false;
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

  addUnitToBattleField(group: GroupInfo, cb?: () => void): void {
    const field = this.field;
    if (!field) return;
    FightManager.generateUnit(group, field, UnitGroup.Friend, undefined, (posNode, units) => {
      if (!this.addGrps(group, units, posNode)) {
        // A repeated group keeps none of its soldiers: they were made for nothing, so they go at once.
        for (const u of units) u.node.destroy();
        posNode.destroy();
        return;
      }
      const grp = this.getGrp(group);
      if (grp) this.setFloatingUnitGrpPos(group.worldPos ?? new Vec2(this.halfW, this.halfH), grp);
      this.adjustZIndex();
      cb?.();
    });
  }

  /** Registers a placed group, or answers nothing when its pair of ids is already placed. */
  addGrps(group: GroupInfo, units: UnitBase[], posNode: Node): FloatingUnitGrp | undefined {
    if (this.getGrp(group)) return undefined;
    const grp = new FloatingUnitGrp();
    grp.groupInfo = group;
    grp.content = units.slice();
    grp.posNode = posNode;
    if (!group.worldPos) group.worldPos = new Vec2(this.halfW, this.halfH);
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
    grp.content.forEach((unit, k) => {
      const o = this.offsetOf(grp, k);
      const x = base.x + o.x;
      const y = base.y - o.y;
      if (duration === undefined) {
        unit.node.setPosition(x, y);
        return;
      }
      tween(unit.node)
        .to(duration, { x, y })
        .call(() => {
          this.adjustZIndex();
          if (k === count - 1) this.saveGroupInfos();
        })
        .start();
    });
    if (duration === undefined && grp.groupInfo) grp.groupInfo.worldPos = new Vec2(p.x, p.y);
  }

  /** Reads every group's position back from its push-apart body (the physics moved overlapping ones apart). */
  adjustTeamPos(): void {
    for (const grp of this.grps) {
      const body = grp.physicNode;
      if (!body?.isValid || !grp.groupInfo) continue;
      const p = this.getWorldPosByPNodePos(body.position);
      this.setFloatingUnitGrpPos(p, grp, 0.1);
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
    const s = FightManager.fightLayer?.fieldScale ?? 1;
    if (this.frame) this.frame.scale = 1 / s;
  }
}
