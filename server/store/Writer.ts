import { Worker } from "node:worker_threads";
import type { WriteCommands, WriteName, WriteReply, WriteRequest, WriterOptions } from "./writeCommands";

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

/**
 * The server's side of the writing thread. `run` sends one write and resolves once the commit that holds it is on
 * disk (or rejects when it failed). The writes asked for in one turn of the event loop go over in one message.
 */
export class Writer {
  private nextId = 0;
  private readonly pending = new Map<number, Pending>();
  private outbox: WriteRequest[] = [];
  private failure: Error | null = null;
  private closing: (() => void) | null = null;

  private constructor(private readonly worker: Worker) {
    worker.on("message", (message: WriteReply[] | "closed") => {
      if (message === "closed") return this.closing?.();
      for (const reply of message) {
        const waiter = this.pending.get(reply.id)!;
        this.pending.delete(reply.id);
        if (reply.ok) waiter.resolve(reply.value);
        else waiter.reject(new Error(reply.error));
      }
    });
    worker.on("error", (error) => this.fail(error));
    worker.on("exit", (code) => {
      this.fail(new Error(`the writing thread stopped (exit code ${code})`));
      this.closing?.();
    });
  }

  /** Starts the writing thread over the data folder; resolves once it has opened the database. */
  static start(options: WriterOptions): Promise<Writer> {
    // The thread starts without the loader flags of this process, and registers the TypeScript loader itself.
    const worker = new Worker(new URL("./writerThread.boot.mjs", import.meta.url), {
      workerData: options,
      execArgv: [],
    });
    return new Promise((resolve, reject) => {
      const failed = (error: unknown) => reject(error instanceof Error ? error : new Error(String(error)));
      worker.once("error", failed);
      worker.once("message", (message) => {
        worker.off("error", failed);
        if (message === "ready") resolve(new Writer(worker));
        else failed(new Error(`the writing thread answered ${String(message)} on start`));
      });
    });
  }

  run<K extends WriteName>(name: K, ...args: Parameters<WriteCommands[K]>): Promise<ReturnType<WriteCommands[K]>> {
    if (this.failure) return Promise.reject(this.failure);
    const id = this.nextId++;
    if (this.outbox.length === 0) setImmediate(() => this.send());
    this.outbox.push({ id, name, args });
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
    });
  }

  /** Commits what was sent and stops the thread. */
  close(): Promise<void> {
    this.send();
    return new Promise((resolve) => {
      if (this.failure) return resolve();
      this.closing = resolve;
      this.worker.postMessage("close");
    });
  }

  private send(): void {
    if (this.outbox.length === 0 || this.failure) return;
    this.worker.postMessage(this.outbox);
    this.outbox = [];
  }

  private fail(error: Error): void {
    this.failure ??= error;
    for (const waiter of this.pending.values()) waiter.reject(this.failure);
    this.pending.clear();
    this.outbox = [];
  }
}
