import { registerPrefab, registerSkeleton, registerSpriteFrames } from "../../../engine/assets";
import type { Prefab } from "../../../engine/core";
import {
  AD_WAGON_SKELETON,
  adWagonSkeleton,
  HOOK_BOX_ANI_DIR,
  hookBoxSkeleton,
  idleArtTable,
} from "../../art/idleRewards";
import { buildOnHookView } from "./onHookView";

/** The idle rewards' prefabs. */
export interface IdleRewardPrefabs {
  onHookView: Prefab;
}

let prefabs: IdleRewardPrefabs | null = null;

/**
 * Registers the idle rewards once: their pictures, the chest skeletons of the three kinds (each in its own
 * directory, as the chests load them), the ad wagon and the idle panel's prefab.
 */
export function registerIdleRewards(): IdleRewardPrefabs {
  if (prefabs) return prefabs;
  registerSpriteFrames(idleArtTable);
  for (const kind of [1, 2, 3]) registerSkeleton(`${HOOK_BOX_ANI_DIR}${kind}/box_ske`, hookBoxSkeleton(kind));
  const wagon = registerSkeleton(AD_WAGON_SKELETON, adWagonSkeleton);
  prefabs = { onHookView: registerPrefab("prefab/ui/onHookView", () => buildOnHookView(wagon)) };
  return prefabs;
}
