import { cfgAssets } from "../assets/cfg";
import { registerStartupArt } from "../assets/prefab/startup/art";
import { registerStartupLayers } from "../assets/prefab/startup/layers";
import { buildGameScene, buildLoadingScene } from "../assets/prefab/startup/scenes";
import { type JsonValue, registerJson } from "../engine/assets";
import { director } from "../engine/core";
import { page } from "../engine/platform/page";
import { UserData } from "./Data/UserData";
import { bindGamePorts } from "./kelvane/kvGamePorts";
import { FightManager } from "./Manager/FightManager";
import { Utils } from "./utils/Utils";

/**
 * Starts the game, once the publisher layer runs (the page entry starts it first: the facade and its storage
 * prefix must exist before any game module reads storage): the player state's local defaults, the glue's view
 * of the game's singletons, the configuration tables, the start-up prefabs, the two scenes, then the loading
 * scene. When the page is hidden, every pending save leaves at once, so closing the page loses nothing.
 */
export function bootstrap(): void {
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
