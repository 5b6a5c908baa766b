import { appendFileSync, existsSync, renameSync, statSync } from "node:fs";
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
// noticeable share of a small call's cost. Many lines share a millisecond under load; the
// time is written out once for them.
function batchedLog(write: (text: string) => void): { line: LogLine; flush: () => void } {
  let pending: string[] = [];
  let stampMs = 0;
  let stamp = "";
  const flush = () => {
    if (!pending.length) return;
    const text = pending.join("");
    pending = [];
    write(text);
  };
  process.once("exit", flush);
  const line: LogLine = (l) => {
    if (!pending.length) setImmediate(flush);
    const ms = Date.now();
    if (ms !== stampMs) {
      stampMs = ms;
      stamp = new Date(ms).toISOString();
    }
    pending.push(`${stamp} ${l}\n`);
  };
  return { line, flush };
}

export const stdoutLog: LogLine = batchedLog((text) => process.stdout.write(text)).line;

/** The default size at which the log file is set aside for a fresh one. */
export const LOG_MAX_BYTES = 10 * 1024 * 1024;

/**
 * Appends to `file`; once a write would take it past `maxBytes`, the file is renamed to
 * `<file>.1` (replacing the copy set aside before) and a fresh one is begun, so the log
 * never holds more than twice `maxBytes` on the disk. A failed write loses its lines, never the service.
 */
export function rotatingFileLog(file: string, maxBytes = LOG_MAX_BYTES): { line: LogLine; flush: () => void } {
  let size = existsSync(file) ? statSync(file).size : 0;
  return batchedLog((text) => {
    try {
      const bytes = Buffer.byteLength(text);
      if (size > 0 && size + bytes > maxBytes) {
        renameSync(file, `${file}.1`);
        size = 0;
      }
      appendFileSync(file, text);
      size += bytes;
    } catch {
      // A full or missing disk must not stop the answers.
    }
  });
}
