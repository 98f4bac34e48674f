import { type ChildProcess, spawn } from "node:child_process";

/**
 * The local server as its own process over a data folder, serving the development build, so a test can freeze it
 * (SIGSTOP: connections are taken by the system but never read) and kill it outright (SIGKILL) as a crash would,
 * then start it again over the same folder and on the same port (the page's storage belongs to its origin).
 */
export class ServerProcess {
  port = 0;
  private child: ChildProcess | null = null;

  constructor(
    private readonly dataDir: string,
    private readonly staticDir: string,
  ) {}

  get url(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  /** Starts the server (on the port it had before, after the first start) and resolves once it listens. */
  start(): Promise<void> {
    // One node process with the TypeScript loader, so a signal reaches the server itself.
    const child = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], {
      env: {
        ...process.env,
        PORT: String(this.port),
        HOST: "127.0.0.1",
        DATA_DIR: this.dataDir,
        STATIC_DIR: this.staticDir,
      },
      stdio: ["ignore", "pipe", "inherit"],
    });
    this.child = child;
    return new Promise((resolve, reject) => {
      let out = "";
      child.stdout?.on("data", (chunk: Buffer) => {
        out += chunk.toString();
        const port = /listening on http:\/\/127\.0\.0\.1:(\d+)\//.exec(out)?.[1];
        if (port) {
          this.port = Number(port);
          resolve();
        }
      });
      child.once("exit", (code, signal) => reject(new Error(`server exited (${code ?? signal}) before listening`)));
    });
  }

  /** Freezes the process: it holds every request it was sent without answering. */
  freeze(): void {
    this.child?.kill("SIGSTOP");
  }

  /** Kills the process, frozen or not, with no chance to finish anything, and resolves once it is gone. */
  kill(): Promise<void> {
    const child = this.child;
    this.child = null;
    if (!child || child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
    return new Promise((resolve) => {
      child.once("exit", () => resolve());
      child.kill("SIGKILL");
    });
  }
}
