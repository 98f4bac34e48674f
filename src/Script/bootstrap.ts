import { cfgAssets } from "../assets/cfg";
import { registerStartupArt } from "../assets/prefab/startup/art";
import { registerStartupLayers } from "../assets/prefab/startup/layers";
import { buildGameScene, buildLoadingScene } from "../assets/prefab/startup/scenes";
import { type JsonValue, registerJson } from "../engine/assets";
import { director } from "../engine/core";
import { page } from "../engine/platform/page";
import { UserData } from "./Data/UserData";
import { bindGamePorts } from "./kelvane/kvGamePorts";
import { startPublisherLayer } from "./kelvane/kvSDK";
import { FightManager } from "./Manager/FightManager";
import { Utils } from "./utils/Utils";

/**
 * Starts the game: the publisher layer (the facade and its storage prefix) first, then the player state's local
 * defaults, the glue's view of the game's singletons, the configuration tables, the start-up prefabs and the two scenes, and the loading
 * scene. When the page is hidden, every pending save leaves at once, so closing the page loses nothing.
 */
export function bootstrap(): void {
  startPublisherLayer();
  UserData.onLoad();
  bindGamePorts({ userData: UserData, fightManager: FightManager });
  for (const table of cfgAssets) registerJson(table.path, table.json as JsonValue);
  const runner = registerStartupArt();
  const layers = registerStartupLayers();
  director.registerScene("loadingScene", () => buildLoadingScene(runner));
  director.registerScene("gameScene", () => buildGameScene(runner, layers));
  page.onHidden(() => Utils.flushStorageData(true));
  director.loadScene("loadingScene");
}
