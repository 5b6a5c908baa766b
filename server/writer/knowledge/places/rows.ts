// Short builders for the place tables: one line per place, the fields in a fixed order.
import type { BestTime, KnownPlace, KnownPlaceKind } from "../types";

type More = Partial<Pick<KnownPlace, "hours" | "closed" | "seasons" | "avoidMonths" | "bookDaysAhead" | "note" | "base">>;

const tagsOf = (tags: string) => tags.split(" ").filter(Boolean);

function place(kind: KnownPlaceKind, name: string, tags: string, brief: string, lng: number, lat: number, best: BestTime, stayMin: number, free: boolean, more: More = {}): KnownPlace {
  return { name, kind, tags: tagsOf(tags), brief, lng, lat, best, stayMin, free, ...more };
}

/** A sight: temple, museum, landmark, park or view. */
export const sight = (name: string, tags: string, brief: string, lng: number, lat: number, best: BestTime, stayMin: number, free: boolean, more?: More) =>
  place("sight", name, tags, brief, lng, lat, best, stayMin, free, more);

/** An experience: a show, a market, a ride, a beach, a street to stroll. */
export const exp = (name: string, tags: string, brief: string, lng: number, lat: number, best: BestTime, stayMin: number, free: boolean, more?: More) =>
  place("experience", name, tags, brief, lng, lat, best, stayMin, free, more);

export const shop = (name: string, tags: string, brief: string, lng: number, lat: number, best: BestTime, stayMin: number, more?: More) =>
  place("shopping", name, tags, brief, lng, lat, best, stayMin, true, more);

/** An eatery with its dish, meal kind and diet tags (space separated; "" for none). */
export const eat = (name: string, dish: string, meal: "meal" | "snack", diet: string, brief: string, lng: number, lat: number, best: BestTime, stayMin: number, more?: More): KnownPlace => ({
  ...place("eatery", name, meal === "meal" ? "餐厅" : "小吃", brief, lng, lat, best, stayMin, false, more),
  dish,
  meal,
  diet: tagsOf(diet),
});

/** The same places under another base of a region (丽江 inside a 大理 trip). */
export const asBase = (base: string, places: readonly KnownPlace[]): KnownPlace[] => places.map((p) => ({ ...p, base }));
