/*
 * Tests the hand-kept travel times by comparing them with each other and with straight-line
 * distances. Hub legs are treated as pairs without direction, whereas departures run from a city
 * to a destination. Arrival ports are tied to the destinations' order, their bases and their hotel
 * areas. The departure checks then look up those ports, so a train or ferry is accepted only where
 * a matching station or terminal is listed, and km with CENTRES turns its minutes into a speed
 * that can be judged.
 */
import { describe, expect, it } from "vitest";
import { DEST_INFO } from "../destInfo";
import { ABROAD_DESTINATIONS } from "./abroad";
import { KNOWN_DESTINATIONS } from "./all";
import { ARRIVALS, DEPARTURE_CITIES, DEPARTURES } from "./arrivals";
import { HUB_LEGS } from "./hubs";

/**
 * Longitude comes first, so a port's lng and lat have to be packed in that order before km is
 * called.
 */
type Point = readonly [lng: number, lat: number];

// City centres, only to sanity-check distances against the typical minutes.
const CENTRES: Record<string, Point> = {
  北京: [116.4074, 39.9042],
  上海: [121.4737, 31.2304],
  广州: [113.2644, 23.1291],
  深圳: [114.0579, 22.5431],
  成都: [104.0665, 30.5723],
  杭州: [120.1551, 30.2741],
  南京: [118.7969, 32.0603],
  武汉: [114.3054, 30.5931],
  西安: [108.9398, 34.3416],
  重庆: [106.5516, 29.563],
  三亚: [109.5119, 18.2528],
  厦门: [118.0894, 24.4798],
  东京: [139.6917, 35.6895],
  大阪: [135.5023, 34.6937],
  京都: [135.7681, 35.0116],
  北海道: [141.3545, 43.0621],
  首尔: [126.978, 37.5665],
  曼谷: [100.5018, 13.7563],
  新加坡: [103.8198, 1.3521],
  香港: [114.1747, 22.2783],
  澳门: [113.5461, 22.2006],
  苏州: [120.5954, 31.3041],
  长沙: [112.9709, 28.1987],
  青岛: [120.3804, 36.0649],
  哈尔滨: [126.65, 45.75],
  大理: [100.2123, 25.5847],
  丽江: [100.2207, 26.8688],
  桂林: [110.2964, 25.2802],
  张家界: [110.4783, 29.1294],
  拉萨: [91.1, 29.65],
  冲绳: [127.6785, 26.213],
  济州: [126.5219, 33.5097],
  釜山: [129.03, 35.1017],
  清迈: [98.9847, 18.7904],
  普吉: [98.3981, 7.8906],
  吉隆坡: [101.6865, 3.1412],
  巴厘岛: [115.2167, -8.65],
  岘港: [108.2208, 16.0678],
  "大理/丽江": [100.2207, 26.8688],
  "丽江/大理": [100.2123, 25.5847],
  "桂林/阳朔": [110.4897, 24.7808],
  "北海道/函馆": [140.7265, 41.7735],
  "北海道/旭川": [142.3545, 43.763],
};

/**
 * Great-circle distance by the haversine formula, with 6371 km as the Earth's radius. One degree
 * of latitude comes out at about 111 km. Roads and rails are longer, so speeds derived from this
 * are lower than the real ones.
 */
function km([lng1, lat1]: Point, [lng2, lat2]: Point): number {
  const r = Math.PI / 180;
  const a = Math.sin(((lat2 - lat1) * r) / 2) ** 2 + Math.cos(lat1 * r) * Math.cos(lat2 * r) * Math.sin(((lng2 - lng1) * r) / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(a));
}

const DESTINATIONS = KNOWN_DESTINATIONS.map((d) => d.name);
/**
 * A destination missing from DEST_INFO has no country and therefore counts as abroad, which
 * excuses it from the rail check.
 */
const ABROAD = new Set(DESTINATIONS.filter((d) => DEST_INFO[d]?.country !== "CN"));
/**
 * Sorting makes both directions share one key, so 大阪 to 东京 entered beside 东京 to 大阪 is seen as the
 * same pair.
 */
const pairKey = (a: string, b: string) => [a, b].sort().join("↔");

describe("hub legs", () => {
  it.each([
    ["札幌", "函馆"], ["札幌", "旭川"], ["旭川", "富良野"], ["旭川", "美瑛"], ["札幌", "小樽"], ["札幌", "新千岁机场"],
    ["东京", "大阪"], ["东京", "京都"], ["大阪", "京都"], ["大阪", "奈良"], ["京都", "奈良"], ["首尔", "东京"], ["首尔", "釜山"],
    ["东京", "箱根"], ["东京", "镰仓"], ["大理", "丽江"], ["桂林", "阳朔"], ["武陵源", "张家界市区"], ["济州", "西归浦"], ["库塔", "乌布"],
  ])("has %s↔%s", (a, b) => {
    // The filter keeps the order of HUB_LEGS, so the usual way must be listed before its
    // alternative.
    const legs = HUB_LEGS.filter((l) => pairKey(l.from, l.to) === pairKey(a, b));
    expect(legs.length).toBeGreaterThan(0);
    // A second way only where the usual one rides over three hours, and it must be quicker door to door.
    for (const l of legs.slice(1)) {
      // Transfer time counts on both sides. A usual way of 200 minutes allows a flight of 80 with
      // 90 of transfers, 170 in all, but not one with 130 of transfers.
      expect(legs[0].minutes + (legs[0].transferMin ?? 0)).toBeGreaterThan(180);
      expect(l.minutes + (l.transferMin ?? 0)).toBeLessThan(legs[0].minutes + (legs[0].transferMin ?? 0));
    }
  });

  it("gives each pair once a mode, with sane minutes and a mode; flights say what they leave out", () => {
    // The mode is part of the key, so a pair may have both a train and a flight but not two
    // trains, in either direction.
    const keys = HUB_LEGS.map((l) => `${pairKey(l.from, l.to)} ${l.mode}`);
    expect(keys.filter((k, i) => keys.indexOf(k) !== i)).toEqual([]);
    const bad = HUB_LEGS.filter((l) => l.from === l.to || !Number.isInteger(l.minutes) || l.minutes < 10 || l.minutes > 600 || !l.mode || (l.mode === "飞机" && !l.note));
    expect(bad).toEqual([]);
  });
});

describe("arrivals", () => {
  const byDest = new Map(ARRIVALS.map((a) => [a.dest, a] as const));
  const baseAreas = new Map(ABROAD_DESTINATIONS.map((d) => [d.name, d.bases] as const));

  it("covers every destination once, in the knowledge base's order", () => {
    // The comparison is ordered, so a new destination must go into ARRIVALS at the same position
    // as in the knowledge base.
    expect(ARRIVALS.map((a) => a.dest)).toEqual(DESTINATIONS);
  });

  it.each(DESTINATIONS)("%s: airports (and rail at home) near the city, each with a ride to the hotel area", (dest) => {
    const ports = byDest.get(dest)!.ports;
    expect(ports.some((p) => p.kind === "airport")).toBe(true);
    if (!ABROAD.has(dest)) expect(ports.some((p) => p.kind === "rail")).toBe(true);
    const names = ports.map((p) => p.name);
    expect(new Set(names).size).toBe(names.length);
    for (const p of ports) {
      const first = KNOWN_DESTINATIONS.find((d) => d.name === dest)?.bases[0]?.name;
      // The first base uses the destination's plain entry and other bases use a combined key: a
      // port for 函馆 is measured from 北海道/函馆. A further base with ports therefore needs its own
      // entry in CENTRES, or km fails on an undefined point.
      const centre = CENTRES[p.base && p.base !== first ? `${dest}/${p.base}` : dest]!;
      expect(km(centre, [p.lng, p.lat]), p.name).toBeLessThan(100);
      expect([p.lng, p.lat].every((n) => Math.abs(n * 1e4 - Math.round(n * 1e4)) < 1e-6), p.name).toBe(true);
      expect(p.transfers.length, p.name).toBeGreaterThan(0);
      for (const t of p.transfers) {
        expect(Number.isInteger(t.minutes) && t.minutes >= 5 && t.minutes <= 150, `${p.name} ${t.mode}`).toBe(true);
        expect(t.mode && t.to, p.name).toBeTruthy();
      }
      const bases = baseAreas.get(dest);
      if (bases) {
        // A port that names no base takes the first one, because the condition is then true at
        // once.
        const base = bases.find((b) => (p.base ? b.name === p.base : true));
        expect(base, p.name).toBeDefined();
        // Rides must end at exactly the area text of that base, so renaming an area means changing
        // the transfers too.
        expect(p.transfers.every((t) => t.to === base!.area), p.name).toBe(true);
      }
    }
  });
});

describe("departures", () => {
  // Unlike pairKey this keeps the direction, because a departure from A to B is a different entry
  // from B to A.
  const key = (from: string, to: string) => `${from}→${to}`;
  const legs = new Map(DEPARTURES.map((l) => [key(l.from, l.to), l] as const));

  it("holds every departure city for every other destination, each once", () => {
    // A city that is both departure point and destination is not paired with itself.
    const wanted = DESTINATIONS.flatMap((to) => DEPARTURE_CITIES.filter((from) => from !== to).map((from) => key(from, to)));
    const given = DEPARTURES.map((l) => key(l.from, l.to));
    expect(given.filter((k, i) => given.indexOf(k) !== i)).toEqual([]);
    // Both lists are sorted first, so DEPARTURES may be in any order; only missing or surplus
    // pairs fail.
    expect([...given].sort()).toEqual([...wanted].sort());
  });

  it("goes by rail or ferry only where the destination has a station or a terminal, and keeps every time plausible for the distance", () => {
    const wrong: string[] = [];
    const hasPort = (dest: string, kind: string) => ARRIVALS.some((a) => a.dest === dest && a.ports.some((p) => p.kind === kind));
    for (const l of DEPARTURES) {
      if (l.ways.length === 0) wrong.push(`${key(l.from, l.to)} has no way`);
      for (const w of l.ways) {
        // Straight-line kilometres per hour: 北京 to 上海 is about 1067 km, and 270 minutes make that
        // roughly 237, inside the rail range. Departure cities need an entry in CENTRES as well.
        const kmh = km(CENTRES[l.from]!, CENTRES[l.to]!) / (w.minutes / 60);
        // A change of planes, or a train that runs by way of another city, takes longer than the crow flies.
        const transfer = /转机|经/.test(w.note ?? "");
        // A change or detour lifts both speed limits for rail but only the lower one for flights,
        // since a stop cannot make a plane faster than 850. Ferries get no such allowance. Any
        // mode other than 高铁 or 船 is judged as a flight.
        const ok =
          Number.isInteger(w.minutes) &&
          (w.mode === "高铁"
            ? hasPort(l.to, "rail") && (transfer || (kmh >= 100 && kmh <= 350))
            : w.mode === "船"
              ? hasPort(l.to, "ferry") && kmh >= 15 && kmh <= 80
              : kmh <= 850 && (transfer || kmh >= 250));
        if (!ok) wrong.push(`${key(l.from, l.to)} ${w.mode} ${w.minutes}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it.each([
    ["上海", "南京", "高铁", 60],
    ["北京", "上海", "高铁", 270],
  ])("%s→%s goes by %s in about %i minutes", (from, to, mode, minutes) => {
    // The first way is the one tested, so the order inside ways matters: a flight put ahead of the
    // train would fail here.
    const way = legs.get(key(from, to))!.ways[0]!;
    expect(way.mode).toBe(mode);
    // Fifteen minutes either way are allowed, so 北京 to 上海 may be 255 to 285.
    expect(Math.abs(way.minutes - minutes)).toBeLessThanOrEqual(15);
  });
});
