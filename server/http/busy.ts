import type { Context, MiddlewareHandler, Next } from "hono";

export const MSG_BUSY = "现在用的人有点多，请过几秒再试";
/** Seconds a refused caller is asked to wait. */
export const BUSY_RETRY_SECONDS = 5;

/**
 * Caps how many requests of each expensive route run at once in this process. The excess
 * is answered at once with 503 and Retry-After instead of queueing without end, before
 * its body is read.
 */
export function busyLimits(limits: Record<string, number>, extraFor: (path: string) => Record<string, unknown> = () => ({})): MiddlewareHandler {
  const running = new Map<string, number>();
  const counted = async (path: string, max: number, c: Context, next: Next): Promise<Response | void> => {
    const now = running.get(path) ?? 0;
    if (now >= max) {
      c.header("Retry-After", String(BUSY_RETRY_SECONDS));
      return c.json({ ok: false, msg: MSG_BUSY, ...extraFor(path) }, 503);
    }
    running.set(path, now + 1);
    try {
      await next();
    } finally {
      running.set(path, (running.get(path) ?? 1) - 1);
    }
  };
  // Not async itself: every other call passes straight on without a promise of its own.
  return (c, next) => {
    if (c.req.method !== "POST") return next();
    const path = c.req.path;
    const max = limits[path];
    return max === undefined ? next() : counted(path, max, c, next);
  };
}

/**
 * A refusal sent before the request body was read leaves the rest of that body on the
 * connection; keeping it open would make the client's next request on it fail. So every
 * error reply to a request that carries a body says Connection: close.
 */
export function closeAfterRefusedBody(): MiddlewareHandler {
  return async (c, next) => {
    await next();
    if (c.res.status < 400) return;
    const length = Number(c.req.header("Content-Length") ?? 0);
    if (length > 0 || c.req.header("Transfer-Encoding")) c.res.headers.set("Connection", "close");
  };
}
