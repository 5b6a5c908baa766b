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

export function routeSummary(guide: Guide | null, stops: readonly MapStop[]): string {
  if (!guide) return SAMPLE_SUMMARY;
  const dayCount = Array.isArray(guide.days) ? guide.days.length : 9;
  const stopCount = stops.length || routeEntries(guide).length;
  const mode = guide.isAbroad === true ? "飞机" : "高铁/飞机";
  return `全程 ${dayCount} 天 · ${stopCount} 站：${routeCaption(stops)}。跨城段坐${mode}，城市内地铁+步行。`;
}
