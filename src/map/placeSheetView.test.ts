/*
 * Checks the texts and links of the place sheet without rendering it. A browser's description
 * becomes a platform, and the platform, the place and the vendor flag together decide which map
 * address opens. Further cases cover the fact lines, including how loosely typed replies are
 * reduced before they reach them, and the wording for adding a place to a day.
 */
import { describe, expect, it } from "vitest";
import { addRequest, dayChoices, factLines, navigationHref, platformOf } from "./placeSheetView";
import { readPlaces } from "./exploreView";
import { toVendorPosition } from "../domain/gcj02";
import type { Guide } from "../domain/guide";

/**
 * One place inside mainland China and one outside, so the same link code is seen with and without
 * the shift.
 */
const KUANZHAI = { name: "宽窄巷子", lng: 104.0553, lat: 30.6697 };
const SENSOJI = { name: "浅草寺", lng: 139.7967, lat: 35.7148 };

describe("the way to a place", () => {
  // The second and third rows share one browser text. Only the touch points tell a tablet posing
  // as a desktop from a real one, and it takes more than one.
  it.each([
    ["Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15", 5, "ios"],
    ["Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15", 5, "ios"],
    ["Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15", 0, "other"],
    ["Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/124 Mobile", 5, "android"],
    ["Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/124", 0, "other"],
  ] as const)("reads %s with %i touch points as %s", (ua, touch, platform) => {
    expect(platformOf(ua, touch)).toBe(platform);
  });

  // These links carry the unshifted position, latitude first, padded to six decimals. The geo:
  // form repeats it in the query so that the name can label the point.
  it.each([
    ["android", KUANZHAI, "geo:30.669700,104.055300?q=30.669700,104.055300(%E5%AE%BD%E7%AA%84%E5%B7%B7%E5%AD%90)"],
    ["ios", KUANZHAI, "https://maps.apple.com/?ll=30.669700,104.055300&q=%E5%AE%BD%E7%AA%84%E5%B7%B7%E5%AD%90"],
    ["other", SENSOJI, "https://www.openstreetmap.org/?mlat=35.714800&mlon=139.796700#map=17/35.714800/139.796700"],
  ] as const)("opens the %s phone's own map on the GPS position", (platform, place, href) => {
    expect(navigationHref(place, platform, false)).toBe(href);
  });

  // The vendor's marker page takes longitude first, the reverse of the other links.
  it.each([
    ["inside mainland China, in the vendor's grid", KUANZHAI, toVendorPosition(KUANZHAI)],
    ["abroad, unshifted", SENSOJI, SENSOJI],
  ])("with a vendor key opens the vendor's marker %s, whatever the phone", (_label, place, at) => {
    for (const platform of ["ios", "android", "other"] as const) {
      // Parsing the address decodes the name, so it can be compared with the plain text.
      const url = new URL(navigationHref(place, platform, true));
      expect(url.origin + url.pathname).toBe("https://uri.amap.com/marker");
      expect(url.searchParams.get("position")).toBe(`${at.lng.toFixed(6)},${at.lat.toFixed(6)}`);
      expect(url.searchParams.get("name")).toBe(place.name);
    }
    // The expected position comes from the same conversion the link uses, so a conversion that did
    // nothing would pass above; this line rules that out.
    if (place === KUANZHAI) expect(at.lng).not.toBe(KUANZHAI.lng);
  });
});

describe("the sheet's facts", () => {
  // Only the part of meta before the first " · " is used, and the hours repeated after it are
  // ignored. openNow set to false adds the remark in brackets.
  it("lists what is known in a fixed order, with the hours and whether it is open now", () => {
    const lines = factLines(
      { hours: "通常 10:30-21:30，出发前核对", openNow: false, best: "白天都合适", booking: "通常需提前约 1 天预约或订位", dish: "麻婆豆腐", diet: ["辣", "牛肉"], note: "分店多" },
      "约 1.2 km · 通常 10:30-21:30",
    );
    expect(lines).toEqual([
      { label: "距离", text: "约 1.2 km" },
      { label: "营业", text: "通常 10:30-21:30，出发前核对（这会儿通常没开）" },
      { label: "时段", text: "白天都合适" },
      { label: "预约", text: "通常需提前约 1 天预约或订位" },
      { label: "招牌", text: "麻婆豆腐" },
      { label: "饮食", text: "辣、牛肉" },
      { label: "提示", text: "分店多" },
    ]);
  });

  // A meta that does not begin with "约 " is no distance and gives no line. An empty diet list
  // gives none either, and hours without openNow carry no remark.
  it.each([
    [undefined, "国家级景点", []],
    [{}, "约 350 m", [{ label: "距离", text: "约 350 m" }]],
    [{ hours: "通常全天可去", diet: [] }, undefined, [{ label: "营业", text: "通常全天可去" }]],
  ])("leaves out what is missing: %j with meta %j", (facts, meta, lines) => {
    expect(factLines(facts, meta)).toEqual(lines);
  });

  // Bad values are dropped at the smallest level that still makes sense: 3 and "" leave the diet
  // list, but longitude 400 takes the latitude with it. 远方 has a driver line without a language,
  // so nothing of its facts remains.
  it("reads a place's position and facts from the reply, dropping what has the wrong type", () => {
    const [p, q] = readPlaces({
      places: [
        { name: "陈麻婆豆腐", lng: 104.072, lat: 30.67, facts: { dest: "成都", openNow: "yes", diet: ["辣", 3, ""], driver: { line: "师傅，请带我去这里", lang: "zh-CN" }, hours: 9 } },
        { name: "远方", lng: 400, lat: 30, facts: { driver: { line: "x" } } },
      ],
    });
    expect(p).toEqual({ name: "陈麻婆豆腐", lng: 104.072, lat: 30.67, facts: { dest: "成都", diet: ["辣"], driver: { line: "师傅，请带我去这里", lang: "zh-CN" } } });
    expect(q).toEqual({ name: "远方" });
  });
});

describe("adding a place to the trip", () => {
  // The number is the position in the list plus one; the guide's own "D1" is not read.
  it("offers each day of the guide by its number and theme, and nothing without days", () => {
    const guide = { days: [{ d: "D1", theme: "老城慢逛" }, { d: "D2" }] } as Guide;
    expect(dayChoices(guide)).toEqual([
      { n: 1, label: "第1天 · 老城慢逛" },
      { n: 2, label: "第2天" },
    ]);
    expect(dayChoices(null)).toEqual([]);
    expect(dayChoices({ days: [] } as Guide)).toEqual([]);
  });

  // The request uses the same 第N天 form as the day labels, so the chosen number must be 1-based.
  it("asks the reviser in words it reads", () => {
    expect(addRequest(2, "宽窄巷子")).toBe("第2天加上宽窄巷子");
  });
});
