import type { Context, Hono } from "hono";
import { jsonError } from "../http/body";
import { clientAddress } from "../http/clientAddress";
import type { Store } from "../store/types";

export type FetchLike = (input: string, init?: RequestInit) => Promise<Response>;

const PREFIX = "/_AMapService/";
const TIMEOUT_MS = 10_000;

// The vendor's documented forwarding table for its JS API security proxy, most specific first.
const UPSTREAMS: [string, string][] = [
  ["v4/map/styles", "https://webapi.amap.com/v4/map/styles"],
  ["v3/vectormap", "https://fmap01.amap.com/v3/vectormap"],
  ["", "https://restapi.amap.com/"],
];

// Only the vendor's versioned service paths; nothing that could climb out or name a host.
const ALLOWED = /^v[345]\/[A-Za-z0-9_\-/.]*$/;

/** The upstream address for a path below the prefix, or null when it is not forwarded. */
export function upstreamFor(rest: string): string | null {
  if (!ALLOWED.test(rest) || rest.includes("..") || rest.includes("//")) return null;
  for (const [from, to] of UPSTREAMS) {
    if (from && rest !== from && !rest.startsWith(`${from}/`)) continue;
    const url = new URL(to + rest.slice(from.length));
    if (url.origin !== new URL(to).origin) return null;
    return url.href;
  }
  return null;
}

// The service paths the vendor's web map interface (map, styles, geolocation, place and
// route plug-ins) calls through the security proxy; anything else would only spend our quota.
const MAP_API_PATHS = new Set([
  "v3/vectormap",
  "v4/map/styles",
  "v3/log/init",
  "v3/ip",
  "v3/geocode/regeo",
  "v3/geocode/geo",
  "v3/place/text",
  "v3/place/around",
  "v3/place/detail",
  "v3/assistant/inputtips",
  "v3/config/district",
  "v3/direction/walking",
  "v3/direction/driving",
  "v3/direction/transit/integrated",
  "v4/direction/bicycling",
  "v5/place/text",
  "v5/place/around",
]);

export function isMapApiPath(rest: string): boolean {
  return MAP_API_PATHS.has(rest);
}

/** Proxied calls per address and minute; one opening of the map makes a few dozen. */
export const PROXY_LIMIT = { max: 300, windowMs: 60_000 };

/**
 * True for a request made by one of our own pages: the browser's fetch metadata says
 * same-origin, or (older browsers) Origin or Referer name the host the request came to.
 */
export function fromOurPages(c: Context): boolean {
  const site = c.req.header("Sec-Fetch-Site");
  if (site) return site === "same-origin";
  const host = c.req.header("Host") ?? new URL(c.req.url).host;
  for (const value of [c.req.header("Origin"), c.req.header("Referer")]) {
    if (!value) continue;
    try {
      return new URL(value).host === host;
    } catch {
      return false;
    }
  }
  return false;
}

const FORWARDED_REQUEST_HEADERS = ["accept", "accept-language", "content-type", "referer", "user-agent"];
const FORWARDED_REPLY_HEADERS = ["content-type", "cache-control", "expires", "last-modified"];

export interface ProxyOptions {
  securityCode?: string;
  fetch: FetchLike;
  store: Store;
  now: () => number;
  trustedProxies?: readonly string[];
  /** The attack script's copy without the check that the request came from our pages. */
  anyOrigin?: boolean;
}

export function mountAmapProxy(app: Hono, opts: ProxyOptions): void {
  app.on(["GET", "POST"], `${PREFIX}*`, async (c) => {
    if (!opts.securityCode) throw jsonError(503, "地图安全密钥未配置", { status: "0", info: "SECURITY_CODE_MISSING" });
    if (!opts.anyOrigin && !fromOurPages(c)) return c.json({ ok: false, msg: "地图服务只供本站页面使用", status: "0", info: "NOT_OUR_PAGE" }, 403);
    const rawPath = new URL(c.req.url).pathname;
    const rest = rawPath.slice(PREFIX.length);
    const target = isMapApiPath(rest) ? upstreamFor(rest) : null;
    if (!target) throw jsonError(404, "不支持的地图服务地址", { status: "0", info: "PATH_NOT_ALLOWED" });
    const wait = await opts.store.takeHits([{ key: `map-proxy:${clientAddress(c, opts.trustedProxies ?? [])}`, ...PROXY_LIMIT }], opts.now());
    if (wait > 0) {
      c.header("Retry-After", String(Math.ceil(wait / 1000)));
      return c.json({ ok: false, msg: "地图请求太频繁了，请稍后再试", status: "0", info: "TOO_MANY_REQUESTS" }, 429);
    }

    const url = new URL(target);
    for (const [k, v] of new URL(c.req.url).searchParams) if (k !== "jscode") url.searchParams.append(k, v);
    url.searchParams.set("jscode", opts.securityCode);

    const headers = new Headers();
    for (const name of FORWARDED_REQUEST_HEADERS) {
      const v = c.req.header(name);
      if (v) headers.set(name, v);
    }
    let upstream: Response;
    try {
      upstream = await opts.fetch(url.href, {
        method: c.req.method,
        headers,
        body: c.req.method === "POST" ? await c.req.arrayBuffer() : undefined,
        signal: AbortSignal.timeout(TIMEOUT_MS),
        redirect: "manual",
      });
    } catch {
      throw jsonError(502, "地图服务暂时连不上", { status: "0", info: "UPSTREAM_UNREACHABLE" });
    }
    const replyHeaders = new Headers();
    for (const name of FORWARDED_REPLY_HEADERS) {
      const v = upstream.headers.get(name);
      if (v) replyHeaders.set(name, v);
    }
    const empty = [204, 205, 304].includes(upstream.status) || c.req.method === "HEAD";
    return new Response(empty ? null : await upstream.arrayBuffer(), { status: upstream.status, headers: replyHeaders });
  });
}
