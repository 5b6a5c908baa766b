import { NEARBY_CATEGORIES } from "../../src/domain/contract";
import { distanceKm } from "../../src/domain/geo";
import { catalogDestinations, cityPlaces, type CatalogPlace } from "../../src/domain/placeCatalog";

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

// The table is fixed: its placed entries are gathered once, not on every search.
const PLACED = catalogDestinations().flatMap((dest) => dest.places.filter(located).map((p) => ({ dest, p })));

/**
 * Catalogue places for the category: around the position, nearest first, then the
 * matching places without coordinates of the destination found there; with no position
 * (or nothing near it), the places of the named city.
 */
export function catalogNearby(city: string, cat: Category, at?: Position): NearbyPlace[] {
  if (at) {
    const all = PLACED.map((x) => ({ ...x, km: distanceKm(at, x.p) }));
    const nearest = all.reduce<(typeof all)[number] | null>((best, x) => (!best || x.km < best.km ? x : best), null);
    const here = nearest && nearest.km <= RADII_KM[RADII_KM.length - 1] ? nearest.dest : undefined;
    const unplaced = (here?.places ?? [])
      .filter((p) => !located(p) && fitsCategory(p, cat))
      .map((p) => ({ name: p.name, desc: p.brief, meta: here?.name }));
    const matching = all.filter((x) => fitsCategory(x.p, cat)).sort((a, b) => a.km - b.km);
    for (const radius of RADII_KM) {
      const hits = matching.filter((x) => x.km <= radius).map((x) => ({ name: x.p.name, desc: x.p.brief, meta: formatDistance(x.km) }));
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
