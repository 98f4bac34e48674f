import { director } from "../../src/engine/core/Director";
import { POSITION_ITERATIONS, physics, VELOCITY_ITERATIONS } from "../../src/engine/physics";
import { fetchTransport, useHttpTransport } from "../../src/engine/platform/http";
import { FightManager } from "../../src/Script/Manager/FightManager";
import { FightState } from "../../src/Script/Manager/FightState";
import { NetAPI } from "../../src/Script/utils/NetAPI";
import { type Deployment, largestArmy, mixedArmy, TOP_TROPHIES } from "../battle/armies";
import { BattleHarness } from "../battle/harness";
import { patch } from "./battleProbe";
import { ShadowWorld } from "./shadowWorld";

export type ArmyName = "largest" | "mixed";

export interface BattleSpec {
  army: ArmyName;
  deployment: Deployment;
  /** Real seconds per frame. */
  dt: number;
  seed: number;
  /** Wall seconds after which the fight is cut off (a battle that has grown past what a bench can wait for). */
  wallBudget?: number;
}

/** How a battle ended. */
export interface Ending {
  /** 1 the player's side won, -1 lost, 0 a draw; null when the fight outran the bound or the wall budget. */
  result: number | null;
  /** Seconds of the battle clock (real frame time while fighting). */
  battleTime: number;
  survivors: [number, number];
}

/** One timed battle, frame by frame over its fighting frames. */
export interface TimedBattle {
  spec: BattleSpec;
  units: number;
  /** The engine's whole frame (the bare copy's work left out). */
  frameMs: number[];
  /** The engine's physics step: body sync, world steps, contact dispatch. */
  physicsMs: number[];
  /** The bare planck World.step of a copy of the same world, stepped as the engine's was. */
  bareMs: number[];
  /** Scaled engine seconds each frame advanced. */
  simSeconds: number[];
  ending: Ending;
}

/** A fight outrunning this many seconds of battle clock is cut off (and says so). */
const MAX_BATTLE_SECONDS = 240;

/**
 * One seeded battle of two copies of an army, the player's and the opponent's, at real frames of `spec.dt`,
 * every fighting frame timed: the engine's frame, its physics step, and beside them a bare planck copy of the same
 * world stepped the same way after the frame (its work is left out of the frame's time, and so is the note taken
 * of the bodies before the engine's world steps). The game's logging is silenced, no request leaves the process,
 * and the opponent is answered locally.
 */
export function timeBattle(spec: BattleSpec): TimedBattle {
  const army = spec.army === "largest" ? largestArmy(spec.deployment) : mixedArmy(spec.deployment);
  const quiet = { log: console.log, info: console.info, warn: console.warn, error: console.error };
  console.log = console.info = console.warn = console.error = () => {};
  const unpatchLadder = patch(NetAPI, "mirelUpdate", () => () => undefined);
  useHttpTransport(async () => ({ status: 0, text: "" }));
  const out: TimedBattle = {
    spec,
    units: 0,
    frameMs: [],
    physicsMs: [],
    bareMs: [],
    simSeconds: [],
    ending: { result: null, battleTime: 0, survivors: [0, 0] },
  };
  let h: BattleHarness | null = null;
  const undo: (() => void)[] = [];
  try {
    h = new BattleHarness({ seed: spec.seed, trophies: TOP_TROPHIES, dt: spec.dt });
    const harness = h;
    harness.setArmy(army);
    harness.useOpponent({ armyDeployment: army });
    const start = harness.states.length;
    harness.startMatch();
    harness.runUntil(() => harness.states.includes(FightState.fighting, start), 30);
    if (!harness.states.includes(FightState.fighting, start)) throw new Error(`${label(spec)}: no fight began`);
    out.units = FightManager.friends.length + FightManager.enemies.length;

    const shadow = new ShadowWorld();
    let physicsMs = 0;
    let holdMs = 0;
    let steps = 0;
    let stepH = 0;
    undo.push(
      patch(physics, "step", (step) => (...args: never[]) => {
        const t0 = performance.now();
        step.apply(physics, args);
        physicsMs += performance.now() - t0;
      }),
    );
    const world = physics.world;
    undo.push(
      patch(
        world,
        "step",
        (step) =>
          function (this: unknown, ...args: never[]) {
            if (steps === 0) {
              const t0 = performance.now();
              shadow.hold(world);
              holdMs += performance.now() - t0;
            }
            steps++;
            stepH = args[0] as number;
            return step.apply(world, args);
          },
      ),
    );
    const bound = Math.ceil(MAX_BATTLE_SECONDS / spec.dt);
    const budgetMs = (spec.wallBudget ?? Number.POSITIVE_INFINITY) * 1000;
    const began = performance.now();
    for (
      let i = 0;
      i < bound && FightManager.fightState === FightState.fighting && performance.now() - began < budgetMs;
      i++
    ) {
      physicsMs = 0;
      holdMs = 0;
      steps = 0;
      const sim0 = director.getScaledTime();
      const t0 = performance.now();
      harness.engine.frames(1, spec.dt);
      const frame = performance.now() - t0 - holdMs;
      out.frameMs.push(frame);
      out.physicsMs.push(physicsMs - holdMs);
      out.simSeconds.push(director.getScaledTime() - sim0);
      out.bareMs.push(steps > 0 ? shadow.replay(steps, stepH, VELOCITY_ITERATIONS, POSITION_ITERATIONS) : 0);
    }
    if (harness.errors.length > 0) throw new Error(`${label(spec)}: ${harness.errors[0]}`);
    out.ending = {
      result: FightManager.fightState === FightState.fighting ? null : FightManager.resultInfo.status,
      battleTime: FightManager.gameTime,
      survivors: [FightManager.friends.length, FightManager.enemies.length],
    };
    return out;
  } finally {
    for (const u of undo.reverse()) u();
    h?.dispose();
    useHttpTransport(fetchTransport);
    unpatchLadder();
    Object.assign(console, quiet);
  }
}

export function label(spec: BattleSpec): string {
  return `${spec.army} army, ${spec.deployment}, dt 1/${Math.round(1 / spec.dt)}`;
}
