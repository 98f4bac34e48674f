import type { Server } from "node:http";
import type { Socket } from "node:net";

const busyBody = JSON.stringify({ desc: "too many connections; try again later" });
const busyReply =
  "HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nContent-Type: application/json; charset=utf-8\r\n" +
  `Content-Length: ${Buffer.byteLength(busyBody)}\r\nRetry-After: 1\r\n\r\n${busyBody}`;

/**
 * Caps the open connections, in all and per client address. A connection over a cap first makes the server let
 * go of its idle keep-alive connections; if that frees no room it is answered 503 and closed, and what it sends
 * meanwhile is never handled. Returns whether a request came over a connection that was turned away.
 */
export function limitConnections(server: Server, total: number, perAddress: number): (socket: Socket) => boolean {
  const open = new Set<Socket>();
  const byAddress = new Map<string, number>();
  const refused = new WeakSet<Socket>();
  const forget = (socket: Socket) => {
    if (!open.delete(socket)) return;
    const address = socket.remoteAddress ?? "";
    const left = (byAddress.get(address) ?? 1) - 1;
    if (left > 0) byAddress.set(address, left);
    else byAddress.delete(address);
  };
  const full = (address: string) => open.size >= total || (byAddress.get(address) ?? 0) >= perAddress;

  server.on("connection", (socket: Socket) => {
    const address = socket.remoteAddress ?? "";
    if (full(address)) {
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
    byAddress.set(address, (byAddress.get(address) ?? 0) + 1);
    socket.once("close", () => forget(socket));
  });
  return (socket) => refused.has(socket);
}
