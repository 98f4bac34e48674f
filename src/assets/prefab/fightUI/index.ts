/*
 * Registers sprite frames and prefab builders with the engine and hands back the prefabs of the
 * group overlay and the HUD. The art tables go in before the prefabs, whose builders look frames
 * up by name. A module variable keeps the result, so later calls return the same object and
 * register nothing again.
 */
import { registerPrefab, registerSpriteFrames } from "../../../engine/assets";
import type { Prefab } from "../../../engine/core";
import { i18n_ArtifactsView } from "../../../Script/i18n/i18n_ArtifactsView";
import { i18n_GoodsView } from "../../../Script/i18n/i18n_GoodsView";
import { fightUIArtTable } from "../../art/fightUI";
import { registerRankArt } from "../../art/ranks";
import { unitInfoArtTable } from "../../art/unitInfo";
import { buildPlaceholderPage } from "./armyView";
import { buildFieldUnitInfo, FIELD_UNIT_INFO_PREFAB } from "./fieldUnitInfo";
import { buildFightUI } from "./fightUI";

export interface FightUIAssets {
  fieldUnitInfo: Prefab;
  fightUI: Prefab;
}

/**
 * Null until a call has run through; if a registration throws, it stays null and the next call
 * starts over.
 */
let assets: FightUIAssets | null = null;

/**
 * Registers the battle HUD's art and prefabs once per run: the HUD "prefab/fightUI/FightUI" (with the army
 * screen), the group overlay and the army screen's two placeholder pages.
 */
export function registerFightUIAssets(): FightUIAssets {
  if (assets) return assets;
  registerSpriteFrames(fightUIArtTable);
  registerSpriteFrames(unitInfoArtTable);
  registerRankArt();
  registerPrefab("prefab/ui/ArtifactsView", () => buildPlaceholderPage("ArtifactsView", i18n_ArtifactsView));
  registerPrefab("prefab/ui/GoodsView", () => buildPlaceholderPage("GoodsView", i18n_GoodsView));
  assets = {
    fieldUnitInfo: registerPrefab(FIELD_UNIT_INFO_PREFAB, buildFieldUnitInfo),
    fightUI: registerPrefab("prefab/fightUI/FightUI", buildFightUI),
  };
  return assets;
}
