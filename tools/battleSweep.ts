import { cfgAssets } from "../src/assets/cfg";
import type { SavedGroupEntry } from "../src/Script/game/unit/GroupInfo";
import { asSavedArmy, type BattleLine, type BattleRun, runBattleWithErrors } from "./battleRun";
import type { OutsideUnit } from "./outsideWalls";

/** What a sweep of seeded battles found. */
export interface SweepReport {
  battles: number;
  /** Battles in which an error was thrown inside a frame or logged. */
  withErrors: number;
  /** Fights still running at the bound. */
  pastBound: number;
  /** Battles that never began (an error of the search), with their reasons. */
  notBegun: number;
  results: { leftWins: number; rightWins: number; draws: number };
  /**
   * Each pair of armies fights twice, sides swapped. A side bias shows as pairs won by the same side both times:
   * `left` counts those the left side won twice, `right` those the right side won twice.
   */
  sameSideTwice: { left: number; right: number };
  /** (left wins - right wins) / sqrt(left wins + right wins): about normal with sd 1 when neither side is favoured. */
  sideBiasZ: number;
  /** The longest fight, in seconds of battle time. */
  longestBattle: number;
  /** The first errors met, for whoever looks into them. */
  firstErrors: string[];
  /** The fights that ran past the bound: their seed, their side of the pair and who was still standing. */
  pastBoundBattles: { seed: number; swapped: boolean; survivors: BattleRun["survivorKinds"] }[];
  /** Units that stood outside the battle walls for a second or more (out of reach), over all the fights. */
  unitsOutsideWalls: number;
  /** The first fights in which a unit stood outside the walls, with each such unit where it stood farthest out. */
  outsideBattles: { seed: number; swapped: boolean; units: OutsideUnit[] }[];
  /** Units pressed beyond a wall's inner edge for less than a second by the bodies around them, and pushed back. */
  unitsPressedIntoWalls: number;
  /** The deepest of those, with its fight. */
  deepestIntoWall: (OutsideUnit & { seed: number; swapped: boolean }) | null;
}

export interface SweepOptions {
  /** Pairs of armies; each pair fights twice. */
  pairs: number;
  /** Seed of the armies, the battles and the answer delays. */
  seed: number;
  /** Deployment points of each army (the top rank has 15). */
  budget?: number;
  /** The fight's bound in seconds of real frame time. */
  maxSeconds?: number;
  /** The ladder and the opponent's record answer after 0 to this many ms of wall-clock time, as a server would. */
  maxDelayMs?: number;
  /** A fight with more units than this on the field is stopped and counted past the bound. */
  maxUnits?: number;
  /** Called after each battle (progress of a long sweep). */
  onBattle?: (line: BattleLine, index: number) => void;
}

interface Kind {
  id: number;
  cost: number;
  maxGroups: number;
  active: boolean;
}

/** The kinds a player can own, from the unit table. */
function ownableKinds(): Kind[] {
  const table = cfgAssets.find((t) => t.path === "cfg/com/HeroInfomation")?.json as Record<string, number>[];
  return table
    .filter((r) => r.hero_id! >= 1 && r.hero_id! <= 29)
    .map((r) => ({
      id: r.hero_id!,
      cost: r.battle_grid!,
      maxGroups: r.max_expand_number!,
      active: r.not_active === 0,
    }));
}

/** mulberry32: the sweep's own draws, apart from the game's random service that each battle seeds. */
function generator(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * A legal army of random kinds within the budget, at random places on the player's half: the first group is of a
 * kind that fights, so every battle can begin.
 */
export function randomArmy(draw: () => number, budget: number, kinds: Kind[] = ownableKinds()): SavedGroupEntry[] {
  const pick = <T>(list: T[]): T => list[Math.floor(draw() * list.length)]!;
  const army: SavedGroupEntry[] = [];
  const groups = new Map<number, number>();
  let left = budget;
  for (let tries = 0; tries < 40 && left > 0; tries++) {
    const fits = kinds.filter(
      (k) => k.cost <= left && (groups.get(k.id) ?? 0) < k.maxGroups && (army.length > 0 || k.active),
    );
    if (fits.length === 0) break;
    const kind = pick(fits);
    const groupId = (groups.get(kind.id) ?? 0) + 1;
    groups.set(kind.id, groupId);
    left -= kind.cost;
    army.push({
      unitId: kind.id,
      groupId,
      lv: 1 + Math.floor(draw() * 5),
      isOnField: true,
      worldPos: [Math.round(-260 + draw() * 520), Math.round(-480 + draw() * 400)],
      angle: 0,
    });
  }
  return army;
}

/** Runs the pairs of seeded battles, each pair with the sides swapped, and sums up what they showed. */
export function sweepBattles(options: SweepOptions): SweepReport {
  const { pairs, seed, budget = 12, maxSeconds = 300, maxDelayMs = 1000, maxUnits = 400 } = options;
  const draw = generator(seed);
  const kinds = ownableKinds();
  const report: SweepReport = {
    battles: 0,
    withErrors: 0,
    pastBound: 0,
    notBegun: 0,
    results: { leftWins: 0, rightWins: 0, draws: 0 },
    sameSideTwice: { left: 0, right: 0 },
    sideBiasZ: 0,
    longestBattle: 0,
    firstErrors: [],
    pastBoundBattles: [],
    unitsOutsideWalls: 0,
    outsideBattles: [],
    unitsPressedIntoWalls: 0,
    deepestIntoWall: null,
  };
  const run = (
    battleSeed: number,
    left: SavedGroupEntry[],
    right: SavedGroupEntry[],
    swapped: boolean,
  ): BattleLine["result"] => {
    const delayMs = Math.round(draw() * maxDelayMs);
    const index = report.battles++;
    try {
      const { line, errors, survivorKinds, outside, inWalls } = runBattleWithErrors(
        battleSeed,
        left,
        right,
        maxSeconds,
        {
          answerDelayMs: delayMs,
          maxUnits,
        },
      );
      report.unitsOutsideWalls += outside.length;
      if (outside.length > 0 && report.outsideBattles.length < 10) {
        report.outsideBattles.push({ seed: battleSeed, swapped, units: outside.slice(0, 5) });
      }
      report.unitsPressedIntoWalls += inWalls.length;
      for (const u of inWalls) {
        if (u.beyond > (report.deepestIntoWall?.beyond ?? 0))
          report.deepestIntoWall = { ...u, seed: battleSeed, swapped };
      }
      if (errors.length > 0) report.withErrors++;
      for (const e of errors) if (report.firstErrors.length < 5) report.firstErrors.push(`seed ${battleSeed}: ${e}`);
      if (line.result === "none") {
        report.pastBound++;
        report.pastBoundBattles.push({ seed: battleSeed, swapped, survivors: survivorKinds });
      }
      if (line.result === "win") report.results.leftWins++;
      else if (line.result === "loss") report.results.rightWins++;
      else if (line.result === "draw") report.results.draws++;
      report.longestBattle = Math.max(report.longestBattle, line.battleTime);
      options.onBattle?.(line, index);
      return line.result;
    } catch (e) {
      report.notBegun++;
      if (report.firstErrors.length < 5) report.firstErrors.push(`seed ${battleSeed}: ${String(e)}`);
      return "none";
    }
  };
  for (let i = 0; i < pairs; i++) {
    // As saved by a player's half, so each side fields the same army the same way.
    const a = asSavedArmy(randomArmy(draw, budget, kinds));
    const b = asSavedArmy(randomArmy(draw, budget, kinds));
    const battleSeed = seed * 1000 + i;
    const first = run(battleSeed, a, b, false);
    const second = run(battleSeed, b, a, true);
    if (first === "win" && second === "win") report.sameSideTwice.left++;
    if (first === "loss" && second === "loss") report.sameSideTwice.right++;
  }
  const { leftWins, rightWins } = report.results;
  report.sideBiasZ = leftWins + rightWins > 0 ? (leftWins - rightWins) / Math.sqrt(leftWins + rightWins) : 0;
  report.sideBiasZ = Math.round(report.sideBiasZ * 100) / 100;
  return report;
}
