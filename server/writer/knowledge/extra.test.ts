/*
 * Checks the extra destinations first as a group, against the catalogue and DEST_INFO, and then
 * one by one for size, bases and the form of each place's fields. The suites are generated from
 * EXTRA_DESTINATIONS itself, so a destination added there is tested without any change here. Most
 * checks collect the names that break a rule and compare them with an empty list, which makes the
 * failure message name the places to mend.
 */
import { describe, expect, it } from "vitest";
import { catalogDestinations } from "../../../src/domain/placeCatalog";
import { DEST_INFO } from "../destInfo";
import { EXTRA_DESTINATIONS, extraNamedIn } from "./extra";
import type { KnownPlace } from "./types";

/**
 * The closing hour may reach 24 but the opening hour stops at 23, so 10:00-24:00 passes. Both need
 * two digits, which minutesOf relies on when it slices by position.
 */
const HOURS = /^([01]\d|2[0-3]):[0-5]\d-([01]\d|2[0-4]):[0-5]\d$/;
const minutesOf = (hm: string) => Number(hm.slice(0, 2)) * 60 + Number(hm.slice(3, 5));
/**
 * Scaling a decimal by 10000 can leave a tiny floating-point remainder, hence the tolerance
 * instead of an exact test. A fifth decimal is still caught: 114.17475 scales to about 1141747.5,
 * half a unit from a whole number.
 */
const fourDecimals = (n: number) => Math.abs(n * 1e4 - Math.round(n * 1e4)) < 1e-6;

describe("destinations beyond the catalogue", () => {
  it("are none of the catalogue's, each named once, each with stay areas and usual weather", () => {
    const names = EXTRA_DESTINATIONS.map((d) => d.name);
    const catalogue = new Set(catalogDestinations().map((d) => d.name));
    expect(names.filter((n) => catalogue.has(n))).toEqual([]);
    // An index that differs from the name's first index marks a repeat, so the second and later
    // copies are listed.
    expect(names.filter((n, i) => names.indexOf(n) !== i)).toEqual([]);
    // The missing entry is tested first, so a destination absent from DEST_INFO is listed as thin
    // and the later reads are not reached.
    const thin = names.filter((n) => !DEST_INFO[n] || DEST_INFO[n].areas.length === 0 || DEST_INFO[n].high.length !== 12 || DEST_INFO[n].low.length !== 12);
    expect(thin).toEqual([]);
  });

  it.each([
    ["去香港玩几天", ["香港"]],
    ["香港澳门五日", ["香港", "澳门"]],
    ["阳朔骑行", ["桂林"]],
    ["想去Bali", ["巴厘岛"]],
    ["北京", []],
  ])("reads %s as %j", (text, wanted) => {
    const known = new Set(EXTRA_DESTINATIONS.map((d) => d.name));
    // Expected names are cut to the destinations present, so a row for an absent one expects
    // nothing. Order counts too: 香港澳门五日 names 香港 at 0 and 澳门 at 2, and the hits must come back in
    // that order.
    expect(extraNamedIn(text).map((h) => h.dest.name)).toEqual(wanted.filter((n) => known.has(n)));
  });
});

describe.each(EXTRA_DESTINATIONS.map((d) => [d.name, d] as const))("%s", (_name, dest) => {
  const places = dest.places;
  const eateries = places.filter((p) => p.kind === "eatery");

  it("has enough places, eateries and distinct meal dishes, with halal and vegetarian choices", () => {
    expect(places.length - eateries.length).toBeGreaterThanOrEqual(40);
    expect(eateries.length).toBeGreaterThanOrEqual(25);
    // The set counts different dishes, not places: twenty meal places that share five dishes count
    // as five and fail.
    expect(new Set(eateries.filter((p) => p.meal === "meal").map((p) => p.dish)).size).toBeGreaterThanOrEqual(12);
    for (const tag of ["清真", "素食友好"]) expect(eateries.filter((p) => p.diet?.includes(tag)).length, tag).toBeGreaterThanOrEqual(2);
  });

  it("names every place once and keeps coordinates at four decimals", () => {
    const names = places.map((p) => p.name);
    expect(names.filter((n, i) => names.indexOf(n) !== i)).toEqual([]);
    expect(places.filter((p) => !fourDecimals(p.lng) || !fourDecimals(p.lat)).map((p) => p.name)).toEqual([]);
  });

  it("sets a known base on every place exactly where the destination has several, each base with places", () => {
    const bases = dest.bases.map((b) => b.name);
    // With a single base the field must stay unset, even if it would name that base correctly.
    // With several, a missing base becomes an empty string, which matches none of them and is
    // reported.
    const wrong = places.filter((p) => (bases.length > 1 ? !bases.includes(p.base ?? "") : p.base !== undefined));
    expect(wrong.map((p) => p.name)).toEqual([]);
    // Eateries do not count towards the twelve, so a base cannot pass on restaurants alone.
    if (bases.length > 1) expect(bases.filter((b) => places.filter((p) => p.base === b && p.kind !== "eatery").length < 12)).toEqual([]);
  });

  it.each<[string, (p: KnownPlace) => boolean]>([
    ["hours are HH:MM-HH:MM", (p) => p.hours === undefined || HOURS.test(p.hours)],
    ["closed days are weekdays 0-6, without repeats, never all seven", (p) => (p.closed ?? []).every((d, i, a) => Number.isInteger(d) && d >= 0 && d <= 6 && a.indexOf(d) === i) && (p.closed?.length ?? 0) < 7],
    ["night places are open past 19:00", (p) => p.best !== "night" || !p.hours || (() => {
      const [from, to] = p.hours.split("-").map(minutesOf) as [number, number];
      // A closing time at or before the opening time means the place runs past midnight:
      // 18:00-02:00 gives 1080 and 120 and passes. Otherwise closing must be later than 1140
      // minutes, so 10:00-19:00 fails.
      return to <= from || to > 19 * 60;
    })()],
    ["briefs are one short line", (p) => p.brief.length > 0 && [...p.brief].length <= 24 && !/\n/.test(p.brief)],
    ["stays lie between 15 and 600 minutes", (p) => p.stayMin >= 15 && p.stayMin <= 600],
    ["eateries carry dish, meal and diet, others none", (p) => (p.kind === "eatery" ? !!p.dish && !!p.meal && Array.isArray(p.diet) && !p.free : p.dish === undefined && p.meal === undefined && p.diet === undefined)],
    ["avoided months are months, never the whole year", (p) => (p.avoidMonths ?? []).every((m) => Number.isInteger(m) && m >= 1 && m <= 12) && (p.avoidMonths?.length ?? 0) < 12],
    ["booking lead is whole days up to 60", (p) => p.bookDaysAhead === undefined || (Number.isInteger(p.bookDaysAhead) && p.bookDaysAhead >= 0 && p.bookDaysAhead <= 60)],
    ["tags are given", (p) => p.tags.length > 0 && p.tags.every(Boolean)],
    ["nothing states a price", (p) => !/[¥￥$]|\d\s*(元|円|日元|韩元|泰铢|港币|澳门元|令吉|越南盾|印尼盾|美元)/.test(`${p.note ?? ""}${p.brief}`)],
    ["what varies is worded as typical", (p) => !p.note || !/一定|保证|肯定/.test(p.note)],
  ])("%s", (_, holds) => {
    expect(places.filter((p) => !holds(p)).map((p) => p.name)).toEqual([]);
  });
});
