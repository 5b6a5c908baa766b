// What the route map shows for a guide: its placed stops, the caption and the summary line.
import type { Guide } from "../domain/guide";

export interface MapStop {
  /** 1, 2, … among the placed stops, not among the route entries. */
  no: number;
  city: string;
  lng: number;
  lat: number;
}

export const SAMPLE_CAPTION = "北京 → 首尔 → 大阪 → 札幌 → 富良野 → 东京";
export const SAMPLE_SUMMARY = "全程 9 天 · 3 国 5 城，跨国段坐飞机、城市内地铁+步行。";

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);
// A numeric text does not count; a position off the globe cannot be drawn.
const degrees = (v: unknown, limit: number): v is number => typeof v === "number" && Number.isFinite(v) && Math.abs(v) <= limit;

function routeEntries(guide: Guide | null): unknown[] {
  return guide && Array.isArray(guide.route) ? guide.route : [];
}

/** The route entries with numeric coordinates, in list order. */
export function mapStops(guide: Guide | null): MapStop[] {
  const stops: MapStop[] = [];
  for (const entry of routeEntries(guide)) {
    if (!isRecord(entry) || !degrees(entry.lng, 180) || !degrees(entry.lat, 90)) continue;
    const no = stops.length + 1;
    const city = typeof entry.city === "string" && entry.city.trim() ? entry.city.trim() : `第${no}站`;
    stops.push({ no, city, lng: entry.lng, lat: entry.lat });
  }
  return stops;
}

export function routeCaption(stops: readonly MapStop[]): string {
  return stops.length ? stops.map((s) => s.city).join(" → ") : SAMPLE_CAPTION;
}

/** The city part of a stop's label ("成都·宽窄巷子" is in 成都). */
const cityPart = (label: string) => label.split("·")[0].trim();

/** The one city every named route entry is in, or "" when they name none or several. */
export function tripCity(guide: Guide | null): string {
  const cities = new Set<string>();
  for (const entry of routeEntries(guide)) {
    if (isRecord(entry) && typeof entry.city === "string" && entry.city.trim()) cities.add(cityPart(entry.city));
  }
  return cities.size === 1 ? [...cities][0] : "";
}

/** The stop's label on the map: on a one-city trip the repeated "城市·" goes. */
export function stopLabel(stop: MapStop, city: string): string {
  const rest = city && stop.city.startsWith(`${city}·`) ? stop.city.slice(city.length + 1).trim() : "";
  return rest || stop.city;
}

const RIDES = ["地铁", "公交", "打车", "出租车", "骑行", "步行"] as const;
const RIDE_AT_START = new RegExp(`^\\P{L}*(${RIDES.join("|")})`, "u");

/** How the guide's items say they get there, counted by kind, in a fixed order. */
export function cityRides(guide: Guide | null): { kind: string; count: number }[] {
  const counts = new Map<string, number>();
  for (const day of guide && Array.isArray(guide.days) ? guide.days : []) {
    for (const item of isRecord(day) && Array.isArray(day.items) ? day.items : []) {
      const detail = isRecord(item) && typeof item.detail === "string" ? item.detail : "";
      const kind = RIDE_AT_START.exec(detail.split("｜")[0])?.[1];
      if (kind) counts.set(kind, (counts.get(kind) ?? 0) + 1);
    }
  }
  return RIDES.filter((k) => counts.has(k)).map((kind) => ({ kind, count: counts.get(kind) ?? 0 }));
}

export function routeSummary(guide: Guide | null, stops: readonly MapStop[]): string {
  if (!guide) return SAMPLE_SUMMARY;
  const dayCount = Array.isArray(guide.days) ? guide.days.length : 9;
  const stopCount = stops.length || routeEntries(guide).length;
  const head = `全程 ${dayCount} 天 · ${stopCount} 站：${routeCaption(stops)}。`;
  const city = tripCity(guide);
  if (city) {
    // One city: no legs between cities to speak of, only the rides the days themselves list.
    const rides = cityRides(guide);
    return rides.length ? `${head}都在${city}市内：${rides.map((r) => `${r.kind} ${r.count} 段`).join("、")}。` : `${head}都在${city}市内，地铁+步行。`;
  }
  const mode = guide.isAbroad === true ? "飞机" : "高铁/飞机";
  return `${head}跨城段坐${mode}，城市内地铁+步行。`;
}
