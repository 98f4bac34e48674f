import { cfgAssets } from "../../src/assets/cfg";
import { registerStartupArt } from "../../src/assets/prefab/startup/art";
import { registerStartupLayers } from "../../src/assets/prefab/startup/layers";
import { buildGameScene } from "../../src/assets/prefab/startup/scenes";
import { registerUnitAssets } from "../../src/assets/prefab/units";
import { type JsonValue, registerJson, resources } from "../../src/engine/assets";
import type { Director } from "../../src/engine/core/Director";
import { useHttpTransport } from "../../src/engine/platform/http";
import { random } from "../../src/engine/platform/random";
import type { RenderStats } from "../../src/engine/render/BrowserRenderer";
import { cfgReaderFor } from "../../src/Script/Data/cfgReaders";
import { UserData } from "../../src/Script/Data/UserData";
import { bindGamePorts } from "../../src/Script/kelvane/kvGamePorts";
import { FightManager } from "../../src/Script/Manager/FightManager";
import { FightState } from "../../src/Script/Manager/FightState";
import { NetAPI } from "../../src/Script/utils/NetAPI";
import { type Deployment, largestArmy, TOP_TROPHIES } from "../battle/armies";

/** One fighting frame in the page: the engine's frame and the renderer's two parts, in milliseconds. */
export interface PageFrame {
  engineMs: number;
  mirrorMs: number;
  renderMs: number;
  /** Real seconds since the last frame. */
  dt: number;
}

/** What the page shows the benchmark on `window.__battleBench`. */
export interface PageBattle {
  state: "starting" | "fighting" | "done" | "failed";
  error?: string;
  frames: PageFrame[];
  result?: number;
  battleTime?: number;
  units?: number;
}

declare global {
  interface Window {
    __battleBench?: PageBattle;
  }
}

/**
 * The largest legal battle in the development page (`?bench=battle&deploy=front|back`): the game scene with its
 * real battlefield, renderer and frame loop, the player's army and the opponent's both the largest legal army,
 * the opponent answered in the page (no server), and every fighting frame timed: the engine's frame (the
 * director's tick without the drawing) and the renderer's node mirror and Pixi render. The page's own tables and
 * player state are set up as the loading scene would; a fresh browser profile starts with empty storage.
 */
export function startBattleBench(director: Director, stats: RenderStats, deployment: Deployment): void {
  const bench: PageBattle = { state: "starting", frames: [] };
  window.__battleBench = bench;
  const fail = (e: unknown) => {
    bench.state = "failed";
    bench.error = e instanceof Error ? (e.stack ?? e.message) : String(e);
  };
  const army = largestArmy(deployment);
  try {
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
    // No server: the search is answered here, and nothing is sent anywhere.
    useHttpTransport(async () => ({ status: 0, text: "" }));
    NetAPI.mirelUpdate = () => undefined;
    NetAPI.getMatchingOpponent = (cb) => cb({ role_id: 4242, level: 3, exp: 120 });
    NetAPI.roleFetchOpponent = (field, _roleId, cb) => cb({ [field]: field === "armyDeployment" ? army : undefined });
    director.runScene(buildGameScene(registerStartupArt(), registerStartupLayers()), "gameScene");
  } catch (e) {
    fail(e);
    return;
  }

  let step: "arm" | "match" | "fight" = "arm";
  let waited = 0;
  let tickStart = 0;
  const tick = director.tick.bind(director);
  director.tick = (realDt: number) => {
    tickStart = performance.now();
    tick(realDt);
  };
  const off = director.onAfterFrame((dt) => {
    try {
      const layer = FightManager.fightLayer;
      if (step === "arm") {
        // The battlefield is up and idle: the player's army goes on its half.
        if (!layer?.isValid || FightManager.fightState !== FightState.none || ++waited < 30) return;
        FightManager.serverData = { ...FightManager.serverData, armyDeployment: army.map((e) => ({ ...e })) };
        FightManager.initArmyDeployment();
        FightManager.saveArmyDeployment();
        layer.mapBottomloadArmyDeployment();
        step = "match";
        waited = 0;
      } else if (step === "match") {
        if (++waited < 30) return;
        layer?.mapTopScrollCom?.startMatch();
        step = "fight";
      } else if (FightManager.fightState === FightState.fighting) {
        bench.state = "fighting";
        bench.units ??= FightManager.friends.length + FightManager.enemies.length;
        const engineMs = performance.now() - tickStart - stats.mirrorMs - stats.renderMs;
        bench.frames.push({ engineMs, mirrorMs: stats.mirrorMs, renderMs: stats.renderMs, dt });
      } else if (bench.state === "fighting") {
        bench.state = "done";
        bench.result = FightManager.resultInfo.status;
        bench.battleTime = FightManager.gameTime;
        off();
      }
    } catch (e) {
      fail(e);
      off();
    }
  });
}
