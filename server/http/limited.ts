import type { Context } from "hono";

/** "N 分钟" for waits of a minute or more, "N 秒" below, always rounded up. */
export function waitText(waitMs: number): string {
  if (waitMs >= 60_000) return `${Math.ceil(waitMs / 60_000)} 分钟`;
  return `${Math.max(1, Math.ceil(waitMs / 1000))} 秒`;
}

/** A rate-limit refusal: 429, a JSON body with `msg` (and the fields callers read), and Retry-After. */
export function limited(c: Context, waitMs: number, body: Record<string, unknown>): Response {
  c.header("Retry-After", String(Math.max(1, Math.ceil(waitMs / 1000))));
  return c.json({ ok: false, ...body }, 429);
}
