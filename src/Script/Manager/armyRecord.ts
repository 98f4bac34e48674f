import { Vec2 } from "../../engine/core/Vec2";
import { GroupInfo, type SavedGroupEntry } from "../game/unit/GroupInfo";

/**
 * The saved form of the army and back. Saved positions are relative to the window centre, so an army keeps its
 * place on screens of other sizes. The half height is rounded first (667.5 counts as 668) and the half width is
 * not: that is how every saved army in the role records was written, so reading must agree with it.
 */
export function centreOf(w: number, h: number): Vec2 {
  return new Vec2(w / 2, Math.round(h / 2));
}

export function toSavedEntry(group: GroupInfo, w: number, h: number): SavedGroupEntry {
  const c = centreOf(w, h);
  const pos = group.worldPos;
  return {
    unitId: group.unitId,
    groupId: group.groupId,
    lv: group.lv,
    isOnField: group.isOnField === true,
    worldPos: pos ? [pos.x - c.x, pos.y - c.y] : [0, 0],
    angle: group.angle || 0,
  };
}

/** One group record from a saved entry; an entry without "worldPos" stands at the window centre. */
export function fromSavedEntry(entry: Partial<SavedGroupEntry>, w: number, h: number): GroupInfo {
  const c = centreOf(w, h);
  const g = new GroupInfo();
  const [x, y] = Array.isArray(entry.worldPos) ? entry.worldPos : [0, 0];
  g.unitId = entry.unitId as number;
  g.groupId = entry.groupId as number;
  g.lv = entry.lv as number;
  g.isOnField = entry.isOnField === true;
  g.worldPos = new Vec2(Number(x) + c.x, Number(y) + c.y);
  g.angle = entry.angle ?? 0;
  return g;
}
