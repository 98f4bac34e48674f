import { connect, type Socket } from "node:net";

/** A connection that sends exactly the bytes given and keeps what comes back, for tests below the HTTP client. */
export class RawSocket {
  received = "";
  closed = false;
  private readonly socket: Socket;
  private readonly waiting = new Set<() => void>();

  /** `from` is the loopback address the connection comes from, so a test can act as several clients. */
  constructor(port: number, from?: string) {
    this.socket = connect({ port, host: "127.0.0.1", ...(from ? { localAddress: from } : {}) });
    this.socket.setEncoding("latin1");
    this.socket.on("data", (chunk: string) => {
      this.received += chunk;
      this.wake();
    });
    this.socket.on("error", () => {});
    this.socket.on("close", () => {
      this.closed = true;
      this.wake();
    });
  }

  ready(): Promise<void> {
    return new Promise((resolve) => {
      if (!this.socket.connecting) resolve();
      else this.socket.once("connect", () => resolve());
    });
  }

  send(text: string): this {
    this.socket.write(text, "latin1");
    return this;
  }

  /** Stops reading: what the server sends stays in the buffers, as with a client that never reads its reply. */
  pause(): void {
    this.socket.pause();
  }

  resume(): void {
    this.socket.resume();
  }

  close(): void {
    this.socket.destroy();
  }

  /** Resolves with whether `done` came true before `ms` passed. */
  until(done: (s: this) => boolean, ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      const check = () => {
        if (!done(this)) return;
        clearTimeout(timer);
        this.waiting.delete(check);
        resolve(true);
      };
      const timer = setTimeout(() => {
        this.waiting.delete(check);
        resolve(false);
      }, ms);
      this.waiting.add(check);
      check();
    });
  }

  private wake(): void {
    for (const check of [...this.waiting]) check();
  }
}
