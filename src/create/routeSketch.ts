// Geometry of the day route sketch: which of a day's places the
// catalogue can locate, where their dots go in the 300 x 120 drawing box, and the
// distance and suggested way of every leg. Pure functions, no React.
import { distanceKm } from "../domain/geo";
import { findPlace } from "../domain/placeCatalog";

/** A located place: the name as the day gives it, the catalogue's coordinates (degrees). */
export interface SketchPoint {
  name: string;
  lng: number;
  lat: number;
}

/** A point placed in the drawing box, numbered from 1. */
export interface PlacedPoint extends SketchPoint {
  no: number;
  x: number;
  y: number;
}

export type LegMode = "步行" | "地铁/打车" | "打车/公交";

/** One leg between two consecutive points. */
export interface SketchLeg {
  fromNo: number;
  toNo: number;
  from: string;
  to: string;
  km: number;
  mode: LegMode;
}

export const SKETCH_WIDTH = 300;
export const SKETCH_HEIGHT = 120;
export const SKETCH_MARGIN = 26;

/** The day's places that the catalogue locates, in the day's order, under the day's own names. */
export function locatePlaces(names: readonly string[], destination: string): SketchPoint[] {
  const points: SketchPoint[] = [];
  for (const name of names) {
    const hit = findPlace(destination, name);
    if (hit && hit.lng !== undefined && hit.lat !== undefined) points.push({ name, lng: hit.lng, lat: hit.lat });
  }
  return points;
}

/** Places the points in the box, each axis scaled on its own; north is up. */
export function placePoints(points: readonly SketchPoint[]): PlacedPoint[] {
  if (points.length === 0) return [];
  const lngs = points.map((p) => p.lng);
  const lats = points.map((p) => p.lat);
  const minLng = Math.min(...lngs);
  const maxLng = Math.max(...lngs);
  const minLat = Math.min(...lats);
  const maxLat = Math.max(...lats);
  const spanX = SKETCH_WIDTH - 2 * SKETCH_MARGIN; // 248
  const spanY = SKETCH_HEIGHT - 2 * SKETCH_MARGIN; // 68
  return points.map((p, i) => ({
    ...p,
    no: i + 1,
    x: maxLng === minLng ? SKETCH_WIDTH / 2 : SKETCH_MARGIN + ((p.lng - minLng) / (maxLng - minLng)) * spanX,
    y: maxLat === minLat ? SKETCH_HEIGHT / 2 : SKETCH_HEIGHT - SKETCH_MARGIN - ((p.lat - minLat) / (maxLat - minLat)) * spanY,
  }));
}

/** The suggested way for a leg of d kilometres. */
export function legMode(km: number): LegMode {
  if (km < 1) return "步行";
  if (km < 5) return "地铁/打车";
  return "打车/公交";
}

/** Below 1 km whole metres ("850m"), otherwise kilometres with one decimal ("1.0km"). */
export function distanceText(km: number): string {
  return km < 1 ? `${Math.round(km * 1000)}m` : `${km.toFixed(1)}km`;
}

/** The legs between consecutive points. */
export function sketchLegs(points: readonly SketchPoint[]): SketchLeg[] {
  const legs: SketchLeg[] = [];
  for (let i = 1; i < points.length; i++) {
    const km = distanceKm(points[i - 1], points[i]);
    legs.push({ fromNo: i, toNo: i + 1, from: points[i - 1].name, to: points[i].name, km, mode: legMode(km) });
  }
  return legs;
}

/** The bold head of a leg line, "1→2". */
export function legHead(leg: SketchLeg): string {
  return `${leg.fromNo}→${leg.toNo}`;
}

/** The rest of a leg line, after the head and a blank: "浅草寺→东京塔：约 6.9km · 打车/公交". */
export function legText(leg: SketchLeg): string {
  return `${leg.from}→${leg.to}：约 ${distanceText(leg.km)} · ${leg.mode}`;
}

export interface DaySketch {
  points: PlacedPoint[];
  legs: SketchLeg[];
}

/** Everything the sketch draws for a day, or null when fewer than two places are located. */
export function daySketch(names: readonly string[], destination: string): DaySketch | null {
  const located = locatePlaces(names, destination);
  if (located.length < 2) return null;
  return { points: placePoints(located), legs: sketchLegs(located) };
}
