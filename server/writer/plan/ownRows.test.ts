// The traveller's rows rule their day: their times stand, the writer's meals fit between them
// or are left out with a word, and nothing comes after their hotel at night or their way home.
import { describe, expect, it } from "vitest";
import type { GuideItem } from "../../../src/domain/guide";
import { writeBuilderText, type BuilderFrame, type BuilderRow } from "../../../src/domain/requestText/builderText";
import { toMinutes } from "../clock";
import { gateGuide } from "../gate";
import { planGuide } from "../planner";
import { tripRequestSchema } from "../schema";

/**
 * The start date below has no year, so a fixed now keeps the result from depending on the day the
 * tests run.
 */
const NOW = new Date("2026-03-01T04:00:00Z");
const row = (kind: BuilderRow["kind"], time: string, place: string): BuilderRow => ({ kind, time, place });
/**
 * A day without rows. Placed first it makes the tested day the trip's last, placed after it keeps
 * the tested day from being the last; buildDay looks for a way home on the last day only.
 */
const free: BuilderFrame = { from: "", items: [] };
const mealOf = (it: GuideItem) => /^(午餐|晚餐) · /.exec(it.act ?? "")?.[1];

/**
 * What became of a meal: an item of its own, only a remark in some item's detail, or neither.
 */
type Dinner = "before" | "word" | "none";
/**
 * `day` is a zero-based index into `frames`. For a 22:00 hotel whose position is unknown, buildDay
 * allows 10 minutes to get there, 75 for dinner and 25 for the ride on, so dinner can start at
 * 20:10 at the latest. A stop that runs longer than that turns "before" into "word".
 */
const cases: { name: string; dest: string; frames: BuilderFrame[]; day: number; last: RegExp; dinner: Dinner; lunch?: Dinner }[] = [
  {
    name: "a 22:00 hotel after an evening stop: dinner between them, nothing after the hotel",
    dest: "南京",
    frames: [{ from: "南京南站", items: [row("景点", "09:30", "中山陵"), row("景点", "15:00", "玄武湖"), row("景点", "19:00", "夫子庙"), row("住宿", "22:00", "秦淮河边民宿")] }, free],
    day: 0,
    last: /^入住 · 秦淮河边民宿$/,
    dinner: "before",
  },
  {
    name: "a 22:00 hotel right after a long evening: no dinner fits, a word instead",
    dest: "南京",
    frames: [{ from: "", items: [row("景点", "10:00", "中山陵"), row("景点", "16:30", "玄武湖"), row("景点", "19:30", "夫子庙"), row("住宿", "22:00", "秦淮河边民宿")] }, free],
    day: 0,
    last: /^入住 · 秦淮河边民宿$/,
    dinner: "word",
  },
  {
    name: "a hotel row with no time after a stop at 20:00: no room for dinner, a word instead",
    dest: "成都",
    frames: [{ from: "", items: [row("景点", "14:00", "宽窄巷子"), row("景点", "17:30", "人民公园"), row("景点", "20:00", "九眼桥"), row("住宿", "", "春熙路酒店")] }, free],
    day: 0,
    last: /^入住 · 春熙路酒店$/,
    dinner: "word",
  },
  {
    name: "a hotel at two in the afternoon does not end the day",
    dest: "南京",
    frames: [{ from: "", items: [row("景点", "09:30", "中山陵"), row("住宿", "14:00", "新街口酒店"), row("景点", "15:00", "玄武湖")] }, free],
    day: 0,
    last: /^回酒店休息$/,
    dinner: "none",
  },
  {
    name: "a train home at 15:00: lunch before it with time to get to the station, nothing after",
    dest: "南京",
    frames: [free, { from: "酒店", items: [row("景点", "09:00", "中山陵"), row("交通", "15:00", "南京南站")] }],
    day: 1,
    last: /^返程 · 到南京南站$/,
    dinner: "none",
    lunch: "before",
  },
  {
    name: "a flight home at noon: no lunch squeezed in before it",
    dest: "成都",
    frames: [free, free, { from: "酒店", items: [row("景点", "08:30", "宽窄巷子"), row("交通", "12:00", "天府国际机场")] }],
    day: 2,
    last: /^返程 · 到天府国际机场$/,
    dinner: "none",
    lunch: "none",
  },
  {
    name: "a late train after a full day: the meals the rows leave room for, dinner left to the way",
    dest: "杭州",
    frames: [free, { from: "酒店", items: [row("景点", "09:00", "灵隐寺"), row("景点", "13:30", "西湖"), row("景点", "16:00", "河坊街"), row("交通", "19:30", "杭州东站")] }],
    day: 1,
    last: /^返程 · 到杭州东站$/,
    dinner: "word",
    lunch: "before",
  },
  {
    name: "a metro ride as the last row of the last day is no way home",
    dest: "南京",
    frames: [free, { from: "酒店", items: [row("景点", "09:00", "中山陵"), row("交通", "15:00", "地铁2号线")] }],
    day: 1,
    last: /^回酒店休息$/,
    dinner: "before",
    lunch: "before",
  },
];

// Only the final row can close a day in buildDay: a hotel from 20:00 on, or on the last day a
// transport row whose name matches WAY_HOME. 地铁2号线 matches nothing there, and the 14:00 hotel has
// a stop after it, so both days end with the ordinary ride back.
describe("the traveller's rows rule their day", () => {
  it.each(cases)("$name", ({ dest, frames, day, last, dinner, lunch }) => {
    // The frames are written out as builder text and read back by the planner, so the row times
    // must survive that round trip. The trip is as long as the frame list, which makes the last
    // frame the last day.
    const trip = tripRequestSchema.parse({ dest, days: frames.length, people: 2, source: "builder", startDate: "4/7", pasted: writeBuilderText(frames) });
    const guide = planGuide(trip, NOW);
    const items = guide.days![day].items!;
    const where = items.map((it) => `${it.time} ${it.act}`).join(" / ");
    // Their last row closes the day: no hotel ride, meal or stop of the writer's after it.
    expect(items[items.length - 1].act, where).toMatch(last);
    // Their times stand.
    for (const r of frames[day].items.filter((x) => x.time)) expect(items.find((it) => it.act?.includes(r.place))?.time, `${where} ${r.place}`).toBe(r.time);
    // Every meal the writer added ends in time for the next row of theirs and the ride there.
    items.forEach((it, k) => {
      const slot = mealOf(it);
      const next = items[k + 1];
      if (!slot || !next) return;
      // These lengths mirror the 60 and 75 minutes buildDay gives lunch and dinner; change them
      // together.
      const ends = toMinutes(it.time)! + (slot === "午餐" ? 60 : 75);
      // The airport test comes first because a flight home also starts with 返程. For a 15:00 train
      // the margin is 30 minutes, so lunch must end by 14:30 and start by 13:30.
      const early = /机场/.test(next.act ?? "") ? 90 : /^返程/.test(next.act ?? "") ? 30 : 0;
      expect(ends + early, `${where} ${it.act}`).toBeLessThanOrEqual(toMinutes(next.time)!);
    });
    const said = (re: RegExp) => items.some((it) => re.test(it.detail ?? ""));
    const dinners = items.filter((it) => mealOf(it) === "晚餐");
    // The pattern lists the exact phrases buildDay uses, because other details mention 晚饭 in
    // passing, such as the snack's advice to save room for it. An expected "none" also accepts a
    // dinner when the day does not end with 返程; before a way home it stays strict.
    expect(dinners.length > 0 ? "before" : said(/没排进晚饭|没留出晚饭|晚饭在/) ? "word" : "none", where).toBe(dinner === "none" && dinners.length && !/^返程/.test(items[items.length - 1].act ?? "") ? "before" : dinner);
    // Meal items are titled 午餐 while the remarks say 午饭, so the item is looked for first and the
    // remark only when there is none. Cases without a `lunch` value skip this check.
    if (lunch) expect(items.some((it) => mealOf(it) === "午餐") ? "before" : said(/午饭/) ? "word" : "none", where).toBe(lunch);
    // The raw plan passes the trip check without a blocking finding.
    expect(gateGuide(guide, trip, NOW).before.findings.filter((f) => f.severity === "block").map((f) => `${f.code} ${f.text}`)).toEqual([]);
  });
});
