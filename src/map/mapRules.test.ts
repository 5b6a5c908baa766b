/*
 * Pins down the pure rules behind the maps as tables of input and expected output, with no browser
 * or network. Coordinates go through the shift to the vendor's grid and back. Loosely shaped
 * guides go through mapStops, whose stops feed the summary, so a changed skip or numbering rule
 * shows up in the texts as well. The remaining cases fix the settings check, the reading of vendor
 * and service replies, and the limits of the base map's pan and zoom. Many inputs are cast because
 * they break the declared types on purpose.
 */
import { describe, expect, it } from "vitest";
import { fromVendorPosition, inMainlandChina, toVendorPosition } from "../domain/gcj02";
import { readAddress, readPlaces, readPosition, locationLine, nearestCatalogCity, placeDots } from "./exploreView";
import { markerMarkup } from "./markerStyle";
import { vendorSettings } from "./mapSettings";
import { cityRides, mapStops, routeCaption, routeSummary, stopLabel, tripCity } from "./routeView";
import { clampView, MAX_ZOOM, MIN_ZOOM, zoomAt } from "./baseMap/view";
import type { Guide } from "../domain/guide";

describe("vendor coordinates", () => {
  // Places on both sides of the border, since the shift applies on one side only: Seoul, Taipei
  // and Hanoi must come back exactly as given.
  it.each([
    ["北京", 116.3975, 39.9087, true],
    ["上海", 121.4737, 31.2304, true],
    ["乌鲁木齐", 87.6168, 43.8256, true],
    ["拉萨", 91.1409, 29.6456, true],
    ["哈尔滨", 126.535, 45.8038, true],
    ["三亚", 109.5119, 18.2528, true],
    ["首尔", 126.978, 37.5665, false],
    ["大阪", 135.5023, 34.6937, false],
    ["台北", 121.5654, 25.033, false],
    ["乌兰巴托", 106.9057, 47.8864, false],
    ["河内", 105.8342, 21.0278, false],
    ["加德满都", 85.324, 27.7172, false],
    ["曼谷", 100.5018, 13.7563, false],
  ])("%s is inside mainland China: %s", (_name, lng, lat, inside) => {
    expect(inMainlandChina({ lng, lat })).toBe(inside);
    const moved = toVendorPosition({ lng, lat });
    if (!inside) expect(moved).toEqual({ lng, lat });
    else {
      // The published offset is a few hundred metres, never more than about a kilometre.
      const dLng = moved.lng - lng;
      const dLat = moved.lat - lat;
      // The distance is in degrees. The lower bound, about 110 m of latitude, fails a conversion
      // that hands its input back; the upper one fails a shift that is far too large.
      expect(Math.hypot(dLng, dLat)).toBeGreaterThan(0.001);
      expect(Math.hypot(dLng, dLat)).toBeLessThan(0.012);
      const back = fromVendorPosition(moved);
      // Six digits here means within 0.0000005 degrees, about 5 cm, so the way back must undo the
      // shift and not merely approximate it.
      expect(back.lng).toBeCloseTo(lng, 6);
      expect(back.lat).toBeCloseTo(lat, 6);
    }
  });

  it("matches the shift known for Tiananmen", () => {
    // WGS-84 116.3975, 39.9087 is drawn at about 116.4037, 39.9101 on the vendor's map.
    const p = toVendorPosition({ lng: 116.3975, lat: 39.9087 });
    // Three digits allow a difference under 0.0005 degrees, roughly 50 m, because the known
    // position is itself rounded.
    expect(p.lng).toBeCloseTo(116.4037, 3);
    expect(p.lat).toBeCloseTo(39.9101, 3);
  });
});

describe("route stops and texts", () => {
  // Numbers come from the stops kept so far, not from the list index. 乙 has a text longitude, null
  // is no record and 丙 lies past 180 degrees, so the fifth entry becomes stop 2 and, lacking a
  // name, is called 第2站.
  it("numbers only entries with numeric, drawable coordinates", () => {
    const guide = {
      route: [
        { city: "甲", lng: 1, lat: 2 },
        { city: "乙", lng: "3", lat: 4 },
        null,
        { city: "丙", lng: 200, lat: 4 },
        { lng: 5, lat: 6 },
        { city: "  丁 ", lng: 7, lat: -8 },
      ],
    } as unknown as Guide;
    expect(mapStops(guide)).toEqual([
      { no: 1, city: "甲", lng: 1, lat: 2 },
      { no: 2, city: "第2站", lng: 5, lat: 6 },
      { no: 3, city: "丁", lng: 7, lat: -8 },
    ]);
  });

  // Malformed fields fall back one by one: days that are no list count as 9, and a route that is
  // no list gives 0 stops and the sample caption. Only a true boolean isAbroad drops the train. 乙
  // has no coordinates, so it is no stop, yet it still makes the trip a two-city one. In the
  // Chengdu row "回酒店取行李，地铁10号线" opens with other words and is not counted, which leaves two metro
  // rides.
  it.each([
    ["a route that is not a list", { route: { city: "甲" }, days: "三天" }, "全程 9 天 · 0 站：北京 → 首尔 → 大阪 → 札幌 → 富良野 → 东京。跨城段坐高铁/飞机，城市内地铁+步行。"],
    ["isAbroad as text", { isAbroad: "true", days: [{}], route: [{ city: "甲", lng: 1, lat: 1 }, { city: "乙" }] }, "全程 1 天 · 1 站：甲。跨城段坐高铁/飞机，城市内地铁+步行。"],
    ["cities by name and by prefix", { isAbroad: true, days: [{}, {}], route: [{ city: "大阪·通天阁", lng: 135.5, lat: 34.65 }, { city: "京都", lng: 135.77, lat: 35.0 }] }, "全程 2 天 · 2 站：大阪·通天阁 → 京都。跨城段坐飞机，城市内地铁+步行。"],
    [
      "one city, with the days' rides",
      {
        days: [
          { items: [{ detail: "🚇 地铁约20分钟（约2.9km）｜老街" }, { detail: "🚶 步行约3分钟（约50m）" }, { detail: "回酒店取行李，地铁10号线" }] },
          { items: [{ detail: "🚕 打车约15分钟" }, { detail: "🚇 地铁约40分钟" }, { act: "没有说明" }] },
        ],
        route: [{ city: "成都·宽窄巷子", lng: 104.05, lat: 30.66 }, { city: "成都·成都大熊猫繁育研究基地", lng: 104.08, lat: 30.68 }],
      },
      "全程 2 天 · 2 站：成都·宽窄巷子 → 成都·成都大熊猫繁育研究基地。都在成都市内：地铁 2 段、打车 1 段、步行 1 段。",
    ],
    ["one city, one stop, no rides written", { isAbroad: true, route: [{ city: "首尔", lng: 126.98, lat: 37.57 }] }, "全程 9 天 · 1 站：首尔。都在首尔市内，地铁+步行。"],
  ])("summary for %s", (_label, guide, line) => {
    const g = guide as unknown as Guide;
    expect(routeSummary(g, mapStops(g))).toBe(line);
  });

  // The city is the trimmed text before "·", so all three spellings in the first row collapse into
  // one. Blank and null names are skipped instead of counting as a second city.
  it.each([
    ["all in one city", ["成都·宽窄巷子", "成都·锦里", " 成都 "], "成都"],
    ["two cities", ["成都·宽窄巷子", "重庆·洪崖洞"], ""],
    ["unnamed entries do not count", ["成都·宽窄巷子", "", null], "成都"],
    ["no names at all", [], ""],
  ])("the trip's one city: %s", (_label, cities, city) => {
    expect(tripCity({ route: cities.map((c) => ({ city: c })) } as unknown as Guide)).toBe(city);
  });

  // The prefix goes only when the city is followed directly by "·", which keeps 成都东站 whole. "成都·"
  // would leave an empty label, so the full text stays.
  it.each([
    ["成都·成都大熊猫繁育研究基地", "成都", "成都大熊猫繁育研究基地"],
    ["成都·宽窄巷子", "", "成都·宽窄巷子"],
    ["成都", "成都", "成都"],
    ["成都·", "成都", "成都·"],
    ["成都东站·候车", "成都", "成都东站·候车"],
  ])("label of %s on a trip in %j: %s", (city, tripIn, label) => {
    expect(stopLabel({ no: 1, city, lng: 104, lat: 30 }, tripIn)).toBe(label);
  });

  // Emoji and spaces may come before the ride word, letters may not: "先坐地铁再步行" begins with 先 and
  // counts nothing. A numeric detail and a day that is plain text are passed over without
  // throwing.
  it("counts rides only where a detail starts with one", () => {
    const guide = { days: [{ items: [{ detail: "先坐地铁再步行" }, { detail: "🚌 公交约30分钟" }, { detail: 3 }] }, "坏的一天"] } as unknown as Guide;
    expect(cityRides(guide)).toEqual([{ kind: "公交", count: 1 }]);
  });

  // Escaping is a single pass, so the "&" of an entity just inserted is not escaped a second time.
  it("escapes the label in the vendor marker's markup", () => {
    const html = markerMarkup(3, `<img src=x onerror="alert(1)">&`);
    expect(html).toContain("&lt;img src=x onerror=&quot;alert(1)&quot;&gt;&amp;");
    expect(html).not.toContain("<img");
    expect(routeCaption([])).toBe("北京 → 首尔 → 大阪 → 札幌 → 富良野 → 东京");
  });
});

describe("map settings", () => {
  // A key is 32 hex digits in either case, and an origin is scheme and host, with trailing slashes
  // removed before the check. The empty strings matter: a default parameter replaces only
  // undefined, so "" is tested as given and does not fall back to the build's settings.
  it.each([
    ["0123456789abcdef0123456789ABCDEF", "https://webapi.example.com/", true],
    ["", "https://webapi.example.com", false],
    ["0123456789abcdef", "https://webapi.example.com", false],
    ["0123456789abcdef0123456789abcdef", "", false],
    ["0123456789abcdef0123456789abcdef", "webapi.example.com", false],
    ["0123456789abcdef0123456789abcdef", "https://webapi.example.com/maps?x=1", false],
  ])("key %j with loader %j is usable: %s", (key, origin, usable) => {
    expect(vendorSettings(key, origin) !== null).toBe(usable);
  });
});

describe("explore rules", () => {
  // A blank city, or a list in its place, gives way to the province. The area is the district when
  // there is one and otherwise the street, so 南京东路 is dropped but 长安街 is used.
  it.each([
    [{ city: "上海市", province: "上海市", district: "黄浦区", street: "南京东路" }, { city: "上海市", area: "黄浦区", district: "黄浦区" }],
    [{ city: "", province: "海南省", district: "吉阳区" }, { city: "海南省", area: "吉阳区", district: "吉阳区" }],
    [{ city: [], province: "北京市", street: "长安街" }, { city: "北京市", area: "长安街", district: "" }],
    [undefined, { city: "", area: "", district: "" }],
  ])("reads the address %j", (addressComponent, address) => {
    expect(readAddress({ addressComponent } as never)).toEqual(address);
  });

  // A coordinate given as text makes the whole position null; it is not converted.
  it.each([
    [{ position: { lng: 121.4, lat: 31.2 } }, { lng: 121.4, lat: 31.2 }],
    [{ position: { lng: "121.4", lat: 31.2 } }, null],
    [{ position: null }, null],
    [{}, null],
  ])("reads the position of %j", (result, position) => {
    expect(readPosition(result as never)).toEqual(position);
  });

  // Names are trimmed, and entries without a name or that are not objects are dropped. An empty
  // desc or a numeric meta costs only that field, not the place.
  it.each([
    [{ places: { name: "x" } }, []],
    [{}, []],
    [null, []],
    [{ places: [{ name: " 甲 ", desc: "", meta: 3 }, { desc: "无名" }, "乙", { name: "丙", desc: "说明", meta: "约 1 km" }] }, [{ name: "甲" }, { name: "丙", desc: "说明", meta: "约 1 km" }]],
  ])("lists places of %j", (reply, places) => {
    expect(readPlaces(reply)).toEqual(places);
  });

  // Without a city the flag alone decides between still locating and nearby; with one, the area is
  // added only when it is not blank.
  it.each([
    ["", "", false, "定位中…"],
    ["", "", true, "📍 你附近值得去的"],
    ["南京", "新街口", true, "📍 南京 · 新街口 这一带值得去的"],
    ["海南省", "", true, "📍 海南省 这一带值得去的"],
  ])("line for city %j area %j located %s", (city, area, located, line) => {
    expect(locationLine(city, area, located)).toBe(line);
  });

  // The last position is near New York, where the answer must be empty and not the least distant
  // city.
  it("names the catalogue city around a position, and none far from every one", () => {
    expect(nearestCatalogCity({ lng: 139.7006, lat: 35.6896 })).toBe("东京");
    expect(nearestCatalogCity({ lng: 118.7969, lat: 32.0603 })).toBe("南京");
    expect(nearestCatalogCity({ lng: -74, lat: 40.7 })).toBe("");
  });

  // 新宿御苑 has no coordinates of its own and still gets a dot, while 玉芝兰 keeps its own position
  // although it is far from the Tokyo point passed in.
  it("puts a place where its reply says, else where the catalogue has it, and leaves out a place with neither", () => {
    const dots = placeDots([{ name: "新宿御苑" }, { name: "筑地场外市场" }, { name: "不存在的店" }, { name: "玉芝兰", lng: 104.07, lat: 30.66 }], { lng: 139.7, lat: 35.69 });
    expect(dots.map((d) => d.name)).toEqual(["新宿御苑", "玉芝兰"]);
    expect(dots[1]).toMatchObject({ lng: 104.07, lat: 30.66 });
  });
});

describe("base map view", () => {
  const size = { width: 300, height: 200 };
  it.each([
    [{ k: 100, x: 0, y: 0 }, MAX_ZOOM],
    [{ k: 0.01, x: 0, y: 0 }, MIN_ZOOM],
  ])("keeps the zoom of %j within bounds", (v, k) => {
    expect(clampView(v, size).k).toBe(k);
  });

  // In a 300 by 200 box at zoom 1 the pan stops at one and a half times the box: 450 across and
  // 300 down.
  it("never pans past what is drawn beyond the box", () => {
    const far = clampView({ k: 1, x: 10_000, y: -10_000 }, size);
    expect(far).toEqual({ k: 1, x: 450, y: -300 });
  });

  // The map point under (100, 50) must stay there. At zoom 2 it would land on (200, 100), so the
  // pan becomes 100 - 200 = -100 and 50 - 100 = -50.
  it("zooms around the given point", () => {
    const v = zoomAt({ k: 1, x: 0, y: 0 }, 2, { x: 100, y: 50 }, size);
    expect(v).toEqual({ k: 2, x: -100, y: -50 });
  });
});
