// Descriptions of copied places from the catalogue: the trip's destination first, then
// any destination (partial names only when long enough to mean something).
import { catalogDestinations, findPlace, type CatalogPlace } from "../../src/create/placeCatalog";

export function catalogInfo(dest: string, name: string): CatalogPlace | undefined {
  const n = name.trim();
  if (!n) return undefined;
  const own = dest ? findPlace(dest, n) : undefined;
  if (own) return own;
  for (const d of catalogDestinations()) {
    const hit = d.places.find((p) => p.name === n);
    if (hit) return hit;
  }
  if (n.length < 3) return undefined;
  for (const d of catalogDestinations()) {
    const hit = findPlace(d.name, n);
    if (hit) return hit;
  }
  return undefined;
}
