// Today's route of the guide on the phone, for the map around the traveller: the day's
// located places in order, numbered, only while the trip is on and only near where they are.
import type { Guide } from "../domain/guide";
import { distanceKm } from "../domain/geo";
import type { LngLat } from "../domain/gcj02";
import { guidePhase, placeOf } from "../domain/tripClock";
import { storedZone } from "../domain/tripZone";

export interface DayStop extends LngLat {
  no: number;
  city: string;
}

/** Farther than this from the traveller, today's places are not the map around them. */
export const DAY_ROUTE_NEAR_KM = 30;

const coord = (v: unknown, limit: number): v is number => typeof v === "number" && Number.isFinite(v) && Math.abs(v) <= limit;

/** The located items of a day in order; one place met twice in a row counts once. */
export function dayStops(guide: Guide | null, dayIndex: number): DayStop[] {
  const items = guide?.days?.[dayIndex]?.items ?? [];
  const stops: DayStop[] = [];
  for (const item of items) {
    const f = item.facts;
    if (!f || !coord(f.lng, 180) || !coord(f.lat, 90)) continue;
    const name = (f.place ?? "").trim() || placeOf(item) || (item.act ?? "").trim();
    const last = stops[stops.length - 1];
    if (last && last.lng === f.lng && last.lat === f.lat) continue;
    stops.push({ no: stops.length + 1, city: name || `第${stops.length + 1}站`, lng: f.lng, lat: f.lat });
  }
  return stops;
}

/** Today's stops when the guide's trip is on today and its places are around `at`; else none. */
export function todaysRoute(guide: Guide | null, at: LngLat | null, now: Date): DayStop[] {
  if (!guide || !at) return [];
  const phase = guidePhase(guide, now, storedZone(guide));
  if (phase?.kind !== "during") return [];
  const stops = dayStops(guide, phase.day - 1);
  return stops.some((s) => distanceKm(s, at) <= DAY_ROUTE_NEAR_KM) ? stops : [];
}
