// The day builder's screen state and the operations on it, free of React.
import type { CatalogPlace } from "../../domain/placeCatalog";
import type { TripRequest } from "../../domain/trip";
import { BUILDER_KINDS, writeBuilderAiText, writeBuilderText, type BuilderKind } from "../../domain/requestText/builderText";

export const KINDS = BUILDER_KINDS;
export type Kind = BuilderKind;

export interface TimelineRow {
  id: string;
  kind: Kind;
  time: string;
  place: string;
}

export interface DayFrame {
  from: string;
  items: TimelineRow[];
}

export const MIN_DAYS = 1;
export const MAX_DAYS = 12;
export const START_DAYS = 3;
export const START_PEOPLE = 2;

/** Times given to rows made by the add buttons. */
export const ADD_TIME: Record<Kind, string> = { 景点: "", 早餐: "08:00", 午餐: "12:00", 晚餐: "18:30", 交通: "", 住宿: "22:00" };

// One counter for the life of the page, so ids never repeat across days or visits.
let rowCounter = 0;

export function newRowId(now: number = Date.now()): string {
  return `it_${now.toString(36)}_${rowCounter++}`;
}

export function newRow(kind: Kind, time: string): TimelineRow {
  return { id: newRowId(), kind, time, place: "" };
}

export function newDay(): DayFrame {
  return { from: "", items: [newRow("景点", "09:00")] };
}

export function startDays(): DayFrame[] {
  return Array.from({ length: START_DAYS }, newDay);
}

/** Clamped to 1..12; new days are appended, dropped days go with their rows. */
export function setDayCount(days: readonly DayFrame[], wanted: number): DayFrame[] {
  const count = Math.min(MAX_DAYS, Math.max(MIN_DAYS, wanted));
  if (count <= days.length) return days.slice(0, count);
  return [...days, ...Array.from({ length: count - days.length }, newDay)];
}

export const lowerPeople = (n: number) => Math.max(1, n - 1);

export function nextKind(kind: Kind): Kind {
  return KINDS[(KINDS.indexOf(kind) + 1) % KINDS.length];
}

export function addRow(days: readonly DayFrame[], day: number, kind: Kind): DayFrame[] {
  return days.map((d, i) => (i === day ? { ...d, items: [...d.items, newRow(kind, ADD_TIME[kind])] } : d));
}

export function updateRow(days: readonly DayFrame[], id: string, change: Partial<Omit<TimelineRow, "id">>): DayFrame[] {
  return days.map((d) => (d.items.some((r) => r.id === id) ? { ...d, items: d.items.map((r) => (r.id === id ? { ...r, ...change } : r)) } : d));
}

export function removeRow(days: readonly DayFrame[], id: string): DayFrame[] {
  return days.map((d) => (d.items.some((r) => r.id === id) ? { ...d, items: d.items.filter((r) => r.id !== id) } : d));
}

/** Moves a row to where another row of the same day stands; rows never leave their day. */
export function moveRow(days: readonly DayFrame[], activeId: string, overId: string): DayFrame[] {
  return days.map((d) => {
    const from = d.items.findIndex((r) => r.id === activeId);
    const to = d.items.findIndex((r) => r.id === overId);
    if (from < 0 || to < 0 || from === to) return d;
    const items = d.items.slice();
    const [moved] = items.splice(from, 1);
    items.splice(to, 0, moved);
    return { ...d, items };
  });
}

export function placedCount(days: readonly DayFrame[]): number {
  return days.reduce((n, d) => n + d.items.filter((r) => r.place.trim() !== "").length, 0);
}

const MEALS: readonly Kind[] = ["早餐", "午餐", "晚餐"];

/** The kind a row takes when a catalogue place is picked: an eatery keeps a meal row's meal. */
export function kindForPick(current: Kind, type: CatalogPlace["type"]): Kind {
  if (type === "餐饮") return MEALS.includes(current) ? current : "午餐";
  if (type === "交通") return "交通";
  if ((type as string) === "住宿") return "住宿";
  return "景点";
}

export function placePlaceholder(kind: Kind): string {
  if (kind === "住宿") return "住哪（留空AI荐）";
  if (kind.includes("餐")) return "吃啥（留空AI荐）";
  return "去哪（可下拉选）";
}

export const startPlaceholder = (dayIndex: number) => (dayIndex === 0 ? "家/机场/车站" : "上一晚住处");

export function submitLabel(aiMode: boolean, placed: number): string {
  return aiMode ? "交给Tovaro从头安排 →" : `提交给Tovaro · 补满细节（已排 ${placed} 处）→`;
}

export function builderTrip(city: string, people: number, days: readonly DayFrame[], aiMode: boolean, startDate = ""): TripRequest {
  const dest = city.trim();
  return {
    dest,
    days: days.length,
    people,
    prefs: [],
    ...(startDate ? { startDate } : {}),
    source: "build",
    pasted: aiMode ? writeBuilderAiText(city, days.length) : writeBuilderText(days),
  };
}

/** What the builder keeps on the phone while a plan is unfinished. */
export interface BuilderDraft {
  city: string;
  people: number;
  aiMode: boolean;
  days: DayFrame[];
  /** As the date picker writes it, or "". */
  start: string;
}

const isText = (v: unknown): v is string => typeof v === "string";

function readRow(v: unknown): TimelineRow | null {
  if (typeof v !== "object" || v === null) return null;
  const r = v as Partial<TimelineRow>;
  if (!isText(r.id) || !isText(r.time) || !isText(r.place) || !KINDS.includes(r.kind as Kind)) return null;
  return { id: newRowId(), kind: r.kind as Kind, time: r.time, place: r.place };
}

/** A kept draft as the screen can take it back (rows get fresh ids), or null when it is broken or holds nothing. */
export function readBuilderDraft(v: unknown): BuilderDraft | null {
  if (typeof v !== "object" || v === null) return null;
  const d = v as Partial<Record<keyof BuilderDraft, unknown>>;
  if (!isText(d.city) || typeof d.people !== "number" || !Number.isInteger(d.people) || d.people < 1 || !Array.isArray(d.days)) return null;
  const days = d.days.slice(0, MAX_DAYS).flatMap((f): DayFrame[] => {
    if (typeof f !== "object" || f === null) return [];
    const frame = f as Partial<Record<keyof DayFrame, unknown>>;
    const items = Array.isArray(frame.items) ? frame.items.map(readRow).filter((r) => r !== null) : [];
    return [{ from: isText(frame.from) ? frame.from : "", items }];
  });
  if (days.length < MIN_DAYS) return null;
  const draft = { city: d.city, people: d.people, aiMode: d.aiMode === true, days, start: isText(d.start) ? d.start : "" };
  return hasBuilderWork(draft) ? draft : null;
}

/** True once the traveller has put something of their own in: a city, a place, a start point or a date. */
export function hasBuilderWork(d: BuilderDraft): boolean {
  return d.city.trim() !== "" || d.start !== "" || placedCount(d.days) > 0 || d.days.some((f) => f.from.trim() !== "");
}
