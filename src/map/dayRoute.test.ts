/*
 * Checks which items of a day become numbered stops, and when those stops are shown: the trip must
 * be on in the guide's own time zone and the traveller near at least one stop.
 */
import { describe, expect, it } from "vitest";
import type { Guide } from "../domain/guide";
import { dayStops, todaysRoute } from "./dayRoute";

const at = (place: string, lng: number, lat: number, act = `游览${place}`) => ({ act, facts: { place, lng, lat } });
/**
 * The second day mixes usable items with ones to skip: a transfer without facts, a repeat of the
 * previous coordinates and a longitude beyond 180. The lunch has no `place`, so its name comes
 * from the item itself.
 */
const guide = {
  startDate: "2027-01-03",
  timeZone: "Asia/Shanghai",
  days: [
    { items: [at("宽窄巷子", 104.052, 30.6696)] },
    {
      items: [
        at("成都大熊猫繁育研究基地", 104.1453, 30.7352),
        { act: "🚇 去下一站", detail: "地铁约20分钟" },
        at("文殊院", 104.0736, 30.6746),
        at("文殊院", 104.0736, 30.6746, "斋饭"),
        { act: "午餐 · 陈麻婆豆腐", facts: { lng: 104.0691, lat: 30.6745 } },
        { act: "坏坐标", facts: { place: "远方", lng: 400, lat: 30 } },
      ],
    },
  ],
} as unknown as Guide;
const CHENGDU = { lng: 104.0647, lat: 30.6586 };

describe("today's route on the map around the traveller", () => {
  it("numbers the day's located places in order, a place met twice in a row once", () => {
    expect(dayStops(guide, 1).map((s) => `${s.no}|${s.city}`)).toEqual(["1|成都大熊猫繁育研究基地", "2|文殊院", "3|陈麻婆豆腐"]);
    expect(dayStops(guide, 5)).toEqual([]);
  });

  // Shanghai is eight hours ahead of UTC, so 16:05Z on 2 January is already 00:05 on the 3rd, day
  // 1.
  it.each([
    ["the evening before the trip", "2027-01-02T12:00:00Z", CHENGDU, []],
    ["day 1, Shanghai time just after midnight", "2027-01-02T16:05:00Z", CHENGDU, ["宽窄巷子"]],
    ["day 2 at noon", "2027-01-04T04:00:00Z", CHENGDU, ["成都大熊猫繁育研究基地", "文殊院", "陈麻婆豆腐"]],
    ["day 2, the traveller in Chongqing", "2027-01-04T04:00:00Z", { lng: 106.5516, lat: 29.563 }, []],
    ["after the trip", "2027-01-05T04:00:00Z", CHENGDU, []],
  ])("%s", (_label, now, here, names) => {
    expect(todaysRoute(guide, here, new Date(now)).map((s) => s.city)).toEqual(names);
  });

  it.each([
    ["no guide", null, CHENGDU],
    ["no start date", { ...guide, startDate: undefined } as unknown as Guide, CHENGDU],
    ["no position yet", guide, null],
  ])("nothing with %s", (_label, g, here) => {
    // At this instant the complete guide with a position gives three stops, so the empty result
    // comes from the missing input.
    expect(todaysRoute(g, here, new Date("2027-01-04T04:00:00Z"))).toEqual([]);
  });
});
