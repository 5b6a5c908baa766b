// The destination's time zone: named on the guide when it was written, else looked up from the
// coordinates of its first located stop (for guides written before the guide kept it).
import { isPlaced, type Guide } from "./guide";
import { isTimeZone } from "./tripClock";

export type ZoneLookup = (lat: number, lng: number) => string;

/** The point whose zone is the trip's: the first stop of the route that has coordinates. */
export function zonePoint(guide: Guide | null | undefined): { lat: number; lng: number } | undefined {
  const stop = guide?.route?.find(isPlaced);
  return stop && isPlaced(stop) ? { lat: stop.lat, lng: stop.lng } : undefined;
}

/** The zone the guide names, when this runtime knows it. */
export function storedZone(guide: Guide | null | undefined): string | undefined {
  return isTimeZone(guide?.timeZone) ? guide.timeZone : undefined;
}

/** The guide's zone: stored, else looked up; none when it has neither a zone nor a located stop. */
export function zoneOf(guide: Guide | null | undefined, lookup: ZoneLookup): string | undefined {
  const stored = storedZone(guide);
  if (stored) return stored;
  const at = zonePoint(guide);
  if (!at) return undefined;
  try {
    const zone = lookup(at.lat, at.lng);
    return isTimeZone(zone) ? zone : undefined;
  } catch {
    return undefined;
  }
}
