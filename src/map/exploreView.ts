// The nearby explorer's rules, apart from the screen: the address read from a position
// answer, the fallback place, the lines it shows and the places it lists.
import { catalogDestinations } from "../domain/placeCatalog";
import { distanceKm } from "../domain/geo";
import type { GeolocationResult } from "./amapTypes";
import type { LngLat } from "../domain/gcj02";
import type { NearbyFacts } from "../domain/contract";

export const CATEGORIES = ["美食", "景点", "咖啡", "购物"] as const;
export type Category = (typeof CATEGORIES)[number];
export const START_CATEGORY: Category = "美食";

export const FALLBACK = { lng: 118.7969, lat: 32.0603, city: "南京", area: "新街口" } as const;
export const EMPTY_TEXT = "这附近没扒到，换个类别试试";
/** How long a position may take, on the vendor's plug-in and on the browser's own. */
export const LOCATE_TIMEOUT_MS = 8000;

export interface Place {
  name: string;
  desc?: string;
  meta?: string;
  lng?: number;
  lat?: number;
  facts?: NearbyFacts;
}

const text = (v: unknown): string => (typeof v === "string" ? v.trim() : "");
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);

export interface Address {
  /** The city, else the province. */
  city: string;
  /** What the line shows: the district, else the street. */
  area: string;
  /** What the first search sends: the district alone. */
  district: string;
}

export function readAddress(result: GeolocationResult | null | undefined): Address {
  const a = isRecord(result) && isRecord(result.addressComponent) ? result.addressComponent : {};
  const district = text(a.district);
  return { city: text(a.city) || text(a.province), area: district || text(a.street), district };
}

export function readPosition(result: GeolocationResult | null | undefined): LngLat | null {
  const p = isRecord(result) && isRecord(result.position) ? result.position : null;
  if (!p) return null;
  return lngLatOf(p);
}

/** The record's lng/lat when both are numbers on the globe; else null. */
function lngLatOf(v: Record<string, unknown>): LngLat | null {
  const { lng, lat } = v;
  if (typeof lng !== "number" || typeof lat !== "number" || !Number.isFinite(lng) || !Number.isFinite(lat)) return null;
  if (Math.abs(lng) > 180 || Math.abs(lat) > 90) return null;
  return { lng, lat };
}

const lineOf = (v: unknown): string | undefined => text(v) || undefined;

/** The facts of a place as far as they have the expected types; none when there are none. */
function readFacts(v: unknown): NearbyFacts | undefined {
  if (!isRecord(v)) return undefined;
  const f: NearbyFacts = {};
  for (const k of ["dest", "hours", "best", "booking", "dish", "note", "localName"] as const) {
    const line = lineOf(v[k]);
    if (line) f[k] = line;
  }
  if (typeof v.openNow === "boolean") f.openNow = v.openNow;
  if (Array.isArray(v.diet)) {
    const diet = v.diet.map(lineOf).filter((x): x is string => !!x);
    if (diet.length) f.diet = diet;
  }
  if (isRecord(v.driver) && lineOf(v.driver.line) && lineOf(v.driver.lang)) f.driver = { line: text(v.driver.line), lang: text(v.driver.lang) };
  return Object.keys(f).length ? f : undefined;
}

/** The reply's places when they are a list; entries without a name are not shown. */
export function readPlaces(reply: unknown): Place[] {
  const list = isRecord(reply) ? reply.places : undefined;
  if (!Array.isArray(list)) return [];
  const places: Place[] = [];
  for (const item of list) {
    if (!isRecord(item) || !text(item.name)) continue;
    const place: Place = { name: text(item.name) };
    if (text(item.desc)) place.desc = text(item.desc);
    if (text(item.meta)) place.meta = text(item.meta);
    const at = lngLatOf(item);
    if (at) Object.assign(place, at);
    const facts = readFacts(item.facts);
    if (facts) place.facts = facts;
    places.push(place);
  }
  return places;
}

/**
 * The line over the map. A position without any address is still a position: once it is
 * known the line stops saying it is locating.
 */
export function locationLine(city: string, area: string, located: boolean): string {
  if (!city) return located ? "📍 你附近值得去的" : "定位中…";
  return `📍 ${city}${area ? ` · ${area}` : ""} 这一带值得去的`;
}

export function loadingLine(city: string, category: Category): string {
  return `Tovaro正在扒 ${city || "附近"} 的${category}…`;
}

/** The catalogue destination with a place within `maxKm` of the position, nearest first. */
export function nearestCatalogCity(at: LngLat, maxKm = 50): string {
  let best = "";
  let bestKm = Infinity;
  for (const dest of catalogDestinations()) {
    for (const p of dest.places) {
      if (typeof p.lng !== "number" || typeof p.lat !== "number") continue;
      const km = distanceKm(at, { lng: p.lng, lat: p.lat });
      if (km < bestKm) {
        bestKm = km;
        best = dest.name;
      }
    }
  }
  return bestKm <= maxKm ? best : "";
}

/** The listed places on a map: at the position the reply gives, else the catalogue entry of that name nearest to the traveller. */
export function placeDots(places: readonly Place[], at: LngLat): (LngLat & { name: string })[] {
  const located = catalogDestinations().flatMap((d) => d.places.filter((p) => typeof p.lng === "number" && typeof p.lat === "number"));
  const dots: (LngLat & { name: string })[] = [];
  for (const place of places) {
    // The reply's own position when it carries one: the knowledge base's places are not all in the catalogue.
    if (typeof place.lng === "number" && typeof place.lat === "number") {
      dots.push({ name: place.name, lng: place.lng, lat: place.lat });
      continue;
    }
    const same = located.filter((p) => p.name === place.name);
    if (!same.length) continue;
    const nearest = same.reduce((a, b) => (distanceKm(at, a as LngLat) <= distanceKm(at, b as LngLat) ? a : b));
    dots.push({ name: place.name, lng: nearest.lng as number, lat: nearest.lat as number });
  }
  return dots;
}
