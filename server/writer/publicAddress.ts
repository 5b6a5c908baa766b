// Is an address one a fetch on a user's behalf may reach? Only public unicast: every
// special-purpose range of the IANA IPv4 and IPv6 registries is refused, and IPv6 forms
// that carry an IPv4 address inside (mapped, compatible, translated, NAT64, 6to4) are
// judged by that IPv4 address.
import { isIP } from "node:net";

type Range = [string, number];

// IANA IPv4 Special-Purpose Address Registry, plus multicast, class E and broadcast.
// Ranges the registry marks as globally reachable (AS112, AMT) are refused too: a note
// page never lives there.
const V4_SPECIAL: Range[] = [
  ["0.0.0.0", 8], ["10.0.0.0", 8], ["100.64.0.0", 10], ["127.0.0.0", 8], ["169.254.0.0", 16], ["172.16.0.0", 12],
  ["192.0.0.0", 24], ["192.0.2.0", 24], ["192.31.196.0", 24], ["192.52.193.0", 24], ["192.88.99.0", 24], ["192.168.0.0", 16],
  ["192.175.48.0", 24], ["198.18.0.0", 15], ["198.51.100.0", 24], ["203.0.113.0", 24], ["224.0.0.0", 4], ["240.0.0.0", 4],
];

// IANA IPv6 Special-Purpose Address Registry and the IPv6 Address Space outside global unicast.
const V6_SPECIAL: Range[] = [
  ["64:ff9b:1::", 48], ["100::", 64], ["100:0:0:1::", 64], ["2001::", 23], ["2001:db8::", 32], ["2620:4f:8000::", 48],
  ["3fff::", 20], ["5f00::", 16],
];

function v4Number(address: string): number {
  return address.split(".").reduce((n, part) => n * 256 + Number(part), 0);
}

function inV4(n: number, [net, bits]: Range): boolean {
  const size = 2 ** (32 - bits);
  return Math.floor(n / size) === Math.floor(v4Number(net) / size);
}

function v4IsPublic(n: number): boolean {
  return !V4_SPECIAL.some((r) => inV4(n, r));
}

/** The 16 bytes of an IPv6 text (a trailing dotted IPv4 part allowed), or null. */
function v6Bytes(address: string): number[] | null {
  let text = address;
  const tail: number[] = [];
  const dotted = /^(.*:)(\d+\.\d+\.\d+\.\d+)$/.exec(text);
  if (dotted) {
    if (isIP(dotted[2]) !== 4) return null;
    tail.push(...dotted[2].split(".").map(Number));
    text = `${dotted[1]}0:0`;
  }
  const halves = text.split("::");
  if (halves.length > 2) return null;
  const groups = (s: string) => (s ? s.split(":") : []);
  const head = groups(halves[0]);
  const rest = halves.length === 2 ? groups(halves[1]) : [];
  const fill = 8 - head.length - rest.length;
  if (halves.length === 1 ? head.length !== 8 : fill < 1) return null;
  const all = [...head, ...Array<string>(halves.length === 2 ? fill : 0).fill("0"), ...rest];
  const bytes: number[] = [];
  for (const g of all) {
    if (!/^[0-9a-f]{1,4}$/i.test(g)) return null;
    const v = parseInt(g, 16);
    bytes.push(v >> 8, v & 255);
  }
  if (tail.length) bytes.splice(12, 4, ...tail);
  return bytes;
}

function inV6(bytes: number[], [net, bits]: Range): boolean {
  const n = v6Bytes(net)!;
  for (let i = 0; i < 16 && bits > 0; i++, bits -= 8) {
    const mask = bits >= 8 ? 255 : (0xff << (8 - bits)) & 255;
    if ((bytes[i] & mask) !== (n[i] & mask)) return false;
  }
  return true;
}

const zeros = (bytes: number[], from: number, to: number) => bytes.slice(from, to).every((b) => b === 0);
const v4At = (bytes: number[], at: number) => ((bytes[at] * 256 + bytes[at + 1]) * 256 + bytes[at + 2]) * 256 + bytes[at + 3];

function v6IsPublic(bytes: number[]): boolean {
  // ::/96 (unspecified, loopback and IPv4-compatible), ::ffff:0:0/96 (mapped) and
  // ::ffff:0:0:0/96 (translated): the IPv4 part decides; :: and ::1 fall in 0.0.0.0/8.
  if (zeros(bytes, 0, 10) && ((bytes[10] === 0 && bytes[11] === 0) || (bytes[10] === 255 && bytes[11] === 255))) return v4IsPublic(v4At(bytes, 12));
  if (zeros(bytes, 0, 8) && bytes[8] === 255 && bytes[9] === 255 && bytes[10] === 0 && bytes[11] === 0) return v4IsPublic(v4At(bytes, 12));
  // NAT64 well-known prefix 64:ff9b::/96.
  if (inV6(bytes, ["64:ff9b::", 96])) return v4IsPublic(v4At(bytes, 12));
  // 6to4 2002::/16 carries its IPv4 address in bytes 2 to 5.
  if (inV6(bytes, ["2002::", 16])) return v4IsPublic(v4At(bytes, 2));
  // Only 2000::/3 is handed out as global unicast; everything else (ULA, link-local, multicast…) is not public.
  if ((bytes[0] & 0xe0) !== 0x20) return false;
  return !V6_SPECIAL.some((r) => inV6(bytes, r));
}

/** True only for a public unicast address. Brackets and a zone index are ignored. */
export function isPublicAddress(address: string): boolean {
  const a = address.replace(/^\[|\]$/g, "").split("%")[0];
  const family = isIP(a);
  if (family === 4) return v4IsPublic(v4Number(a));
  if (family !== 6) return false;
  const bytes = v6Bytes(a);
  return bytes ? v6IsPublic(bytes) : false;
}
