// The calls to our own service, typed from the shared contract. Replies are read as JSON
// whatever the status; only a failed request or a body that is not JSON counts as failure
// (it rejects). A reply may lack a field when it comes from another version of the service,
// so every reply field is optional here.
import {
  calls,
  SHARE_ID,
  sharePaths,
  tokenCalls,
  type CallName,
  type ReplyOf,
  type RequestOf,
  type SharedGuideReply,
  type ShareWriteReply,
  type TokenCallName,
  type TokenReplyOf,
  type TokenRequestOf,
} from "../domain/contract";
import type { Guide } from "../domain/guide";
import { noteServiceDate } from "./clock";

export type { AccountGuide, ExtractedPlace, FeedbackItem, NearbyPlace, PlaceInfo } from "../domain/contract";

export type Reply<C extends CallName> = Partial<ReplyOf<C>>;
export type ReviseReply = Reply<"revise">;
export type ExtractReply = Reply<"extract">;
export type PlaceInfoReply = Reply<"placeInfo">;
export type AuthRequest = RequestOf<"auth">;
export type AuthReply = Reply<"auth">;
export type NearbyRequest = RequestOf<"nearby">;
export type NearbyReply = Reply<"nearby">;
export type TokenReply<C extends TokenCallName> = Partial<TokenReplyOf<C>>;
export type FeedbackListReply = TokenReply<"feedbackList">;
export type AccountGuidesReply = TokenReply<"guides">;
export type SendGuideReply = TokenReply<"sendGuide">;
export type AccountExportReply = TokenReply<"exportAccount">;
export type AccountDeleteReply = TokenReply<"deleteAccount">;
export type ShareReply = Partial<ShareWriteReply>;
export type OpenShareReply = Partial<SharedGuideReply>;

async function readJsonBody<T>(res: Response): Promise<T> {
  noteServiceDate(res.headers.get("Date"));
  const text = await res.text();
  return JSON.parse(text) as T;
}

async function post<C extends CallName>(name: C, body: RequestOf<C>): Promise<Reply<C>> {
  const res = await fetch(calls[name].path, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  return readJsonBody<Reply<C>>(res);
}

/**
 * The reply of the generate call the page started before the app's code came, when it sent
 * `body`; taken once. Null when there was none, it asked for something else, or it failed.
 */
async function earlyGuideReply(body: string): Promise<Response | null> {
  const log = typeof window === "undefined" ? undefined : window.__tvoEarly;
  const early = log?.generate;
  if (!early) return null;
  delete log.generate;
  if (early.body !== body) return null;
  return early.reply.catch(() => null);
}

/** The generated guide, kept as received: the store normalises what it reads back. */
export async function requestGuide(trip: RequestOf<"generate">): Promise<Guide> {
  const body = JSON.stringify(trip);
  const res =
    (await earlyGuideReply(body)) ??
    (await fetch(calls.generate.path, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body,
    }));
  return readJsonBody<ReplyOf<"generate">>(res);
}

export function reviseGuide(guide: Guide | null, request: string): Promise<ReviseReply> {
  return post("revise", { guide, request });
}

// Only the exact lower-case schemes count as a link; anything else is note text.
const LINK = /^https?:\/\//;

/** Sends the trimmed input as `url` when it is a web address, else as `text`. */
export function extractPlaces(input: string): Promise<ExtractReply> {
  const value = input.trim();
  return post("extract", LINK.test(value) ? { url: value } : { text: value });
}

export function placeInfo(dest: string, names: string[]): Promise<PlaceInfoReply> {
  return post("placeInfo", { dest, names });
}

/** Seconds to wait before the next try, from a refusal's Retry-After; undefined when none came. */
export function retryAfterSeconds(res: Response): number | undefined {
  const v = Number(res.headers.get("Retry-After"));
  return res.status === 429 && Number.isFinite(v) && v > 0 ? v : undefined;
}

/** The reply with the seconds a refusal for too many tries asks to wait, when it gives them. */
async function readWithRetryAfter<T extends object>(res: Response): Promise<T & { retryAfter?: number }> {
  const reply = await readJsonBody<T>(res);
  const wait = retryAfterSeconds(res);
  return wait === undefined || typeof reply !== "object" || reply === null ? reply : { ...reply, retryAfter: wait };
}

/** The sign-in reply; after too many tries it also carries how many seconds the service asks to wait. */
export type AuthResult = AuthReply & { retryAfter?: number };

export async function authenticate(req: AuthRequest): Promise<AuthResult> {
  const res = await fetch(calls.auth.path, { method: "POST", headers: { "Content-Type": "application/json" }, body: JSON.stringify(req) });
  return readWithRetryAfter<AuthReply>(res);
}

/** One page of the owner's feedback list, newest first; `cursor` is the `next` of the page before. */
export function feedbackList(token: string, cursor?: string): Promise<FeedbackListReply> {
  return getAs(token, "feedbackList", cursor ? `?cursor=${encodeURIComponent(cursor)}` : "");
}

export function sendFeedback(text: string, contact: string): Promise<unknown> {
  return post("feedback", { text, contact });
}

export function nearby(req: NearbyRequest): Promise<NearbyReply> {
  return post("nearby", req);
}

const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });

async function postTo<T>(token: string, path: string, body: unknown): Promise<T> {
  const res = await fetch(path, {
    method: "POST",
    headers: { "Content-Type": "application/json", ...bearer(token) },
    body: JSON.stringify(body),
  });
  return readJsonBody<T>(res);
}

function postAs<C extends TokenCallName>(token: string, name: C, body: TokenRequestOf<C>): Promise<TokenReply<C>> {
  return postTo(token, tokenCalls[name].path, body);
}

async function getAs<C extends TokenCallName>(token: string, name: C, query = ""): Promise<TokenReply<C>> {
  const res = await fetch(tokenCalls[name].path + query, { headers: bearer(token), cache: "no-store" });
  return readJsonBody<TokenReply<C>>(res);
}

export function fetchAccountGuides(token: string): Promise<AccountGuidesReply> {
  return getAs(token, "guides");
}

export function sendAccountGuide(token: string, entry: TokenRequestOf<"sendGuide">): Promise<SendGuideReply> {
  return postAs(token, "sendGuide", entry);
}

export function exportAccount(token: string): Promise<AccountExportReply> {
  return getAs(token, "exportAccount");
}

export function whoAmI(token: string): Promise<TokenReply<"me">> {
  return getAs(token, "me");
}

export function sendNickname(token: string, nickname: string): Promise<TokenReply<"nickname">> {
  return postAs(token, "nickname", { nickname });
}

/** The pass-code change's reply; after too many wrong old codes it also carries the seconds to wait. */
export async function changePasscode(token: string, old: string, password: string): Promise<TokenReply<"passcode"> & { retryAfter?: number }> {
  const res = await fetch(tokenCalls.passcode.path, {
    method: "POST",
    headers: { "Content-Type": "application/json", ...bearer(token) },
    body: JSON.stringify({ old, password } satisfies TokenRequestOf<"passcode">),
  });
  return readWithRetryAfter<TokenReply<"passcode">>(res);
}

export function deleteAccount(token: string): Promise<AccountDeleteReply> {
  return postAs(token, "deleteAccount", {});
}

// A link's calls carry its id in the path, so they are posted by path rather than by name.
function postShare(token: string, path: string, body: object): Promise<ShareReply> {
  return postTo(token, path, body);
}

/** Stores a read-only copy of the (already scrubbed) guide and answers the new link's id. */
export function createShare(token: string, guide: Guide): Promise<ShareReply> {
  return postShare(token, sharePaths.create, { guide });
}

/** Replaces the shared copy behind the account's own link and renews its days. */
export function updateShare(token: string, id: string, guide: Guide): Promise<ShareReply> {
  if (!SHARE_ID.test(id)) return Promise.resolve({ ok: false });
  return postShare(token, sharePaths.update(id), { guide });
}

export function revokeShare(token: string, id: string): Promise<ShareReply> {
  if (!SHARE_ID.test(id)) return Promise.resolve({ ok: false });
  return postShare(token, sharePaths.revoke(id), {});
}

/** A shared guide, read without an account; a link of the wrong form is missing without asking. */
export async function openShare(id: string): Promise<OpenShareReply> {
  if (!SHARE_ID.test(id)) return { ok: false, state: "missing" };
  const res = await fetch(sharePaths.one(id), { cache: "no-store" });
  return readJsonBody<OpenShareReply>(res);
}

/**
 * Asks the service to drop a token on log-out. Fire-and-forget: the local log-out never
 * waits for it, and a failure (offline, an older service) changes nothing on the phone.
 */
export function dropToken(token: string): void {
  // Offline the call cannot go out; the token then lapses on the service by its own expiry.
  if (typeof navigator !== "undefined" && navigator.onLine === false) return;
  try {
    void fetch(tokenCalls.logout.path, {
      method: "POST",
      headers: { "Content-Type": "application/json", Authorization: `Bearer ${token}` },
      body: "{}",
      // Sent even when the page is left right after.
      keepalive: true,
    }).catch(() => undefined);
  } catch {
    // no network layer at all: the phone is logged out anyway
  }
}
