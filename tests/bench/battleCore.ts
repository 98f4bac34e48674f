import { director } from "../../src/engine/core/Director";
import { eventBus } from "../../src/engine/core/EventBus";
import { physics } from "../../src/engine/physics";
import { fetchTransport, useHttpTransport } from "../../src/engine/platform/http";
import { EventType } from "../../src/Script/event/EventType";
import { type HitDispatch, hitRouter } from "../../src/Script/game/unit/hitRouter";
import { FightManager } from "../../src/Script/Manager/FightManager";
import { FightState } from "../../src/Script/Manager/FightState";
import { NetAPI } from "../../src/Script/utils/NetAPI";
import { BattleHarness } from "../battle/harness";
import { BattleProbe, type MechanismCounts, patch } from "./battleProbe";
import { army } from "./benchArmy";

const MAX_FIGHT_FRAMES = 60 * 90;
/** A unit counts as moving in a frame when its position changed by more than this (field units). */
const MOVED = 0.01;

/** How a battle ended: two runs of one seeded battle must agree on all of it. */
export interface BattleOutcome {
  result: number;
  fightFrames: number;
  battleTime: number;
  survivors: [number, number];
}

export interface BattleBenchRow {
  groups: number;
  dispatch: HitDispatch;
  /** Units fielded when the fight started. */
  units: number;
  /** Units alive, median over the fighting frames. */
  liveMedian: number;
  /** Units whose position changed in a frame, median over the fighting frames. */
  movingMedian: number;
  /** Share of the fighting frames in which some unit moved. */
  framesWithMotion: number;
  /** Simulated battle seconds (scaled engine time) per wall-clock second of frame work. */
  simPerWall: number;
  frameMedianMs: number;
  frameP99Ms: number;
  physicsMedianMs: number;
  physicsP99Ms: number;
  /** Every fighting frame's cost, and its physics step's, in order (to pool runs). */
  frameCosts: number[];
  physicsCosts: number[];
  simSeconds: number;
  wallSeconds: number;
  outcome: BattleOutcome;
}

export interface MechanismRow {
  groups: number;
  dispatch: HitDispatch;
  counts: MechanismCounts;
  outcome: BattleOutcome;
}

function pct(sorted: number[], p: number): number {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))] as number;
}

const sorted = (values: number[]): number[] => values.slice().sort((a, b) => a - b);

interface FightHooks {
  /** As `fighting` is announced, before any unit hears it. */
  onFightStart?(): void;
  /** One fighting frame: `run` steps it; hooks time it or look at the field around it. */
  frame(run: () => void): void;
}

/**
 * One seeded battle of `groups` groups a side; `hooks.frame` steps each frame that starts in the fight state
 * `fighting`, up to a bound.
 *
 * The bench stays quiet: the game's own logging is silenced while the battle runs, the start-up ladder report
 * (`NetAPI.mirelUpdate`, which has no ladder server here and would log "net error mirelUpdate 0" after the bench
 * has printed) is skipped, and the game-server client gets a transport that refuses every request at once
 * without touching the network, so no battle waits on or reaches a server.
 */
function fight(groups: number, dispatch: HitDispatch, seed: number, hooks: FightHooks): BattleOutcome {
  const quiet = { log: console.log, info: console.info, warn: console.warn, error: console.error };
  console.log = console.info = console.warn = console.error = () => {};
  const unpatchLadder = patch(NetAPI, "mirelUpdate", () => () => undefined);
  useHttpTransport(async () => ({ status: 0, text: "" }));
  hitRouter.setDispatch(dispatch);
  let h: BattleHarness | null = null;
  try {
    h = new BattleHarness({ seed, trophies: 300 });
    const harness = h;
    const start = harness.states.length;
    // Hung before any unit exists, so it hears the start of the fight before the units schedule their ticks.
    eventBus.on(
      EventType.FIGHT_STATE,
      (state: FightState) => {
        if (state === FightState.fighting) hooks.onFightStart?.();
      },
      hooks,
    );
    harness.setArmy(army(groups, 0));
    harness.useOpponent({ armyDeployment: army(groups, 5) });
    harness.startMatch();
    harness.runUntil(() => FightManager.fightState === FightState.fighting, 30);
    if (!harness.states.includes(FightState.fighting, start)) throw new Error(`battle 2 x ${groups}: no fight began`);
    const step = () => harness.engine.frames(1);
    let fightFrames = 0;
    for (; fightFrames < MAX_FIGHT_FRAMES && FightManager.fightState === FightState.fighting; fightFrames++) {
      hooks.frame(step);
    }
    if (harness.errors.length > 0) throw new Error(`battle 2 x ${groups}: ${harness.errors[0]}`);
    return {
      result: FightManager.resultInfo.status,
      fightFrames,
      battleTime: FightManager.gameTime,
      survivors: [FightManager.friends.length, FightManager.enemies.length],
    };
  } finally {
    eventBus.targetOff(hooks);
    h?.dispose();
    hitRouter.setDispatch("byVictim");
    // The bench runs in a process of its own, whose client had the fetch transport.
    useHttpTransport(fetchTransport);
    unpatchLadder();
    Object.assign(console, quiet);
  }
}

/**
 * Where each live unit stood at the last look, kept in place (entries are made once per unit and updated), so
 * that watching adds no garbage for the collector to clear inside a timed frame.
 */
class MotionWatch {
  private readonly last = new Map<object, { x: number; y: number; seen: number }>();
  private looks = 0;

  /** Notes where the live units stand; answers how many of those seen at the last look have moved since. */
  look(): number {
    const stamp = ++this.looks;
    let moved = 0;
    for (const list of [FightManager.friends, FightManager.enemies]) {
      for (const u of list) {
        const p = this.last.get(u);
        const { x, y } = u.node;
        if (!p) {
          this.last.set(u, { x, y, seen: stamp });
          continue;
        }
        if (p.seen === stamp - 1 && Math.hypot(x - p.x, y - p.y) > MOVED) moved++;
        p.x = x;
        p.y = y;
        p.seen = stamp;
      }
    }
    for (const [u, p] of this.last) if (p.seen !== stamp) this.last.delete(u);
    return moved;
  }
}

/**
 * The timed run: every fighting frame and the engine's physics step within it (body sync, world steps, contact
 * dispatch), and, outside the timed part, how many units lived and moved in it.
 */
export function measureBattle(groups: number, dispatch: HitDispatch, seed = 1): BattleBenchRow {
  const frameCosts: number[] = [];
  const physicsCosts: number[] = [];
  const live: number[] = [];
  const moving: number[] = [];
  let simSeconds = 0;
  let units = 0;
  let physicsMs = 0;
  const unpatch = patch(physics, "step", (worldStep) => (...args: never[]) => {
    const t0 = performance.now();
    worldStep.apply(physics, args);
    physicsMs += performance.now() - t0;
  });
  const motion = new MotionWatch();
  try {
    const outcome = fight(groups, dispatch, seed, {
      frame(run) {
        if (units === 0) {
          units = FightManager.friends.length + FightManager.enemies.length;
          motion.look();
        }
        physicsMs = 0;
        const sim0 = director.getScaledTime();
        const t0 = performance.now();
        run();
        frameCosts.push(performance.now() - t0);
        physicsCosts.push(physicsMs);
        simSeconds += director.getScaledTime() - sim0;
        live.push(FightManager.friends.length + FightManager.enemies.length);
        moving.push(motion.look());
      },
    });
    const frames = sorted(frameCosts);
    const phys = sorted(physicsCosts);
    const wallSeconds = frameCosts.reduce((s, v) => s + v, 0) / 1000;
    return {
      groups,
      dispatch,
      units,
      liveMedian: pct(sorted(live), 0.5),
      movingMedian: pct(sorted(moving), 0.5),
      framesWithMotion: moving.length > 0 ? moving.filter((m) => m > 0).length / moving.length : 0,
      simPerWall: wallSeconds > 0 ? simSeconds / wallSeconds : 0,
      frameMedianMs: pct(frames, 0.5),
      frameP99Ms: pct(frames, 0.99),
      physicsMedianMs: pct(phys, 0.5),
      physicsP99Ms: pct(phys, 0.99),
      frameCosts,
      physicsCosts,
      simSeconds,
      wallSeconds,
      outcome,
    };
  } finally {
    unpatch();
  }
}

/** The counting run of the same battle: what the hit dispatch and the opponent scan did per fighting frame. */
export function countMechanisms(groups: number, dispatch: HitDispatch, seed = 1): MechanismRow {
  const probe = new BattleProbe();
  try {
    const outcome = fight(groups, dispatch, seed, {
      onFightStart: () => probe.watchTicks([...FightManager.friends, ...FightManager.enemies]),
      frame(run) {
        // The ticks the start of the fight ran at once fell in the frame before the first fighting one.
        if (probe.counts.frames === 0) probe.discardFrame();
        run();
        probe.frameDone();
      },
    });
    return { groups, dispatch, counts: { ...probe.counts }, outcome };
  } finally {
    probe.dispose();
  }
}
