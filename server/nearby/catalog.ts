import { NEARBY_CATEGORIES } from "../../src/domain/contract";
import { distanceKm } from "../../src/domain/geo";
import { catalogDestinations, cityPlaces, type CatalogDestination, type CatalogPlace } from "../../src/domain/placeCatalog";

export const CATEGORIES = NEARBY_CATEGORIES;
export type Category = (typeof CATEGORIES)[number];

export interface NearbyPlace {
  name: string;
  desc?: string;
  meta?: string;
}

export interface Position {
  lng: number;
  lat: number;
}

const MAX_PLACES = 20;
// Start close and widen only when nothing is found, so a city centre shows its own sights.
const RADII_KM = [15, 50, 150];
const COFFEE = /咖啡|café|cafe|coffee/i;

function fitsCategory(place: CatalogPlace, cat: Category): boolean {
  switch (cat) {
    case "美食":
      return place.type === "餐饮";
    case "景点":
      return place.type === "景点";
    case "购物":
      return place.type === "购物";
    case "咖啡":
      return COFFEE.test(place.name) || COFFEE.test(place.brief);
  }
}

/** "约 350 m", "约 1.2 km", "约 23 km". */
export function formatDistance(km: number): string {
  if (km < 1) return `约 ${Math.max(10, Math.round((km * 1000) / 10) * 10)} m`;
  if (km < 10) return `约 ${km.toFixed(1)} km`;
  return `约 ${Math.round(km)} km`;
}

function located(p: CatalogPlace): p is CatalogPlace & Position {
  return typeof p.lng === "number" && typeof p.lat === "number";
}

// The table is fixed: its placed entries go into a grid of one-degree cells once, so a
// search measures only the entries of the cells around the position, not the whole table.
interface Placed {
  dest: CatalogDestination;
  p: CatalogPlace & Position;
  /** Table order, so ties in distance keep the order a full sort of the table would give. */
  order: number;
}
const PLACED: readonly Placed[] = catalogDestinations()
  .flatMap((dest) => dest.places.filter(located).map((p) => ({ dest, p })))
  .map((x, order) => ({ ...x, order }));
const cellKey = (lat: number, lng: number) => `${Math.floor(lat)}:${Math.floor(lng)}`;
const GRID = new Map<string, Placed[]>();
for (const x of PLACED) {
  const k = cellKey(x.p.lat, x.p.lng);
  const cell = GRID.get(k);
  if (cell) cell.push(x);
  else GRID.set(k, [x]);
}
const KM_PER_DEGREE = 111.2;

/** Every placed entry within `radiusKm` of the position, with its distance. */
function placedWithin(at: Position, radiusKm: number): { x: Placed; km: number }[] {
  const dLat = radiusKm / KM_PER_DEGREE + 1e-6;
  const cos = Math.cos((Math.min(89, Math.abs(at.lat) + dLat) * Math.PI) / 180);
  const dLng = Math.min(180, radiusKm / (KM_PER_DEGREE * Math.max(cos, 1e-3)) + 1e-6);
  const out: { x: Placed; km: number }[] = [];
  for (let la = Math.floor(at.lat - dLat); la <= Math.floor(at.lat + dLat); la++) {
    for (let lo = Math.floor(at.lng - dLng); lo <= Math.floor(at.lng + dLng); lo++) {
      for (const x of GRID.get(`${la}:${((((lo + 180) % 360) + 360) % 360) - 180}`) ?? []) {
        const km = distanceKm(at, x.p);
        if (km <= radiusKm) out.push({ x, km });
      }
    }
  }
  return out;
}

/**
 * Catalogue places for the category: around the position, nearest first, then the
 * matching places without coordinates of the destination found there; with no position
 * (or nothing near it), the places of the named city.
 */
export function catalogNearby(city: string, cat: Category, at?: Position): NearbyPlace[] {
  if (at) {
    const around = placedWithin(at, RADII_KM[RADII_KM.length - 1]);
    let nearest: { x: Placed; km: number } | null = null;
    for (const a of around) if (!nearest || a.km < nearest.km || (a.km === nearest.km && a.x.order < nearest.x.order)) nearest = a;
    const here = nearest?.x.dest;
    const unplaced = (here?.places ?? [])
      .filter((p) => !located(p) && fitsCategory(p, cat))
      .map((p) => ({ name: p.name, desc: p.brief, meta: here?.name }));
    const matching = around.filter((a) => fitsCategory(a.x.p, cat)).sort((a, b) => a.km - b.km || a.x.order - b.x.order);
    for (const radius of RADII_KM) {
      const hits = matching.filter((a) => a.km <= radius).map((a) => ({ name: a.x.p.name, desc: a.x.p.brief, meta: formatDistance(a.km) }));
      if (hits.length) return [...hits, ...unplaced].slice(0, MAX_PLACES);
    }
    if (unplaced.length) return unplaced.slice(0, MAX_PLACES);
  }
  const places = cityPlaces(city);
  const dest = catalogDestinations().find((d) => d.places === places);
  return places
    .filter((p) => fitsCategory(p, cat))
    .map((p) => ({ name: p.name, desc: p.brief, meta: dest?.name }))
    .slice(0, MAX_PLACES);
}
