import type { MiddlewareHandler } from "hono";

export type LogLine = (line: string) => void;

/** One line per request: method, path (no query), status and time. Never a body or header. */
export function requestLog(log: LogLine, now: () => number = () => performance.now()): MiddlewareHandler {
  return async (c, next) => {
    const started = now();
    await next();
    const ms = Math.round((now() - started) * 10) / 10;
    // The raw, still-encoded path: a decoded one could smuggle line breaks into the log.
    const path = new URL(c.req.url).pathname;
    log(`${c.req.method} ${path} ${c.res.status} ${ms}ms`);
  };
}

// Lines of one turn of the event loop go out in one write: a write per request was a
// noticeable share of a small call's cost.
let pending: string[] = [];
const flush = () => {
  if (!pending.length) return;
  const text = pending.join("");
  pending = [];
  process.stdout.write(text);
};
process.once("exit", flush);

export const stdoutLog: LogLine = (line) => {
  if (!pending.length) setImmediate(flush);
  pending.push(`${new Date().toISOString()} ${line}\n`);
};
