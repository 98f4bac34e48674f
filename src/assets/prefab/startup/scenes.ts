import { attach, n, type SkeletonData } from "../../../engine/assets";
import { Prefab, Scene, view } from "../../../engine/core";
import { fillParent } from "../../../engine/ui";
import { GameScene } from "../../../Script/GameScene";
import { i18n_gameScene } from "../../../Script/i18n/i18n_gameScene";
import { i18n_loadingScene } from "../../../Script/i18n/i18n_loadingScene";
import type { StartupLayers } from "./layers";
import { buildLoadingView } from "./loadingView";

/** The scene root "Canvas": the visible size, at the centre of the screen (the director keeps it so). */
function canvasOf(scene: Scene, canvas: ReturnType<typeof n>): Scene {
  const { width, height } = view.getVisibleSize();
  canvas.setContentSize(width, height);
  canvas.setPosition(width / 2, height / 2);
  scene.addChild(canvas);
  return scene;
}

/** A layer parent under the game's "Canvas": it covers the whole visible area and follows it. */
function layerNode(name: string) {
  const { width, height } = view.getVisibleSize();
  return n(name, { width, height }, [], (node) => fillParent(node));
}

/** The loading scene: its "Canvas" is the loading view. */
export function buildLoadingScene(runner: SkeletonData): Scene {
  return canvasOf(new Scene("loadingScene"), buildLoadingView("Canvas", runner, i18n_loadingScene));
}

/**
 * The game scene: the four empty layer parents, then the re-login overlay "wallowLayer" over them (made inactive,
 * so its loading component waits until it is shown).
 */
export function buildGameScene(runner: SkeletonData, layers: StartupLayers): Scene {
  const overlay = new Prefab("wallowLayer", () => buildLoadingView("wallowLayer", runner, i18n_gameScene));
  const wallow = overlay.build();
  wallow.active = false;
  fillParent(wallow);
  // The shop's window covers the battle HUD; the main screen's counters and its pop-ups (the purchase's
  // confirmation and reward) stand over the shop.
  const canvas = n(
    "Canvas",
    {},
    [layerNode("fightLayerNode"), layerNode("fightUINode"), layerNode("shopUINode"), layerNode("mainUINode"), wallow],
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
