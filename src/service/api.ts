// The calls to our own service, typed from the shared contract. Replies are read as JSON
// whatever the status; only a failed request or a body that is not JSON counts as failure
// (it rejects). A reply may lack a field when it comes from another version of the service,
// so every reply field is optional here.
import { calls, feedbackListPath, logoutPath, mePath, type CallName, type FeedbackListReply as ListReply, type ReplyOf, type RequestOf } from "../domain/contract";
import type { Guide } from "../domain/guide";

export type { ExtractedPlace, FeedbackItem, NearbyPlace, PlaceInfo } from "../domain/contract";

export type Reply<C extends CallName> = Partial<ReplyOf<C>>;
export type ReviseReply = Reply<"revise">;
export type ExtractReply = Reply<"extract">;
export type PlaceInfoReply = Reply<"placeInfo">;
export type AuthRequest = RequestOf<"auth">;
export type AuthReply = Reply<"auth">;
export type FeedbackListReply = Partial<ListReply>;
export type NearbyRequest = RequestOf<"nearby">;
export type NearbyReply = Reply<"nearby">;

/** A history entry as the service keeps it for the account. */
export interface AccountGuide {
  id: string;
  savedAt: number;
  /** When this copy was last written on a phone. */
  changedAt: number;
  guide: Guide;
}
export interface AccountGuidesReply {
  ok?: boolean;
  msg?: string;
  list?: unknown[];
}
export interface SendGuideReply {
  ok?: boolean;
  msg?: string;
  /** "stored", "older" (the account holds a later change) or "dropped" (beyond the history length). */
  result?: string;
}
export interface AccountExportReply {
  ok?: boolean;
  msg?: string;
  account?: string;
  guides?: unknown[];
}
export interface AccountDeleteReply {
  ok?: boolean;
  msg?: string;
}

async function readJsonBody<T>(res: Response): Promise<T> {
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

/** The generated guide, kept as received: the store normalises what it reads back. */
export async function requestGuide(trip: RequestOf<"generate">): Promise<Guide> {
  const res = await fetch(calls.generate.path, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(trip),
  });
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

/** The sign-in reply; after too many tries it also carries how many seconds the service asks to wait. */
export type AuthResult = AuthReply & { retryAfter?: number };

export async function authenticate(req: AuthRequest): Promise<AuthResult> {
  const res = await fetch(calls.auth.path, { method: "POST", headers: { "Content-Type": "application/json" }, body: JSON.stringify(req) });
  const reply = await readJsonBody<AuthReply>(res);
  const wait = retryAfterSeconds(res);
  return wait === undefined || typeof reply !== "object" || reply === null ? reply : { ...reply, retryAfter: wait };
}

/** One page of the owner's feedback list, newest first; `cursor` is the `next` of the page before. */
export async function feedbackList(token: string, cursor?: string): Promise<FeedbackListReply> {
  const res = await fetch(cursor ? `${feedbackListPath}?cursor=${encodeURIComponent(cursor)}` : feedbackListPath, { headers: { Authorization: `Bearer ${token}` } });
  return readJsonBody<FeedbackListReply>(res);
}

export function sendFeedback(text: string, contact: string): Promise<unknown> {
  return post("feedback", { text, contact });
}

export function nearby(req: NearbyRequest): Promise<NearbyReply> {
  return post("nearby", req);
}

const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });

async function postAs<T>(token: string, path: string, body: unknown): Promise<T> {
  const res = await fetch(path, {
    method: "POST",
    headers: { "Content-Type": "application/json", ...bearer(token) },
    body: JSON.stringify(body),
  });
  return readJsonBody<T>(res);
}

async function getAs<T>(token: string, path: string): Promise<T> {
  const res = await fetch(path, { headers: bearer(token), cache: "no-store" });
  return readJsonBody<T>(res);
}

export function fetchAccountGuides(token: string): Promise<AccountGuidesReply> {
  return getAs<AccountGuidesReply>(token, "/api/guides");
}

export function sendAccountGuide(token: string, entry: AccountGuide): Promise<SendGuideReply> {
  return postAs<SendGuideReply>(token, "/api/guides", entry);
}

export function exportAccount(token: string): Promise<AccountExportReply> {
  return getAs<AccountExportReply>(token, "/api/account/export");
}

export interface MeReply {
  ok?: boolean;
  msg?: string;
  account?: string;
  nickname?: string;
}

export function whoAmI(token: string): Promise<MeReply> {
  return getAs<MeReply>(token, mePath);
}

export function sendNickname(token: string, nickname: string): Promise<Reply<"nickname">> {
  return postAs<Reply<"nickname">>(token, calls.nickname.path, { nickname } satisfies RequestOf<"nickname">);
}

/** The pass-code change's reply; after too many wrong old codes it also carries the seconds to wait. */
export async function changePasscode(token: string, old: string, password: string): Promise<Reply<"passcode"> & { retryAfter?: number }> {
  const res = await fetch(calls.passcode.path, {
    method: "POST",
    headers: { "Content-Type": "application/json", ...bearer(token) },
    body: JSON.stringify({ old, password } satisfies RequestOf<"passcode">),
  });
  const reply = await readJsonBody<Reply<"passcode">>(res);
  const wait = retryAfterSeconds(res);
  return wait === undefined || typeof reply !== "object" || reply === null ? reply : { ...reply, retryAfter: wait };
}

export function deleteAccount(token: string): Promise<AccountDeleteReply> {
  return postAs<AccountDeleteReply>(token, "/api/account/delete", {});
}

/**
 * Asks the service to drop a token on log-out. Fire-and-forget: the local log-out never
 * waits for it, and a failure (offline, an older service) changes nothing on the phone.
 */
export function dropToken(token: string): void {
  // Offline the call cannot go out; the token then lapses on the service by its own expiry.
  if (typeof navigator !== "undefined" && navigator.onLine === false) return;
  try {
    void fetch(logoutPath, {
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
