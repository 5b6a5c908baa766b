/*
 * Holds the data of each destination in ABROAD_DESTINATIONS to the same rules: enough variety,
 * unique names, coordinates inside a hand-set box, agreement with the catalogue, and well-formed
 * fields. Most checks collect the names of offending places and expect an empty list, so a failure
 * says which entries to mend. A destination added to the list also needs a box here, and an entry
 * in BASES if it has several bases.
 */
import { describe, expect, it } from "vitest";
import { cityPlaces } from "../../../src/domain/placeCatalog";
import { ABROAD_DESTINATIONS } from "./abroad";
import type { KnownPlace } from "./types";

type Box = readonly [west: number, south: number, east: number, north: number];

// The area each destination (or 北海道 base) covers, generous enough for its suburbs,
// tight enough that a swapped or mistyped coordinate falls outside.
const BOXES: Record<string, Box> = {
  厦门: [117.85, 24.38, 118.35, 24.75],
  东京: [139.55, 35.5, 139.95, 35.82],
  大阪: [135.38, 34.58, 135.6, 34.83],
  京都: [135.64, 34.92, 135.87, 35.13],
  "北海道/札幌": [140.95, 42.9, 141.55, 43.25],
  "北海道/函馆": [140.6, 41.7, 140.85, 41.85],
  "北海道/旭川": [142.3, 43.3, 142.7, 43.85],
  首尔: [126.8, 37.42, 127.15, 37.7],
  曼谷: [100.38, 13.6, 100.72, 13.9],
  新加坡: [103.6, 1.2, 104.05, 1.47],
};

/**
 * A destination missing here is taken to have one base, and its places must then leave base unset.
 */
const BASES: Record<string, readonly string[]> = { 北海道: ["札幌", "函馆", "旭川"] };

/**
 * 北海道 has boxes only per base, so a place there without a base finds none and is reported as
 * outside.
 */
const boxOf = (dest: string, p: { base?: string }): Box | undefined => BOXES[p.base ? `${dest}/${p.base}` : dest];

const inBox = (b: Box, lng: number, lat: number) => lng >= b[0] && lng <= b[2] && lat >= b[1] && lat <= b[3];

/**
 * Reads fixed positions, so hours need two digits: "09:30" gives 570 and "24:00" gives 1440.
 */
const minutesOf = (hm: string) => Number(hm.slice(0, 2)) * 60 + Number(hm.slice(3, 5));

/**
 * Scaling leaves floating-point noise, hence the tolerance: 139.7671 passes, while 139.76715 ends
 * half a unit off and fails.
 */
const fourDecimals = (n: number) => Math.abs(n * 1e4 - Math.round(n * 1e4)) < 1e-6;

describe.each(ABROAD_DESTINATIONS.map((d) => [d.name, d] as const))("%s", (name, dest) => {
  const places = dest.places;
  const eateries = places.filter((p) => p.kind === "eatery");
  const others = places.filter((p) => p.kind !== "eatery");
  const bases = BASES[name];

  it("has enough places, eateries and distinct meal dishes", () => {
    expect(others.length).toBeGreaterThanOrEqual(40);
    expect(eateries.length).toBeGreaterThanOrEqual(25);
    // Counting distinct dishes keeps many shops with the same dish from passing as variety.
    expect(new Set(eateries.filter((p) => p.meal === "meal").map((p) => p.dish)).size).toBeGreaterThanOrEqual(12);
  });

  it("offers at least two halal and two vegetarian-friendly eateries", () => {
    for (const tag of ["清真", "素食友好"]) expect(eateries.filter((p) => p.diet?.includes(tag)).length, tag).toBeGreaterThanOrEqual(2);
  });

  it("names every place once", () => {
    const names = places.map((p) => p.name);
    // indexOf finds the first occurrence, so what remains is each later repeat.
    expect(names.filter((n, i) => names.indexOf(n) !== i)).toEqual([]);
  });

  it("keeps every place and base inside its city, at four decimals", () => {
    const outside = places.filter((p) => {
      const b = boxOf(name, p);
      return !b || !inBox(b, p.lng, p.lat) || !fourDecimals(p.lng) || !fourDecimals(p.lat);
    });
    expect(outside.map((p) => p.name)).toEqual([]);
    for (const b of dest.bases) {
      const box = BOXES[bases ? `${name}/${b.name}` : name];
      expect(box && inBox(box, b.lng, b.lat), b.name).toBe(true);
    }
  });

  it("sets a known base on every place exactly where the destination has several", () => {
    // With a single base the name is compared with itself, so this really checks that there is
    // exactly one. With several, their order counts too.
    expect(dest.bases.map((b) => b.name)).toEqual(bases ?? [dest.bases[0]?.name]);
    // A missing base becomes "", which is in no list, so it counts as wrong where bases are
    // required.
    const wrong = places.filter((p) => (bases ? !bases.includes(p.base ?? "") : p.base !== undefined));
    expect(wrong.map((p) => p.name)).toEqual([]);
  });

  it("holds every catalogue sight, shop and eatery under the same name", () => {
    const known = new Map(places.map((p) => [p.name, p] as const));
    for (const c of cityPlaces(name).filter((c) => c.type !== "交通")) {
      const p = known.get(c.name);
      expect(p, c.name).toBeDefined();
      expect(p!.kind === "eatery", c.name).toBe(c.type === "餐饮");
      // Coordinates must match exactly, but only where the catalogue gives both.
      if (c.lng !== undefined && c.lat !== undefined) expect([p!.lng, p!.lat], c.name).toEqual([c.lng, c.lat]);
    }
  });

  const bad = (check: (p: KnownPlace) => boolean) => places.filter((p) => !check(p)).map((p) => p.name);

  // Each predicate states what a good place satisfies, and absent optional fields pass. Closing
  // hours may start with 24, opening hours may not. Briefs are counted in code points, so a
  // surrogate pair counts once.
  it.each<[string, (p: KnownPlace) => boolean]>([
    ["hours are HH:MM-HH:MM", (p) => p.hours === undefined || /^([01]\d|2[0-3]):[0-5]\d-([01]\d|2[0-4]):[0-5]\d$/.test(p.hours)],
    ["closed days are weekdays 0-6, without repeats", (p) => (p.closed ?? []).every((d, i, a) => Number.isInteger(d) && d >= 0 && d <= 6 && a.indexOf(d) === i)],
    ["closed days leave the place open some day", (p) => (p.closed?.length ?? 0) < 7],
    ["night places are open past 19:00", (p) => p.best !== "night" || !p.hours || (() => {
      // Closing at or before the opening time means running past midnight: 18:00-02:00 passes
      // because 120 <= 1080. 10:00-19:00 fails, as 1140 is not above 1140.
      const [from, to] = p.hours.split("-").map(minutesOf) as [number, number];
      return to <= from || to > 19 * 60;
    })()],
    ["briefs are short and filled", (p) => p.brief.length > 0 && [...p.brief].length <= 24],
    ["stays lie between 15 and 600 minutes", (p) => p.stayMin >= 15 && p.stayMin <= 600],
    ["eateries carry dish and meal, others neither", (p) => (p.kind === "eatery" ? !!p.dish && !!p.meal && Array.isArray(p.diet) : p.dish === undefined && p.meal === undefined)],
    ["avoided months are months, and not the whole year", (p) => (p.avoidMonths ?? []).every((m) => Number.isInteger(m) && m >= 1 && m <= 12) && (p.avoidMonths?.length ?? 0) < 12],
    ["booking lead is a whole number of days", (p) => p.bookDaysAhead === undefined || (Number.isInteger(p.bookDaysAhead) && p.bookDaysAhead >= 0 && p.bookDaysAhead <= 90)],
    ["tags are given", (p) => p.tags.length > 0],
    ["notes never state a price", (p) => !/[¥￥$]|\d\s*(元|円|日元|韩元|泰铢|新元|美元)/.test(`${p.note ?? ""}${p.brief}`)],
  ])("%s", (_, check) => {
    expect(bad(check)).toEqual([]);
  });
});
