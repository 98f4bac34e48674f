import type { Director } from "../../src/engine/core/Director";
import type { RenderStats } from "../../src/engine/render/BrowserRenderer";
import { FightManager } from "../../src/Script/Manager/FightManager";
import { FightState } from "../../src/Script/Manager/FightState";
import { type Deployment, largestArmy } from "../battle/armies";
import { fieldArmy, startPageGame } from "./pageGame";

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
 * director's tick without the drawing) and the renderer's node mirror and Pixi render (the page set up by
 * `startPageGame`).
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
    startPageGame(director, army);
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
        fieldArmy(army);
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
