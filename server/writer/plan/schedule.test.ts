/*
 * Checks how `leg` words and times a ride, using real destination data. Each case puts a second
 * point a set distance east of the segment's first ordered area and reads the traveller from a
 * pasted profile, so the transport wish passes through the real parsers before `leg` sees it.
 */
import { describe, expect, it } from "vitest";
import { DEST_INFO, orderAreas } from "../destInfo";
import { destByName } from "../placeInfo";
import { tripRequestSchema } from "../schema";
import { parsePasted } from "../tripText";
import { leg } from "./schedule";
import type { Segment } from "./segments";
import { readTraveller } from "./traveller";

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
  // A degree of longitude shrinks with the cosine of the latitude: at 60° it spans about 55.66 km,
  // so 5 km is about 0.09°.
  return { lng: a.lng + km / (111.32 * Math.cos((a.lat * Math.PI) / 180)), lat: a.lat };
}

describe("a ride between two stops is worded as the town rides it", () => {
  // 5 and 30 km fall on either side of the 20 km limit where `leg` turns to suburban trains, and
  // both stay under its 40 km intercity limit.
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

  it("takes longer by bus than by metro over the same way", () => {
    const bus = segment("三亚");
    const metro = segment("厦门");
    const t = traveller("公共交通为主");
    // At 8 km the formulas give about 37.4 minutes by bus and 31.2 by metro before rounding.
    expect(leg(bus.area, east(bus, 8), bus, t).minutes).toBeGreaterThan(leg(metro.area, east(metro, 8), metro, t).minutes);
  });
});
