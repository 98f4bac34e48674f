import type { BattleLine } from "./battleRun";
import type { SweepReport, sweepBattles } from "./battleSweep";
import { withGameModules } from "./viteModules";

/**
 * `npm run sweep -- --pairs N [--seed S] [--max-seconds T] [--budget P]`: N pairs of seeded battles between random
 * legal armies, each pair fought twice with the sides swapped, the opponent answering after 0 to 1 s as a server
 * would. Prints one JSON report (errors, fights past the bound, units outside the walls, results and the side bias);
 * a line per battle goes to stderr. Exits 3 when a battle met an error, never began, ran past the bound or saw a
 * unit outside the walls.
 */
const USAGE = "usage: npm run sweep -- --pairs N [--seed S] [--max-seconds T] [--budget P]";

function intArg(args: string[], name: string, fallback?: number): number {
  const i = args.indexOf(name);
  if (i < 0 && fallback !== undefined) return fallback;
  const v = Number(args[i + 1]);
  if (i < 0 || !Number.isInteger(v) || v < 1) {
    console.error(`sweep: ${name} must be a whole number above 0\n${USAGE}`);
    process.exit(2);
  }
  return v;
}

const args = process.argv.slice(2);
console.log = console.info = console.warn = () => {};
const pairs = intArg(args, "--pairs");
const seed = intArg(args, "--seed", 1);
const maxSeconds = intArg(args, "--max-seconds", 300);
const budget = intArg(args, "--budget", 12);

const report = await withGameModules<{ sweepBattles: typeof sweepBattles }, SweepReport>("/tools/battleSweep.ts", (m) =>
  m.sweepBattles({
    pairs,
    seed,
    maxSeconds,
    budget,
    onBattle: (line: BattleLine, i: number) => process.stderr.write(`${i} ${JSON.stringify(line)}\n`),
  }),
);
process.stdout.write(`${JSON.stringify(report)}\n`);
if (report.withErrors > 0 || report.notBegun > 0 || report.pastBound > 0 || report.unitsOutsideWalls > 0) {
  process.exitCode = 3;
}
