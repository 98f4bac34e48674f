import { director } from "../../src/engine/core/Director";
import { physics } from "../../src/engine/physics";
import type { SavedGroupEntry } from "../../src/Script/game/unit/GroupInfo";
import { type HitDispatch, hitRouter } from "../../src/Script/game/unit/hitRouter";
import { FightManager } from "../../src/Script/Manager/FightManager";
import { FightState } from "../../src/Script/Manager/FightState";
import { BattleHarness } from "../battle/harness";

/** The kinds built so far, in the order their groups are dealt out. */
const KINDS = [1, 2, 4, 27, 12, 13, 25, 10, 23, 24, 7];
const LEVEL = 5;
const MAX_FIGHT_FRAMES = 60 * 90;

export interface BattleBenchRow {
  groups: number;
  dispatch: HitDispatch;
  units: number;
  /** Simulated battle seconds (scaled engine time) per wall-clock second. */
  simPerWall: number;
  frameMedianMs: number;
  frameP99Ms: number;
  physicsMedianMs: number;
  physicsP99Ms: number;
  frames: number;
  result: number;
}

/** `n` groups on a grid of the player's half, kinds dealt in turn (group numbers stay within 1 to 8). */
export function army(n: number, shift: number): SavedGroupEntry[] {
  const out: SavedGroupEntry[] = [];
  const cols = Math.min(4, n);
  for (let i = 0; i < n; i++) {
    const k = (i + shift) % KINDS.length;
    const x = -240 + (480 / Math.max(1, cols - 1)) * (i % cols);
    const y = -110 - 90 * Math.floor(i / cols);
    out.push({
      unitId: KINDS[k] as number,
      groupId: 1 + Math.floor((i + shift) / KINDS.length),
      lv: LEVEL,
      isOnField: true,
      worldPos: [x, y],
      angle: 0,
    });
  }
  return out;
}

function pct(sorted: number[], p: number): number {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))] as number;
}

/** One seeded battle of `groups` groups a side, timing every frame of the fight and its physics step apart. */
export function measureBattle(groups: number, dispatch: HitDispatch, seed = 1): BattleBenchRow {
  const quiet = { log: console.log, info: console.info, warn: console.warn, error: console.error };
  console.log = console.info = console.warn = console.error = () => {};
  hitRouter.setDispatch(dispatch);
  const h = new BattleHarness({ seed, trophies: 300 });
  const step = physics.step.bind(physics);
  let physicsMs = 0;
  physics.step = (dt: number) => {
    const t0 = performance.now();
    step(dt);
    physicsMs += performance.now() - t0;
  };
  try {
    h.setArmy(army(groups, 0));
    h.useOpponent({ armyDeployment: army(groups, 5) });
    h.startMatch();
    h.runUntil(() => FightManager.fightState === FightState.fighting, 30);
    const units = FightManager.friends.length + FightManager.enemies.length;
    const frameCosts: number[] = [];
    const physicsCosts: number[] = [];
    const simStart = director.getScaledTime();
    const wallStart = performance.now();
    for (let i = 0; i < MAX_FIGHT_FRAMES && FightManager.fightState === FightState.fighting; i++) {
      physicsMs = 0;
      const t0 = performance.now();
      h.engine.frames(1);
      frameCosts.push(performance.now() - t0);
      physicsCosts.push(physicsMs);
    }
    const wall = (performance.now() - wallStart) / 1000;
    frameCosts.sort((a, b) => a - b);
    physicsCosts.sort((a, b) => a - b);
    return {
      groups,
      dispatch,
      units,
      simPerWall: (director.getScaledTime() - simStart) / wall,
      frameMedianMs: pct(frameCosts, 0.5),
      frameP99Ms: pct(frameCosts, 0.99),
      physicsMedianMs: pct(physicsCosts, 0.5),
      physicsP99Ms: pct(physicsCosts, 0.99),
      frames: frameCosts.length,
      result: FightManager.resultInfo.status,
    };
  } finally {
    physics.step = step;
    h.dispose();
    hitRouter.setDispatch("byVictim");
    Object.assign(console, quiet);
  }
}
