import { random } from "../../../engine/platform/random";
import { FightManager } from "../../Manager/FightManager";
import type { GroupInfo } from "./GroupInfo";
import type { UnitBase } from "./UnitBase";

/** Seconds from a made unit's appearance to its first battle step. */
const START_DELAY = 0.3;
/** Made units scatter up to half this many px either way in x and in y around their maker's spot. */
const SCATTER = 100;

/**
 * Makes one group for a unit during a battle (split stone giants, raised skeletons, a chariot's released groups):
 * the group goes beside its maker on the maker's layer, for the maker's side at this moment; each made unit joins
 * its side's list, stands where `place` says (kept inside the battle walls: a chariot dies against the top or
 * bottom wall and scatters its groups around that spot) and starts its battle 0.3 s later on its own timer. `done` gets the
 * units, or null when none could be made (a kind, formation, prefab or level row the bundle lacks, or a field
 * reset meanwhile), so a maker waiting for them is always told.
 */
export function spawnGroup(
  maker: UnitBase,
  group: GroupInfo,
  skinKind: number | undefined,
  place: (unit: UnitBase) => { x: number; y: number },
  done: (units: UnitBase[] | null) => void,
): void {
  const parent = maker.node.parent;
  if (!parent?.isValid) {
    done(null);
    return;
  }
  FightManager.generateUnit(
    group,
    parent,
    maker.unitGroup,
    skinKind,
    (_formation, units) => {
      if (!parent.isValid) {
        for (const u of units) u.node.destroy();
        done(null);
        return;
      }
      for (const u of units) {
        FightManager.addUnit(u);
        const at = place(u);
        u.node.setPosition(u.insideWalls(at.x, at.y));
        u.scheduleOnce(() => u.startBattle(), START_DELAY);
      }
      done(units);
    },
    () => done(null),
  );
}

/** A spot scattered around a point, drawn from the combat stream (so a seeded battle repeats). */
export function scatterAround(x: number, y: number): { x: number; y: number } {
  return {
    x: x + SCATTER * (random.random("combat") - 0.5),
    y: y + SCATTER * (random.random("combat") - 0.5),
  };
}
