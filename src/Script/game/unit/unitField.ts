import type { Prefab } from "../../../engine/core/instantiate";
import type { Node } from "../../../engine/core/Node";
import { FightManager } from "../../Manager/FightManager";

/** Inner edges of the battle walls, in the battlefield's unscaled frame. */
export interface FieldSides {
  left: number;
  rigt: number;
  top: number;
  bottom: number;
}

/** What units read of the battlefield layer: its three unit layers, the corpse, the walls and the field scale. */
export interface UnitFieldLayer {
  readonly belowBattleField: Node | null;
  readonly battleField: Node | null;
  readonly aboveBattleField: Node | null;
  readonly deathPfb: Prefab | Node | null;
  readonly sides: FieldSides;
  readonly fieldScale: number;
}

/** The battlefield registered on the battle manager, seen as units see it; null before it registers. */
export function unitFieldLayer(): UnitFieldLayer | null {
  return (FightManager.fightLayer as unknown as UnitFieldLayer | null) ?? null;
}
