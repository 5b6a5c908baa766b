import type { Context, MiddlewareHandler } from "hono";
import { gzip, gzipSync } from "node:zlib";
import { promisify } from "node:util";
import { markSecured, securityHeadersOf } from "./security";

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

// The mark of a reply jsonReply built: sized, packed where worth it, not to be looked into again.
const READY = Symbol("ready");
type Ready = { [READY]?: true };

/** Gzips the service's own text replies (static files come packed already). */
export function compressReplies(): MiddlewareHandler {
  return async (c, next) => {
    await next();
    const res = c.res;
    if ((res as Response & Ready)[READY]) return;
    // Headers first: touching the body of a small ready reply makes the server rebuild it.
    if (res.status === 206 || res.headers.has("Content-Encoding") || !TEXTUAL.test(res.headers.get("Content-Type") ?? "")) return;
    // Already sized and too small to pack: leave it as it is.
    const length = Number(res.headers.get("Content-Length") ?? NaN);
    if (length < THRESHOLD && /accept-encoding/i.test(res.headers.get("Vary") ?? "")) return;
    if (!res.body) return;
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

const JSON_TYPE = "application/json; charset=UTF-8";

/**
 * A JSON reply, gzipped here when it is worth it. The reply leaves as bytes with its length and
 * a plain header list that already holds the security headers, so no later step reads it back,
 * rebuilds it or turns its headers into a Headers object (those round trips cost more than most
 * calls themselves).
 */
export function jsonReply(c: Context, value: unknown, status: 200 = 200, cacheControl?: string): Response {
  const raw = Buffer.from(JSON.stringify(value), "utf8");
  const secured = securityHeadersOf(c);
  // Written out as literals of one shape: spreading the security headers into a new list
  // cost more than the rest of this function.
  const headers: Record<string, string> = secured
    ? {
        "Content-Security-Policy": secured["Content-Security-Policy"],
        "X-Content-Type-Options": secured["X-Content-Type-Options"],
        "Referrer-Policy": secured["Referrer-Policy"],
        "Content-Type": JSON_TYPE,
        Vary: "Accept-Encoding",
      }
    : { "Content-Type": JSON_TYPE, Vary: "Accept-Encoding" };
  let body: Buffer = raw;
  if (raw.length >= THRESHOLD && acceptsEncoding(c.req.header("Accept-Encoding"), "gzip")) {
    body = raw.length <= INLINE_MAX ? gzipSync(raw) : gzipSync(raw, { level: 6 });
    headers["Content-Encoding"] = "gzip";
  }
  headers["Content-Length"] = String(body.length);
  if (cacheControl) headers["Cache-Control"] = cacheControl;
  // A Response of its own with a plain header list: the server writes such a reply out directly.
  // Headers a handler set with c.header would be lost here, so such a handler answers with its own Response.
  // A Buffer is a Uint8Array already; the server writes it as it is, without a copy.
  const res: Response & Ready = new Response(body as Uint8Array<ArrayBuffer>, { status, headers });
  res[READY] = true;
  return secured ? markSecured(res) : res;
}
