/*
 * Feeds the tutorial's art to the engine's registries, then registers builders that run only when
 * a prefab is built.
 */
import { registerPrefab, registerSkeleton, registerSpriteFrames } from "../../../engine/assets";
import { guideArtTable, handSkeleton, totemSkeleton } from "../../art/guide";
import { buildGuide } from "./guide";
import { buildGuideFightDialog } from "./guideFightDialog";

let registered = false;

/** Registers the tutorial's two prefabs under "prefab/guide" once, with their pictures and skeletons. */
export function registerGuide(): void {
  if (registered) return;
  registered = true;
  registerSpriteFrames(guideArtTable);
  // The skeletons must be registered before the prefabs, since the builders below capture the
  // returned data; both use the hand.
  const totem = registerSkeleton("Texture/guide/totems_ske", totemSkeleton);
  const hand = registerSkeleton("Texture/guide/hand_ske", handSkeleton);
  registerPrefab("prefab/guide/Guide", () => buildGuide({ totem, hand }));
  registerPrefab("prefab/guide/guide_fight_dialog", () => buildGuideFightDialog(hand));
}
