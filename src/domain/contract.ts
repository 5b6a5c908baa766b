// Every call between the app and its service: path, request schema, reply type and the
// fields a refusal carries. The service declares its routes from these, and the app's
// client takes its types from them, so a changed field fails the type check on both sides.
import * as z from "zod/mini";
import { normaliseGuide, type Guide, type GuideDay } from "./guide";
import { tripRequestSchema, type TripRequest } from "./trip";

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);
const text = (max: number) => z.string().check(z.maxLength(max));

/** The trip's texts and the longest each may be: a longer text is cut there, not refused. */
const TRIP_TEXTS = [
  ["dest", 200],
  ["budget", 100],
  ["startDate", 60],
  ["source", 20],
  ["pasted", 20000],
] as const;
const TRIP_COUNTS = [
  ["days", 1, 30, 5],
  ["people", 1, 50, 2],
] as const;

/** The texts a trip had cut to their longest, so the guide can say it was planned from less. */
export const TRIP_CUT_KEY = "_cut";

/**
 * The service's reading of a trip: any JSON value it can read becomes a trip, so generate
 * always answers a guide. Numbers given for texts become texts, other odd values are dropped,
 * over-long texts are cut (and listed under `_cut`), counts are whole and clamped.
 */
function readTrip(v: unknown): unknown {
  const out: Record<string, unknown> = isRecord(v) ? { ...v } : {};
  const cut: string[] = [];
  for (const [key, max] of TRIP_TEXTS) {
    const raw = out[key];
    if (typeof raw === "number" && Number.isFinite(raw)) out[key] = String(raw);
    else if (raw !== undefined && typeof raw !== "string") delete out[key];
    const t = out[key];
    if (typeof t === "string" && t.length > max) {
      // Not through the middle of a surrogate pair.
      const end = /[\uD800-\uDBFF]/.test(t.charAt(max - 1)) ? max - 1 : max;
      out[key] = t.slice(0, end);
      cut.push(key);
    }
  }
  if (cut.length) out[TRIP_CUT_KEY] = cut;
  else delete out[TRIP_CUT_KEY];
  for (const [key, min, max, fallback] of TRIP_COUNTS) {
    const raw = out[key];
    const n = typeof raw === "string" ? Number.parseInt(raw, 10) : raw;
    out[key] = typeof n === "number" && Number.isFinite(n) ? Math.min(max, Math.max(min, Math.round(n))) : fallback;
  }
  return out;
}

export const generateRequest = z.pipe(
  z.pipe(z.transform(readTrip), tripRequestSchema),
  z.transform((t) => ({ ...t, days: t.days ?? 5, people: t.people ?? 2 })),
);

const reviseRequest = z.object({
  // A guide that is no record is read as none: the reviser then says it has nothing to change.
  // Through the guide's own normalisation, so no field of an odd type reaches the reviser.
  guide: z.pipe(z.unknown(), z.transform((v): Guide | null => normaliseGuide(v))),
  request: z._default(text(500), ""),
});

const extractRequest = z.object({
  url: z.optional(text(2000)),
  // As long as the body limit allows: a pasted note may be a whole trip report.
  text: z.optional(text(256 * 1024)),
});

const placeInfoRequest = z.object({
  dest: z._default(text(200), ""),
  names: z._default(z.array(text(60)).check(z.maxLength(80)), []),
});

const authRequest = z.object({
  action: z.enum(["login", "register"]),
  account: text(1000),
  password: text(1000),
  nickname: z.optional(text(1000)),
});

/** A new nickname for the signed-in account (with `Authorization: Bearer <token>`). */
const nicknameRequest = z.object({
  nickname: text(1000),
});

/** A pass-code change of the signed-in account: the current one, then the new one. */
const passcodeRequest = z.object({
  old: text(1000),
  password: text(1000),
});

const feedbackRequest = z.object({
  text: text(100_000),
  contact: z.optional(text(100_000)),
});

export const NEARBY_CATEGORIES = ["美食", "景点", "咖啡", "购物"] as const;

const nearbyRequest = z.object({
  city: z._default(text(100), ""),
  area: z._default(text(100), ""),
  cat: z.enum(NEARBY_CATEGORIES),
  lng: z.nullish(z.number().check(z.gte(-180), z.lte(180))),
  lat: z.nullish(z.number().check(z.gte(-90), z.lte(90))),
});

// ---- replies ----

export interface ReviseReply {
  ok: boolean;
  days?: GuideDay[];
  reply: string;
  /** The wish waits for a day ("加上北京环球度假区"): the app sends it again with the day answered. */
  ask?: string;
}
export interface ExtractedPlace {
  name: string;
  type: string;
  note: string;
}
export interface ExtractReply {
  dest: string;
  places: ExtractedPlace[];
  msg?: string;
}
export interface PlaceInfo {
  name: string;
  brief: string;
  type: string;
}
export interface PlaceInfoReply {
  infos: PlaceInfo[];
}
export interface AuthReply {
  ok: boolean;
  msg: string;
  token?: string;
  nickname?: string;
}
export interface NicknameReply {
  ok: boolean;
  msg: string;
  /** The nickname as kept, trimmed and shortened. */
  nickname?: string;
}
export interface PasscodeReply {
  ok: boolean;
  msg: string;
}
export interface FeedbackItem {
  text: string;
  contact: string;
  at: string;
}
export interface FeedbackListReply {
  ok: boolean;
  msg?: string;
  list?: FeedbackItem[];
  /** Where the next page starts (`?cursor=`); null on the last page. */
  next?: string | null;
}
export interface FeedbackReply {
  ok: boolean;
  msg: string;
}
/** What the place sheet shows of a place; every field is optional, the app shows what is there. */
export interface NearbyFacts {
  /** The destination the place belongs to, as the knowledge base names it. */
  dest?: string;
  /** Typical opening hours as one line ("通常 10:30-21:30，周一休息"); absent when not known. */
  hours?: string;
  /** By its typical hours at the destination's clock right now; absent when the hours are not known. */
  openNow?: boolean;
  /** When it is at its best ("傍晚去最好"). */
  best?: string;
  /** Booking, as typical ("通常需提前约 1 天预约"). */
  booking?: string;
  /** Eateries: what it is known for. */
  dish?: string;
  /** Eateries: diet facts ("辣", "牛肉", "素食友好"). */
  diet?: string[];
  /** A typical-fact note ("通常周一闭馆，出发前核对"). */
  note?: string;
  /** The line to show a driver, in the local language, and its language tag. */
  driver?: { line: string; lang: string };
  /** The place as locals write it, where it differs from the Chinese name and is known. */
  localName?: string;
}

export interface NearbyPlace {
  name: string;
  desc?: string;
  meta?: string;
  /** WGS-84 position, both or neither. */
  lng?: number;
  lat?: number;
  /** Distance from the asked position. */
  km?: number;
  facts?: NearbyFacts;
}
export interface NearbyReply {
  places: NearbyPlace[];
}

/**
 * The calls with a JSON body. `refusal` is what every refusal of a bad body carries besides
 * `ok` and `msg`, whatever was wrong with it, so the caller finds the fields it reads.
 */
export const calls = {
  generate: { path: "/api/generate", request: generateRequest, refusal: { _degraded: true } },
  revise: { path: "/api/revise", request: reviseRequest, refusal: { reply: "这次没看懂请求，再说一次？" } },
  extract: { path: "/api/extract", request: extractRequest, refusal: { dest: "", places: [] as ExtractedPlace[] } },
  placeInfo: { path: "/api/place-info", request: placeInfoRequest, refusal: { infos: [] as PlaceInfo[] } },
  auth: { path: "/api/auth", request: authRequest, refusal: {} },
  feedback: { path: "/api/feedback", request: feedbackRequest, refusal: {} },
  nearby: { path: "/api/nearby", request: nearbyRequest, refusal: { places: [] as NearbyPlace[] } },
} as const;

export type CallName = keyof typeof calls;

/**
 * What a caller sends: the request as the service reads it, so every field the service
 * relies on is there. A trip is read leniently, so its type is the trip as the app writes it.
 */
export type RequestOf<C extends CallName> = C extends "generate" ? TripRequest : z.output<(typeof calls)[C]["request"]>;
/** What the service's handler gets: the request after its schema. */
export type ReadRequest<C extends CallName> = z.output<(typeof calls)[C]["request"]>;

export interface Replies {
  generate: Guide;
  revise: ReviseReply;
  extract: ExtractReply;
  placeInfo: PlaceInfoReply;
  auth: AuthReply;
  feedback: FeedbackReply;
  nearby: NearbyReply;
}
export type ReplyOf<C extends CallName> = Replies[C];

// ---- calls that carry a sign-in token (`Authorization: Bearer <token>`) ----

/** Where every call of the service lives; nothing else under it is answered but with a 404. */
export const API_ROOT = "/api/";

// Any safe whole number: the service clamps a stamp from the far future, so a phone that once
// took one up is not refused for ever after.
const stamp = z.int().check(z.gte(0));

/** One kept guide of an account, as it travels both ways; the guide is kept as it came. */
const guideEntry = z.object({
  id: z.string().check(z.regex(/^[A-Za-z0-9_-]{1,40}$/)),
  savedAt: stamp,
  /** When this copy was last written on a phone. */
  changedAt: stamp,
  guide: z.record(z.string(), z.unknown()),
});
export type GuideEntry = z.output<typeof guideEntry>;
/** A kept guide as the phone holds it, its guide read as the app's own. */
export type AccountGuide = Omit<GuideEntry, "guide"> & { guide: Guide };

const emptyRequest = z.object({});

export type GuideResult = "stored" | "older" | "dropped";

export interface AccountGuidesReply {
  ok: boolean;
  msg?: string;
  /** Newest saved first. */
  list?: GuideEntry[];
}
export interface SendGuideReply {
  ok: boolean;
  msg: string;
  /** "stored", "older" (the account holds a later change) or "dropped" (beyond the history length). */
  result?: GuideResult;
}
export interface AccountExportReply {
  ok: boolean;
  msg?: string;
  account?: string;
  nickname?: string;
  createdAt?: string;
  exportedAt?: string;
  guides?: GuideEntry[];
}
export interface AccountDeleteReply {
  ok: boolean;
  msg: string;
}
export interface MeReply {
  ok: boolean;
  msg?: string;
  account?: string;
  nickname?: string;
}
export interface LogoutReply {
  ok: boolean;
  msg: string;
}

/**
 * The calls that carry a sign-in token. A GET has no body; a POST's `request` is its body's
 * schema (the log-out's body is not read). A refusal is `ok` false with a `msg`.
 */
export const tokenCalls = {
  guides: { method: "GET", path: "/api/guides" },
  sendGuide: { method: "POST", path: "/api/guides", request: guideEntry },
  exportAccount: { method: "GET", path: "/api/account/export" },
  deleteAccount: { method: "POST", path: "/api/account/delete", request: emptyRequest },
  nickname: { method: "POST", path: "/api/account/nickname", request: nicknameRequest },
  passcode: { method: "POST", path: "/api/account/passcode", request: passcodeRequest },
  me: { method: "GET", path: "/api/me" },
  logout: { method: "POST", path: "/api/logout" },
  /** The owner's, paged: `?cursor=` (the `next` of the page before) and `?limit=`. */
  feedbackList: { method: "GET", path: "/api/feedback" },
} as const;

export type TokenCallName = keyof typeof tokenCalls;

export interface TokenReplies {
  guides: AccountGuidesReply;
  sendGuide: SendGuideReply;
  exportAccount: AccountExportReply;
  deleteAccount: AccountDeleteReply;
  nickname: NicknameReply;
  passcode: PasscodeReply;
  me: MeReply;
  logout: LogoutReply;
  feedbackList: FeedbackListReply;
}
export type TokenReplyOf<C extends TokenCallName> = TokenReplies[C];
/** The body a token POST sends and its handler gets. */
export type TokenRequestOf<C extends TokenCallName> = (typeof tokenCalls)[C] extends { request: infer S extends z.ZodMiniType } ? z.output<S> : never;

// ---- guides shared by link with the people on the trip ----

/** A link's id: 128 random bits in base64url, 22 characters. */
export const SHARE_ID = /^[A-Za-z0-9_-]{22}$/;
/** Days a link lives; an update by its owner starts them again. */
export const SHARE_TTL_DAYS = 90;

/**
 * Creating a link (bearer token, body `shareRequest`), opening one (no account), updating and
 * revoking one (bearer token of the account that made it; revoke takes an empty body).
 */
// Ids are sent only once they match SHARE_ID, so they need no escaping; the service declares its
// routes with ":id" in their place.
export const sharePaths = {
  create: "/api/shares",
  one: (id: string) => `/api/shares/${id}`,
  update: (id: string) => `/api/shares/${id}/update`,
  revoke: (id: string) => `/api/shares/${id}/revoke`,
} as const;

/** The link calls as the service declares them, the id standing as ":id". */
export const shareRoutes = [
  { method: "POST", path: sharePaths.create },
  { method: "GET", path: sharePaths.one(":id") },
  { method: "POST", path: sharePaths.update(":id") },
  { method: "POST", path: sharePaths.revoke(":id") },
] as const;

export const shareRequest = z.object({
  guide: z.record(z.string(), z.unknown()),
});
export type ShareRequest = z.output<typeof shareRequest>;

/** Why a link opens no guide: never made (or its account is gone), revoked by its owner, past its days. */
export type ShareState = "missing" | "revoked" | "expired";

export interface ShareWriteReply {
  ok: boolean;
  msg: string;
  id?: string;
  /** ms since 1970. */
  expiresAt?: number;
}
export interface SharedGuideReply {
  ok: boolean;
  msg?: string;
  state?: ShareState;
  guide?: Guide;
  author?: string;
  updatedAt?: number;
  expiresAt?: number;
}
