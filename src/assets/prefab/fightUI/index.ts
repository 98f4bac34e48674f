import { registerPrefab, registerSpriteFrames } from "../../../engine/assets";
import type { Prefab } from "../../../engine/core";
import { fightUIArtTable } from "../../art/fightUI";
import { registerRankArt } from "../../art/ranks";
import { buildFieldUnitInfo, FIELD_UNIT_INFO_PREFAB } from "./fieldUnitInfo";

export interface FightUIAssets {
  fieldUnitInfo: Prefab;
}

let assets: FightUIAssets | null = null;

/** Registers the battle HUD's art and prefabs once per run: the group overlay. */
export function registerFightUIAssets(): FightUIAssets {
  if (assets) return assets;
  registerSpriteFrames(fightUIArtTable);
  registerRankArt();
  assets = { fieldUnitInfo: registerPrefab(FIELD_UNIT_INFO_PREFAB, buildFieldUnitInfo) };
  return assets;
}
