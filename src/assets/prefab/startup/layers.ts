import { attach, n, registerPrefab } from "../../../engine/assets";
import { type Prefab, view } from "../../../engine/core";
import { fillParent, Sprite, spriteFrameAt } from "../../../engine/ui";
import { registerBattlefield } from "../battle";
import { registerFightUIAssets } from "../fightUI";
import { registerIdleRewards, registerMainScreen } from "../ui";
import { startupArt } from "./art";

/** A layer's root covers the visible area and follows it: its screens anchor to its edges. */
function layerRoot(name: string, children: Parameters<typeof n>[2], setup?: Parameters<typeof n>[3]) {
  const { width, height } = view.getVisibleSize();
  return n(name, { width, height }, children, (node) => {
    fillParent(node);
    setup?.(node);
  });
}

/** The game scene's four layers, as their roots stand at start-up; their own screens grow inside them. */
export interface StartupLayers {
  fightLayer: Prefab;
  shopUI: Prefab;
  fightUI: Prefab;
  mainUI: Prefab;
}

function buildShopUI() {
  return layerRoot("shopUI", [
    n("shopBox", { width: 600, height: 900, active: false }, [], (node) =>
      attach(node, Sprite, { spriteFrame: spriteFrameAt(startupArt.shopBox) }),
    ),
  ]);
}

let layers: StartupLayers | null = null;

/** Registers the layer prefabs once and returns them. */
export function registerStartupLayers(): StartupLayers {
  registerIdleRewards();
  layers ??= {
    fightLayer: registerBattlefield(),
    shopUI: registerPrefab("prefab/ui/shopUI", buildShopUI),
    fightUI: registerFightUIAssets().fightUI,
    mainUI: registerMainScreen(),
  };
  return layers;
}
