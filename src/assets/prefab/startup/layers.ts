import { attach, n, registerPrefab } from "../../../engine/assets";
import type { Prefab } from "../../../engine/core";
import { Label, Sprite, spriteFrameAt } from "../../../engine/ui";
import { FightUI } from "../../../Script/game/FightUI";
import { MainUI } from "../../../Script/view/MainUI";
import { registerBattlefield } from "../battle";
import { startupArt } from "./art";

const W = 640;
const H = 1136;

/** The game scene's four layers, as their roots stand at start-up; their own screens grow inside them. */
export interface StartupLayers {
  fightLayer: Prefab;
  shopUI: Prefab;
  fightUI: Prefab;
  mainUI: Prefab;
}

function buildShopUI() {
  return n("shopUI", { width: W, height: H }, [
    n("shopBox", { width: 600, height: 900, active: false }, [], (node) =>
      attach(node, Sprite, { spriteFrame: spriteFrameAt(startupArt.shopBox) }),
    ),
  ]);
}

function buildFightUI() {
  return n("FightUI", { width: W, height: H }, [], (node) => attach(node, FightUI));
}

/** The main screen's root, with the player plate's name label that the display name is shown in. */
function buildMainUI() {
  const personInfoGrp = n("personInfoGrp", { y: -(H / 2 - 100), width: 300, height: 90 }, [
    n("nameBottom", { width: 240, height: 44 }, [
      n("personName", { width: 220, height: 40 }, [], (node) => attach(node, Label, { string: "", fontSize: 26 })),
    ]),
  ]);
  return n("MainUI", { width: W, height: H }, [personInfoGrp], (node) => attach(node, MainUI, { personInfoGrp }));
}

let layers: StartupLayers | null = null;

/** Registers the layer prefabs once and returns them. */
export function registerStartupLayers(): StartupLayers {
  layers ??= {
    fightLayer: registerBattlefield(),
    shopUI: registerPrefab("prefab/ui/shopUI", buildShopUI),
    fightUI: registerPrefab("prefab/fightUI/FightUI", buildFightUI),
    mainUI: registerPrefab("prefab/ui/MainUI", buildMainUI),
  };
  return layers;
}
