import { registerPrefab } from "../../../engine/assets/register";
import { unitPrefabPath } from "../../../Script/Manager/UnitFactory";
import { registerUnitArt } from "../../art/units";
import { registerUnitClips } from "../../units/unitClips";
import { UNIT_LOOKS } from "../../units/unitLooks";
import { buildCorpsePrefab, buildUnitPrefab } from "./unitPrefab";

/** Where the corpse prefab lies; the battlefield hands it to the units as their `deathPfb`. */
export const UNIT_DEATH_PREFAB = "prefab/effect/unit_death";

let registered = false;

/**
 * Registers the units' part of the bundle once per run: their art, their clips, one prefab per kind and skin
 * folder ("prefab/units/<skin>/<soldier|other>/<kind>", the turned wall as "wall_rotate") and the corpse.
 */
export function registerUnitAssets(): void {
  if (registered) return;
  registered = true;
  registerUnitArt();
  registerUnitClips();
  for (const [kind, look] of Object.entries(UNIT_LOOKS)) {
    for (const skin of look.skins) {
      registerPrefab(unitPrefabPath(kind, skin, 0), () => buildUnitPrefab(kind, skin));
      if (kind === "wall") registerPrefab(unitPrefabPath(kind, skin, 90), () => buildUnitPrefab(kind, skin, true));
    }
  }
  registerPrefab(UNIT_DEATH_PREFAB, buildCorpsePrefab);
}
