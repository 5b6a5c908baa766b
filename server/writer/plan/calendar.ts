// The calendar of a trip: its start date read from the request, each day's month, weekday and
// evening light, the season of a month, and the dates as the guide writes them.
import type { Season } from "../knowledge/types";
import type { TripInput } from "../schema";
import type { Profile } from "../tripText";

export interface YMD {
  y: number;
  m: number;
  d: number;
}

export function dateParts(now: Date): YMD {
  // Dates are read on China time, so a server anywhere gives the same guide.
  const t = new Date(now.getTime() + 8 * 3600_000);
  return { y: t.getUTCFullYear(), m: t.getUTCMonth() + 1, d: t.getUTCDate() };
}

export function startOf(trip: TripInput, profile: Profile | undefined, now: Date): YMD | undefined {
  const md = /^(\d{1,2})\/(\d{1,2})$/.exec((trip.startDate ?? "").trim()) ?? /^(\d{1,2})\/(\d{1,2})$/.exec(profile?.startDate ?? "");
  if (!md) return undefined;
  const m = Number(md[1]);
  const d = Number(md[2]);
  if (m < 1 || m > 12 || d < 1 || d > 31) return undefined;
  const today = dateParts(now);
  const y = m > today.m || (m === today.m && d >= today.d) ? today.y : today.y + 1;
  const check = new Date(Date.UTC(y, m - 1, d));
  return check.getUTCMonth() === m - 1 ? { y, m, d } : undefined;
}

export function monthOfDay(start: YMD | undefined, i: number, month: number): number {
  if (!start) return month;
  return new Date(Date.UTC(start.y, start.m - 1, start.d + i)).getUTCMonth() + 1;
}

/** Weekday (0 = Sunday) of trip day `i`, when the start date is known. */
export function weekdayOf(start: YMD | undefined, i: number): number | undefined {
  if (!start) return undefined;
  return new Date(Date.UTC(start.y, start.m - 1, start.d + i)).getUTCDay();
}

const WEEKDAY = "日一二三四五六";
export const weekdayWord = (d: number) => `周${WEEKDAY[d]}`;

/** When the evening light starts, by month (northern cities; the tropics change little). */
export function duskAt(month: number, lat: number): number {
  if (Math.abs(lat) < 20) return 18 * 60;
  const table = [16 * 60 + 30, 17 * 60, 17 * 60 + 30, 18 * 60, 18 * 60 + 30, 18 * 60 + 45, 18 * 60 + 45, 18 * 60 + 30, 18 * 60, 17 * 60 + 15, 16 * 60 + 30, 16 * 60 + 15];
  return table[month - 1];
}

export function seasonOf(month: number): Season {
  return month >= 3 && month <= 5 ? "spring" : month >= 6 && month <= 8 ? "summer" : month >= 9 && month <= 11 ? "autumn" : "winter";
}

export function dateRangeText(start: YMD | undefined, days: number, people: number): string {
  const shape = `${days}天${days > 1 ? `${days - 1}晚` : ""} · ${people}人自由行`;
  if (!start) return `${shape} · 出发日期待定`;
  const end = new Date(Date.UTC(start.y, start.m - 1, start.d + days - 1));
  const ey = end.getUTCFullYear();
  const endText = ey !== start.y ? `${ey}.${end.getUTCMonth() + 1}.${end.getUTCDate()}` : `${end.getUTCMonth() + 1}.${end.getUTCDate()}`;
  return `${start.y}.${start.m}.${start.d} – ${endText} · ${shape}`;
}

/** What a day's plan needs of the calendar. */
export interface DayCalendar {
  weekday?: number;
  month: number;
  /** When the evening light starts. */
  dusk: number;
}

/** Trip day `i`'s calendar at a latitude: its month (the trip's month without a start date), weekday and dusk. */
export function dayCalendar(start: YMD | undefined, i: number, month: number, lat: number): DayCalendar {
  const m = monthOfDay(start, i, month);
  return { weekday: weekdayOf(start, i), month: m, dusk: duskAt(m, lat) };
}
