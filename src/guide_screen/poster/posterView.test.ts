/*
 * Follows a guide from its raw stored form to what the poster shows. The first table passes raw
 * records through normaliseGuide, because posterView reads each day's items without a guard and a
 * bare {} day must have gained a list by then. The later cases build well-formed guides directly
 * to check the code to scan and the cut after four items.
 */
import { describe, expect, it } from "vitest";
import { normaliseGuide, type GuideItem } from "../../domain/guide";
import { posterView } from "./posterView";

/**
 * The hour is a single digit after a fixed 0, so times stay well formed up to ten items.
 */
const items = (n: number): GuideItem[] => Array.from({ length: n }, (_, i) => ({ time: `0${i}:00`, act: `安排${i + 1}` }));

describe("posterView", () => {
  it.each<[string, unknown, Partial<ReturnType<typeof posterView>>]>([
    ["an empty record", {}, { dateLine: "0天行程", chips: ["🗺️ 0天", "📍 0个安排"], routeLine: "", days: [], fileName: "Tovaro__攻略长图.png" }],
    ["no guide", null, { dateLine: "0天行程", routeLine: "" }],
    [
      "five days without a date line, with a saving",
      { destName: "大理", days: [{ items: items(2) }, {}, { items: items(1) }, { items: [] }, { items: items(3) }], flights: { save: "¥300" } },
      { dateLine: "5天行程", chips: ["🗺️ 5天", "📍 6个安排", "✈️ 省¥300"], fileName: "Tovaro_大理_攻略长图.png" },
    ],
    ["its own date line and route", { dateRange: "7.1 – 7.3", route: [{ city: "上海" }, { city: "苏州" }, { city: "杭州" }] }, { dateLine: "7.1 – 7.3", routeLine: "上海 → 苏州 → 杭州" }],
    ["flights without a saving: two chips", { days: [{ items: items(1) }], flights: { combo: { label: "x" } } }, { chips: ["🗺️ 1天", "📍 1个安排"] }],
  ])("%s", (_n, guide, expected) => {
    // Compares just the fields a row names, so each case lists what it is about.
    expect(posterView(normaliseGuide(guide))).toMatchObject(expected);
  });

  it.each<[string, string | null, ReturnType<typeof posterView>["qr"]]>([
    ["no share link: no code and no promise of one", null, null],
    ["an empty link counts as none", "", null],
    ["a share link: its code and what it opens", "https://t.example/s/AbCdEfGhIjKlMnOpQrStUv", { url: "https://t.example/s/AbCdEfGhIjKlMnOpQrStUv", line: "扫码打开这份攻略" }],
  ])("%s", (_n, url, qr) => {
    expect(posterView({ destName: "大理" }, url).qr).toEqual(qr);
  });

  it("shows the first four items of a day, then how many more", () => {
    const v = posterView({ days: [{ theme: "京都", items: items(6) }, { items: items(4) }] });
    // Six items less the four shown leaves 2 for the closing line; a day of exactly four leaves 0
    // and gets no such line.
    expect(v.days[0]).toEqual({ n: 1, title: "京都", lines: items(4).map(({ time, act }) => ({ time, act })), more: "…当天还有 2 条安排" });
    expect(v.days[1]).toMatchObject({ n: 2, title: "第2天", more: "" });
    expect(v.days[1].lines).toHaveLength(4);
  });
});
