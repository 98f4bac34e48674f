import { Component, type Node, tween } from "../../engine/core";
import { FightManager } from "../Manager/FightManager";
import { winSize } from "../Manager/winSize";
import { FloatingUnitGrp } from "./FloatingUnitGrp";
import type { GroupInfo } from "./unit/GroupInfo";
import type { UnitBase } from "./unit/UnitBase";
import { UnitGroup } from "./unit/unitTypes";

/** The opponent's half stands at y 0 of its holder when it is not slid away by a search. */
const MAP_TOP_REST_Y = 0;

/** Two corner points of a group's box: lower left and upper right. */
export type Boundary = [{ x: number; y: number }, { x: number; y: number }];

/**
 * The opponent's half of the field. On `matchSuccess` it places the opponent's saved army here, the player's
 * placement turned upside down, and files every enemy soldier with the battle manager. Outside battles its slot
 * holds the idle panel. It offers no dragging: the opponent's groups stand where the opponent saved them.
 */
export class MapTop extends Component {
  static override className = "MapTop";

  field: Node | null = null;
  boxOnHookView: Node | null = null;
  battleground: Node | null = null;
  frame: Node | null = null;

  grps: FloatingUnitGrp[] = [];
  private w = 0;
  private h = 0;
  private halfW = 0;
  private halfH = 0;

  onLoad(): void {
    const size = winSize();
    this.w = size.width;
    this.h = size.height;
    this.halfW = this.w / 2;
    this.halfH = this.h / 2;
    this.grps = [];
  }

  reset(): void {
    this.field?.destroyAllChildren();
    this.grps = [];
  }

  /** Places the opponent's army; each group once its soldiers exist. */
  loadArmyDeployment(): void {
    const field = this.field;
    if (!field) return;
    for (const group of FightManager.getEnemyArmyDeployment()) {
      FightManager.generateUnit(group, field, UnitGroup.Enemy, undefined, (posNode, units) => {
        if (!group.worldPos) return;
        group.worldPos.y = this.h - group.worldPos.y;
        const grp = this.addGrps(group, units, posNode);
        if (!grp) {
          // A repeated group keeps none of its soldiers: they were made for nothing, so they go at once.
          for (const u of units) u.node.destroy();
          posNode.destroy();
          return;
        }
        this.setFloatingUnitGrpPos(group.worldPos, grp);
        this.adjustZIndex();
      });
    }
  }

  /** Registers a placed group; a group whose unit id and group id are already placed is refused. */
  addGrps(group: GroupInfo, units: UnitBase[], posNode: Node): FloatingUnitGrp | undefined {
    if (this.getGrp(group.unitId, group.groupId)) return undefined;
    const grp = new FloatingUnitGrp();
    grp.groupInfo = group;
    grp.content = units.slice();
    grp.posNode = posNode;
    grp.boundary = this.getBoundaryValue(group.worldPos ?? { x: this.halfW, y: this.halfH }, grp);
    this.grps.push(grp);
    for (const u of units) FightManager.addUnit(u);
    return grp;
  }

  removeGrps(group: GroupInfo): void {
    const i = this.grps.findIndex(
      (g) => g.groupInfo?.unitId === group.unitId && g.groupInfo?.groupId === group.groupId,
    );
    if (i >= 0) this.grps.splice(i, 1);
  }

  getGrp(unitId: number, groupId: number): FloatingUnitGrp | undefined {
    return this.grps.find((g) => g.groupInfo?.unitId === unitId && g.groupInfo?.groupId === groupId);
  }

  /** Soldier k stands at the group's point plus formation child k: the player's formation turned upside down. */
  private soldierPoint(base: { x: number; y: number }, grp: FloatingUnitGrp, k: number): { x: number; y: number } {
    const offset = grp.posNode?.children[k];
    return { x: base.x + (offset?.x ?? 0), y: base.y + (offset?.y ?? 0) };
  }

  /**
   * A screen position in `field`'s coordinates as they are once the half stands at rest. The army is placed on
   * `matchSuccess`, while the half is still slid away by the search (it springs back 2 s later), so converting
   * through the half's displaced position would bake that offset into every soldier.
   */
  private toField(pos: { x: number; y: number }): { x: number; y: number } {
    const field = this.field;
    if (!field) return { x: pos.x, y: pos.y };
    const half = this.node;
    const parent = half.parent;
    if (!parent) return field.convertToNodeSpaceAR(pos);
    const now = half.convertToWorldSpaceAR({ x: 0, y: 0 });
    const rest = parent.convertToWorldSpaceAR({ x: half.x, y: MAP_TOP_REST_Y });
    return field.convertToNodeSpaceAR({ x: pos.x + now.x - rest.x, y: pos.y + now.y - rest.y });
  }

  getBoundaryValue(pos: { x: number; y: number }, grp: FloatingUnitGrp): Boundary {
    const base = this.toField(pos);
    let x0 = Number.POSITIVE_INFINITY;
    let y0 = Number.POSITIVE_INFINITY;
    let x1 = Number.NEGATIVE_INFINITY;
    let y1 = Number.NEGATIVE_INFINITY;
    const count = Math.max(1, grp.content.length);
    for (let k = 0; k < count; k++) {
      const p = this.soldierPoint(base, grp, k);
      x0 = Math.min(x0, p.x);
      y0 = Math.min(y0, p.y);
      x1 = Math.max(x1, p.x);
      y1 = Math.max(y1, p.y);
    }
    const first = grp.content[0]?.node;
    const w = first?.width ?? 0;
    const h = first?.height ?? 0;
    return [
      { x: x0 - w / 2, y: y0 },
      { x: x1 + w / 2, y: y1 + h },
    ];
  }

  setFloatingUnitGrpPos(pos: { x: number; y: number }, grp: FloatingUnitGrp, duration?: number): void {
    const base = this.toField(pos);
    grp.content.forEach((unit, k) => {
      const p = this.soldierPoint(base, grp, k);
      if (duration === undefined) {
        unit.node.setPosition(p.x, p.y);
      } else {
        tween(unit.node)
          .to(duration, { x: p.x, y: p.y })
          .call(() => this.adjustZIndex())
          .start();
      }
    });
    if (duration === undefined && grp.groupInfo?.worldPos) grp.groupInfo.worldPos.set(pos.x, pos.y);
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

  adjustTeamPos(): void {}

  setZIndexTop(group: GroupInfo): void {
    const grp = this.getGrp(group.unitId, group.groupId);
    if (!grp || !this.field) return;
    for (const u of grp.content) u.node.setSiblingIndex(this.field.childrenCount - 1);
  }

  getWorldPosByPNodePos(pos: { x: number; y: number }): { x: number; y: number } {
    return { x: pos.x + this.halfW, y: pos.y + this.halfH };
  }
}
