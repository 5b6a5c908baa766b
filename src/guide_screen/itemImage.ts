import { cityPlaces, imagedPlaces } from "../domain/placeCatalog";
import { isSightAct } from "./itemIcon";

/**
 * The catalogue picture for an itinerary item, or null. The act is matched first; the detail
 * only for a sight whose act names no place, so a lunch "near 浅草寺" never shows the temple.
 * The guide's own destination is tried first so a name shared by two destinations gets the local picture.
 */
export function findItemImage(act: string | undefined, detail: string | undefined, destName: string | undefined): string | null {
  const candidates = [...cityPlaces(destName ?? "").filter((p) => p.img), ...imagedPlaces()];
  const named = (text: string) => (text ? (candidates.find((p) => p.name && text.includes(p.name))?.img ?? null) : null);
  const own = named(act ?? "");
  if (own) return own;
  return isSightAct(act) ? named(detail ?? "") : null;
}
