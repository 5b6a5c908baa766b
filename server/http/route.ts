import type { Context, Hono, MiddlewareHandler } from "hono";
import { bodyLimit } from "hono/body-limit";
import { calls, type CallName, type ReadRequest, type ReplyOf } from "../../src/domain/contract";
import { DEFAULT_BODY_LIMIT, jsonError } from "./body";

const MSG_TOO_BIG = "内容太长了，精简一点再试";
const MSG_NOT_JSON = "请求内容不是有效的 JSON";
const MSG_BAD_SHAPE = "请求格式不对";

// A form or a text/plain post from another site needs no preflight; a JSON type does.
const JSON_TYPE = /^application\/([\w.+-]+\+)?json\s*(;|$)/i;

export interface RouteRules {
  /** Largest body in bytes; 64 KB unless said. */
  limit?: number;
}

/** A handler answers with the call's reply, or with a whole response of its own (a 429 with Retry-After, say). */
export type Handler<C extends CallName> = (body: ReadRequest<C>, c: Context) => Promise<ReplyOf<C> | Response> | ReplyOf<C> | Response;

/**
 * Declares one POST call of the contract: its body rules and its handler in one place.
 * Every bad body (wrong content type, too long, not JSON, wrong shape) gets the same
 * refusal: 400, `ok` false, a `msg`, and the fields the call's caller reads.
 */
export function postRoute<C extends CallName>(app: Hono, name: C, rules: RouteRules, handler: Handler<C>): void {
  const call = calls[name];
  const refuse = (msg: string) => jsonError(400, msg, call.refusal);
  const limit = bodyLimit({
    maxSize: rules.limit ?? DEFAULT_BODY_LIMIT,
    onError: () => {
      throw refuse(MSG_TOO_BIG);
    },
  });
  const jsonOnly: MiddlewareHandler = async (c, next) => {
    if (!JSON_TYPE.test(c.req.header("Content-Type") ?? "")) throw refuse(MSG_NOT_JSON);
    await next();
  };
  app.post(call.path, jsonOnly, limit, async (c) => {
    let raw: unknown;
    try {
      raw = JSON.parse(await c.req.text());
    } catch {
      throw refuse(MSG_NOT_JSON);
    }
    const parsed = call.request.safeParse(raw);
    if (!parsed.success) throw refuse(MSG_BAD_SHAPE);
    // `calls[name]` is one entry of a union to the compiler; its parse is the one of C.
    const reply = await handler(parsed.data as ReadRequest<C>, c);
    return reply instanceof Response ? reply : c.json(reply);
  });
}
