import { describe, expect, it } from "vitest";
import type { Guide, GuideItem, ItemFacts, TripFacts } from "../guide";
import { checkGuide, verdictLine } from "./checkGuide";
import { fitsTaboos } from "./rules/diet";
import type { CheckFacts } from "./types";

// Tokyo, around 浅草 and 上野: every fixture is a one- or two-day guide with only the fault at hand.
const AT = { lng: 139.7967, lat: 35.7148 };
/**
 * The given facts are spread last, so a case overrides just the field it tests and the rest stays
 * harmless: open hours unstated, a daytime place, one hour, the shared position. The detail is
 * kept apart from the facts because ride times and tips are read out of its text.
 */
const sight = (time: string, name: string, facts: ItemFacts = {}, detail = ""): GuideItem => ({ time, act: `游览${name}`, detail, facts: { kind: "sight", place: name, hours: "", best: "day", stay: 60, ...AT, ...facts } });
/**
 * The slot word has to be one that kindOf's meal pattern knows (早餐, 午餐, 晚餐, 夜宵), since facts.kind
 * says only that this is a meal, not which one.
 */
const meal = (time: string, slot: string, name: string, facts: ItemFacts = {}): GuideItem => ({ time, act: `${slot} · ${name}`, facts: { kind: "meal", place: name, hours: "", stay: 45, diet: [], ...AT, ...facts } });
/**
 * Carries no facts, so kindOf must recognise the row by its words: once the emoji is stripped, 抵达
 * or 返程 makes it a "way".
 */
const way = (time: string, act: string): GuideItem => ({ time, act });

/** A guide from 2026-04-07 (a Tuesday) with the given days of items. */
function guide(days: GuideItem[][], extra: Partial<Guide> = {}): Guide {
  // The range opens with 2026.4.7, which startDateOf parses as day one; the second day is then
  // 2026-04-08. There is no _trip by default, so a case that needs one passes it in extra, which
  // is spread last and can also replace the writer or the dates.
  return { destName: "东京", dateRange: "2026.4.7 – 4.8", days: days.map((items, i) => ({ d: `D${i + 1}`, items })), _writer: "offline", ...extra };
}
const codes = (g: Guide, req?: TripFacts, facts?: CheckFacts, prefix = "") =>
  checkGuide(g, req, facts)
    .findings.filter((f) => f.severity !== "info" && f.code.startsWith(prefix))
    .map((f) => `${f.code}@${f.day ?? "-"}.${f.item ?? "-"}`);

// Not knowing differs from knowing there is nothing: the curry house has a dish and an empty diet
// list and passes, while the eatery with neither gets diet.unknown. That row and the open meal are
// written out by hand, because the meal helper fills in a diet list and a place.
describe("diet: an eatery fits only when what is known of it says so", () => {
  it.each<[string, GuideItem, string[], string[]]>([
    ["a halal request at a ramen shop not known as halal", meal("12:00", "午餐", "一兰拉面", { diet: ["猪肉"] }), ["halal"], ["diet.halal@0.0"]],
    ["a halal request at a known halal shop", meal("12:00", "午餐", "Ayam-ya", { diet: ["清真"] }), ["halal"], []],
    ["a seafood allergy at a ramen shop: the broth carries it", meal("12:00", "午餐", "风云儿", { diet: ["猪肉"], dish: "沾面" }), ["seafoodAllergy"], ["diet.seafoodAllergy@0.0"]],
    ["a seafood allergy at a curry house", meal("12:00", "午餐", "中村屋", { diet: [], dish: "咖喱饭" }), ["seafoodAllergy"], []],
    ["a seafood allergy at an oyakodon shop: its sauce is dashi", meal("12:00", "午餐", "ひさご", { diet: [], dish: "亲子丼" }), ["seafoodAllergy"], ["diet.seafoodAllergy@0.0"]],
    ["vegetarian at a grill", meal("12:00", "午餐", "烤肉店", { diet: ["牛肉"] }), ["veg"], ["diet.veg@0.0"]],
    ["an eatery whose food nobody knows, under an allergy", { time: "12:00", act: "午餐 · 某某食堂", facts: { kind: "meal", place: "某某食堂" } }, ["seafoodAllergy"], ["diet.unknown@0.0"]],
    ["a meal left open names no eatery", { time: "12:00", act: "午餐 · 自选清真的餐厅", facts: { kind: "meal" } }, ["halal"], []],
    ["no taboo, no check", meal("12:00", "午餐", "一兰拉面", { diet: ["猪肉"] }), [], []],
    ["not spicy at a hot-pot place is a warning", meal("12:00", "午餐", "蜀九香", { diet: ["辣"], dish: "火锅" }), ["spicy"], ["diet.spicy@0.0"]],
  ])("%s", (_, item, taboos, want) => {
    // The taboos go in as the request, and no lookup is passed, so the item's own facts are all
    // the rule has to judge by.
    expect(codes(guide([[item]]), { taboos }, undefined, "diet")).toEqual(want);
  });

  // The planner picks eateries by the same judgement, before any guide exists.
  it.each<[string, string, string | undefined, string[] | undefined, string[], boolean]>([
    ["unknown food under a strict taboo", "某某食堂", undefined, undefined, ["halal"], false],
    ["unknown food under a soft taboo", "某某食堂", undefined, undefined, ["spicy"], true],
    ["halal and an allergy, both met", "Ayam-ya", "鸡肉咖喱", ["清真"], ["halal", "seafoodAllergy"], true],
    ["halal met, the broth fails the allergy", "Ayam-ya", "鸡汤拉面", ["清真"], ["halal", "seafoodAllergy"], false],
    ["vegetarian facts under 素食", "绿柳居", "素菜", ["素食友好"], ["veg"], true],
    ["vegetarian facts are not halal", "绿柳居", "素菜", ["素食友好"], ["halal"], false],
  ])("fitsTaboos: %s", (_, name, dish, diet, taboos, want) => {
    // Every taboo in the list has to be met: known halal food in a chicken broth still fails when
    // a seafood allergy is added. With dish and diet both undefined, a strict taboo refuses the
    // eatery and a soft one such as spicy lets it through.
    expect(fitsTaboos(name, dish, diet, taboos)).toBe(want);
  });
});

// Closing time itself still counts as open: 15:00 plus 120 minutes ends at 17:00 and passes, while
// 16:00 ends at 18:00 and is late. For 19:00-02:00 the close falls on the next day, so a visit
// from 23:30 to 00:30 fits. Weekdays follow getUTCDay, where Tuesday is 2, and months count from
// 1, so April is 4.
describe("hours: the visit and its stay lie inside the usual hours on that date", () => {
  it.each<[string, GuideItem, string[]]>([
    ["inside", sight("10:00", "上野动物园", { hours: "09:30-17:00", stay: 120 }), []],
    ["ends exactly at closing", sight("15:00", "上野动物园", { hours: "09:30-17:00", stay: 120 }), []],
    ["ends after closing", sight("16:00", "上野动物园", { hours: "09:30-17:00", stay: 120 }), ["hours.late@0.0"]],
    ["starts before opening", sight("09:00", "上野动物园", { hours: "09:30-17:00", stay: 60 }), ["hours.early@0.0"]],
    ["a night place open past midnight", sight("23:30", "黄金街", { hours: "19:00-02:00", stay: 60 }), []],
    ["on its closed weekday (Tuesday)", sight("10:00", "某美术馆", { hours: "10:00-18:00", closed: [2] }), ["hours.closed@0.0"]],
    ["out of its season (April)", sight("10:00", "薰衣草田", { offMonths: [1, 2, 3, 4] }), ["hours.season@0.0"]],
  ])("%s", (_, item, want) => {
    expect(codes(guide([[item]]), {}, undefined, "hours")).toEqual(want);
  });

  // The item has neither facts nor a lookup to supply them. Comparing the whole list of severities
  // pins both that there is exactly one such finding and that it stays info, so it is not counted
  // as a fault.
  it("says it could not check a place without facts, never that it passed", () => {
    const r = checkGuide(guide([[{ time: "10:00", act: "游览无名神社" }]]));
    expect(r.findings.filter((f) => f.code === "hours.unknown").map((f) => f.severity)).toEqual(["info"]);
  });
});

describe("daylight: dawn, dusk and night places at their time; tips agree with the clock", () => {
  // Sunset in Tokyo on 7 April is about 18:05.
  it.each<[string, GuideItem, string[]]>([
    ["a night view at noon", sight("12:00", "东京塔夜景", { best: "night" }), ["daylight.night@0.0"]],
    ["a night view after dark", sight("19:30", "东京塔夜景", { best: "night" }), []],
    ["a sunset spot in the morning", sight("09:25", "台场海滨", { best: "dusk" }), ["daylight.dusk@0.0"]],
    ["a sunset spot at sunset", sight("17:30", "台场海滨", { best: "dusk" }), []],
    ["a dawn market at two in the afternoon", sight("14:00", "早市", { best: "dawn" }), ["daylight.dawn@0.0"]],
    ["'go before opening' after opening", sight("10:30", "浅草寺", { hours: "06:00-17:00" }, "💡 开门前30分钟到人少"), ["daylight.tip@0.0"]],
    ["'go at dusk' at 09:25", sight("09:25", "晴空塔", {}, "💡 傍晚上去能看日景和夜景"), ["daylight.tip@0.0"]],
  ])("%s", (_, item, want) => {
    // The country sits in the guide's own _trip because readGuide and the daylight rule see the
    // guide, not the request. Passing it as the request would not reach them.
    expect(codes(guide([[item]], { _trip: { country: "JP" } }), undefined, undefined, "daylight")).toEqual(want);
  });
});

// A short ride is reported on the item being left, times that run backwards on the later item.
// readGuide gives a meal 30 minutes when its detail states no stay, so lunch at 13:00 plus a
// 20-minute ride reaches 13:50 exactly and passes. For the light rail, 10:00 plus a 60-minute stay
// and 25 minutes is 11:25: that start fits, 11:10 does not.
describe("rides: from one start to the next there is time for the stay and the ride", () => {
  it.each<[string, GuideItem[], string[]]>([
    ["a lunch at 13:40 and a sight 20 minutes away at 13:45", [meal("13:40", "午餐", "中村屋"), sight("13:45", "浅草寺", {}, "🚇 地铁约20分钟（约3km）")], ["rides.short@0.0"]],
    ["the same with time for both", [meal("13:00", "午餐", "中村屋"), sight("13:50", "浅草寺", {}, "🚇 地铁约20分钟（约3km）")], []],
    ["a stay longer than the gap, ride from positions", [sight("10:00", "浅草寺", { stay: 90 }), sight("11:00", "上野公园", { lng: 139.7737, lat: 35.7156 })], ["rides.short@0.0"]],
    ["times going back", [sight("11:00", "浅草寺"), sight("10:00", "上野公园")], ["rides.order@0.1"]],
    // About 8 km apart: a stated light-rail or drive time is taken over the estimate from positions.
    ["a stated light-rail ride that fits", [sight("10:00", "浅草寺"), sight("11:25", "葛西临海公园", { lng: 139.885 }, "🚈 轻轨约25分钟（约8.0km）")], []],
    ["a stated drive that fits", [sight("10:00", "浅草寺"), sight("11:25", "葛西临海公园", { lng: 139.885 }, "🚗 自驾约25分钟（约8.0km）")], []],
    ["a stated light-rail ride that does not", [sight("10:00", "浅草寺"), sight("11:10", "葛西临海公园", { lng: 139.885 }, "🚈 轻轨约25分钟（约8.0km）")], ["rides.short@0.0"]],
  ])("%s", (_, items, want) => {
    expect(codes(guide([items]), {}, undefined, "rides")).toEqual(want);
  });

  // Without facts, pointOf has no coordinates to return, so no ride can be estimated between the
  // two stops; the gap is reported as info rather than passed over.
  it("counts a place without a position as a break in the chain", () => {
    const r = checkGuide(guide([[{ time: "10:00", act: "游览无名神社" }, sight("12:00", "浅草寺")]]));
    expect(r.findings.some((f) => f.code === "rides.unplaced" && f.severity === "info")).toBe(true);
  });
});

// Days in the request's fixed rows count from 1, while findings count from 0, so a row fixed on
// day 1 is reported at day 0. A missing row has no item to point to and a wrong number of days has
// no day either, hence "0.-" and "-.-".
describe("frame: arrival, departure, late hours and the traveller's own rows", () => {
  const arrive = way("11:00", "🛬 抵达 · 成田机场");
  const leave = way("16:00", "✈️ 出发返程 · 东京 → 家");
  it.each<[string, GuideItem[][], TripFacts, string[]]>([
    ["a visit before the arrival", [[sight("09:00", "浅草寺"), arrive], [leave]], {}, ["frame.beforeArrival@0.0"]],
    ["a dinner after the way home", [[arrive], [leave, meal("18:00", "晚餐", "中村屋")]], {}, ["frame.afterDeparture@1.1"]],
    ["a bar at 23:30 without nightlife", [[sight("23:30", "黄金街")]], {}, ["frame.late@0.0"]],
    ["a bar at 23:30 with nightlife", [[sight("23:30", "黄金街")]], { nightlife: true }, []],
    ["fewer days than asked", [[arrive], [leave]], { days: 3 }, ["frame.days@-.-"]],
    ["a fixed row moved off its day", [[arrive], [leave]], { fixed: [{ day: 1, place: "浅草寺" }] }, ["frame.fixedMissing@0.-"]],
    ["fixed rows out of their order", [[sight("10:00", "上野公园"), sight("12:00", "浅草寺")]], { fixed: [{ day: 1, place: "浅草寺", ordered: true }, { day: 1, place: "上野公园", ordered: true }] }, ["frame.fixedOrder@0.0"]],
    ["a fixed row off its time", [[sight("14:00", "浅草寺")]], { fixed: [{ day: 1, place: "浅草寺", time: "10:00" }] }, ["frame.fixedTime@0.0"]],
  ])("%s", (_, days, req, want) => {
    expect(codes(guide(days), req, undefined, "frame")).toEqual(want);
  });
});

// The cases sit on both sides of each limit: slow allows 2 sights but not 3, mid takes 3 to 4, and
// fast needs at least 5. The sights start two hours apart from 09:00, so five of them end with a
// 17:00 start.
describe("pace: sights per full day inside the pace's range", () => {
  const day = (n: number) => Array.from({ length: n }, (_, i) => sight(`${String(9 + i * 2).padStart(2, "0")}:00`, `景点${i}`));
  it.each<[string, number, string, string[]]>([
    ["躺平 with 2", 2, "slow", []],
    ["躺平 with 3", 3, "slow", ["pace.tooMany@1.-"]],
    ["适中 with 2", 2, "mid", ["pace.tooFew@1.-"]],
    ["适中 with 3", 3, "mid", []],
    ["适中 with 4", 4, "mid", []],
    ["适中 with 5", 5, "mid", ["pace.tooMany@1.-"]],
    ["特种兵 with 4", 4, "fast", ["pace.tooFew@1.-"]],
    ["特种兵 with 5", 5, "fast", []],
  ])("%s", (_, n, pace, want) => {
    // Only the middle day is a full day.
    expect(codes(guide([[], day(n), []]), { pace }, undefined, "pace")).toEqual(want);
  });
});

// The later occurrence gets the finding, so the first visit stays unmarked. Naming a place twice
// in must permits two visits. Open meals share their wording by nature, and readGuide marks them
// open through words such as 自选, so equal names there do not count as a repeat.
describe("repeats: each place once, no dish twice", () => {
  it.each<[string, GuideItem[][], TripFacts, string[]]>([
    ["the same sight on two days", [[sight("10:00", "浅草寺")], [sight("10:00", "浅草寺")]], {}, ["repeats.place@1.0"]],
    ["the same dish at two eateries", [[meal("12:00", "午餐", "一兰拉面", { dish: "拉面" })], [meal("12:00", "午餐", "AFURI", { dish: "拉面" })]], {}, ["repeats.dish@1.0"]],
    ["two open meals are not a repeat", [[{ time: "12:00", act: "午餐 · 自选附近餐馆" }], [{ time: "12:00", act: "午餐 · 自选附近餐馆" }]], {}, []],
    ["asked twice", [[sight("10:00", "浅草寺")], [sight("10:00", "浅草寺")]], { must: ["浅草寺", "浅草寺"] }, []],
  ])("%s", (_, days, req, want) => {
    expect(codes(guide(days), req, undefined, "repeats")).toEqual(want);
  });
});

describe("region: every stop in the destination's region", () => {
  const tokyo = [{ lng: 139.76, lat: 35.68 }];
  it.each<[string, GuideItem, string[]]>([
    ["a Tokyo sight in a Tokyo guide", sight("10:00", "浅草寺"), []],
    ["a Kyoto temple in a Tokyo guide", sight("10:00", "金阁寺", { lng: 135.7292, lat: 35.0394 }), ["region.far@0.0"]],
  ])("%s", (_, item, want) => {
    // The area is a list of points in the request; without it the rule has nothing to measure a
    // stop against.
    expect(codes(guide([[item]]), { area: tokyo }, undefined, "region")).toEqual(want);
  });

  // An explicit empty request is used as it stands. The code is looked up in the raw findings
  // because the codes helper would drop an info finding.
  it("says it could not check without the destination's area", () => {
    expect(checkGuide(guide([[sight("10:00", "浅草寺")]]), {}).findings.map((f) => f.code)).toContain("region.unknown");
  });
});

// The placeholder row begins with 自由活动, so kindOf reads it as rest without a place name. The wish
// then appears only in the row's text, which earns wishes.placeholder on that row instead of
// wishes.missing for the whole guide.
describe("wishes: every must-do is in the days or the summary says why", () => {
  it.each<[string, Guide, string[]]>([
    ["in the days", guide([[sight("10:00", "浅草寺")]]), []],
    ["missing", guide([[sight("10:00", "上野公园")]]), ["wishes.missing@-.-"]],
    ["missing, the summary says why", guide([[sight("10:00", "上野公园")]], { summary: "浅草寺那天在修缮，没排" }), []],
    ["a placeholder at 21:30", guide([[{ time: "21:30", act: "自由活动 · 浅草寺附近自选" }]]), ["wishes.placeholder@0.0"]],
  ])("%s", (_, g, want) => {
    expect(codes(g, { must: ["浅草寺"] }, undefined, "wishes")).toEqual(want);
  });
});

// The days hold two sights, which makes "共5个点" false. The hotel cases compare the nightly price
// over the two nights with the budget line: 1300 × 2 is 2600 against 2000 and is flagged, 1000 × 2
// matches. The same claim of an online check fails or passes by _writer alone, which is "offline"
// unless extra replaces it.
describe("claims: the summary and budget say only what the days hold", () => {
  const days = [[sight("10:00", "浅草寺")], [sight("10:00", "上野公园")]];
  const hotel = (perNight: number, line: string) => ({ hotels: [{ city: "东京", list: [{ name: "上野", price: `约¥${perNight}/晚` }] }], budget: [{ cat: "🏨 住宿 · 舒适 2晚×1间", amount: line }] });
  it.each<[string, Partial<Guide>, string[]]>([
    ["a true 已排进", { summary: "「上野公园」已排进第2天" }, []],
    ["a false 已排进", { summary: "「东京塔」已排进第2天" }, ["claims.placed@-.-"]],
    ["a false count", { summary: "共5个点" }, ["claims.count@-.-"]],
    ["已联网核对 on an offline guide", { summary: "开放时间已联网核对" }, ["claims.online@-.-"]],
    ["已联网核对 on a model guide", { summary: "开放时间已联网核对", _writer: "model" }, []],
    ["a hotel card 30% above the budget line", hotel(1300, "¥2,000"), ["claims.hotel@-.-"]],
    ["a hotel card in line with the budget", hotel(1000, "¥2,000"), []],
  ])("%s", (_, extra, want) => {
    expect(codes(guide(days, extra), {}, undefined, "claims")).toEqual(want);
  });
});

// Both ends of each window are included, so 11:00, 14:00 and 20:30 pass, while 10:59 and 14:05 do
// not. Nightlife in the request lets a 21:00 dinner through.
describe("meal hours: lunch 11:00–14:00, dinner 17:00–20:30", () => {
  it.each<[string, string, string, boolean, string[]]>([
    ["lunch at 10:59", "午餐", "10:59", false, ["mealHours.off@0.0"]],
    ["lunch at 11:00", "午餐", "11:00", false, []],
    ["lunch at 14:00", "午餐", "14:00", false, []],
    ["lunch at 14:05", "午餐", "14:05", false, ["mealHours.off@0.0"]],
    ["dinner at 16:55", "晚餐", "16:55", false, ["mealHours.off@0.0"]],
    ["dinner at 20:30", "晚餐", "20:30", false, []],
    ["dinner at 21:00", "晚餐", "21:00", false, ["mealHours.off@0.0"]],
    ["dinner at 21:00 with nightlife", "晚餐", "21:00", true, []],
  ])("%s", (_, slot, time, nightlife, want) => {
    expect(codes(guide([[meal(time, slot, "中村屋")]]), { nightlife }, undefined, "mealHours")).toEqual(want);
  });
});

describe("holidays: a busy place on a public holiday gets a crowd note", () => {
  const holiday: CheckFacts = { holiday: (date) => (date === "2026-04-07" ? "清明节" : undefined) };
  it.each<[string, GuideItem, string[]]>([
    ["busy, no note", sight("10:00", "浅草寺", { busy: true }), ["holidays.crowd@0.0"]],
    ["busy, with a note", sight("10:00", "浅草寺", { busy: true }, "假期人多，尽早去"), []],
    ["not known as busy", sight("10:00", "小神社"), []],
  ])("%s", (_, item, want) => {
    // The lookup answers for 2026-04-07 only, so these cases also depend on readGuide dating the
    // first day from the guide's range.
    expect(codes(guide([[item]]), {}, holiday, "holidays")).toEqual(want);
  });

  // No lookup is given here. readGuide takes the holiday stored in the day's facts before it would
  // ask one, so the crowd check works from the guide alone.
  it("reads the holiday the day carries, as on the phone", () => {
    const g = guide([[sight("10:00", "浅草寺", { busy: true })]]);
    g.days![0].facts = { date: "2026-04-07", holiday: "清明节" };
    expect(codes(g, {}, undefined, "holidays")).toEqual(["holidays.crowd@0.0"]);
  });

  // With an empty range and no start date elsewhere, startDateOf returns undefined and the day
  // gets no date to look a holiday up by.
  it("says it could not check a guide without dates", () => {
    expect(checkGuide(guide([[sight("10:00", "浅草寺")]], { dateRange: "" })).findings.map((f) => f.code)).toContain("holidays.unknown");
  });
});

// The number of passed checks is left open, so new checks do not break these cases, but the
// anchors fix the rest of the line. In the second case the late dinner and the repeated sight are
// the two faults; both must be of severity block, since a warn would add a 处提醒 part and fail the
// match.
describe("the verdict line", () => {
  it.each<[string, Guide, TripFacts, RegExp]>([
    ["all passed", guide([[sight("10:00", "浅草寺")]]), {}, /^✓ \d+ 项检查通过$/],
    ["with a reminder and a fault", guide([[sight("10:00", "浅草寺"), meal("21:00", "晚餐", "中村屋")], [sight("10:00", "浅草寺")]]), { pace: "fast" }, /^✓ \d+ 项检查通过 · 2 处要改$/],
  ])("%s", (_, g, req, want) => {
    expect(verdictLine(checkGuide(g, req))).toMatch(want);
  });
});
