import type { Prefab } from "../../../engine/core";
import { registerBattlefield } from "../battle";
import { registerFightUIAssets } from "../fightUI";
import { registerGuide } from "../guide";
import { registerIdleRewards, registerMainScreen } from "../ui";
import { registerShopViews } from "../ui/shopViews";

/** The game scene's four layers, as their roots stand at start-up; their own screens grow inside them. */
export interface StartupLayers {
  fightLayer: Prefab;
  shopUI: Prefab;
  fightUI: Prefab;
  mainUI: Prefab;
}

let layers: StartupLayers | null = null;

/** Registers the layer prefabs once and returns them. */
export function registerStartupLayers(): StartupLayers {
  registerIdleRewards();
  registerGuide();
  layers ??= {
    fightLayer: registerBattlefield(),
    shopUI: registerShopViews(),
    fightUI: registerFightUIAssets().fightUI,
    mainUI: registerMainScreen(),
  };
  return layers;
}
