import { cfgAssets } from "../../src/assets/cfg";
import { registerStartupArt } from "../../src/assets/prefab/startup/art";
import { registerStartupLayers } from "../../src/assets/prefab/startup/layers";
import { buildGameScene } from "../../src/assets/prefab/startup/scenes";
import { registerUnitAssets } from "../../src/assets/prefab/units";
import { type JsonValue, registerJson, resources } from "../../src/engine/assets";
import type { Director } from "../../src/engine/core/Director";
import { useHttpTransport } from "../../src/engine/platform/http";
import { random } from "../../src/engine/platform/random";
import { cfgReaderFor } from "../../src/Script/Data/cfgReaders";
import { UserData } from "../../src/Script/Data/UserData";
import type { SavedGroupEntry } from "../../src/Script/game/unit/GroupInfo";
import { bindGamePorts } from "../../src/Script/kelvane/kvGamePorts";
import { FightManager } from "../../src/Script/Manager/FightManager";
import { NetAPI } from "../../src/Script/utils/NetAPI";
import { TOP_TROPHIES } from "../battle/armies";

/**
 * The game scene of a development page set up for a benchmark as the loading scene would set it up: the page's
 * own tables and player state (a player past the tutorial with the top trophies; a fresh browser profile starts
 * with empty storage), no mystical chest, and every search answered in the page with `opponent` (no server:
 * nothing is sent anywhere).
 */
export function startPageGame(director: Director, opponent: readonly SavedGroupEntry[]): void {
  random.seed(1);
  for (const table of cfgAssets) {
    if (resources.typeOf(table.path) === null) registerJson(table.path, table.json as JsonValue);
  }
  registerUnitAssets();
  UserData.onLoad();
  bindGamePorts({ userData: UserData, fightManager: FightManager });
  for (const dir of ["cfg/com/", "cfg/foreign/"]) {
    for (const asset of cfgAssets) {
      if (asset.path.startsWith(dir)) cfgReaderFor(asset.path.slice(dir.length))?.(asset.json);
    }
  }
  UserData.init({});
  UserData.guideStep = 62;
  UserData.MaxRank = TOP_TROPHIES;
  UserData.NowRank = TOP_TROPHIES;
  UserData.MysticalBoxId = 99;
  FightManager.autoBattleSwitch = false;
  FightManager.init({});
  useHttpTransport(async () => ({ status: 0, text: "" }));
  NetAPI.mirelUpdate = () => undefined;
  NetAPI.getMatchingOpponent = (cb) => cb({ role_id: 4242, level: 3, exp: 120 });
  NetAPI.roleFetchOpponent = (field, _roleId, cb) => cb({ [field]: field === "armyDeployment" ? opponent : undefined });
  director.runScene(buildGameScene(registerStartupArt(), registerStartupLayers()), "gameScene");
}

/** Puts the player's army on the deployment screen, as saved and placed again. */
export function fieldArmy(army: readonly SavedGroupEntry[]): void {
  FightManager.serverData = { ...FightManager.serverData, armyDeployment: army.map((e) => ({ ...e })) };
  FightManager.initArmyDeployment();
  FightManager.saveArmyDeployment();
  FightManager.fightLayer?.mapBottomloadArmyDeployment();
}
