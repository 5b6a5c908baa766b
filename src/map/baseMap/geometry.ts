// Our own base map: Natural Earth land, coastlines and borders in a Mercator view fitted
// to the points with fixed margins. Pure geometry, no DOM.
import { geoMercator, geoPath, type GeoProjection } from "d3-geo";
import { feature, mesh } from "topojson-client";
import type { LngLat } from "../../domain/gcj02";

export interface WorldShapes {
  land: GeoJSON.FeatureCollection | GeoJSON.Feature;
  borders: GeoJSON.MultiLineString;
}

// The Natural Earth file's shape, in the terms the TopoJSON reader itself takes.
type TopoObject = NonNullable<Parameters<typeof mesh>[1]>;
export type WorldTopology = Parameters<typeof mesh>[0] & { objects: { countries: TopoObject; land: TopoObject } };

export function worldShapes(topo: WorldTopology): WorldShapes {
  return {
    land: feature(topo, topo.objects.land),
    borders: mesh(topo, topo.objects.countries, (a, b) => a !== b),
  };
}

export interface Size {
  width: number;
  height: number;
}

/** How much is drawn beyond the box on each side, in box sizes: room to pan and zoom out. */
export const OVERDRAW = 1.5;
export const MARGIN_PX = 40;

/**
 * A Mercator projection showing every point inside the box with `margin` pixels to spare,
 * never closer than `minSpanDeg` degrees across, so one point or a tight cluster still
 * shows its surroundings.
 */
export function fitProjection(points: readonly LngLat[], size: Size, minSpanDeg: number, margin = MARGIN_PX): GeoProjection {
  const lngs = points.map((p) => p.lng);
  const lats = points.map((p) => p.lat);
  const cx = (Math.min(...lngs) + Math.max(...lngs)) / 2;
  const cy = (Math.min(...lats) + Math.max(...lats)) / 2;
  const half = minSpanDeg / 2;
  const corners: [number, number][] = [
    [cx - half, Math.max(-85, cy - half)],
    [cx + half, Math.min(85, cy + half)],
  ];
  const coordinates = [...points.map((p): [number, number] => [p.lng, p.lat]), ...corners];
  const m = Math.min(margin, size.width / 4, size.height / 4);
  return geoMercator()
    .center([cx, cy])
    .fitExtent(
      [
        [m, m],
        [size.width - m, size.height - m],
      ],
      { type: "MultiPoint", coordinates },
    );
}

/** SVG path data of the land and borders, clipped a little beyond the box. */
export function basePaths(shapes: WorldShapes, projection: GeoProjection, size: Size): { land: string; borders: string } {
  const clipped = projection.clipExtent([
    [-OVERDRAW * size.width, -OVERDRAW * size.height],
    [(1 + OVERDRAW) * size.width, (1 + OVERDRAW) * size.height],
  ]);
  const path = geoPath(clipped).digits(1);
  const land = path(shapes.land) ?? "";
  const borders = path(shapes.borders) ?? "";
  clipped.clipExtent(null);
  return { land, borders };
}

export interface ScreenPoint {
  x: number;
  y: number;
}

export function project(projection: GeoProjection, p: LngLat): ScreenPoint {
  const [x, y] = projection([p.lng, p.lat]) ?? [NaN, NaN];
  return { x, y };
}

export interface DirectionMark extends ScreenPoint {
  /** Degrees clockwise from pointing right. */
  angle: number;
}

/** One arrow at the middle of each leg long enough to carry it, pointing along the way travelled. */
export function directionMarks(points: readonly ScreenPoint[], minLegPx = 36): DirectionMark[] {
  const marks: DirectionMark[] = [];
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1];
    const b = points[i];
    const dx = b.x - a.x;
    const dy = b.y - a.y;
    if (Math.hypot(dx, dy) < minLegPx) continue;
    marks.push({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2, angle: (Math.atan2(dy, dx) * 180) / Math.PI });
  }
  return marks;
}
