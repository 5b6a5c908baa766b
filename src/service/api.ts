// The calls to our own service. Replies are read as JSON whatever the status;
// only a failed request or a body that is not JSON counts as failure (it rejects).
import type { Guide, GuideDay } from "../guide/guide";
import type { TripRequest } from "../store/trip";

export interface ReviseReply {
  ok?: boolean;
  days?: GuideDay[];
  reply?: string;
}
export interface ExtractedPlace {
  name?: string;
  type?: string;
  note?: string;
}
export interface ExtractReply {
  dest?: string;
  places?: ExtractedPlace[];
  msg?: string;
}
export interface PlaceInfo {
  name?: string;
  brief?: string;
  type?: string;
}
export interface PlaceInfoReply {
  infos?: PlaceInfo[];
}
export interface AuthRequest {
  action: "login" | "register";
  account: string;
  password: string;
  nickname: string;
}
export interface AuthReply {
  ok?: boolean;
  msg?: string;
  token?: string;
  nickname?: string;
}
export interface FeedbackItem {
  text?: string;
  contact?: string;
  at?: string;
}
export interface FeedbackListReply {
  list?: FeedbackItem[];
}
export interface NearbyRequest {
  city: string;
  area: string;
  cat: string;
  lng?: number;
  lat?: number;
}
export interface NearbyPlace {
  name?: string;
  desc?: string;
  meta?: string;
}
export interface NearbyReply {
  places?: NearbyPlace[];
}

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

async function post<T>(path: string, body: unknown): Promise<T> {
  const res = await fetch(path, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  return readJsonBody<T>(res);
}

export function requestGuide(trip: TripRequest): Promise<Guide> {
  return post<Guide>("/api/generate", trip);
}

export function reviseGuide(guide: Guide | null, request: string): Promise<ReviseReply> {
  return post<ReviseReply>("/api/revise", { guide, request });
}

// Only the exact lower-case schemes count as a link; anything else is note text.
const LINK = /^https?:\/\//;

/** Sends the trimmed input as `url` when it is a web address, else as `text`. */
export function extractPlaces(input: string): Promise<ExtractReply> {
  const value = input.trim();
  return post<ExtractReply>("/api/extract", LINK.test(value) ? { url: value } : { text: value });
}

export function placeInfo(dest: string, names: string[]): Promise<PlaceInfoReply> {
  return post<PlaceInfoReply>("/api/place-info", { dest, names });
}

export function authenticate(req: AuthRequest): Promise<AuthReply> {
  return post<AuthReply>("/api/auth", req);
}

export async function feedbackList(token: string): Promise<FeedbackListReply> {
  const res = await fetch("/api/feedback", { headers: { Authorization: `Bearer ${token}` } });
  return readJsonBody<FeedbackListReply>(res);
}

export function sendFeedback(text: string, contact: string): Promise<unknown> {
  return post<unknown>("/api/feedback", { text, contact });
}

export function nearby(req: NearbyRequest): Promise<NearbyReply> {
  return post<NearbyReply>("/api/nearby", req);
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

export function deleteAccount(token: string): Promise<AccountDeleteReply> {
  return postAs<AccountDeleteReply>(token, "/api/account/delete", {});
}
