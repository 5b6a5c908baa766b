import type { Context } from "hono";
import { isIP } from "node:net";

/** "::ffff:1.2.3.4" and "1.2.3.4" are one caller. */
export function plain(address: string): string {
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

/** The eight 16-bit groups of an IPv6 address, or null when it is not one. */
function ipv6Groups(address: string): number[] | null {
  if (isIP(address) !== 6) return null;
  let text = address.toLowerCase().replace(/%.*$/, "");
  // A dotted IPv4 tail is two groups.
  const tail = /(\d+)\.(\d+)\.(\d+)\.(\d+)$/.exec(text);
  if (tail) {
    const [a, b, c, d] = tail.slice(1).map(Number);
    text = `${text.slice(0, tail.index)}${((a << 8) | b).toString(16)}:${((c << 8) | d).toString(16)}`;
  }
  const [head, rest] = text.split("::");
  const left = head ? head.split(":") : [];
  const right = rest === undefined ? [] : rest ? rest.split(":") : [];
  const fill = rest === undefined ? 0 : 8 - left.length - right.length;
  return [...left, ...Array<string>(fill).fill("0"), ...right].map((g) => parseInt(g, 16));
}

/**
 * The caller's network for limits: an IPv4 address as it is, an IPv6 address as its /64,
 * since one line or phone is handed a whole /64 and can pick any address in it.
 */
export function callerNetwork(address: string): string {
  const groups = ipv6Groups(address);
  if (!groups) return address;
  return `${groups
    .slice(0, 4)
    .map((g) => g.toString(16))
    .join(":")}::/64`;
}
