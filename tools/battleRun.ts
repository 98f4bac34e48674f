import type { SavedGroupEntry } from "../src/Script/game/unit/GroupInfo";
import { toSavedEntry } from "../src/Script/Manager/armyRecord";
import { FightManager } from "../src/Script/Manager/FightManager";
import { FightState } from "../src/Script/Manager/FightState";
import { BattleHarness } from "../tests/battle/harness";
import { OUTSIDE_SECONDS, type OutsideUnit, OutsideWatch } from "./outsideWalls";

/** One line of `npm run battle`: the result from the left army's side. */
export interface BattleLine {
  seed: number;
  result: "win" | "loss" | "draw" | "none";
  battleTime: number;
  survivors: { left: number; right: number };
  frames: number;
  /** Errors thrown inside a frame or logged with console.error while the battle ran (kept off the output). */
  errors: number;
  /** Units that stood outside the battle walls for OUTSIDE_SECONDS or more. */
  outside: number;
  /** Units pressed beyond a wall's inner edge for less than that, and pushed back. */
  inWalls: number;
}

/** The battle line, and the errors themselves for whoever reports them. */
export interface BattleRun {
  line: BattleLine;
  errors: string[];
  /** The survivors' kinds and counts per side (what kept a fight going when it ran past the bound). */
  survivorKinds: { left: Record<string, number>; right: Record<string, number> };
  /** Each unit that stood outside the battle walls for OUTSIDE_SECONDS or more, where it stood farthest out. */
  outside: OutsideUnit[];
  /** Each unit pressed beyond a wall's inner edge for less than that. */
  inWalls: OutsideUnit[];
}

function kindsOf(units: readonly { resName: string }[]): Record<string, number> {
  const out: Record<string, number> = {};
  for (const u of units) out[u.resName] = (out[u.resName] ?? 0) + 1;
  return out;
}

const RESULT_OF_STATUS: Readonly<Record<string, BattleLine["result"]>> = { "1": "win", "-1": "loss", "0": "draw" };

/** Seconds the search and the VS show may take before the fight must have begun. */
const START_SECONDS = 30;

/**
 * Runs one seeded headless battle: the left army is the player's saved army, the right one the opponent's, both in
 * the saved "armyDeployment" form. Game logs are kept off the output.
 *
 * A battle that never begins (the search turns the right army away, as it does an army without a group that can
 * fight) is an error that gives the search's reasons, rather than `maxSeconds` of waiting reported as "none";
 * "none" is left for a fight that runs past `maxSeconds`.
 */
export function runBattle(
  seed: number,
  left: SavedGroupEntry[],
  right: SavedGroupEntry[],
  maxSeconds = 600,
): BattleLine {
  return runBattleWithErrors(seed, left, right, maxSeconds).line;
}

/**
 * `runBattle`, also giving the text of every error the battle met. `answerDelayMs` has the ladder and the
 * opponent's record answer that long after each request, as a server would; without it they answer at once.
 * `maxUnits` stops a fight whose units outnumber it (it is then "none", like one past `maxSeconds`).
 */
export function runBattleWithErrors(
  seed: number,
  left: SavedGroupEntry[],
  right: SavedGroupEntry[],
  maxSeconds = 600,
  { answerDelayMs, maxUnits }: { answerDelayMs?: number; maxUnits?: number } = {},
): BattleRun {
  const log = console.log;
  const info = console.info;
  const warn = console.warn;
  const error = console.error;
  // The search's own words on the opponent it turned away, each once, to name why no battle began.
  const searchNotes = new Set<string>();
  console.log = (...args: unknown[]) => {
    const line = args.map(String).join(" ");
    if (/opponent/i.test(line) && searchNotes.size < 8) searchNotes.add(line);
  };
  console.info = console.warn = () => {};
  console.error = () => {};
  try {
    const h = new BattleHarness({ seed, trophies: 300 });
    try {
      h.setArmy(left);
      h.useOpponent(
        { armyDeployment: right },
        undefined,
        answerDelayMs === undefined ? {} : { delayMs: answerDelayMs },
      );
      const start = h.states.length;
      h.startMatch();
      if (!h.runUntil(() => h.states.includes(FightState.fighting, start), START_SECONDS)) {
        const why = searchNotes.size > 0 ? [...searchNotes].join("; ") : "the search did not end";
        throw new Error(`no battle began: ${why}`);
      }
      h.noteFielded();
      // A fight whose units multiply without end is stopped at `maxUnits` and reported as one past the bound.
      const runaway = () =>
        maxUnits !== undefined && FightManager.friends.length + FightManager.enemies.length > maxUnits;
      const watch = new OutsideWatch();
      h.runUntil(() => {
        watch.look();
        return FightManager.fightState === FightState.fightFinish || runaway();
      }, maxSeconds);
      if (!runaway()) h.runUntil(() => h.result !== null, 2);
      const report = h.report(start);
      const seen = watch.units;
      const outside = seen.filter((u) => u.seconds >= OUTSIDE_SECONDS);
      const inWalls = seen.filter((u) => u.seconds < OUTSIDE_SECONDS);
      const line: BattleLine = {
        seed,
        result: report.result === null ? "none" : (RESULT_OF_STATUS[String(report.status)] ?? "none"),
        battleTime: Math.round(report.battleTime * 1000) / 1000,
        survivors: { left: report.survivors.friends, right: report.survivors.enemies },
        frames: report.frames,
        errors: report.errors.length,
        outside: outside.length,
        inWalls: inWalls.length,
      };
      const survivorKinds = { left: kindsOf(FightManager.friends), right: kindsOf(FightManager.enemies) };
      return { line, errors: report.errors, survivorKinds, outside, inWalls };
    } finally {
      h.dispose();
    }
  } finally {
    console.log = log;
    console.info = info;
    console.warn = warn;
    console.error = error;
  }
}

/** Placements of an army on the player's half before `asSavedArmy` takes it as it stands. */
const SETTLE_PLACEMENTS = 12;

/**
 * The army as a player's record would hold it after it has stood on the player's half for a while: squads clamped
 * into the deployment frame and pushed apart, positions read back as the game saves them. Each placement clamps
 * by only part of an overflow on a scaled field, and the game places the army again before every battle, so it is
 * placed until it no longer moves. Another player's record comes this way; an army of raw positions is put
 * through it before it stands for an opponent, or the opponent's half, which places a record as it is, would field
 * it differently from the player's half.
 */
export function asSavedArmy(army: SavedGroupEntry[]): SavedGroupEntry[] {
  const log = console.log;
  console.log = () => {};
  try {
    const h = new BattleHarness({ seed: 1, trophies: 300 });
    try {
      const { width, height } = h.engine.find("Canvas")!;
      let saved = army;
      for (let pass = 0; pass < SETTLE_PLACEMENTS; pass++) {
        h.setArmy(saved);
        h.runUntil(() => false, 0.5);
        const next = FightManager.armyDeployment.map((g) => toSavedEntry(g, width, height));
        const settled = JSON.stringify(next) === JSON.stringify(saved);
        saved = next;
        if (settled) break;
      }
      return saved;
    } finally {
      h.dispose();
    }
  } finally {
    console.log = log;
  }
}
