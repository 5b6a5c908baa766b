// What the today tab shows, taken from the current guide with a fallback per field.
// Everything comes out as plain text, so an odd value from the writer cannot break the drawing.
import type { Guide } from "../../domain/guide";
import { SampleHeader } from "../../guide/samples";
import { isRec, list, text, type Rec } from "../plainValue";

export const MAX_STOPS = 6;
export const MAX_HOTEL_PICKS = 3;
export const FALLBACK_DAY_COUNT = 9;

export interface TodayStop {
  n: string;
  city: string;
  note: string;
}
export interface TodayFare {
  normal: { label: string; desc: string; price: string } | null;
  combo: { label: string; price: string; legs: string[]; tip: string };
  save: string;
  saveDesc: string;
}
export interface TodayHotelPick {
  name: string;
  level: string;
  why: string;
  price: string;
}
export interface TodayHotelCity {
  city: string;
  picks: TodayHotelPick[];
}

export interface TodayView {
  title: string;
  destination: string;
  dateRange: string;
  summary: string;
  weather: string;
  degraded: boolean;
  stops: TodayStop[];
  dayCount: number;
  firstTheme: string;
  firstAct: string;
  abroad: boolean;
  /** Only when the guide has a combo fare. */
  fare: TodayFare | null;
  hotels: TodayHotelCity[];
  /** The guide's own destination for the flight search, never the sample's. */
  flightKeyword: string;
}

const or = (v: unknown, fallback: string) => text(v) || fallback;

function fare(flights: unknown): TodayFare | null {
  if (!isRec(flights) || !isRec(flights.combo)) return null;
  const { normal, combo } = flights;
  return {
    normal: isRec(normal) ? { label: text(normal.label), desc: text(normal.desc), price: text(normal.price) } : null,
    combo: { label: text(combo.label), price: text(combo.price), legs: list(combo.legs).map(text).filter(Boolean), tip: text(combo.tip) },
    save: text(flights.save),
    saveDesc: text(flights.saveDesc),
  };
}

function hotels(value: unknown): TodayHotelCity[] {
  return list(value)
    .filter(isRec)
    .map((c) => ({
      city: text(c.city),
      picks: list(c.list)
        .filter(isRec)
        .slice(0, MAX_HOTEL_PICKS)
        .map((p) => ({ name: text(p.name), level: text(p.level), why: text(p.why), price: text(p.price) })),
    }));
}

export function todayView(guide: Guide | null): TodayView {
  const g: Rec = isRec(guide) ? guide : {};
  const route = list(g.route).filter(isRec);
  const stops = route.length ? route : (SampleHeader.route as Rec[]);
  const days = list(g.days);
  const firstDay = isRec(days[0]) ? days[0] : null;
  const firstItem = firstDay ? list(firstDay.items)[0] : undefined;
  return {
    title: or(g.title, SampleHeader.title),
    destination: or(g.destName, SampleHeader.destName),
    dateRange: or(g.dateRange, SampleHeader.dateRange),
    summary: or(g.summary, SampleHeader.summary),
    weather: or(g.weather, SampleHeader.weather),
    degraded: g._degraded === true,
    stops: stops.slice(0, MAX_STOPS).map((s, i) => ({ n: or(s.n, String(i + 1)), city: text(s.city), note: text(s.note) })),
    dayCount: days.length || FALLBACK_DAY_COUNT,
    firstTheme: or(firstDay?.theme, "出发前准备期"),
    firstAct: or(isRec(firstItem) ? firstItem.act : undefined, "逐条打勾"),
    abroad: g.isAbroad !== false,
    fare: fare(g.flights),
    hotels: hotels(g.hotels),
    flightKeyword: text(g.destName),
  };
}
