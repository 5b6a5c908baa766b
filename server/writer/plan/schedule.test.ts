/*
 * Checks how rides are worded and timed, first through leg and homeWay alone, then over whole
 * planned trips for a driver. The helpers build a segment from real destination data and a
 * traveller from profile text. Points at a set distance from the hotel select leg's distance
 * branches, while named knowledge base places select the bus, tram and metro exceptions.
 */
import { describe, expect, it } from "vitest";
import { DEST_INFO, orderAreas } from "../destInfo";
import { destByName } from "../placeInfo";
import { tripRequestSchema } from "../schema";
import { parsePasted } from "../tripText";
import { KNOWN_DESTINATIONS } from "../knowledge/all";
import { GRID_NOW } from "../checkGrid";
import { planGuide } from "../planner";
import { sampleProfile } from "../sampleProfile";
import { homeWay, leg } from "./schedule";
import type { Segment } from "./segments";
import { readTraveller } from "./traveller";

/**
 * The name must be a key of DEST_INFO, since its country is read at once. The first area after
 * ordering serves as the hotel's position.
 */
function segment(name: string): Segment {
  const info = DEST_INFO[name];
  return { name, dest: destByName(name), country: info.country, days: [0], area: orderAreas(info.areas, "靠地铁站方便")[0] };
}

function traveller(transport: string) {
  const pasted = `【用户 20 轮深聊画像】节奏:特种兵·景点打满｜当地出行:${transport}`;
  return readTraveller(tripRequestSchema.parse({ dest: "x", days: 3, people: 2, pasted }), parsePasted(pasted).profile);
}

/** A point `km` east of the segment's hotel. */
function east(seg: Segment, km: number) {
  const a = seg.area!;
  // A degree of longitude is about 111.32 km at the equator and shrinks with the cosine of the
  // latitude: at 30° it is about 96.4 km, so 5 km is about 0.052°.
  return { lng: a.lng + km / (111.32 * Math.cos((a.lat * Math.PI) / 180)), lat: a.lat };
}

describe("a ride between two stops is worded as the town rides it", () => {
  // 5 km is past walking distance and within the town; 30 km falls between leg's limits of 20 and
  // 40 km, where suburban trains take over. Taxi is decided before either, so a taxi rider in 三亚
  // never gets the bus wording.
  it.each([
    ["成都", 5, "公共交通为主", /^🚇 地铁约\d+分钟/u],
    ["三亚", 5, "公共交通为主", /^🚌 坐公交约\d+分钟.*也可以打车/u],
    ["三亚", 30, "公共交通为主", /^🚆 坐城际列车\/市郊铁路或巴士约\d+分钟/u],
    ["成都", 30, "公共交通为主", /^🚆 坐城际列车\/市郊铁路或巴士约\d+分钟/u],
    ["东京", 30, "公共交通为主", /^🚆 坐JR\/城际电车或巴士约\d+分钟/u],
    ["首尔", 30, "公共交通为主", /^🚆 坐郊区列车或巴士约\d+分钟/u],
    ["三亚", 5, "多打车省事", /^🚕 打车约\d+分钟（滴滴叫车）/u],
  ])("%s, %i km, %s", (dest, km, transport, want) => {
    const seg = segment(dest);
    const ride = leg(seg.area, east(seg, km), seg, traveller(transport));
    expect(ride.text).toMatch(want);
    // Japan's rail company is no name for trains elsewhere.
    if (seg.country !== "JP") expect(ride.text).not.toMatch(/JR/);
  });

  // At 8 km the metro takes 12 + 19.2 = 31.2, rounded up to 35, and the slower bus rate 15 + 22.4
  // = 37.4, rounded up to 40. The small-town bus rate, 10 + 20.8, would also round to 35 and fail
  // the strict comparison.
  it("takes longer by bus than by metro over the same way", () => {
    const bus = segment("三亚");
    const metro = segment("厦门");
    const t = traveller("公共交通为主");
    expect(leg(bus.area, east(bus, 8), bus, t).minutes).toBeGreaterThan(leg(metro.area, east(metro, 8), metro, t).minutes);
  });

  const placeAt = (dest: string, name: string) => {
    const p = KNOWN_DESTINATIONS.find((d) => d.name === dest)!.places.find((x) => x.name === name)!;
    return { lng: p.lng, lat: p.lat };
  };
  // A bus-only place at either end is enough for a bus, while a bus town must hold both ends. A
  // ride over 20 km is settled before these rules, as from 札幌 to 小樽.
  it.each([
    ["京都", undefined, "京都塔", "金阁寺", "公共交通为主", /^🚌 坐公交约\d+分钟.*也可以打车/u],
    ["京都", undefined, "银阁寺", "京都塔", "公共交通为主", /^🚌 坐公交/u],
    ["京都", undefined, "京都塔", "伏见稻荷大社", "公共交通为主", /^🚇 地铁\/JR/u],
    ["北海道", "札幌", "小樽运河", "天狗山", "公共交通为主", /^🚌 坐公交/u],
    ["北海道", "札幌", "札幌电视塔", "小樽运河", "公共交通为主", /^🚆 坐JR\/城际电车或巴士/u],
    ["北海道", "旭川", "旭川平和通买物公园", "男山酒造", "公共交通为主", /^🚌 坐公交/u],
    ["北海道", "函馆", "五稜郭公园", "函馆山", "公共交通为主", /^🚌 坐市电（路面电车）或巴士/u],
    ["大理", undefined, "大理古城", "洱海生态廊道", "租车自驾", /^🚗 自驾约\d+分钟.*停车场/u],
    ["北京", undefined, "故宫", "八达岭长城", "租车自驾", /^🚗 自驾约\d+分钟.*服务区.*停车场/u],
  ])("%s (%s): %s → %s, %s", (dest, base, from, to, transport, want) => {
    const seg = { ...segment(dest), ...(base ? { base } : {}) };
    const ride = leg(placeAt(dest, from), placeAt(dest, to), seg, traveller(transport));
    expect(ride.text).toMatch(want);
    if (!/地铁/.test(String(want))) expect(ride.text).not.toMatch(/地铁/);
  });

  it("drives a long way at road speed, not at the town's crawl", () => {
    const seg = segment("成都");
    // The open-road rate gives 20 + 300 × 1.1, about 350 minutes; the town rate would give 8 +
    // 660, far above the upper bound.
    const ride = leg(seg.area, east(seg, 300), seg, traveller("租车自驾"));
    expect(ride.mode).toBe("drive");
    // About 300 km at 50-70 km/h on open road.
    expect(ride.minutes).toBeGreaterThan(250);
    expect(ride.minutes).toBeLessThan(400);
  });

  it.each([
    ["成都", "公共交通为主", "坐地铁或打车回住处"],
    ["大理", "公共交通为主", "坐公共交通或打车回住处"],
    ["大理", "租车自驾", "开车回住处，停车位出发前和住处确认"],
  ])("the ride home of unknown length in %s, %s", (dest, transport, want) => {
    expect(homeWay(segment(dest), traveller(transport))).toBe(want);
  });
});

describe("a traveller at the wheel", () => {
  it.each([
    ["大理", 4],
    ["北海道", 7],
  ])("drives %s over %i days: no metro, no train ride between stops, a parking word on each drive", (dest, days) => {
    const pasted = sampleProfile({ transport: "租车自驾", date: "7/7" });
    const g = planGuide(tripRequestSchema.parse({ dest, days, people: 2, startDate: "7/7", pasted }), GRID_NOW);
    // The trip's own way out and way home may name trains, so they are left out.
    const items = g.days!.flatMap((d) => d.items ?? []).filter((it) => !/出发返程|出发 · /.test(it.act ?? ""));
    for (const it of items) {
      // The ride is the part before the first ｜; later parts hold tips that may mention other
      // transport.
      const way = (it.detail ?? "").split("｜")[0];
      expect(way, `${it.time} ${it.act}`).not.toMatch(/地铁|城际|JR|动车|高铁/);
      // The whole detail is searched, because a drive between two cities names parking only in its
      // closing tip.
      if (/^🚗/u.test(way)) expect(it.detail, `${it.time} ${it.act}`).toMatch(/停车/);
    }
    // The parking check is conditional, so a plan without a single drive would otherwise pass.
    expect(items.some((it) => /^🚗/u.test(it.detail ?? ""))).toBe(true);
  });
});
