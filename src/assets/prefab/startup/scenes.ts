import { attach, n, type SkeletonData } from "../../../engine/assets";
import { Prefab, Scene } from "../../../engine/core";
import { GameScene } from "../../../Script/GameScene";
import type { StartupLayers } from "./layers";
import { buildLoadingView } from "./loadingView";

const W = 640;
const H = 1136;

/** The scene root "Canvas": the design size, at the centre of the screen. */
function canvasOf(scene: Scene, canvas: ReturnType<typeof n>): Scene {
  canvas.setContentSize(W, H);
  canvas.setPosition(W / 2, H / 2);
  scene.addChild(canvas);
  return scene;
}

/** The loading scene: its "Canvas" is the loading view. */
export function buildLoadingScene(runner: SkeletonData): Scene {
  return canvasOf(new Scene("loadingScene"), buildLoadingView("Canvas", runner));
}

/**
 * The game scene: the four empty layer parents, then the re-login overlay "wallowLayer" over them (made inactive,
 * so its loading component waits until it is shown).
 */
export function buildGameScene(runner: SkeletonData, layers: StartupLayers): Scene {
  const overlay = new Prefab("wallowLayer", () => buildLoadingView("wallowLayer", runner));
  const wallow = overlay.build();
  wallow.active = false;
  const canvas = n(
    "Canvas",
    {},
    [
      n("fightLayerNode", { width: W, height: H }),
      n("shopUINode", { width: W, height: H }),
      n("fightUINode", { width: W, height: H }),
      n("mainUINode", { width: W, height: H }),
      wallow,
    ],
    (node) =>
      attach(node, GameScene, {
        fightLayerPb: layers.fightLayer,
        shopUIPb: layers.shopUI,
        fightUIPb: layers.fightUI,
        mainUIPb: layers.mainUI,
        wallowLayerPb: overlay,
      }),
  );
  return canvasOf(new Scene("gameScene"), canvas);
}
