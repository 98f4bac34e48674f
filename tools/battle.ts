import { readFileSync } from "node:fs";
import type { SavedGroupEntry } from "../src/Script/game/unit/GroupInfo";
import type { BattleRun, runBattleWithErrors } from "./battleRun";
import { withGameModules } from "./viteModules";

/**
 * `npm run battle -- --seed N --left A.json --right B.json`: one headless battle between two armies in the saved
 * "armyDeployment" form (a JSON list of groups), printed as one JSON line with the count of errors it met.
 *
 * Exit codes: 0 for a battle without errors; 3 when an error was thrown inside a frame or logged (the line is still
 * printed, and the first errors go to stderr); 1 when no battle could run; 2 for bad arguments.
 */
const USAGE = "usage: npm run battle -- --seed N --left A.json --right B.json";

function fail(message: string): never {
  console.error(`battle: ${message}\n${USAGE}`);
  process.exit(2);
}

function argValue(args: string[], name: string): string {
  const i = args.indexOf(name);
  const v = i >= 0 ? args[i + 1] : undefined;
  if (v === undefined || v.startsWith("--")) fail(`missing ${name}`);
  return v;
}

const isInt = (v: unknown): v is number => typeof v === "number" && Number.isInteger(v);
const isNum = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);

/** Reads an army file; a file that is not a list of well-formed groups is refused with the reason. */
function readArmy(path: string): SavedGroupEntry[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(path, "utf8"));
  } catch (e) {
    fail(`cannot read ${path}: ${e instanceof Error ? e.message : String(e)}`);
  }
  if (!Array.isArray(parsed)) fail(`${path}: expected a JSON list of groups`);
  return parsed.map((e, i) => {
    const g = e as Partial<SavedGroupEntry> | null;
    const where = `${path}: group ${i}`;
    if (typeof g !== "object" || g === null) fail(`${where} is not an object`);
    if (!isInt(g.unitId) || !isInt(g.groupId) || !isInt(g.lv) || g.lv < 1)
      fail(`${where}: unitId, groupId, lv must be integers (lv >= 1)`);
    const pos = g.worldPos ?? [0, 0];
    if (!Array.isArray(pos) || pos.length !== 2 || !isNum(pos[0]) || !isNum(pos[1]))
      fail(`${where}: worldPos must be [x, y]`);
    const angle = g.angle ?? 0;
    if (angle !== 0 && angle !== 90) fail(`${where}: angle must be 0 or 90`);
    return {
      unitId: g.unitId,
      groupId: g.groupId,
      lv: g.lv,
      isOnField: g.isOnField ?? true,
      worldPos: [pos[0], pos[1]],
      angle,
    };
  });
}

const args = process.argv.slice(2);
// The one line on stdout is the report: the game's own log lines (some come late, from network callbacks) are
// kept off it.
console.log = console.info = console.warn = () => {};
const seed = Number(argValue(args, "--seed"));
if (!Number.isInteger(seed)) fail("--seed must be an integer");
const left = readArmy(argValue(args, "--left"));
const right = readArmy(argValue(args, "--right"));

/** How many of a battle's errors are written out in full. */
const ERRORS_SHOWN = 5;

let run: BattleRun;
try {
  run = await withGameModules<{ runBattleWithErrors: typeof runBattleWithErrors }, BattleRun>(
    "/tools/battleRun.ts",
    (m) => m.runBattleWithErrors(seed, left, right),
  );
} catch (e) {
  console.error(`battle: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
}
process.stdout.write(`${JSON.stringify(run.line)}\n`);
if (run.errors.length > 0) {
  for (const e of run.errors.slice(0, ERRORS_SHOWN)) console.error(`battle: error in a frame: ${e}`);
  process.exitCode = 3;
}
