import { NEARBY_CATEGORIES } from "../../src/domain/contract";
import { cellIndex } from "./cells";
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

// The table is fixed, so what a search needs of it is worked out once: its placed entries go
// into a grid of one-degree cells (a search measures only the entries of the cells around the
// position, not the whole table), each entry knows its categories, and each destination has
// its listed places per category ready.
interface Placed {
  dest: CatalogDestination;
  p: CatalogPlace & Position;
  /** Table order, so ties in distance keep the order a full sort of the table would give. */
  order: number;
  fits: Readonly<Record<Category, boolean>>;
}
const categoriesOf = (p: CatalogPlace) => Object.fromEntries(CATEGORIES.map((cat) => [cat, fitsCategory(p, cat)])) as Record<Category, boolean>;
const PLACED: readonly Placed[] = catalogDestinations()
  .flatMap((dest) => dest.places.filter(located).map((p) => ({ dest, p })))
  .map((x, order) => ({ ...x, order, fits: categoriesOf(x.p) }));
// Every placed entry within a radius of a position, with its distance.
const placedWithin = cellIndex(PLACED, (x) => x.p);

type Listed = Readonly<Record<Category, readonly NearbyPlace[]>>;
function listed(dest: CatalogDestination, keep: (p: CatalogPlace) => boolean): Listed {
  const of = (cat: Category) => dest.places.filter((p) => keep(p) && fitsCategory(p, cat)).map((p) => ({ name: p.name, desc: p.brief, meta: dest.name }));
  return Object.fromEntries(CATEGORIES.map((cat) => [cat, of(cat)])) as Record<Category, NearbyPlace[]>;
}
// The places of a destination as its city list shows them, and those of them without coordinates.
const CITY_LISTS = new Map(catalogDestinations().map((d) => [d.places, listed(d, () => true)]));
const UNPLACED = new Map(catalogDestinations().map((d) => [d, listed(d, (p) => !located(p))]));

/**
 * Catalogue places for the category: around the position, nearest first, then the
 * matching places without coordinates of the destination found there; with no position
 * (or nothing near it), the places of the named city.
 */
export function catalogNearby(city: string, cat: Category, at?: Position): NearbyPlace[] {
  if (at) {
    const around = placedWithin(at, RADII_KM[RADII_KM.length - 1]);
    let nearest: { item: Placed; km: number } | null = null;
    for (const a of around) if (!nearest || a.km < nearest.km || (a.km === nearest.km && a.item.order < nearest.item.order)) nearest = a;
    const unplaced = nearest ? UNPLACED.get(nearest.item.dest)![cat] : [];
    const matching = around.filter((a) => a.item.fits[cat]).sort((a, b) => a.km - b.km || a.item.order - b.item.order);
    for (const radius of RADII_KM) {
      let n = 0;
      while (n < matching.length && matching[n].km <= radius) n++;
      if (!n) continue;
      // Only what the list can show is written out.
      const hits = matching.slice(0, Math.min(n, MAX_PLACES)).map((a) => ({ name: a.item.p.name, desc: a.item.p.brief, meta: formatDistance(a.km) }));
      return [...hits, ...unplaced].slice(0, MAX_PLACES);
    }
    if (unplaced.length) return unplaced.slice(0, MAX_PLACES);
  }
  const places = cityPlaces(city);
  return (CITY_LISTS.get(places)?.[cat] ?? []).slice(0, MAX_PLACES);
}
