import { registerPrefab, registerSkeleton, registerSpriteFrames } from "../../../engine/assets";
import type { Prefab } from "../../../engine/core";
import {
  AD_WAGON_SKELETON,
  adWagonSkeleton,
  HOOK_BOX_ANI_DIR,
  hookBoxSkeleton,
  idleArtTable,
} from "../../art/idleRewards";
import { buildAdBoxView } from "./adBoxView";
import { buildHookBoxOpenView } from "./hookBoxOpenView";
import { buildOnHookView } from "./onHookView";

/** The idle rewards' prefabs. */
export interface IdleRewardPrefabs {
  onHookView: Prefab;
  hookBoxOpenView: Prefab;
  adBoxView: Prefab;
}

let prefabs: IdleRewardPrefabs | null = null;

/**
 * Registers the idle rewards once: their pictures, the chest skeletons of the three kinds (each in its own
 * directory, as the chests load them), the ad wagon, the idle panel, the hook-chest pop-up and the ad chest.
 */
export function registerIdleRewards(): IdleRewardPrefabs {
  if (prefabs) return prefabs;
  registerSpriteFrames(idleArtTable);
  for (const kind of [1, 2, 3]) registerSkeleton(`${HOOK_BOX_ANI_DIR}${kind}/box_ske`, hookBoxSkeleton(kind));
  const wagon = registerSkeleton(AD_WAGON_SKELETON, adWagonSkeleton);
  prefabs = {
    onHookView: registerPrefab("prefab/ui/onHookView", () => buildOnHookView(wagon)),
    hookBoxOpenView: registerPrefab("prefab/ui/hookBoxOpenView", buildHookBoxOpenView),
    adBoxView: registerPrefab("prefab/ui/adBoxView", buildAdBoxView),
  };
  return prefabs;
}
