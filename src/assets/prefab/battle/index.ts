import { registerPrefab, registerSkeleton, registerSpriteFrames } from "../../../engine/assets";
import type { Prefab } from "../../../engine/core";
import { battlefieldArtTable, vsNumSkeleton, vsSkeleton } from "../../art/battlefield";
import { mapArt } from "../../art/maps";
import { registerFightUIAssets } from "../fightUI";
import { registerUnitAssets } from "../units";
import { buildFightLayer } from "./fightLayer";
import { registerFormations } from "./formations";

let battlefield: Prefab | null = null;

/**
 * Registers the battle's flow assets once: the map grounds, the battlefield's pictures, the VS and countdown
 * skeletons, every formation, the group overlay and the battlefield prefab "prefab/FightLayer" (its corpse prefab, when given, is
 * the mark a unit leaves where it dies), and with them the units the battlefield hosts. Returns the battlefield
 * prefab.
 */
export function registerBattlefield(deathPfb: Prefab | null = null): Prefab {
  if (battlefield) return battlefield;
  registerSpriteFrames(mapArt);
  registerSpriteFrames(battlefieldArtTable);
  const vs = registerSkeleton("battle/vs_ske", vsSkeleton);
  const vsNum = registerSkeleton("battle/vs_mum_ske", vsNumSkeleton);
  registerFormations();
  registerUnitAssets();
  const { fieldUnitInfo: fieldUnitInfoPfb } = registerFightUIAssets();
  battlefield = registerPrefab("prefab/FightLayer", () => buildFightLayer({ vs, vsNum, deathPfb, fieldUnitInfoPfb }));
  return battlefield;
}
