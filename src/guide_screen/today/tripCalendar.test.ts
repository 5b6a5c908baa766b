/*
 * Checks tripCalendar by parsing the text it makes with ical.js, a different library from the ics
 * package that writes it. A sample guide goes in, readBack turns the file into events, and the
 * cases compare those with the guide's own items, stays and bookings.
 */
import ICAL from "ical.js";
import { describe, expect, it } from "vitest";
import type { Guide } from "../../domain/guide";
import { addDays, localNow } from "../../domain/tripClock";
import { tripCalendar } from "./tripCalendar";

/**
 * Holds one untimed item, which must yield no event, and one at 23:30, whose hour runs past
 * midnight. Overrides replace whole top-level fields, so passing days drops all three sample days.
 */
const guide = (over: Partial<Guide> = {}): Guide => ({
  title: "东京 3天",
  destName: "🇯🇵 东京",
  startDate: "2027-01-10",
  days: [
    {
      d: "D1",
      hotel: "新宿站一带",
      items: [
        { time: "10:30", act: "🛬 抵达 · 成田机场", detail: "入境通常30-60分钟" },
        { time: "13:55", act: "游览明治神宫", detail: "🚇 地铁/JR约20分钟｜通常日出开门、日落关门" },
        { act: "随处走走" },
        { time: "23:30", act: "回酒店休息" },
      ],
    },
    { d: "D2", hotel: "新宿站一带", items: [{ time: "09:15", act: "游览新宿御苑", detail: "通常09:00-16:30开放" }] },
    { d: "D3", hotel: "新宿站一带", items: [{ time: "11:00", act: "✈️ 返程 · 羽田机场" }] },
  ],
  ...over,
});

function readBack(text: string) {
  const cal = new ICAL.Component(ICAL.parse(text));
  const events = cal.getAllSubcomponents("vevent").map((c) => new ICAL.Event(c));
  return { cal, events };
}

/** An event's start as the destination's wall clock. */
const wall = (e: InstanceType<typeof ICAL.Event>, zone: string) => {
  const at = localNow(e.startDate.toJSDate(), zone);
  // Minutes count from midnight: 555 becomes 09:15, padded to match the guide's own times.
  return `${at.date} ${String(Math.floor(at.minutes / 60)).padStart(2, "0")}:${String(at.minutes % 60).padStart(2, "0")}`;
};

describe("tripCalendar read back", () => {
  // In Paris the clocks have already moved by 10:30 that day, so the item belongs at 08:30 UTC;
  // using the offset from midnight would put it an hour late.
  it.each([
    ["Asia/Tokyo", guide()],
    // The spring clock change falls on the first day.
    ["Europe/Paris", guide({ startDate: "2027-03-28", destName: "🇫🇷 巴黎" })],
  ])("keeps every timed item once, at its own hour in %s", (zone, g) => {
    const made = tripCalendar(g, zone);
    expect(made).not.toBeNull();
    const { cal, events } = readBack(made!.text);
    // The zone line is inserted by replacing a fixed piece of the ics output. If that piece ever
    // changed, the replacement would quietly do nothing and this would fail.
    expect(cal.getFirstPropertyValue("x-wr-timezone")).toBe(zone);
    const timed = events.filter((e) => !e.startDate.isDate);
    // Built in guide order and compared as a list, so a missing, doubled or reordered event fails.
    // Day index di is added to the start date: D3 at 11:00 is expected on 2027-01-12.
    const want = (g.days ?? []).flatMap((d, di) =>
      d.items.filter((i) => i.time).map((i) => ({ act: i.act, at: `${addDays(g.startDate!, di)} ${i.time}`, detail: i.detail?.split("｜").join("\n") })),
    );
    // A missing description is folded to undefined to match an item without detail.
    expect(timed.map((e) => ({ act: e.summary, at: wall(e, zone), detail: e.description ?? undefined }))).toEqual(want);
    // The uid uses the item's index in the full day, so the first day gives 0, 1 and 3.
    expect(new Set(timed.map((e) => e.uid)).size).toBe(timed.length);
    expect(timed.every((e) => e.startDate.zone?.tzid === "UTC")).toBe(true);
  });

  it("ends an item where the next one starts, the last of a day an hour on", () => {
    const { events } = readBack(tripCalendar(guide(), "Asia/Tokyo")!.text);
    const minutes = (e: InstanceType<typeof ICAL.Event>) => (e.endDate.toJSDate().getTime() - e.startDate.toJSDate().getTime()) / 60000;
    // The two hotel nights share a title and collapse into one entry, which is harmless as only
    // timed items are looked up.
    const byTitle = new Map(events.map((e) => [e.summary, e]));
    // 10:30 to 13:55 is 205 minutes.
    expect(minutes(byTitle.get("🛬 抵达 · 成田机场")!)).toBe(205);
    expect(minutes(byTitle.get("回酒店休息")!)).toBe(60);
    expect(byTitle.get("游览明治神宫")!.location).toBe("明治神宫");
  });

  it("marks each night but the last as an all-day stay", () => {
    const { events } = readBack(tripCalendar(guide(), "Asia/Tokyo")!.text);
    const nights = events.filter((e) => e.startDate.isDate);
    // The end date of an all-day event is exclusive, so one night ends on the following date. The
    // third day names a hotel too but has no day after it.
    expect(nights.map((e) => [e.summary, e.startDate.toString(), e.endDate.toString()])).toEqual([
      ["🏨 住 · 新宿站一带", "2027-01-10", "2027-01-11"],
      ["🏨 住 · 新宿站一带", "2027-01-11", "2027-01-12"],
    ]);
  });

  it("adds the day's bookings as an all-day note with numbers and terminals, never a confirmation code", () => {
    const flight = {
      kind: "flight" as const, number: "NH9", date: "01-12", from: { name: "东京羽田机场", code: "HND", terminal: "T3" }, to: null,
      depart: "11:00", arrive: null, arriveDays: 0, passengers: 1, confirmation: "QQ77ZZ", missing: [],
    };
    const made = tripCalendar(guide(), "Asia/Tokyo", [flight])!;
    // The date test leaves out the timed return flight, whose title also opens with ✈️; the prefix
    // leaves out the hotel nights.
    const notes = readBack(made.text).events.filter((e) => e.startDate.isDate && e.summary.startsWith("✈️"));
    expect(notes.map((e) => [e.summary, e.startDate.toString()])).toEqual([["✈️ NH9 11:00 东京羽田机场 T3", "2027-01-12"]]);
    expect(made.text).not.toContain("QQ77ZZ");
  });

  it.each([
    ["without a start date", guide({ startDate: undefined })],
    ["with nothing timed and no stay", guide({ days: [{ d: "D1", items: [{ act: "自由活动" }] }] })],
  ])("makes no file %s", (_name, g) => {
    // The first case stops before reading the days; the second goes through them and ends with no
    // events.
    expect(tripCalendar(g, "Asia/Tokyo")).toBeNull();
  });
});

