/** One measure of the battles-in-a-row bench's headless run, as its process prints it on a line of its own. */
export interface HeadlessMeasure {
  /** Battles played before the measure (0: the deployment screen before the first). */
  after: number;
  heapMb: number;
  /** The heap without compiled code and bytecode. */
  objectsMb: number;
}

const MARK = "battle-memory:";

export function measureLine(m: HeadlessMeasure): string {
  return `${MARK}${JSON.stringify(m)}\n`;
}

/** The measures among the lines a run printed. */
export function measuresIn(output: string): HeadlessMeasure[] {
  return output
    .split("\n")
    .filter((line) => line.startsWith(MARK))
    .map((line) => JSON.parse(line.slice(MARK.length)) as HeadlessMeasure);
}
