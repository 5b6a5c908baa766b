/*
 * Checks the nearby search both through the HTTP route and by calling the catalogue search
 * directly where radius and order matter. The catalogue's grid lookup is held against a plain scan
 * of the whole table, written here a second time so that the two can disagree. The vendor tests
 * replace `fetch` with a mock, which lets them read the outgoing URL as well as the mapped reply.
 * Failing vendor replies must end in the catalogue's answer.
 */
import { describe, expect, it, vi } from "vitest";
import { catalogDestinations, cityPlaces, type CatalogPlace } from "../../src/domain/placeCatalog";
import type { FetchLike } from "../amap/proxy";
import { postJson, testApp } from "../testHelpers";
import { CATEGORIES, catalogNearby, formatDistance, type Category } from "./catalog";
import { distanceKm } from "../../src/domain/geo";

type Places = { places: { name: string; desc?: string; meta?: string }[] };
const nearby = async (app: ReturnType<typeof testApp>, body: unknown) => (await (await postJson(app, "/api/nearby", body)).json()) as Places;

// Shinjuku station.
const TOKYO = { lng: 139.7006, lat: 35.6896 };

/** "约 1.2 km" / "约 350 m" back to kilometres. */
const km = (meta = "") => {
  // Undoes formatDistance only to its rounding: "约 350 m" gives 0.35 and "约 1.2 km" gives 1.2. A
  // place whose meta is a city name, or that has none, throws here instead of turning into NaN.
  const m = /^约 ([\d.]+) (k?m)$/.exec(meta);
  if (!m) throw new Error(`not a distance: ${meta}`);
  return Number(m[1]) / (m[2] === "m" ? 1000 : 1);
};

describe("distances", () => {
  // Zero digits in toBeCloseTo allow a difference below 0.5, so roughly 7.3 to 8.3 km passes.
  it("measures great-circle kilometres", () => {
    // Tokyo tower to Sensō-ji is about 7.8 km.
    expect(distanceKm({ lng: 139.7454, lat: 35.6586 }, { lng: 139.7967, lat: 35.7148 })).toBeCloseTo(7.8, 0);
    expect(distanceKm(TOKYO, TOKYO)).toBe(0);
  });

  // The values sit at the edges of the format. 4 m would round to 0 tens, so the floor of 10 m
  // applies; 347 m rounds to 35 tens. 9.96 is still below 10, so it keeps one decimal and comes
  // out as 10.0 instead of 10.
  it.each([
    [0.004, "约 10 m"],
    [0.347, "约 350 m"],
    [1.234, "约 1.2 km"],
    [9.96, "约 10.0 km"],
    [23.4, "约 23 km"],
  ])("writes %s km as %s", (value, text) => expect(formatDistance(value)).toBe(text));
});

describe("POST /api/nearby without a vendor key", () => {
  it("lists Tokyo sights around a Tokyo position, nearest first, within the first radius", async () => {
    const { places } = await nearby(testApp(), { city: "东京", area: "新宿区", cat: "景点", ...TOKYO });
    expect(places.length).toBeGreaterThan(3);
    const tokyoSights = new Set(cityPlaces("东京").filter((p) => p.type === "景点").map((p) => p.name));
    for (const p of places) expect(tokyoSights.has(p.name)).toBe(true);
    // This also proves that no place without coordinates is in the list, since its meta would be
    // the city's name and `km` would throw.
    const distances = places.map((p) => km(p.meta));
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(Math.max(...distances)).toBeLessThanOrEqual(15);
    expect(places[0]).toMatchObject({ name: "新宿御苑", desc: expect.stringContaining("庭园") });
  });

  // The place found has no coffee word in its name, so it is the brief that matches. Its catalogue
  // type plays no part in this category.
  it("finds coffee by what the name or brief says", async () => {
    const { places } = await nearby(testApp(), { city: "东京", area: "", cat: "咖啡", ...TOKYO });
    expect(places.map((p) => p.name)).toEqual(["涩谷十字路口"]);
  });

  // No placed eatery matches within 150 km, so the list holds the unplaced ones of the nearest
  // entry's destination. With no distance to show, meta carries the destination's name.
  it("adds the local eateries that have no coordinates for food", async () => {
    const { places } = await nearby(testApp(), { city: "东京", area: "", cat: "美食", ...TOKYO });
    expect(places).toEqual([{ name: "筑地场外市场", desc: expect.any(String), meta: "东京" }]);
  });

  // The empty city rules out the city list as the source. A first distance above 15 km shows that
  // the first radius was empty and a wider one answered.
  it("widens the search when nothing is close", async () => {
    // Out in Tokyo Bay, beyond 15 km from most sights.
    const places = catalogNearby("", "购物", { lng: 140.05, lat: 35.45 });
    expect(places.length).toBeGreaterThan(0);
    expect(km(places[0].meta)).toBeGreaterThan(15);
  });

  // Without coordinates the answer keeps table order and is not sorted by distance.
  it("lists the city's entries when there is no position", async () => {
    const { places } = await nearby(testApp(), { city: "南京", area: "新街口", cat: "景点" });
    expect(places.map((p) => p.name)).toEqual(cityPlaces("南京").filter((p) => p.type === "景点").map((p) => p.name));
  });

  // In the last case nothing lies within 150 km, so the search falls through to the city list,
  // which is empty for an empty name.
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
  // Name and brief are tested as one string here but separately in the catalogue. The joining
  // space keeps a coffee word from forming across the two.
  const fits = (p: CatalogPlace, cat: Category) => (cat === "咖啡" ? /咖啡|café|cafe|coffee/i.test(p.name + " " + p.brief) : p.type === { 美食: "餐饮", 景点: "景点", 购物: "购物" }[cat]);
  function scanned(cat: Category, at: { lng: number; lat: number }) {
    // The order number is given before the distance filter, so it stays the table position that
    // breaks ties in the catalogue too.
    const measured = placed.map((x, order) => ({ ...x, order, km: distanceKm(at, x.at) })).filter((x) => x.km <= 150);
    // The nearest entry of any category decides the destination, so a sight next door can bring in
    // that city's unplaced eateries.
    const here = [...measured].sort((a, b) => a.km - b.km || a.order - b.order)[0]?.d;
    const unplaced = (here?.places ?? []).filter((p) => typeof p.lng !== "number" && fits(p, cat)).map((p) => ({ name: p.name, desc: p.brief, meta: here?.name }));
    const matching = measured.filter((x) => fits(x.p, cat)).sort((a, b) => a.km - b.km || a.order - b.order);
    // The first radius with a hit wins and wider ones are not tried. Unplaced entries follow the
    // hits, and the cap of 20 covers both together.
    for (const radius of [15, 50, 150]) {
      const hits = matching.filter((x) => x.km <= radius);
      if (hits.length) return [...hits.map((x) => ({ name: x.p.name, desc: x.p.brief, meta: formatDistance(x.km) })), ...unplaced].slice(0, 20);
    }
    return unplaced.slice(0, 20);
  }
  // Around every destination's first placed entry: on it, a little off, and one or two cells away.
  const positions = catalogDestinations().flatMap((d) => {
    const p = d.places.find((x) => typeof x.lng === "number" && typeof x.lat === "number");
    // Offsets are degrees of longitude, then latitude. From 139.70, 35.69 the last one leads to
    // 141.10, 36.79, two cells east and one north. The 0.6 degrees of latitude alone are about 67
    // km, which puts the starting entry outside the 15 and 50 km radii.
    return p?.lng === undefined || p.lat === undefined ? [] : [[0, 0], [0.2, -0.1], [-0.9, 0.6], [1.4, 1.1]].map(([dx, dy]) => ({ name: d.name, lng: p.lng! + dx, lat: p.lat! + dy }));
  });

  it.each(CATEGORIES)("finds for %s what the scan finds, in the same order, around every destination", (cat) => {
    // The destination's name goes into both compared values so that a failure shows where it
    // happened; `at` is left with the coordinates alone.
    for (const { name, ...at } of positions) {
      const scan = scanned(cat, at);
      // A position with nothing near it lists its city instead; the scan says nothing of that.
      if (scan.length) expect([name, catalogNearby("", cat, at)]).toEqual([name, scan]);
    }
  });
});

describe("POST /api/nearby with a vendor key", () => {
  const vendorReply = {
    status: "1",
    pois: [
      { name: "蓝瓶咖啡", type: "餐饮服务;咖啡厅;咖啡厅", address: "新宿3丁目", distance: "420" },
      { name: "无地址小店", type: "餐饮服务;咖啡厅;星巴克", address: [], distance: "1530" },
    ],
  };

  // The second place has an empty list as address, so its desc falls back to the last part of its
  // type. Distances arrive as text in metres: "1530" becomes 1.53 km and is written as 1.5.
  it("asks the place-around search and answers its places", async () => {
    const fetch = vi.fn<FetchLike>(async () => new Response(JSON.stringify(vendorReply)));
    const app = testApp({ settings: { amapWebKey: "k".repeat(32) }, fetch });
    const { places } = await nearby(app, { city: "东京", area: "", cat: "咖啡", ...TOKYO });
    expect(places).toEqual([
      { name: "蓝瓶咖啡", desc: "新宿3丁目", meta: "约 420 m" },
      { name: "无地址小店", desc: "星巴克", meta: "约 1.5 km" },
    ]);
    const url = new URL(String(fetch.mock.calls[0][0]));
    expect(url.origin + url.pathname).toBe("https://restapi.amap.com/v3/place/around");
    // Six decimals are written out even where they are zeros, and a Tokyo position goes through
    // unshifted.
    expect(url.searchParams.get("location")).toBe("139.700600,35.689600");
    expect(url.searchParams.get("types")).toBe("050500");
    expect(url.searchParams.get("key")).toBe("k".repeat(32));
  });

  it("shifts a position inside mainland China into the vendor's grid, and leaves others as they are", async () => {
    const fetch = vi.fn<FetchLike>(async () => new Response(JSON.stringify(vendorReply)));
    const app = testApp({ settings: { amapWebKey: "k".repeat(32) }, fetch });
    await nearby(app, { city: "南京", area: "", cat: "景点", lng: 118.7784, lat: 32.0432 });
    // Without a location parameter the longitude would read as 0 and fail the first bound. At this
    // latitude a degree of longitude is about 94 km, so the bounds allow roughly 280 to 750 m.
    const [lng, lat] = (new URL(String(fetch.mock.calls[0][0])).searchParams.get("location") ?? "").split(",").map(Number);
    // About half a kilometre east and north-east there, as the vendor's grid is.
    expect(lng - 118.7784).toBeGreaterThan(0.003);
    expect(lng - 118.7784).toBeLessThan(0.008);
    expect(Math.abs(lat - 32.0432)).toBeLessThan(0.004);
  });

  // The reply gives no distance, so meta takes the last part of the type.
  it("searches by city with the text search while there is no position", async () => {
    const fetch = vi.fn<FetchLike>(async () => new Response(JSON.stringify({ status: "1", pois: [{ name: "夫子庙", type: "风景名胜;风景名胜;国家级景点", address: "秦淮区" }] })));
    const app = testApp({ settings: { amapWebKey: "k".repeat(32) }, fetch });
    expect(await nearby(app, { city: "南京", area: "新街口", cat: "景点" })).toEqual({ places: [{ name: "夫子庙", desc: "秦淮区", meta: "国家级景点" }] });
    const url = new URL(String(fetch.mock.calls[0][0]));
    expect(url.pathname).toBe("/v3/place/text");
    expect(url.searchParams.get("city")).toBe("南京");
    expect(url.searchParams.has("location")).toBe(false);
  });

  // Each case reaches null by its own way: a rejected fetch, a JSON error caught in the same try,
  // a status other than "1", and an empty list.
  it.each([
    ["the request fails", async () => Promise.reject(new Error("offline"))],
    ["the reply is not JSON", async () => new Response("<html>busy</html>")],
    ["the vendor refuses the key", async () => new Response(JSON.stringify({ status: "0", info: "INVALID_USER_KEY" }))],
    ["the vendor finds nothing", async () => new Response(JSON.stringify({ status: "1", pois: [] }))],
  ])("falls back to the catalogue when %s", async (_label, impl) => {
    const app = testApp({ settings: { amapWebKey: "k".repeat(32) }, fetch: vi.fn<FetchLike>(impl) });
    const { places } = await nearby(app, { city: "东京", area: "", cat: "景点", ...TOKYO });
    // The same first place as in the test without a key, so the answer came from the catalogue.
    expect(places[0]?.name).toBe("新宿御苑");
  });
});
