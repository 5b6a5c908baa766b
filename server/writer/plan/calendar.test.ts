/*
 * Tests the calendar from the inside out: first the occasions a date range touches, then the
 * single reason a date counts as peak time, then finished guides that must carry both into their
 * text. The tables pair dates just inside a period with dates just outside it, or the same date in
 * two places. The last test sweeps the holiday cases of the shared grid rather than naming its own
 * trips.
 */
import { describe, expect, it } from "vitest";
import { toMinutes } from "../clock";
import { gateGuide } from "../gate";
import { gridCases, GRID_NOW } from "../checkGrid";
import { DEST_INFO } from "../destInfo";
import { KNOWN_DESTINATIONS } from "../knowledge/all";
import { planGuide } from "../planner";
import { sampleProfile } from "../sampleProfile";
import { tripRequestSchema } from "../schema";
import { occasionsOf, peakOf, type YMD } from "./calendar";

/**
 * Months stay 1-based as written: "2026-09-29" gives y 2026, m 9, d 29.
 */
const ymd = (s: string): YMD => {
  const [y, m, d] = s.split("-").map(Number);
  return { y, m, d };
};
/**
 * Name and span are joined by a space, so a row pins the dates and their wording as well as the
 * occasion.
 */
const names = (place: string, country: string, start: string, days: number) => occasionsOf({ name: place, country }, ymd(start), days).map((o) => `${o.name} ${o.span}`);

describe("holidays and seasons a trip falls on", () => {
  // A trip counts its first day: five days from 9/29 end on 10/3 and touch 国庆, while five from
  // 9/24 end on 9/28 and miss it. Three days from 3/22 fall in 济州's blossom window, which opens
  // 3/20, but before 首尔's, which opens 3/28.
  it.each([
    // place, country, first day, days, what must be named, what must not
    ["北京", "CN", "2026-09-29", 5, ["国庆假期 10/1–10/7"], []],
    ["北京", "CN", "2026-09-24", 5, [], ["国庆"]],
    ["上海", "CN", "2026-04-04", 2, ["清明假期 4/4–4/6"], []],
    ["成都", "CN", "2026-05-03", 3, ["五一假期 5/1–5/5"], []],
    ["西安", "CN", "2026-02-20", 3, ["春节假期 2/15–2/23"], []],
    // A year the holiday calendar has not published: the usual dates, said as usual.
    ["北京", "CN", "2027-10-02", 3, ["国庆假期 通常10/1–10/7前后，以当年放假安排为准"], []],
    ["东京", "JP", "2026-04-28", 4, ["五一假期 5/1–5/5", "日本黄金周·ゴールデンウィーク 4/29–5/5"], ["樱花"]],
    ["东京", "JP", "2026-05-06", 3, [], ["黄金周", "五一"]],
    ["京都", "JP", "2026-04-02", 3, ["樱花季 通常3/25–4/10"], []],
    ["北海道", "JP", "2026-04-02", 3, [], ["樱花"]],
    ["北海道", "JP", "2026-04-30", 3, ["樱花季 通常4/25–5/10"], []],
    ["冲绳", "JP", "2026-02-01", 3, ["樱花季 通常1/20–2/15"], []],
    ["京都", "JP", "2026-11-20", 3, ["红叶季 通常11/10–12/5"], []],
    ["济州", "KR", "2026-03-22", 3, ["樱花季 通常3/20–4/5"], []],
    ["首尔", "KR", "2026-03-22", 3, [], ["樱花"]],
    ["首尔", "KR", "2026-04-08", 3, ["樱花季 通常3/28–4/12"], []],
    ["曼谷", "TH", "2026-04-12", 4, ["宋干节·泼水节 4/13–4/15"], []],
    ["曼谷", "TH", "2026-04-16", 3, [], ["宋干节"]],
    ["杭州", "CN", "2026-01-12", 5, [], ["旺季", "假期"]],
  ] as const)("%s (%s) from %s for %i days", (place, country, start, days, want, never) => {
    const got = names(place, country, start, days);
    // Extra occasions are allowed here, so a row with an empty wanted list is tested only by its
    // forbidden words. Those match as substrings of all the names joined.
    expect(got).toEqual(expect.arrayContaining([...want]));
    for (const n of never) expect(got.join(" ")).not.toContain(n);
  });

  // Place and date both decide: 1/12 is peak in 哈尔滨 and 三亚 but not in 杭州, and 青岛 turns peak
  // between 7/5 and 7/20.
  it.each([
    // place, country, date, why it is peak time, or nothing
    ["杭州", "CN", "2026-01-12", undefined],
    ["杭州", "CN", "2026-10-03", "国庆假期是旺季"],
    ["哈尔滨", "CN", "2026-01-12", "冰雪季是旺季"],
    ["三亚", "CN", "2026-01-12", "避寒旺季"],
    ["青岛", "CN", "2026-07-20", "暑假旺季"],
    ["青岛", "CN", "2026-07-05", undefined],
    ["京都", "JP", "2026-04-02", "樱花季是旺季"],
    ["京都", "JP", "2026-06-10", undefined],
    ["曼谷", "TH", "2026-12-10", "泰国凉季旺季"],
    ["曼谷", "TH", "2026-06-10", undefined],
    ["新加坡", "SG", "2026-01-12", undefined],
  ])("%s on %s: %s", (place, country, date, why) => {
    expect(peakOf({ name: place, country }, ymd(date))).toBe(why);
  });
});

describe("guides on holidays", () => {
  // The start date goes into both the request and the pasted profile so that they agree; it is
  // spread last, so an override cannot replace it.
  const plan = (dest: string, days: number, start: string, over: Record<string, string> = {}) => {
    const trip = tripRequestSchema.parse({ dest, days, people: 2, startDate: start, pasted: sampleProfile({ ...over, date: start }) });
    return { trip, ...gateGuide(planGuide(trip, GRID_NOW), trip) };
  };

  it.each([
    // dest, days, start, words the summary holds, words the hotels hold
    ["北京", 5, "10/1", ["国庆假期（10/1–10/7）"], "国庆假期是旺季"],
    ["东京", 5, "4/29", ["日本黄金周·ゴールデンウィーク（4/29–5/5）", "五一假期"], "日本黄金周·ゴールデンウィーク是旺季"],
    ["曼谷", 4, "4/13", ["宋干节·泼水节（4/13–4/15）"], "宋干节·泼水节是旺季"],
    ["京都", 3, "4/1", ["樱花季"], "樱花季是旺季"],
    ["杭州", 3, "1/12", [], undefined],
    // A place beyond the knowledge base still hears of the holiday.
    ["敦煌", 3, "10/1", ["国庆假期（10/1–10/7）"], "国庆假期是旺季"],
  ] as const)("%s %i天 from %s", (dest, days, start, said, hotelWhy) => {
    const { guide, after } = plan(dest, days, start);
    for (const s of said) expect(guide.summary).toContain(s);
    // Serialised whole, so the reason may sit in any hotel field, and a trip outside peak time
    // must not mention 旺季 in any of them.
    const hotels = JSON.stringify(guide.hotels);
    if (hotelWhy) expect(hotels).toContain(hotelWhy);
    else expect(hotels).not.toContain("旺季");
    // Findings of lower severity may remain; only blocking ones fail the row.
    expect(after.findings.filter((f) => f.severity === "block")).toEqual([]);
  });

  // Plans every matching grid case, hence the long timeout.
  it("plans no busy daytime place in the afternoon of a holiday at home", () => {
    // Offenders are collected instead of asserted one by one, so a failure lists them all.
    const late: string[] = [];
    // A destination without a DEST_INFO entry counts as a home one.
    const home = new Set(KNOWN_DESTINATIONS.filter((d) => (DEST_INFO[d.name]?.country ?? "CN") === "CN").map((d) => d.name));
    // The label's first word is taken as the destination.
    for (const c of gridCases().filter((g) => g.label.includes("10/1") && home.has(g.label.split(" ")[0]))) {
      const { guide } = gateGuide(planGuide(c.trip, GRID_NOW), c.trip);
      for (const d of guide.days ?? []) {
        if (!d.facts?.holiday) continue;
        for (const it of d.items ?? []) {
          // Only busy sights at their best in the morning or by day are held to the rule; meals
          // and evening sights may come late.
          if (!it.facts?.busy || it.facts.kind !== "sight" || !["morning", "day"].includes(it.facts.best ?? "")) continue;
          // The limit is inclusive: 15:00 is reported and 14:55 is not. An item without a time
          // counts as midnight and is not reported.
          if ((toMinutes(it.time ?? "") ?? 0) >= 15 * 60) late.push(`${c.label} ${d.d} ${it.time} ${it.act}`);
        }
      }
    }
    expect(late).toEqual([]);
  }, 120_000);
});
