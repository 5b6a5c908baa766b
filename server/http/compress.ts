import type { MiddlewareHandler } from "hono";
import { gzip, gzipSync } from "node:zlib";
import { promisify } from "node:util";

const gzipAsync = promisify(gzip);
const THRESHOLD = 1024;
// Small replies are packed inline: cheaper than a stream or a trip to the thread pool.
const INLINE_MAX = 64 * 1024;
const TEXTUAL = /^(text\/|application\/(json|javascript|manifest\+json)|image\/svg\+xml)/i;

/** Whether an Accept-Encoding header allows the coding: by its own q-value, else by that of "*". */
export function acceptsEncoding(header: string | undefined, coding: string): boolean {
  const offered = new Map<string, number>();
  for (const part of (header ?? "").split(",")) {
    const [name, ...params] = part.trim().toLowerCase().split(";");
    const q = params.map((p) => p.trim()).find((p) => p.startsWith("q="));
    offered.set(name, q ? Number(q.slice(2)) || 0 : 1);
  }
  return (offered.get(coding) ?? offered.get("*") ?? 0) > 0;
}

/** Gzips the service's own text replies (static files come packed already). */
export function compressReplies(): MiddlewareHandler {
  return async (c, next) => {
    await next();
    const res = c.res;
    if (!res.body || res.status === 206 || res.headers.has("Content-Encoding") || !TEXTUAL.test(res.headers.get("Content-Type") ?? "")) return;
    if (/no-transform/i.test(res.headers.get("Cache-Control") ?? "")) return;
    // Static files choose their own encoding and say so in Vary.
    if (/accept-encoding/i.test(res.headers.get("Vary") ?? "")) return;
    res.headers.append("Vary", "Accept-Encoding");
    if (!acceptsEncoding(c.req.header("Accept-Encoding"), "gzip")) return;
    const raw = Buffer.from(await res.arrayBuffer());
    const packed = raw.length >= THRESHOLD;
    const body = !packed ? raw : raw.length <= INLINE_MAX ? gzipSync(raw) : await gzipAsync(raw);
    // Hono copies the old reply's headers onto the new one, so fix the length after.
    c.res = new Response(new Uint8Array(body), { status: res.status, statusText: res.statusText, headers: res.headers });
    c.res.headers.set("Content-Length", String(body.length));
    if (packed) c.res.headers.set("Content-Encoding", "gzip");
  };
}
