import { Hono, type Context } from "hono";
import { timingSafeEqual } from "node:crypto";
import { z } from "zod";
import { bearerToken } from "../auth/routes";
import { sha256Hex } from "../auth/password";
import { callerNetwork, clientAddress } from "../http/clientAddress";
import { limited } from "../http/limited";
import { getRoute, postRoute } from "../http/route";
import type { FeedbackCursor, Store } from "../store/types";

const MAX_TEXT = 2000;
const MAX_CONTACT = 100;
export const FEEDBACK_PAGE = 50;
const MAX_PAGE = 200;
const DAY = 86_400_000;
/**
 * Posts per caller and day (an IPv4 address, or an IPv6 /64: one line holds a whole /64).
 * A caller's first post of the day is always taken; the ones after it also count toward a
 * cap for everyone that is far above what one caller with many addresses can send.
 */
export const FEEDBACK_LIMITS = {
  address: { max: 20, windowMs: DAY },
  everyone: { max: 50_000, windowMs: DAY },
};

export const FEEDBACK_MSG = {
  empty: "写点内容再发吧",
  thanks: "收到！谢谢你的意见",
  ownerOnly: "只有站长能看用户意见",
  badCursor: "翻页参数不对，请从第一页重新加载",
  tooMany: "今天收到你的意见已经很多了，明天再发吧",
  everyoneTooMany: "今天大家发来的意见特别多，已经收不下了，明天再发吧",
};

/** Trimmed and cut to at most `max` characters (whole code points). */
function capped(value: string, max: number): string {
  return [...value.trim()].slice(0, max).join("").trim();
}

/** True when the bearer token hashes to the configured owner hash. */
function isOwner(authorization: string | undefined, ownerSha256: string | undefined): boolean {
  if (!ownerSha256) return false;
  const token = bearerToken(authorization);
  if (!token) return false;
  const given = Buffer.from(sha256Hex(token), "hex");
  const expected = Buffer.from(ownerSha256, "hex");
  return given.length === expected.length && timingSafeEqual(given, expected);
}

/** The opaque cursor handed to the owner's list: where the page ended. */
export function encodeCursor(c: FeedbackCursor): string {
  return Buffer.from(JSON.stringify([c.at, c.id]), "utf8").toString("base64url");
}

const cursorShape = z.tuple([z.string().max(40), z.number().int().nonnegative()]);

export function decodeCursor(value: string): FeedbackCursor | null {
  try {
    const parsed = cursorShape.safeParse(JSON.parse(Buffer.from(value, "base64url").toString("utf8")));
    return parsed.success ? { at: parsed.data[0], id: parsed.data[1] } : null;
  } catch {
    return null;
  }
}

/** A page size from the query: a whole number from 1 to MAX_PAGE, else the default. */
function pageSize(value: string | undefined): number {
  const n = Number(value);
  return Number.isInteger(n) && n >= 1 ? Math.min(n, MAX_PAGE) : FEEDBACK_PAGE;
}

export interface FeedbackOptions {
  store: Store;
  now: () => number;
  ownerTokenSha256?: string;
  trustedProxies?: readonly string[];
  /** The attack script's copy without the limits. */
  unlimited?: boolean;
}

export function feedbackRoutes({ store, now, ownerTokenSha256, trustedProxies = [], unlimited = false }: FeedbackOptions): Hono {
  const app = new Hono();
  postRoute(app, "feedback", {}, async (body, c) => {
    const text = capped(body.text, MAX_TEXT);
    if (!text) return c.json({ ok: false, msg: FEEDBACK_MSG.empty });
    // One moment for the whole post: its limit and its stamp.
    const at = now();
    if (!unlimited) {
      const refused = await limit(c, at);
      if (refused) return refused;
    }
    await store.addFeedback({ text, contact: capped(body.contact ?? "", MAX_CONTACT), at: new Date(at).toISOString() });
    return c.json({ ok: true, msg: FEEDBACK_MSG.thanks });
  });

  /** The refusal when the caller, or everyone together, has sent enough today; else null. */
  async function limit(c: Context, at: number): Promise<Response | null> {
    const caller = callerNetwork(clientAddress(c, trustedProxies));
    const first = (await store.takeHits([{ key: `feedback-first:${caller}`, max: 1, windowMs: DAY }], at)) === 0;
    const callerKey = `feedback:${caller}`;
    const wait = await store.takeHits([{ key: callerKey, ...FEEDBACK_LIMITS.address }], at);
    if (wait > 0) return limited(c, wait, { msg: FEEDBACK_MSG.tooMany });
    if (!first) {
      const everyoneWait = await store.takeHits([{ key: "feedback:*", ...FEEDBACK_LIMITS.everyone }], at);
      if (everyoneWait > 0) {
        // Not kept, so not counted against the caller either.
        await store.dropLatestHit(callerKey);
        return limited(c, everyoneWait, { msg: FEEDBACK_MSG.everyoneTooMany });
      }
    }
    return null;
  }

  getRoute(app, "feedbackList", async (c) => {
    if (!isOwner(c.req.header("Authorization"), ownerTokenSha256)) return c.json({ ok: false, msg: FEEDBACK_MSG.ownerOnly }, 403);
    c.header("Cache-Control", "no-store");
    const raw = c.req.query("cursor");
    const after = raw ? decodeCursor(raw) : undefined;
    if (after === null) return c.json({ ok: false, msg: FEEDBACK_MSG.badCursor }, 400);
    const page = await store.listFeedback(pageSize(c.req.query("limit")), after);
    return { ok: true, list: page.list, next: page.next ? encodeCursor(page.next) : null };
  });
  return app;
}
