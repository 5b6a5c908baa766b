/*
 * Plans complete guides from many requests and checks properties of the result, such as rising
 * times, no repeated place, short routes, meal hours and kept user rows, rather than comparing
 * whole guides. Requests pass through the schema and then planGuide with one fixed clock; helpers
 * turn the titles of the items back into catalogue places so that they can be counted and
 * measured. Two groups build large sets of guides once, while the tests are being collected, and
 * their tests share them, so a test must not change a guide. Several loops skip items that do not
 * apply, and some of them count what they saw so that they cannot pass on nothing.
 */
import { describe, expect, it } from "vitest";
import { catalogDestinations, cityPlaces, imagedPlaces } from "../../src/domain/placeCatalog";
import type { Guide, GuideDay } from "../../src/domain/guide";
import { toMinutes } from "./clock";
import { eateryFlags, flagsFromWords } from "./food";
import { distanceKm, pathLength, type Point } from "./geo";
import { DEST_INFO } from "./destInfo";
import { KNOWN_DESTINATIONS } from "./knowledge/all";
import { planGuide } from "./planner";
import { knownDest } from "./plan/known";
import { fitsTaboos } from "../../src/domain/check/rules/diet";
import { saysFreeEntry } from "./phrases";
import { traitsOf } from "./placeTraits";
import { tripRequestSchema } from "./schema";
import { sampleProfile as profile } from "./sampleProfile";
import { isVisitAct, visitName } from "../../src/domain/stopAct";

/**
 * Fixes the year that short dates resolve to: 3/25 is still ahead and stays in 2026, while 1/5 has
 * passed and becomes 2027.
 */
const NOW = new Date("2026-03-01T04:00:00Z");
const KNOWN = KNOWN_DESTINATIONS;
const plan = (o: Record<string, unknown>) => planGuide(tripRequestSchema.parse(o), NOW);

const ALL_PLACES = catalogDestinations().flatMap((d) => d.places.map((p) => ({ ...p, dest: d.name })));

/** The catalogue places an item's act names (longest name wins, so 明洞饺子 is not also 明洞). */
function placesOf(act: string): string[] {
  const hits = ALL_PLACES.filter((p) => act.includes(p.name)).map((p) => p.name);
  // A name contained in another hit is dropped, and o !== h keeps a name from removing itself. An
  // act that really names both a place and a longer name containing it therefore counts as the
  // longer one only.
  return [...new Set(hits.filter((h) => !hits.some((o) => o !== h && o.includes(h))))];
}

/**
 * Gives the coordinates of the day's visits in plan order. A visit with no exact catalogue match
 * in this destination, or no longitude, drops out silently, so callers must compare the count with
 * the number of visits before trusting the path.
 */
function sightPoints(day: GuideDay, dest: string): Point[] {
  const own = ALL_PLACES.filter((p) => p.dest === dest && p.lng !== undefined && p.type !== "餐饮");
  return (day.items ?? [])
    .filter((it) => isVisitAct(it.act))
    .map((it) => own.find((p) => visitName(it.act) === p.name))
    .filter((p): p is (typeof own)[number] => !!p)
    .map((p) => ({ lng: p.lng!, lat: p.lat! }));
}

/**
 * Rides such as 乘坐长江索道 read as visits too, but they do not count towards a day's sights.
 */
const sights = (d: GuideDay) => (d.items ?? []).filter((it) => isVisitAct(it.act) && !/^乘坐/.test(it.act ?? "")).length;

describe("planGuide over the whole catalogue", () => {
  const cases = KNOWN.flatMap((d) => [3, 5, 9].map((days) => ({ dest: d.name, days })));
  const guides = cases.map((c) => ({ ...c, guide: plan({ dest: c.dest, days: c.days, people: 2 }) }));

  it("writes every field the app reads, one day per requested day", () => {
    for (const { days, guide } of guides) {
      expect(guide.days).toHaveLength(days);
      expect(guide.route).toHaveLength(days);
      for (const k of ["title", "destName", "dateRange", "summary", "weather"] as const) expect(guide[k]).toBeTruthy();
      expect(guide.prepare!.length).toBeGreaterThan(0);
      expect(guide.phrases!.length).toBeGreaterThan(0);
      expect(guide.hotels!.length).toBeGreaterThan(0);
      expect(guide.budget!.some((b) => b.cat?.includes("合计"))).toBe(true);
      expect(guide.flights).toBeUndefined();
      expect(guide._degraded).toBeUndefined();
      // Meals are matched to days by label and order, so a missing, extra or swapped meal day
      // fails.
      expect(guide.meals!.map((m) => m.d)).toEqual(guide.days!.map((d) => d.d));
    }
  });

  it("uses each catalogue place at most once per guide", () => {
    for (const { dest, days, guide } of guides) {
      // Meals count as well as visits, since every act is searched for names. A place used on two
      // days appears twice in this list but once in the set, and the sizes differ.
      const named = guide.days!.flatMap((d) => d.items!.flatMap((it) => placesOf(it.act ?? "")));
      expect(new Set(named).size, `${dest} ${days}`).toBe(named.length);
    }
  });

  it("keeps times rising within every day, as HH:MM", () => {
    for (const { guide } of guides)
      for (const d of guide.days!) {
        const t = d.items!.map((it) => toMinutes(it.time));
        expect(d.items!.every((it) => /^\d{2}:\d{2}$/.test(it.time ?? ""))).toBe(true);
        // Strictly greater: two items at the same minute fail, and so does a stop after midnight,
        // whose clock would fall back below the evening's.
        for (let i = 1; i < t.length; i++) expect(t[i]!).toBeGreaterThan(t[i - 1]!);
      }
  });

  // The time of day orders first (night views after dark, sunsets at dusk): the best way is
  // the shortest from the hotel of that night that keeps daytime, dusk and night in that order.
  it("orders each day's sights within 1.15 times their best order from the hotel", () => {
    // Morning and day share a rank, so sights of those two kinds may be visited in either order.
    const RANK: Record<string, number> = { dawn: 0, morning: 1, day: 1, dusk: 2, night: 3 };
    // A place that is not found, or has no best time, ranks as day.
    const rank = (dest: string, act: string) => RANK[KNOWN.find((k) => k.name === dest)?.places.find((p) => visitName(act) === p.name)?.best ?? "day"];
    // Tries the possible orders by recursion and returns the shortest length from the hotel, with
    // no leg back. The floor is the rank of the last stop, so ranks never fall: with two day
    // sights and one night view only two full orders are measured. A branch is cut once it is as
    // long as the best found, which keeps the search affordable.
    const best = (home: Point, pts: { p: Point; r: number }[]) => {
      let min = Infinity;
      const walk = (last: Point, left: typeof pts, floor: number, len: number) => {
        if (len >= min) return;
        if (!left.length) return void (min = len);
        left.forEach((x, k) => x.r >= floor && walk(x.p, left.filter((_, j) => j !== k), x.r, len + distanceKm(last, x.p)));
      };
      walk(home, pts, 0, 0);
      return min;
    };
    for (const { dest, guide } of guides)
      for (const d of guide.days!) {
        const acts = (d.items ?? []).map((it) => it.act ?? "");
        // Only a hotel named exactly as one of the destination's areas has a known position; other
        // days are skipped, as are arrival and move days, whose route does not start at the hotel.
        const home = DEST_INFO[dest]?.areas.find((a) => a.name === d.hotel);
        if (!home || acts.some((a) => /抵达|移动日/.test(a))) continue;
        const visits = acts.filter((a) => isVisitAct(a));
        const pts = sightPoints(d, dest);
        // One point has no order to judge, and an unmatched visit would leave a gap in the path
        // and shift the pairing of points with visits used below.
        if (pts.length < 2 || pts.length !== visits.length) continue;
        // With a best order of 10 km the plan may take up to 11.5 km; the tiny addend absorbs
        // floating-point error.
        expect(pathLength([home, ...pts]), `${dest} ${d.d}`).toBeLessThanOrEqual(best(home, pts.map((p, k) => ({ p, r: rank(dest, visits[k]) }))) * 1.15 + 1e-9);
      }
  });

  it("marks trips abroad with a flag and their language", () => {
    const tokyo = guides.find((g) => g.dest === "东京")!.guide;
    expect(tokyo.destName).toBe("🇯🇵 东京");
    expect(tokyo.isAbroad).toBe(true);
    expect(tokyo.phrases!.every((p) => p.lang === "ja-JP")).toBe(true);
    // An item's own sentence carries the short code ja, while the phrase list uses ja-JP.
    expect(tokyo.days!.flatMap((d) => d.items!).some((it) => it.say && it.lang === "ja")).toBe(true);
    const table: [string, string][] = [["广州", "zh-HK"], ["西安", "zh-CN-shaanxi"], ["成都", "zh-CN-sichuan"], ["南京", "zh-CN"]];
    for (const [dest, lang] of table) {
      const g = guides.find((x) => x.dest === dest)!.guide;
      expect(g.isAbroad).toBe(false);
      expect(g.phrases![0].lang).toBe(lang);
    }
  });
});

describe("planGuide reads well day by day", () => {
  // The sample traveller, a slow trip with parents and no spicy food, and a packed trip with a
  // small child by taxi. With three lengths this makes nine guides per destination.
  const people = [
    profile(),
    profile({ pace: "躺平·一天 1-2 个点", taboo: "不吃辣", who: "带爸妈", age: "有老人·腿脚一般" }),
    profile({ pace: "特种兵·景点打满", who: "带娃", age: "有小孩·学龄前", transport: "多打车省事" }),
  ];
  const guides = KNOWN.flatMap((d) => [3, 5, 9].flatMap((days) => people.map((pasted) => ({ dest: d.name, days, guide: plan({ dest: d.name, days, pasted }) }))));
  const items = (g: Guide) => g.days!.flatMap((d) => d.items!.map((it) => ({ d: d.d, ...it })));

  // The app's rule: an item shows the picture of the first catalogue place its act and detail name.
  const pictured = (text: string, destName?: string) => [...cityPlaces(destName ?? "").filter((p) => p.img), ...imagedPlaces()].find((p) => text.includes(p.name));

  it("never shows another place's picture on a meal, a break or the ride home", () => {
    for (const { dest, guide } of guides)
      for (const it of items(guide)) {
        const own = placesOf(it.act ?? "");
        // Act and detail are searched as one text, so a detail that merely mentions a neighbouring
        // sight can bring in that sight's picture.
        const shown = pictured((it.act ?? "") + (it.detail ?? ""), guide.destName);
        if (!shown) continue;
        // The picture is right when its place is named in the act, or is part of a longer place
        // name found there.
        expect(own.some((n) => n.includes(shown.name)) || (it.act ?? "").includes(shown.name), `${dest} ${it.d} ${it.act}: ${it.detail}`).toBe(true);
      }
  });

  it("gives a whole-day park its own day from the morning", () => {
    const parks = /迪士尼|环球影城/;
    let seen = 0;
    for (const { dest, guide } of guides)
      for (const d of guide.days!) {
        if (!d.items!.some((it) => parks.test(it.act ?? ""))) continue;
        seen++;
        expect(sights(d), `${dest} ${d.d}`).toBe(1);
        expect(toMinutes(d.items![0].time)!, `${dest} ${d.d}`).toBeLessThanOrEqual(11 * 60);
      }
    // Without this the test would pass if no guide contained a park at all.
    expect(seen).toBeGreaterThan(0);
  });

  it("eats lunch and dinner at meal times and is back at the hotel by 22:30", () => {
    for (const { dest, days, guide } of guides)
      for (const it of items(guide)) {
        const t = toMinutes(it.time)!;
        const where = `${dest} ${days} ${it.d} ${it.time} ${it.act}`;
        // Day trips from Sapporo ride up to three hours before lunch.
        if (it.act!.startsWith("午餐")) expect(t, where).toBeLessThanOrEqual(dest === "北海道" ? 15 * 60 + 30 : 14 * 60);
        if (it.act!.startsWith("晚餐")) expect(t, where).toBeLessThanOrEqual(20 * 60);
        // The way home is timed like any stop: its clock is when the ride there ends.
        if (it.act === "回酒店休息") expect(t, where).toBeLessThanOrEqual(22 * 60 + 30);
      }
  });

  it("words a ride by its distance", () => {
    for (const { dest, guide } of guides)
      for (const it of items(guide)) {
        // Captures the leading symbol, the number and the unit of a ride sentence: （约850m） becomes
        // 0.85 km, （约3.2km） stays 3.2. Details without this shape are not rides and are skipped.
        const m = /^(\S+) .*?约\d+分钟.*?（约([\d.]+)(k?m)）/u.exec(it.detail ?? "");
        if (!m) continue;
        const km = Number(m[2]) / (m[3] === "m" ? 1000 : 1);
        if (m[1] === "🚶") expect(km, `${dest} ${it.act}`).toBeLessThan(2);
        if (m[1] === "🚇") expect(km, `${dest} ${it.act}`).toBeLessThanOrEqual(20);
      }
  });
});

describe("planGuide reads the traveller profile", () => {
  it("never puts a spicy eatery or dish on the table for 不吃辣", () => {
    for (const dest of ["成都", "重庆", "首尔", "曼谷", "新加坡", "北海道"]) {
      // The love for 火锅 pulls against the taboo on purpose: the taboo has to win.
      const g = plan({ dest, days: 5, pasted: profile({ taboo: "不吃辣", love: "火锅" }) });
      for (const m of g.meals!.flatMap((x) => x.list ?? [])) {
        const known = ALL_PLACES.find((p) => p.name === m.name);
        // A catalogue eatery is judged by its own flags; a name outside the catalogue can be
        // judged only by the words in it.
        expect(known ? eateryFlags(known) : flagsFromWords(m.name ?? ""), `${dest} ${m.name}`).not.toContain("S");
      }
      const acts = g.days!.flatMap((d) => d.items!.map((it) => it.act ?? "")).filter((a) => /^(午餐|晚餐)/.test(a));
      expect(acts.some((a) => /辣|火锅|冒菜|咖喱/.test(a))).toBe(false);
    }
  });

  it("gives at most 2 sights a day and a later start for 躺平", () => {
    const g = plan({ dest: "东京", days: 5, pasted: profile({ pace: "躺平·一天 1-2 个点" }) });
    expect(Math.max(...g.days!.map(sights))).toBeLessThanOrEqual(2);
    // An item without a time counts as 0 and fails, so a missing clock cannot pass for a late
    // start.
    expect(g.days!.every((d) => (toMinutes(d.items![0].time) ?? 0) >= 10 * 60)).toBe(true);
    // The first and last days carry the way in and home: the full days between are the measure.
    const fast = plan({ dest: "东京", days: 4, pasted: profile({ pace: "特种兵·景点打满" }) });
    // Four days leave the two middle ones. Park days are taken out because a park fills its day as
    // a single sight and would pull the minimum down to 1.
    const cityDays = fast.days!.slice(1, -1).filter((d) => !d.items!.some((it) => /迪士尼|环球影城/.test(it.act ?? "")));
    // Math.min of an empty list is Infinity, which would satisfy the next check without any day
    // being measured.
    expect(cityDays.length).toBeGreaterThan(0);
    expect(Math.min(...cityDays.map(sights))).toBeGreaterThanOrEqual(4);
  });

  it("turns the date note into a real date range and usual weather", () => {
    const g = plan({ dest: "日本·东京", days: 5, people: 2, startDate: "3/25", pasted: profile({ date: "樱花季(3/25)" }) });
    // Five days from 3/25 count the first day, so the trip ends on 3/29 with four nights.
    expect(g.dateRange).toBe("2026.3.25 – 3.29 · 5天4晚 · 2人自由行");
    expect(g.weather).toContain("往年3月");
    // A date already past this year means next year's.
    expect(plan({ dest: "东京", days: 3, startDate: "1/5" }).dateRange).toMatch(/^2027\.1\.5 – 1\.7/);
  });

  it("plans gentler days with taxis and family check lists for elders and small children", () => {
    const g = plan({ dest: "东京", days: 3, pasted: profile({ who: "一家老小", age: "老人小孩都有", pace: "特种兵·景点打满", transport: "听你安排" }) });
    // The packed pace would allow more; the age group must hold it to three sights.
    expect(Math.max(...g.days!.map(sights))).toBeLessThanOrEqual(3);
    expect(g.prepare!.map((p) => p.group)).toEqual(expect.arrayContaining(["👶 带娃", "👴 带长辈"]));
    // 听你安排 names no transport and is read as auto, so the taxi here comes from the planner and not
    // from a request.
    expect(g.days!.flatMap((d) => d.items!).some((it) => it.detail?.startsWith("🚕"))).toBe(true);
  });

  it("recommends a destination from themes and month when none is chosen", () => {
    // Each theme leads to its city through the first preference that matches: 文化古迹 contains 文化 and
    // gives 京都. The January row takes the winter branch for hot springs.
    const table: [string[], string, string][] = [
      [["泡温泉"], "1/10", "北海道"],
      [["购物"], "5/1", "首尔"],
      [["文化古迹"], "5/1", "京都"],
      [["美食"], "5/1", "大阪"],
    ];
    for (const [prefs, startDate, want] of table) {
      const g = plan({ dest: "还没定，帮我推荐", days: 4, prefs, startDate });
      expect(g.destName).toContain(want);
      expect(g.summary).toContain("推荐");
    }
  });

  it("splits 日韩连线 between 首尔 and 东京 with a move day", () => {
    const g = plan({ dest: "日韩连线", days: 5 });
    // Only the first city's flag stands before the joined names. The days are shared 3 and 2, the
    // odd one going to 首尔.
    expect(g.destName).toBe("🇰🇷 首尔 · 东京");
    expect(g.days!.some((d) => d.theme === "首尔 → 东京")).toBe(true);
    expect(g.hotels!.map((h) => h.city)).toEqual(["首尔", "东京"]);
  });

  it("still writes a whole skeleton, flagged, for a destination it does not know", () => {
    const g: Guide = plan({ dest: "冰岛雷克雅未克", days: 3, pasted: profile({ taboo: "海鲜过敏" }) });
    expect(g._degraded).toBe(true);
    expect(g.summary).toContain("在线");
    expect(g.days).toHaveLength(3);
    expect(g.days!.every((d) => d.items!.some((it) => it.act?.startsWith("午餐")))).toBe(true);
    expect(g.isAbroad).toBe(true);
    // The allergy has to be the first phrase, in English, as this trip has no local phrase list to
    // rely on.
    expect(g.phrases![0]).toMatchObject({ zh: "我对海鲜过敏", lang: "en-US" });
    expect(g.budget!.length).toBeGreaterThan(1);
  });
});

describe("planGuide keeps what the user fixed", () => {
  it("keeps the builder's rows in their day and order, with the user's times", () => {
    const pasted = [
      "这是我自己手搓的行程框架，我已经把景点、三餐、住宿按当天真实顺序混排好了（[方括号]是类型），请严格保留我排的顺序和地点，在此基础上补齐每步的保姆级细节（几点到几点、怎么坐车、店招牌菜/人均、注意事项），空着的地方你来补：",
      "第1天｜出发地:酒店｜当天顺序:09:00 [景点]东京塔 → [午餐]一兰拉面 → [景点]浅草寺 → 16:00 [景点]隅田川边的小咖啡馆",
      "第2天",
      "第3天｜当天顺序:[景点]秋叶原 → 10:30 [景点]上野公园 → [住宿]上野某民宿",
    ].join("\n");
    const g = plan({ dest: "东京", days: 3, people: 2, source: "build", pasted });
    const acts = (i: number) => g.days![i].items!.map((it) => it.act ?? "");
    // Position of each name among the day's acts, or -1 when it is missing.
    const order = (i: number, names: string[]) => names.map((n) => acts(i).findIndex((a) => a.includes(n)));
    const d1 = order(0, ["东京塔", "一兰拉面", "浅草寺", "隅田川边的小咖啡馆"]);
    // Comes before the order check because a missing first name gives -1, which would still sort
    // correctly.
    expect(d1.every((k) => k >= 0)).toBe(true);
    // Sorts a copy, since sort works in place and would otherwise make the list equal to itself.
    expect(d1).toEqual([...d1].sort((a, b) => a - b));
    expect(g.days![0].items![d1[0]].time).toBe("09:00");
    expect(g.days![0].items![d1[3]].time).toBe("16:00");
    const d3 = order(2, ["秋叶原", "上野公园", "上野某民宿"]);
    expect(d3).toEqual([...d3].sort((a, b) => a - b));
    // The 住宿 row does double duty: it stays in the day's order and also becomes the hotel of that
    // day.
    expect(g.days![2].hotel).toBe("上野某民宿");
    // The empty second day is filled, without repeating the user's places.
    expect(sights(g.days![1])).toBeGreaterThan(0);
    expect(acts(1).some((a) => /东京塔|浅草寺|秋叶原|上野公园/.test(a))).toBe(false);
  });

  it("keeps each copied place on its day", () => {
    // The second day is absent from the pasted text, so 第3天 has to land by its number and not as
    // the second entry. 不知名小店 checks that an unknown name is kept too.
    const pasted = "我已经把想去的地点按天大致排好了，请你在此基础上补齐每天的保姆级细节（几点到几点、怎么坐车、吃哪家、注意事项），不要删掉我排的地点：\n第1天：明洞、景福宫、不知名小店\n第3天：弘大、广藏市场";
    const g = plan({ dest: "首尔", days: 3, source: "copy", pasted });
    const text = (i: number) => g.days![i].items!.map((it) => it.act).join("|");
    for (const n of ["明洞", "景福宫", "不知名小店"]) expect(text(0)).toContain(n);
    for (const n of ["弘大", "广藏市场"]) expect(text(2)).toContain(n);
  });

  it("spreads a copied place list over the days by geography", () => {
    const names = ["浅草寺", "东京晴空塔", "上野公园", "明治神宫", "涩谷十字路口", "新宿御苑"];
    const g = plan({ dest: "东京", days: 2, source: "copy", pasted: `我抄了这些地点：${names.join("、")}，请帮我连成2天最优路线并填满保姆级细节。` });
    const dayOf = (n: string) => g.days!.findIndex((d) => d.items!.some((it) => it.act?.includes(n)));
    // Has to hold before the grouping checks: three missing places would all give -1 and look like
    // one shared day.
    expect(names.every((n) => dayOf(n) >= 0)).toBe(true);
    // The first three names lie in the east of the city and the last three in the west, so each
    // group should fill one day.
    expect(new Set(["浅草寺", "东京晴空塔", "上野公园"].map(dayOf)).size).toBe(1);
    expect(new Set(["明治神宫", "涩谷十字路口", "新宿御苑"].map(dayOf)).size).toBe(1);
  });
});

describe("planGuide says what a step needs", () => {
  const tokyo = plan({ dest: "东京", days: 5, people: 2 });
  const all = tokyo.days!.flatMap((d) => d.items!);

  it("gives ticketed sights the ticket sentence and leaves shrines without one", () => {
    // Catalogue places only: the writer's own knowledge base knows more places than the catalogue.
    const visits = all
      .filter((it) => /^游览/.test(it.act ?? ""))
      .map((it) => ({ it, place: ALL_PLACES.find((p) => p.name === it.act!.slice(2)) }))
      .filter((v): v is { it: typeof v.it; place: NonNullable<typeof v.place> } => !!v.place);
    // Makes sure the guide holds ticketed sights at all, or the comparison below could pass with
    // no ticket sentence anywhere.
    expect(visits.filter((v) => traitsOf(v.place).ticket).length).toBeGreaterThan(1);
    // Checks both directions: a ticketed sight must have the sentence, and a sight without a
    // ticket, or one whose detail says entry is free, must not. The 2 is the number of people in
    // the request.
    for (const { it, place } of visits) expect(/^大人2枚/.test(it.say ?? ""), it.act).toBe(traitsOf(place).ticket && !saysFreeEntry(it.detail ?? ""));
    expect(all.filter((it) => /神社|神宫/.test(it.act ?? "")).some((it) => /枚/.test(it.say ?? ""))).toBe(false);
  });

  it("puts no ticket sentence on a sight its own words call free, in any destination", () => {
    // Nine days bring in as many sights as this suite ever asks of a destination, which gives free
    // ones a better chance to appear.
    const guides = KNOWN.map((d) => plan({ dest: d.name, days: 9, people: 2 }));
    const items = guides.flatMap((g) => (g.days ?? []).flatMap((d) => d.items ?? []));
    const free = items.filter((it) => /^游览/.test(it.act ?? "") && saysFreeEntry(`${it.act}${it.detail ?? ""}`));
    expect(free.length).toBeGreaterThan(0);
    // 陕西历史博物馆 is a museum, usually ticketed, but its own brief says entry is free.
    expect(free.some((it) => (it.act ?? "").includes("陕西历史博物馆"))).toBe(true);
    // The sentence may be in the local language, so the pattern holds ticket words of several
    // languages. An item with no sentence passes as an empty string.
    for (const it of free) expect(it.say ?? "", it.act).not.toMatch(/枚|장|ticket|billet|entrada|vé|tiket|ผู้ใหญ่|bilet|билет/i);
  });

  it.each([
    ["带爸妈", "有老人·腿脚一般", "给长辈留足歇脚时间"],
    ["带娃", "有小孩·学龄前", "带娃备好水和零食"],
  ])("adds the family tip to every sight for %s", (who, age, tip) => {
    const g = plan({ dest: "京都", days: 3, pasted: profile({ who, age }) });
    const seen = g.days!.flatMap((d) => d.items!).filter((it) => /^游览/.test(it.act ?? ""));
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.every((it) => (it.detail ?? "").includes(tip))).toBe(true);
    // The same trip with the plain profile is the control: the tip has to come from the family
    // details, not from the sights.
    expect(plan({ dest: "京都", days: 3, pasted: profile() }).days!.flatMap((d) => d.items!).some((it) => (it.detail ?? "").includes(tip))).toBe(false);
  });
});

describe("meals under a strict taboo", () => {
  // Every named eatery is one the knowledge base knows fits; else the meal says none was found and what to look for.
  it.each([
    ["成都", "清真", "清真"],
    ["东京", "清真", "清真"],
    ["南京", "素食", "素食"],
    ["大阪", "海鲜过敏", "海鲜过敏"],
  ])("%s %s", (dest, taboo, word) => {
    const g = plan({ dest, days: 4, people: 2, pasted: profile({ taboo }) });
    const eateries = knownDest(dest)!.places.filter((p) => p.kind === "eatery");
    for (const d of g.days!)
      for (const it of d.items!) {
        // Takes the eatery's name from the meal title; items that are not a lunch or dinner with a
        // name are skipped.
        const m = /^(午餐|晚餐) · (.+)$/.exec(it.act ?? "");
        if (!m) continue;
        // Looks the name up exactly. A hit must pass the taboo check; otherwise the detail must
        // either send the traveller to a place nearby or say that nothing was confirmed for this
        // taboo, so an unknown eatery cannot slip in unexplained.
        const k = eateries.find((p) => p.name === m[2]);
        if (k) {
          expect(fitsTaboos(k.name, k.dish, k.diet, [taboo === "清真" ? "halal" : taboo === "素食" ? "veg" : "seafoodAllergy"]), `${d.d} ${k.name}`).toBe(true);
        } else if (!/就在附近找一家.*吃完接着逛/.test(it.detail ?? "")) expect(it.detail, `${d.d} ${it.act}`).toContain(`没有确认合「${word}」`);
      }
  });
});
