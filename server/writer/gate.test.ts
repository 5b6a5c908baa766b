/*
 * Runs hand-written and planner-made guides through the gate and compares the trip check's
 * findings before and after the repairs. A table of small one-day Tokyo guides covers single
 * repairs. The tests after it build guides from parsed requests with the offline planner, or call
 * the fact-adding step by itself. The last test runs the whole request grid and looks at both
 * ends: what the gate leaves behind, and what the planner hands it. Where a calendar is passed it
 * is the fixed GRID_NOW, so planned dates do not drift with the day the tests run.
 */
import { describe, expect, it } from "vitest";
import type { Guide, GuideItem, TripFacts } from "../../src/domain/guide";
import { gateGuide, withFacts } from "./gate";
import { gridCases, GRID_NOW } from "./checkGrid";
import { planGuide } from "./planner";
import { tripRequestSchema } from "./schema";
import { writeCopyText } from "../../src/domain/requestText/copyText";
import { sampleProfile } from "./sampleProfile";

/**
 * `extra` is spread last, so a case can replace the date range or add hotels, budget or a summary.
 * A guide built here carries no `_trip` of its own.
 */
const tokyo = (items: GuideItem[], extra: Partial<Guide> = {}): Guide => ({ destName: "🇯🇵 东京", dateRange: "2026.4.7 – 4.7", days: [{ d: "D1", items }], ...extra });
const blocks = (g: ReturnType<typeof gateGuide>["after"]) => g.findings.filter((f) => f.severity === "block").map((f) => f.code);

describe("the gate mends what blocks, and a hotel budget below its card", () => {
  // Each row holds a title, the written guide, the trip facts and a look at the mended guide. In
  // the ride row, 10:00 plus a 90-minute stay and a 20-minute ride gives 11:50, so the 11:00 stop
  // moves 50 minutes. In the budget row, ¥1240 for 2 nights and 1 room is ¥2,480, which is ¥580
  // more than before, so the total goes from ¥5,334 to ¥5,914.
  it.each<[string, Guide, TripFacts, (g: Guide) => void]>([
    [
      "a ramen lunch for a seafood allergy becomes an open meal that says what to look for",
      tokyo([{ time: "12:00", act: "午餐 · 风云儿" }]),
      { taboos: ["seafoodAllergy"] },
      (g) => expect(g.days![0].items![0].act).toBe("午餐 · 自选不含海鲜（过敏）的餐厅"),
    ],
    [
      "a stay that runs into the next item pushes the rest of the day later",
      tokyo([
        { time: "10:00", act: "游览浅草寺", detail: "💡 建议停留约1小时30分钟" },
        { time: "11:00", act: "游览上野公园", detail: "🚇 地铁约20分钟（约3km）" },
      ]),
      {},
      (g) => expect(g.days![0].items!.map((it) => it.time)).toEqual(["10:00", "11:50"]),
    ],
    [
      "a visit after closing time is dropped and the summary says so",
      tokyo([{ time: "16:30", act: "游览上野动物园", detail: "💡 建议停留约2小时" }], { summary: "东京一日" }),
      {},
      (g) => {
        expect(g.days![0].items).toEqual([]);
        // The dropped stop is named without the leading 游览 of its `act`, and the note is joined to
        // the existing summary.
        expect(g.summary).toContain("去掉了「上野动物园」");
      },
    ],
    [
      "a night place planned before dark goes after sunset, and what follows it moves along",
      tokyo([
        { time: "16:30", act: "游览东京塔", detail: "💡 建议停留约1小时15分钟" },
        { time: "17:50", act: "回酒店休息", detail: "🚇 地铁约20分钟" },
      ]),
      {},
      (g) => {
        const [tower, rest] = g.days![0].items!;
        expect(tower.act).toBe("游览东京塔");
        // The gate aims for the stay to end 20 minutes after sunset and rounds the shift up to
        // five minutes. With the 75-minute stay, a sunset at 18:08 would give 17:15; the window
        // leaves room for the computed sunset. Comparing strings works because the times are
        // zero-padded 24-hour clock.
        expect(tower.time! >= "17:10" && tower.time! <= "17:30").toBe(true);
        expect(rest.time! > tower.time!).toBe(true);
      },
    ],
    [
      "times that go back are put in clock order",
      tokyo([
        { time: "14:00", act: "游览上野公园" },
        { time: "10:00", act: "游览浅草寺" },
      ]),
      {},
      (g) => expect(g.days![0].items!.map((it) => it.time)).toEqual(["10:00", "14:00"]),
    ],
    [
      "a budget hotel line below the hotel card follows the card, and the total with it",
      tokyo([], {
        hotels: [{ city: "东京", list: [{ name: "上野", price: "约¥1240/晚" }] }],
        budget: [
          { cat: "🏨 住宿 · 舒适商务 2晚×1间", amount: "¥1,900" },
          { cat: "💰 合计（不含往返大交通）", amount: "¥5,334" },
        ],
      }),
      {},
      (g) => expect(g.budget!.map((b) => b.amount)).toEqual(["¥2,480", "¥5,914"]),
    ],
    ["a model's flight prices go", tokyo([], { _writer: "model", flights: { save: "¥500" } }), {}, (g) => expect(g.flights).toBeUndefined()],
  ])("%s", (_, written, trip, see) => {
    // With no request passed, the gate takes its facts from `_trip`, and the step that plans whole
    // days anew cannot run.
    const r = gateGuide({ ...written, _trip: trip }, undefined);
    // The hotel finding is picked by its code because the gate mends it outside the repair loop,
    // whether or not it blocks.
    const mended = (x: typeof r.before) => x.findings.filter((f) => f.severity === "block" || f.code === "claims.hotel").map((f) => f.code);
    // Without this, a row whose guide the check no longer faults would pass without any repair
    // being tested.
    expect(mended(r.before).length).toBeGreaterThan(0);
    expect(mended(r.after)).toEqual([]);
    see(r.guide);
  });

  it("moves the traveller's own place to its opening rather than dropping it", () => {
    const pasted = writeCopyText([{ name: "N首尔塔", day: 1 }, { name: "明洞", day: 1 }, { name: "汉江公园", day: 2 }, { name: "圣水洞", day: 2 }], 2);
    const trip = tripRequestSchema.parse({ dest: "首尔", days: 2, people: 2, source: "copy", pasted });
    const r = gateGuide(planGuide(trip, GRID_NOW), trip, GRID_NOW);
    // Shows that the planner really hands over a visit before opening, so the 10:00 below is the
    // gate's doing.
    expect(r.before.findings.map((f) => f.code)).toContain("hours.early");
    expect(blocks(r.after)).toEqual([]);
    expect(r.guide.days![0].items!.find((it) => it.act?.includes("N首尔塔"))?.time).toBe("10:00");
  });

  it("adds a crowd note to a busy place on a public holiday", () => {
    // No trip or country is given here; the date range alone makes the day a holiday.
    const r = gateGuide(tokyo([{ time: "10:00", act: "游览东京晴空塔", detail: "天望回廊" }], { dateRange: "2026.10.1 – 10.1" }));
    expect(r.before.findings.map((f) => f.code)).toContain("holidays.crowd");
    expect(r.after.findings.map((f) => f.code)).not.toContain("holidays.crowd");
    // The note is appended after the item's own detail with ｜, so the written text must survive.
    expect(r.guide.days![0].items![0].detail).toBe("天望回廊｜💡 国庆节假期这里通常人很多：门票尽早预约，错峰前往");
  });

  it("plans a day of another city's places anew", () => {
    const trip = tripRequestSchema.parse({ dest: "京都", days: 3, people: 2, startDate: "4/7" });
    const kyoto = planGuide(trip, GRID_NOW);
    const tokyoDays = planGuide({ ...trip, dest: "东京" }, GRID_NOW).days!;
    // Only the second day is swapped for Tokyo's; the other days stay Kyoto's, so the gate must
    // replace one day and not the whole guide.
    const written: Guide = { ...kyoto, days: kyoto.days!.map((d, i) => (i === 1 ? tokyoDays[1] : d)), _writer: "model" };
    // The request and the calendar are both passed: the gate replans only when it has a request,
    // and the same calendar makes its new plan comparable with `kyoto`.
    const r = gateGuide(written, trip, GRID_NOW);
    expect(blocks(r.before)).toContain("region.far");
    expect(blocks(r.after)).not.toContain("region.far");
    // The offline planner's own second day, not the other city's day emptied out.
    expect(r.guide.days![1].items!.map((it) => it.act)).toEqual(gateGuide(kyoto, trip, GRID_NOW).guide.days![1].items!.map((it) => it.act));
  });

  it("gives every place its facts and every dated day its date and holiday", () => {
    const g = withFacts(tokyo([{ time: "10:00", act: "游览浅草寺" }], { dateRange: "2026.5.4 – 5.4" }), { country: "JP" });
    // A partial match, since a place's facts may hold more than these fields; the day's facts
    // below must match exactly.
    expect(g.days![0].items![0].facts).toMatchObject({ kind: "sight", place: "浅草寺", hours: "06:00-17:00" });
    expect(g.days![0].facts).toEqual({ date: "2026-05-04", holiday: "劳动节" });
  });

  it.each([
    // dest, start, the country the check reads, a holiday name on the first day
    ["葡萄牙·里斯本", "6/10", "PT", /Portugal/],
    ["拉姆斯塔德", "6/10", "CN", undefined],
  ])("reads the country of %s from its name, for the destination's holidays", (dest, start, country, holiday) => {
    const trip = tripRequestSchema.parse({ dest, days: 2, people: 2, startDate: start });
    const { guide } = gateGuide(planGuide(trip, GRID_NOW), trip);
    // A name that gives no country is expected to fall back to CN.
    expect(guide._trip?.country).toBe(country);
    if (holiday) expect(guide.days![0].facts?.holiday).toMatch(holiday);
    else expect(guide.days![0].facts?.holiday).toBeUndefined();
  });

  it("writes the request's taboos, pace and must-dos into the guide for the phone", () => {
    const trip = tripRequestSchema.parse({ dest: "东京", days: 3, people: 2, startDate: "4/7", pasted: sampleProfile({ taboo: "清真", pace: "特种兵·景点打满", must: "浅草寺", date: "4/7" }) });
    const { guide } = gateGuide(planGuide(trip, GRID_NOW), trip);
    // `utcOffset` is in minutes: 540 is nine hours ahead of UTC.
    expect(guide._trip).toMatchObject({ days: 3, taboos: ["halal"], pace: "fast", country: "JP", utcOffset: 540, start: "2026-04-07" });
    expect(guide._trip?.area?.length).toBeGreaterThan(0);
  });

  it("names a must-do the days do not hold, instead of leaving it out without a word", () => {
    const trip = tripRequestSchema.parse({ dest: "京都", days: 4, people: 2, startDate: "4/10", pasted: sampleProfile({ taboo: "海鲜过敏", must: "金阁寺、伏见稻荷", date: "4/10" }) });
    const { guide, after } = gateGuide(planGuide(trip, GRID_NOW), trip);
    expect(guide._trip?.must).toEqual(expect.arrayContaining(["金阁寺", "伏见稻荷"]));
    const inDays = (guide.days ?? []).some((d) => (d.items ?? []).some((it) => (it.act ?? "").includes("金阁寺")));
    // Either outcome is right: the planner may fit the temple in, or the summary must say it was
    // left out.
    expect(inDays || (guide.summary ?? "").includes("「金阁寺」这次没能排进行程")).toBe(true);
    // The gate checks again after writing its note, so a must-do named in the summary no longer
    // counts as missing.
    expect(after.findings.filter((f) => f.code === "wishes.missing")).toEqual([]);
  });
});

// Every known destination × 3/5/9/12 days × the profile table × three starts (one on the National Day holiday).
describe("offline guides over the whole grid", () => {
  it("leave the gate with no blocking finding, and come to it with every ride timed and every meal fitting already", () => {
    const left: string[] = [];
    // What the planner owns at the source: the gate has nothing of these to mend.
    const atSource = new Set(["rides.short", "rides.order", "diet.halal", "diet.veg", "diet.seafoodAllergy", "diet.seafood", "diet.unknown", "daylight.night", "repeats.place"]);
    const unmended: string[] = [];
    for (const c of gridCases()) {
      const r = gateGuide(planGuide(c.trip, GRID_NOW), c.trip);
      // Findings are collected with their case label instead of asserted in the loop, so one
      // failing run lists all the cases at once.
      for (const f of r.after.findings) if (f.severity === "block") left.push(`${c.label}: ${f.text}`);
      // Read from `before`, not `after`: a planner slip that the gate would quietly mend still
      // fails here.
      for (const f of r.before.findings) if (atSource.has(f.code)) unmended.push(`${c.label}: ${f.text}`);
    }
    expect(left).toEqual([]);
    expect(unmended).toEqual([]);
  }, 240_000);
});
