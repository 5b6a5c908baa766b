/*
 * Checks how an instant becomes a trip phase, and how the phase and the guide's items become the
 * text shown to the traveller. Instants carry their own offset and the destination zone is passed
 * in, while process.env.TZ plays the phone's zone, so a result that leaned on the phone's clock
 * would show up. Later cases cover the reverse conversion, the start date, the current and next
 * item, and the wording read from items; a small two-day guide, DAYS, serves both the item lookup
 * and the phase line.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { Guide, GuideDay } from "./guide";
import { guidePhase, instantOf, localNow, nowAndNext, phaseLine, placeOf, tripPhase, tripStartOf, waitText, wayThere } from "./tripClock";

const TOKYO = "Asia/Tokyo";
const deviceZone = process.env.TZ;
afterEach(() => {
  process.env.TZ = deviceZone;
});

describe("tripPhase on the destination's clock", () => {
  // A three-day 东京 trip from 2027-01-10; the instants are written as a Shanghai phone shows them (+08:00).
  it.each([
    ["four days before", "2027-01-06T09:00+08:00", { kind: "before", daysToGo: 4 }],
    ["the eve, 23:30 in 东京", "2027-01-09T22:30+08:00", { kind: "before", daysToGo: 1 }],
    ["00:30 in 东京 while the phone still shows 23:30 the day before", "2027-01-09T23:30+08:00", { kind: "during", day: 1, dayCount: 3, minutes: 30 }],
    ["07:30 in 东京 on the first day", "2027-01-10T06:30+08:00", { kind: "during", day: 1, dayCount: 3, minutes: 450 }],
    ["23:30 in 东京 on the first day", "2027-01-10T22:30+08:00", { kind: "during", day: 1, dayCount: 3, minutes: 1410 }],
    ["past midnight in 东京: the second day", "2027-01-10T23:30+08:00", { kind: "during", day: 2, dayCount: 3, minutes: 30 }],
    ["the last day, late", "2027-01-12T22:59+08:00", { kind: "during", day: 3, dayCount: 3, minutes: 1439 }],
    ["the day after, 00:00 in 东京", "2027-01-12T23:00+08:00", { kind: "after" }],
    ["a week after", "2027-01-19T12:00+08:00", { kind: "after" }],
  ] as const)("%s", (_name, at, want) => {
    // The phone is kept one hour behind 东京 so that the two calendars can disagree: at 23:30 on the
    // 9th in Shanghai it is already 00:30 on the 10th there, hence day 1 at minute 30.
    process.env.TZ = "Asia/Shanghai";
    expect(tripPhase("2027-01-10", 3, new Date(at), TOKYO)).toEqual(want);
  });

  it.each([
    // Without the destination's zone the device's calendar is all there is.
    ["Asia/Shanghai", "before"],
    ["Asia/Tokyo", "during"],
    ["America/Los_Angeles", "before"],
  ] as const)("with no zone known, a phone on %s reads its own date", (device, kind) => {
    // The instant is 15:30 UTC on the 9th: 00:30 on the 10th in Tokyo, but still the 9th in
    // Shanghai and Los Angeles, so only the Tokyo phone says the trip has begun.
    process.env.TZ = device;
    expect(tripPhase("2027-01-10", 3, new Date("2027-01-09T23:30+08:00")).kind).toBe(kind);
  });

  it("gives the same phase on any phone once the zone is known", () => {
    const at = new Date("2027-01-09T15:30Z"); // 00:30 on the 10th in 东京
    for (const device of ["Asia/Shanghai", "America/Los_Angeles", "Europe/London", "Pacific/Kiritimati"]) {
      process.env.TZ = device;
      expect(tripPhase("2027-01-10", 3, at, TOKYO)).toEqual({ kind: "during", day: 1, dayCount: 3, minutes: 30 });
    }
  });

  // Minutes are what the wall clock shows, not time elapsed since midnight. 05:30 UTC is 07:30 in
  // Paris after the change, so 450 is expected, although only 390 minutes have passed. 00:30 UTC
  // falls before the change and reads 01:30, minute 90.
  it("counts a Paris trip across the spring clock change by the wall clock", () => {
    // 2027-03-28: clocks in Paris go from 02:00 to 03:00.
    expect(tripPhase("2027-03-28", 2, new Date("2027-03-28T05:30Z"), "Europe/Paris")).toEqual({ kind: "during", day: 1, dayCount: 2, minutes: 450 });
    expect(localNow(new Date("2027-03-28T00:30Z"), "Europe/Paris")).toEqual({ date: "2027-03-28", minutes: 90 });
  });
});

describe("instantOf", () => {
  // The offset must be the one in force on that date: noon in Paris is 11:00 UTC on 27 March and
  // 10:00 UTC on the 28th. Minute 1430 in New York is 23:50, which lands on the next UTC day.
  it.each([
    ["2027-01-10", 450, TOKYO, "2027-01-09T22:30:00.000Z"],
    ["2027-01-10", 0, TOKYO, "2027-01-09T15:00:00.000Z"],
    ["2027-03-28", 720, "Europe/Paris", "2027-03-28T10:00:00.000Z"],
    ["2027-03-27", 720, "Europe/Paris", "2027-03-27T11:00:00.000Z"],
    ["2027-07-04", 1430, "America/New_York", "2027-07-05T03:50:00.000Z"],
  ])("%s at minute %i in %s is %s", (date, minutes, zone, iso) => {
    expect(new Date(instantOf(date, minutes, zone)).toISOString()).toBe(iso);
  });
});

describe("tripStartOf", () => {
  // A stored date wins over the date line. Impossible dates such as 30 February must give
  // undefined, not roll over into March.
  it.each<[string, Partial<Guide>, string | undefined]>([
    ["the stored date", { startDate: "2027-01-10", dateRange: "2026.5.1 – 5.3" }, "2027-01-10"],
    ["an older guide's date line", { dateRange: "2027.1.9 – 1.12 · 4天3晚 · 2人自由行" }, "2027-01-09"],
    ["a date line across the year", { dateRange: "2026.12.30 – 2027.1.2 · 4天3晚" }, "2026-12-30"],
    ["open dates", { dateRange: "3天2晚 · 2人自由行 · 出发日期待定" }, undefined],
    ["a day that does not exist", { dateRange: "2027.2.30 – 3.2" }, undefined],
    ["a stored date that does not exist", { startDate: "2027-02-30" }, undefined],
  ])("%s", (_name, guide, want) => {
    expect(tripStartOf(guide as Guide)).toBe(want);
  });
});

const item = (time: string, act: string, detail?: string) => ({ time, act, ...(detail ? { detail } : {}) });
/**
 * The untimed 随便逛逛 sits between two timed items on purpose, to show that the lookup passes over
 * it.
 */
const DAYS: GuideDay[] = [
  { d: "D1", theme: "东京 · 浅草", items: [item("09:00", "游览浅草寺"), { act: "随便逛逛" }, item("12:00", "午餐 · 大黑家天妇罗", "🚶 步行约5分钟（约300m）｜招牌：天丼"), item("18:00", "回酒店休息")] },
  { d: "D2", theme: "东京 · 上野", items: [item("09:30", "游览上野公园", "🚇 地铁/JR约30分钟（约7.3km）｜樱花")] },
];

describe("nowAndNext", () => {
  // Columns after the name: zero-based day index, minute of the day, then the expected current
  // time, next time and minutes until next. An item is current from its very first minute. At
  // minute 1200 the next item is tomorrow's 09:30, so the wait is 240 minutes to midnight plus
  // 570, 810 in all.
  it.each([
    ["before the day starts", 0, 480, undefined, "09:00", 60],
    ["the minute an item starts", 0, 540, "09:00", "12:00", 180],
    ["between items, untimed ones passed over", 0, 700, "09:00", "12:00", 20],
    ["after the last item: tomorrow's first", 0, 1200, "18:00", "09:30", 1440 - 1200 + 570],
    ["after the last item of the last day", 1, 800, "09:30", undefined, undefined],
    ["a day with nothing timed", 5, 600, undefined, undefined, undefined],
  ])("%s", (_name, day, minutes, current, next, until) => {
    const r = nowAndNext(DAYS, day, minutes);
    expect([r.current?.item.time, r.next?.item.time, r.untilNext]).toEqual([current, next, until]);
  });
});

describe("reading an item", () => {
  it.each([
    ["游览浅草寺", "浅草寺"],
    ["午餐 · 大黑家天妇罗", "大黑家天妇罗"],
    ["🛬 抵达 · 成田机场", "成田机场"],
    ["回酒店休息", undefined],
    ["自由活动 · 附近随便逛逛", undefined],
  ])("the place of %s", (act, want) => {
    expect(placeOf({ act })).toBe(want);
  });

  // The way there counts only as the leading part of the detail, up to the first "｜"; a ride
  // mentioned after a dish is not taken.
  it.each([
    ["🚇 地铁/JR约20分钟（约1.7km）｜原宿旁的森林神社", "🚇 地铁/JR约20分钟（约1.7km）"],
    ["🚶 步行约3分钟（约200m）", "🚶 步行约3分钟（约200m）"],
    ["招牌：咖喱饭｜🚇 地铁", undefined],
  ])("the way to %s", (detail, want) => {
    expect(wayThere({ detail })).toBe(want);
  });

  it.each([
    [5, "5分钟"],
    [60, "1小时"],
    [125, "2小时5分"],
  ])("%i minutes read %s", (m, want) => expect(waitText(m)).toBe(want));
});

describe("phaseLine", () => {
  const guide = { startDate: "2027-01-10", days: DAYS } as Guide;
  // DAYS has two entries, so the trip covers the 10th and 11th, and the 12th is already after it.
  // At 18:30 the current item is 回酒店休息, which names no place, so the line falls back to 东京 from
  // the day's theme.
  it.each([
    ["three days before", "2027-01-07T10:00+09:00", "3 天后出发"],
    ["at an item with a place", "2027-01-10T09:10+09:00", "D1 · 今天在浅草寺"],
    ["at an item without one: the day's city", "2027-01-10T18:30+09:00", "D1 · 今天在东京"],
    ["the day after", "2027-01-12T08:00+09:00", "已回来"],
  ])("%s", (_name, at, want) => {
    const phase = guidePhase(guide, new Date(at), TOKYO);
    expect(phase && phaseLine(guide, phase)).toBe(want);
  });

  it("has no phase without a start date", () => {
    expect(guidePhase({ days: DAYS } as Guide, new Date(), TOKYO)).toBeUndefined();
  });
});
