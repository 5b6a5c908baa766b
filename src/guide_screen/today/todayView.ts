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
  /** The weather's first clause ("东京 往年7月约 24~31°C"), shown strong; the rest is the advice. */
  weatherHead: string;
  weatherRest: string;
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

/** A stop without the repeats: "东京·晴空塔" over a note naming 晴空塔 is 东京; a note opening with the city drops it. */
export function cleanStop(city: string, note: string): { city: string; note: string } {
  const [head, ...rest] = city.split(/\s*·\s*/);
  const shortCity = head && rest.length > 0 && rest.every((part) => part && note.includes(part)) ? head : city;
  let n = note.trim();
  // Only the city as a word of its own: "东京晴空塔" is a place, "东京 · 浅草" a repeat.
  const lead = /^[\s·:：，,、-]+/;
  if (shortCity && n.startsWith(shortCity) && lead.test(n.slice(shortCity.length))) n = n.slice(shortCity.length).replace(lead, "");
  return { city: shortCity, note: n === shortCity ? "" : n };
}

/** The weather line split at its first " · " (or "，") into the figures and the advice. */
export function splitWeather(text: string): { head: string; rest: string } {
  const m = /\s+·\s+|[，,]/.exec(text);
  if (!m) return { head: text, rest: "" };
  return { head: text.slice(0, m.index).trim(), rest: text.slice(m.index + m[0].length).trim() };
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
    weatherHead: splitWeather(or(g.weather, SampleHeader.weather)).head,
    weatherRest: splitWeather(or(g.weather, SampleHeader.weather)).rest,
    degraded: g._degraded === true,
    degradedReason: g._degraded === true && typeof g._degradedReason === "string" ? g._degradedReason.trim() : "",
    byModel: g._writer === "model",
    stops: route.slice(0, MAX_STOPS).map((s, i) => ({ n: or(s.n, String(i + 1)), ...cleanStop(s.city ?? "", s.note ?? "") })),
    dayCount: days.length || FALLBACK_DAY_COUNT,
    firstTheme: or(firstDay?.theme, "出发前准备期"),
    firstAct: or(firstDay?.items[0]?.act, "逐条打勾"),
    abroad: g.isAbroad !== false,
    fare: fare(g.flights),
    hotels: hotels(g.hotels),
    flightKeyword: g.destName ?? "",
  };
}
