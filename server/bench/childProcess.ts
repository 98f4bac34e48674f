/*
 * Runs a script in a child process and settles once its output shows a port, or rejects if the
 * child exits first; the caller then ends it through stop.
 */
import { type ChildProcess, spawn } from "node:child_process";

/** A process of the bench, started through the TypeScript loader, once it has printed its port. */
export interface BenchProcess {
  port: number;
  stop(): Promise<void>;
}

export function startBenchProcess(
  script: string,
  env: Record<string, string>,
  portLine: RegExp,
): Promise<BenchProcess> {
  const child: ChildProcess = spawn(process.execPath, ["--import", "tsx", script], {
    env: { ...process.env, ...env },
    stdio: ["ignore", "pipe", "inherit"],
  });
  return new Promise((resolve, reject) => {
    let out = "";
    const failed = (code: number | null) => reject(new Error(`${script} exited with ${code} before it listened`));
    child.once("exit", failed);
    child.stdout!.on("data", (chunk: Buffer) => {
      out += chunk.toString();
      // Matches against all output so far, because a chunk may end in the middle of the line.
      const port = portLine.exec(out)?.[1];
      if (!port) return;
      child.off("exit", failed);
      resolve({
        port: Number(port),
        stop: () =>
          new Promise((done) => {
            // An exited child emits no second exit event, so waiting for one here would hang.
            if (child.exitCode !== null || child.signalCode !== null) return done();
            child.once("exit", () => done());
            child.kill("SIGTERM");
          }),
      });
    });
  });
}
