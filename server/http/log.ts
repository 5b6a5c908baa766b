import type { MiddlewareHandler } from "hono";

export type LogLine = (line: string) => void;

/**
 * The path of a full URL as it came, still encoded and without its query: a decoded one could
 * smuggle line breaks into the log. Cut from the text, as parsing a URL per request was a
 * noticeable share of a small call's cost.
 */
export function rawPath(url: string): string {
  const start = url.indexOf("/", url.indexOf("//") + 2);
  if (start < 0) return "/";
  const query = url.indexOf("?", start);
  const hash = url.indexOf("#", start);
  const end = query < 0 ? hash : hash < 0 ? query : Math.min(query, hash);
  return url.slice(start, end < 0 ? undefined : end);
}

/** One line per request: method, path (no query), status and time. Never a body or header. */
export function requestLog(log: LogLine, now: () => number = () => performance.now()): MiddlewareHandler {
  return async (c, next) => {
    const started = now();
    await next();
    const ms = Math.round((now() - started) * 10) / 10;
    log(`${c.req.method} ${rawPath(c.req.url)} ${c.res.status} ${ms}ms`);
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

// Many lines share a millisecond under load; the time is written out once for them.
let stampMs = 0;
let stamp = "";
export const stdoutLog: LogLine = (line) => {
  if (!pending.length) setImmediate(flush);
  const ms = Date.now();
  if (ms !== stampMs) {
    stampMs = ms;
    stamp = new Date(ms).toISOString();
  }
  pending.push(`${stamp} ${line}\n`);
};
