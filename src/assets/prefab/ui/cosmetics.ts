import { registerPrefab, registerSpriteFrames } from "../../../engine/assets";
import { looksArtTable } from "../../art/looks";
import { mysticalArtTable } from "../../art/mystical";
import { buildHeroSkinItem, buildHeroSkinView } from "./heroSkinView";
import { buildLooksView, buildLooksViewBattleBgItem, buildLooksViewItem } from "./looksView";
import { buildMysticalBoxDialog, buildMysticalBoxPrefab, buildMysticalBoxRewardItem } from "./mysticalBox";

let registered = false;

/**
 * Registers once the mystical chest (the chest on the field, its offer and reward lines), the looks page with
 * its tiles, and the unit skins list with its tiles, with their pictures.
 */
export function registerCosmetics(): void {
  if (registered) return;
  registered = true;
  registerSpriteFrames(mysticalArtTable);
  registerSpriteFrames(looksArtTable);
  registerPrefab("prefab/ui/MysticalBoxPrefab", buildMysticalBoxPrefab);
  registerPrefab("prefab/ui/MysticalBoxDialog", buildMysticalBoxDialog);
  registerPrefab("prefab/ui/MysticalBoxRewardItem", buildMysticalBoxRewardItem);
  registerPrefab("prefab/ui/LooksView", buildLooksView);
  registerPrefab("prefab/ui/LooksViewItem", buildLooksViewItem);
  registerPrefab("prefab/ui/LooksViewBattleBgItem", buildLooksViewBattleBgItem);
  registerPrefab("prefab/ui/heroSkinView", buildHeroSkinView);
  registerPrefab("prefab/ui/heroSkinItem", buildHeroSkinItem);
}
