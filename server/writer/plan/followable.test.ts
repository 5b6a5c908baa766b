/*
 * Plans a guide at load for each mix of known destination, trip length, traveller profile and
 * start date, then holds the finished guides to what a real traveller needs: pace, opening hours,
 * light, meals, routes and rest. The checks read the guide back from its text: an item's act leads
 * to the known place, and its detail yields the stay or the ride. New wording in the planner can
 * therefore fail a check, or leave it nothing to look at. The shared guides are only read, so the
 * tests may run in any order. The blocks on 特种兵 limits and 北海道 plan trips of their own.
 */
import { describe, expect, it } from "vitest";
import type { GuideDay } from "../../../src/domain/guide";
import { toMinutes } from "../clock";
import { DEST_INFO } from "../destInfo";
import { distanceKm, type Point } from "../geo";
import { KNOWN_DESTINATIONS } from "../knowledge/all";
import type { KnownPlace } from "../knowledge/types";
import { planGuide } from "../planner";
import { tripRequestSchema } from "../schema";
import { duskAt, seasonOf } from "./calendar";
import { spanOf } from "./known";
import { sampleProfile as profile } from "../sampleProfile";
import { isFullCityDay, longestIdle } from "../dayMeasures";
import { isVisitAct, visitName } from "../../../src/domain/stopAct";
import { sunAt } from "../../../src/domain/check/rules/daylight";
import { stayInDetail } from "../stay";

/**
 * Fixed clock, so the same trips come out on every run. It goes together with `dateOf`, which
 * works out years as seen from March 2026; moving one without the other would check weekdays and
 * seasons against the wrong dates.
 */
const NOW = new Date("2026-03-01T04:00:00Z");
const KNOWN = KNOWN_DESTINATIONS;

type Pace = "slow" | "mid" | "fast";
/**
 * `over` and `prefs` feed the planner, while `pace` and `rest` only tell the tests which limits to
 * apply. A profile with `rest` is let off the cap on free blocks, and one with a `taboo` is let
 * off the share of named eateries.
 */
const PROFILES: { label: string; pace: Pace; rest: boolean; over: Record<string, string>; prefs?: string[] }[] = [
  { label: "适中", pace: "mid", rest: false, over: {} },
  { label: "躺平带爸妈", pace: "slow", rest: true, over: { pace: "躺平·一天 1-2 个点", who: "带爸妈", age: "有老人·腿脚一般", taboo: "不吃辣" } },
  { label: "特种兵", pace: "fast", rest: false, over: { pace: "特种兵·景点打满" } },
  { label: "特种兵夜生活", pace: "fast", rest: false, over: { pace: "特种兵·景点打满", love: "海鲜" }, prefs: ["夜生活"] },
];
// Starts on a Tuesday in spring and a Monday in winter, so closed days and seasons come into play.
const STARTS = ["4/7", "1/12"];

const placesOf = (dest: string): KnownPlace[] => KNOWN.filter((k) => k.name === dest).flatMap((k) => k.places);
/**
 * Ties an item back to the knowledge base by exact name, leaving eateries out. An act without a
 * visit name, or with one the base lacks, gives undefined, and callers skip it, so hours, seasons
 * and stays are checked for known places only.
 */
const sightOf = (places: readonly KnownPlace[], act: string) => {
  const name = visitName(act);
  return name ? places.filter((p) => p.kind !== "eatery" && name === p.name)[0] : undefined;
};
/**
 * Looser than `sightOf`: a visit counts toward the pace even when the knowledge base lacks the
 * place, but a 乘坐 ride does not.
 */
const isSight = (act: string) => isVisitAct(act) && !/^乘坐/.test(act);

/**
 * An exact area name wins; otherwise the hotel text only has to begin with a base's name. When
 * neither fits the result is undefined, and the distance checks leave that day out.
 */
function hotelPoint(dest: string, hotel: string | undefined): Point | undefined {
  const area = DEST_INFO[dest]?.areas.find((a) => a.name === hotel);
  if (area) return area;
  const base = KNOWN.find((k) => k.name === dest)?.bases.find((b) => hotel?.startsWith(b.name));
  return base;
}

/** The shortest way from the hotel through the points that keeps dawn, daytime, dusk and night in that order. */
function bestFrom(home: Point, groups: Point[][]): number {
  // Exhaustive search with a cut-off. Groups of three and two points allow at most 3! × 2! = 12
  // orders, which stays cheap for a day's few stops. The way back to the hotel is not counted, and
  // the route test leaves it out as well.
  let best = Infinity;
  const walk = (g: number, left: Point[], last: Point, len: number) => {
    // Distances never shrink a path, so a partial one already as long as the best can be dropped
    // without losing the answer.
    if (len >= best) return;
    if (g === groups.length) return void (best = len);
    // A finished group hands its last point on, so the hop into the next group is measured too.
    // After the final group the empty list stands in and the length check above ends the walk.
    if (!left.length) return walk(g + 1, groups[g + 1] ?? [], last, len);
    left.forEach((p, k) => walk(g, left.filter((_, j) => j !== k), p, len + distanceKm(last, p)));
  };
  walk(0, groups[0] ?? [], home, 0);
  return best;
}
/**
 * Morning and day share a rank, so their places may be mixed freely for a shorter way; dawn, dusk
 * and night each keep their turn.
 */
const RANK: Record<string, number> = { dawn: 0, morning: 1, day: 1, dusk: 2, night: 3 };

/**
 * Each destination gets 3 lengths × 4 profiles × 2 starts = 24 guides, so one more entry in any of
 * these lists lengthens the whole run.
 */
const cases = KNOWN.flatMap((d) => [3, 5, 9].flatMap((days) => PROFILES.flatMap((p) => STARTS.map((start) => ({ dest: d.name, days, start, profile: p })))));
/**
 * Planning happens while the tests are being collected: a planner that throws here stops the whole
 * file, not one test. 上海 is reached from 北京 so that every trip has a journey in.
 */
const guides = cases.map((c) => {
  const from = c.dest === "上海" ? "北京" : "上海";
  const trip = tripRequestSchema.parse({ dest: c.dest, days: c.days, people: 2, startDate: c.start, prefs: c.profile.prefs, pasted: profile({ ...c.profile.over, from, date: c.start }) });
  return { ...c, guide: planGuide(trip, NOW) };
});
const label = (c: (typeof guides)[number], d?: GuideDay) => `${c.dest} ${c.days}天 ${c.profile.label} ${c.start}${d ? ` ${d.d}` : ""}`;
/**
 * Months from March on fall in 2026 and earlier ones in 2027, the next such date after `NOW`:
 * "1/12" with i = 2 is 14 January 2027. `Date.UTC` carries days past a month's end, and callers
 * must read the result with the UTC getters to stay on that day.
 */
const dateOf = (start: string, i: number) => {
  const [m, d] = start.split("/").map(Number);
  const y = m >= 3 ? 2026 : 2027;
  return new Date(Date.UTC(y, m - 1, d + i));
};

describe("guides a traveller would follow, over every destination × length × profile", () => {
  it("meets the pace on full days: 躺平 at most 2 sights, 适中 3–4, 特种兵 5 or more", () => {
    for (const c of guides) {
      c.guide.days!.forEach((d, i) => {
        const n = (d.items ?? []).filter((it) => isSight(it.act ?? "")).length;
        // The 躺平 cap holds on every day, travel days included. The other paces are judged only
        // after the full-day check below, since an arrival or departure day cannot hold three
        // sights.
        if (c.profile.pace === "slow") expect(n, label(c, d)).toBeLessThanOrEqual(2);
        if (!isFullCityDay(c.guide, i)) return;
        if (c.profile.pace === "mid") expect([3, 4], label(c, d)).toContain(n);
        if (c.profile.pace === "fast") expect(n, label(c, d)).toBeGreaterThanOrEqual(5);
      });
    }
  });

  it("never visits a place on its closed weekday, outside its hours or out of season, nor eats out of season", () => {
    for (const c of guides) {
      const places = placesOf(c.dest);
      c.guide.days!.forEach((d, i) => {
        const date = dateOf(c.start, i);
        for (const it of d.items ?? []) {
          const meal = /^(午餐|晚餐) · (.+)$/.exec(it.act ?? "")?.[2];
          const eatery = meal ? places.find((x) => x.kind === "eatery" && x.name === meal) : undefined;
          // A seasonal dish (秋天的大闸蟹) only in its season.
          if (eatery) expect(eatery.avoidMonths?.includes(date.getUTCMonth() + 1) || (eatery.seasons && !eatery.seasons.includes(seasonOf(date.getUTCMonth() + 1))), `${label(c, d)} ${eatery.name}`).toBeFalsy();
          const p = sightOf(places, it.act ?? "");
          if (!p) continue;
          const t = toMinutes(it.time)!;
          const where = `${label(c, d)} ${it.time} ${p.name}`;
          expect(p.closed ?? [], where).not.toContain(date.getUTCDay());
          expect(p.avoidMonths ?? [], where).not.toContain(date.getUTCMonth() + 1);
          // Hours that are missing or in another form give no span, and the place goes unchecked
          // here. With 09:00-17:00 the span is 540 to 1020, so the latest start that passes is
          // 16:30, half an hour before closing.
          const span = spanOf(p.hours);
          if (span) {
            expect(t, where).toBeGreaterThanOrEqual(span.open);
            expect(t + 30, where).toBeLessThanOrEqual(span.close);
          }
        }
      });
    }
  });

  it("says how long to stay at every known sight: 特种兵 briskly but never under 20 minutes, a theme park the whole day", () => {
    let parks = 0;
    for (const c of guides) {
      const places = placesOf(c.dest);
      for (const d of c.guide.days!)
        for (const it of d.items ?? []) {
          const p = sightOf(places, it.act ?? "");
          if (!p) continue;
          const where = `${label(c, d)} ${it.act}`;
          // Hours and minutes are each optional: "1小时30分钟" reads as 90, "45分钟" as 45. A detail
          // without the phrase fails on the null check instead of passing as a stay of zero.
          const m = /💡 建议停留约(?:(\d+)小时)?(?:(\d+)分钟)?，/u.exec(it.detail ?? "");
          expect(m, where).not.toBeNull();
          const stay = Number(m![1] ?? 0) * 60 + Number(m![2] ?? 0);
          expect(stay, where).toBeGreaterThanOrEqual(c.profile.pace === "fast" ? 20 : 30);
          // Both the tag and a typical stay of five hours are needed to count as a whole-day park,
          // so a small place with the same tag keeps the ordinary limits.
          if (/主题乐园/.test(p.tags.join(" ")) && p.stayMin >= 300) {
            // Counted so that the park rule cannot pass merely because no guide held a park.
            parks++;
            expect(stay, where).toBeGreaterThanOrEqual(360);
          } else if (c.profile.pace === "fast") expect(stay, where).toBeLessThanOrEqual(Math.max(20, p.stayMin));
        }
    }
    expect(parks).toBeGreaterThan(0);
  });

  it("puts night places after dusk and keeps at most one generic free block a trip", () => {
    for (const c of guides) {
      const places = placesOf(c.dest);
      let free = 0;
      c.guide.days!.forEach((d, i) => {
        const month = dateOf(c.start, i).getUTCMonth() + 1;
        for (const it of d.items ?? []) {
          if (/自由活动/.test(it.act ?? "") && !/歇/.test(it.act ?? "")) free++;
          const p = sightOf(places, it.act ?? "");
          // Dusk depends on the month and the place's latitude, so the earliest allowed start
          // differs between destinations and between the two start dates.
          if (p?.best === "night") expect(toMinutes(it.time)!, `${label(c, d)} ${it.act}`).toBeGreaterThanOrEqual(duskAt(month, p.lat));
        }
      });
      if (!c.profile.rest) expect(free, label(c)).toBeLessThanOrEqual(1);
    }
  });

  it("stays at a night place until the sun has been down 20 minutes, by the sun at that place on that date", () => {
    for (const c of guides) {
      const places = placesOf(c.dest);
      const country = DEST_INFO[c.dest]?.country ?? "CN";
      c.guide.days!.forEach((d, i) => {
        for (const it of d.items ?? []) {
          const p = sightOf(places, it.act ?? "");
          if (p?.best !== "night") continue;
          const set = sunAt(dateOf(c.start, i).toISOString().slice(0, 10), p, country)!.set;
          // A detail with no readable stay counts as zero, so the arrival itself must then be late
          // enough. With sunset at 18:40, arriving at 18:20 needs a stay of at least 40 minutes.
          const stay = stayInDetail(it.detail) ?? 0;
          expect(toMinutes(it.time)! + stay, `${label(c, d)} ${it.time} ${p.name}`).toBeGreaterThanOrEqual(set + 20);
        }
      });
    }
  });

  it("starts day 1 with the way in and ends the last day with the way home", () => {
    for (const c of guides) {
      const first = c.guide.days![0].items!;
      const last = c.guide.days![c.days - 1].items!;
      expect(first[0].act, label(c)).toMatch(/出发 · .+ → /);
      expect(first.some((it) => /抵达/.test(it.act ?? "")), label(c)).toBe(true);
      expect(last[last.length - 1].act, label(c)).toMatch(/出发返程/);
      expect(last.some((it) => /退房/.test(it.act ?? "")), label(c)).toBe(true);
      // Nothing long on either day.
      for (const d of [c.guide.days![0], c.guide.days![c.days - 1]])
        for (const it of d.items ?? []) {
          // Whole hours alone are read: "3小时30分钟" counts as 3 and passes, and a stay given in
          // minutes counts as 0.
          const stay = Number(/建议停留约(\d+)小时/.exec(it.detail ?? "")?.[1] ?? 0);
          expect(stay, `${label(c, d)} ${it.act}`).toBeLessThanOrEqual(3);
        }
    }
  });

  it("eats at named eateries near the route, never the same dish twice, and never sweets as a meal", () => {
    for (const c of guides) {
      const places = placesOf(c.dest);
      const dishes: string[] = [];
      let named = 0;
      let meals = 0;
      for (const d of c.guide.days!)
        for (const it of d.items ?? []) {
          if (!/^(午餐|晚餐) · /.test(it.act ?? "")) continue;
          const name = it.act!.split(" · ")[1];
          const k = places.find((p) => p.kind === "eatery" && p.name === name);
          // Counted before open meals are skipped below, so each 自选 meal lowers the share of named
          // ones.
          meals++;
          if (k) {
            named++;
            expect(k.meal, `${label(c, d)} ${name}`).not.toBe("snack");
          }
          // Compared by dish, not by house: two eateries serving the same dish clash anywhere in
          // the trip. A name the base lacks stands for its own dish.
          const dish = k?.dish ?? name;
          // A meal that names no dish ("自选附近餐馆") repeats nothing.
          if (dish.startsWith("自选")) continue;
          expect(dishes, `${label(c, d)} ${dish}`).not.toContain(dish);
          dishes.push(dish);
        }
      // The knowledge base has 25 eateries a destination: most meals are named ones, unless a taboo rules most of them out.
      if (!c.profile.over.taboo) expect(named / Math.max(1, meals), label(c)).toBeGreaterThanOrEqual(0.5);
    }
  });

  it("visits each place once and orders each day within 1.15 times the best way from that night's hotel", () => {
    for (const c of guides) {
      const places = placesOf(c.dest);
      const seen: string[] = [];
      for (const d of c.guide.days!) {
        const visits = (d.items ?? []).map((it) => sightOf(places, it.act ?? "")).filter((p): p is KnownPlace => !!p);
        seen.push(...visits.map((p) => p.name));
        const home = hotelPoint(c.dest, d.hotel);
        // Days that move, arrive or check out do not run from that night's hotel, so their routes
        // are not measured. Their visits were added to `seen` above and still count for the
        // no-repeat rule.
        if (!home || visits.length < 2 || (d.items ?? []).some((it) => /移动日|抵达|退房/.test(it.act ?? ""))) continue;
        let len = 0;
        let last: Point = home;
        for (const p of visits) {
          len += distanceKm(last, p);
          last = p;
        }
        // Empty ranks are dropped and the rest stay in time order, which is the order `bestFrom`
        // must keep.
        const groups = [0, 1, 2, 3].map((r) => visits.filter((p) => RANK[p.best] === r)).filter((g) => g.length);
        // A best way of 10 km allows up to 11.5 km. The tiny addition absorbs floating-point noise
        // when both lengths should be equal.
        expect(len, label(c, d)).toBeLessThanOrEqual(bestFrom(home, groups) * 1.15 + 1e-9);
      }
      expect(new Set(seen).size, label(c)).toBe(seen.length);
    }
  });
});

describe("full days leave no long empty afternoon", () => {
  // Long trips can run out of known places; up to five days the knowledge base has plenty.
  it.each<[string, number, Pace, number[]]>([
    ["特种兵 over 3 and 5 days", 300, "fast", [3, 5]],
    // A day up before sunrise may nap through its afternoon: the nap is said, and counted as an hour.
    ["适中 over 3 and 5 days", 200, "mid", [3, 5]],
  ])("%s: nothing planned lasts %i minutes before dinner", (_what, most, pace, lengths) => {
    for (const c of guides) {
      if (c.profile.pace !== pace || !lengths.includes(c.days)) continue;
      c.guide.days!.forEach((d, i) => {
        if (isFullCityDay(c.guide, i)) expect(longestIdle(d), label(c, d)).toBeLessThan(most);
      });
    }
  });
});

describe("a nap at the hotel", () => {
  it("comes only after a visit before sunrise, and the day still has dinner after it", () => {
    let naps = 0;
    for (const c of guides)
      for (const d of c.guide.days!) {
        const items = d.items ?? [];
        const k = items.findIndex((it) => /补个觉/.test(it.act ?? ""));
        if (k < 0) continue;
        naps++;
        const first = items.find((it) => isSight(it.act ?? ""));
        // Seven o'clock stands in for sunrise here: the day's first sight must start before minute
        // 420.
        expect(toMinutes(first?.time)!, label(c, d)).toBeLessThan(7 * 60);
        expect(items.slice(k + 1).some((it) => /^晚餐/.test(it.act ?? "")), label(c, d)).toBe(true);
      }
    // Without at least one nap in all the guides, the checks above would have run on nothing.
    expect(naps).toBeGreaterThan(0);
  });
});

describe("a rest at the hotel", () => {
  it("follows only a stop near it; far out the rest is taken nearby", () => {
    let near = 0;
    for (const c of guides) {
      const places = placesOf(c.dest);
      for (const d of c.guide.days!) {
        const home = hotelPoint(c.dest, d.hotel);
        const items = d.items ?? [];
        items.forEach((it, k) => {
          if (/^歇歇脚 · 就在附近/.test(it.act ?? "")) near++;
          if (!home || !/^回酒店(歇歇脚|补个觉)/.test(it.act ?? "")) return;
          // Walks back from the rest to the nearest earlier known sight, passing over meals and
          // rides. When the day has none before the rest, there is no distance to judge.
          const before = items.slice(0, k).reverse().map((x) => sightOf(places, x.act ?? "")).find(Boolean);
          // Ten kilometres is about half an hour each way by metro or taxi.
          if (before) expect(distanceKm(before, home), `${label(c, d)} ${it.time} after ${before.name}`).toBeLessThanOrEqual(10);
        });
      }
    }
    expect(near).toBeGreaterThan(0);
  });
});

describe("特种兵 who set a limit keep to it, over every destination × 3/5/9 days", () => {
  it.each<[string, number, Record<string, string>]>([
    ["with elders and children", 3, { who: "一家老小", age: "老人小孩都有" }],
    ["with a small child", 3, { who: "带娃", age: "有小孩·学龄前" }],
    ["who want it not too rushed", 4, { avoid: "不想太赶" }],
  ])("%s: at most %i sights a day", (_who, most, over) => {
    for (const d of KNOWN)
      for (const days of [3, 5, 9]) {
        // `over` is spread last, so a row could replace even the pace; these rows add only
        // company, age or a wish to avoid.
        const trip = tripRequestSchema.parse({ dest: d.name, days, people: 2, startDate: "4/7", pasted: profile({ pace: "特种兵·景点打满", ...over }) });
        for (const day of planGuide(trip, NOW).days!) {
          const n = (day.items ?? []).filter((it) => isSight(it.act ?? "")).length;
          expect(n, `${d.name} ${days}天 ${day.d}`).toBeLessThanOrEqual(most);
        }
      }
  });
});

describe.each([7, 9, 12])("北海道 over %i days", (days) => {
  const g = planGuide(tripRequestSchema.parse({ dest: "北海道", days, people: 2, startDate: "2/3", pasted: profile({ date: "2/3" }) }), NOW);
  it("sleeps in at least two bases and rides at most three hours a day, airport transfers included", () => {
    expect(new Set(g.days!.map((d) => d.hotel)).size).toBeGreaterThanOrEqual(2);
    for (const d of g.days!) {
      // Adds up riding from three wordings, tried in turn: minutes for a local ride, hours for a
      // long train, and door-to-door time for a flight. Items matching none add nothing.
      const ride = (d.items ?? []).reduce((s, it) => {
        const m =
          /^(?:🚶|🚇|🚕|🚆|🚌|🚗|🚈|🚄) .*?约(\d+)分钟/u.exec(it.detail ?? "") ??
          /^🚄 \S+通常约(\d+)小时(\d+)?/u.exec(it.detail ?? "") ??
          /^✈️ \S+通常约\d+分钟，连两头机场交通约(?:(\d+)小时)?(\d+)?/u.exec(it.detail ?? "");
        if (!m) {
          // A flight that names no transfers cannot be counted: none may be planned.
          expect(it.detail ?? "", `${d.d} ${it.act}`).not.toMatch(/^✈️/u);
          return s;
        }
        // The matched text decides the unit. "约2小时30" gives 2 × 60 + 30 = 150; a flight whose
        // transfers bring it to "50" has no hour group, so the minutes come from the second one.
        return s + (/小时/.test(m[0]) ? Number(m[1] ?? 0) * 60 + Number(m[2] ?? 0) : Number(m[1] ?? m[2]));
      }, 0);
      expect(ride, d.d).toBeLessThanOrEqual(180);
    }
  });
});
