/** Where log lines go and how the end of a period is awaited; tests put their own behind it. */
export interface LogOutput {
  write(line: string): void;
  setTimer(fn: () => void, ms: number): void;
}

const consoleOutput: LogOutput = {
  write: (line) => console.error(line),
  setTimer: (fn, ms) => setTimeout(fn, ms).unref(),
};

/**
 * The server's log. Faults of the server are errors; what a client causes (a request it gives up on) is debug,
 * shown only at level "debug". A line repeated within a period is written once; the repeats are counted and
 * reported in one line when the period ends, so a fault hit by every request cannot flood the log.
 */
export class ServerLog {
  private readonly repeats = new Map<string, number>();

  constructor(
    private readonly level: "info" | "debug",
    private readonly periodMs = 10_000,
    private readonly out: LogOutput = consoleOutput,
  ) {}

  error(line: string): void {
    this.limited(line);
  }

  debug(line: string): void {
    if (this.level === "debug") this.limited(line);
  }

  private limited(line: string): void {
    const seen = this.repeats.get(line);
    if (seen !== undefined) {
      this.repeats.set(line, seen + 1);
      return;
    }
    this.out.write(line);
    this.repeats.set(line, 0);
    this.out.setTimer(() => {
      const count = this.repeats.get(line) ?? 0;
      this.repeats.delete(line);
      if (count > 0) this.out.write(`${line} (${count} more in ${this.periodMs / 1000} s)`);
    }, this.periodMs);
  }
}
