/*
 * Exercises the nearby search through the /api/nearby route of an app built by testApp, and
 * through direct calls to the distance, catalogue and opening-hours functions. Where time matters
 * the clock is pinned, and where a vendor key is set the fetch is replaced, so a result follows
 * from the request, the chosen instant and the vendor reply. The catalogue and knowledge tables
 * are the real ones, so expectations that name places, hours or local names depend on that data.
 * The catalogue's grid search is also compared with a plain scan of the table written out here.
 */
import { describe, expect, it, vi } from "vitest";
import { catalogDestinations, cityPlaces, type CatalogPlace } from "../../src/domain/placeCatalog";
import type { FetchLike } from "../amap/proxy";
import { postJson, testApp } from "../testHelpers";
import type { NearbyPlace } from "../../src/domain/contract";
import { CATEGORIES, catalogNearby, formatDistance, type Category } from "./catalog";
import { openAt, wallClock } from "./known";
import { distanceKm } from "../../src/domain/geo";
import { KNOWN_DESTINATIONS } from "../writer/knowledge/all";
import { LOCAL_NAMES } from "./localNames";

type Places = { places: NearbyPlace[] };
/**
 * The cast checks nothing at run time and the HTTP status is not looked at, so a reply of another
 * shape shows up only in the expectations that follow.
 */
const nearby = async (app: ReturnType<typeof testApp>, body: unknown) => (await (await postJson(app, "/api/nearby", body)).json()) as Places;

// Shinjuku station.
const TOKYO = { lng: 139.7006, lat: 35.6896 };

/** "约 1.2 km" / "约 350 m" back to kilometres. */
const km = (meta = "") => {
  // The pattern is anchored at both ends, so a meta with more parts has to be cut at " · " first.
  // A missing meta becomes an empty string and throws below instead of passing as a distance.
  const m = /^约 ([\d.]+) (k?m)$/.exec(meta);
  if (!m) throw new Error(`not a distance: ${meta}`);
  return Number(m[1]) / (m[2] === "m" ? 1000 : 1);
};

describe("distances", () => {
  // With 0 digits toBeCloseTo accepts less than half a kilometre either way, while the same point
  // measured against itself has to give exactly 0.
  it("measures great-circle kilometres", () => {
    // Tokyo tower to Sensō-ji is about 7.8 km.
    expect(distanceKm({ lng: 139.7454, lat: 35.6586 }, { lng: 139.7967, lat: 35.7148 })).toBeCloseTo(7.8, 0);
    expect(distanceKm(TOKYO, TOKYO)).toBe(0);
  });

  // The rows sit on the edges of formatDistance. 4 m rounds to zero tens and is lifted to the
  // floor of 10 m; 347 m is 34.7 tens, so 350 m; 9.96 is still below 10, so it keeps one decimal
  // and reads 10.0.
  it.each([
    [0.004, "约 10 m"],
    [0.347, "约 350 m"],
    [1.234, "约 1.2 km"],
    [9.96, "约 10.0 km"],
    [23.4, "约 23 km"],
  ])("writes %s km as %s", (value, text) => expect(formatDistance(value)).toBe(text));
});

// Tuesday 5 January 2027, 11:00 in Tokyo.
const TUESDAY_11_TOKYO = Date.parse("2027-01-05T02:00:00Z");
/**
 * The app sees one frozen instant, so what counts as open does not depend on when the tests run.
 */
const at = (now: number) => testApp({ now: () => now });

describe("POST /api/nearby without a vendor key", () => {
  it("lists sights of the knowledge base and the catalogue around a Tokyo position, nearest first, each with its distance", async () => {
    const { places } = await nearby(at(TUESDAY_11_TOKYO), { city: "东京", area: "新宿区", cat: "景点", ...TOKYO });
    expect(places.length).toBeGreaterThanOrEqual(5);
    // A search can return entries of both the knowledge base and the catalogue, so a valid name
    // may come from either.
    const tokyo = new Set([...cityPlaces("东京").map((p) => p.name), ...KNOWN_DESTINATIONS.find((d) => d.name === "东京")!.places.map((p) => p.name)]);
    for (const p of places) expect(tokyo.has(p.name)).toBe(true);
    // The distance is the first of the parts metaOf joins with " · ". The order check below spans
    // the whole list, so it also needs that no closed place at this hour is nearer than an open
    // one listed before it.
    const distances = places.map((p) => km(p.meta?.split(" · ")[0]));
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(Math.max(...distances)).toBeLessThanOrEqual(15);
    expect(places.find((p) => p.name === "新宿御苑")).toMatchObject({ desc: expect.stringContaining("庭园"), meta: expect.stringContaining("这会儿通常开着"), facts: { hours: expect.stringMatching(/^通常 09:00-16:30，通常周一休息/), openNow: true } });
  });

  // The first instant is 08:00 on Tuesday in Tokyo, the second 11:00 on Monday. Both zones are
  // nine hours ahead of UTC.
  it.each([
    ["before the shops open", Date.parse("2027-01-04T23:00:00Z"), "这会儿通常没开"],
    ["on a museum's day off", Date.parse("2027-01-04T02:00:00Z"), "今天通常休息"],
  ])("puts what is closed %s after what is open, nearest first in each, and says so", async (_label, now, says) => {
    // Sapporo's centre on a Monday: museums with the day off beside sights always open; Ueno before the shops open.
    const body = says === "今天通常休息" ? { city: "札幌", area: "", cat: "景点", lng: 141.3508, lat: 43.0686 } : { city: "东京", area: "", cat: "购物", lng: 139.7744, lat: 35.7148 };
    const { places } = await nearby(at(now), body);
    // A place whose hours are unknown has no openNow and counts here as not closed, just as
    // knownNearby ranks it with the open ones.
    const closed = places.map((p) => p.facts?.openNow === false);
    const first = closed.indexOf(true);
    // This fails both when nothing is closed, where indexOf gives -1, and when the list starts
    // with a closed place.
    expect(first).toBeGreaterThan(0);
    expect(closed.slice(first).every(Boolean)).toBe(true);
    expect(places.slice(first).some((p) => p.meta?.includes(says))).toBe(true);
    // Each tier is checked by itself, because the nearest closed place may well be closer than the
    // last open one.
    for (const tier of [places.slice(0, first), places.slice(first)]) expect(tier.map((p) => p.km)).toEqual(tier.map((p) => p.km).sort((x, y) => x! - y!));
  });

  // A seat adds 1e6 to the sort key, more than any distance in the circle: an open café 12 km away
  // has key 12 and a seat 100 m away 1000000.1, so the café leads.
  it("finds cafés first, then seats with a drink that say they are not cafés", async () => {
    const { places } = await nearby(at(TUESDAY_11_TOKYO), { city: "京都", area: "", cat: "咖啡", lng: 135.7681, lat: 35.0116 });
    const cafe = places.findIndex((p) => /咖啡|Arabica|进进堂/i.test(p.name));
    const seat = places.findIndex((p) => p.meta?.includes("不是咖啡馆"));
    expect(cafe).toBe(0);
    expect(seat).toBeGreaterThan(cafe);
  });

  // In knownCats the 咖啡 tag is tested before the tea-house words, so a tagged street enters the
  // category with seat left false and gets no remark in its meta.
  it("counts a street known for its cafés as a café, not as a seat", async () => {
    const { places } = await nearby(at(TUESDAY_11_TOKYO), { city: "上海", area: "", cat: "咖啡", lng: 121.442, lat: 31.2125 });
    const street = places.find((p) => p.name === "安福路");
    expect(street?.meta).toMatch(/^约 \d+ m/);
    expect(street?.meta).not.toContain("不是咖啡馆");
  });

  // The position asked for is the market's own, so its distance is 0, and 11:00 falls inside its
  // hours. Both are needed for it to come first, since a closed place would sink below the open
  // ones.
  it("gives an eatery its facts: hours, diet, the driver's line in the local language and its position", async () => {
    const { places } = await nearby(at(TUESDAY_11_TOKYO), { city: "东京", area: "", cat: "美食", lng: 139.7705, lat: 35.6654 });
    expect(places[0]).toMatchObject({
      name: "筑地场外市场",
      lng: 139.7705,
      lat: 35.6654,
      facts: { dest: "东京", hours: expect.stringContaining("06:00-14:00"), dish: "海鲜丼", diet: expect.any(Array), driver: { line: "この住所までお願いします", lang: "ja-JP" } },
    });
  });

  // dietOf drops words about fame and price, and the exact comparison fails if one of them gets
  // through.
  it("says what an eatery's food is, not how famous it is", async () => {
    const { places } = await nearby(at(TUESDAY_11_TOKYO), { city: "成都", area: "", cat: "美食", lng: 104.057, lat: 30.66 });
    expect(places.find((p) => p.name === "玉芝兰")?.facts?.diet).toEqual(["辣"]);
  });

  // Entries whose note begins with 一道 are skipped when the list is built. The second expectation
  // keeps the test from passing on an empty list.
  it("leaves out a dish that names no place", async () => {
    const { places } = await nearby(at(TUESDAY_11_TOKYO), { city: "成都", area: "", cat: "美食", lng: 104.0647, lat: 30.6586 });
    expect(places.map((p) => p.name)).not.toContain("担担面");
    expect(places.map((p) => p.name)).toContain("钟水饺");
  });

  // The empty city leaves no city list to fall back on. From 10 km up distances are written in
  // whole kilometres, so a value above 15 means at least 15.5 km and shows that the first circle
  // was empty.
  it("widens the search when nothing is close", async () => {
    // Out in Tokyo Bay, beyond 15 km from most sights.
    const places = catalogNearby("", "购物", { lng: 140.05, lat: 35.45 });
    expect(places.length).toBeGreaterThan(0);
    expect(km(places[0].meta)).toBeGreaterThan(15);
  });

  // The comparison is exact, in table order and with the area having no effect. It holds while the
  // city has at most 20 such entries, as catalogNearby cuts its list there.
  it("lists the city's entries when there is no position", async () => {
    const { places } = await nearby(testApp(), { city: "南京", area: "新街口", cat: "景点" });
    expect(places.map((p) => p.name)).toEqual(cityPlaces("南京").filter((p) => p.type === "景点").map((p) => p.name));
  });

  it.each([
    ["an unknown city", { city: "纽约", area: "", cat: "美食" }],
    ["an empty city", { city: "", area: "", cat: "景点" }],
    ["a position far from every destination and no city", { city: "", area: "", cat: "景点", lng: -74, lat: 40.7 }],
  ])("answers an empty list for %s", async (_label, body) => {
    expect(await nearby(testApp(), body)).toEqual({ places: [] });
  });
});

describe("the catalogue search against a scan of the whole table", () => {
  // What the search must find, worked out the slow way: every placed entry of the table measured.
  const placed = catalogDestinations().flatMap((d) => d.places.flatMap((p) => (typeof p.lng === "number" && typeof p.lat === "number" ? [{ d, p, at: { lng: p.lng, lat: p.lat } }] : [])));
  // The space between name and brief keeps the pattern from matching across the seam, so the
  // result equals the search's two separate tests.
  const fits = (p: CatalogPlace, cat: Category) => (cat === "咖啡" ? /咖啡|café|cafe|coffee/i.test(p.name + " " + p.brief) : p.type === { 美食: "餐饮", 景点: "景点", 购物: "购物" }[cat]);
  function scanned(cat: Category, at: { lng: number; lat: number }) {
    // The order is taken before filtering, so it matches the table order the search uses to break
    // ties. The radii 15, 50 and 150 and the limit of 20 are repeated in this function and must
    // change together with those in the catalogue.
    const measured = placed.map((x, order) => ({ ...x, order, km: distanceKm(at, x.at) })).filter((x) => x.km <= 150);
    // The nearest entry of any category picks the destination whose unplaced entries are appended,
    // so this is settled before the category filter.
    const here = [...measured].sort((a, b) => a.km - b.km || a.order - b.order)[0]?.d;
    const unplaced = (here?.places ?? []).filter((p) => typeof p.lng !== "number" && fits(p, cat)).map((p) => ({ name: p.name, desc: p.brief, meta: here?.name }));
    const matching = measured.filter((x) => fits(x.p, cat)).sort((a, b) => a.km - b.km || a.order - b.order);
    for (const radius of [15, 50, 150]) {
      const hits = matching.filter((x) => x.km <= radius);
      if (hits.length) return [...hits.map((x) => ({ name: x.p.name, desc: x.p.brief, meta: formatDistance(x.km) })), ...unplaced].slice(0, 20);
    }
    return unplaced.slice(0, 20);
  }
  // Around every destination's first placed entry: on it, a little off, and one or two cells away.
  const positions = catalogDestinations().flatMap((d) => {
    const p = d.places.find((x) => typeof x.lng === "number" && typeof x.lat === "number");
    // The offsets are in degrees, the unit of the grid cells, so they move the search across cell
    // borders. The last one is 1.1 degrees of latitude, about 122 km before its longitude is
    // added, which tests the rim of the widest circle.
    return p?.lng === undefined || p.lat === undefined ? [] : [[0, 0], [0.2, -0.1], [-0.9, 0.6], [1.4, 1.1]].map(([dx, dy]) => ({ name: d.name, lng: p.lng! + dx, lat: p.lat! + dy }));
  });

  it.each(CATEGORIES)("finds for %s what the scan finds, in the same order, around every destination", (cat) => {
    // The name is split off so that only the position reaches the search. It is compared along
    // with the result, so a failure tells which destination it belongs to.
    for (const { name, ...at } of positions) {
      const scan = scanned(cat, at);
      // A position with nothing near it lists its city instead; the scan says nothing of that.
      if (scan.length) expect([name, catalogNearby("", cat, at)]).toEqual([name, scan]);
    }
  });
});

describe("POST /api/nearby with a vendor key", () => {
  // Distances arrive as strings in metres, and an empty address as an empty array. The second
  // place therefore takes its description from the last part of its type, and 1530 becomes 约 1.5
  // km.
  const vendorReply = {
    status: "1",
    pois: [
      { name: "蓝瓶咖啡", type: "餐饮服务;咖啡厅;咖啡厅", address: "新宿3丁目", distance: "420" },
      { name: "无地址小店", type: "餐饮服务;咖啡厅;星巴克", address: [], distance: "1530" },
    ],
  };

  it("asks the place-around search and answers its places", async () => {
    // A new Response is built per call because a body can be read only once. The mock also records
    // the URL that is examined below.
    const fetch = vi.fn<FetchLike>(async () => new Response(JSON.stringify(vendorReply)));
    const app = testApp({ settings: { amapWebKey: "k".repeat(32) }, fetch });
    const { places } = await nearby(app, { city: "东京", area: "", cat: "咖啡", ...TOKYO });
    expect(places).toEqual([
      { name: "蓝瓶咖啡", desc: "新宿3丁目", meta: "约 420 m" },
      { name: "无地址小店", desc: "星巴克", meta: "约 1.5 km" },
    ]);
    const url = new URL(String(fetch.mock.calls[0][0]));
    expect(url.origin + url.pathname).toBe("https://restapi.amap.com/v3/place/around");
    expect(url.searchParams.get("location")).toBe("139.700600,35.689600");
    expect(url.searchParams.get("types")).toBe("050500");
    expect(url.searchParams.get("key")).toBe("k".repeat(32));
  });

  it("shifts a position inside mainland China into the vendor's grid, and leaves others as they are", async () => {
    const fetch = vi.fn<FetchLike>(async () => new Response(JSON.stringify(vendorReply)));
    const app = testApp({ settings: { amapWebKey: "k".repeat(32) }, fetch });
    await nearby(app, { city: "南京", area: "", cat: "景点", lng: 118.7784, lat: 32.0432 });
    const [lng, lat] = (new URL(String(fetch.mock.calls[0][0])).searchParams.get("location") ?? "").split(",").map(Number);
    // About half a kilometre east and north-east there, as the vendor's grid is.
    expect(lng - 118.7784).toBeGreaterThan(0.003);
    // At this latitude the bounds of 0.003 and 0.008 degrees of longitude are roughly 280 m and
    // 750 m, so both an unshifted position and a wildly wrong one fail.
    expect(lng - 118.7784).toBeLessThan(0.008);
    expect(Math.abs(lat - 32.0432)).toBeLessThan(0.004);
  });

  // The request carries the GPS position and the reply the same spot in the vendor's grid. Four
  // digits allow about 5 m of latitude, while the two longitudes inside China differ by 0.0025
  // degrees, so an unconverted answer fails.
  it.each([
    // Tianfu Square: 104.0647, 30.6586 by GPS is about 104.067205, 30.656177 in the vendor's grid.
    ["inside mainland China, moved back from the vendor's grid", "104.067205,30.656177", { lng: 104.0647, lat: 30.6586 }],
    ["abroad, as given", "139.700600,35.689600", TOKYO],
  ])("gives each place its GPS position %s", async (_label, location, gps) => {
    const fetch = vi.fn<FetchLike>(async () => new Response(JSON.stringify({ status: "1", pois: [{ name: "某处", location }, { name: "无坐标", location: [] }] })));
    const app = testApp({ settings: { amapWebKey: "k".repeat(32) }, fetch });
    const { places } = await nearby(app, { city: "", area: "", cat: "景点", ...gps });
    expect(places[0].lng).toBeCloseTo(gps.lng, 4);
    expect(places[0].lat).toBeCloseTo(gps.lat, 4);
    // A place whose location is an empty array stays in the list, but without a position.
    expect(places[1]).not.toHaveProperty("lng");
  });

  it("searches by city with the text search while there is no position", async () => {
    const fetch = vi.fn<FetchLike>(async () => new Response(JSON.stringify({ status: "1", pois: [{ name: "夫子庙", type: "风景名胜;风景名胜;国家级景点", address: "秦淮区" }] })));
    const app = testApp({ settings: { amapWebKey: "k".repeat(32) }, fetch });
    // There is no distance in a text search, so the meta holds the last part of the type instead.
    expect(await nearby(app, { city: "南京", area: "新街口", cat: "景点" })).toEqual({ places: [{ name: "夫子庙", desc: "秦淮区", meta: "国家级景点" }] });
    const url = new URL(String(fetch.mock.calls[0][0]));
    expect(url.pathname).toBe("/v3/place/text");
    expect(url.searchParams.get("city")).toBe("南京");
    expect(url.searchParams.has("location")).toBe(false);
  });

  // The refusal arrives with HTTP status 200, the default of Response, so it can be told only from
  // the status field in the body. An empty but successful reply must lead to the catalogue too.
  it.each([
    ["the request fails", async () => Promise.reject(new Error("offline"))],
    ["the reply is not JSON", async () => new Response("<html>busy</html>")],
    ["the vendor refuses the key", async () => new Response(JSON.stringify({ status: "0", info: "INVALID_USER_KEY" }))],
    ["the vendor finds nothing", async () => new Response(JSON.stringify({ status: "1", pois: [] }))],
  ])("falls back to the catalogue when %s", async (_label, impl) => {
    const app = testApp({ settings: { amapWebKey: "k".repeat(32) }, fetch: vi.fn<FetchLike>(impl), now: () => TUESDAY_11_TOKYO });
    const { places } = await nearby(app, { city: "东京", area: "", cat: "景点", ...TOKYO });
    expect(places.map((p) => p.name)).toContain("新宿御苑");
  });
});

describe("nearby in the centre of every known destination", () => {
  // What the knowledge base does not hold yet: a café or shop for these centres is not invented.
  const SHORT: Record<Category, readonly string[]> = {
    美食: [],
    景点: [],
    咖啡: ["三亚", "澳门", "长沙", "青岛", "大理", "丽江", "桂林", "张家界", "拉萨", "冲绳"],
    购物: ["三亚", "丽江", "桂林", "张家界"],
  };
  const app = at(TUESDAY_11_TOKYO);
  // The first base stands for the centre, so a destination needs at least one base for its rows to
  // run.
  const rows = KNOWN_DESTINATIONS.flatMap((d) => CATEGORIES.map((cat) => [d.name, cat, d.bases[0]] as const));

  it.each(rows)("%s, %s: at least five places, each near, with its distance and why", async (name, cat, centre) => {
    const { places } = await nearby(app, { city: name, area: "", cat, lng: centre.lng, lat: centre.lat });
    // The shortfall is asserted as well: once the data gives a listed destination five places, its
    // row fails until the name is taken out of SHORT.
    if (SHORT[cat].includes(name)) expect(places.length).toBeLessThan(5);
    else expect(places.length).toBeGreaterThanOrEqual(5);
    for (const p of places) {
      expect(p.km).toBeLessThanOrEqual(50);
      expect(p.desc).toBeTruthy();
      // The two figures are rounded differently, km to 0.01 and the meta to 0.1 or to whole
      // kilometres. 12.5 km may read as 13, off by 0.5 where 0.75 is allowed; below 10 km the gap
      // stays within 0.055.
      expect(Math.abs(km(p.meta?.split(" · ")[0]) - p.km!)).toBeLessThanOrEqual(Math.max(0.06, p.km! * 0.06));
      if (p.facts?.hours) expect(p.facts.hours).toMatch(/^通常/);
    }
  });
});

describe("local names for the driver", () => {
  const rows = Object.entries(LOCAL_NAMES).flatMap(([dest, names]) => Object.keys(names).map((name) => [dest, name] as const));
  it.each(rows)("%s: 「%s」 is a place the knowledge base holds there", (dest, name) => {
    // staticFacts looks local names up by the exact destination and name, so a key that matches no
    // place would simply never be shown, without an error.
    expect(KNOWN_DESTINATIONS.find((d) => d.name === dest)?.places.some((p) => p.name === name)).toBe(true);
  });

  it("gives a place its local name where it differs, and none where it is the same", async () => {
    const { places } = await nearby(at(TUESDAY_11_TOKYO), { city: "东京", area: "", cat: "景点", lng: 139.7454, lat: 35.6586 });
    expect(places.find((p) => p.name === "东京塔")?.facts).toMatchObject({ localName: "東京タワー", driver: { lang: "ja-JP" } });
    // The two spellings differ in their first character only. The names are compared as plain
    // strings, so the variant still counts as a local name.
    expect(places.find((p) => p.name === "增上寺")?.facts?.localName).toBe("増上寺");
    const shinjuku = await nearby(at(TUESDAY_11_TOKYO), { city: "东京", area: "", cat: "景点", ...TOKYO });
    expect(shinjuku.places.find((p) => p.name === "新宿御苑")?.facts).not.toHaveProperty("localName");
  });
});

describe("open now by typical hours", () => {
  // 0 = Sunday; minutes of the day.
  const at = (weekday: number, hh: number, mm = 0) => ({ weekday, minutes: hh * 60 + mm });
  // A 03:00 close counts as minute 1620, past the 1440 of one day. At 02:00 on Monday the evening
  // before is Sunday, the day off, so the bar is closed; at 02:00 on Sunday it is Saturday, so it
  // is open although Sunday itself is off.
  it.each([
    ["before opening", { hours: "10:00-22:00" }, at(2, 9, 59), false],
    ["at opening", { hours: "10:00-22:00" }, at(2, 10, 0), true],
    ["the minute it closes", { hours: "10:00-22:00" }, at(2, 22, 0), false],
    ["on its day off", { hours: "09:00-17:00", closed: [1] as const }, at(1, 11), false],
    ["the day after its day off", { hours: "09:00-17:00", closed: [1] as const }, at(2, 11), true],
    ["late evening of a bar open past midnight", { hours: "19:00-03:00" }, at(5, 23, 30), true],
    ["its small hours, counted to the evening before", { hours: "19:00-03:00", closed: [0] as const }, at(1, 2), false],
    ["small hours after an open evening", { hours: "19:00-03:00", closed: [0] as const }, at(0, 2), true],
    ["past its small-hours close", { hours: "19:00-03:00" }, at(6, 3, 0), false],
    ["hours not known", {}, at(3, 12), undefined],
  ])("%s", (_label, place, clock, open) => {
    // toBe keeps false and undefined apart: closed and not known lead to different texts and
    // ranks.
    expect(openAt(place, clock)).toBe(open);
  });

  // The same instant is 00:30 on Tuesday in Tokyo and 23:30 on Monday in Shanghai, so the weekday
  // has to come from the zone as well. The Bangkok row is exact midnight, which must read as
  // minute 0 of the new day.
  it.each([
    ["Asia/Tokyo", Date.parse("2027-01-04T15:30:00Z"), { weekday: 2, minutes: 30 }],
    ["Asia/Shanghai", Date.parse("2027-01-04T15:30:00Z"), { weekday: 1, minutes: 23 * 60 + 30 }],
    ["Asia/Bangkok", Date.parse("2027-01-03T17:00:00Z"), { weekday: 1, minutes: 0 }],
  ])("reads the wall clock in %s", (zone, now, clock) => {
    expect(wallClock(now, zone)).toEqual(clock);
  });
});
