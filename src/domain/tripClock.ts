// Where a dated trip stands at a given instant, on the destination's own clock and calendar.
// A phone keeps its home zone abroad; every "today" and "now" here is the destination's.
import type { Guide, GuideDay, GuideItem } from "./guide";

const DAY_MS = 86_400_000;

/** A calendar date as YYYY-MM-DD and the minutes since that day's midnight. */
export interface LocalNow {
  date: string;
  minutes: number;
}

const formats = new Map<string, Intl.DateTimeFormat>();
function formatOf(zone: string | undefined): Intl.DateTimeFormat {
  // The device's zone by name: a phone that changes zones gets a new one.
  const key = zone ?? new Intl.DateTimeFormat().resolvedOptions().timeZone;
  let f = formats.get(key);
  if (!f) {
    f = new Intl.DateTimeFormat("en-US", {
      timeZone: key,
      year: "numeric",
      month: "2-digit",
      day: "2-digit",
      hour: "2-digit",
      minute: "2-digit",
      second: "2-digit",
      hourCycle: "h23",
    });
    formats.set(key, f);
  }
  return f;
}

/** True for a zone name this runtime knows. */
export function isTimeZone(zone: unknown): zone is string {
  if (typeof zone !== "string" || !zone) return false;
  try {
    formatOf(zone);
    return true;
  } catch {
    return false;
  }
}

function partsOf(at: number, zone: string | undefined) {
  const p: Record<string, number> = {};
  for (const part of formatOf(zone).formatToParts(at)) if (part.type !== "literal") p[part.type] = Number(part.value);
  return { y: p.year, m: p.month, d: p.day, h: p.hour % 24, mi: p.minute, s: p.second };
}

const pad = (n: number) => String(n).padStart(2, "0");

/** The wall clock in `zone` (the device's own when none) at `now`. */
export function localNow(now: Date, zone?: string): LocalNow {
  const t = partsOf(now.getTime(), isTimeZone(zone) ? zone : undefined);
  return { date: `${t.y}-${pad(t.m)}-${pad(t.d)}`, minutes: t.h * 60 + t.mi };
}

function ymd(date: string): [number, number, number] {
  const [y, m, d] = date.split("-").map(Number);
  return [y, m, d];
}

/** Whole days from `a` to `b` (both YYYY-MM-DD). */
export function daysBetween(a: string, b: string): number {
  const [ay, am, ad] = ymd(a);
  const [by, bm, bd] = ymd(b);
  return Math.round((Date.UTC(by, bm - 1, bd) - Date.UTC(ay, am - 1, ad)) / DAY_MS);
}

export function addDays(date: string, n: number): string {
  const [y, m, d] = ymd(date);
  const t = new Date(Date.UTC(y, m - 1, d + n));
  return `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())}`;
}

/** The instant (ms) at which the wall clock in `zone` shows `date` and `minutes`. */
export function instantOf(date: string, minutes: number, zone: string): number {
  const [y, m, d] = ymd(date);
  const wall = Date.UTC(y, m - 1, d, 0, minutes);
  let at = wall;
  // Two turns settle it, also on a day the zone changes its offset.
  for (let i = 0; i < 2; i++) {
    const t = partsOf(at, zone);
    at += wall - Date.UTC(t.y, t.m - 1, t.d, t.h, t.mi, t.s);
  }
  return at;
}

/** The trip's first day: the stored date, else the one an older guide wrote at the head of its date line. */
export function tripStartOf(guide: Guide | null | undefined): string | undefined {
  if (!guide) return undefined;
  if (guide.startDate && validDate(guide.startDate)) return guide.startDate;
  const m = /^\s*(\d{4})\.(\d{1,2})\.(\d{1,2})/.exec(guide.dateRange ?? "");
  if (!m) return undefined;
  const date = `${m[1]}-${pad(Number(m[2]))}-${pad(Number(m[3]))}`;
  return validDate(date) ? date : undefined;
}

function validDate(date: string): boolean {
  const [y, m, d] = ymd(date);
  const t = new Date(Date.UTC(y, m - 1, d));
  return t.getUTCFullYear() === y && t.getUTCMonth() === m - 1 && t.getUTCDate() === d;
}

export type TripPhase =
  | { kind: "before"; daysToGo: number }
  /** `day` counts from 1; `minutes` is the destination's time of day. */
  | { kind: "during"; day: number; dayCount: number; minutes: number }
  | { kind: "after" };

/** The phase of a trip of `dayCount` days from `start`, at `now`, on the clock of `zone`. */
export function tripPhase(start: string, dayCount: number, now: Date, zone?: string): TripPhase {
  const here = localNow(now, zone);
  const offset = daysBetween(start, here.date);
  if (offset < 0) return { kind: "before", daysToGo: -offset };
  if (offset < Math.max(1, dayCount)) return { kind: "during", day: offset + 1, dayCount: Math.max(1, dayCount), minutes: here.minutes };
  return { kind: "after" };
}

/** The phase of a guide, or none when it has no start date. */
export function guidePhase(guide: Guide | null | undefined, now: Date, zone?: string): TripPhase | undefined {
  const start = tripStartOf(guide);
  return start ? tripPhase(start, guide?.days?.length ?? 0, now, zone) : undefined;
}

/** Minutes since midnight of an item's leading "HH:MM"; none for an untimed item. */
export function clockMinutes(time: string | undefined): number | undefined {
  const m = /^\s*(\d{1,2})[:：](\d{2})/.exec(time ?? "");
  if (!m) return undefined;
  const h = Number(m[1]);
  const mi = Number(m[2]);
  return h < 24 && mi < 60 ? h * 60 + mi : undefined;
}

export interface TimedItem {
  item: GuideItem;
  /** Day index (0-based) and the item's position in that day. */
  day: number;
  index: number;
  minutes: number;
}

function timedItems(day: GuideDay | undefined, dayIndex: number): TimedItem[] {
  const out: TimedItem[] = [];
  (day?.items ?? []).forEach((item, index) => {
    const minutes = clockMinutes(item.time);
    if (minutes !== undefined) out.push({ item, day: dayIndex, index, minutes });
  });
  return out;
}

export interface NowAndNext {
  current?: TimedItem;
  next?: TimedItem;
  /** Minutes from now until the next item starts (across midnight when it is tomorrow's). */
  untilNext?: number;
}

/** What is on at `minutes` of day `dayIndex`, and what comes next (tomorrow's first item after the last of today). */
export function nowAndNext(days: readonly GuideDay[], dayIndex: number, minutes: number): NowAndNext {
  const today = timedItems(days[dayIndex], dayIndex);
  const started = today.filter((t) => t.minutes <= minutes);
  const current = started.at(-1);
  const laterToday = today.find((t) => t.minutes > minutes);
  if (laterToday) return { current, next: laterToday, untilNext: laterToday.minutes - minutes };
  const tomorrow = timedItems(days[dayIndex + 1], dayIndex + 1)[0];
  if (tomorrow) return { current, next: tomorrow, untilNext: 1440 - minutes + tomorrow.minutes };
  return { current };
}

const LEAD = /^[^\p{L}\p{N}]+/u;

/** The place an item is at, when its line names one ("游览浅草寺", "午餐 · 大黑家"). */
export function placeOf(item: GuideItem | undefined): string | undefined {
  const act = (item?.act ?? "").replace(LEAD, "").trim();
  const seen = /^游览\s*(.+)$/.exec(act) ?? /^(?:早餐|午餐|晚餐|下午茶|夜宵|小吃|抵达|看[^·]*|骑行[^·]*|徒步[^·]*|滑雪)\s*·\s*(.+)$/.exec(act);
  return seen ? seen[1].trim() : undefined;
}

const WAY = /^\s*(?:🚶|🚇|🚕|🚌|🚄|🚆|🚃|🚗|🚢|⛴|✈|🚲|🚠)/u;

/** How to get to an item: the first part of its detail when that part is a way of travel. */
export function wayThere(item: GuideItem | undefined): string | undefined {
  const first = (item?.detail ?? "").split("｜")[0].trim();
  return WAY.test(first) ? first : undefined;
}

/** "1小时20分" style length of a wait. */
export function waitText(minutes: number): string {
  const h = Math.floor(minutes / 60);
  const m = minutes % 60;
  if (!h) return `${m}分钟`;
  return m ? `${h}小时${m}分` : `${h}小时`;
}

/** Where the traveller is on a day: the item under way or coming, else the head of the day's theme. */
export function placeToday(days: readonly GuideDay[], dayIndex: number, minutes: number): string | undefined {
  const { current, next } = nowAndNext(days, dayIndex, minutes);
  const sameDay = next && next.day === dayIndex ? next : undefined;
  return placeOf(current?.item) ?? placeOf(sameDay?.item) ?? ((days[dayIndex]?.theme ?? "").split(" · ")[0].trim() || undefined);
}

/** The one line a trip card shows of a phase: "3 天后出发", "D2 · 今天在浅草寺", "已回来". */
export function phaseLine(guide: Guide | null | undefined, phase: TripPhase): string {
  if (phase.kind === "before") return `${phase.daysToGo} 天后出发`;
  if (phase.kind === "after") return "已回来";
  const place = placeToday(guide?.days ?? [], phase.day - 1, phase.minutes);
  return place ? `D${phase.day} · 今天在${place}` : `D${phase.day} · 行程第${phase.day}天`;
}
