// What the today tab shows, taken from the current guide with a fallback per field.
import type { FlightCompare, Guide, HotelCity, RouteStop } from "../../domain/guide";
import { SampleHeader } from "../../guide/samples";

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
  /** Why the guide is partial, when the service said. */
  degradedReason: string;
  /** Written by a language model (only then does the badge say it was checked online). */
  byModel: boolean;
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

const or = (v: string | number | undefined, fallback: string) => (v === undefined || v === "" ? fallback : String(v));

function fare(flights: FlightCompare | undefined): TodayFare | null {
  if (!flights?.combo) return null;
  const { normal, combo } = flights;
  return {
    normal: normal ? { label: normal.label ?? "", desc: normal.desc ?? "", price: normal.price ?? "" } : null,
    combo: { label: combo.label ?? "", price: combo.price ?? "", legs: (combo.legs ?? []).filter(Boolean), tip: combo.tip ?? "" },
    save: flights.save ?? "",
    saveDesc: flights.saveDesc ?? "",
  };
}

function hotels(cities: HotelCity[] | undefined): TodayHotelCity[] {
  return (cities ?? []).map((c) => ({
    city: c.city ?? "",
    picks: (c.list ?? []).slice(0, MAX_HOTEL_PICKS).map((p) => ({ name: p.name ?? "", level: p.level ?? "", why: p.why ?? "", price: p.price ?? "" })),
  }));
}

export function todayView(guide: Guide | null): TodayView {
  const g: Guide = guide ?? {};
  const route: RouteStop[] = g.route?.length ? g.route : SampleHeader.route;
  const days = g.days ?? [];
  const firstDay = days[0];
  return {
    title: or(g.title, SampleHeader.title),
    destination: or(g.destName, SampleHeader.destName),
    dateRange: or(g.dateRange, SampleHeader.dateRange),
    summary: or(g.summary, SampleHeader.summary),
    weather: or(g.weather, SampleHeader.weather),
    degraded: g._degraded === true,
    degradedReason: g._degraded === true && typeof g._degradedReason === "string" ? g._degradedReason.trim() : "",
    byModel: g._writer === "model",
    stops: route.slice(0, MAX_STOPS).map((s, i) => ({ n: or(s.n, String(i + 1)), city: s.city ?? "", note: s.note ?? "" })),
    dayCount: days.length || FALLBACK_DAY_COUNT,
    firstTheme: or(firstDay?.theme, "出发前准备期"),
    firstAct: or(firstDay?.items[0]?.act, "逐条打勾"),
    abroad: g.isAbroad !== false,
    fare: fare(g.flights),
    hotels: hotels(g.hotels),
    flightKeyword: g.destName ?? "",
  };
}
