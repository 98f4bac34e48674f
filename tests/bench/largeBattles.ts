import { availableParallelism, loadavg } from "node:os";
import { withGameModules } from "../../tools/viteModules";
import { alike, type Compared, flips, LENGTH_TOLERANCE, meanLength, resultName } from "./frameRates";
import type { BattleSpec, Ending, label, TimedBattle, timeBattle } from "./largeBattleCore";
import { percentile, printTable } from "./table";

/** Timed runs of each battle at 60 frames a second; every figure pools all of them. */
const TIMED_RUNS = 3;
/** The fight's first second at 60 frames a second: the armies' first contacts and every unit's first ticks. */
const OPENING_SECONDS = 1;
/** The slower frame rates whose battles must end like the ones at 60 frames a second. */
const SLOW_DTS = [1 / 30, 1 / 20];
/**
 * The seeds a battle whose kinds draw on the combat stream is fought with at every frame rate for the comparison.
 * One seed's length is not the frame rate's: the mixed battle at 60 frames a second alone lasts from 23 to 39 s
 * over five seeds, so the comparison is between the mean lengths of the same seeds.
 */
const COMPARED_SEEDS = [1, 2, 3];
/** Wall seconds a slower battle may take before it is cut off (and reported so). */
const SLOW_WALL_BUDGET = 90;

/**
 * The engine's frames against the bare planck copy's steps of the same run. Planck alone runs the largest battle at
 * some 55 to 65 times real time on a quiet machine, so the engine's speed is goaled as a share of the copy's.
 */
const GOALS = { p50OverBare: 1.3, p99OverBare: 1.3, maxMs: 8, shareOfBareSpeed: 0.8 };

/** `seeds`: those compared across frame rates (dogs and spears draw only cosmetic numbers: any seed, one battle). */
const BATTLES: (Omit<BattleSpec, "dt" | "seed"> & { seeds: number[] })[] = [
  { army: "largest", deployment: "front", seeds: [1] },
  { army: "largest", deployment: "back", seeds: [1] },
  { army: "mixed", deployment: "front", seeds: COMPARED_SEEDS },
];

interface Core {
  timeBattle: typeof timeBattle;
  label: typeof label;
}

/** Frame figures of one battle, pooled over its timed runs. */
interface Pooled {
  name: string;
  army: string;
  units: number;
  runs: TimedBattle[];
  fighting: { frame: number[]; physics: number[]; bare: number[] };
  opening: { frame: number[]; bare: number[] };
  simPerWall: number;
  /** The simulated seconds of the whole fight per wall second of the bare copy's steps alone. */
  bareSimPerWall: number;
  /** Each run's fighting-frame p50, to show how far the runs spread. */
  runP50s: number[];
}

const sorted = (values: readonly number[]): number[] => values.slice().sort((a, b) => a - b);
const p50 = (v: readonly number[]) => percentile(sorted(v), 0.5);
const p99 = (v: readonly number[]) => percentile(sorted(v), 0.99);
const max = (v: readonly number[]) => v.reduce((m, x) => Math.max(m, x), 0);
const sum = (v: readonly number[]) => v.reduce((s, x) => s + x, 0);
const over = (a: number, b: number) => a / Math.max(1e-9, b);
/** The machine's load while the bench ran: it is shared, and its load moves every absolute figure. */
const load = () => {
  const [one, five] = loadavg() as [number, number];
  return `load average ${one.toFixed(1)} (1 min) / ${five.toFixed(1)} (5 min) on ${availableParallelism()} cores`;
};

function pool(name: string, runs: TimedBattle[]): Pooled {
  const p: Pooled = {
    name,
    army: runs[0]?.spec.army ?? "",
    units: runs[0]?.units ?? 0,
    runs,
    fighting: { frame: [], physics: [], bare: [] },
    opening: { frame: [], bare: [] },
    simPerWall: 0,
    bareSimPerWall: 0,
    runP50s: [],
  };
  let sim = 0;
  let wall = 0;
  let bareWall = 0;
  for (const r of runs) {
    const opening = Math.round(OPENING_SECONDS / r.spec.dt);
    p.opening.frame.push(...r.frameMs.slice(0, opening));
    p.opening.bare.push(...r.bareMs.slice(0, opening));
    p.fighting.frame.push(...r.frameMs.slice(opening));
    p.fighting.physics.push(...r.physicsMs.slice(opening));
    p.fighting.bare.push(...r.bareMs.slice(opening));
    p.runP50s.push(p50(r.frameMs.slice(opening)));
    sim += sum(r.simSeconds);
    wall += sum(r.frameMs) / 1000;
    bareWall += sum(r.bareMs) / 1000;
  }
  p.simPerWall = wall > 0 ? sim / wall : 0;
  p.bareSimPerWall = bareWall > 0 ? sim / bareWall : 0;
  return p;
}

const ending = (e: Ending) => `${resultName(e)} ${e.battleTime.toFixed(1)} s ${e.survivors[0]}/${e.survivors[1]}`;

const endings = (c: Compared) =>
  `${c.endings.map((e) => ending(e)).join(", ")}; mean ${meanLength(c.endings).toFixed(1)} s`;

function sameEverywhere(runs: readonly TimedBattle[]): boolean {
  const first = runs[0]?.ending;
  return runs.every(
    (r) =>
      first &&
      r.ending.result === first.result &&
      r.ending.battleTime === first.battleTime &&
      r.frameMs.length === runs[0]?.frameMs.length,
  );
}

/**
 * The battles at the largest armies: the largest legal battle (15 groups a side: 8 dog groups of 19 and 7 spear
 * groups of 11 at the top level, 458 soldiers) with both armies at the front of their halves and with both at the
 * back, and a battle of one group of each of the 29 kinds a side. Each is fought TIMED_RUNS times at 60 frames a
 * second, then with each of its compared seeds at 60, 30 and 20. Prints the frame costs over the fighting frames
 * (the opening second apart) beside the engine's physics step and the bare planck step of a copy of the same
 * world, the simulated seconds per wall second of the whole fight, the goals met or not beside what the bare copy
 * alone measures, and how the battles at the three frame rates ended.
 */
export async function runLargeBattleBench(): Promise<void> {
  const loadBefore = load();
  const { pooled, compared } = await withGameModules<Core, { pooled: Pooled[]; compared: Compared[][] }>(
    "/tests/bench/largeBattleCore.ts",
    (m) => {
      // Warms the code up, so the first timed battle does not pay for it.
      m.timeBattle({ army: "mixed", deployment: "back", dt: 1 / 60, seed: 2 });
      const pooledRuns: Pooled[] = [];
      const comparedRuns: Compared[][] = [];
      for (const { seeds, ...b } of BATTLES) {
        const runs: TimedBattle[] = [];
        for (let i = 0; i < TIMED_RUNS; i++) runs.push(m.timeBattle({ ...b, dt: 1 / 60, seed: seeds[0] as number }));
        const name = `${b.army} ${b.deployment}`;
        pooledRuns.push(pool(name, runs));
        comparedRuns.push(
          [1 / 60, ...SLOW_DTS].map((dt) => {
            const fought = seeds.map((seed, i) =>
              dt === 1 / 60 && i === 0
                ? (runs[0] as TimedBattle).ending
                : m.timeBattle({ ...b, dt, seed, wallBudget: SLOW_WALL_BUDGET }).ending,
            );
            return { name: m.label({ ...b, dt, seed: 0 }), dt, seeds, endings: fought };
          }),
        );
      }
      return { pooled: pooledRuns, compared: comparedRuns };
    },
  );

  const ms = (v: number) => v.toFixed(3);
  console.log(
    [
      "",
      `large battles: seeded, ${TIMED_RUNS} timed runs each at 60 frames a second, every figure over all of them;`,
      "ms per fighting frame (the opening second apart). frame: the engine's whole frame (game and engine);",
      "engine physics: its physics step (body sync, world steps, contact dispatch); bare planck: World.step of a",
      "copy of the same world stepped the same way in the same run, nothing else around it; sim/wall: simulated",
      "(scaled) seconds of the whole fight per wall second of its frames, and of the bare copy's steps alone;",
      "speed/bare: the first as a share of the second; runs p50: each run's frame p50. The machine is shared:",
      `${loadBefore} as the battles began, ${load()} as they ended`,
    ].join("\n"),
  );
  printTable(pooled, [
    ["battle", (p) => p.name],
    ["units", (p) => String(p.units)],
    ["frames", (p) => p.runs.map((r) => r.frameMs.length).join("/")],
    ["frame p50", (p) => ms(p50(p.fighting.frame))],
    ["frame p99", (p) => ms(p99(p.fighting.frame))],
    ["frame max", (p) => ms(max(p.fighting.frame))],
    ["engine physics p50", (p) => ms(p50(p.fighting.physics))],
    ["bare planck p50", (p) => ms(p50(p.fighting.bare))],
    ["bare planck p99", (p) => ms(p99(p.fighting.bare))],
    ["frame/bare p50", (p) => over(p50(p.fighting.frame), p50(p.fighting.bare)).toFixed(2)],
    ["frame/bare p99", (p) => over(p99(p.fighting.frame), p99(p.fighting.bare)).toFixed(2)],
    ["opening p50", (p) => ms(p50(p.opening.frame))],
    ["opening p99", (p) => ms(p99(p.opening.frame))],
    ["opening max", (p) => ms(max(p.opening.frame))],
    ["opening bare max", (p) => ms(max(p.opening.bare))],
    ["sim/wall", (p) => p.simPerWall.toFixed(1)],
    ["bare sim/wall", (p) => p.bareSimPerWall.toFixed(1)],
    ["speed/bare", (p) => over(p.simPerWall, p.bareSimPerWall).toFixed(2)],
    ["runs p50", (p) => p.runP50s.map(ms).join("/")],
    ["ending", (p) => ending((p.runs[0] as TimedBattle).ending)],
  ]);

  const largest = pooled.filter((p) => p.army === "largest");
  /** A goal, the engine's figure, the bare planck copy's reference from the same run, and met. */
  const goals: [string, string, string, boolean][] = [];
  for (const p of pooled) {
    const ratio = over(p50(p.fighting.frame), p50(p.fighting.bare));
    goals.push([
      `${p.name}: frame p50 <= ${GOALS.p50OverBare} x bare planck p50`,
      `${ratio.toFixed(2)} (${ms(p50(p.fighting.frame))} ms)`,
      `${ms(p50(p.fighting.bare))} ms`,
      ratio <= GOALS.p50OverBare,
    ]);
  }
  for (const p of largest) {
    const q99 = p99(p.fighting.frame);
    const bare99 = p99(p.fighting.bare);
    const top = max(p.fighting.frame);
    const open = max(p.opening.frame);
    const share = over(p.simPerWall, p.bareSimPerWall);
    goals.push([
      `${p.name}: fighting frame p99 <= ${GOALS.p99OverBare} x bare planck p99`,
      `${over(q99, bare99).toFixed(2)} (${ms(q99)} ms)`,
      `${ms(bare99)} ms`,
      over(q99, bare99) <= GOALS.p99OverBare,
    ]);
    goals.push([
      `${p.name}: no fighting frame over ${GOALS.maxMs} ms`,
      ms(top),
      ms(max(p.fighting.bare)),
      top <= GOALS.maxMs,
    ]);
    goals.push([
      `${p.name}: no opening frame over ${GOALS.maxMs} ms`,
      ms(open),
      ms(max(p.opening.bare)),
      open <= GOALS.maxMs,
    ]);
    goals.push([
      `${p.name}: whole fight's speed >= ${GOALS.shareOfBareSpeed} x the bare copy's`,
      `${share.toFixed(2)} (${p.simPerWall.toFixed(1)} x real time)`,
      `${p.bareSimPerWall.toFixed(1)} x real time`,
      share >= GOALS.shareOfBareSpeed,
    ]);
  }
  console.log(
    [
      "",
      "large battles: goals, measured in this run; bare planck: the same figure of the bare copy's steps alone in",
      "this run, the part of it that planck itself takes for the same bodies (the machine is shared: its load above)",
    ].join("\n"),
  );
  printTable(goals, [
    ["goal", ([g]) => g],
    ["measured", ([, m]) => m],
    ["bare planck", ([, , b]) => b],
    ["met", ([, , , ok]) => (ok ? "yes" : "NO")],
  ]);

  console.log(
    [
      "",
      `large battles at 30 and 20 frames a second: the mixed battle with seeds ${COMPARED_SEEDS.join(", ")} at every`,
      "frame rate (at 60, the first is the timed runs' battle), the largest with one (its kinds draw no combat",
      "numbers, so every seed fights the same battle). They end alike when every one is decided (a win or a",
      `loss, not a draw) with the same result as at 60 frames a second, seed for seed, and the mean length is within`,
      `${LENGTH_TOLERANCE * 100}% of the mean at 60 frames a second; flips: the seeds whose result differs. The two`,
      "armies are mirror images, near even: the largest one's result also flips at 60 frames a second when both",
      "armies stand 2 px further right, so a flip there tells of a toss, not of the frame rate",
    ].join("\n"),
  );
  const rates: [Compared, Compared | null][] = compared.flatMap((byDt) => {
    const at60 = byDt[0] as Compared;
    return byDt.map((c): [Compared, Compared | null] => [c, c === at60 ? null : at60]);
  });
  printTable(rates, [
    ["battle", ([c]) => c.name],
    ["endings", ([c]) => endings(c)],
    ["alike", ([c, at60]) => (at60 === null ? "" : alike(at60, c) ? "yes" : "NO")],
    ["flips", ([c, at60]) => (at60 === null ? "" : flips(at60, c).join("; ") || "none")],
  ]);

  const problems = pooled.filter((p) => !sameEverywhere(p.runs)).map((p) => `${p.name}: the timed runs disagree`);
  if (problems.length > 0) {
    console.log(`checks failed:\n${problems.join("\n")}`);
    throw new Error("large battle bench: checks failed");
  }
  console.log("checks: the timed runs of each battle ended alike, frame for frame");
}
