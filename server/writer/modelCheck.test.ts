/*
 * Holds the guide checks to both sides: sound plans must pass, and broken guides must fail in
 * exactly the expected way. Plans come from the offline planner at a fixed time; expectationOf
 * turns request and plan into the rules checkGuide applies. The completion tests damage a copy of
 * such a plan and pass the failures found to completeFromOffline. The revision tests compare
 * edited days with the plan they started from, and the small tables pin how single meals, items
 * and stored fixed places are read.
 */
import { describe, expect, it } from "vitest";
import { catalogDestinations } from "../../src/domain/placeCatalog";
import type { Guide } from "../../src/domain/guide";
import { writeBuilderText } from "../../src/domain/requestText/builderText";
import { writeCopyText } from "../../src/domain/requestText/copyText";
import { brokenTaboos, checkGuide, checkRevision, expectationOf, fixedOfGuide, placeKey } from "./modelCheck";
import { completeFromOffline } from "./modelRepair";
import { planGuide } from "./planner";
import { tripRequestSchema } from "./schema";

const NOW = new Date("2026-03-01T04:00:00Z");
const taboo = (t: string) => `【用户画像】节奏:适中｜🔴忌口禁忌(必须全程避开):${t}`;

describe("the checks pass what the offline writer plans", () => {
  // A check that fails a sound plan would send every model guide to repair.
  const trips = [
    ...catalogDestinations().flatMap((d) => [1, 3, 9].flatMap((days) => ["", taboo("不吃辣、不吃海鲜"), taboo("素食"), taboo("清真"), taboo("不吃生冷")].map((pasted) => ({ dest: d.name, days, pasted })))),
    { dest: "首尔 大阪", days: 6, pasted: "" },
    { dest: "北海道", days: 5, pasted: "" },
    { dest: "伊斯坦布尔", days: 3, pasted: "" },
    { dest: "", days: 3, pasted: "" },
    { dest: "南京", days: 2, source: "build", pasted: writeBuilderText([{ from: "南京南站", items: [{ kind: "景点", time: "09:30", place: "先锋书店" }, { kind: "午餐", time: "", place: "南京大牌档" }] }, { from: "", items: [{ kind: "晚餐", time: "18:30", place: "绿柳居" }, { kind: "住宿", time: "22:00", place: "秦淮河边民宿" }] }]) },
    { dest: "首尔", days: 3, source: "copy", pasted: writeCopyText([{ name: "景福宫", day: 1 }, { name: "弘大", day: 3 }, { name: "N首尔塔", day: 3 }], 3) },
    { dest: "东京", days: 2, source: "copy", pasted: writeCopyText([{ name: "浅草寺", day: 0 }, { name: "涩谷十字路口", day: 0 }], 2) },
  ];
  it("for every destination, length and taboo", () => {
    const failing: string[] = [];
    for (const t of trips) {
      const trip = tripRequestSchema.parse(t);
      const g = planGuide(trip, NOW);
      // The plan serves as its own offline reference here. Unless it is marked _degraded, its
      // route stops join the area points, so each stop with coordinates lies 0 km from a known
      // point.
      const f = checkGuide(g, expectationOf(trip, g));
      if (f.length) failing.push(`${t.dest} ${t.days}: ${f.map((x) => x.text).join(" / ")}`);
    }
    expect(failing).toEqual([]);
  });
});

describe("reading a guide's parts", () => {
  // Table names are cut out before the remaining words are read, and 不辣 is removed first, so
  // neither can add a false spicy flag. Under veg or halal, a V or H flag outweighs the meat or
  // pork flag. The result keeps the order of the taboos passed in.
  it.each([
    ["麻婆豆腐", ["spicy"], ["spicy"]],
    ["日式咖喱饭", ["spicy"], []],
    ["钟水饺", ["spicy"], ["spicy"]],
    ["蟹道乐", ["seafood"], ["seafood"]],
    ["寿司", ["raw", "seafoodAllergy"], ["raw", "seafoodAllergy"]],
    ["烤五花肉", ["veg", "halal"], ["veg", "halal"]],
    ["不辣的小炒", ["spicy"], []],
    ["素食餐厅", ["veg"], []],
    ["老孙家", ["halal"], []],
    ["龙抄手", ["spicy", "halal"], ["halal"]],
  ] as const)("%s under %j breaks %j", (meal, taboos, broken) => {
    expect(brokenTaboos(`午餐 · ${meal}`, taboos)).toEqual(broken);
  });

  // Known names are tried before the meal test, so 午餐 · 黑门市场 still counts as a visit. In 浅草寺附近的荞麦面
  // the name is followed by 附近, so it is skipped and the meal test then gives undefined. Items
  // without a key are left out of the repeat check.
  it.each([
    ["游览浅草寺", "浅草寺"],
    ["午餐 · 浅草寺附近的荞麦面", undefined],
    ["午餐 · 黑门市场", "黑门市场"],
    ["回酒店休息", undefined],
    ["自由活动 · 附近随便逛逛", undefined],
    ["游览一家没人知道的咖啡馆", "一家没人知道的咖啡馆"],
  ])("%s visits %s", (act, key) => {
    expect(placeKey({ act })).toBe(key);
  });
});

describe("completing a failed answer", () => {
  const trip = tripRequestSchema.parse({ dest: "北海道", days: 4 });
  const off = planGuide(trip, NOW);
  const exp = expectationOf(trip, off);

  it("keeps a region's far stops, and replaces a stop in another country", () => {
    // Hakodate is far from Sapporo but still Hokkaido.
    const g: Guide = { ...off, route: [{ n: "1", city: "函馆", lng: 140.7288, lat: 41.7687 }, { n: "2", city: "首尔", lng: 126.978, lat: 37.5665 }] };
    const f = checkGuide(g, exp);
    expect(f.map((x) => x.stop)).toEqual([1]);
    const done = completeFromOffline(g, off, exp, f);
    expect(done.route![0].city).toBe("函馆");
    expect(done.route![1]).toEqual(off.route![1]);
    expect(checkGuide(done, exp)).toEqual([]);
  });

  it("cuts days past the request and says so", () => {
    // Four days plus two copies make six. The copies have no items, since repeated sights would
    // add repeat failures to the days failure; completion keeps the first four and reports 6 - 4 =
    // 2.
    const g: Guide = { ...off, days: [...off.days!, ...off.days!.slice(0, 2).map((d) => ({ ...d, items: [] }))] };
    const done = completeFromOffline(g, off, exp, checkGuide(g, exp));
    expect(done.days).toHaveLength(4);
    expect(done._degradedReason).toContain("多写了 2 天");
  });
});

describe("checking a revision", () => {
  const trip = tripRequestSchema.parse({ dest: "杭州", days: 3 });
  const before = planGuide(trip, NOW);
  // A sight of the second day (the first is the day of arrival), taken as fixed by the traveller.
  const place = catalogDestinations()
    .find((d) => d.name === "杭州")!
    .places.map((p) => p.name)
    .find((n) => before.days![1].items!.some((it) => (it.act ?? "").includes(n)))!;
  const fixed = [{ day: 2, place, ordered: false }];
  // Drops every item naming the place, because a single one left would still satisfy the fixed
  // check.
  const without = { ...before.days![1], items: before.days![1].items!.filter((it) => !(it.act ?? "").includes(place)) };

  // A wish that names the fixed place releases it, so only the row without that wish reports
  // fixed. The reversed day gives one time failure, as the check stops at a day's first backward
  // step; slice copies the items so that reverse leaves the shared plan intact.
  it.each([
    ["the same days", before.days!, "第2天太赶", []],
    ["a day less", before.days!.slice(0, 2), "第2天太赶", ["days"]],
    ["a fixed place gone", [before.days![0], without, before.days![2]], "第2天太赶", ["fixed"]],
    ["a fixed place gone by wish", [before.days![0], without, before.days![2]], `去掉${place}`, []],
    ["times backwards", [before.days![0], { ...before.days![1], items: before.days![1].items!.slice().reverse() }, before.days![2]], "第2天倒过来", ["time"]],
  ])("%s", (_name, days, request, kinds) => {
    expect(place).toBeTruthy();
    expect(checkRevision(before, days, request, fixed).map((f) => f.kind)).toEqual(kinds);
  });
});

describe("the fixed places a guide carries", () => {
  // Each entry is judged alone: a day that is not a number, an empty place, null and a day above
  // 30 are dropped without losing the good one. Day 0 is valid and means the day is open.
  it.each([
    ["a list", [{ day: 2, place: "灵隐寺", time: "09:00" }, { day: 0, place: "龙井村" }], ["2 灵隐寺", "0 龙井村"]],
    ["odd entries among good ones", [{ day: 2, place: "灵隐寺" }, { day: "x", place: "a" }, { day: 1, place: "" }, null, { day: 99, place: "b" }], ["2 灵隐寺"]],
    ["no list", "灵隐寺", []],
  ])("reads %s", (_name, fixed, want) => {
    expect(fixedOfGuide({ _fixed: fixed }).map((f) => `${f.day} ${f.place}`)).toEqual(want);
  });
});
