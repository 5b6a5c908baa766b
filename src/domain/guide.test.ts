/*
 * Feeds hand-written values through `normaliseGuide` and compares what comes back. Two groups
 * compare JSON text, which also pins key order; the table of odd values compares structure only.
 * The remaining cases cover inputs that give no guide at all and check that the caller's value is
 * left untouched.
 */
import { describe, expect, it } from "vitest";
import { normaliseGuide } from "./guide";

// A guide as the service writes it, keys in the writer's own order, with a field nobody here knows.
const written = {
  destName: "🇯🇵 东京",
  title: "东京 2天",
  isAbroad: true,
  route: [{ city: "浅草寺", n: "1", lat: 35.7148, lng: 139.7967, note: "雷门" }],
  days: [{ items: [{ act: "游览浅草寺", time: "09:00", extra: { kept: true } }], d: "D1", theme: "浅草" }],
  prepare: [{ items: ["护照"], group: "🛂 证件" }],
  budget: [{ amount: 1200, cat: "🏨 住宿" }],
  flights: { combo: { legs: ["去程 MU123"], label: "组合", price: "¥1800" }, save: "¥300" },
  hotels: [{ list: [{ name: "上野", why: "近车站" }], city: "东京" }],
  meals: [{ d: "D1", list: [{ slot: "午餐", name: "天妇罗" }] }],
  phrases: [{ zh: "谢谢", local: "ありがとう", lang: "ja-JP" }],
  _degraded: false,
  writerVersion: 3,
};

describe("normaliseGuide", () => {
  // The schema parse puts the keys it knows first, so `inOrderOf` has to rebuild each record in
  // the input's order. `writerVersion` and the nested `extra` survive because the schemas are
  // loose objects.
  it("gives a well-formed guide back as the same JSON text, key order and unknown fields kept", () => {
    expect(JSON.stringify(normaliseGuide(written))).toBe(JSON.stringify(written));
  });

  // The stop's keys in an order of its own, not the schema's.
  const stop = { note: "雷门", city: "浅草寺", n: "1" };
  // Left-out entries shift positions, so kept stops can't be paired with the raw list by index. In
  // the last row five raw entries become two; the lengths differ, so `inOrderOf` filters the raw
  // list to its records and pairs those two. Without that, the stops would come out in schema
  // order: n, city, note.
  it.each<[string, unknown[]]>([
    ["no stop left out", [stop, { ...stop, n: "2" }]],
    ["the first entry left out, not a record", [null, stop, { ...stop, n: "2" }]],
    ["the last entry left out, not a record", [stop, { ...stop, n: "2" }, "x"]],
    ["entries left out on both sides", [7, stop, [], { ...stop, n: "2" }, null]],
  ])("keeps each kept stop's key order when %s", (_name, route) => {
    expect(JSON.stringify(normaliseGuide({ route })?.route)).toBe(JSON.stringify([stop, { ...stop, n: "2" }]));
  });

  // The list row holds a valid guide, yet still gives null: `typeof` calls an array an object, so
  // `isRecord` has to exclude it explicitly.
  it.each<[string, unknown]>([
    ["null", null],
    ["a list", [written]],
    ["a text", "guide"],
    ["a number", 7],
  ])("gives none for %s", (_name, value) => expect(normaliseGuide(value)).toBeNull());

  // Two list policies show here: route stops and hotel picks that are no records vanish, while
  // days, items, phrases and budget lines become empty records so later indexes don't move. Fare
  // legs turn numbers into text before filtering, so 7 stays as "7" and {} goes.
  it.each<[string, unknown, unknown]>([
    ["a number for a text becomes its digits", { title: 42, destName: 0 }, { title: "42", destName: "0" }],
    ["values of the wrong type are dropped", { title: { a: 1 }, isAbroad: "yes", weather: null, _degraded: 1 }, {}],
    ["a list that is not a list is dropped", { route: "东京", days: "D1", hotels: {} }, {}],
    ["route stops that are not records are left out", { route: [null, { n: 7, city: "厦门" }, "x"] }, { route: [{ n: 7, city: "厦门" }] }],
    ["a coordinate given as text stays off the map", { route: [{ city: "东京", lng: "139.7", lat: 35.6 }] }, { route: [{ city: "东京", lat: 35.6 }] }],
    ["a day that is not a record keeps its place as an empty day", { days: [null, { d: "D2", items: [{ act: "走" }] }] }, { days: [{ items: [] }, { d: "D2", items: [{ act: "走" }] }] }],
    ["a day without items gets an empty list", { days: [{ d: "D1", items: "none" }] }, { days: [{ d: "D1", items: [] }] }],
    ["an item that is not a record keeps its place", { days: [{ items: ["09:00", { act: "走" }] }] }, { days: [{ items: [{}, { act: "走" }] }] }],
    ["check-list lines keep every position, as text", { prepare: [{ group: "证件", items: ["护照", 3, null, { x: 1 }] }, 5] }, { prepare: [{ group: "证件", items: ["护照", "3", "", ""] }, { items: [] }] }],
    ["phrases and budget lines keep their places", { phrases: [null, { zh: "你好" }], budget: ["x", { cat: "住", amount: "¥1" }] }, { phrases: [{}, { zh: "你好" }], budget: [{}, { cat: "住", amount: "¥1" }] }],
    ["fare legs keep only texts", { flights: { combo: { legs: [{}, "去程 MU123", 7] }, normal: "x" } }, { flights: { combo: { legs: ["去程 MU123", "7"] } } }],
    ["the trip's date and zone are kept", { startDate: "2027-01-10", timeZone: "Asia/Tokyo" }, { startDate: "2027-01-10", timeZone: "Asia/Tokyo" }],
    ["a start date not written as YYYY-MM-DD is dropped", { startDate: "1/10" }, {}],
    ["hotel picks that are not records are left out", { hotels: [{ city: "东京", list: [null, { name: "上野" }] }, "大阪"] }, { hotels: [{ city: "东京", list: [{ name: "上野" }] }] }],
  ])("%s", (_name, value, want) => {
    // `toEqual` ignores key order and undefined properties, so these rows prove values, not order.
    expect(normaliseGuide(value)).toEqual(want);
  });

  it("does not change the value it reads", () => {
    // Both fields need repair, so a normaliser working in place would leave "42" and an empty day
    // here.
    const value = { title: 42, days: [null] };
    normaliseGuide(value);
    expect(value).toEqual({ title: 42, days: [null] });
  });
});
