import { attach, n, registerPrefab } from "../../../engine/assets";
import { type Prefab, view } from "../../../engine/core";
import { fillParent, Label, Sprite, spriteFrameAt, Widget } from "../../../engine/ui";
import { FightUI } from "../../../Script/game/FightUI";
import { MainUI } from "../../../Script/view/MainUI";
import { registerBattlefield } from "../battle";
import { registerIdleRewards } from "../ui";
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

function buildFightUI() {
  return layerRoot("FightUI", [], (node) => attach(node, FightUI));
}

/** The main screen's root, with the player plate's name label that the display name is shown in. */
function buildMainUI() {
  const personInfoGrp = n(
    "personInfoGrp",
    { width: 300, height: 90 },
    [
      n("nameBottom", { width: 240, height: 44 }, [
        n("personName", { width: 220, height: 40 }, [], (node) => attach(node, Label, { string: "", fontSize: 26 })),
      ]),
    ],
    (node) => attach(node, Widget, { isAlignBottom: true, bottom: 55 }),
  );
  return layerRoot("MainUI", [personInfoGrp], (node) => attach(node, MainUI, { personInfoGrp }));
}

let layers: StartupLayers | null = null;

/** Registers the layer prefabs once and returns them. */
export function registerStartupLayers(): StartupLayers {
  registerIdleRewards();
  layers ??= {
    fightLayer: registerBattlefield(),
    shopUI: registerPrefab("prefab/ui/shopUI", buildShopUI),
    fightUI: registerPrefab("prefab/fightUI/FightUI", buildFightUI),
    mainUI: registerPrefab("prefab/ui/MainUI", buildMainUI),
  };
  return layers;
}
