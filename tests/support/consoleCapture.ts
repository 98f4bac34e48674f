/**
 * The game writes ordinary log lines as it plays (a drag on the deployment screen alone writes several a move, a
 * failed save one a retry). Under the test runner each line would travel to the runner's process, and a line
 * still on its way when a file's environment closes fails the whole run although every test passed. So the
 * ordinary levels (log, info, debug, warn) are kept per test and printed only for a test that fails, where they
 * help to read the failure; lines written outside a test (a file's set-up, or after its last test) are dropped
 * with the next test's start or with the file. console.error is never held back: an error is always seen.
 */
import { formatWithOptions } from "node:util";
import { beforeEach } from "vitest";

const LEVELS = ["log", "info", "debug", "warn"] as const;
type Level = (typeof LEVELS)[number];

/** The newest lines a failing test shows; a test that logs more says how many it left out. */
const KEPT_LINES = 2000;

interface Line {
  level: Level;
  text: string;
}

const print: Record<Level, (text: string) => void> = {
  log: console.log.bind(console),
  info: console.info.bind(console),
  debug: console.debug.bind(console),
  warn: console.warn.bind(console),
};

let lines: Line[] = [];
let dropped = 0;

function keep(level: Level, args: unknown[]): void {
  lines.push({ level, text: formatWithOptions({ colors: false }, ...args) });
  if (lines.length > KEPT_LINES * 2) {
    dropped += lines.length - KEPT_LINES;
    lines = lines.slice(-KEPT_LINES);
  }
}

for (const level of LEVELS) {
  console[level] = (...args: unknown[]) => keep(level, args);
}

beforeEach((context) => {
  lines = [];
  dropped = 0;
  context.onTestFailed(() => {
    const shown = lines.slice(-KEPT_LINES);
    const left = dropped + lines.length - shown.length;
    lines = [];
    if (left > 0) print.log(`(${left} earlier log lines of this test not kept)`);
    for (const line of shown) print[line.level](line.text);
  });
});
