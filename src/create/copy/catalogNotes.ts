// What the place catalogue knows of the copied places. Apart from the copy flow's model, so
// the catalogue loads only once a note has been read, not with the paste box.
import { findPlace } from "../../domain/placeCatalog";
import type { CopiedPlace } from "./copyModel";

/** Catalogue knowledge wins over what the extraction said. */
export function describeFromCatalog(places: readonly CopiedPlace[], dest: string): CopiedPlace[] {
  return places.map((p) => {
    const hit = findPlace(dest, p.name);
    return hit ? { ...p, brief: hit.brief, type: hit.type } : p;
  });
}

export function unknownNames(places: readonly CopiedPlace[], dest: string): string[] {
  return places.filter((p) => !findPlace(dest, p.name)).map((p) => p.name);
}
