/*
 * Pins the exact wording of the copy flow's request texts, then checks that the reader recovers
 * the structured data from them. The round trips feed the writers' output straight into
 * readCopyText, so a change to a separator or sentence on one side alone fails here. Hand-written
 * texts cover the choice between forms when a text could pass for more than one.
 */
import { describe, expect, it } from "vitest";
import { COPY_DAYS_HEADER, readCopyText, writeCommunityText, writeCopyText, type CopyPlaceLike } from "./copyText";

const places = (...pairs: [string, number][]): CopyPlaceLike[] => pairs.map(([name, day]) => ({ name, day }));

describe("writeCopyText", () => {
  it.each<[string, CopyPlaceLike[], number, string]>([
    [
      "days 1 and 3 only, the pool left out",
      places(["景福宫", 1], ["明洞", 3], ["弘大", 0], ["北村韩屋村", 1]),
      3,
      `${COPY_DAYS_HEADER}\n第1天：景福宫、北村韩屋村\n第3天：明洞`,
    ],
    ["nothing assigned: every name and the day count", places(["景福宫", 0], ["明洞", 0]), 2, "我抄了这些地点：景福宫、明洞，请帮我连成2天最优路线并填满保姆级细节。"],
    ["a place beyond the day count is not written on a day", places(["景福宫", 5], ["明洞", 0]), 3, "我抄了这些地点：景福宫、明洞，请帮我连成3天最优路线并填满保姆级细节。"],
  ])("%s", (_name, list, days, text) => {
    expect(writeCopyText(list, days)).toBe(text);
  });
});

describe("readCopyText reads back what the copy flow wrote", () => {
  it.each<[string, CopyPlaceLike[], number]>([
    ["one day", places(["景福宫", 1]), 1],
    ["days with gaps", places(["景福宫", 1], ["N首尔塔", 3], ["广藏市场", 3], ["明洞", 0]), 4],
    ["names with blanks and Latin letters", places(["Starfield COEX Mall", 2], ["N首尔塔 ", 2]), 2],
  ])("days: %s", (_name, list, count) => {
    // The expected days follow the writer's own rule: a day without places gets no line, so in the
    // gaps case only days 1 and 3 of 4 come back and the place on day 0 is lost.
    const days = [];
    for (let n = 1; n <= count; n++) {
      const names = list.filter((p) => p.day === n).map((p) => p.name);
      if (names.length) days.push({ n, names });
    }
    expect(readCopyText(writeCopyText(list, count))).toEqual({ mode: "days", days });
  });

  it.each<[string, string[], number]>([
    ["a short list", ["景福宫", "明洞"], 2],
    ["a name with a full-width comma", ["首尔，明洞", "弘大"], 9],
  ])("list: %s", (_name, names, days) => {
    // Day 0 for every name leaves no day lines, which forces the list form. Only "、" splits names,
    // so "首尔，明洞" stays one name.
    expect(readCopyText(writeCopyText(places(...names.map((n): [string, number] => [n, 0])), days))).toEqual({ mode: "list", names, days });
  });

  it.each(["🇰🇷 首尔", "带「括号」的攻略"])("community: %s", (dest) => {
    expect(readCopyText(writeCommunityText(dest))).toEqual({ mode: "community", dest });
  });

  it.each<[string, string, ReturnType<typeof readCopyText>]>([
    ["day lines without the header are still days", "第1天：景福宫\n第2天：明洞", { mode: "days", days: [{ n: 1, names: ["景福宫"] }, { n: 2, names: ["明洞"] }] }],
    [
      "with the header, a place named like the list's opening stays on its day",
      `${COPY_DAYS_HEADER}\n第1天：我抄了这些地点：明洞`,
      { mode: "days", days: [{ n: 1, names: ["我抄了这些地点：明洞"] }] },
    ],
    ["without the header, a list whose names hold a day line stays a list", "我抄了这些地点：明洞\n第1天：弘大，请帮我连成2天最优路线并填满保姆级细节。", { mode: "list", names: ["明洞\n第1天：弘大"], days: 2 }],
    ["the header alone, no day under it, is none of the forms", COPY_DAYS_HEADER, null],
  ])("%s", (_name, text, read) => {
    expect(readCopyText(text)).toEqual(read);
  });

  // The builder puts "｜" after 第1天 where the copy flow puts "：", so its line does not count as a
  // copy day.
  it("leaves the builder's text alone", () => {
    expect(readCopyText("这是我自己手搓的行程框架：\n第1天｜当天顺序:[景点]中山陵")).toBeNull();
  });
});
