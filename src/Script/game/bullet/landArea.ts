import type { Node } from "../../../engine/core/Node";
import type { UnitBase } from "../unit/UnitBase";
import type { UnitGroup } from "../unit/unitTypes";
import { absorbedByTurtle, destroyLater, hitArea } from "./shotFlight";

/** What an area-landing shot holds. */
export interface AreaShot {
  readonly node: Node;
  unit: UnitBase | null;
  aims: UnitBase[];
  isWorking: boolean;
  unitGroup: UnitGroup;
}

/**
 * Lands an area shot: a raised enemy shield absorbs it (it turns invisible and does nothing more); otherwise every
 * aim in reach is hit, the shell's picture goes at the first hit, the burst shows and the shot goes 0.2 s later.
 * `before` runs first when the shot is not absorbed (the frost marks); `hurtFor` adjusts a victim's damage.
 */
export function landArea(
  shot: AreaShot,
  x: number,
  y: number,
  before?: () => void,
  hurtFor?: (victim: UnitBase, hurt: number) => number,
): void {
  const unit = shot.unit;
  if (!unit || !shot.isWorking) return;
  if (absorbedByTurtle(unit, shot.unitGroup, x, y)) {
    shot.isWorking = false;
    shot.node.opacity = 0;
    destroyLater(shot.node, 0.2);
    return;
  }
  before?.();
  if (hitArea(unit, shot.aims, x, y, hurtFor) > 0) shot.isWorking = false;
  const picture = shot.node.getChildByName("bullet");
  if (picture) picture.active = false;
  const wave = shot.node.getChildByName("wave");
  if (wave) wave.active = true;
  destroyLater(shot.node, 0.2);
}
