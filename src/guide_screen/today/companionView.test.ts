/*
 * Pins down companionView in its three phases and stopNaming's choice of route stop. Both are
 * called directly with a fixed guide and an explicit instant, zone and set of ticked line ids, so
 * no clock is mocked.
 */
import { describe, expect, it } from "vitest";
import type { Guide } from "../../domain/guide";
import { companionView, stopNaming } from "./companionView";

const TOKYO = "Asia/Tokyo";
/**
 * Day two has no weather of its own and the guide has no route; the cases below lean on both gaps.
 */
const guide: Guide = {
  destName: "🇯🇵 东京",
  startDate: "2027-01-10",
  weather: "东京 往年1月约 1~10°C",
  prepare: [
    { group: "🛂 证件签证", items: ["护照", "签证", "酒店订单截图", "证件拍照"] },
    { group: "💴 钱与支付", items: ["换日元"] },
  ],
  days: [
    {
      d: "D1",
      theme: "东京 · 浅草",
      weather: "往年1月约 1~10°C",
      items: [
        { time: "09:00", act: "游览浅草寺" },
        { time: "12:00", act: "午餐 · 大黑家天妇罗", detail: "🚶 步行约5分钟（约300m）｜招牌：天丼", say: "おすすめは何ですか？", lang: "ja" },
      ],
    },
    { d: "D2", theme: "东京 · 上野", items: [{ time: "09:30", act: "游览上野公园", detail: "🚇 地铁/JR约30分钟｜樱花" }] },
  ],
};
/**
 * Tokyo keeps +09:00 all year, so a fixed offset gives the right instant whatever zone the test
 * machine runs in.
 */
const at = (local: string) => new Date(`${local}+09:00`);

describe("companionView", () => {
  // Ticked ids are group-line, both from zero: "0-0" is 护照 and "1-0" is 换日元. January 7 is exactly
  // RUSH_DAYS before the start, so the limit itself counts. With 护照 ticked, the three lines left
  // in group 0 fill the rush line and 换日元 stays out.
  it.each([
    ["four days out: the next task, no rush line", "2027-01-06T10:00", [], { kind: "before", daysToGo: 4, nextTask: "护照", rush: undefined }],
    ["three days out: the open lines of the first open group", "2027-01-07T10:00", ["0-0"], { kind: "before", daysToGo: 3, nextTask: "签证", rush: "签证；酒店订单截图；证件拍照" }],
    ["the eve with documents done", "2027-01-09T20:00", ["0-0", "0-1", "0-2", "0-3"], { kind: "before", daysToGo: 1, nextTask: "换日元", rush: "换日元" }],
    ["everything ticked", "2027-01-09T20:00", ["0-0", "0-1", "0-2", "0-3", "1-0"], { kind: "before", daysToGo: 1, nextTask: undefined, rush: "准备清单都勾完了，出门前再摸一下证件和手机" }],
    ["after the trip", "2027-01-12T00:00", [], { kind: "after" }],
  ])("%s", (_name, local, checks, want) => {
    expect(companionView(guide, at(local), TOKYO, new Set(checks))).toEqual(want);
  });

  it("during a day: what is on, what is next, how to get there and what to say there", () => {
    // From 10:20 to 12:00 is 100 minutes, hence 1小时40分. The outer day counts from one while an
    // item's day is an index from zero. The nextStop key is undefined here, which toEqual treats
    // as absent.
    expect(companionView(guide, at("2027-01-10T10:20"), TOKYO, new Set())).toEqual({
      kind: "during",
      day: 1,
      dayCount: 2,
      theme: "东京 · 浅草",
      weather: "往年1月约 1~10°C",
      current: { time: "09:00", act: "游览浅草寺", place: "浅草寺", day: 0 },
      next: { time: "12:00", act: "午餐 · 大黑家天妇罗", place: "大黑家天妇罗", day: 0, wait: "1小时40分", way: "🚶 步行约5分钟（约300m）", tomorrow: false },
      phrase: { text: "おすすめは何ですか？", lang: "ja" },
    });
  });

  it("late on a day: tomorrow's first item, and the guide's weather where the day has none", () => {
    const v = companionView(guide, at("2027-01-10T22:00"), TOKYO, new Set());
    // The wait crosses midnight: two hours to 24:00 plus nine and a half to 09:30. The noon lunch
    // stays current because nothing later that day replaces it.
    expect(v).toMatchObject({ kind: "during", day: 1, current: { time: "12:00" }, next: { time: "09:30", day: 1, wait: "11小时30分", tomorrow: true } });
    // At 08:00 nothing on day two has started, and the previous day's lunch does not carry over.
    expect(companionView(guide, at("2027-01-11T08:00"), TOKYO, new Set())).toMatchObject({ day: 2, weather: "东京 往年1月约 1~10°C", current: undefined });
  });

  it("is none for a guide without a start date", () => {
    expect(companionView({ ...guide, startDate: undefined }, at("2027-01-10T10:00"), TOKYO, new Set())).toBeUndefined();
  });
});

describe("stopNaming", () => {
  // The first stop has no coordinates, so the n values run one ahead of the numbers expected
  // below.
  const routed = {
    route: [
      { n: "1", city: "东京·浅草", note: "浅草寺、隅田川" },
      { n: "2", city: "东京·浅草", note: "浅草寺", lng: 139.79, lat: 35.71 },
      { n: "3", city: "东京·银座", note: "银座、东京塔", lng: 139.74, lat: 35.65 },
    ],
  } as Guide;
  // 浅草寺 is named by both of the first two stops; the first is filtered out before numbering, so
  // the second answers as 1.
  it.each([
    // Numbered among located stops only, as the route map numbers them.
    ["a place in a stop's highlights", "东京塔", { no: 2, city: "东京·银座" }],
    ["a place in a stop's name", "银座", { no: 2, city: "东京·银座" }],
    ["an unlocated stop is passed over", "浅草寺", { no: 1, city: "东京·浅草" }],
    ["a place no stop names", "上野公园", undefined],
    ["no place", undefined, undefined],
  ])("%s", (_name, place, want) => {
    expect(stopNaming(routed, place)).toEqual(want);
  });
});
