import type { Socket } from "node:net";
import { callerNetwork, plain } from "./clientAddress";

/**
 * Open sockets one caller (an IPv4 address, an IPv6 /64) may hold at once. Far above what a
 * phone or a busy office gateway opens; far below the process's file descriptors.
 */
export const MAX_SOCKETS_PER_CALLER = 256;

interface Listens {
  on(event: "connection", listener: (socket: Socket) => void): unknown;
}

export interface ConnectionCap {
  max: number;
  /** Our own proxies: every client behind them shares their address. */
  exempt: readonly string[];
}

/** Closes at once every socket past `max` of one caller, before any byte is read from it. */
export function capConnections(server: Listens, { max, exempt }: ConnectionCap): void {
  const open = new Map<string, number>();
  server.on("connection", (socket) => {
    const address = plain(socket.remoteAddress ?? "");
    if (exempt.includes(address)) return;
    const caller = callerNetwork(address);
    const count = (open.get(caller) ?? 0) + 1;
    if (count > max) {
      socket.destroy();
      return;
    }
    open.set(caller, count);
    socket.once("close", () => {
      const left = (open.get(caller) ?? 1) - 1;
      if (left > 0) open.set(caller, left);
      else open.delete(caller);
    });
  });
}
