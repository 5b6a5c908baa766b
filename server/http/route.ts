import type { Context, Hono, MiddlewareHandler } from "hono";
import { bodyLimit } from "hono/body-limit";
import type { Readable } from "node:stream";
import { calls, type CallName, type ReadRequest, type ReplyOf } from "../../src/domain/contract";
import { DEFAULT_BODY_LIMIT, jsonError } from "./body";
import { jsonReply } from "./compress";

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
class TooBig extends Error {}

// Bodies read from the socket by the limit step, for the handler step of the same request.
const bodies = new WeakMap<Context, string>();

/** The node request stream behind a real connection; absent for in-process requests (tests). */
function nodeStream(c: Context): Readable | null {
  const incoming = (c.env as { incoming?: unknown } | undefined)?.incoming as Partial<Readable> | undefined;
  return incoming && typeof incoming.on === "function" && incoming.readable === true ? (incoming as Readable) : null;
}

/**
 * The body as text, at most `limit` bytes. On a real connection it is read straight from the
 * socket: building a web Request (with its stream and abort signal) for every small JSON body
 * cost more than the call itself.
 */
function readText(stream: Readable, declared: number, limit: number): Promise<string> {
  if (declared > limit) return Promise.reject(new TooBig());
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        stream.off("data", onData);
        stream.pause();
        reject(new TooBig());
      } else chunks.push(chunk);
    };
    stream.on("data", onData);
    stream.once("end", () => resolve(Buffer.concat(chunks).toString("utf8")));
    stream.once("error", reject);
  });
}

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
  const maxSize = rules.limit ?? DEFAULT_BODY_LIMIT;
  const body: MiddlewareHandler = async (c, next) => {
    const stream = nodeStream(c);
    if (!stream) return limit(c, next);
    try {
      bodies.set(c, await readText(stream, Number(c.req.header("Content-Length") ?? 0) || 0, maxSize));
    } catch (e) {
      throw refuse(e instanceof TooBig ? MSG_TOO_BIG : MSG_NOT_JSON);
    }
    await next();
  };
  app.post(call.path, jsonOnly, body, async (c) => {
    let raw: unknown;
    try {
      raw = JSON.parse(bodies.get(c) ?? (await c.req.text()));
    } catch {
      throw refuse(MSG_NOT_JSON);
    }
    const parsed = call.request.safeParse(raw);
    if (!parsed.success) throw refuse(MSG_BAD_SHAPE);
    // `calls[name]` is one entry of a union to the compiler; its parse is the one of C.
    const reply = await handler(parsed.data as ReadRequest<C>, c);
    return reply instanceof Response ? reply : jsonReply(c, reply);
  });
}

/**
 * The body of a POST that is not one of the app's contract calls, under the same rules:
 * a JSON type, at most `limit` bytes, valid JSON of the schema's shape; else a 400 refusal.
 */
export async function readJsonBody<T>(c: Context, schema: { safeParse(v: unknown): { success: true; data: T } | { success: false } }, limit = DEFAULT_BODY_LIMIT): Promise<T> {
  if (!JSON_TYPE.test(c.req.header("Content-Type") ?? "")) throw jsonError(400, MSG_NOT_JSON);
  if (Number(c.req.header("Content-Length") ?? 0) > limit) throw jsonError(400, MSG_TOO_BIG);
  const stream = nodeStream(c);
  let text: string;
  try {
    text = stream ? await readText(stream, 0, limit) : await c.req.text();
  } catch (e) {
    throw jsonError(400, e instanceof TooBig ? MSG_TOO_BIG : MSG_NOT_JSON);
  }
  if (Buffer.byteLength(text) > limit) throw jsonError(400, MSG_TOO_BIG);
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    throw jsonError(400, MSG_NOT_JSON);
  }
  const parsed = schema.safeParse(raw);
  if (!parsed.success) throw jsonError(400, MSG_BAD_SHAPE);
  return parsed.data;
}
