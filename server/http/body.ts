import type { Context, MiddlewareHandler } from "hono";
import { HTTPException } from "hono/http-exception";
import { bodyLimit } from "hono/body-limit";
import type { z } from "zod";

export const DEFAULT_BODY_LIMIT = 64 * 1024;

/** A JSON error reply; thrown so handlers can stop in one line. */
export function jsonError(status: 400 | 404 | 500 | 502 | 503, msg: string, extra: Record<string, unknown> = {}): HTTPException {
  const res = new Response(JSON.stringify({ ok: false, msg, ...extra }), {
    status,
    headers: { "Content-Type": "application/json; charset=utf-8" },
  });
  return new HTTPException(status, { res });
}

const MSG_TOO_BIG = "内容太长了，精简一点再试";
const MSG_NOT_JSON = "请求内容不是有效的 JSON";
const MSG_BAD_SHAPE = "请求格式不对";

const JSON_TYPE = /^application\/([\w.+-]+\+)?json\s*(;|$)/i;

const METHODS_WITH_BODY = new Set(["POST", "PUT", "PATCH"]);

export interface JsonBodyRules {
  limitFor: (path: string) => number;
  /** Fields a refusal carries besides `msg`. */
  extraFor?: (path: string) => Record<string, unknown>;
  /** False for paths no handler takes a body on, so they reach the not-found reply. */
  takesBody?: (method: string, path: string) => boolean;
}

/**
 * Caps request bodies and refuses ones that are not JSON before any handler runs.
 * The text stays cached on the request, so `c.req.json()` in a handler still works.
 */
export function jsonBodies({ limitFor, extraFor = () => ({}), takesBody = () => true }: JsonBodyRules): MiddlewareHandler {
  return async (c, next) => {
    if (!METHODS_WITH_BODY.has(c.req.method) || !takesBody(c.req.method, c.req.path)) return next();
    const extra = extraFor(c.req.path);
    // A form or a text/plain post from another site needs no preflight; a JSON type does.
    if (!JSON_TYPE.test(c.req.header("Content-Type") ?? "")) throw jsonError(400, MSG_NOT_JSON, extra);
    const limit = bodyLimit({
      maxSize: limitFor(c.req.path),
      onError: () => {
        throw jsonError(400, MSG_TOO_BIG, extra);
      },
    });
    return limit(c, async () => {
      const text = await c.req.text();
      try {
        JSON.parse(text);
      } catch {
        throw jsonError(400, MSG_NOT_JSON, extra);
      }
      await next();
    });
  };
}

/**
 * The request body checked against a schema. A body that is not JSON or has the wrong
 * shape ends the request with a 400 JSON reply carrying `msg` (and `extra`, so a caller
 * can still find the fields it reads, e.g. an empty list).
 */
export async function readBody<S extends z.ZodType>(c: Context, schema: S, extra: Record<string, unknown> = {}): Promise<z.output<S>> {
  let raw: unknown;
  try {
    raw = await c.req.json();
  } catch {
    throw jsonError(400, MSG_NOT_JSON, extra);
  }
  const parsed = schema.safeParse(raw);
  if (!parsed.success) throw jsonError(400, MSG_BAD_SHAPE, extra);
  return parsed.data;
}
