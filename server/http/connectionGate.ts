import type { IncomingMessage, Server } from "node:http";
import type { Socket } from "node:net";

const busyBody = JSON.stringify({ desc: "too many connections; try again later" });
const busyReply =
  "HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nContent-Type: application/json; charset=utf-8\r\n" +
  `Content-Length: ${Buffer.byteLength(busyBody)}\r\nRetry-After: 1\r\n\r\n${busyBody}`;

/**
 * Caps the open connections, in all and per client address. A connection over a cap first makes room by dropping
 * the oldest connection (of that address, for its cap) that has not yet sent one whole request, so connections that
 * hold a place without using it cannot lock out the clients that send requests. A connection just accepted is not
 * dropped before the server has had a turn to read what it sent with its opening, so a flood of new connections
 * cannot push out a client whose request is already there. Only when no connection is waiting for its request are
 * idle keep-alive connections let go to make room. If that frees no room, it is answered 503 and closed, and what it sends meanwhile is never
 * handled. Returns whether a request came over a connection that was turned away.
 */
export function limitConnections(server: Server, total: number, perAddress: number): (socket: Socket) => boolean {
  const open = new Set<Socket>();
  /** The open connections that have not yet sent a whole request, oldest first. */
  const unproven = new Set<Socket>();
  /** Connections accepted in this turn of the event loop or the one before. */
  const fresh = new Set<Socket>();
  const byAddress = new Map<string, number>();
  const refused = new WeakSet<Socket>();
  const addressOf = (socket: Socket) => socket.remoteAddress ?? "";
  const forget = (socket: Socket) => {
    unproven.delete(socket);
    fresh.delete(socket);
    if (!open.delete(socket)) return;
    const address = addressOf(socket);
    const left = (byAddress.get(address) ?? 1) - 1;
    if (left > 0) byAddress.set(address, left);
    else byAddress.delete(address);
  };
  const fullFor = (address: string) => (byAddress.get(address) ?? 0) >= perAddress;
  const full = (address: string) => open.size >= total || fullFor(address);

  /** The connections that have sent no whole request yet, oldest first; those of that address when its cap is full. */
  function* waiting(address: string): Generator<Socket> {
    const sameAddress = fullFor(address);
    for (const socket of unproven) if (!sameAddress || addressOf(socket) === address) yield socket;
  }
  const dropUnproven = (address: string): boolean => {
    for (const socket of waiting(address)) {
      if (fresh.has(socket)) continue;
      forget(socket);
      socket.destroy();
      return true;
    }
    return false;
  };

  server.on("connection", (socket: Socket) => {
    const address = addressOf(socket);
    while (full(address) && dropUnproven(address)) {}
    if (full(address) && waiting(address).next().done) {
      server.closeIdleConnections();
      for (const other of open) if (other.destroyed) forget(other);
    }
    if (full(address)) {
      refused.add(socket);
      socket.end(busyReply);
      setTimeout(() => socket.destroy(), 1000).unref();
      return;
    }
    open.add(socket);
    unproven.add(socket);
    fresh.add(socket);
    // Its first bytes are read in the next turn at the latest.
    setImmediate(() => setImmediate(() => fresh.delete(socket)));
    byAddress.set(address, (byAddress.get(address) ?? 0) + 1);
    socket.once("close", () => forget(socket));
  });

  const proven = (req: IncomingMessage) => {
    const socket = req.socket;
    if (!unproven.has(socket)) return;
    if (req.complete) unproven.delete(socket);
    else req.once("end", () => unproven.delete(socket));
  };
  server.on("request", proven);
  server.on("checkContinue", proven);
  return (socket) => refused.has(socket);
}
