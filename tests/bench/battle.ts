import { withGameModules } from "../../tools/viteModules";
import type { BattleBenchRow, BattleOutcome, countMechanisms, MechanismRow, measureBattle } from "./battleCore";
import type { Tally } from "./battleProbe";
import { type Column, percentile, printTable } from "./table";

const SIZES = [2, 8, 16];
const DISPATCHES = ["broadcast", "byVictim"] as const;
/** Timed runs of each battle, the two dispatches taking turns; each row pools all of its battle's runs. */
const TIMED_RUNS = 3;

interface Core {
  measureBattle: typeof measureBattle;
  countMechanisms: typeof countMechanisms;
}

const size = (r: { groups: number }) => `2 x ${r.groups}`;
const same = (a: BattleOutcome, b: BattleOutcome) =>
  a.result === b.result &&
  a.fightFrames === b.fightFrames &&
  a.battleTime === b.battleTime &&
  a.survivors[0] === b.survivors[0] &&
  a.survivors[1] === b.survivors[1];

const TIMED: Column<BattleBenchRow>[] = [
  ["groups", size],
  ["dispatch", (r) => r.dispatch],
  ["units", (r) => String(r.units)],
  ["live", (r) => String(r.liveMedian)],
  ["moving", (r) => String(r.movingMedian)],
  ["motion", (r) => `${(100 * r.framesWithMotion).toFixed(0)}%`],
  ["sim s/wall s", (r) => r.simPerWall.toFixed(1)],
  ["frame p50", (r) => r.frameMedianMs.toFixed(3)],
  ["frame p99", (r) => r.frameP99Ms.toFixed(3)],
  ["engine physics p50", (r) => r.physicsMedianMs.toFixed(3)],
  ["engine physics p99", (r) => r.physicsP99Ms.toFixed(3)],
  ["frame/physics p50", (r) => (r.physicsMedianMs > 0 ? r.frameMedianMs / r.physicsMedianMs : 0).toFixed(2)],
  ["frames", (r) => String(r.outcome.fightFrames)],
  ["result", (r) => String(r.outcome.result)],
];

/** Mean per fighting frame / the most in one frame. */
const meanPeak =
  (key: keyof Tally, digits: number) =>
  ({ counts: { frames, total, peak } }: MechanismRow): string =>
    `${(frames > 0 ? total[key] / frames : 0).toFixed(digits)} / ${peak[key].toFixed(key.endsWith("Ms") ? digits : 0)}`;

const COUNTED: Column<MechanismRow>[] = [
  ["groups", size],
  ["dispatch", (r) => r.dispatch],
  ["hits", meanPeak("hits", 2)],
  ["calls", meanPeak("receiverCalls", 1)],
  ["hit ms", meanPeak("hitMs", 4)],
  ["scans", meanPeak("scans", 2)],
  ["lists", meanPeak("lists", 2)],
  ["filtered", meanPeak("filtered", 1)],
  [
    "repeated",
    ({ counts: { total } }) => `${(total.lists > 0 ? (100 * total.repeatedLists) / total.lists : 0).toFixed(0)}%`,
  ],
  ["dist", meanPeak("distanceTests", 1)],
  ["tick ms", meanPeak("scanMs", 4)],
  ["list ms", meanPeak("listMs", 4)],
];

const TIMED_NOTE = [
  "battle: seeded battles; every figure is over the frames that start in the fight state `fighting` (deployment,",
  "countdown and end left out). Frame and physics costs in ms; engine physics is the engine's physics step of",
  "the same frames (body sync, world steps, contact dispatch). live, moving: units alive and units whose",
  "position changed in a frame, medians over those frames; motion: the share of them in which some unit moved.",
  `Each row pools all ${TIMED_RUNS} timed runs of its battle (the two dispatches take turns)`,
];

const COUNTED_NOTE = [
  "battle mechanisms per fighting frame, mean / most in one frame, from a second run of each battle with counters",
  "(they cost time of their own: compare these ms with each other only). hits: hit and heal records sent; calls:",
  "the receiver calls they caused; hit ms: sending them, their handling included. scans: targeting ticks; lists:",
  "candidate lists handed out (to the kinds' own searches: a tick walks its side's kept list and asks for none);",
  "filtered: side-list units behind them; repeated: lists equal to one handed out from the same side list earlier",
  "in the frame; dist: Math.hypot calls in the ticks (a tick measures only near ties that way); tick ms: the",
  "ticks' time, with the moves and first strikes they make; list ms: handing out the candidate lists",
];

interface BenchRuns {
  /** Every timed run, in the order fought. */
  runs: BattleBenchRow[];
  /** Per battle and dispatch, its timed runs pooled. */
  timed: BattleBenchRow[];
  counted: MechanismRow[];
}

/** One row for all the timed runs of a battle: its frame figures over every run's frames, its time over all. */
function pooled(runs: readonly BattleBenchRow[]): BattleBenchRow {
  const first = runs[0] as BattleBenchRow;
  const frames = runs.flatMap((r) => r.frameCosts).sort((a, b) => a - b);
  const physics = runs.flatMap((r) => r.physicsCosts).sort((a, b) => a - b);
  const wall = runs.reduce((s, r) => s + r.wallSeconds, 0);
  return {
    ...first,
    simPerWall: wall > 0 ? runs.reduce((s, r) => s + r.simSeconds, 0) / wall : 0,
    frameMedianMs: percentile(frames, 0.5),
    frameP99Ms: percentile(frames, 0.99),
    physicsMedianMs: percentile(physics, 0.5),
    physicsP99Ms: percentile(physics, 0.99),
  };
}

/** Fights every battle, one unmeasured first so that the first measured one does not pay the code's warm-up. */
function fightAll(m: Core): BenchRuns {
  m.measureBattle(SIZES[1] as number, "byVictim");
  const out: BenchRuns = { runs: [], timed: [], counted: [] };
  for (const groups of SIZES) {
    const byDispatch = new Map<string, BattleBenchRow[]>(DISPATCHES.map((d) => [d, []]));
    for (let i = 0; i < TIMED_RUNS; i++) {
      for (const dispatch of DISPATCHES) {
        const row = m.measureBattle(groups, dispatch);
        out.runs.push(row);
        byDispatch.get(dispatch)?.push(row);
      }
    }
    for (const dispatch of DISPATCHES) {
      out.timed.push(pooled(byDispatch.get(dispatch) ?? []));
      out.counted.push(m.countMechanisms(groups, dispatch));
    }
  }
  return out;
}

/**
 * Seeded battles of growing size (2 x 2, 2 x 8 and 2 x 16 groups of the built kinds, soldiers per group as the
 * tables say), each with hits broadcast to every unit (as the bus alone would) and with hits handed to their
 * victim. Per battle, timed runs give the frame costs against the engine's physics step of the same frames (all
 * runs pooled: the machine is shared, and its disturbances are part of what a player meets), and a counting run
 * gives what the hit dispatch and the opponent scan did. Every figure covers the frames in the fight
 * state `fighting` only. The bench fails when no unit moved in those frames (a standing battle says nothing of
 * one that marches) or when the runs of one battle disagree on how it ended (a dispatch must change no result).
 */
export async function runBattleBench(): Promise<void> {
  const { runs, timed, counted } = await withGameModules<Core, BenchRuns>("/tests/bench/battleCore.ts", fightAll);

  console.log(`\n${TIMED_NOTE.join("\n")}`);
  printTable(timed, TIMED);
  console.log(`\n${COUNTED_NOTE.join("\n")}`);
  printTable(counted, COUNTED);

  const problems: string[] = [];
  for (const groups of SIZES) {
    const battle = [...runs, ...counted].filter((r) => r.groups === groups).map((r) => r.outcome);
    const first = battle[0];
    if (first && battle.some((o) => !same(o, first))) {
      problems.push(`2 x ${groups}: the runs disagree on the outcome: ${JSON.stringify(battle)}`);
    }
    for (const r of runs.filter((t) => t.groups === groups && t.framesWithMotion === 0)) {
      problems.push(`2 x ${groups} ${r.dispatch}: no unit moved in any fighting frame`);
    }
  }
  if (problems.length > 0) {
    console.log(`checks failed:\n${problems.join("\n")}`);
    throw new Error("battle bench: checks failed");
  }
  console.log("checks: units moved in the fighting frames of every battle; all runs of a battle ended alike");
}
