import type { Hono } from "hono";
import { jsonError } from "../http/body";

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

const FORWARDED_REQUEST_HEADERS = ["accept", "accept-language", "content-type", "referer", "user-agent"];
const FORWARDED_REPLY_HEADERS = ["content-type", "cache-control", "expires", "last-modified"];

export function mountAmapProxy(app: Hono, opts: { securityCode?: string; fetch: FetchLike }): void {
  app.on(["GET", "POST"], `${PREFIX}*`, async (c) => {
    if (!opts.securityCode) throw jsonError(503, "地图安全密钥未配置", { status: "0", info: "SECURITY_CODE_MISSING" });
    const rawPath = new URL(c.req.url).pathname;
    const target = upstreamFor(rawPath.slice(PREFIX.length));
    if (!target) throw jsonError(404, "不支持的地图服务地址", { status: "0", info: "PATH_NOT_ALLOWED" });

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
