import type { Context, Hono } from "hono";
import type { Readable } from "node:stream";
import { calls, tokenCalls, type CallName, type ReadRequest, type ReplyOf, type TokenCallName, type TokenReplyOf, type TokenRequestOf } from "../../src/domain/contract";
import { DEFAULT_BODY_LIMIT, jsonError } from "./body";
import { jsonReply } from "./compress";

const MSG_TOO_BIG = "内容太长了，精简一点再试";
const MSG_NOT_JSON = "请求内容不是有效的 JSON";
const MSG_BAD_SHAPE = "请求格式不对";
const MSG_TOO_DEEP = "请求内容嵌套太深了";

/** Deepest nesting of objects and lists a body may have; a whole guide needs under ten. */
export const MAX_JSON_DEPTH = 64;

/**
 * True when the JSON text opens more than `max` objects or lists inside each other. One
 * linear pass over the text, before any parsing: a body thousands deep would otherwise
 * overflow the stack somewhere further in.
 */
export function nestedDeeper(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const ch = text.charCodeAt(i);
    if (inString) {
      if (ch === 92) i++;
      else if (ch === 34) inString = false;
    } else if (ch === 34) inString = true;
    else if (ch === 123 || ch === 91) {
      if (++depth > max) return true;
    } else if (ch === 125 || ch === 93) depth--;
  }
  return false;
}

// A form or a text/plain post from another site needs no preflight; a JSON type does.
const JSON_TYPE = /^application\/([\w.+-]+\+)?json\s*(;|$)/i;

export interface RouteRules {
  /** Largest body in bytes; 64 KB unless said. */
  limit?: number;
}

/**
 * A handler answers with the call's reply, or with a whole response of its own (a 429 with
 * Retry-After, say). A handler that sets headers answers with its own response: a reply value
 * leaves with the call's standard headers only.
 */
export type Handler<C extends CallName> = (body: ReadRequest<C>, c: Context) => Promise<ReplyOf<C> | Response> | ReplyOf<C> | Response;

class TooBig extends Error {}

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
function readText(stream: Readable, limit: number): Promise<string> {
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

type BodySchema<T> = { safeParse(v: unknown): { success: true; data: T } | { success: false } };

/**
 * The body of a JSON POST as valid JSON of the schema's shape, at most `limit` bytes; else the
 * refusal `refuse` makes (a wrong content type and bad JSON say so, too long says so).
 */
async function readBody<T>(c: Context, schema: BodySchema<T>, limit: number, refuse: (msg: string) => Error): Promise<T> {
  if (!JSON_TYPE.test(c.req.header("Content-Type") ?? "")) throw refuse(MSG_NOT_JSON);
  const declared = Number(c.req.header("Content-Length") ?? 0) || 0;
  if (declared > limit) throw refuse(MSG_TOO_BIG);
  const stream = nodeStream(c);
  let text: string;
  try {
    text = stream ? await readText(stream, limit) : await c.req.text();
  } catch (e) {
    throw refuse(e instanceof TooBig ? MSG_TOO_BIG : MSG_NOT_JSON);
  }
  if (!stream && Buffer.byteLength(text) > limit) throw refuse(MSG_TOO_BIG);
  if (nestedDeeper(text, MAX_JSON_DEPTH)) throw refuse(MSG_TOO_DEEP);
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    throw refuse(MSG_NOT_JSON);
  }
  const parsed = schema.safeParse(raw);
  if (!parsed.success) throw refuse(MSG_BAD_SHAPE);
  return parsed.data;
}

/**
 * Declares one POST call of the contract: its body rules and its handler in one place.
 * Every bad body (wrong content type, too long, not JSON, wrong shape) gets the same
 * refusal: 400, `ok` false, a `msg`, and the fields the call's caller reads.
 */
export function postRoute<C extends CallName>(app: Hono, name: C, rules: RouteRules, handler: Handler<C>): void {
  const call = calls[name];
  const refuse = (msg: string) => jsonError(400, msg, call.refusal);
  const limit = rules.limit ?? DEFAULT_BODY_LIMIT;
  app.post(call.path, async (c) => {
    // `calls[name]` is one entry of a union to the compiler; its parse is the one of C.
    const body = (await readBody(c, call.request as BodySchema<unknown>, limit, refuse)) as ReadRequest<C>;
    const reply = await handler(body, c);
    return reply instanceof Response ? reply : jsonReply(c, reply);
  });
}

/**
 * The body of a POST that is not one of the app's contract calls, under the same rules:
 * a JSON type, at most `limit` bytes, valid JSON of the schema's shape; else a 400 refusal.
 */
export function readJsonBody<T>(c: Context, schema: BodySchema<T>, limit = DEFAULT_BODY_LIMIT): Promise<T> {
  return readBody(c, schema, limit, (msg) => jsonError(400, msg));
}

type TokenGet = { [C in TokenCallName]: (typeof tokenCalls)[C]["method"] extends "GET" ? C : never }[TokenCallName];
type TokenPost = Exclude<TokenCallName, TokenGet>;
type TokenAnswer<C extends TokenCallName> = Promise<TokenReplyOf<C> | Response>;

/**
 * Declares one GET call of the contract; the handler answers its reply or a response of its own
 * (a 401, say). `cacheControl` goes on the reply: a header set with c.header would not.
 */
export function getRoute<C extends TokenGet>(app: Hono, name: C, handler: (c: Context) => TokenAnswer<C>, cacheControl?: string): void {
  app.get(tokenCalls[name].path, async (c) => {
    const reply = await handler(c);
    return reply instanceof Response ? reply : jsonReply(c, reply, 200, cacheControl);
  });
}

/**
 * Declares one token-bearing POST of the contract. The handler reads the body when it is
 * ready for it (after the token is checked), under the call's schema and the route's limit.
 */
export function tokenPostRoute<C extends TokenPost>(app: Hono, name: C, rules: RouteRules, handler: (c: Context, body: () => Promise<TokenRequestOf<C>>) => TokenAnswer<C>): void {
  const call = tokenCalls[name];
  const schema = "request" in call ? (call.request as BodySchema<unknown>) : null;
  app.post(call.path, async (c) => {
    const body = () => (schema ? readJsonBody(c, schema, rules.limit) : Promise.resolve(undefined)) as Promise<TokenRequestOf<C>>;
    const reply = await handler(c, body);
    return reply instanceof Response ? reply : c.json(reply);
  });
}
