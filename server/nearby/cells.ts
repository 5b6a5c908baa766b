// Places filed in one-degree cells, so a search measures only the entries around its position.
import { distanceKm } from "../../src/domain/geo";

type Point = { lng: number; lat: number };

// A number per cell: building a text key for every cell of every search was a good part of its cost.
const cellKey = (la: number, lo: number) => (la + 90) * 360 + ((((lo + 180) % 360) + 360) % 360);
const KM_PER_DEGREE = 111.2;

/** A search over `items`, each at the point `at` gives: what lies within `radiusKm`, with its distance. */
export function cellIndex<T>(items: readonly T[], at: (item: T) => Point): (from: Point, radiusKm: number) => { item: T; km: number }[] {
  const grid = new Map<number, T[]>();
  for (const item of items) {
    const p = at(item);
    const k = cellKey(Math.floor(p.lat), Math.floor(p.lng));
    const cell = grid.get(k);
    if (cell) cell.push(item);
    else grid.set(k, [item]);
  }
  return (from, radiusKm) => {
    const dLat = radiusKm / KM_PER_DEGREE + 1e-6;
    const cos = Math.cos((Math.min(89, Math.abs(from.lat) + dLat) * Math.PI) / 180);
    const dLng = Math.min(180, radiusKm / (KM_PER_DEGREE * Math.max(cos, 1e-3)) + 1e-6);
    const out: { item: T; km: number }[] = [];
    for (let la = Math.floor(from.lat - dLat); la <= Math.floor(from.lat + dLat); la++) {
      for (let lo = Math.floor(from.lng - dLng); lo <= Math.floor(from.lng + dLng); lo++) {
        for (const item of grid.get(cellKey(la, lo)) ?? []) {
          const km = distanceKm(from, at(item));
          if (km <= radiusKm) out.push({ item, km });
        }
      }
    }
    return out;
  };
}
