/*
 * Checks the place data of the mainland cities for slips the types let through. The box table
 * drives it: its names fix the expected order of the destinations, and each row becomes a suite
 * that looks its city up once and runs the tests on that record. Many tests filter for offenders
 * and compare their names with an empty list, so a failure prints the entries to correct. One test
 * also holds the data to the app's own place catalogue.
 */
import { describe, expect, it } from "vitest";
import { PLACE_CATALOG } from "../../../src/domain/placeCatalog";
import { DOMESTIC_DESTINATIONS } from "./domestic";
import type { KnownDestination, KnownPlace } from "./types";

// Rough boxes around each city's own territory (districts and counties included):
// a coordinate outside means a typo, a swapped pair or a place in another city.
const BOXES: readonly [name: string, west: number, east: number, south: number, north: number][] = [
  ["南京", 118.35, 119.25, 31.22, 32.62],
  ["北京", 115.42, 117.5, 39.44, 41.06],
  ["上海", 120.86, 122.0, 30.68, 31.87],
  ["成都", 102.99, 104.9, 30.09, 31.44],
  ["杭州", 118.34, 120.72, 29.19, 30.56],
  ["西安", 107.6, 109.82, 33.7, 34.74],
  ["重庆", 105.29, 110.19, 28.16, 32.2],
  ["广州", 112.95, 114.05, 22.56, 23.93],
  ["三亚", 108.94, 109.79, 18.15, 18.62],
];

/**
 * The closing hour may be 24, so "18:00-24:00" passes, while the opening hour stops at 23.
 */
const HOURS = /^([01]\d|2[0-3]):[0-5]\d-([01]\d|2[0-4]):[0-5]\d$/;

// A missing city reads as empty, so its checks fail by name instead of the whole file.
function byName(name: string): KnownDestination {
  return DOMESTIC_DESTINATIONS.find((x) => x.name === name) ?? { name, bases: [], places: [] };
}

function minutes(hhmm: string): number {
  const [h, m] = hhmm.split(":").map(Number);
  return (h ?? 0) * 60 + (m ?? 0);
}

/** Whether the hours reach past 19:00 (a range passing midnight does). */
function openPastSeven(hours: string): boolean {
  const [from = "", to = ""] = hours.split("-");
  const end = minutes(to);
  // An end before its start means the range passes midnight: "17:00-02:00" gives 1020 and 120, so
  // it counts. "09:00-19:00" ends at exactly 1140 and does not.
  return end < minutes(from) || end > 19 * 60;
}

/**
 * Scaling by 10,000 leaves a whole number when there are at most four decimals. The tolerance
 * absorbs floating-point error, while a fifth decimal is off by at least 0.1.
 */
const fourDecimals = (n: number) => Math.abs(n * 10_000 - Math.round(n * 10_000)) < 1e-6;

describe("domestic knowledge base", () => {
  it("holds the nine cities in their order", () => {
    // Comparing whole lists catches a missing, extra or misplaced city at once.
    expect(DOMESTIC_DESTINATIONS.map((d) => d.name)).toEqual(BOXES.map(([n]) => n));
  });

  describe.each(BOXES)("%s", (name, west, east, south, north) => {
    const dest = byName(name);
    const inBox = (lng: number, lat: number) => lng >= west && lng <= east && lat >= south && lat <= north;

    it("places every entry and base inside the city, at four decimals", () => {
      // Bases carry a prefix so that a failure tells them from places of the same name.
      const points: [string, number, number][] = [
        ...dest.bases.map((b): [string, number, number] => [`base ${b.name}`, b.lng, b.lat]),
        ...dest.places.map((p): [string, number, number] => [p.name, p.lng, p.lat]),
      ];
      const outside = points.filter(([, lng, lat]) => !inBox(lng, lat)).map(([n]) => n);
      const loose = points.filter(([, lng, lat]) => !fourDecimals(lng) || !fourDecimals(lat)).map(([n]) => n);
      expect(outside).toEqual([]);
      expect(loose).toEqual([]);
    });

    it("has one base with a hotel area, and unique names", () => {
      expect(dest.bases.length).toBeGreaterThanOrEqual(1);
      // The first base is the default one, so its hotel area is the one that must be filled.
      expect(dest.bases[0]?.area.length).toBeGreaterThan(0);
      const names = dest.places.map((p) => p.name);
      // indexOf finds the first occurrence, so only later repeats stay: a, b, a leaves a.
      expect(names.filter((n, i) => names.indexOf(n) !== i)).toEqual([]);
    });

    it("has enough sights, eateries and dishes for several days", () => {
      const eateries = dest.places.filter((p) => p.kind === "eatery");
      const meals = eateries.filter((p) => p.meal === "meal");
      // Whatever is not an eatery counts here, shops and experiences included.
      expect(dest.places.length - eateries.length).toBeGreaterThanOrEqual(40);
      expect(eateries.length).toBeGreaterThanOrEqual(25);
      // The set counts distinct dishes, so several meal places with the same dish add only one.
      expect(new Set(meals.map((p) => p.dish)).size).toBeGreaterThanOrEqual(12);
      expect(eateries.filter((p) => p.diet?.includes("清真")).length).toBeGreaterThanOrEqual(2);
      expect(eateries.filter((p) => p.diet?.includes("素食友好")).length).toBeGreaterThanOrEqual(2);
      // These two cities must also offer meals without the spicy tag. An eatery with no diet list
      // counts as not spicy, because the negated undefined is true.
      if (name === "成都" || name === "重庆") {
        expect(meals.filter((p) => !p.diet?.includes("辣")).length).toBeGreaterThanOrEqual(2);
      }
    });

    it("holds every catalogue sight, shop and eatery under its name and coordinates", () => {
      const catalogue = PLACE_CATALOG.find((d) => d.name === name)?.places ?? [];
      // Transport entries are left out because KnownPlace has no kind for them.
      const wanted = catalogue.filter((p) => p.type !== "交通");
      // Without this, an empty catalogue list would let the checks below pass with nothing
      // compared.
      expect(wanted.length).toBeGreaterThan(0);
      const hits = wanted.map((c) => [c, dest.places.find((p) => p.name === c.name)] as const);
      expect(hits.filter(([, hit]) => !hit).map(([c]) => c.name), "missing").toEqual([]);
      // Both sides are booleans, so an entry fails when just one of the two sources calls it an
      // eatery.
      expect(hits.filter(([c, hit]) => hit && (hit.kind === "eatery") !== (c.type === "餐饮")).map(([c]) => c.name), "eatery or not").toEqual([]);
      // Coordinates must match exactly, with no tolerance; catalogue entries without a longitude
      // are skipped.
      const moved = hits.filter(([c, hit]) => hit && c.lng !== undefined && (hit.lng !== c.lng || hit.lat !== c.lat));
      expect(moved.map(([c]) => c.name), "coordinates").toEqual([]);
    });

    // Each row pairs a rule with a predicate that is true when a place keeps it. Optional fields
    // pass when absent, except where the rule is about their presence, as with an eatery's dish.
    // Briefs are spread before counting so that a character outside the basic plane counts once.
    it.each<[string, (p: KnownPlace) => boolean]>([
      ["hours read HH:MM-HH:MM", (p) => p.hours === undefined || HOURS.test(p.hours)],
      ["closed days are weekdays 0-6, none repeated", (p) => (p.closed ?? []).every((d, i, all) => Number.isInteger(d) && d >= 0 && d <= 6 && all.indexOf(d) === i)],
      ["a place closed every day is no place", (p) => (p.closed ?? []).length < 7],
      ["eateries name a dish and a meal kind, others neither", (p) => (p.kind === "eatery" ? !!p.dish && !!p.meal : p.dish === undefined && p.meal === undefined && p.diet === undefined)],
      ["night places are open past 19:00 or always", (p) => p.best !== "night" || p.hours === undefined || openPastSeven(p.hours)],
      ["briefs are one short line", (p) => p.brief.length > 0 && [...p.brief].length <= 24 && !/\n/.test(p.brief)],
      ["stays are 15 to 600 minutes", (p) => p.stayMin >= 15 && p.stayMin <= 600],
      ["booking lead times are whole days up to 60", (p) => p.bookDaysAhead === undefined || (Number.isInteger(p.bookDaysAhead) && p.bookDaysAhead >= 0 && p.bookDaysAhead <= 60)],
      ["avoided months are 1-12", (p) => (p.avoidMonths ?? []).every((m) => Number.isInteger(m) && m >= 1 && m <= 12)],
      ["tags are given", (p) => p.tags.length > 0],
      ["nothing states a price", (p) => !/[¥￥元]\s*\d|\d+\s*元/.test(`${p.brief}${p.note ?? ""}`)],
    ])("%s", (_rule, holds) => {
      expect(dest.places.filter((p) => !holds(p)).map((p) => p.name)).toEqual([]);
    });
  });
});
