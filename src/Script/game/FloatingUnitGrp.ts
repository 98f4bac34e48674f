import type { Node } from "../../engine/core";
import type { GroupInfo } from "./unit/GroupInfo";
import type { UnitBase } from "./unit/UnitBase";

/**
 * One group of soldiers on a half of the field, or the group being dragged: its record, its soldiers in
 * formation order, its formation node, and on the player's half its overlay and its push-apart body.
 */
export class FloatingUnitGrp {
  groupInfo: GroupInfo | null = null;
  content: UnitBase[] = [];
  posNode: Node | null = null;
  fieldUnitInfoNode: Node | null = null;
  physicNode: Node | null = null;
  /** The skin folder the soldiers were made in (a skin change rebuilds only squads in another one). */
  skin: number | undefined = undefined;
  /** The group's box on the opponent's half, two corner points in field coordinates. */
  boundary: [{ x: number; y: number }, { x: number; y: number }] | null = null;
}
