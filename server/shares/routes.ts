/*
 * Serves guides shared by link: a signed-in account creates, updates and revokes its links, while
 * reading one takes only the id. A write passes the token check, the body check and the account's
 * write quota before it reaches the store, which decides on ownership or on a free place. The
 * helpers return either a value or a finished refusal, and the handlers send a refusal on
 * unchanged. Links and quotas are kept in the store and not here, so several instances can serve
 * the same links.
 */
import { randomBytes } from "node:crypto";
import { Hono, type Context } from "hono";
import { z } from "zod";
import { SHARE_ID, SHARE_TTL_DAYS, shareRequest, sharePaths, type SharedGuideReply, type ShareState, type ShareWriteReply } from "../../src/domain/contract";
import { AUTH_MSG, bearerToken, DEFAULT_NICKNAME } from "../auth/routes";
import { sha256Hex } from "../auth/password";
import { GUIDE_BODY_LIMIT, MAX_GUIDE_BYTES } from "../guides/routes";
import { limited, waitText } from "../http/limited";
import { readJsonBody } from "../http/route";
import type { Store } from "../store/types";

const DAY = 86_400_000;
export const SHARE_TTL_MS = SHARE_TTL_DAYS * DAY;
/** Live links per account: one per trip of the history is plenty. */
export const SHARES_PER_ACCOUNT = 20;
/** Link writes (new, update, revoke) of one account. */
export const SHARE_WRITES = { max: 120, windowMs: 3_600_000 };

export const SHARE_MSG = {
  noToken: "请先登录，再分享给同行的人",
  tooBig: `这份攻略太大了（超过 ${MAX_GUIDE_BYTES / 1024} KB），没法生成链接`,
  tooMany: `最多同时分享 ${SHARES_PER_ACCOUNT} 份攻略，先撤回一份不用的`,
  tooOften: (ms: number) => `操作太频繁了，请 ${waitText(ms)}后再试`,
  created: "链接已生成",
  updated: "同行看到的已是最新版",
  revoked: "链接已撤回",
  notYours: "这个链接不是你分享的，或已撤回",
  states: {
    missing: "没有找到这份分享的攻略，链接可能抄错了",
    revoked: "分享的人已撤回这份攻略",
    expired: `这个链接已过期（分享后 ${SHARE_TTL_DAYS} 天），请分享的人再发一次`,
  } satisfies Record<ShareState, string>,
};

/**
 * 410 tells that the link did exist and is closed; 404 that nothing is known under this id.
 */
const STATUS: Record<ShareState, 404 | 410> = { missing: 404, revoked: 410, expired: 410 };

export interface ShareRouteOptions {
  store: Store;
  now: () => number;
  tokenTtlMs: number;
}

/** A fresh link id: 16 random bytes, base64url. */
export const newShareId = () => randomBytes(16).toString("base64url");

export function shareRoutes({ store, now, tokenTtlMs }: ShareRouteOptions): Hono {
  const app = new Hono();

  /** The account of the request's live token, or the refusal to send. */
  const signedIn = async (c: Context): Promise<string | Response> => {
    const token = bearerToken(c.req.header("Authorization"));
    if (!token) return c.json({ ok: false, msg: SHARE_MSG.noToken } satisfies ShareWriteReply, 401);
    // The store is handed the token's hash, not the token, with the current time and the moment
    // one token lifetime ago as the cut-off.
    const account = await store.useSignIn(sha256Hex(token), now(), now() - tokenTtlMs);
    if (!account) return c.json({ ok: false, msg: AUTH_MSG.expired } satisfies ShareWriteReply, 401);
    return account;
  };
  /** The guide of a write as stored text with the sharer's nickname, or the refusal. */
  const guideOf = async (c: Context, account: string): Promise<{ guide: string; author: string } | Response> => {
    const body = await readJsonBody(c, shareRequest, GUIDE_BODY_LIMIT);
    const guide = JSON.stringify(body.guide);
    // The limit is in UTF-8 bytes of the guide as it will be stored, not in characters or in the
    // size of the request body.
    if (Buffer.byteLength(guide) > MAX_GUIDE_BYTES) return c.json({ ok: false, msg: SHARE_MSG.tooBig } satisfies ShareWriteReply, 413);
    // Taken after the size check, so an oversized guide uses up no write. Creating, updating and
    // revoking share this key and so one quota of 120 an hour.
    const wait = await store.takeHits([{ key: `share-writes:${account}`, ...SHARE_WRITES }], now());
    if (wait > 0) return limited(c, wait, { msg: SHARE_MSG.tooOften(wait) });
    // An empty nickname also falls back to the default. The name is stored with the guide, so a
    // later change of nickname shows only after the next update.
    return { guide, author: (await store.findAccount(account))?.nickname || DEFAULT_NICKNAME };
  };
  // Null for an id of the wrong form, so the store is not asked about it.
  const idOf = (c: Context) => {
    const id = c.req.param("id") ?? "";
    return SHARE_ID.test(id) ? id : null;
  };

  // Registered before the routes because Hono runs handlers in that order. In Hono this pattern
  // also matches the bare path, so creating a link is covered too.
  app.use(`${sharePaths.create}/*`, async (c, next) => {
    c.header("Cache-Control", "no-store");
    await next();
  });

  app.post(sharePaths.create, async (c) => {
    const account = await signedIn(c);
    // A string is the account; anything else is the refusal to send.
    if (typeof account !== "string") return account;
    const write = await guideOf(c, account);
    if (write instanceof Response) return write;
    // Read once, so that the stored times and the expiry in the reply agree to the millisecond.
    const at = now();
    const id = newShareId();
    // The limit goes along with the new link so that the store can count and insert together;
    // counting here first would let simultaneous requests pass it.
    const kept = await store.addSharedGuide({ id, account, ...write, createdAt: at, updatedAt: at, expiresAt: at + SHARE_TTL_MS, revokedAt: null }, SHARES_PER_ACCOUNT);
    if (!kept) return c.json({ ok: false, msg: SHARE_MSG.tooMany } satisfies ShareWriteReply, 429);
    return c.json({ ok: true, msg: SHARE_MSG.created, id, expiresAt: at + SHARE_TTL_MS } satisfies ShareWriteReply);
  });

  // Anyone with the link reads it: the id itself is the secret.
  app.get(sharePaths.one(":id"), async (c) => {
    const id = idOf(c);
    const found = id ? await store.findSharedGuide(id) : null;
    // Revoked is tested before expired, so a link that is both says it was revoked.
    const state: ShareState | null = !found ? "missing" : found.revokedAt !== null ? "revoked" : found.expiresAt <= now() ? "expired" : null;
    // State is already set when nothing was found; the second test lets TypeScript know that found
    // is not null below.
    if (state || !found) {
      const s = state ?? "missing";
      return c.json({ ok: false, state: s, msg: SHARE_MSG.states[s] } satisfies SharedGuideReply, STATUS[s]);
    }
    return c.json({
      ok: true,
      guide: JSON.parse(found.guide) as SharedGuideReply["guide"],
      author: found.author,
      updatedAt: found.updatedAt,
      expiresAt: found.expiresAt,
    } satisfies SharedGuideReply);
  });

  app.post(sharePaths.update(":id"), async (c) => {
    const account = await signedIn(c);
    if (typeof account !== "string") return account;
    const id = idOf(c);
    const write = await guideOf(c, account);
    if (write instanceof Response) return write;
    const at = now();
    // Renewing an expired link is allowed: the owner chose to share it again.
    const done = id ? await store.updateSharedGuide(id, account, { ...write, updatedAt: at, expiresAt: at + SHARE_TTL_MS }) : false;
    // A malformed id, someone else's link and a revoked one get the same answer, so the caller
    // does not learn which it was.
    if (!done) return c.json({ ok: false, msg: SHARE_MSG.notYours } satisfies ShareWriteReply, 403);
    return c.json({ ok: true, msg: SHARE_MSG.updated, id: id ?? "", expiresAt: at + SHARE_TTL_MS } satisfies ShareWriteReply);
  });

  app.post(sharePaths.revoke(":id"), async (c) => {
    const account = await signedIn(c);
    if (typeof account !== "string") return account;
    const id = idOf(c);
    // Nothing in the body is used, but it must be a JSON object, and it is read before the write
    // is counted.
    await readJsonBody(c, z.object({}));
    const wait = await store.takeHits([{ key: `share-writes:${account}`, ...SHARE_WRITES }], now());
    if (wait > 0) return limited(c, wait, { msg: SHARE_MSG.tooOften(wait) });
    const done = id ? await store.revokeSharedGuide(id, account, now()) : false;
    if (!done) return c.json({ ok: false, msg: SHARE_MSG.notYours } satisfies ShareWriteReply, 403);
    return c.json({ ok: true, msg: SHARE_MSG.revoked } satisfies ShareWriteReply);
  });
  return app;
}
