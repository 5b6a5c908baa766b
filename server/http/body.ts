import { HTTPException } from "hono/http-exception";

export const DEFAULT_BODY_LIMIT = 64 * 1024;

/** A JSON error reply; thrown so handlers can stop in one line. */
export function jsonError(status: 400 | 404 | 500 | 502 | 503, msg: string, extra: Record<string, unknown> = {}): HTTPException {
  const res = new Response(JSON.stringify({ ok: false, msg, ...extra }), {
    status,
    headers: { "Content-Type": "application/json; charset=utf-8" },
  });
  return new HTTPException(status, { res });
}
