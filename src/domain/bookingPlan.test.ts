/*
 * Checks how bookings reshape a guide: which rides count as the way in and home, what happens to
 * the items around them, which nights a hotel covers, and which lines a day shows. The builders
 * share one trip of three days from 2027-03-14, so the last day is 2027-03-16. Their default
 * bookings fit that trip, and each test overrides just the fields it is about.
 */
import { describe, expect, it } from "vitest";
import { dayBookingLines, fitGuide, tripRides } from "./bookingPlan";
import type { Booking, FlightBooking, HotelBooking, TrainBooking } from "./bookingReader";
import type { Guide } from "./guide";

/**
 * The act 项2.1 is day 2, item 1, so a change line can be traced to its item. 市内酒店 is what a day
 * keeps when no booking covers its night.
 */
const day = (n: number, times: string[]) => ({ d: `D${n}`, hotel: "市内酒店", items: times.map((time, j) => ({ time, act: `项${n}.${j + 1}` })) });
/**
 * An override replaces a whole field, so `startDate: undefined` gives a guide without dates.
 */
const guide = (over: Partial<Guide> = {}): Guide => ({
  startDate: "2027-03-14",
  days: [day(1, ["09:00", "12:30", "14:00"]), day(2, ["10:00"]), day(3, ["08:00", "11:00", "16:00"])],
  ...over,
});
const flight = (over: Partial<FlightBooking>): FlightBooking => ({
  kind: "flight", number: "HO1333", date: "2027-03-14", from: { name: "上海浦东国际机场", code: "PVG", terminal: "T2" },
  to: { name: "关西国际机场", code: "KIX", terminal: "T1" }, depart: "07:50", arrive: "11:35", arriveDays: 0, passengers: 2, confirmation: "ZZ1234", missing: [], ...over,
});
/**
 * With no arrival time this train can serve only as the way home.
 */
const train = (over: Partial<TrainBooking>): TrainBooking => ({
  kind: "train", number: "G1", date: "2027-03-16", from: { name: "京都", code: null, terminal: null }, to: null, depart: "15:00", arrive: null, car: "3", seat: "1A", confirmation: null, missing: [], ...over,
});
const hotel = (over: Partial<HotelBooking>): HotelBooking => ({ kind: "hotel", name: "晴空酒店", address: "难波", checkIn: "2027-03-14", checkOut: "2027-03-16", confirmation: "H1", missing: [], ...over });

const back = flight({ number: "HO1334", date: "2027-03-16", from: { name: "关西国际机场", code: "KIX", terminal: "T1" }, to: null, depart: "12:40", arrive: null });
const times = (g: Guide, i: number) => g.days![i]!.items.map((it) => it.time);

describe("tripRides", () => {
  // The first row lists the way home first, to show that dates decide and not the order of the
  // list. In the last row there is no start date, so order decides instead.
  it.each<[string, Guide, Booking[], string | null, string | null]>([
    ["by the guide's dates", guide(), [back, flight({})], "HO1333", "HO1334"],
    ["a ride on another day is neither", guide(), [flight({ date: "2027-03-15" })], null, null],
    ["a year-less date on the day counts", guide(), [flight({ date: "03-14" })], "HO1333", null],
    ["no arrival time: not the way in", guide(), [flight({ arrive: null })], null, null],
    ["no dates in the guide: first in, last out", guide({ startDate: undefined }), [flight({ date: null }), back], "HO1333", "HO1334"],
  ])("%s", (_n, g, list, inbound, outbound) => {
    const r = tripRides(g, list);
    expect([r.inbound?.number ?? null, r.outbound?.number ?? null]).toEqual([inbound, outbound]);
  });
});

describe("fitGuide", () => {
  it("starts day 1 at landing, ends the last day in time, and puts the hotel on its nights", () => {
    const { guide: g, changes } = fitGuide(guide(), [flight({}), back, hotel({})]);
    // Out of the airport at 12:35: the 12:30 item is dropped, 14:00 stays.
    expect(times(g, 0)).toEqual(["11:35", "14:00"]);
    expect(g.days![0]!.items[0]!.act).toBe("🛬 抵达关西国际机场 T1");
    // Leave three hours before 12:40: 09:40; 08:00 stays, 11:00 and 16:00 go.
    expect(times(g, 2)).toEqual(["08:00", "09:40", "12:40"]);
    // Check-in on the 14th and check-out on the 16th cover the nights of the 14th and 15th; day 3
    // keeps its own hotel.
    expect(g.days!.map((d) => d.hotel)).toEqual(["晴空酒店（难波）", "晴空酒店（难波）", "市内酒店"]);
    expect(changes).toContain("第1天 12:30 项1.2：在到达之前，删去");
    // The closing quote after H1 ties the match to the end of a JSON string, here the hotel's
    // confirmation code.
    expect(JSON.stringify(g)).not.toMatch(/ZZ1234|H1"|HO1333/);
  });

  // These items are recognised by their wording. By the clock alone the 13:00 arrival would stay,
  // as the traveller is free from 10:05 (09:05 plus an hour), and so would the 13:15 check-out,
  // before the 17:00 departure for the airport.
  it("the planner's typical way in and home give way to the real rides, whatever their hour", () => {
    const typical = guide({
      days: [
        { d: "D1", items: [{ time: "08:00", act: "✈️ 出发 · 上海 → 大阪" }, { time: "13:00", act: "🛬 抵达 · 关西国际机场" }, { time: "14:00", act: "🚇 抵达后去住处" }, { time: "16:00", act: "游览道顿堀" }] },
        { d: "D2", items: [{ time: "10:00", act: "游览大阪城" }] },
        { d: "D3", items: [{ time: "12:00", act: "游览黑门市场" }, { time: "13:15", act: "退房 · 前往关西国际机场" }, { time: "17:00", act: "✈️ 出发返程 · 大阪 → 上海" }] },
      ],
    });
    const late = { ...back, depart: "20:00" };
    const { guide: g } = fitGuide(typical, [flight({ arrive: "09:05" }), late]);
    expect(g.days![0]!.items.map((it) => [it.time, it.act])).toEqual([
      ["09:05", "🛬 抵达关西国际机场 T1"],
      ["10:05", "🚇 抵达后去住处"],
      ["16:00", "游览道顿堀"],
    ]);
    // The 17:00 here is the new trip to the airport, three hours before 20:00, not the planner's
    // flight home at the same hour.
    expect(g.days![2]!.items.map((it) => it.time)).toEqual(["12:00", "17:00", "20:00"]);
  });

  it("the overview keeps to what the days hold after items are dropped", () => {
    const g = guide({
      summary: "共5个点，「大阪城」已排进第1天；「黑门市场」已排进第3天。",
      days: [
        { d: "D1", items: [{ time: "09:00", act: "游览大阪城" }, { time: "15:00", act: "游览道顿堀" }] },
        { d: "D2", items: [{ time: "10:00", act: "游览天王寺" }] },
        { d: "D3", items: [{ time: "08:00", act: "游览黑门市场" }, { time: "11:00", act: "游览通天阁" }] },
      ],
    });
    // Landing at 11:35 drops 大阪城 at 09:00, and leaving at 09:40 drops 通天阁 at 11:00. Three sights
    // remain, and the clause about 大阪城 goes because no day holds it any more.
    const fit = fitGuide(g, [flight({}), back]).guide;
    expect(fit.summary).toBe("共3个点，「黑门市场」已排进第3天。");
  });

  it("a train leaves an hour after arriving at the station, and is left an hour before", () => {
    const { guide: g } = fitGuide(guide(), [train({})]);
    // 15:00 less an hour is 14:00, so the 16:00 item goes and the two morning ones stay.
    expect(times(g, 2)).toEqual(["08:00", "11:00", "14:00", "15:00"]);
  });

  it("fitting twice gives the same guide", () => {
    const once = fitGuide(guide(), [flight({}), back]).guide;
    // The second pass drops the items the first one added, as 11:35 is before 12:35 and both 09:40
    // and 12:40 are not before 09:40, then adds them again. Only the guides are compared, since
    // the second pass still reports changes.
    expect(fitGuide(once, [flight({}), back]).guide).toEqual(once);
  });

  // Dates without a year take the year of the night being tested. For 2027-12-30 the stay would
  // end on 2027-01-01, before it starts, so its end moves to 2028-01-01. Without any dates a hotel
  // is used only when it is the single one booked.
  it.each([
    ["stay across New Year", "2027-12-30", hotel({ checkIn: "12-30", checkOut: "01-01" }), ["晴空酒店（难波）", "晴空酒店（难波）", "市内酒店"]],
    ["check-out day is not a night", "2027-03-14", hotel({ checkIn: "2027-03-15", checkOut: "2027-03-16" }), ["市内酒店", "晴空酒店（难波）", "市内酒店"]],
    ["no dates anywhere: every night but the last", undefined, hotel({ checkIn: null, checkOut: null, address: null }), ["晴空酒店", "晴空酒店", "市内酒店"]],
  ])("hotel nights: %s", (_n, startDate, h, want) => {
    expect(fitGuide(guide({ startDate }), [h]).guide.days!.map((d) => d.hotel)).toEqual(want);
  });

  it("nothing to fit: the guide is unchanged", () => {
    const g = guide();
    // The flight falls on neither the first nor the last day, so it is not used as a ride.
    expect(fitGuide(g, [flight({ date: "2027-04-01" })])).toEqual({ guide: { ...g, days: g.days }, changes: [] });
  });
});

describe("dayBookingLines", () => {
  // A hotel is listed on its check-in day only, so day 2 shows nothing although its night is
  // booked. The flight home has no destination or arrival time, and its line then ends without an
  // arrow.
  it.each<[string, number, string[]]>([
    ["first day: the flight in and the check-in", 0, ["✈️ HO1333 07:50 上海浦东国际机场 T2 → 11:35 关西国际机场 T1", "🏨 入住 晴空酒店（难波）"]],
    ["a day without bookings", 1, []],
    ["last day: the way home, with what is known", 2, ["✈️ HO1334 12:40 关西国际机场 T1"]],
  ])("%s", (_n, index, want) => {
    // `index` counts from 0, and lines keep the order of the bookings.
    expect(dayBookingLines(guide(), [flight({}), hotel({}), back], index)).toEqual(want);
  });
});
