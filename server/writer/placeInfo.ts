// Catalogue lookups the writer shares: every place, a place or destination by its exact
// name, and the description of a copied place.
import { catalogDestinations, findPlace, type CatalogDestination, type CatalogPlace } from "../../src/domain/placeCatalog";

/** Every catalogue place, destinations in table order (the catalogue never changes, so built once). */
export const ALL_PLACES: readonly CatalogPlace[] = catalogDestinations().flatMap((d) => d.places);

/** The first place, in table order, with exactly this name. */
export function placeNamed(name: string): CatalogPlace | undefined {
  return ALL_PLACES.find((p) => p.name === name);
}

export function destByName(name: string): CatalogDestination | undefined {
  return catalogDestinations().find((d) => d.name === name);
}

/** The place whose name, the longest one, the text contains. */
export function longestNamed(textIn: string, places: readonly CatalogPlace[]): CatalogPlace | undefined {
  let best: CatalogPlace | undefined;
  for (const p of places) if (textIn.includes(p.name) && (!best || p.name.length > best.name.length)) best = p;
  return best;
}

/** A copied place: the trip's destination first, then any destination (partial names only when long enough to mean something). */
export function catalogInfo(dest: string, name: string): CatalogPlace | undefined {
  const n = name.trim();
  if (!n) return undefined;
  const own = dest ? findPlace(dest, n) : undefined;
  if (own) return own;
  const exact = placeNamed(n);
  if (exact) return exact;
  if (n.length < 3) return undefined;
  for (const d of catalogDestinations()) {
    const hit = findPlace(d.name, n);
    if (hit) return hit;
  }
  return undefined;
}
