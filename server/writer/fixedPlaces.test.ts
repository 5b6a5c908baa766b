// The offline writer keeps what the user laid out: the builder's rows in their days and
// order with the user's times, and the copy flow's places on the days they were put.
import { describe, expect, it } from "vitest";
import type { GuideItem } from "../../src/domain/guide";
import { writeBuilderText, type BuilderFrame, type BuilderRow } from "../../src/domain/requestText/builderText";
import { writeCopyText } from "../../src/domain/requestText/copyText";
import { planGuide } from "./planner";
import { tripRequestSchema } from "./schema";
import { parsePasted } from "./tripText";

/**
 * A fixed clock keeps the planned dates the same on every run. 04:00 UTC is noon in UTC+8, so the
 * calendar day is 1 March in both zones.
 */
const NOW = new Date("2026-03-01T04:00:00Z");
/**
 * Requests pass through the schema first, so planGuide receives the schema's output rather than
 * the bare object a test writes.
 */
const plan = (o: Record<string, unknown>) => planGuide(tripRequestSchema.parse(o), NOW);
/**
 * An empty time means the user set none, and an empty place means the row was left blank.
 */
const row = (kind: BuilderRow["kind"], time: string, place: string): BuilderRow => ({ kind, time, place });

/** Index of the first item naming the place, or -1. */
const at = (items: GuideItem[], place: string) => items.findIndex((it) => (it.act ?? "").includes(place));

describe("builder frames", () => {
  // The frames mix timed and untimed rows, a day whose only row has no place, and a place the
  // planner cannot know, which must still be kept.
  const cases: { dest: string; frames: BuilderFrame[] }[] = [
    {
      dest: "南京",
      frames: [
        { from: "南京南站", items: [row("景点", "09:30", "先锋书店"), row("午餐", "", "南京大牌档"), row("景点", "15:00", "玄武湖")] },
        { from: "", items: [row("景点", "09:00", "")] },
        { from: "酒店", items: [row("晚餐", "18:30", "绿柳居"), row("景点", "", "夫子庙"), row("住宿", "22:00", "秦淮河边民宿")] },
      ],
    },
    {
      dest: "东京",
      frames: [
        { from: "", items: [row("早餐", "08:00", "筑地场外市场"), row("景点", "", "浅草寺"), row("景点", "", "东京晴空塔"), row("交通", "", "百合海鸥线")] },
        { from: "", items: [row("景点", "10:00", "一家没人知道的咖啡馆"), row("景点", "13:00", "涩谷十字路口")] },
      ],
    },
  ];

  it.each(cases)("$dest: every placed row stays on its day, in order, at the user's time", ({ dest, frames }) => {
    const guide = plan({ dest, days: frames.length, people: 2, source: "build", pasted: writeBuilderText(frames) });
    const placed = frames.flatMap((f) => f.items.filter((r) => r.place.trim()).map((r) => r.place));
    frames.forEach((f, d) => {
      const items = guide.days![d].items!;
      // Blank rows carry nothing to look for. The second 南京 day leaves this list empty, so only
      // the repeat check below bites there.
      const rows = f.items.filter((r) => r.place.trim());
      const idx = rows.map((r) => at(items, r.place));
      expect(idx.every((i) => i >= 0), `day ${d + 1}: ${items.map((i) => i.act).join(" / ")}`).toBe(true);
      // The planner may put its own items between rows, so [1, 3, 6] passes and [3, 1] fails. The
      // comparator matters: a default sort would put 10 before 9.
      expect(idx).toEqual([...idx].sort((a, b) => a - b));
      rows.forEach((r, k) => {
        if (r.time) expect(items[idx[k]].time).toBe(r.time);
      });
      // Nothing the planner adds repeats a placed row.
      for (const place of placed) expect(items.filter((it) => (it.act ?? "").includes(place)).length).toBeLessThanOrEqual(rows.some((r) => r.place === place) ? 1 : 0);
    });
  });
});

describe("copy flow days", () => {
  it("puts every place on the day it was given", () => {
    const places = [
      { name: "景福宫", day: 1 },
      { name: "广藏市场", day: 1 },
      { name: "北村韩屋村", day: 1 },
      { name: "弘大", day: 3 },
      { name: "N首尔塔", day: 3 },
      { name: "明洞", day: 0 },
    ];
    const guide = plan({ dest: "首尔", days: 3, people: 2, source: "copy", pasted: writeCopyText(places, 3) });
    // Day 0 marks a place given no day. It is falsy, so 明洞 is left out of the check.
    for (const p of places.filter((x) => x.day)) {
      // For 弘大 this gives [0, 0, 3] and then [3]. A lost place would give [] and a repeated one
      // two days, so the comparison catches both.
      const days = guide.days!.map((d, i) => (at(d.items!, p.name) >= 0 ? i + 1 : 0)).filter(Boolean);
      expect(days, p.name).toEqual([p.day]);
    }
  });
});

describe("parsePasted", () => {
  it.each([
    ["the builder's AI mode", '我没具体计划，请你按"成都"3天，帮我从头安排最优行程并填满保姆级细节。', { namedDest: "成都" }],
    ["a community guide", "参照社区攻略「🇯🇵 东京」改成我的", { namedDest: "🇯🇵 东京" }],
    ["a copied list", "我抄了这些地点：景福宫、 明洞 ，请帮我连成2天最优路线并填满保姆级细节。", { copiedNames: ["景福宫", "明洞"] }],
  ])("reads %s", (_name, text, want) => {
    expect(parsePasted(text)).toEqual(want);
  });

  it("reads builder times as clock times and drops what is not one", () => {
    // The text goes out through the writer and back through the parser: "9点半" becomes 09:30, while
    // "中午" is no clock time and leaves the row without one.
    const text = writeBuilderText([{ from: " 酒店 ", items: [row("景点", "9点半", "中山陵"), row("午餐", "中午", "南京大牌档")] }]);
    expect(parsePasted(text).builderDays).toEqual([
      { n: 1, from: "酒店", rows: [{ kind: "景点", place: "中山陵", time: "09:30" }, { kind: "午餐", place: "南京大牌档" }] },
    ]);
  });
});
