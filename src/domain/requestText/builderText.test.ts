/*
 * Pins the day builder's request text from two sides. Literal strings fix the exact wording for
 * frames and AI mode, so a change to a separator or label shows up here. Round trips then feed the
 * writer's output to the reader, and a last group checks that other texts give null.
 */
import { describe, expect, it } from "vitest";
import { BUILDER_HEADER, readBuilderText, writeBuilderAiText, writeBuilderText, type BuilderFrame, type BuilderRow } from "./builderText";

const row = (kind: BuilderRow["kind"], time: string, place: string): BuilderRow => ({ kind, time, place });

describe("writeBuilderText", () => {
  // A row with a time but a blank place is dropped, yet its day still gets a line, so the second
  // frame becomes a bare "第2天" and numbering follows position.
  it.each<[string, BuilderFrame[], string[]]>([
    [
      "the worked example",
      [{ from: "酒店", items: [row("景点", "09:00", "博物馆"), row("午餐", "", "面馆")] }],
      ["第1天｜出发地:酒店｜当天顺序:09:00 [景点]博物馆 → [午餐]面馆"],
    ],
    [
      "a bare day between two filled ones",
      [
        { from: "", items: [row("景点", "9:30", "先锋书店")] },
        { from: "", items: [row("景点", "09:00", "  ")] },
        { from: "上一晚酒店", items: [] },
      ],
      ["第1天｜当天顺序:9:30 [景点]先锋书店", "第2天", "第3天｜出发地:上一晚酒店"],
    ],
    [
      "places as typed, blank times left out",
      [{ from: "", items: [row("住宿", "", " 全季酒店 "), row("交通", "", "地铁2号线"), row("晚餐", "18:30", "")] }],
      ["第1天｜当天顺序:[住宿] 全季酒店  → [交通]地铁2号线"],
    ],
  ])("%s", (_name, frames, lines) => {
    expect(writeBuilderText(frames)).toBe([BUILDER_HEADER, ...lines].join("\n"));
  });

  it("writes AI mode as one line with the city in ASCII quotes", () => {
    expect(writeBuilderAiText("南京", 4)).toBe('我没具体计划，请你按"南京"4天，帮我从头安排最优行程并填满保姆级细节。');
  });
});

describe("readBuilderText reads back what the builder wrote", () => {
  // Models what writing loses: rows with a blank place vanish, while empty days stay and places
  // keep their outer blanks.
  const placedOnly = (frames: BuilderFrame[]) =>
    frames.map((f, i) => ({ n: i + 1, from: f.from, rows: f.items.filter((r) => r.place.trim() !== "") }));

  // In the arrow case "南京南 → 夫子庙" is split, then rejoined because "夫子庙" does not start a row;
  // "[y]" is no known kind, so "x → [y]" also stays whole.
  it.each<[string, BuilderFrame[]]>([
    ["empty days", [{ from: "", items: [] }, { from: "", items: [row("景点", "09:00", "")] }]],
    ["days with only a start", [{ from: "机场", items: [] }, { from: "上一晚住处", items: [] }]],
    ["blanks around places and times", [{ from: " 家 ", items: [row("景点", " 9 点 ", "  中山陵 "), row("午餐", "", " 南京大牌档")] }]],
    ["a place holding the arrow", [{ from: "", items: [row("交通", "08:00", "南京南 → 夫子庙"), row("景点", "", "A→B"), row("晚餐", "19:00", "x → [y]")] }]],
    ["a place or start holding the bar", [{ from: "酒店｜前台", items: [row("景点", "", "总统府｜煦园"), row("住宿", "22:00", "民宿｜秦淮")] }]],
    ["every kind in order", [{ from: "", items: ["景点", "早餐", "午餐", "晚餐", "交通", "住宿"].map((k, i) => row(k as BuilderRow["kind"], i % 2 ? "" : `1${i}:00`, `地点${i}`)) }]],
    ["twelve days", Array.from({ length: 12 }, (_, i) => ({ from: i ? "上一晚住处" : "", items: [row("景点", "", `第${i + 1}站`)] }))],
  ])("%s", (_name, frames) => {
    expect(readBuilderText(writeBuilderText(frames))).toEqual({ mode: "frames", days: placedOnly(frames) });
  });

  // The quoted city works because the greedy match runs to the last quote before the digits.
  it.each([
    ["南京", 3],
    ['带"引号"的城', 12],
  ])("AI mode for %s, %i days", (city, days) => {
    expect(readBuilderText(writeBuilderAiText(city, days))).toEqual({ mode: "ai", city, days });
  });

  // The copy flow's "第1天：" does look like a day head, but without "｜当天顺序:" or the builder's header
  // it is not taken as frames.
  it.each([
    ["an interview profile", "【用户 20 轮深聊画像】出发地:上海｜节奏:适中"],
    ["the copy flow's day lines", "我已经把想去的地点按天大致排好了：\n第1天：中山陵、玄武湖"],
    ["plain words", "随便写点什么"],
  ])("leaves %s alone", (_name, text) => {
    expect(readBuilderText(text)).toBeNull();
  });
});
