import type { Context } from "hono";
import { isIP } from "node:net";

/** "::ffff:1.2.3.4" and "1.2.3.4" are one caller. */
function plain(address: string): string {
  const a = address.trim().toLowerCase();
  const m = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/.exec(a);
  return m ? m[1] : a;
}

/** The socket peer, when the request came over a real connection. */
function peerAddress(c: Context): string | undefined {
  const env = c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined;
  const a = env?.incoming?.socket?.remoteAddress;
  return a ? plain(a) : undefined;
}

/** The trusted proxies setting: comma-separated IP addresses; anything else is dropped. */
export function parseTrustedProxies(value: string | undefined): string[] {
  return (value ?? "")
    .split(",")
    .map((v) => plain(v))
    .filter((v) => isIP(v) !== 0);
}

/**
 * Who is calling, for the per-address limits. X-Forwarded-For is believed only when the
 * socket peer is one of our own proxies, and then read from the right: each trusted hop
 * appends what it saw, so the first address that is not ours is the client. Anything a
 * client writes into the header itself sits further left and is never reached.
 */
export function clientAddress(c: Context, trusted: readonly string[]): string {
  const peer = peerAddress(c);
  if (!peer) return "unknown";
  if (!trusted.includes(peer)) return peer;
  const hops = (c.req.header("X-Forwarded-For") ?? "")
    .split(",")
    .map((v) => plain(v))
    .filter(Boolean);
  for (let i = hops.length - 1; i >= 0; i--) {
    if (isIP(hops[i]) === 0) return peer;
    if (!trusted.includes(hops[i])) return hops[i];
  }
  return peer;
}
