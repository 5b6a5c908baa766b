import { Hono } from "hono";
import { timingSafeEqual } from "node:crypto";
import { sha256Hex } from "../auth/password";
import { feedbackListPath, type FeedbackListReply } from "../../src/domain/contract";
import { postRoute } from "../http/route";
import type { Store } from "../store/types";

const MAX_TEXT = 2000;
const MAX_CONTACT = 100;

export const FEEDBACK_MSG = {
  empty: "写点内容再发吧",
  thanks: "收到！谢谢你的意见",
  ownerOnly: "只有站长能看用户意见",
};

/** Trimmed and cut to at most `max` characters (whole code points). */
function capped(value: string, max: number): string {
  return [...value.trim()].slice(0, max).join("").trim();
}

/** True when the bearer token hashes to the configured owner hash. */
function isOwner(authorization: string | undefined, ownerSha256: string | undefined): boolean {
  if (!ownerSha256) return false;
  const m = /^Bearer\s+(\S+)\s*$/i.exec(authorization ?? "");
  if (!m) return false;
  const given = Buffer.from(sha256Hex(m[1]), "hex");
  const expected = Buffer.from(ownerSha256, "hex");
  return given.length === expected.length && timingSafeEqual(given, expected);
}

export interface FeedbackOptions {
  store: Store;
  now: () => number;
  ownerTokenSha256?: string;
}

export function feedbackRoutes({ store, now, ownerTokenSha256 }: FeedbackOptions): Hono {
  const app = new Hono();
  postRoute(app, "feedback", {}, async (body) => {
    const text = capped(body.text, MAX_TEXT);
    if (!text) return { ok: false, msg: FEEDBACK_MSG.empty };
    await store.addFeedback({ text, contact: capped(body.contact ?? "", MAX_CONTACT), at: new Date(now()).toISOString() });
    return { ok: true, msg: FEEDBACK_MSG.thanks };
  });

  app.get(feedbackListPath, async (c) => {
    if (!isOwner(c.req.header("Authorization"), ownerTokenSha256)) return c.json({ ok: false, msg: FEEDBACK_MSG.ownerOnly }, 403);
    c.header("Cache-Control", "no-store");
    const reply: FeedbackListReply = { ok: true, list: await store.listFeedback() };
    return c.json(reply);
  });
  return app;
}
