/*
 * Pins down the two text helpers of the today view with input and output tables: cleanStop, which
 * removes repeats between a stop's city and note, and splitWeather, which cuts a weather line in
 * two.
 */
import { describe, expect, it } from "vitest";
import { cleanStop, splitWeather } from "./todayView";

describe("cleanStop", () => {
  it.each([
    ["the sight after the city repeats the note", "东京·东京晴空塔", "东京晴空塔、浅草寺、上野公园", "东京", "东京晴空塔、浅草寺、上野公园"],
    ["a note opening with the city drops it", "京都", "京都 · 清水寺 · 祇园", "京都", "清水寺 · 祇园"],
    ["both at once", "大阪·大阪城", "大阪·大阪城、道顿堀", "大阪", "大阪城、道顿堀"],
    ["a part the note does not name stays", "首尔·弘大", "景福宫 · 明洞", "首尔·弘大", "景福宫 · 明洞"],
    ["a note that is only the city goes", "札幌", "札幌", "札幌", ""],
    ["nothing to clean", "首尔", "景福宫 · 明洞 · 圣水洞", "首尔", "景福宫 · 明洞 · 圣水洞"],
    ["empty", "", "", "", ""],
  ])("%s", (_, city, note, wantCity, wantNote) => {
    // For "首尔·弘大" the note lacks 弘大, so the city stays whole.
    expect(cleanStop(city, note)).toEqual({ city: wantCity, note: wantNote });
  });
});

describe("splitWeather", () => {
  it.each([
    ["东京 往年7月约 24~31°C · 炎热，注意防晒补水（往年同期，出发前看预报）", "东京 往年7月约 24~31°C", "炎热，注意防晒补水（往年同期，出发前看预报）"],
    ["首尔 ~29°C · 出发当天多云少雨", "首尔 ~29°C", "出发当天多云少雨"],
    ["成都 ~24°C，多云", "成都 ~24°C", "多云"],
    ["成都 ~24°C", "成都 ~24°C", ""],
    ["出发前看一下当地天气预报", "出发前看一下当地天气预报", ""],
  ])("%s", (text, head, rest) => {
    // The cut is at the first separator only; later commas stay in rest.
    expect(splitWeather(text)).toEqual({ head, rest });
  });
});
