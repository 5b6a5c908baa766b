// The copy flow's places and the operations on them, free of React.
import type { ExtractReply, PlaceInfo } from "../../service/api";
import type { CommunityEntry } from "../../store/localStore";
import type { TripRequest } from "../../domain/trip";
import { writeCommunityText, writeCopyText } from "../../domain/requestText/copyText";

export interface CopiedPlace {
  name: string;
  type?: string;
  brief?: string;
  note?: string;
  /** 0 unassigned, else the day. */
  day: number;
}

export const MAX_COPY_DAYS = 9;
export const START_COPY_DAYS = 3;
export const NEW_PLACE_NAME = "新地点（点名字改）";
export const NO_DEST_NAME = "我抄的攻略";
export const POOL = "pool";

export const placeId = (index: number) => `place-${index}`;
export const dayZone = (n: number) => `day-${n}`;

/** The zone id as a day: "pool" is 0, "day-n" is n; anything else is none. */
export function zoneDay(id: string): number | undefined {
  if (id === POOL) return 0;
  const m = /^day-(\d+)$/.exec(id);
  return m ? Number(m[1]) : undefined;
}

export function placeIndex(id: string): number | undefined {
  const m = /^place-(\d+)$/.exec(id);
  return m ? Number(m[1]) : undefined;
}

const clampDays = (n: number) => Math.min(MAX_COPY_DAYS, Math.max(1, n));

/** Four places a day, 1 to 9 days. */
export const dayCountFor = (places: number) => clampDays(Math.ceil(places / 4));

export function placesFromReply(reply: ExtractReply): CopiedPlace[] {
  const list = Array.isArray(reply.places) ? reply.places : [];
  return list.map((p) => ({ ...p, name: String(p?.name ?? ""), day: 0 }));
}

/** Descriptions go to the places that still bear the asked name; a place renamed meanwhile is left alone. */
export function mergeInfos(places: readonly CopiedPlace[], infos: readonly PlaceInfo[] | undefined): CopiedPlace[] {
  if (!Array.isArray(infos)) return places.slice();
  return places.map((p) => {
    const info = infos.find((i) => i?.name === p.name);
    if (!info) return p;
    const next = { ...p };
    if (info.brief) next.brief = info.brief;
    if (info.type) next.type = info.type;
    return next;
  });
}

export function setPlaceDay(places: readonly CopiedPlace[], index: number, day: number): CopiedPlace[] {
  return places.map((p, i) => (i === index ? { ...p, day } : p));
}

/** A day button: to that day, or back to the pool when the place is already there. */
export function tapDay(places: readonly CopiedPlace[], index: number, day: number): CopiedPlace[] {
  return setPlaceDay(places, index, places[index]?.day === day ? 0 : day);
}

export function renamePlace(places: readonly CopiedPlace[], index: number, typed: string): CopiedPlace[] {
  const name = typed.trim();
  if (!name || name === places[index]?.name) return places.slice();
  return places.map((p, i) => (i === index ? { ...p, name } : p));
}

/** A lower count sends the places of the dropped days back to the pool, so none is hidden yet still counted. */
export function setCopyDayCount(places: readonly CopiedPlace[], wanted: number): { count: number; places: CopiedPlace[] } {
  const count = clampDays(wanted);
  return { count, places: places.map((p) => (p.day > count ? { ...p, day: 0 } : p)) };
}

export function copyTrip(dest: string, places: readonly CopiedPlace[], days: number, startDate = ""): TripRequest {
  return { dest: dest || NO_DEST_NAME, days, people: 2, prefs: [], ...(startDate ? { startDate } : {}), source: "copy", pasted: writeCopyText(places, days) };
}

/** What the copy flow keeps on the phone while unfinished: the text, and the board once there is one. */
export interface CopyDraft {
  pasted: string;
  dest: string;
  places: CopiedPlace[];
  dayCount: number;
  /** As the date picker writes it, or "". */
  start: string;
}

const isText = (v: unknown): v is string => typeof v === "string";
const optionalText = (v: unknown) => v === undefined || isText(v);

function readPlace(v: unknown, days: number): CopiedPlace | null {
  if (typeof v !== "object" || v === null) return null;
  const p = v as Record<string, unknown>;
  if (!isText(p.name) || !optionalText(p.type) || !optionalText(p.brief) || !optionalText(p.note)) return null;
  const day = typeof p.day === "number" && Number.isInteger(p.day) && p.day >= 0 && p.day <= days ? p.day : 0;
  return { ...(p as unknown as CopiedPlace), day };
}

/** A kept draft as the screen can take it back, or null when it is broken or holds nothing. */
export function readCopyDraft(v: unknown): CopyDraft | null {
  if (typeof v !== "object" || v === null) return null;
  const d = v as Record<string, unknown>;
  if (!isText(d.pasted) || !isText(d.dest) || !Array.isArray(d.places)) return null;
  const dayCount = clampDays(typeof d.dayCount === "number" && Number.isInteger(d.dayCount) ? d.dayCount : START_COPY_DAYS);
  const places = d.places.map((p) => readPlace(p, dayCount)).filter((p) => p !== null);
  const draft = { pasted: d.pasted, dest: d.dest, places, dayCount, start: isText(d.start) ? d.start : "" };
  return hasCopyWork(draft) ? draft : null;
}

export const hasCopyWork = (d: CopyDraft) => d.pasted.trim() !== "" || d.places.length > 0;

export function communityTrip(entry: CommunityEntry): TripRequest {
  const destName = entry.guide?.destName ?? "";
  const days = Array.isArray(entry.guide?.days) ? entry.guide.days.length : 0;
  return { dest: destName, days: days || 5, people: 2, prefs: [], source: "copy", pasted: writeCommunityText(destName) };
}

export function communityLine(entry: CommunityEntry): string {
  const days = Array.isArray(entry.guide?.days) ? entry.guide.days.length : 0;
  return `${entry.guide?.dateRange || `${days}天`} · ${entry.author}`;
}

const TYPE_EMOJI: Record<string, string> = { 景点: "🏛️", 购物: "🛍️", 餐饮: "🍜", 交通: "🚇", 住宿: "🏨" };
export const typeEmoji = (type: string | undefined) => (type && TYPE_EMOJI[type]) || "📍";
