import { cityPlaces, imagedPlaces } from "../domain/placeCatalog";

/**
 * The catalogue picture for an itinerary item, or null. The guide's own destination is
 * tried first so a name shared by two destinations gets the local picture.
 */
export function findItemImage(act: string | undefined, detail: string | undefined, destName: string | undefined): string | null {
  const text = (act ?? "") + (detail ?? "");
  const candidates = [...cityPlaces(destName ?? "").filter((p) => p.img), ...imagedPlaces()];
  return candidates.find((p) => p.name && text.includes(p.name))?.img ?? null;
}
