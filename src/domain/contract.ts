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
export interface NearbyPlace {
  name: string;
  desc?: string;
  meta?: string;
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
  nickname: { path: "/api/account/nickname", request: nicknameRequest, refusal: {} },
  passcode: { path: "/api/account/passcode", request: passcodeRequest, refusal: {} },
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
  nickname: NicknameReply;
  passcode: PasscodeReply;
  feedback: FeedbackReply;
  nearby: NearbyReply;
}
export type ReplyOf<C extends CallName> = Replies[C];

/** The feedback list, the one call without a body. */
export const feedbackListPath = "/api/feedback";

/** Who a bearer token belongs to: `account` and `nickname` (401 with `msg` when the token is not live). */
export const mePath = "/api/me";

/** Log-out: a bearer token and an empty JSON body; the service stops accepting the token. */
export const logoutPath = "/api/logout";
