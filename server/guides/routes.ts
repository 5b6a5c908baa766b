import { Hono, type Context } from "hono";
import { HISTORY_CAP } from "../../src/domain/history";
import { AUTH_MSG, bearerToken } from "../auth/routes";
import { sha256Hex } from "../auth/password";
import { accountHitKeys, limitKey } from "../auth/limitKeys";
import { getRoute, tokenPostRoute } from "../http/route";
import type { GuideEntry } from "../../src/domain/contract";
import { limited, waitText } from "../http/limited";
import type { GuideRecord, Store } from "../store/types";

/** One guide's JSON text at most; a generated guide is a few tens of KB. */
export const MAX_GUIDE_BYTES = 192 * 1024;
/** Request body of a guide upload: the guide and its few fields around it. */
export const GUIDE_BODY_LIMIT = 256 * 1024;

const HOUR = 3_600_000;
/** How far ahead of our clock a phone's time stamp may be before it is taken as wrong. */
export const CLOCK_AHEAD_MS = 24 * HOUR;

/** A stamp more than a day in our future is set to now: it would win every later edit. */
export const clampStamp = (stamp: number, now: number): number => (stamp > now + CLOCK_AHEAD_MS ? now : stamp);
/** Guide writes of one account: generous for editing, a stop to a runaway loop. */
export const GUIDE_WRITES = { max: 600, windowMs: HOUR };

export const GUIDES_MSG = {
  noToken: "请先登录",
  tooBig: `这份攻略太大了（超过 ${MAX_GUIDE_BYTES / 1024} KB），没法存到账号里`,
  tooOften: (ms: number) => `同步太频繁了，请 ${waitText(ms)}后再试`,
  stored: "已存到账号",
  older: "账号里已有更新的版本",
  dropped: `账号最多存 ${HISTORY_CAP} 份攻略，这份较早，没有存`,
  deleted: "账号和攻略已删除",
};

export interface GuideRouteOptions {
  store: Store;
  now: () => number;
  tokenTtlMs: number;
  /** The attack script's copies without the kept-guide size check, and without the stamp clamp. */
  anySize?: boolean;
  anyStamp?: boolean;
}

// Kept as text exactly as it came, so a stored guide is given back unchanged.
const entryOf = (r: GuideRecord): GuideEntry => ({ id: r.id, savedAt: r.savedAt, changedAt: r.changedAt, guide: JSON.parse(r.guide) as GuideEntry["guide"] });

export function guideRoutes({ store, now, tokenTtlMs, anySize = false, anyStamp = false }: GuideRouteOptions): Hono {
  const app = new Hono();
  /** The account of the request's live token, or the refusal to send. */
  const signedIn = async (c: Context): Promise<string | Response> => {
    c.header("Cache-Control", "no-store");
    const token = bearerToken(c.req.header("Authorization"));
    if (!token) return c.json({ ok: false, msg: GUIDES_MSG.noToken }, 401);
    const account = await store.useSignIn(sha256Hex(token), now(), now() - tokenTtlMs);
    if (!account) return c.json({ ok: false, msg: AUTH_MSG.expired }, 401);
    return account;
  };

  getRoute(app, "guides", async (c) => {
    const account = await signedIn(c);
    if (typeof account !== "string") return account;
    return { ok: true, list: (await store.listGuides(account)).map(entryOf) };
  });

  tokenPostRoute(app, "sendGuide", { limit: GUIDE_BODY_LIMIT }, async (c, read) => {
    const account = await signedIn(c);
    if (typeof account !== "string") return account;
    const body = await read();
    const guide = JSON.stringify(body.guide);
    if (!anySize && Buffer.byteLength(guide) > MAX_GUIDE_BYTES) return c.json({ ok: false, msg: GUIDES_MSG.tooBig }, 413);
    const wait = await store.takeHits([{ key: limitKey.guideWrites(account), ...GUIDE_WRITES }], now());
    if (wait > 0) return limited(c, wait, { msg: GUIDES_MSG.tooOften(wait) });
    const at = now();
    const stamp = (v: number) => (anyStamp ? v : clampStamp(v, at));
    const record = { id: body.id, savedAt: stamp(body.savedAt), changedAt: stamp(body.changedAt), guide };
    const result = await store.putGuide(account, record, HISTORY_CAP);
    return { ok: result === "stored", result, msg: GUIDES_MSG[result] };
  });

  // Everything the service keeps for the account, as one JSON document.
  getRoute(app, "exportAccount", async (c) => {
    const account = await signedIn(c);
    if (typeof account !== "string") return account;
    const found = await store.findAccount(account);
    if (!found) return c.json({ ok: false, msg: AUTH_MSG.expired }, 401);
    const guides = (await store.listGuides(account)).map(entryOf);
    return { ok: true, account: found.account, nickname: found.nickname, createdAt: found.createdAt, exportedAt: new Date(now()).toISOString(), guides };
  });

  tokenPostRoute(app, "deleteAccount", {}, async (c, read) => {
    const account = await signedIn(c);
    if (typeof account !== "string") return account;
    await read();
    await store.deleteAccount(account, accountHitKeys(account));
    return { ok: true, msg: GUIDES_MSG.deleted };
  });
  return app;
}
