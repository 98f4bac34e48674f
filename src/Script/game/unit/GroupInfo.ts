import type { Vec2 } from "../../../engine/core/Vec2";

/**
 * One entry of the saved "armyDeployment" list, as it travels in the role record: positions relative to the
 * window centre, so an army keeps its place on screens of other sizes. Keys in this order when written.
 */
export interface SavedGroupEntry {
  unitId: number;
  groupId: number;
  lv: number;
  isOnField: boolean;
  worldPos: [number, number];
  angle: number;
}

/**
 * One deployed group: a squad of one unit kind. The record of a placed group is shared by the group on the field
 * and by each of its soldiers, so a change of level or position is seen by all of them at once.
 */
export class GroupInfo {
  /** Unit kind id of the unit table (1 spear, 2 rabbit, 3 wall, 4 dog, ...). */
  unitId = 0;
  /** Number of the group within its kind, from 1. */
  groupId = 0;
  /** The group's own level, from 1. */
  lv = 1;
  /** Placed on the player's half of the field. */
  isOnField = false;
  /** Where the group stands, in screen coordinates (origin lower left); unset until the group is placed. */
  worldPos: Vec2 | undefined = undefined;
  /** 0, or 90 for a turned group (walls). */
  angle = 0;
  /** Soldiers in the group: 0 until units are made, then the level table's group size (10 when it gives 0). */
  num = 0;
  /** Declared with the record; nothing reads or writes them. */
  atk = 0;
  atkCD = 0;
  hp = 0;
}
